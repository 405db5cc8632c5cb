/**
 * Rides taken off the list whose delete has not gone to the service yet. Each delete is sent
 * once, when its notice ends or the screen is left, unless the ride is taken back before.
 * Held by ride id, so that a ride also stays hidden in a list fetched meanwhile.
 */
export class PendingDeletes {
  /** The ride's `visible` as listed, to put back on undo. */
  private readonly held = new Map<unknown, unknown>();

  /** `deliver` gets the ride's id and its `visible` as listed, for a failed delete to put back. */
  constructor(private readonly deliver: (id: unknown, visible: unknown) => void) {}

  hold(id: unknown, visible: unknown): void {
    if (!this.held.has(id)) this.held.set(id, visible);
  }

  holds(id: unknown): boolean {
    return this.held.has(id);
  }

  /** Takes the ride back without sending: its `visible` as listed, or undefined when it was sent already. */
  undo(id: unknown): { visible: unknown } | undefined {
    if (!this.held.has(id)) return undefined;
    const visible = this.held.get(id);
    this.held.delete(id);
    return { visible };
  }

  /** Sends the ride's delete, unless it was sent or taken back already. */
  send(id: unknown): void {
    if (!this.held.has(id)) return;
    const visible = this.held.get(id);
    this.held.delete(id);
    this.deliver(id, visible);
  }

  /** Sends every delete still held, in the order they were made. */
  flush(): void {
    for (const id of [...this.held.keys()]) this.send(id);
  }
}
