/*
 * Checks the encrypted browser store against in-memory IndexedDB, partly through
 * `createBrowserStore` and partly through the `IndexedDbBackend` that deals in plain texts. An
 * `IDBFactory` plays the part of one browser's storage: a second store on the same factory is a
 * reload or another tab, and a new factory is an empty browser. The raw helpers open the database
 * beside the store, to see what is really kept there or to plant damaged entries before the store
 * reads them. Stubbed globals and the patched `put` are shared by all tests here, so they are put
 * back in `finally` blocks.
 */
import { IDBFactory, IDBObjectStore } from 'fake-indexeddb';
import { describe, expect, it, vi } from 'vitest';
import { IndexedDbBackend, KEYS_STORE, RECORDS_STORE, STORE_DATABASE, createBrowserStore, openStoreDatabase, readStoreEarly } from './browser-store';
import { StoreUnavailableError } from './store';

/**
 * Mixes text, number, booleans, an array and a nested object, so a round trip shows that types
 * survive. The test for readable content searches the database for some of these values, so one
 * changed here still has to be distinctive enough to search for.
 */
const user = {
  id: 'a-17',
  email: 'rider@example.com',
  password: '5f4dcc3b5aa765d61d8327deb882cf99',
  firstname: 'Anna',
  confirmed: true,
  passwordBlocked: false,
  tracks: 12,
  bikes: ['D-1001'],
  address: { city: 'Gent', zip: '9000' },
};

/**
 * Opens without a version number, which takes the database at whatever version it has. If there is
 * none yet, this creates an empty one without object stores, so a caller that cannot be sure must
 * check for the store first. The caller closes the connection.
 */
function openRaw(factory: IDBFactory): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const req = factory.open(STORE_DATABASE);
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
}

/**
 * Walks a cursor rather than calling `getAll`, because the tests need each key beside its value.
 * An empty store gives an empty array.
 */
function all(db: IDBDatabase, storeName: string): Promise<{ key: IDBValidKey; value: unknown }[]> {
  return new Promise((resolve, reject) => {
    const out: { key: IDBValidKey; value: unknown }[] = [];
    const req = db.transaction(storeName).objectStore(storeName).openCursor();
    // Runs once per record: `continue()` makes the same request succeed again, with a null cursor
    // after the last record.
    req.onsuccess = () => {
      const cursor = req.result;
      if (!cursor) return resolve(out);
      out.push({ key: cursor.key, value: cursor.value });
      cursor.continue();
    };
    req.onerror = () => reject(req.error);
  });
}

/**
 * Writes past the encryption, replacing what is stored under the key. It resolves when the
 * transaction completes, not when the put succeeds, so the value is committed before a test closes
 * the connection or starts another store.
 */
function putRaw(db: IDBDatabase, key: string, value: unknown, storeName = RECORDS_STORE): Promise<void> {
  return new Promise((resolve, reject) => {
    const tx = db.transaction(storeName, 'readwrite');
    tx.objectStore(storeName).put(value, key);
    tx.oncomplete = () => resolve();
    tx.onerror = () => reject(tx.error);
  });
}

/** A browser whose store database holds a key made for `algorithm` and `usages`, and no record. */
async function withStoredKey(algorithm: HmacKeyGenParams | AesKeyGenParams, usages: readonly KeyUsage[]): Promise<IDBFactory> {
  const factory = new IDBFactory();
  // Opening through the store's own function creates the object stores; a plain open on a new
  // factory would leave `putRaw` without a keys store to write to.
  const db = await openStoreDatabase(factory);
  // The entry name has to be the one the store looks its key up by. The key is made
  // non-extractable like a real one, so only its algorithm or usages can make it unusable.
  await putRaw(db, 'records', await crypto.subtle.generateKey(algorithm, false, [...usages]), KEYS_STORE);
  db.close();
  return factory;
}

/** Every byte and text of a stored value, as one latin-1 text to search in. */
function dump(value: unknown): string {
  if (value instanceof ArrayBuffer) return dump(new Uint8Array(value));
  // The offset and length matter because a view may cover only part of its buffer. Latin-1 turns
  // each byte into one character, so ASCII text lying unencrypted in the bytes would appear
  // unchanged in the result.
  if (ArrayBuffer.isView(value)) return Buffer.from(value.buffer, value.byteOffset, value.byteLength).toString('latin1');
  if (typeof value === 'object' && value !== null) return Object.values(value).map(dump).join('|');
  return String(value);
}

