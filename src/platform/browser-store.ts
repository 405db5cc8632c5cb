import { KeyValueStore, QueuedStore, RememberingBackend, StoreBackend, StoreUnavailableError, type SnapshotRecord } from './store';

/** One record at rest: AES-GCM ciphertext (with its tag) and the IV it was sealed with. */
export interface SealedRecord {
  iv: Uint8Array<ArrayBuffer>;
  data: ArrayBuffer;
}

const IV_BYTES = 12;
const encoder = new TextEncoder();
const decoder = new TextDecoder();

/**
 * Encrypts a record's JSON text. The record's key is bound in as additional data, so a
 * record copied under another key does not decrypt.
 */
export async function sealRecord(subtle: SubtleCrypto, random: Crypto, cryptoKey: CryptoKey, key: string, text: string): Promise<SealedRecord> {
  const iv = random.getRandomValues(new Uint8Array(IV_BYTES));
  const data = await subtle.encrypt({ name: 'AES-GCM', iv, additionalData: encoder.encode(key) }, cryptoKey, encoder.encode(text));
  return { iv, data };
}

export async function openRecord(subtle: SubtleCrypto, cryptoKey: CryptoKey, key: string, sealed: SealedRecord): Promise<string> {
  const plain = await subtle.decrypt({ name: 'AES-GCM', iv: sealed.iv, additionalData: encoder.encode(key) }, cryptoKey, sealed.data);
  return decoder.decode(plain);
}

/** Makes the record key. Not extractable: page script can use it but never read it out. */
export function generateRecordKey(subtle: SubtleCrypto): Promise<CryptoKey> {
  return subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
}

export interface BrowserStoreOptions {
  indexedDB?: IDBFactory;
  crypto?: Crypto;
  /** IndexedDB database name. */
  database?: string;
}

export const STORE_DATABASE = 'dranu';
export const KEYS_STORE = 'keys';
export const RECORDS_STORE = 'records';
const RECORD_KEY_ID = 'records';

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error ?? new Error('store: IndexedDB request failed'));
  });
}

function completion(tx: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    tx.oncomplete = () => resolve();
    tx.onerror = () => reject(tx.error ?? new Error('store: IndexedDB transaction failed'));
    tx.onabort = () => reject(tx.error ?? new Error('store: IndexedDB transaction aborted'));
  });
}

/** A key this store can seal and open records with; anything else in its place is unusable. */
function isRecordKey(value: unknown): value is CryptoKey {
  return (
    typeof CryptoKey === 'function' &&
    value instanceof CryptoKey &&
    value.algorithm.name === 'AES-GCM' &&
    value.usages.includes('encrypt') &&
    value.usages.includes('decrypt')
  );
}

/** Opens (and on first use creates) the store's database. */
export function openStoreDatabase(factory = globalThis.indexedDB as IDBFactory | undefined, name = STORE_DATABASE): Promise<IDBDatabase> {
  if (!factory) return Promise.reject(new StoreUnavailableError('store: IndexedDB is not available'));
  return new Promise((resolve, reject) => {
    const req = factory.open(name, 1);
    req.onupgradeneeded = () => {
      req.result.createObjectStore(KEYS_STORE);
      req.result.createObjectStore(RECORDS_STORE);
    };
    req.onsuccess = () => resolve(req.result);
    // Private modes of some browsers refuse to open any database.
    req.onerror = () => reject(new StoreUnavailableError('store: IndexedDB could not be opened', { cause: req.error }));
    req.onblocked = () => reject(new Error('store: IndexedDB is blocked by another tab'));
  });
}

/** The whole store as read in one transaction: its record key, when there is one, and its records. */
export interface StoreSnapshot {
  cryptoKey?: CryptoKey;
  records: Map<string, SnapshotRecord>;
}

