/*
 * Checks UserService through a real transport and a loopback service: sign-in, profile writes, the
 * two e-mail operations and the account kept in the store. `setup` hands out the same config,
 * store and logger that the service under test holds, so a test can prepare the current asset and
 * afterwards read what the call changed. Replies must be scripted before the call, since an
 * endpoint without one answers HTTP 500. Raw request bodies are compared where member order
 * matters, parsed ones where it does not.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import type { WebserviceConfig } from '../core/webservice-config';
import { UserModel } from '../models/user.model';
import { FakeService, MemoryStore, RecordingLogger, configFor, refusingBaseUrl } from './fake-service.test-support';
import { TransportError, WebserviceTransport } from './transport';
import { UserService } from './user.service';

let service: FakeService;
beforeAll(async () => {
  service = await FakeService.start();
});
afterAll(() => service.close());
afterEach(() => service.reset());

function setup(config: WebserviceConfig = service.config()) {
  const log = new RecordingLogger();
  const store = new MemoryStore();
  const users = new UserService(new WebserviceTransport(config, log), config, store, log);
  return { config, log, store, users };
}

/**
 * Puts plain values into the shape of the service's answers: `{ bike: 'b-42' }` becomes `{ bike: {
 * value: 'b-42' } }`.
 */
const wrap = (values: Record<string, unknown>) => Object.fromEntries(Object.entries(values).map(([key, value]) => [key, { value }]));
const HASH = '5f4dcc3b5aa765d61d8327deb882cf99';
/**
 * The overrides are spread last, so a test can add a property, such as `passwordblocked`, or
 * replace one, such as `password`.
 */
const rider = (properties: Record<string, unknown> = {}) => ({
  id: 'u-17', name: 'an', type: 'rider',
  properties: wrap({ 'e-mail': 'An@Example.be', password: HASH, 'first-name': 'An', confirmed: '1', ...properties }),
  elements: wrap({ bike: 'b-42' }),
});
/**
 * This record has no `elements`, hence no bike that could become the current asset.
 */
const dealer = { id: 'd-3', name: 'Janssens', type: 'dealer', properties: wrap({ password: HASH, website: 'www.j.be' }) };

describe('checkUser', () => {
  it('searches by e-mail then password hash, e-mail unchanged', async () => {
    const { users } = setup();
    service.answer('searchAsset', 100, []);
    // The leading space and the capitals must reach the service as typed; trimming or lower-casing
    // would break the comparison below.
    await users.checkUser(' An@Example.be', HASH);
    expect(service.bodies('searchAsset')[0]).toContain(
      `"criteria":[{"property":"e-mail","value":" An@Example.be","operator":"equal"},{"property":"password","value":"${HASH}","operator":"equal"}]`,
    );
  });

  it('signs a rider in: the record, and the current asset is the rider bike', async () => {
    const { users, config, store } = setup();
    // The status is text here, which the transport accepts like the number 100.
    service.answer('searchAsset', '100', [rider()]);
    const user = await users.checkUser('An@Example.be', HASH);
    expect(user).toBeInstanceOf(UserModel);
    // `user &&` narrows the type; a failed sign-in would leave false, which does not equal the
    // list. The expected values show '1' turned into true and the bike taken from `elements`.
    expect(user && [user.id, user.firstname, user.confirmed, user.bike]).toEqual(['u-17', 'An', true, 'b-42']);
    expect(config.asset.id).toBe('b-42');
    expect(store.records.size).toBe(0); // storing is the caller's choice
  });

  it('still yields a blocked rider and sets the asset', async () => {
    const { users, config } = setup();
    service.answer('searchAsset', 100, [rider({ passwordblocked: '1' })]);
    const user = await users.checkUser('An@Example.be', HASH);
    expect(user && user.passwordBlocked).toBe(true);
    expect(config.asset.id).toBe('b-42');
  });

  it('a dealer sign-in clears the current asset', async () => {
    const { users, config } = setup();
    // Starting with an old asset shows that the sign-in removes it, rather than merely not setting
    // one.
    config.asset.id = 'b-old';
    service.answer('searchAsset', 100, [dealer]);
    const user = await users.checkUser('jan@example.be', HASH);
    // The dealer record holds neither notifications nor a telephone number, so true and the empty
    // text are what the model gives in their absence.
    expect(user && [user.type, user.dealer_website, user.notifications, user.telephone]).toEqual(['dealer', 'www.j.be', true, '']);
    expect(config.asset.id).toBeUndefined();
  });

  // The refusal carries a valid rider, so its status alone must cause the false. The upper-case
  // hash row covers a match the service returned but whose password is not identical to the one
  // asked for.
  it.each([
    ['two matches', 100, [rider(), rider()]],
    ['no match', 100, []],
    ['a hash that differs in letter case', 100, [rider({ password: HASH.toUpperCase() })]],
    ['a refusal', 101, [rider()]],
    ['a message that is no list', 100, { id: 'u-17' }],
    ['a match that is no asset', 100, ['u-17']],
  ])('%s gives false and leaves the asset', async (_case, status, message) => {
    const { users, config } = setup();
    config.asset.id = 'b-old';
    service.answer('searchAsset', status, message);
    expect(await users.checkUser('An@Example.be', HASH)).toBe(false);
    expect(config.asset.id).toBe('b-old');
  });

  // Unlike a failed match, which gives false, a lost connection rejects, so a caller can tell the
  // two apart.
  it('a transport failure rejects and leaves the asset', async () => {
    const { users, config } = setup(configFor(await refusingBaseUrl()));
    config.asset.id = 'b-old';
    await expect(users.checkUser('An@Example.be', HASH)).rejects.toBeInstanceOf(TransportError);
    expect(config.asset.id).toBe('b-old');
  });
});

