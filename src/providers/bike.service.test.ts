/*
 * Exercises the bike service over a real transport against a fake web service, with an in-memory
 * store and a recording logger. Tests prepare an answer, call the service, then check the request
 * body, the returned bike and the stored copy. The fake service is shared and reset after each
 * test, while setup builds a new store, logger and bike service. A refusal shows up as false or as
 * `accepted: false`, whereas a missing account or a failed connection rejects.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { BikeModel } from '../models/bike.model';
import { UserModel } from '../models/user.model';
import { BikeService } from './bike.service';
import { CREDENTIALS, FakeService, MemoryStore, RecordingLogger, configFor, refusingBaseUrl } from './fake-service.test-support';
import { TransportError, WebserviceTransport } from './transport';

let service: FakeService;
beforeAll(async () => {
  service = await FakeService.start();
});
afterAll(() => service.close());
afterEach(() => service.reset());

/**
 * The default is evaluated on each call, by which time beforeAll has started the service. The
 * config is handed back because getBike reads `asset.id` from this same object, so a test can set
 * the current asset after construction.
 */
function setup(config = service.config()) {
  const log = new RecordingLogger();
  const store = new MemoryStore();
  const bikes = new BikeService(new WebserviceTransport(config, log), config, store, log);
  return { config, log, store, bikes };
}

/**
 * The mileage has two decimals on purpose: the model is expected to turn '10.26' into '10,3',
 * rounded to one decimal and with a comma.
 */
const bikeAnswer = (id: string, model: string) => ({
  bike: { id, name: `QR-${id}`, properties: { model: { value: model } }, elements: {}, parameters: { currentodo: { value: '10.26' } } },
});
const storedUser = { id: 'u-17', telephone: '', confirmed: true, conditions: false, passwordBlocked: false };

describe('getBike', () => {
  it('without a stored account rejects and sends nothing', async () => {
    const { bikes } = setup();
    // The rejection comes from getBike itself, before the transport is called, so the request list
    // must stay empty.
    await expect(bikes.getBike()).rejects.toBeInstanceOf(TransportError);
    expect(service.requests).toEqual([]);
  });

  it('asks for the current asset on behalf of the stored account, stores and yields the bike', async () => {
    const { bikes, config, store } = setup();
    await store.set('user', storedUser);
    config.asset.id = 'b-42';
    service.answer('getAssetByUser', 100, bikeAnswer('b-42', 'City 2'));
    const bike = await bikes.getBike();
    // The whole body is compared as text, which fixes the member order too: credentials first,
    // then the asset from the config and the id of the stored account.
    expect(service.bodies('getAssetByUser')).toEqual([
      `{"username":"${CREDENTIALS.username}","password":"${CREDENTIALS.password}","asset_id":"b-42","user_id":"u-17"}`,
    ]);
    expect(bike).toBeInstanceOf(BikeModel);
    expect(bike && [bike.model, bike.parameters.currentODO]).toEqual(['City 2', '10,3']);
    // The JSON round trip reduces the model to plain data for the comparison. getBike does not
    // wait for its store write, so this check relies on the test store having the record by the
    // time the bike is returned.
    expect(store.peek('bike')).toEqual(JSON.parse(JSON.stringify(bike)));
    expect((await bikes.getStoredBike())?.model).toBe('City 2');
  });

  it('reads the current asset only after the stored account', async () => {
    const { bikes, config, store } = setup();
    await store.set('user', storedUser);
    service.answer('getAssetByUser', 100, bikeAnswer('b-42', 'City 2'));
    const done = bikes.getBike();
    // getBike has already started and is waiting for the account. It builds the request members
    // after that wait, so it must pick up this later value; reading the asset first would send the
    // request without it.
    config.asset.id = 'b-set-by-sign-in';
    await done;
    expect(service.lastBody('getAssetByUser')['asset_id']).toBe('b-set-by-sign-in');
  });

  it('without a current asset leaves asset_id out', async () => {
    const { bikes, store } = setup();
    await store.set('user', storedUser);
    service.answer('getAssetByUser', 100, bikeAnswer('b-42', 'City 2'));
    await bikes.getBike();
    // The key must be absent altogether, not sent as null or as an empty text.
    expect(Object.keys(service.lastBody('getAssetByUser'))).toEqual(['username', 'password', 'user_id']);
  });

  // The refusal carries a complete bike, so its status alone must decide. The other two have
  // status 100 but fail the shape check: one is an object without `bike`, the other a plain
  // string. All three give false, which skips the store write.
  it.each([
    ['a refusal', 404, bikeAnswer('b-9', 'Other')],
    ['a message without a bike', 100, { subscription: {} }],
    ['a message that is no object', 100, 'b-9'],
  ])('%s gives false and keeps the stored bike', async (_case, status, message) => {
    const { bikes, store } = setup();
    await store.set('user', storedUser);
    await store.set('bike', { id: 'b-42' });
    service.answer('getAssetByUser', status, message);
    expect(await bikes.getBike()).toBe(false);
    expect(store.peek('bike')).toEqual({ id: 'b-42' });
  });

  it('still yields the bike when storing it fails', async () => {
    const { bikes, store, log } = setup();
    await store.set('user', storedUser);
    // Switched on only after the account is stored, since getBike needs that record to get as far
    // as fetching.
    store.failWrites = true;
    service.answer('getAssetByUser', 100, bikeAnswer('b-42', 'City 2'));
    expect(await bikes.getBike()).toBeInstanceOf(BikeModel);
    // The failed write is logged from a promise nobody awaits, so the line may arrive after
    // getBike has resolved; hence the polling.
    await expect.poll(() => log.lines).toContain('bike: store write failed');
  });

  it('rejects on a transport failure', async () => {
    const { bikes, store } = setup(configFor(await refusingBaseUrl()));
    // A missing account also rejects with a TransportError, so without this record the test would
    // pass without trying the connection.
    await store.set('user', storedUser);
    await expect(bikes.getBike()).rejects.toBeInstanceOf(TransportError);
  });
});

