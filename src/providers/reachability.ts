/**
 * Whether the app takes the web service to be out of reach: its last request got no answer,
 * or the device itself says it has no connection. The transport reports every request.
 */
export class Reachability {
  private failed = false;
  private readonly listeners = new Set<(offline: boolean) => void>();

  constructor(private readonly online: () => boolean = () => typeof navigator === 'undefined' || navigator.onLine !== false) {}

  get offline(): boolean {
    return this.failed || !this.online();
  }

  /** The device says it has no connection (it says so itself when it has one again). */
  get deviceOffline(): boolean {
    return !this.online();
  }

  /** A request got an answer of any kind. */
  answered(): void {
    this.set(false);
  }

  /** A request did not reach the service. */
  missed(): void {
    this.set(true);
  }

  /** Told each time `offline` may have changed (also when the device's connection does). */
  onChange(listener: (offline: boolean) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** The device's connection changed. */
  deviceChanged(): void {
    this.tell();
  }

  private set(failed: boolean): void {
    const before = this.offline;
    this.failed = failed;
    if (this.offline !== before) this.tell();
  }

  private tell(): void {
    for (const listener of [...this.listeners]) listener(this.offline);
  }
}