/** Reads the whole store in one transaction; a record is decrypted when first opened, once. */
export async function readSnapshot(db: IDBDatabase, subtle: SubtleCrypto): Promise<StoreSnapshot> {
  const tx = db.transaction([KEYS_STORE, RECORDS_STORE]);
  const store = tx.objectStore(RECORDS_STORE);
  const [cryptoKey, keys, values] = await Promise.all([
    request(tx.objectStore(KEYS_STORE).get(RECORD_KEY_ID)),
    request(store.getAllKeys()),
    request(store.getAll()),
  ]);
  const records = new Map<string, SnapshotRecord>();
  // Without a usable key no record can be opened; the first write makes one, and a clear
  // replaces an entry that is no key of ours.
  if (!isRecordKey(cryptoKey)) return { records };
  keys.forEach((key, index) => {
    const sealed: unknown = values[index];
    if (typeof key !== 'string' || !isSealedRecord(sealed)) return;
    let opened: Promise<string> | undefined;
    records.set(key, () => (opened ??= openRecord(subtle, cryptoKey, key, sealed)));
  });
  return { cryptoKey, records };
}

const OPENED = Symbol.for('dranu.store.opened');
const READ = Symbol.for('dranu.store.read');
type WithEarly = typeof globalThis & { [OPENED]?: Promise<IDBDatabase>; [READ]?: Promise<StoreSnapshot> };

/**
 * Opens the store's database and reads it whole as the page loads, from a script of its own
 * that runs while the app's code is still being parsed; the store takes both over.
 */
export function readStoreEarly(): Promise<StoreSnapshot> {
  const opened = openStoreDatabase();
  const subtle = (globalThis.crypto as Crypto | undefined)?.subtle;
  const read = opened.then((db) => {
    if (!subtle) throw new StoreUnavailableError('store: Web Crypto is not available');
    return readSnapshot(db, subtle);
  });
  // The store opens and reads again, and reports why.
  opened.catch(() => undefined);
  read.catch(() => undefined);
  const holder = globalThis as WithEarly;
  holder[OPENED] = opened;
  holder[READ] = read;
  return read;
}

/** What was opened or read early, once; a failed one is done again by the caller. */
function takeEarly<K extends typeof OPENED | typeof READ>(name: K): WithEarly[K] {
  const holder = globalThis as WithEarly;
  const early = holder[name];
  delete holder[name];
  return early;
}

function isSealedRecord(value: unknown): value is SealedRecord {
  const v = value as Partial<SealedRecord> | null;
  return typeof v === 'object' && v !== null && v.iv instanceof Uint8Array && v.data instanceof ArrayBuffer;
}

/**
 * Records in IndexedDB, each encrypted under one key that also lives there. Without
 * IndexedDB or Web Crypto (for example a page served over plain http from another host),
 * or with a key entry it cannot use, every operation rejects with a StoreUnavailableError:
 * records are never kept in clear. Clearing replaces an unusable key entry.
 */
export class IndexedDbBackend implements StoreBackend {
  private db?: Promise<IDBDatabase>;
  private cryptoKey?: Promise<CryptoKey>;

  constructor(private readonly options: BrowserStoreOptions = {}) {}

  async read(key: string): Promise<string | null> {
    const { subtle } = this.crypto();
    const db = await this.database();
    const cryptoKey = await this.recordKey(db);
    const stored: unknown = await request(db.transaction(RECORDS_STORE).objectStore(RECORDS_STORE).get(key));
    if (stored === undefined) return null;
    if (!isSealedRecord(stored)) throw new Error(`store: record "${key}" is not readable`);
    return openRecord(subtle, cryptoKey, key, stored);
  }

  /**
   * The whole store, read in one transaction with the record key while the app starts; each
   * record is decrypted only when it is first read.
   */
  async snapshot(): Promise<Map<string, SnapshotRecord>> {
    const early = this.ownDatabase() ? takeEarly(READ) : undefined;
    const { cryptoKey, records } = await (early?.catch(() => this.readNow()) ?? this.readNow());
    if (cryptoKey) this.cryptoKey ??= Promise.resolve(cryptoKey);
    return records;
  }

  private async readNow(): Promise<StoreSnapshot> {
    const { subtle } = this.crypto();
    return readSnapshot(await this.database(), subtle);
  }

  async write(key: string, text: string): Promise<void> {
    const { subtle, random } = this.crypto();
    const db = await this.database();
    const sealed = await sealRecord(subtle, random, await this.recordKey(db), key, text);
    // Relaxed: the next read in this page sees the record at once; a record lost to a power
    // failure only means signing in again.
    const tx = db.transaction(RECORDS_STORE, 'readwrite', { durability: 'relaxed' });
    tx.objectStore(RECORDS_STORE).put(sealed, key);
    await completion(tx);
  }

