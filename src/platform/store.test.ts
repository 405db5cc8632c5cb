/*
 * Tests the store's two layers over one slow in-memory backend: the queue that keeps operations in
 * issue order, and the memory that spares the backend repeated reads and writes. The queue tests
 * use fake timers and compare the order in which promises settle. The memory tests use real timers
 * with zero delay, await each step, and mostly spy on the backend to count what still reaches it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { QueuedStore, RememberingBackend, StoreBackend, StoreUnavailableError } from './store';

/** Small deterministic generator, so a failing seed can be replayed. */
function random(seed: number): () => number {
  let s = seed;
  return () => {
    // A linear congruential step, giving values from 0 up to but not including 1. Seed 1 gives
    // 1103527590, so about 0.514, which the backend turns into 25 ms. Large products get rounded,
    // but identically on each run.
    s = (s * 1103515245 + 12345) % 2 ** 31;
    return s / 2 ** 31;
  };
}

/**
 * A backend whose every operation takes a random time, and that counts how many run at once.
 * Without the queue, a later get would overtake a slower earlier set.
 */
class SlowBackend implements StoreBackend {
  readonly records = new Map<string, string>();
  running = 0;
  maxRunning = 0;
  /**
   * Keys whose write rejects; other keys are stored normally.
   */
  failWrite = new Set<string>();

  constructor(private readonly delay: () => number) {}

  read(key: string): Promise<string | null> {
    return this.op(() => this.records.get(key) ?? null);
  }

  write(key: string, text: string): Promise<void> {
    return this.op(() => {
      if (this.failWrite.has(key)) throw new Error(`disk full for ${key}`);
      this.records.set(key, text);
    });
  }

  clear(): Promise<void> {
    return this.op(() => this.records.clear());
  }

  private op<T>(body: () => T): Promise<T> {
    // Counted at the call, before the timer starts, so two overlapping operations push
    // `maxRunning` to 2.
    this.running++;
    this.maxRunning = Math.max(this.maxRunning, this.running);
    return new Promise<T>((resolve, reject) => {
      // The body runs when the timer fires, not at the call, so a record changes only at the end
      // of its delay. That is what lets an unqueued read overtake a write.
      setTimeout(() => {
        this.running--;
        // A throw inside a timer callback would not reach the promise by itself, so it is turned
        // into a rejection here.
        try {
          resolve(body());
        } catch (err) {
          reject(err);
        }
      }, Math.floor(this.delay() * 50));
    });
  }
}

/** Collects the order in which promises settle, with their outcomes. */
function track<T>(log: string[], name: string, p: Promise<T>): Promise<T> {
  // Handling both outcomes also keeps an expected failure from being reported as an unhandled
  // rejection.
  p.then(
    (v) => log.push(`${name}=${JSON.stringify(v)}`),
    (e: Error) => log.push(`${name}!${e.message}`),
  );
  return p;
}

