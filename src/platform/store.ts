/** One store for the whole app: JSON records under a key. */
export interface KeyValueStore {
  /** The record under `key`, or null when there is none. */
  get<T = unknown>(key: string): Promise<T | null>;
  /** Writes `value` as JSON under `key`. */
  set(key: string, value: unknown): Promise<void>;
  /** Removes every record. */
  clear(): Promise<void>;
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

  constructor(private readonly backend: StoreBackend) {}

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