  async clear(): Promise<void> {
    const db = await this.database();
    // Without Web Crypto no key can be judged, nor made: the entry is left as it is.
    const judgeKey = this.hasCrypto();
    const tx = db.transaction([RECORDS_STORE, KEYS_STORE], 'readwrite');
    tx.objectStore(RECORDS_STORE).clear();
    let replaced = false;
    if (judgeKey) {
      const keys = tx.objectStore(KEYS_STORE);
      const entry = keys.get(RECORD_KEY_ID);
      entry.onsuccess = () => {
        if (entry.result === undefined || isRecordKey(entry.result)) return;
        // The next write makes a new key.
        keys.delete(RECORD_KEY_ID);
        replaced = true;
      };
    }
    await completion(tx);
    if (replaced) this.cryptoKey = undefined;
  }

  private hasCrypto(): boolean {
    const random = this.options.crypto ?? (globalThis.crypto as Crypto | undefined);
    return random?.subtle !== undefined;
  }

  private crypto(): { subtle: SubtleCrypto; random: Crypto } {
    const random = this.options.crypto ?? (globalThis.crypto as Crypto | undefined);
    if (!random?.subtle) throw new StoreUnavailableError('store: Web Crypto is not available');
    return { subtle: random.subtle, random };
  }

  private database(): Promise<IDBDatabase> {
    this.db ??= this.openDatabase().catch((err: unknown) => {
      this.db = undefined;
      throw err;
    });
    return this.db;
  }

  /** The page's own database, which the early script may have opened and read already. */
  private ownDatabase(): boolean {
    return !this.options.indexedDB && !this.options.database;
  }

  private openDatabase(): Promise<IDBDatabase> {
    const { indexedDB: factory, database } = this.options;
    const opened = this.ownDatabase() ? takeEarly(OPENED)?.catch(() => openStoreDatabase()) : undefined;
    return (opened ?? openStoreDatabase(factory, database)).then((db) => {
      // Let a newer version of the app upgrade the database from another tab.
      db.onversionchange = () => {
        db.close();
        this.db = undefined;
        this.cryptoKey = undefined;
      };
      return db;
    });
  }

  private recordKey(db: IDBDatabase): Promise<CryptoKey> {
    this.cryptoKey ??= this.loadOrCreateKey(db).catch((err: unknown) => {
      this.cryptoKey = undefined;
      throw err;
    });
    return this.cryptoKey;
  }

  private async loadOrCreateKey(db: IDBDatabase): Promise<CryptoKey> {
    const existing = await this.storedKey(db);
    if (existing) return existing;
    const fresh = await generateRecordKey(this.crypto().subtle);
    const tx = db.transaction(KEYS_STORE, 'readwrite');
    // add, not put: when another tab stored a key meanwhile, its key wins and ours is dropped.
    tx.objectStore(KEYS_STORE).add(fresh, RECORD_KEY_ID);
    try {
      await completion(tx);
      return fresh;
    } catch (err) {
      const winner = await this.storedKey(db);
      if (winner) return winner;
      // The entry is taken by something that is no key of ours: only a clear replaces it.
      throw new StoreUnavailableError('store: the stored key is unusable', { cause: err });
    }
  }

  private async storedKey(db: IDBDatabase): Promise<CryptoKey | null> {
    const value: unknown = await request(db.transaction(KEYS_STORE).objectStore(KEYS_STORE).get(RECORD_KEY_ID));
    return isRecordKey(value) ? value : null;
  }
}

export function createBrowserStore(options: BrowserStoreOptions = {}): KeyValueStore {
  const backend = new IndexedDbBackend(options);
  // Other tabs of the app share the database: each tells the others what it changed.
  const channel = typeof BroadcastChannel === 'function' ? new BroadcastChannel(`${options.database ?? STORE_DATABASE}-store`) : undefined;
  // The automatic sign-in reads the store first thing: have it in memory by then.
  const remembering = new RememberingBackend(
    backend,
    backend.snapshot(),
    (key) => channel?.postMessage(key),
    () => store.keptForSessionOnly(),
  );
  if (channel) channel.onmessage = (event: MessageEvent<string | null>) => remembering.forget(event.data);
  const store = new QueuedStore(remembering);
  return store;
}
