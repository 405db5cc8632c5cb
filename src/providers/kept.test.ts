/*
 * Follows records from a fetch to what the screens read back: the bike, dealer and logbook
 * services hand their results to KeptRecords, which stores them per account, and KeptReaders turns
 * them into models again. Services, readers and the test share one MemoryStore, with answers
 * coming from a loopback server. A test first stores an account under 'user', since nothing is
 * kept or read without one. Writes are not awaited by the code that starts them, so `written()`
 * has to come before a look at the store.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { BikeService } from './bike.service';
import { DealerService } from './dealer.service';
import { CREDENTIALS, FakeService, MemoryStore, RecordingLogger } from './fake-service.test-support';
import { KEPT_KEYS, KeptRecords } from './kept';
import { KeptReaders } from './kept-readers';
import { LogbookService } from './logbook.service';
import { WebserviceTransport } from './transport';

let service: FakeService;
beforeAll(async () => {
  service = await FakeService.start();
});
afterAll(() => service.close());
afterEach(() => service.reset());

const rider = { id: 'u-17', telephone: '', confirmed: true, conditions: false, passwordBlocked: false };
/**
 * Differs from `rider` in the id alone, which is the value a kept record's account is compared
 * with.
 */
const other = { ...rider, id: 'u-99' };

/**
 * Builds a fresh store, log and clock for each call, so that no record passes from one test to the
 * next; the HTTP server is the one thing shared.
 */
function setup() {
  const config = service.config();
  const log = new RecordingLogger();
  const store = new MemoryStore();
  // Months count from 0, so this is 2 January 2027, 09:41 UTC. KeptRecords reads the variable
  // through a closure, so a later change also reaches the instance already built.
  let now = Date.UTC(2027, 0, 2, 9, 41);
  const kept = new KeptRecords(store, log, () => now);
  const read = new KeptReaders(kept);
  const transport = new WebserviceTransport(config, log);
  return {
    store,
    log,
    kept,
    read,
    bikes: new BikeService(transport, config, store, log, kept),
    dealers: new DealerService(transport, log, kept),
    logbook: new LogbookService(transport, config, log, kept),
    // Moves the clock and returns the new time, because an assignment has the assigned value as
    // its result.
    later: (ms: number) => (now += ms),
    at: () => now,
  };
}

/** Lets the writes the services started without waiting reach the store. */
const written = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * The default dealer id is the one the tests give `dealerAsset`, so the bike and the dealer card
 * belong together.
 */
const bikeAnswer = (model: string, dealerId = 'd-5') => ({
  bike: { id: 'b-42', name: 'QR-b-42', properties: { model: { value: model }, dealerid: { value: dealerId } }, elements: {}, parameters: { batterysoc: { value: '78' } } },
});
const dealerAsset = (id: string) => ({ id, name: 'Fietsen Janssens', properties: { city: { value: 'Gentbrugge' } } });