describe('writes', () => {
  it('updateUser sends the property table in order, notifications as a number', async () => {
    const { users } = setup();
    // Status 200 inside the JSON is not the accepted value 100, so the write resolves with
    // `accepted: false`.
    service.answer('updateUser', 200);
    const user = Object.assign(new UserModel(), {
      id: 'u-17', firstname: 'An', surname: 'Peeters', gender: 'Female', address: 'Kerkstraat 1', zip: '9000', country: 'BE',
      telephone: '+32', city: 'Gent', email: 'an@example.be', deviceToken: 'tok', deviceType: 'ios', iban: 'BE68',
      notifications: true, password: HASH, bike: 'b-42', confirmed: true,
    });
    expect((await users.updateUser(user))).toMatchObject({ accepted: false });
    // The zip goes out twice, as `zip` and as `postal-code`. The two closing braces after the
    // password show that nothing follows it: `bike` and `confirmed` are set on the model but are
    // not sent.
    expect(service.bodies('updateUser')[0]).toContain(
      '"asset_id":"u-17","properties":{"first-name":"An","surname":"Peeters","gender":"Female","address":"Kerkstraat 1",' +
        '"zip":"9000","country":"BE","postal-code":"9000","phonenumber":"+32","city":"Gent","e-mail":"an@example.be",' +
        `"devicetoken":"tok","devicetype":"ios","iban":"BE68","notifications":1,"password":"${HASH}"}}`,
    );
  });

  it.each([
    ['false', false],
    ['absent', undefined],
  ])('updateUser with notifications %s sends 0 and leaves absent fields out', async (_case, notifications) => {
    const { users } = setup();
    service.answer('updateUser', 100);
    const user = Object.assign(new UserModel(), { id: 'u-17', zip: '9000' });
    // The absent case leaves the field as a new UserModel has it, and 0 is expected all the same.
    if (notifications !== undefined) user.notifications = notifications;
    await users.updateUser(user);
    // The phone number is sent as empty text although the test never set it, whereas other unset
    // fields are missing from the table.
    expect(service.lastBody('updateUser')['properties']).toEqual({ zip: '9000', 'postal-code': '9000', phonenumber: '', notifications: 0 });
    expect(service.bodies('updateUser')[0]).not.toContain('devicetoken');
  });

  it('userActivate passes the map on unchanged', async () => {
    const { users } = setup();
    service.answer('updateUser', 'refused');
    expect((await users.userActivate('u-17', { confirmed: '1', iban: null, notifications: 1 }))).toMatchObject({ accepted: false });
    // The end anchor rules out further members, and the null `iban` has to survive, not be dropped
    // like an undefined value.
    expect(service.bodies('updateUser')[0]).toMatch(/,"asset_id":"u-17","properties":\{"confirmed":"1","iban":null,"notifications":1\}\}$/);
  });

  it('dealerActivate adds element_bike last to the caller map, from the activation asset at call time', async () => {
    const { users, config } = setup();
    service.answer('dealer', 300);
    config.asset.activationId = 'b-new';
    // The stale entry stands first. Assigning to an existing key keeps its position, so
    // `element_bike` can come last only if the old key is removed before the new one is added.
    const properties: Record<string, unknown> = { element_bike: 'stale', 'e-mail': 'k@example.be', 'first-name': 'Kim' };
    const done = users.dealerActivate(properties, 'd-3');
    // Changed before the promise is awaited: 'b-new' reaches the service only if the call reads
    // the activation asset synchronously.
    config.asset.activationId = 'b-later';
    expect(await done).toEqual({ accepted: false, status: 300 });
    // The caller's own object is changed by the call. This comparison ignores key order; the raw
    // body below checks it.
    expect(properties).toEqual({ 'e-mail': 'k@example.be', 'first-name': 'Kim', element_bike: 'b-new' });
    expect(service.bodies('dealer')[0]).toMatch(
      /,"properties":\{"e-mail":"k@example.be","first-name":"Kim","element_bike":"b-new"\},"dealer":"d-3"\}$/,
    );
  });

  it('writes reject on a transport failure', async () => {
    const { users } = setup();
    service.reply('updateUser', { httpStatus: 500, body: '' });
    await expect(users.updateUser(new UserModel())).rejects.toBeInstanceOf(TransportError);
  });
});