describe('QueuedStore', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it.each([1, 2, 3, 42, 1234])('completes set/get/clear/get in issue order with random delays (seed %i)', async (seed) => {
    const backend = new SlowBackend(random(seed));
    const store = new QueuedStore(backend);
    const log: string[] = [];
    const user = { email: 'rider@example.com', confirmed: true, tracks: 3 };

    // None of these is awaited: all seven are issued in one go, and only the queue decides their
    // order.
    track(log, 'set user', store.set('user', user));
    track(log, 'get user', store.get('user'));
    track(log, 'set bike', store.set('bike', { model: 'D1' }));
    track(log, 'clear', store.clear());
    track(log, 'get user after clear', store.get('user'));
    track(log, 'set user again', store.set('user', { email: 'b@example.com' }));
    track(log, 'get user again', store.get('user'));

    await vi.runAllTimersAsync();
    expect(log).toEqual([
      'set user=undefined',
      `get user=${JSON.stringify(user)}`,
      'set bike=undefined',
      'clear=undefined',
      'get user after clear=null',
      'set user again=undefined',
      'get user again={"email":"b@example.com"}',
    ]);
    // The right order could come from lucky delays; a maximum of one proves that nothing
    // overlapped.
    expect(backend.maxRunning).toBe(1);
  });

  it('rejects a failing operation and still runs the ones after it', async () => {
    const backend = new SlowBackend(random(7));
    backend.failWrite.add('bike');
    // The backend reads this text without trouble; the failure comes from JSON.parse inside the
    // queued operation.
    backend.records.set('broken', '{not json');
    const store = new QueuedStore(backend);
    const log: string[] = [];

    track(log, 'set bike', store.set('bike', { model: 'D1' }));
    track(log, 'get broken', store.get('broken'));
    track(log, 'set no json', store.set('nothing', undefined));
    const circle: Record<string, unknown> = {};
    circle['self'] = circle;
    track(log, 'set circle', store.set('circle', circle));
    track(log, 'set user', store.set('user', { id: 'u1' }));
    track(log, 'get user', store.get('user'));
    track(log, 'get bike', store.get('bike'));

    await vi.runAllTimersAsync();
    // The two values that cannot be serialised were issued third and fourth but come first: set
    // rejects them at once, without queueing. The rest settle in issue order, and `bike` reads as
    // null because its write stored nothing.
    expect(log).toEqual([
      expect.stringMatching(/^set no json!.*no JSON form/),
      expect.stringMatching(/^set circle!.*circular/),
      'set bike!disk full for bike',
      expect.stringMatching(/^get broken!/),
      'set user=undefined',
      'get user={"id":"u1"}',
      'get bike=null',
    ]);
  });

  it('tells each listener of a record kept for this session only, until it unsubscribes', () => {
    const store = new QueuedStore(new SlowBackend(() => 0));
    const [staying, leaving] = [vi.fn(), vi.fn()];
    store.onSessionOnly(staying);
    // Subscribes and unsubscribes in one go, so this listener must stay silent.
    store.onSessionOnly(leaving)();
    store.keptForSessionOnly();
    expect([staying.mock.calls.length, leaving.mock.calls.length]).toEqual([1, 0]);
  });

  it('writes the value as it was when set was issued', async () => {
    const store = new QueuedStore(new SlowBackend(random(9)));
    const user = { firstname: 'An' };
    const done = store.set('user', user);
    // Runs before the queued write starts, so only serialising inside set itself keeps `An`.
    user.firstname = 'changed before the write ran';
    const read = store.get<{ firstname: string }>('user');

    // The fake timers must run before the awaits below, otherwise those would wait forever.
    await vi.runAllTimersAsync();
    await done;
    expect(await read).toEqual({ firstname: 'An' });
  });
});

