import { IDBFactory, IDBObjectStore } from 'fake-indexeddb';
import { describe, expect, it, vi } from 'vitest';
import { IndexedDbBackend, KEYS_STORE, RECORDS_STORE, STORE_DATABASE, createBrowserStore, openStoreDatabase, readStoreEarly } from './browser-store';
import { StoreUnavailableError } from './store';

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

function openRaw(factory: IDBFactory): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const req = factory.open(STORE_DATABASE);
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
}

function all(db: IDBDatabase, storeName: string): Promise<{ key: IDBValidKey; value: unknown }[]> {
  return new Promise((resolve, reject) => {
    const out: { key: IDBValidKey; value: unknown }[] = [];
    const req = db.transaction(storeName).objectStore(storeName).openCursor();
    req.onsuccess = () => {
      const cursor = req.result;
      if (!cursor) return resolve(out);
      out.push({ key: cursor.key, value: cursor.value });
      cursor.continue();
    };
    req.onerror = () => reject(req.error);
  });
}

function putRaw(db: IDBDatabase, key: string, value: unknown, storeName = RECORDS_STORE): Promise<void> {
  return new Promise((resolve, reject) => {
    const tx = db.transaction(storeName, 'readwrite');
    tx.objectStore(storeName).put(value, key);
    tx.oncomplete = () => resolve();
    tx.onerror = () => reject(tx.error);
  });
}

