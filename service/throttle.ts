// Slows password guessing. Failed sign-ins, and password recoveries (each one mails a new
// password and voids the old), are counted per e-mail address and per client address over a
// sliding window; past a limit the next try waits. The counts live in the database, so a
// restart does not reset them. Sign-ins that succeed are not counted.
import type { Store } from './store';

export interface Limits {
  /** Tries for one e-mail address within the window. */
  perEmail: number;
  /** Tries from one client address within the window. */
  perClient: number;
  windowMs: number;
}

export const DEFAULT_LIMITS: Limits = { perEmail: 10, perClient: 100, windowMs: 15 * 60_000 };

export type TryKind = 'sign-in' | 'recovery';

export class Throttle {
  constructor(
    private readonly store: Store,
    private readonly limits: Limits,
    private readonly now: () => Date,
  ) {}

  /** Seconds until a try for this address from this client is let through again; 0 when it may go now. */
  wait(kind: TryKind, email: string, client: string): number {
    const now = this.now().getTime();
    const { windowMs } = this.limits;
    let until = 0;
    for (const [key, limit] of this.keys(email, client)) {
      const times = this.store.triesSince(kind, key, now - windowMs);
      // Free again once so many have left the window that fewer than the limit remain.
      if (times.length >= limit) until = Math.max(until, times[times.length - limit] + windowMs);
    }
    return until > now ? Math.ceil((until - now) / 1000) : 0;
  }

  count(kind: TryKind, email: string, client: string): void {
    const now = this.now().getTime();
    this.store.transaction(() => {
      for (const [key] of this.keys(email, client)) this.store.addTry(kind, key, now);
      this.store.forgetTriesUntil(now - this.limits.windowMs);
    });
  }

  private keys(email: string, client: string): [string, number][] {
    // Addresses are compared without regard to case everywhere else, so here too.
    return [
      [`e-mail ${email.toLowerCase()}`, this.limits.perEmail],
      [`client ${client}`, this.limits.perClient],
    ];
  }
}