describe('what a fetch keeps', () => {
  it('each record with its fetch time, for the signed-in account; read back as its record', async () => {
    const { store, read, bikes, dealers, logbook, at } = setup();
    await store.set('user', rider);
    service.answer('getAssetByUser', 100, bikeAnswer('City 2'));
    service.answer('getAssetOriginal', 100, dealerAsset('d-5'));
    service.answer('dealerstats', 100, { bikes: 3, kill: '1', maintainance: 7 });
    // The ride list is scripted as a bare array, without the `status` and `message` that `answer`
    // would put around it.
    service.reply('getTracksNew', { json: [{ id: 1, distance: '4.2', visible: true }] });
    await bikes.getBike();
    await dealers.getDealer('d-5');
    // The id asked for is also the account passed to `keep`, so it must be that of the signed-in
    // user; with 'd-5' the counters would be fetched but not kept.
    await dealers.getStats('u-17');
    await logbook.getData('2027-01-01T00:00:00.000Z', '2027-01-02T00:00:00.000Z');
    // A timer callback runs after the pending promise steps, and MemoryStore needs nothing but
    // such steps, so the writes have finished by then.
    await written();

    expect(store.peek(KEPT_KEYS.bike)).toMatchObject({ account: 'u-17', fetchedAt: at() });
    const bike = await read.bike();
    expect([bike?.record.model, bike?.record.parameters.batterySOC, bike?.fetchedAt]).toEqual(['City 2', '78', at()]);
    // The dealer id comes from the kept bike, so this also covers the link between the two
    // records: 'd-5' on the bike has to equal the card's id.
    expect((await read.dealer(bike?.record.dealerId))?.record).toMatchObject({ id: 'd-5', name: 'Fietsen Janssens', city: 'Gentbrugge' });
    expect((await read.stats())?.record).toMatchObject({ bikes: 3, kill: '1', maintainance: 7 });
    expect((await read.rides())?.record).toEqual({ startDate: '2027-01-01T00:00:00.000Z', endDate: '2027-01-02T00:00:00.000Z', rides: [{ id: 1, distance: '4.2', visible: true }] });
  });

  it('a newer fetch replaces the kept record; a refused or failed one leaves it', async () => {
    const { store, read, bikes, later } = setup();
    await store.set('user', rider);
    service.answer('getAssetByUser', 100, bikeAnswer('City 2'));
    await bikes.getBike();
    await written();
    // Start plus 60,000 ms, the time of the second fetch. The clock moves on by another 60,000 ms
    // below, yet the last check still expects this value, which shows that neither the refusal nor
    // the failure renewed the time.
    const first = later(60_000);
    service.answer('getAssetByUser', 100, bikeAnswer('City 3'));
    await bikes.getBike();
    await written();
    expect(await read.bike()).toMatchObject({ record: { model: 'City 3' }, fetchedAt: first });

    later(60_000);
    // A refusal resolves, whereas the HTTP 500 below rejects; on both paths `getBike` does not get
    // as far as `keep`.
    service.answer('getAssetByUser', 200, 'refused');
    await bikes.getBike();
    service.reply('getAssetByUser', { httpStatus: 500, body: 'oops' });
    await expect(bikes.getBike()).rejects.toThrow();
    await written();
    expect(await read.bike()).toMatchObject({ record: { model: 'City 3' }, fetchedAt: first });
  });

  it('a dealer card or counters answered without one leave the kept one', async () => {
    const { store, read, dealers } = setup();
    await store.set('user', rider);
    service.answer('getAssetOriginal', 100, dealerAsset('d-5'));
    service.answer('dealerstats', 100, { bikes: 2 });
    await Promise.all([dealers.getDealer('d-5'), dealers.getStats('u-17')]);
    await written();
    // Status 100 with a text as message: the service returns false for it, and false is not handed
    // to `keep`, so the earlier card stays.
    service.answer('getAssetOriginal', 100, 'no dealer');
    service.answer('dealerstats', 100, 'no counters');
    await Promise.all([dealers.getDealer('d-5'), dealers.getStats('u-17')]);
    await written();
    expect([await read.dealer('d-5'), await read.stats()]).toMatchObject([{ record: { id: 'd-5' } }, { record: { bikes: 2 } }]);
  });

  it('a ride list that is no list is not kept', async () => {
    const { store, read, logbook } = setup();
    await store.set('user', rider);
    // This answer is an object with a status rather than an array, unlike the bare list in the
    // first test.
    service.answer('getTracksNew', 100, 'no rides');
    await logbook.getData('a', 'b');
    await written();
    expect(await read.rides()).toBeNull();
  });

  it('nothing is kept for an account that is no longer the signed-in one', async () => {
    const { store, kept } = setup();
    await store.set('user', other);
    // The account given is 'u-17' while 'u-99' is stored, so `keep` stops before it writes.
    kept.keep('stats', { bikes: 1 }, 'u-17');
    await written();
    expect(store.peek(KEPT_KEYS.stats)).toBeNull();
    // Signed out meanwhile: no account, nothing kept.
    store.records.delete('user');
    kept.keep('dealer', dealerAsset('d-5'));
    await written();
    expect(store.peek(KEPT_KEYS.dealer)).toBeNull();
  });
});

describe('the store under the kept records', () => {
  it('a record kept without a clock of its own carries the time it was fetched', async () => {
    const store = new MemoryStore();
    const kept = new KeptRecords(store, new RecordingLogger());
    await store.set('user', rider);
    const before = Date.now();
    kept.keep('bike', { id: 'b-42' });
    await written();
    // With nothing kept the time becomes 0, which lies before `before` and makes the check fail.
    const fetchedAt = (await kept.read('bike'))?.fetchedAt ?? 0;
    expect(fetchedAt >= before && fetchedAt <= Date.now()).toBe(true);
  });

  it('a store that fails: the write is logged, the read is none and logged', async () => {
    const { store, log, kept } = setup();
    await store.set('user', rider);
    // Set after the account is stored, because that write would throw as well.
    store.failWrites = true;
    kept.keep('bike', { id: 'b-42' });
    await written();
    // Replaces the method on this one store, so the read rejects; `read` has to turn that into
    // null and a log line.
    store.get = () => Promise.reject(new Error('unreadable'));
    expect(await kept.read('bike')).toBeNull();
    expect(log.lines.filter((line) => line.includes('kept bike: store'))).toEqual([
      expect.stringContaining('write failed'),
      expect.stringContaining('read failed'),
    ]);
  });

  it.each([
    ['nothing kept', rider, null],
    ['nobody signed in', null, { account: 'u-17', fetchedAt: 1, record: { id: 'b-42' } }],
  ])('%s: none, and no failure logged', async (_, user, raw) => {
    const { store, log, kept } = setup();
    if (user) await store.set('user', user);
    // Stored directly as a complete envelope, so the missing account is the one reason left for
    // reading null.
    if (raw) await store.set(KEPT_KEYS.bike, raw);
    expect(await kept.read('bike')).toBeNull();
    expect(log.lines).toEqual([]);
  });
});