describe('browser store', () => {
  it('keeps fields and types across a fresh store on the same database', async () => {
    const factory = new IDBFactory();
    await createBrowserStore({ indexedDB: factory }).set('user', user);

    // A new page load: new store object, key and records come from IndexedDB.
    const reloaded = createBrowserStore({ indexedDB: factory });
    expect(await reloaded.get('user')).toEqual(user);
    // A record that was never written reads as null, not undefined and not a rejection.
    expect(await reloaded.get('bike')).toBeNull();
  });

  it('lets two tabs starting at once agree on one key', async () => {
    const factory = new IDBFactory();
    const [tabA, tabB] = [createBrowserStore({ indexedDB: factory }), createBrowserStore({ indexedDB: factory })];
    // Both writes start while the database holds no key. If each tab sealed with a key of its own,
    // the crossed reads below would meet a record they cannot open.
    await Promise.all([tabA.set('user', user), tabB.set('bike', { model: 'D1' })]);

    expect(await tabB.get('user')).toEqual(user);
    expect(await tabA.get('bike')).toEqual({ model: 'D1' });
  });

  it('keeps nothing of the record readable and seals each write with a fresh IV', async () => {
    const factory = new IDBFactory();
    const store = createBrowserStore({ indexedDB: factory });
    await store.set('user', user);
    const db = await openRaw(factory);
    // Must be read before the second write, which replaces the record under the same key.
    const first = await all(db, RECORDS_STORE);
    await store.set('user', { ...user, confirmed: false });
    const second = await all(db, RECORDS_STORE);

    // Covers both states of the record and the keys store. The quoted `"confirmed"` is how the
    // field name appears in JSON, so names have to be sealed as well as values.
    const raw = [...first, ...second, ...(await all(db, KEYS_STORE))].map((r) => dump(r.value)).join('\n');
    for (const secret of [user.email, user.password, 'Anna', '"confirmed"']) expect(raw).not.toContain(secret);

    const [a, b] = [first[0].value, second[0].value] as { iv: Uint8Array; data: ArrayBuffer }[];
    expect(a.iv).toHaveLength(12);
    // This comparison is what proves a new IV per write: the ciphertexts would differ anyway,
    // because `confirmed` changed between the two writes.
    expect(Buffer.from(a.iv).equals(Buffer.from(b.iv))).toBe(false);
    expect(Buffer.from(a.data).equals(Buffer.from(b.data))).toBe(false);
    db.close();
  });

  it('keeps its key in IndexedDB and non-extractable', async () => {
    const factory = new IDBFactory();
    await createBrowserStore({ indexedDB: factory }).set('user', user);
    const db = await openRaw(factory);
    const keys = await all(db, KEYS_STORE);
    db.close();

    expect(keys).toHaveLength(1);
    // What is stored is the key object itself, not its bytes. IndexedDB clones it with its
    // `extractable` flag, so the export is refused for the stored copy too.
    const key = keys[0].value as CryptoKey;
    expect(key).toBeInstanceOf(CryptoKey);
    expect(key.extractable).toBe(false);
    await expect(crypto.subtle.exportKey('raw', key)).rejects.toThrow();
  });

  it('clear removes every record', async () => {
    const factory = new IDBFactory();
    const store = createBrowserStore({ indexedDB: factory });
    await Promise.all([store.set('user', user), store.set('bike', { model: 'D1' }), store.set('other', 1)]);
    await store.clear();

    expect([await store.get('user'), await store.get('bike'), await store.get('other')]).toEqual([null, null, null]);
    // Null from `get` could also come from memory alone, so the database itself is checked for
    // leftovers.
    const db = await openRaw(factory);
    expect(await all(db, RECORDS_STORE)).toEqual([]);
    db.close();
    await store.set('user', user);
    expect(await store.get('user')).toEqual(user);
  });

  // Each row turns the sealed record into the key and value to write back. In the second row the
  // bytes stay intact and only the key changes, so a rejection there shows that a sealed record is
  // bound to the key it was written under.
  it.each([
    ['altered', (sealed: { iv: Uint8Array; data: ArrayBuffer }) => {
      // Works on a copy and flips the lowest bit of the first byte, for example 0x41 to 0x40. One
      // changed bit must be enough for the read to fail, not to return altered data.
      const bytes = new Uint8Array(sealed.data.slice(0));
      bytes[0] ^= 1;
      return ['user', { iv: sealed.iv, data: bytes.buffer }] as const;
    }],
    ['moved under another key', (sealed: { iv: Uint8Array; data: ArrayBuffer }) => ['bike', sealed] as const],
    ['not a sealed record', () => ['user', JSON.stringify(user)] as const],
  ])('rejects a record that is %s', async (_case, tamper) => {
    const factory = new IDBFactory();
    const store = createBrowserStore({ indexedDB: factory });
    await store.set('user', user);
    const db = await openRaw(factory);
    const [record] = await all(db, RECORDS_STORE);
    const [key, value] = tamper(record.value as { iv: Uint8Array; data: ArrayBuffer });
    await putRaw(db, key, value);
    db.close();

    // Read back as the next start of the app would.
    const next = createBrowserStore({ indexedDB: factory });
    await expect(next.get(key)).rejects.toThrow();
    // The queue goes on after the failure.
    await next.set('later', { ok: true });
    expect(await next.get('later')).toEqual({ ok: true });
  });

  it('reads every record while it starts, each opened when first read', async () => {
    const factory = new IDBFactory();
    await createBrowserStore({ indexedDB: factory }).set('user', user);
    const snapshot = await new IndexedDbBackend({ indexedDB: factory }).snapshot();
    // A snapshot entry is either the text or a function that opens the record when called, so both
    // forms are brought to text before comparing. The backend hands out JSON text, not objects,
    // hence the `JSON.stringify` below.
    const opened = await Promise.all([...snapshot].map(async ([key, record]): Promise<[string, string]> => [key, typeof record === 'string' ? record : await record()]));
    expect(new Map(opened)).toEqual(new Map([['user', JSON.stringify(user)]]));
  });

  it('tells the other tabs of a change', async () => {
    const factory = new IDBFactory();
    const [tabA, tabB] = [createBrowserStore({ indexedDB: factory, database: 'tabs' }), createBrowserStore({ indexedDB: factory, database: 'tabs' })];
    // This tab has now looked and found nothing, so a later non-null answer means it learned of
    // the other tab's write.
    expect(await tabA.get('user')).toBeNull();
    await tabB.set('user', user);
    // Polls because the news travels between the tabs asynchronously; a single read right after
    // the write could still give null.
    await expect.poll(() => tabA.get('user')).toEqual(user);
  });

  // Two ways for a write to be lost. The first lets the put succeed and then aborts, so no request
  // fails; the second aborts while the put is pending, so the request itself fails. Waiting for
  // the put alone would take the first for a success.
  it.each([
    ['a transaction aborted after its write', (request: IDBRequest) => request.addEventListener('success', () => request.transaction!.abort()), 'store: IndexedDB transaction aborted'],
    ['a write that fails', (request: IDBRequest) => request.transaction!.abort(), 'store: IndexedDB transaction failed'],
  ])('rejects %s, and the queue goes on', async (_case, spoil, message) => {
    const store = createBrowserStore({ indexedDB: new IDBFactory() });
    // This write gets the database and the key in place, so the put spoiled below is the one for
    // the record.
    await store.set('bike', { model: 'D1' });
    const put = IDBObjectStore.prototype.put;
    // Only the next `put` is spoiled; later ones reach the real method. The original was taken
    // beforehand, since calling it through the prototype here would run the spy again.
    const spy = vi.spyOn(IDBObjectStore.prototype, 'put').mockImplementationOnce(function (this: IDBObjectStore, ...args: Parameters<IDBObjectStore['put']>) {
      const request = put.apply(this, args);
      spoil(request);
      return request;
    });
    try {
      // Turns a rejection into a value, and a success into undefined, which then fails the `Error`
      // check.
      const error: unknown = await store.set('user', user).then(() => undefined, (e: unknown) => e);
      expect(error).toBeInstanceOf(Error);
      expect((error as Error).message).toBe(message);
    } finally {
      spy.mockRestore();
    }
    await store.set('other', 1);
    expect([await store.get('user'), await store.get('other')]).toEqual([null, 1]);
  });

  it.each([
    ['IndexedDB', { indexedDB: undefined }],
    ['Web Crypto', { indexedDB: new IDBFactory(), crypto: {} as Crypto }],
  ])('without %s keeps the records of this session in memory only, and says so', async (_what, options) => {
    const store = createBrowserStore(options);
    const sessionOnly = vi.fn();
    store.onSessionOnly(sessionOnly);
    await store.set('user', user);
    expect(await store.get('user')).toEqual(user);
    expect(sessionOnly).toHaveBeenCalled();
    await store.clear();
    expect(await store.get('user')).toBeNull();
    // A second store with the same options must not find the record, which shows it lived in the
    // first store's memory. Rejecting counts as not finding it.
    expect(await createBrowserStore(options).get('user').catch(() => null)).toBeNull();
  });

  it('replaces an unusable key when cleared', async () => {
    const factory = new IDBFactory();
    await createBrowserStore({ indexedDB: factory }).set('user', user);
    const db = await openRaw(factory);
    // The record sealed earlier is now without its key, so it can no longer be opened.
    await putRaw(db, 'records', 'no key', KEYS_STORE);
    db.close();

    const store = createBrowserStore({ indexedDB: factory });
    const sessionOnly = vi.fn();
    store.onSessionOnly(sessionOnly);
    // The old record is reported as unreadable, not as absent, yet a new write is still accepted
    // and kept for the session, with one notice to the listener.
    await expect(store.get('user')).rejects.toThrow();
    await store.set('user', user);
    expect(sessionOnly).toHaveBeenCalledTimes(1);
    expect(await store.get('user')).toEqual(user);
    await store.clear();

    await store.set('user', user);
    expect(sessionOnly).toHaveBeenCalledTimes(1);
    // A fresh store can read the record, so after the clear the writes reach the database again
    // under a working key.
    expect(await createBrowserStore({ indexedDB: factory }).get('user')).toEqual(user);
  });

  it.each([
    ['IndexedDB', { indexedDB: undefined, crypto: globalThis.crypto }],
    ['Web Crypto', { indexedDB: new IDBFactory(), crypto: {} as Crypto }],
  ])('rejects, and writes nothing in clear, without %s', async (_what, options) => {
    const backend = new IndexedDbBackend(options);
    await expect(backend.write('user', JSON.stringify(user))).rejects.toThrow(/not available/);
    await expect(backend.read('user')).rejects.toThrow(/not available/);
    if (options.indexedDB) {
      const db = await openRaw(options.indexedDB);
      // The refused calls may never have created the stores, in which case `openRaw` has just made
      // an empty database; a transaction on the absent store would throw.
      expect(db.objectStoreNames.contains(RECORDS_STORE) ? await all(db, RECORDS_STORE) : []).toEqual([]);
      db.close();
    }
  });

  // A sealed record needs both a binary IV and binary ciphertext; the last two rows each get one
  // of them right. Such an entry is skipped at start-up so the good records still load, while
  // reading it directly fails with its name.
  it.each([
    ['another object', { model: 'D1' }],
    ['null', null],
    ['an IV without ciphertext', { iv: new Uint8Array(12), data: 'D1' }],
    ['ciphertext without an IV', { iv: 'D1', data: new ArrayBuffer(16) }],
  ])('leaves out of the start-up read what is no sealed record (%s), and names a record it cannot read', async (_case, value) => {
    const factory = new IDBFactory();
    await createBrowserStore({ indexedDB: factory }).set('user', user);
    const db = await openRaw(factory);
    await putRaw(db, 'bike', value);
    db.close();
    const backend = new IndexedDbBackend({ indexedDB: factory });
    expect([...(await backend.snapshot()).keys()]).toEqual(['user']);
    await expect(backend.read('bike')).rejects.toThrow('store: record "bike" is not readable');
  });

  it('leaves out of the start-up read a sealed record under a key that is no text', async () => {
    const factory = new IDBFactory();
    await createBrowserStore({ indexedDB: factory }).set('user', user);
    const db = await openRaw(factory);
    const [record] = await all(db, RECORDS_STORE);
    // IndexedDB accepts numbers as keys, and the cast gets 7 past the helper's type. The value is
    // a properly sealed record, so only the type of its key can keep it out.
    await putRaw(db, 7 as unknown as string, record.value);
    db.close();
    expect([...(await new IndexedDbBackend({ indexedDB: factory }).snapshot()).keys()]).toEqual(['user']);
  });

  // A usable key is AES-GCM with both `encrypt` and `decrypt`; each row breaks one part of that.
  // The write must fail rather than replace the key by itself, since only a clear, which drops the
  // records too, may do so.
  it.each([
    ['of another kind', { name: 'HMAC', hash: 'SHA-256' }, ['sign', 'verify']],
    ['of another cipher', { name: 'AES-CBC', length: 256 }, ['encrypt', 'decrypt']],
    ['that cannot decrypt', { name: 'AES-GCM', length: 256 }, ['encrypt']],
    ['that cannot encrypt', { name: 'AES-GCM', length: 256 }, ['decrypt']],
  ] as const)('takes a stored key %s for none it can use, until a clear replaces it', async (_case, algorithm, usages) => {
    const factory = await withStoredKey(algorithm, usages);
    const backend = new IndexedDbBackend({ indexedDB: factory });
    await expect(backend.write('user', '{}')).rejects.toThrow(/stored key is unusable/);
    await backend.clear();
    await backend.write('user', '{}');
    expect(await backend.read('user')).toBe('{}');
  });

  it.each([
    ['of another kind', { name: 'HMAC', hash: 'SHA-256' }, ['sign', 'verify']],
    ['that cannot encrypt', { name: 'AES-GCM', length: 256 }, ['decrypt']],
  ] as const)('with a stored key %s read while it starts, keeps the records of this session in memory only, until a clear', async (_case, algorithm, usages) => {
    const factory = await withStoredKey(algorithm, usages);
    const store = createBrowserStore({ indexedDB: factory });
    const sessionOnly = vi.fn();
    store.onSessionOnly(sessionOnly);
    await store.set('user', user);
    // Compares the number of notices together with the value read: one notice, and the record
    // still available from memory.
    expect([sessionOnly.mock.calls.length, await store.get('user')]).toEqual([1, user]);
    await store.clear();
    await store.set('user', user);
    expect(sessionOnly).toHaveBeenCalledTimes(1);
    expect(await createBrowserStore({ indexedDB: factory }).get('user')).toEqual(user);
  });

  it('keeps a usable key when cleared, so that what another tab writes with it stays readable', async () => {
    const factory = new IDBFactory();
    const [tabA, tabB] = [new IndexedDbBackend({ indexedDB: factory }), new IndexedDbBackend({ indexedDB: factory })];
    await tabA.write('user', '{}');
    await tabB.write('bike', '{}');
    await tabA.clear();
    // Tab B has already worked with the key and is not told to fetch another. Had the clear
    // replaced it, this record would be sealed with the old key and tab A could not read it below.
    await tabB.write('bike', '{"model":"D1"}');
    await tabA.write('user', '{}');
    expect(await tabA.read('bike')).toBe('{"model":"D1"}');
  });

  it('cleared from a page without Web Crypto, leaves the key to the pages that have it', async () => {
    const factory = new IDBFactory();
    const withCrypto = new IndexedDbBackend({ indexedDB: factory });
    await withCrypto.write('user', '{}');
    // A page in this state cannot use the stored key, which must not lead it to delete or replace
    // the key when it clears.
    vi.stubGlobal('crypto', undefined);
    vi.stubGlobal('CryptoKey', undefined);
    try {
      const without = new IndexedDbBackend({ indexedDB: factory });
      await expect(without.write('user', '{}')).rejects.toThrow(new StoreUnavailableError('store: Web Crypto is not available'));
      await without.clear();
    } finally {
      vi.unstubAllGlobals();
    }
    expect(await withCrypto.read('user')).toBeNull();
    await withCrypto.write('bike', '{}');
    // A new backend has to take its key from the database, so this read succeeds only if the key
    // used by `withCrypto` is still stored there.
    expect(await new IndexedDbBackend({ indexedDB: factory }).read('bike')).toBe('{}');
  });

  it('gives way to a newer version of the app opening the database from another tab, and then opens it again', async () => {
    const factory = new IDBFactory();
    const backend = new IndexedDbBackend({ indexedDB: factory });
    await backend.write('user', '{}');
    // Asking for version 2 sends a version change to the backend's open connection. The upgrade
    // waits until that connection closes, so if the backend held on to it, this promise would
    // never settle and the test would time out.
    const upgraded = await new Promise<IDBDatabase>((resolve, reject) => {
      const req = factory.open(STORE_DATABASE, 2);
      req.onsuccess = () => resolve(req.result);
      req.onerror = () => reject(req.error);
    });
    upgraded.close();
    // This older version cannot open the newer database; it says so rather than using the closed one.
    await expect(backend.read('user')).rejects.toThrow(/could not be opened/);
  });

  it('works in its own tab where the browser has no BroadcastChannel', async () => {
    vi.stubGlobal('BroadcastChannel', undefined);
    try {
      const store = createBrowserStore({ indexedDB: new IDBFactory() });
      await store.set('user', user);
      expect(await store.get('user')).toEqual(user);
      await store.clear();
      expect(await store.get('user')).toBeNull();
    } finally {
      vi.unstubAllGlobals();
    }
  });

  it.each([
    ['its own IndexedDB', (factory: IDBFactory) => ({ indexedDB: factory })],
    ['a database of its own name', () => ({ database: 'other' })],
  ])('with %s, reads its own records, not what the early script read', async (_case, options) => {
    const early = new IDBFactory();
    await createBrowserStore({ indexedDB: early }).set('user', user);
    const own = new IDBFactory();
    vi.stubGlobal('indexedDB', own);
    try {
      await createBrowserStore(options(own)).set('bike', { model: 'D1' });
      // The global is switched only while the early read starts, so that read finds `user` while
      // the backend's own database holds `bike`. A backend that wrongly took over the early result
      // would list `user`.
      vi.stubGlobal('indexedDB', early);
      void readStoreEarly();
      vi.stubGlobal('indexedDB', own);
      expect([...(await new IndexedDbBackend(options(own)).snapshot()).keys()]).toEqual(['bike']);
    } finally {
      // What the early script left is taken by the page's own store.
      vi.stubGlobal('indexedDB', early);
      const page = new IndexedDbBackend();
      await page.snapshot();
      await page.read('user');
      vi.unstubAllGlobals();
    }
  });

  it.each([
    ['cannot be opened (private windows)', 'error', /could not be opened/, true],
    ['is held by an older tab', 'blocked', /blocked by another tab/, false],
  ])('a database that %s is told as such', async (_case, event, message, unavailable) => {
    const factory = {
      open: () => {
        const req = { error: new DOMException('refused', 'UnknownError') } as unknown as IDBOpenDBRequest;
        // The event comes a microtask later because the handlers are set on the request after
        // `open` returns. They are called as the `onerror` and `onblocked` properties, so
        // listeners added in another way would not be reached.
        queueMicrotask(() => (event === 'error' ? req.onerror : req.onblocked)?.call(req, new Event(event) as never));
        return req;
      },
    } as unknown as IDBFactory;
    const opening = openStoreDatabase(factory);
    await expect(opening).rejects.toThrow(message);
    // Only the failed open counts as the store being unavailable; a block by another tab is an
    // ordinary error. Callers can tell the two apart by the class.
    expect(await opening.catch((err: unknown) => err instanceof StoreUnavailableError)).toBe(unavailable);
    if (unavailable) expect(await opening.catch((err: Error) => (err.cause as Error).message)).toBe('refused');
  });

  it('reads nothing early without Web Crypto, and says why', async () => {
    vi.stubGlobal('indexedDB', new IDBFactory());
    vi.stubGlobal('crypto', undefined);
    try {
      await expect(readStoreEarly()).rejects.toThrow(new StoreUnavailableError('store: Web Crypto is not available'));
    } finally {
      vi.unstubAllGlobals();
    }
  });

  it('takes over what the early script opened and read, opening the database once', async () => {
    const factory = new IDBFactory();
    await createBrowserStore({ indexedDB: factory }).set('user', user);
    // Spied on after the record is written, so the open needed for that is not counted. The single
    // call then covers the early read, the page's read and its write.
    const open = vi.spyOn(factory, 'open');
    vi.stubGlobal('indexedDB', factory);
    try {
      void readStoreEarly();
      const store = createBrowserStore();
      expect(await store.get('user')).toEqual(user);
      await store.set('bike', { model: 'D1' });
      expect(open).toHaveBeenCalledTimes(1);
    } finally {
      vi.unstubAllGlobals();
    }
  });

  it('opens and reads again when the early script could not', async () => {
    const factory = new IDBFactory();
    await createBrowserStore({ indexedDB: factory }).set('user', user);
    vi.stubGlobal('indexedDB', undefined);
    // Starts with no IndexedDB to open, so the backend finds a failed early read and must not pass
    // that failure on as its own.
    void readStoreEarly();
    vi.stubGlobal('indexedDB', factory);
    try {
      expect([...(await new IndexedDbBackend().snapshot()).keys()]).toEqual(['user']);
    } finally {
      vi.unstubAllGlobals();
    }
  });
});
