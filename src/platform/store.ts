/** One store for the whole app: JSON records under a key. */
export interface KeyValueStore {
  /** The record under `key`, or null when there is none. */
  get<T = unknown>(key: string): Promise<T | null>;
  /** Writes `value` as JSON under `key`. */
  set(key: string, value: unknown): Promise<void>;
  /** Removes every record. */
  clear(): Promise<void>;
  /**
   * Runs `listener` whenever a record is kept in memory for this session only, because this
   * device cannot keep it safely (a browser without IndexedDB or Web Crypto). Gives the unsubscribe.
   */
  onSessionOnly(listener: () => void): () => void;
}

/** The storage cannot keep records safely at all (as opposed to one operation failing). */
export class StoreUnavailableError extends Error {
  override readonly name = 'StoreUnavailableError';
}

/** Where the JSON texts end up: encrypted IndexedDB in a browser, the secure storage on a phone. */
export interface StoreBackend {
  read(key: string): Promise<string | null>;
  write(key: string, text: string): Promise<void>;
  clear(): Promise<void>;
}

/** Runs operations one after the other, in the order they were issued. */
export class SerialQueue {
  private tail: Promise<unknown> = Promise.resolve();

  run<T>(operation: () => Promise<T>): Promise<T> {
    const result = this.tail.then(operation);
    // A failed operation rejects for its caller only; the next one still runs.
    this.tail = result.catch(() => undefined);
    return result;
  }
}

/**
 * The app's store over a backend. Screens read `user` right after another screen wrote it,
 * often without waiting for the write, so every operation goes through one queue.
 */
export class QueuedStore implements KeyValueStore {
  private readonly queue = new SerialQueue();
  private readonly sessionOnlyListeners = new Set<() => void>();

  constructor(private readonly backend: StoreBackend) {}

  onSessionOnly(listener: () => void): () => void {
    this.sessionOnlyListeners.add(listener);
    return () => this.sessionOnlyListeners.delete(listener);
  }

  /** The backend kept a record in memory only. */
  keptForSessionOnly(): void {
    for (const listener of this.sessionOnlyListeners) listener();
  }

  get<T = unknown>(key: string): Promise<T | null> {
    return this.queue.run(async () => {
      const text = await this.backend.read(key);
      return text === null ? null : (JSON.parse(text) as T);
    });
  }

  set(key: string, value: unknown): Promise<void> {
    // Serialised now, so a caller changing the object afterwards does not change what is written.
    let text: string | undefined;
    try {
      text = JSON.stringify(value);
    } catch (err) {
      return Promise.reject(err);
    }
    if (text === undefined) {
      return Promise.reject(new TypeError(`store: value for "${key}" has no JSON form`));
    }
    const json = text;
    return this.queue.run(() => this.backend.write(key, json));
  }

  clear(): Promise<void> {
    return this.queue.run(() => this.backend.clear());
  }
}

/** A record of a snapshot: its text, or what opens it (a decryption left until it is read). */
export type SnapshotRecord = string | (() => Promise<string>);

/**
 * Keeps the texts a backend has written or read, so that a record read again (the account,
 * read by nearly every screen as it opens) comes from memory instead of a decryption. The
 * store is small, so it is read whole while the app starts (`snapshot`); a record of it is
 * opened when it is first read. Used under a `QueuedStore`, which runs one operation at a
 * time; another tab's change reaches it through `forget`. When the backend cannot keep
 * records safely at all, a written record lives in memory only, for this session, and
 * `sessionOnly` says so: signing in by hand still works, and nothing is kept in clear.
 */
export class RememberingBackend implements StoreBackend {
  private readonly known = new Map<string, string | null>();
  private readonly unopened = new Map<string, () => Promise<string>>();
  /** After a clear, a key not in `known` has no record. */
  private allKnown = false;
  private readonly ready: Promise<void>;

  constructor(
    private readonly backend: StoreBackend,
    snapshot: Promise<Map<string, SnapshotRecord>> = Promise.resolve(new Map()),
    /** Told of every change made here, so that other tabs can forget the key. */
    private readonly changed: (key: string | null) => void = () => undefined,
    /** Told of every record kept in memory only. */
    private readonly sessionOnly: () => void = () => undefined,
  ) {
    // A failed snapshot only means reading record by record.
    this.ready = snapshot.then(
      (records) => {
        for (const [key, record] of records) {
          if (this.known.has(key)) continue;
          if (typeof record === 'string') this.known.set(key, record);
          else this.unopened.set(key, record);
        }
      },
      () => undefined,
    );
  }

  async read(key: string): Promise<string | null> {
    await this.ready;
    if (this.known.has(key)) return this.known.get(key) ?? null;
    const open = this.unopened.get(key);
    if (open) {
      this.unopened.delete(key);
      // One that does not open is read again below, which reports why.
      const text = await open().catch(() => undefined);
      if (text !== undefined) {
        this.known.set(key, text);
        return text;
      }
    }
    if (this.allKnown) return null;
    const text = await this.backend.read(key);
    this.known.set(key, text);
    return text;
  }

  async write(key: string, text: string): Promise<void> {
    await this.ready;
    // The storage holds exactly this already (a sign-in rewrites an unchanged account).
    if (this.known.get(key) === text) return;
    this.unopened.delete(key);
    try {
      await this.backend.write(key, text);
    } catch (err) {
      if (!(err instanceof StoreUnavailableError)) throw err;
      this.known.set(key, text);
      this.sessionOnly();
      return;
    }
    this.known.set(key, text);
    this.changed(key);
  }

  async clear(): Promise<void> {
    await this.ready;
    try {
      await this.backend.clear();
    } catch (err) {
      // Whatever the storage still holds, this session has signed out.
      this.known.clear();
      this.unopened.clear();
      this.allKnown = true;
      if (!(err instanceof StoreUnavailableError)) throw err;
      return;
    }
    this.known.clear();
    this.unopened.clear();
    this.allKnown = true;
    this.changed(null);
  }

  /** Another tab changed `key` (or cleared everything, null): read it from the backend next time. */
  forget(key: string | null): void {
    this.allKnown = false;
    if (key === null) {
      this.known.clear();
      this.unopened.clear();
    } else {
      this.known.delete(key);
      this.unopened.delete(key);
    }
  }
}