describe('what is read back', () => {
  it('never the record of another account', async () => {
    const { store, kept, read } = setup();
    await store.set('user', rider);
    kept.keep('stats', { bikes: 1, kill: 0, maintainance: 0 });
    await written();
    // Shows that the record is there first; otherwise the null after the account change would
    // prove nothing.
    expect(await read.stats()).not.toBeNull();
    await store.set('user', other);
    expect(await read.stats()).toBeNull();
    expect(await kept.homeFor('dealer')).toBe(false);
  });

  it('the dealer card only when it is that of the dealer the bike names', async () => {
    const { store, kept, read } = setup();
    await store.set('user', rider);
    kept.keep('dealer', { id: 'd-5', name: 'Fietsen Janssens' });
    await written();
    expect(await read.dealer('d-5')).not.toBeNull();
    expect(await read.dealer('d-6')).toBeNull();
    expect(await read.dealer(undefined)).toBeNull();
  });

  // In the second row both ids are missing, and undefined equals undefined, so comparing ids alone
  // could let the card through. The reader therefore rejects an undefined `dealerId` before
  // comparing.
  it.each([
    ['nothing kept', undefined, 'd-5'],
    ['a card without an id, for a bike that names no dealer', { name: 'Fietsen Janssens' }, undefined],
  ])('no dealer card: %s', async (_, card, dealerId) => {
    const { store, kept, read } = setup();
    await store.set('user', rider);
    if (card) kept.keep('dealer', card);
    await written();
    expect(await read.dealer(dealerId)).toBeNull();
  });

  // A record of null is still written and passes the envelope check, which doesn't look at
  // `record`; the reader's own object check turns it down. Undefined stands for not calling `keep`
  // at all.
  it.each([
    ['kept', { startDate: '2027-01-01', endDate: '2027-01-02', rides: [{ id: 1 }] }, true],
    ['no range start', { startDate: 1, endDate: '2027-01-02', rides: [] }, false],
    ['no range end', { startDate: '2027-01-01', rides: [] }, false],
    ['rides that are no list', { startDate: '2027-01-01', endDate: '2027-01-02', rides: { id: 1 } }, false],
    ['no record at all', 'rides', false],
    ['a record of null', null, false],
    ['nothing kept', undefined, false],
  ])('the ride list as kept: %s', async (_, record, found) => {
    const { store, kept, read } = setup();
    await store.set('user', rider);
    if (record !== undefined) kept.keep('rides', record);
    await written();
    expect(await read.rides()).toEqual(found ? { record, fetchedAt: Date.UTC(2027, 0, 2, 9, 41) } : null);
  });

  // These go into the store directly, as `keep` would add the account and time itself. The first
  // three fail the envelope check; the last passes it and is stopped by the object checks in
  // `bike` and `homeFor`.
  it.each([
    ['no envelope', { id: 'b-42' }],
    ['no fetch time', { account: 'u-17', record: { id: 'b-42' } }],
    ['a fetch time that is no number', { account: 'u-17', fetchedAt: 'yesterday', record: { id: 'b-42' } }],
    ['no record', { account: 'u-17', fetchedAt: 1 }],
  ])('a damaged record (%s) counts as none', async (_, raw) => {
    const { store, kept, read } = setup();
    await store.set('user', rider);
    await store.set(KEPT_KEYS.bike, raw);
    expect(await read.bike()).toBeNull();
    expect(await kept.homeFor('rider')).toBe(false);
  });

  it('the home screen\'s records: a rider\'s bike, a dealer\'s counters', async () => {
    const { store, kept } = setup();
    await store.set('user', rider);
    kept.keep('bike', { id: 'b-42' });
    await written();
    // A type other than 'dealer' looks for the bike, so undefined finds it; 'dealer' looks for
    // counters, which were not kept.
    expect([await kept.homeFor(undefined), await kept.homeFor('dealer')]).toEqual([true, false]);
  });
});

it('the kept records carry no service credentials', async () => {
  const { store, bikes } = setup();
  await store.set('user', rider);
  service.answer('getAssetByUser', 100, bikeAnswer('City 2'));
  await bikes.getBike();
  await written();
  // The whole envelope is turned into text, so the password would be found at whatever depth it
  // sat.
  expect(JSON.stringify(store.peek(KEPT_KEYS.bike))).not.toContain(CREDENTIALS.password);
});