/** Every byte and text of a stored value, as one latin-1 text to search in. */
function dump(value: unknown): string {
  if (value instanceof ArrayBuffer) return dump(new Uint8Array(value));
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
    expect(await reloaded.get('bike')).toBeNull();
  });

  it('lets two tabs starting at once agree on one key', async () => {
    const factory = new IDBFactory();
    const [tabA, tabB] = [createBrowserStore({ indexedDB: factory }), createBrowserStore({ indexedDB: factory })];
    await Promise.all([tabA.set('user', user), tabB.set('bike', { model: 'D1' })]);

    expect(await tabB.get('user')).toEqual(user);
    expect(await tabA.get('bike')).toEqual({ model: 'D1' });
  });

  it('keeps nothing of the record readable and seals each write with a fresh IV', async () => {
    const factory = new IDBFactory();
    const store = createBrowserStore({ indexedDB: factory });
    await store.set('user', user);
    const db = await openRaw(factory);
    const first = await all(db, RECORDS_STORE);
    await store.set('user', { ...user, confirmed: false });
    const second = await all(db, RECORDS_STORE);

    const raw = [...first, ...second, ...(await all(db, KEYS_STORE))].map((r) => dump(r.value)).join('\n');
    for (const secret of [user.email, user.password, 'Anna', '"confirmed"']) expect(raw).not.toContain(secret);

    const [a, b] = [first[0].value, second[0].value] as { iv: Uint8Array; data: ArrayBuffer }[];
    expect(a.iv).toHaveLength(12);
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
    const db = await openRaw(factory);
    expect(await all(db, RECORDS_STORE)).toEqual([]);
    db.close();
    await store.set('user', user);
    expect(await store.get('user')).toEqual(user);
  });

  it.each([
    ['altered', (sealed: { iv: Uint8Array; data: ArrayBuffer }) => {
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
    const opened = await Promise.all([...snapshot].map(async ([key, record]): Promise<[string, string]> => [key, typeof record === 'string' ? record : await record()]));
    expect(new Map(opened)).toEqual(new Map([['user', JSON.stringify(user)]]));
  });

  it('tells the other tabs of a change', async () => {
    const factory = new IDBFactory();
    const [tabA, tabB] = [createBrowserStore({ indexedDB: factory, database: 'tabs' }), createBrowserStore({ indexedDB: factory, database: 'tabs' })];
    expect(await tabA.get('user')).toBeNull();
    await tabB.set('user', user);
    await expect.poll(() => tabA.get('user')).toEqual(user);
  });

  it.each([
    ['a transaction aborted after its write', (request: IDBRequest) => request.addEventListener('success', () => request.transaction!.abort())],
    ['a write that fails', (request: IDBRequest) => request.transaction!.abort()],
  ])('rejects %s, and the queue goes on', async (_case, spoil) => {
    const store = createBrowserStore({ indexedDB: new IDBFactory() });
    await store.set('bike', { model: 'D1' });
    const put = IDBObjectStore.prototype.put;
    const spy = vi.spyOn(IDBObjectStore.prototype, 'put').mockImplementationOnce(function (this: IDBObjectStore, ...args: Parameters<IDBObjectStore['put']>) {
      const request = put.apply(this, args);
      spoil(request);
      return request;
    });
    try {
      await expect(store.set('user', user)).rejects.toThrow();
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
    expect(await createBrowserStore(options).get('user').catch(() => null)).toBeNull();
  });

  it('replaces an unusable key when cleared', async () => {
    const factory = new IDBFactory();
    await createBrowserStore({ indexedDB: factory }).set('user', user);
    const db = await openRaw(factory);
    await putRaw(db, 'records', 'no key', KEYS_STORE);
    db.close();

    const store = createBrowserStore({ indexedDB: factory });
    const sessionOnly = vi.fn();
    store.onSessionOnly(sessionOnly);
    await expect(store.get('user')).rejects.toThrow();
    await store.set('user', user);
    expect(sessionOnly).toHaveBeenCalledTimes(1);
    expect(await store.get('user')).toEqual(user);
    await store.clear();

    await store.set('user', user);
    expect(sessionOnly).toHaveBeenCalledTimes(1);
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
      expect(db.objectStoreNames.contains(RECORDS_STORE) ? await all(db, RECORDS_STORE) : []).toEqual([]);
      db.close();
    }
  });

  it('leaves out of the start-up read what is no sealed record, and names a record it cannot read', async () => {
    const factory = new IDBFactory();
    await createBrowserStore({ indexedDB: factory }).set('user', user);
    const db = await openRaw(factory);
    await putRaw(db, 'bike', { model: 'D1' });
    db.close();
    const backend = new IndexedDbBackend({ indexedDB: factory });
    expect([...(await backend.snapshot()).keys()]).toEqual(['user']);
    await expect(backend.read('bike')).rejects.toThrow('store: record "bike" is not readable');
  });

  it.each([
    ['of another kind', { name: 'HMAC', hash: 'SHA-256' }, ['sign', 'verify']],
    ['of another cipher', { name: 'AES-CBC', length: 256 }, ['encrypt', 'decrypt']],
    ['that cannot decrypt', { name: 'AES-GCM', length: 256 }, ['encrypt']],
    ['that cannot encrypt', { name: 'AES-GCM', length: 256 }, ['decrypt']],
  ] as const)('takes a stored key %s for none it can use, until a clear replaces it', async (_case, algorithm, usages) => {
    const factory = new IDBFactory();
    const db = await openStoreDatabase(factory);
    await putRaw(db, 'records', await crypto.subtle.generateKey(algorithm, false, [...usages]), KEYS_STORE);
    db.close();
    const backend = new IndexedDbBackend({ indexedDB: factory });
    await expect(backend.write('user', '{}')).rejects.toThrow(/stored key is unusable/);
    await backend.clear();
    await backend.write('user', '{}');
    expect(await backend.read('user')).toBe('{}');
  });

  it.each([
    ['cannot be opened (private windows)', 'error', /could not be opened/, true],
    ['is held by an older tab', 'blocked', /blocked by another tab/, false],
  ])('a database that %s is told as such', async (_case, event, message, unavailable) => {
    const factory = {
      open: () => {
        const req = { error: new DOMException('refused', 'UnknownError') } as unknown as IDBOpenDBRequest;
        queueMicrotask(() => (event === 'error' ? req.onerror : req.onblocked)?.call(req, new Event(event) as never));
        return req;
      },
    } as unknown as IDBFactory;
    const opening = openStoreDatabase(factory);
    await expect(opening).rejects.toThrow(message);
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
    void readStoreEarly();
    vi.stubGlobal('indexedDB', factory);
    try {
      expect([...(await new IndexedDbBackend().snapshot()).keys()]).toEqual(['user']);
    } finally {
      vi.unstubAllGlobals();
    }
  });
});
