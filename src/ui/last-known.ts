import { DestroyRef, inject, signal } from '@angular/core';
import { Events } from '../app/events';
import { Reconnect } from '../app/reconnect';
import { KeptRecords } from '../providers/kept';
import { KeptReaders } from '../providers/kept-readers';
import { unreachable } from '../providers/transport';

/**
 * What a screen that can show the last known state holds: whether it shows kept records,
 * and since when. Made in the screen's injection context; `fetchAgain` runs once the service
 * answers again while the screen shows kept records, so that it turns live without a tap.
 */
export class LastKnown {
  private readonly reconnect = inject(Reconnect);
  readonly kept = new KeptReaders(inject(KeptRecords));
  /** Undefined while the screen is live; null when it is offline with nothing kept; else the fetch time of what it shows. */
  readonly at = signal<number | null | undefined>(undefined);
  private unwatch?: () => void;

  constructor(fetchAgain: () => void) {
    const stop = inject(Events).subscribe('service:back', () => {
      if (this.at() !== undefined) fetchAgain();
    });
    inject(DestroyRef).onDestroy(() => {
      stop();
      this.unwatch?.();
    });
  }

  /** The service is taken to be out of reach: the screen shows what was kept instead of asking. */
  get offline(): boolean {
    return this.reconnect.offline();
  }

  /** Whether a failure is one of not reaching the service, for which the kept records stand in. */
  missed(error: unknown): boolean {
    return unreachable(error);
  }

  /** The screen shows kept records fetched at `fetchedAt` (null: nothing kept) until the service answers again. */
  show(fetchedAt: number | null): void {
    this.at.set(fetchedAt);
    this.unwatch ??= this.reconnect.watch();
  }

  /** The screen shows what it has just fetched. */
  live(): void {
    this.at.set(undefined);
    this.unwatch?.();
    this.unwatch = undefined;
  }

  /**
   * A pull to refresh: while the service is out of reach it is one more try of the way back
   * (whose success fetches anew), and false; otherwise true, and the screen fetches itself.
   */
  async pulled(): Promise<boolean> {
    if (!this.offline) return true;
    await this.reconnect.retry();
    return false;
  }
}
