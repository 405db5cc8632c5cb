import type { Logger } from '../core/logger';
import { isRecord } from '../models/asset';
import type { RecordStore } from './store';
import { readStoredUser } from './user.service';

/**
 * The last records fetched, kept on the phone with their fetch time, so that the screens
 * can show the last known state while the service cannot be reached. Each is kept for the
 * account that was signed in when it was fetched and is read back for that account only.
 * Sign-out clears them with the rest of the store.
 */
export const KEPT_KEYS = {
  /** The rider's own bike (the `bike` record also holds a dealer's last lookup). */
  bike: 'kept.bike',
  /** The rider's dealer card. */
  dealer: 'kept.dealer',
  /** The dealer's counters. */
  stats: 'kept.stats',
  /** The rider's last ride list and the range it was asked for. */
  rides: 'kept.rides',
} as const;

export type KeptKind = keyof typeof KEPT_KEYS;

/** A kept record and when it was fetched (milliseconds since the epoch). */
export interface Kept<T> {
  record: T;
  fetchedAt: number;
}

interface Envelope {
  account: string;
  fetchedAt: number;
  record: unknown;
}

function envelope(raw: unknown): Envelope | null {
  if (!isRecord(raw)) return null;
  const { account, fetchedAt, record } = raw;
  if (typeof account !== 'string' || typeof fetchedAt !== 'number' || !Number.isFinite(fetchedAt)) return null;
  return { account, fetchedAt, record };
}

export class KeptRecords {
  constructor(
    private readonly store: RecordStore,
    private readonly log: Logger,
    private readonly now: () => number = () => Date.now(),
  ) {}

  /**
   * Keeps `record` as the latest of its kind, for `account` or else the account stored now.
   * Nothing is kept when that is not the signed-in account (one signed out meanwhile). Returns at once.
   */
  keep(kind: KeptKind, record: unknown, account?: string): void {
    const fetchedAt = this.now();
    void (async () => {
      const user = await readStoredUser(this.store);
      if (!user || (account !== undefined && user.id !== account)) return;
      await this.store.set(KEPT_KEYS[kind], { account: user.id, fetchedAt, record });
    })().catch(() => this.log.warn(`kept ${kind}: store write failed`));
  }

  /** The kept record of its kind for the signed-in account, or null (none, another account's, unreadable). */
  async read(kind: KeptKind): Promise<Kept<unknown> | null> {
    try {
      const [user, raw] = await Promise.all([readStoredUser(this.store), this.store.get(KEPT_KEYS[kind])]);
      const kept = envelope(raw);
      if (!user || !kept || kept.account !== user.id) return null;
      return { record: kept.record, fetchedAt: kept.fetchedAt };
    } catch (err) {
      this.log.warn(`kept ${kind}: store read failed`, err);
      return null;
    }
  }

  /** Whether the signed-in account has what its home screen shows: a rider's bike, a dealer's counters. */
  async homeFor(type: string | undefined): Promise<boolean> {
    const kept = await this.read(type === 'dealer' ? 'stats' : 'bike');
    return kept !== null && isRecord(kept.record);
  }
}