// The same name serves as the endpoint key and as the method called on the service, so both
// operations share one table.
describe.each(['checkEmail', 'recoverPassword'] as const)('%s', (key) => {
  it.each([
    [100, true],
    ['100', true],
    [101, false],
  ])('status %j gives %s', async (status, expected) => {
    const { users } = setup();
    // No message is scripted, so the JSON answer holds just the status and the result must depend
    // on that alone.
    service.answer(key, status);
    expect(await users[key]('k@example.be')).toBe(expected);
    expect(service.lastBody(key)['email']).toBe('k@example.be');
  });
});

describe('stored account', () => {
  it('setUser writes at once, so a read issued right after gets the record', async () => {
    const { users } = setup();
    const user = Object.assign(new UserModel(), { id: 'u-17', email: 'an@example.be', confirmed: true, notifications: false });
    users.setUser(user);
    // `setUser` is not awaited. The store turns the value into JSON during the call, so this later
    // change must not appear in the record read back.
    user.email = 'changed-after@example.be';
    const back = await users.getUser();
    expect(back).toBeInstanceOf(UserModel);
    // `user` now holds the changed address, so the expected copy puts the old one back; spreading
    // compares the fields as plain objects.
    expect({ ...back }).toEqual({ ...user, email: 'an@example.be' });
  });

  it('getUser gives null when nothing is stored', async () => {
    expect(await setup().users.getUser()).toBeNull();
  });

  it('a failed write is logged, not thrown, and keeps the previous record', async () => {
    const { users, store, log } = setup();
    users.setUser(Object.assign(new UserModel(), { id: 'u-1' }));
    // From here `set` rejects before it touches the map, so the record of 'u-1' stays.
    store.failWrites = true;
    users.setUser(Object.assign(new UserModel(), { id: 'u-2' }));
    // The call gives the test nothing to wait for, and the failure surfaces asynchronously, so the
    // log is polled.
    await expect.poll(() => log.lines).toContain('user: store write failed');
    expect((await users.getUser())?.id).toBe('u-1');
  });
});