describe('getBikeByName', () => {
  it('replaces the stored bike with the one found; dealer_id goes as given', async () => {
    const { bikes, store } = setup();
    await store.set('bike', JSON.parse(JSON.stringify(BikeModel.fromAnswer(bikeAnswer('b-42', 'Own')))));
    service.answer('getAssetByName', 100, bikeAnswer('b-77', 'Scanned'));
    // The dealer id is passed once as the number 0 and once as the text '0'. The first must appear
    // in the body without quotes and the second with them, so neither is converted or dropped as
    // empty. No account is stored here, because a search by name does not read one.
    const bike = await bikes.getBikeByName('QR-b-77', 0);
    expect(service.bodies('getAssetByName')[0]).toMatch(/,"asset_name":"QR-b-77","dealer_id":0\}$/);
    expect(bike && bike.id).toBe('b-77');
    expect((await bikes.getStoredBike())?.model).toBe('Scanned');
    await bikes.getBikeByName('x', '0');
    expect(service.bodies('getAssetByName')[1]).toMatch(/"dealer_id":"0"\}$/);
  });
});

describe('writes and text', () => {
  it('updateBike sends the property table in order and leaves the stored bike', async () => {
    const { bikes, store } = setup();
    await store.set('bike', { id: 'b-42', safetymode: '0' });
    service.answer('updateAsset', 200);
    // Some fields change name on the way out: `safetymode` is sent as `killbike`, `antitheft` as
    // `lockmode`, and the two maintenance settings lose their `setting_` prefix. `dealerId` is
    // filled in to show that it is not sent.
    const bike = Object.assign(new BikeModel(), {
      id: 'b-42', name: 'QR-42', manufacturer: 'Dranu', model: 'City 2', registrationdate: '2024-03-01', batterytype: 'Li',
      safetymode: '1', antitheft: '0', setting_nextmaintainanceodo: '2500', setting_nextmaintainanceepoch: '01-06-2026', dealerId: 'd-3',
    });
    expect((await bikes.updateBike(bike))).toMatchObject({ accepted: false });
    // Two patterns are joined through their sources into one long expression. The end anchor makes
    // an extra property after the last one fail the test.
    expect(service.bodies('updateAsset')[0]).toMatch(new RegExp(
      /,"asset_id":"b-42","properties":\{"name":"QR-42","manufacturer":"Dranu","model":"City 2","registrationdate":"2024-03-01",/.source +
        /"batterytype":"Li","killbike":"1","lockmode":"0","nextmaintainanceodo":"2500","nextmaintainanceepoch":"01-06-2026"\}\}$/.source,
    ));
    // The stored record keeps safety mode '0' although '1' was sent, as updateBike does not touch
    // the store.
    expect(store.peek('bike')).toEqual({ id: 'b-42', safetymode: '0' });
  });

  it('notifyKill names the bike and the account; resolves whatever the status, refused when not 100', async () => {
    const { bikes } = setup();
    // The status here is a word instead of a number; the call must still resolve, with `accepted`
    // false.
    service.answer('notifyKill', 'failed');
    const bike = Object.assign(new BikeModel(), { id: 'b-42' });
    expect((await bikes.notifyKill(bike, Object.assign(new UserModel(), { id: 'u-17' })))).toMatchObject({ accepted: false });
    expect(service.bodies('notifyKill')[0]).toMatch(/,"asset_id":"b-42","user_id":"u-17"\}$/);
  });

  it('getPrivacy sends only the credentials and yields the body as text', async () => {
    const { bikes } = setup();
    // The body is raw markup, not a status and message, and must come back untouched.
    service.reply('privacyDocument', { body: '<p>Uw gegevens</p>' });
    expect(await bikes.getPrivacy()).toBe('<p>Uw gegevens</p>');
    expect(Object.keys(service.lastBody('privacyDocument'))).toEqual(['username', 'password']);
  });

  it('getStoredBike gives null when none is stored', async () => {
    expect(await setup().bikes.getStoredBike()).toBeNull();
  });
});
