// Slows password guessing and address probing. Failed sign-ins and password recoveries are
// counted per e-mail address and per client address, e-mail checks per client address, over a
// sliding window; past a limit the next try waits. The counts live in the database, so a
// restart does not reset them. Sign-ins that succeed are not counted.
import { clientKey } from './client';
import type { Store } from './store';

export interface Limits {
  /** Tries for one e-mail address within the window. */
  perEmail: number;
  /** Tries from one client address within the window. */
  perClient: number;
  windowMs: number;
}

export const DEFAULT_LIMITS: Limits = { perEmail: 10, perClient: 100, windowMs: 15 * 60_000 };

/** The longest address a mail can go to (RFC 5321): longer ones are refused before they are counted. */
export const MAX_EMAIL_LENGTH = 254;

export type TryKind = 'sign-in' | 'recovery' | 'e-mail check';

export class Throttle {
  constructor(
    private readonly store: Store,
    private readonly limits: Limits,
    private readonly now: () => Date,
  ) {
    // Windows that passed while the service was down, or under a longer window setting.
    this.purge();
  }

  /** Seconds until a try from this client (for this address, if any) is let through again; 0 when it may go now. */
  wait(kind: TryKind, client: string, email?: string): number {
    const now = this.now().getTime();
    const { windowMs } = this.limits;
    let until = 0;
    for (const [key, limit] of this.keys(client, email)) {
      const times = this.store.triesSince(kind, key, now - windowMs);
      // Free again once so many have left the window that fewer than the limit remain.
      if (times.length >= limit) until = Math.max(until, times[times.length - limit] + windowMs);
    }
    return until > now ? Math.ceil((until - now) / 1000) : 0;
  }

  count(kind: TryKind, client: string, email?: string): void {
    const now = this.now().getTime();
    this.store.transaction(() => {
      for (const [key] of this.keys(client, email)) this.store.addTry(kind, key, now);
      this.store.forgetTriesUntil(now - this.limits.windowMs);
    });
  }

  /** Forgets the tries that have left the window. */
  purge(): void {
    this.store.forgetTriesUntil(this.now().getTime() - this.limits.windowMs);
  }

  private keys(client: string, email: string | undefined): [string, number][] {
    const keys: [string, number][] = [[`client ${clientKey(client)}`, this.limits.perClient]];
    // Addresses are compared without regard to case everywhere else, so here too.
    if (email !== undefined) keys.push([`e-mail ${email.toLowerCase()}`, this.limits.perEmail]);
    return keys;
  }
}