describe('RememberingBackend', () => {
  it('answers a record it wrote or read from memory, and forgets nothing it failed to write', async () => {
    const slow = new SlowBackend(() => 0);
    slow.records.set('user', '{"id":"1"}');
    // The spy still calls the real method; it only counts.
    const reads = vi.spyOn(slow, 'read');
    const backend = new RememberingBackend(slow);

    expect(await backend.read('user')).toBe('{"id":"1"}');
    expect(await backend.read('user')).toBe('{"id":"1"}');
    await backend.write('bike', '{"model":"D1"}');
    expect(await backend.read('bike')).toBe('{"model":"D1"}');
    // The single backend read is the first one of `user`; `bike` was remembered when it was
    // written.
    expect(reads).toHaveBeenCalledTimes(1);

    slow.failWrite.add('user');
    await expect(backend.write('user', '{"id":"2"}')).rejects.toThrow('disk full');
    // An ordinary write error leaves the remembered text as it was, matching what the storage
    // still holds.
    expect(await backend.read('user')).toBe('{"id":"1"}');

    await backend.clear();
    expect(await backend.read('user')).toBeNull();
    // After a clear, a missing key is known to have no record, so null is answered without asking
    // the backend.
    expect(reads).toHaveBeenCalledTimes(1);

    // Another tab wrote the record meanwhile.
    slow.records.set('user', '{"id":"3"}');
    // Without this the read below would still answer null from memory, as the clear left it.
    backend.forget('user');
    expect(await backend.read('user')).toBe('{"id":"3"}');
  });

  it('starts from a snapshot of the whole store and skips writing what is stored already', async () => {
    const slow = new SlowBackend(() => 0);
    const reads = vi.spyOn(slow, 'read');
    const writes = vi.spyOn(slow, 'write');
    const backend = new RememberingBackend(slow, Promise.resolve(new Map([['user', '{"id":"1"}']])));
    expect(await backend.read('user')).toBe('{"id":"1"}');
    // The same text as in the snapshot, so no write reaches the backend.
    await backend.write('user', '{"id":"1"}');
    expect(reads).not.toHaveBeenCalled();
    expect(writes).not.toHaveBeenCalled();
    await backend.write('user', '{"id":"2"}');
    expect(slow.records.get('user')).toBe('{"id":"2"}');
  });

  it('opens a record of the snapshot only when it is read, and reads one that does not open again', async () => {
    const slow = new SlowBackend(() => 0);
    slow.records.set('bike', '{"model":"D1"}');
    const openUser = vi.fn(async () => '{"id":"1"}');
    // Fails on purpose: the opener is dropped and the record is read from the backend, which holds
    // the D1 text.
    const openBike = vi.fn(async () => {
      throw new Error('does not decrypt');
    });
    const backend = new RememberingBackend(slow, Promise.resolve(new Map([['user', openUser], ['bike', openBike]])));
    expect(await backend.read('user')).toBe('{"id":"1"}');
    expect(await backend.read('user')).toBe('{"id":"1"}');
    expect(openUser).toHaveBeenCalledTimes(1);
    expect(openBike).not.toHaveBeenCalled();
    expect(await backend.read('bike')).toBe('{"model":"D1"}');
  });

  // With an ordinary error clear rejects with that message; with StoreUnavailableError it
  // resolves, hence no message in that row.
  it.each([
    ['fails', new Error('disk locked'), 'disk locked'],
    ['cannot keep records at all', new StoreUnavailableError('no IndexedDB'), undefined],
  ])('a clear the storage %s signs this session out all the same, and says when it failed', async (_case, error, message) => {
    const slow = new SlowBackend(() => 0);
    slow.records.set('user', '{"id":"1"}');
    const backend = new RememberingBackend(slow);
    expect(await backend.read('user')).toBe('{"id":"1"}');
    // The backend's clear never happens, so its map still holds `user`. The null read below can
    // therefore only come from the session's own memory.
    vi.spyOn(slow, 'clear').mockRejectedValueOnce(error);
    const cleared = backend.clear();
    if (message) await expect(cleared).rejects.toThrow(message);
    else await cleared;
    expect(await backend.read('user')).toBeNull();
  });

  // Columns: the forgotten key, the texts then read for `user` and `bike`, and the backend reads
  // that takes. In the first row `user` stays at id 1 although the storage has id 2, which shows
  // it came from memory.
  it.each([
    ['one record', 'bike', ['{"id":"1"}', '{"model":"D2"}'], 1],
    ['every record (a clear)', null, ['{"id":"2"}', '{"model":"D2"}'], 2],
  ] as const)('another tab changed %s: that is read again, the rest comes from memory', async (_case, key, texts, reads) => {
    const slow = new SlowBackend(() => 0);
    const backend = new RememberingBackend(slow, Promise.resolve(new Map([['user', '{"id":"1"}'], ['bike', '{"model":"D1"}']])));
    await backend.read('user');
    slow.records.set('user', '{"id":"2"}');
    slow.records.set('bike', '{"model":"D2"}');
    const read = vi.spyOn(slow, 'read');
    backend.forget(key);
    // The awaits inside the array run one after the other, as operations do under the queue.
    expect([await backend.read('user'), await backend.read('bike')]).toEqual(texts);
    expect(read).toHaveBeenCalledTimes(reads);
  });
});
