import { mkdtempSync, rmSync } from 'node:fs';
import { connect } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createService, type Service } from './app';
import { DEMO, DEMO_BIKES, passwordHash, type DemoKind } from './demo';
import { seedRides } from './seed';
import { Store } from './store';

const CREDS = { username: 'dranu-app', password: 's3rvice-secret' };
// A summer day: Brussels is two hours ahead of UTC.
const NOW = new Date('2026-06-08T10:15:00.000Z');

let service: Service;
beforeEach(async () => {
  service = await createService({ dbFile: ':memory:', credentials: CREDS, now: () => NOW, quiet: true });
});
afterEach(() => service.close());

interface Answer {
  code: number;
  type: string;
  body: { status: number; message: unknown } & Record<string, unknown>;
  text: string;
  cors: unknown;
}

async function post(key: string, payload: string, headers: Record<string, string> = {}): Promise<Answer> {
  const res = await service.app.inject({ method: 'POST', url: `/ws/${key}`, payload, headers });
  let body: Answer['body'];
  try {
    body = res.json();
  } catch {
    body = { status: NaN, message: undefined };
  }
  return { code: res.statusCode, type: String(res.headers['content-type']), body, text: res.body, cors: res.headers['access-control-allow-origin'] };
}

const ws = (key: string, members: Record<string, unknown> = {}) => post(key, JSON.stringify({ ...CREDS, ...members }));
const message = async <T>(key: string, members: Record<string, unknown> = {}): Promise<T> => {
  const answer = await ws(key, members);
  expect(answer.body.status, answer.text).toBe(100);
  return answer.body.message as T;
};

interface Asset {
  id: string;
  name: string;
  type: string;
  properties: Record<string, { value: string }>;
  elements: Record<string, { value: string }>;
  parameters: Record<string, { value: string }>;
}
interface Ride {
  id: number;
  visible: boolean;
  distance: string;
  location: string;
  timing: string;
  startdate: Record<string, string>;
  enddate: Record<string, string>;
}

const signIn = (email: string, hash: string) =>
  message<Asset[]>('searchAsset', {
    criteria: [
      { property: 'e-mail', value: email, operator: 'equal' },
      { property: 'password', value: hash, operator: 'equal' },
    ],
  });
const rides = (startDate: string, endDate: string, assetId: string = DEMO_BIKES.owned.id) =>
  ws('getTracksNew', { asset_id: assetId, startDate, endDate, visible: true }).then((a) => a.body as unknown as Ride[]);
const stats = (dealer = DEMO.dealer.id) => message<{ kill: number; bikes: number; maintainance: number }>('dealerstats', { asset_id: dealer });
const bike = (id: string = DEMO_BIKES.owned.id, user: string = DEMO.rider.id) =>
  message<{ bike: Asset; subscription?: Asset }>('getAssetByUser', { asset_id: id, user_id: user });
/** The temporary password of the newest mail. */
const mailedPassword = () => /^ {4}(\S+)$/m.exec(service.outbox().at(-1)!.body)![1];

/** A dealer's registration of a new customer, as the app's last activation step sends it. */
const customer = (email: string, changes: Record<string, unknown> = {}) => ({
  properties: {
    'first-name': 'Lotte',
    surname: 'De Smet',
    'e-mail': email,
    gender: 'Female',
    address: 'Sint-Pietersnieuwstraat 5',
    'postal-code': '9000',
    city: 'Gent',
    phonenumber: '0499 11 22 33',
    country: 'BE',
    iban: '',
    accu: 'Bronze (200Wh)',
    subscription: 'Geen',
    notifications: 0,
    element_bike: DEMO_BIKES.ownerless.id,
    ...changes,
  },
  dealer: DEMO.dealer.id,
});

describe('protocol', () => {
  it.each([
    ['no credentials', JSON.stringify({ email: 'x' })],
    ['a wrong user name', JSON.stringify({ ...CREDS, username: 'dranu', email: 'x' })],
    ['a wrong password', JSON.stringify({ ...CREDS, password: 'S3rvice-secret', email: 'x' })],
    ['a password of another type', JSON.stringify({ ...CREDS, password: 42, email: 'x' })],
  ])('refuses %s with HTTP 401', async (_case, payload) => {
    const answer = await post('checkEmail', payload);
    expect([answer.code, answer.body.status]).toEqual([401, 401]);
  });

  it.each([
    ['searchAsset', 'a body that is no JSON', '{"username":'],
    ['searchAsset', 'an empty body', ''],
    ['searchAsset', 'a JSON list', '[]'],
    ['searchAsset', 'JSON null', 'null'],
    ['searchAsset', 'criteria that are no list', { criteria: 'e-mail' }],
    ['searchAsset', 'an unknown operator', { criteria: [{ property: 'e-mail', value: 'x', operator: 'like' }] }],
    ['searchAsset', 'a criterion value of another type', { criteria: [{ property: 'e-mail', value: 1, operator: 'equal' }] }],
    ['getAssetByName', 'a number as asset name', { asset_name: 417 }],
    ['updateAsset', 'properties that are a text', { asset_id: '3001', properties: 'lockmode=1' }],
    ['updateUser', 'a nested property value', { asset_id: '1001', properties: { city: { value: 'Gent' } } }],
    ['updateUser', 'a property key that is no name', `{${JSON.stringify(CREDS).slice(1, -1)},"asset_id":"1001","properties":{"__proto__":"x"}}`],
    ['getTracksNew', 'a start that is no date', { asset_id: '3001', startDate: 'gisteren', endDate: NOW.toISOString(), visible: true }],
    ['getTracksNew', 'the 31st of June', { asset_id: '3001', startDate: '2026-06-31', endDate: NOW.toISOString(), visible: true }],
    ['getTracksNew', 'visible as a text', { asset_id: '3001', startDate: '2026-06-01', endDate: '2026-06-08', visible: 'true' }],
    ['deletetrack', 'a ride id that is an object', { track_id: { id: 5001 } }],
    ['dealer', 'no bike to link', { properties: { 'e-mail': 'x@example.com' }, dealer: '2001' }],
  ])('%s: answers %s with HTTP 400 and keeps answering', async (key, _case, members) => {
    const answer = typeof members === 'string' ? await post(key, members) : await ws(key, members);
    expect([answer.code, answer.body.status]).toEqual([400, 400]);
    expect(typeof answer.body.message).toBe('string');
    expect((await ws('checkEmail', { email: 'nieuw@example.com' })).body.status).toBe(100);
  });

  it.each([['text/plain;charset=UTF-8'], ['application/json'], ['application/x-www-form-urlencoded'], ['no/such type;;']])(
    'reads the JSON body whatever the content type (%s)',
    async (type) => {
      const answer = await post('checkEmail', JSON.stringify({ ...CREDS, email: DEMO.rider.email }), { 'content-type': type });
      expect([answer.code, answer.body.status]).toEqual([200, 409]);
    },
  );

  it.each([
    ['the iOS web view', 'capacitor://localhost', undefined, true],
    ['the Android web view', 'http://localhost', undefined, true],
    ['an origin named in the settings', 'https://app.dranu.test', ['https://app.dranu.test'], true],
    ['another page on this machine', 'http://localhost:5173', undefined, false],
    ['a web site', 'https://evil.example', ['https://app.dranu.test'], false],
    ['a sandboxed frame', 'null', undefined, false],
  ])('CORS for %s (%s)', async (_case, origin, allowedOrigins, allowed) => {
    const own = await createService({ dbFile: ':memory:', credentials: CREDS, now: () => NOW, quiet: true, allowedOrigins });
    try {
      const preflight = await own.app.inject({
        method: 'OPTIONS',
        url: '/ws/searchAsset',
        headers: { origin, 'access-control-request-method': 'POST', 'access-control-request-headers': 'content-type' },
      });
      const answer = await own.app.inject({ method: 'POST', url: '/ws/checkEmail', headers: { origin }, payload: JSON.stringify({ ...CREDS, email: 'x@example.com' }) });
      const tile = await own.app.inject({ url: '/tiles/0/0/0.png', headers: { origin } });
      expect(preflight.statusCode).toBe(204);
      for (const reply of [preflight, answer, tile]) {
        expect(reply.headers['access-control-allow-origin']).toBe(allowed ? origin : undefined);
        expect(reply.headers['vary']).toMatch(/Origin/);
      }
      expect(preflight.headers['access-control-allow-methods']).toBe(allowed ? 'POST' : undefined);
      // The app's throttle message reads the wait.
      expect(answer.headers['access-control-expose-headers']).toBe(allowed ? 'Retry-After' : undefined);
    } finally {
      await own.close();
    }
  });

  it('answers HTTP 404 for unknown endpoints and paths', async () => {
    expect((await ws('getAllAssets')).code).toBe(404);
    expect((await service.app.inject({ url: '/index.html' })).statusCode).toBe(404);
  });

  it('answers with the injected HTTP status of a fault, only on that endpoint', async () => {
    service.faults.set('getAssetByUser', 500);
    expect((await ws('getAssetByUser', { asset_id: DEMO_BIKES.owned.id, user_id: DEMO.rider.id })).code).toBe(500);
    expect((await ws('checkEmail', { email: 'x@example.com' })).code).toBe(200);
    service.faults.clear();
    expect((await bike()).bike.id).toBe(DEMO_BIKES.owned.id);
  });

  it('answers the privacy document as Dutch HTML', async () => {
    const answer = await ws('privacyDocument');
    expect([answer.code, answer.type]).toEqual([200, 'text/html; charset=utf-8']);
    expect(answer.text).toMatch(/<h1>Algemene voorwaarden<\/h1>[\s\S]*<ul>[\s\S]*<a href="https:/);
  });
});

describe('accounts', () => {
  it('finds a rider by e-mail and hash, and nothing by a wrong hash or an injection', async () => {
    const [rider, ...others] = await signIn(DEMO.rider.email, passwordHash(DEMO.rider.password));
    expect(others).toEqual([]);
    expect(rider).toMatchObject({ id: DEMO.rider.id, type: 'rider', elements: { bike: { value: DEMO_BIKES.owned.id } } });
    expect(rider.properties['password'].value).toBe(passwordHash(DEMO.rider.password));

    for (const [email, hash] of [
      [DEMO.rider.email, passwordHash('trappen2024')],
      [DEMO.rider.email, passwordHash(DEMO.rider.password).toUpperCase()],
      [DEMO.rider.email, "x' OR '1'='1"],
      ["' OR 1=1 --", passwordHash(DEMO.rider.password)],
    ]) {
      expect(await signIn(email, hash)).toEqual([]);
    }
    const injected = await ws('searchAsset', {
      criteria: [
        { property: "e-mail' OR '1'='1", value: 'x', operator: 'equal' },
        { property: 'password', value: passwordHash(DEMO.rider.password), operator: 'equal' },
      ],
    });
    expect(injected.body.status).not.toBe(100);
  });

  it.each([
    ['all riders of a country', [{ property: 'country', value: 'BE', operator: 'equal' }]],
    ['an e-mail address alone', [{ property: 'e-mail', value: DEMO.rider.email, operator: 'equal' }]],
    ['a password hash alone', [{ property: 'password', value: passwordHash(DEMO.rider.password), operator: 'equal' }]],
    ['the e-mail twice', [
      { property: 'e-mail', value: DEMO.rider.email, operator: 'equal' },
      { property: 'e-mail', value: DEMO.rider.email, operator: 'equal' },
    ]],
    ['one more criterion', [
      { property: 'e-mail', value: DEMO.rider.email, operator: 'equal' },
      { property: 'password', value: passwordHash(DEMO.rider.password), operator: 'equal' },
      { property: 'country', value: 'BE', operator: 'equal' },
    ]],
  ])('answers no search for %s', async (_case, criteria) => {
    const answer = await ws('searchAsset', { criteria });
    expect(answer.body.status).not.toBe(100);
    expect(answer.text).not.toContain('"e-mail"');
  });

  it('checks e-mail addresses without regard to case', async () => {
    expect((await ws('checkEmail', { email: DEMO.dealer.email.toUpperCase() })).body.status).not.toBe(100);
    expect((await ws('checkEmail', { email: 'nieuw@example.com' })).body.status).toBe(100);
  });

  it('recovers a password: a mail in the outbox, the mailed password taking over at its first use, and an unknown address refused', async () => {
    expect((await ws('recoverPassword', { email: 'niemand@example.com' })).body.status).not.toBe(100);
    expect(service.outbox()).toEqual([]);

    await message('recoverPassword', { email: DEMO.rider.email });
    const [mail] = service.outbox();
    expect(mail).toMatchObject({ to: DEMO.rider.email, subject: 'Uw tijdelijk wachtwoord voor de Dranu app', sentAt: NOW.toISOString() });
    expect(mail.body).toContain('Beste An,');
    expect(await signIn(DEMO.rider.email, passwordHash(DEMO.rider.password))).toHaveLength(1);
    expect(await signIn(DEMO.rider.email, passwordHash(mailedPassword()))).toHaveLength(1);
    expect(await signIn(DEMO.rider.email, passwordHash(DEMO.rider.password))).toEqual([]);
  });

  it('prints the mail on the console, without hashes or the service credentials', async () => {
    const loud = await createService({ dbFile: ':memory:', credentials: CREDS, now: () => NOW });
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    try {
      await loud.app.inject({ method: 'POST', url: '/ws/recoverPassword', payload: JSON.stringify({ ...CREDS, email: DEMO.dealer.email }) });
      const printed = log.mock.calls.flat().join('\n');
      const [{ body }] = loud.outbox();
      const password = /^ {4}(\S+)$/m.exec(body)![1];
      expect(printed).toContain(password);
      for (const secret of [passwordHash(password), passwordHash(DEMO.dealer.password), CREDS.password]) expect(printed).not.toContain(secret);
    } finally {
      log.mockRestore();
      await loud.close();
    }
  });

  it('updates an account, storing numbers and booleans as texts', async () => {
    await message('updateUser', { asset_id: DEMO.rider.id, properties: { city: 'Gentbrugge', notifications: 0, conditions: true, confirmed: 1 } });
    const [rider] = await signIn(DEMO.rider.email, passwordHash(DEMO.rider.password));
    expect(rider.properties).toMatchObject({ city: { value: 'Gentbrugge' }, notifications: { value: '0' }, conditions: { value: '1' }, confirmed: { value: '1' } });
  });

  it.each([
    ['an unknown account', { asset_id: '9999', properties: { city: 'Gent' } }],
    ['a bike', { asset_id: DEMO_BIKES.owned.id, properties: { city: 'Gent' } }],
    ["another account's e-mail", { asset_id: DEMO.rider.id, properties: { 'e-mail': DEMO.noBikeRider.email.toUpperCase() } }],
    ['a password that is no hash', { asset_id: DEMO.rider.id, properties: { password: 'geheim' } }],
  ])('refuses an update of %s and writes nothing', async (_case, members) => {
    expect((await ws('updateUser', members)).body.status).not.toBe(100);
    expect(await signIn(DEMO.rider.email, passwordHash(DEMO.rider.password))).toHaveLength(1);
  });
});

describe('bikes', () => {
  it("gives the owner the bike with its visible rides and subscription, and nobody else's", async () => {
    const { bike: own, subscription } = await bike();
    expect(own).toMatchObject({ name: DEMO_BIKES.owned.name, parameters: { batterysoc: { value: '78' }, currenttrack: { value: '0' } } });
    expect(JSON.parse(own.elements['tracks'].value)).toHaveLength(26);
    expect(subscription?.properties['startdate'].value).toMatch(/^\d{2}-\d{2}-\d{4}$/);

    for (const members of [
      { asset_id: DEMO_BIKES.owned.id, user_id: DEMO.noBikeRider.id },
      { asset_id: DEMO_BIKES.owned.id, user_id: '' },
      { user_id: DEMO.rider.id },
      { asset_id: '3999', user_id: DEMO.noBikeRider.id },
      { asset_id: DEMO.rider.id, user_id: DEMO.rider.id },
    ]) {
      expect((await ws('getAssetByUser', members)).body.status, JSON.stringify(members)).not.toBe(100);
    }
  });

  it('finds a bike by its QR name, with a dealer id of any kind', async () => {
    for (const dealer_id of [0, '0', undefined]) {
      const found = await message<{ bike: Asset }>('getAssetByName', { asset_name: DEMO_BIKES.ownerless.name, dealer_id });
      expect(found.bike.properties['ownerid'].value).toBe('');
    }
    const owned = await message<{ bike: Asset; subscription?: Asset }>('getAssetByName', { asset_name: DEMO_BIKES.owned.name, dealer_id: '0' });
    expect(owned.bike.properties['ownerid'].value).toBe(DEMO.rider.id);
    expect(owned.subscription?.type).toBe('subscription');
    for (const asset_name of ['DRN-2025-0041', 'drn-2025-00417', ` ${DEMO_BIKES.ownerless.name}`]) {
      expect((await ws('getAssetByName', { asset_name, dealer_id: 0 })).body.status, asset_name).not.toBe(100);
    }
  });

  it('writes lock and kill mode and mirrors them as reported flags', async () => {
    await message('updateAsset', { asset_id: DEMO_BIKES.owned.id, properties: { lockmode: '1', killbike: '1' } });
    const { bike: written } = await bike();
    expect(written.properties).toMatchObject({ lockmode: { value: '1' }, killbike: { value: '1' } });
    expect(written.parameters).toMatchObject({ flag_enable_lock_mode: { value: '1' }, flag_kill_bike: { value: '1' } });
  });

  it('counts a maintenance when the next maintenance moves, not when a screen writes it back unchanged', async () => {
    expect(await stats()).toEqual({ kill: 1, bikes: 3, maintainance: 2 });
    const { bike: seeded } = await bike();
    const unchanged = { nextmaintainanceodo: seeded.properties['nextmaintainanceodo'].value, nextmaintainanceepoch: seeded.properties['nextmaintainanceepoch'].value };
    const maintenance = { nextmaintainanceodo: '3234', nextmaintainanceepoch: '08-06-2027' };
    for (const [properties, count] of [
      [{ ...unchanged, lockmode: '1' }, 2],
      [maintenance, 3],
      [maintenance, 3],
      // The same day again, after the bike has been ridden: only the odometer moves.
      [{ ...maintenance, nextmaintainanceodo: '3301' }, 4],
    ] as const) {
      await message('updateAsset', { asset_id: DEMO_BIKES.owned.id, properties });
      expect((await stats()).maintainance, JSON.stringify(properties)).toBe(count);
    }
    expect((await bike()).bike.properties).toMatchObject({ nextmaintainanceodo: { value: '3301' }, nextmaintainanceepoch: { value: '08-06-2027' } });
  });

  it.each([
    ['an unknown asset', '9999', { lockmode: '1' }],
    ['a property the app does not write', DEMO_BIKES.owned.id, { lockmode: '1', ownerid: DEMO.noBikeRider.id }],
    ['a flag that is no flag', DEMO_BIKES.owned.id, { lockmode: 'aan' }],
    ["another bike's QR name", DEMO_BIKES.owned.id, { name: DEMO_BIKES.ownerless.name }],
  ])('refuses an update with %s and writes nothing', async (_case, asset_id, properties) => {
    expect((await ws('updateAsset', { asset_id, properties })).body.status).not.toBe(100);
    expect((await bike()).bike).toMatchObject({ name: DEMO_BIKES.owned.name, properties: { lockmode: { value: '0' } } });
  });

  it("records a rider's kill report and counts it for the bike's dealer, once per kill", async () => {
    const kill = () => message('updateAsset', { asset_id: DEMO_BIKES.owned.id, properties: { killbike: '1' } });
    const report = () => ws('notifyKill', { asset_id: DEMO_BIKES.owned.id, user_id: DEMO.rider.id });
    await kill();
    expect((await report()).body.status).toBe(100);
    expect(service.db.prepare('SELECT bike_id, user_id FROM kill_reports WHERE bike_id = ?').all(DEMO_BIKES.owned.id)).toEqual([
      { bike_id: DEMO_BIKES.owned.id, user_id: DEMO.rider.id },
    ]);
    expect((await stats()).kill).toBe(2);
    for (const members of [
      { asset_id: '9999', user_id: DEMO.rider.id },
      { asset_id: DEMO_BIKES.owned.id, user_id: DEMO.noBikeRider.id },
      { asset_id: DEMO_BIKES.ownerless.id, user_id: '' },
    ]) {
      expect((await ws('notifyKill', members)).body.status, JSON.stringify(members)).not.toBe(100);
    }
    expect((await stats()).kill).toBe(2);

    // Lifted by the operator and set again by the rider, it is a new kill.
    service.db.prepare("UPDATE asset_values SET value = '0' WHERE asset_id = ? AND grp = 'properties' AND key = 'killbike'").run(DEMO_BIKES.owned.id);
    expect((await report()).body.status).not.toBe(100);
    await kill();
    expect((await report()).body.status).toBe(100);
    // Written back unchanged, as the anti-theft screen does, the flag starts no new kill.
    await kill();
    expect((await report()).body.status).not.toBe(100);
    expect((await stats()).kill).toBe(3);
  });
});

describe('rides', () => {
  it('lists the visible rides of a range, newest first, with Brussels dates', async () => {
    const fortnight = await rides('2026-05-25T10:15:00.000Z', NOW.toISOString());
    expect(fortnight).toHaveLength(14);
    expect(await rides('2026-05-09T10:15:00.000Z', NOW.toISOString())).toHaveLength(26);
    const starts = fortnight.map((ride) => ride.startdate['year'] + ride.startdate['month'] + ride.startdate['day'] + ride.startdate['time']);
    expect(starts).toEqual([...starts].sort().reverse());
    expect(fortnight[0]).toEqual({
      id: expect.any(Number),
      visible: true,
      distance: '8.9',
      location: 'Merelbeke - Gent',
      timing: '0:29',
      startdate: { day: '07', month: '06', month_name: 'juni', year: '2026', time: '17:32' },
      enddate: { day: '07', month: '06', month_name: 'juni', year: '2026', time: '18:01' },
    });
  });

  it.each([
    ['a bare end date, which covers that whole day', '2026-06-07', '2026-06-07', 2],
    ['a time without zone, read on the Brussels clock', '2026-06-07T17:32:00', '2026-06-07T17:32:00', 1],
    ['an offset', '2026-06-07T15:32:00Z', '2026-06-07T17:32:00+02:00', 1],
    ['a start after the end', '2026-06-08', '2026-06-01', 0],
  ])('reads %s', async (_case, start, end, count) => {
    expect(await rides(start, end)).toHaveLength(count);
  });

  it.each([10, 5000])('can hold %i rides in the last 14 days instead of its own, each a moment of its own', async (count) => {
    seedRides(new Store(service.db), DEMO_BIKES.owned.id, count, NOW);
    const fortnight = await rides('2026-05-25T10:15:00.000Z', NOW.toISOString());
    expect(fortnight).toHaveLength(count);
    expect(await rides('2026-01-01', NOW.toISOString())).toHaveLength(count);
    const starts = new Set(fortnight.map((ride) => ride.startdate['day'] + ride.startdate['time']));
    expect(starts.size).toBe(count);
    expect(await rides('2026-05-01', '2026-06-08', DEMO_BIKES.unconfirmed.id)).toHaveLength(2);
  });

  it('gives an unknown bike no rides', async () => {
    expect(await rides('2026-05-01', '2026-06-08', '9999')).toEqual([]);
  });

  it('hides a deleted ride from later lists and from the ride count', async () => {
    const [newest] = await rides('2026-05-25', '2026-06-08');
    await message('deletetrack', { track_id: newest.id });
    expect((await rides('2026-05-25', '2026-06-08')).map((ride) => ride.id)).not.toContain(newest.id);
    expect(JSON.parse((await bike()).bike.elements['tracks'].value)).toHaveLength(25);
    expect((await ws('deletetrack', { track_id: String(newest.id) })).body.status).toBe(100);
    for (const track_id of [424242, 'vijf']) expect((await ws('deletetrack', { track_id })).body.status).not.toBe(100);
  });
});

describe('dealers', () => {
  it('activates a bike for a new customer: an unconfirmed rider linked both ways, mailed a password', async () => {
    expect(service.ownerlessBikes()).toEqual([DEMO_BIKES.ownerless.name]);
    await message('dealer', customer('lotte.desmet@example.com'));
    expect(service.outbox().at(-1)).toMatchObject({ to: 'lotte.desmet@example.com', subject: 'Welkom bij Dranu' });
    const [rider] = await signIn('lotte.desmet@example.com', passwordHash(mailedPassword()));
    expect(rider).toMatchObject({
      type: 'rider',
      name: 'Lotte De Smet',
      properties: { confirmed: { value: '0' }, notifications: { value: '0' }, city: { value: 'Gent' } },
      elements: { bike: { value: DEMO_BIKES.ownerless.id } },
    });
    for (const key of ['element_bike', 'accu', 'subscription']) expect(rider.properties[key], key).toBeUndefined();
    const { bike: linked } = await bike(DEMO_BIKES.ownerless.id, rider.id);
    expect(linked.properties).toMatchObject({ dealerid: { value: DEMO.dealer.id }, dealername: { value: DEMO.dealer.name } });
    expect((await stats()).bikes).toBe(4);
    expect(service.ownerlessBikes()).toEqual([]);
  });

  it.each([
    ['Premium', 'Platinum (500Wh)', { startdate: '08-06-2026', enddate: '08-06-2028' }],
    ['Basic', 'Silver (300Wh)', { startdate: '08-06-2026', enddate: '08-06-2027' }],
    ['Lifetime', 'Gold (400Wh)', { startdate: '08-06-2026', enddate: '' }],
    ['Geen', 'Bronze (200Wh)', undefined],
  ])("puts the dealer's choices on the bike, for the rider and the dealer's lookup: subscription %s, battery %s", async (plan, accu, dates) => {
    await message('dealer', customer('lotte@example.com', { accu, subscription: plan }));
    const [rider] = await signIn('lotte@example.com', passwordHash(mailedPassword()));
    const lookup = await message<{ bike: Asset; subscription?: Asset }>('getAssetByName', { asset_name: DEMO_BIKES.ownerless.name, dealer_id: 0 });
    for (const answer of [await bike(DEMO_BIKES.ownerless.id, rider.id), lookup]) {
      expect(answer.bike.properties['batterytype'].value).toBe(accu);
      const subscription = answer.subscription?.properties;
      expect(subscription && { startdate: subscription['startdate'].value, enddate: subscription['enddate'].value }).toEqual(dates);
    }
  });

  it.each([
    ['an e-mail address in use', customer(DEMO.rider.email.toUpperCase())],
    ['an owned bike', { ...customer('x@example.com'), properties: { ...customer('x@example.com').properties, element_bike: DEMO_BIKES.owned.id } }],
    ['an unknown bike', { ...customer('x@example.com'), properties: { ...customer('x@example.com').properties, element_bike: '9999' } }],
    ['an unknown dealer', { ...customer('x@example.com'), dealer: '0' }],
    ['a subscription the service does not offer', customer('x@example.com', { subscription: 'Gratis' })],
  ])('refuses an activation with %s and creates nobody', async (_case, members) => {
    expect((await ws('dealer', members)).body.status).not.toBe(100);
    expect(service.outbox()).toEqual([]);
    expect((await stats()).bikes).toBe(3);
  });

  it("sets a dealer's first password and gives the dealer's card without the hash", async () => {
    const hash = passwordHash('mijn-winkel');
    await message('updateAsset', { asset_id: DEMO.unconfirmedDealer.id, properties: { password: hash, confirmed: '1' } });
    const [dealer] = await signIn(DEMO.unconfirmedDealer.email, hash);
    expect(dealer.properties['confirmed'].value).toBe('1');

    const card = await message<Asset>('getAssetOriginal', { asset_id: DEMO.dealer.id });
    expect(card).toMatchObject({ name: 'Fietsen Janssens', type: 'dealer', properties: { website: { value: 'www.fietsenjanssens.be' } } });
    expect(card.properties['password']).toBeUndefined();
    for (const asset_id of ['0', DEMO.rider.id, DEMO_BIKES.owned.id]) {
      const answer = await ws('getAssetOriginal', { asset_id });
      expect(answer.body.status, asset_id).not.toBe(100);
      expect(answer.text).not.toContain('properties');
    }
    expect((await ws('dealerstats', { asset_id: DEMO.rider.id })).body.status).not.toBe(100);
  });
});

describe('what no app request does', () => {
  type Members = Record<string, unknown>;
  interface Step {
    key: string;
    /** Read when the step runs, after the steps before it. */
    members: Members | (() => Members);
    /** The refusal's message; none for a request that must succeed. */
    refusal?: RegExp;
  }
  const does = (key: string, members: Step['members']): Step => ({ key, members });
  const refuses = (key: string, members: Step['members'], refusal: RegExp): Step => ({ key, members, refusal });

  /** Every table a request could change. */
  const snapshot = () =>
    ['assets', 'asset_values', 'kill_reports', 'kill_modes', 'maintenances', 'outbox'].map((table) =>
      service.db.prepare(`SELECT * FROM ${table} ORDER BY rowid`).all(),
    );

  /** The bike's settings as the app's screens write them back: all writable properties as fetched, with `changes`. */
  const bikeWrite = (bikeId: string, changes: Record<string, string> = {}) => () => {
    const bike = new Store(service.db).wire(bikeId)!;
    const keys = ['manufacturer', 'model', 'registrationdate', 'batterytype', 'killbike', 'lockmode', 'nextmaintainanceodo', 'nextmaintainanceepoch'];
    const properties = Object.fromEntries(keys.map((key) => [key, bike.properties[key].value]));
    return { asset_id: bikeId, properties: { name: bike.name, ...properties, ...changes } };
  };
  const report = (bikeId: string, userId: string) => ({ asset_id: bikeId, user_id: userId });
  const firstPassword = (password: string) => ({ asset_id: DEMO.unconfirmedDealer.id, properties: { password: passwordHash(password), confirmed: '1' } });
  /** The profile's request for a demo rider, the details unchanged. */
  const profile = (kind: DemoKind, extra: Members = {}) => () => {
    const { properties } = new Store(service.db).wire(DEMO[kind].id)!;
    const value = (key: string) => properties[key]?.value;
    return {
      asset_id: DEMO[kind].id,
      properties: {
        'first-name': value('first-name'),
        surname: value('surname'),
        gender: value('gender'),
        address: value('address'),
        zip: value('postal-code'),
        country: value('country'),
        'postal-code': value('postal-code'),
        phonenumber: value('phonenumber'),
        city: value('city'),
        'e-mail': value('e-mail'),
        iban: value('iban'),
        notifications: 1,
        password: value('password'),
        ...extra,
      },
    };
  };
  const confirmation = {
    asset_id: DEMO.unconfirmedRider.id,
    properties: {
      'first-name': 'Pieter',
      surname: 'Claes',
      'e-mail': DEMO.unconfirmedRider.email,
      gender: 'Male',
      phonenumber: '0472 45 67 89',
      address: 'Hundelgemsesteenweg 77',
      'postal-code': '9820',
      city: 'Merelbeke',
      country: 'BE',
      iban: 'BE62 5100 0754 7061',
      password: passwordHash('mijn-fiets'),
      notifications: false,
      conditions: true,
      confirmed: 1,
    },
  };
  const owned = DEMO_BIKES.owned.id;
  const killed = DEMO_BIKES.killed.id;

  it.each<[string, Step[]]>([
    [
      'lifting kill mode',
      [
        does('updateAsset', bikeWrite(owned, { lockmode: '1' })),
        does('updateAsset', bikeWrite(owned, { killbike: '1' })),
        refuses('updateAsset', bikeWrite(owned, { killbike: '0' }), /kill mode is lifted/),
        refuses('updateAsset', { asset_id: killed, properties: { killbike: '0' } }, /kill mode is lifted/),
        // The anti-theft toggle and a maintenance write the flag back as they found it.
        does('updateAsset', bikeWrite(killed, { lockmode: '0' })),
        does('updateAsset', bikeWrite(killed, { nextmaintainanceodo: '6872', nextmaintainanceepoch: '08-06-2027' })),
      ],
    ],
    [
      "rewriting a confirmed dealer's password",
      [
        refuses('updateAsset', { asset_id: DEMO.dealer.id, properties: { password: passwordHash('overgenomen'), confirmed: '1' } }, /confirmed dealer's password/),
        refuses('updateAsset', { asset_id: DEMO.dealer.id, properties: { confirmed: '0' } }, /confirmed dealer's password/),
        refuses('updateUser', { asset_id: DEMO.dealer.id, properties: { password: passwordHash('overgenomen') } }, /unknown rider/),
        does('updateAsset', firstPassword('mijn-winkel')),
        refuses('updateAsset', firstPassword('overgenomen'), /confirmed dealer's password/),
        does('updateUser', profile('rider')),
      ],
    ],
    [
      'clearing a password block',
      [
        refuses('updateUser', { asset_id: DEMO.blockedRider.id, properties: { passwordblocked: '0' } }, /password block/),
        refuses('updateUser', profile('blockedRider', { passwordblocked: 0 }), /password block/),
        does('updateUser', profile('blockedRider')),
      ],
    ],
    [
      'taking a confirmation back',
      [
        does('updateUser', confirmation),
        does('updateUser', profile('unconfirmedRider', { confirmed: '1' })),
        refuses('updateUser', { asset_id: DEMO.unconfirmedRider.id, properties: { confirmed: '0' } }, /cannot be taken back/),
        refuses('updateUser', profile('rider', { confirmed: false }), /cannot be taken back/),
      ],
    ],
    [
      'a registration under a dealer without a password of his own',
      [refuses('dealer', { ...customer('lotte@example.com'), dealer: DEMO.unconfirmedDealer.id }, /not set a password/), does('dealer', customer('lotte@example.com'))],
    ],
    [
      'a registration for a bike with an owner',
      [refuses('dealer', customer('lotte@example.com', { element_bike: owned }), /has an owner/), does('dealer', customer('lotte@example.com'))],
    ],
    [
      'a registration whose e-mail is not one address on one line',
      [
        refuses('dealer', customer('lotte@example.com\r\nBcc: iedereen@example.com'), /one address on one line/),
        refuses('dealer', customer('lotte@example.com\n'), /one address on one line/),
        refuses('dealer', customer('lotte@example.com, piet@example.com'), /one address on one line/),
        refuses('dealer', customer('lotte'), /one address on one line/),
        does('dealer', customer('lotte.de-smet+fiets@example.com')),
      ],
    ],
    [
      'a kill reported twice',
      [
        does('updateAsset', bikeWrite(owned, { killbike: '1' })),
        does('notifyKill', report(owned, DEMO.rider.id)),
        refuses('notifyKill', report(owned, DEMO.rider.id), /reported already/),
        refuses('notifyKill', report(killed, DEMO.blockedRider.id), /reported already/),
      ],
    ],
    [
      'a kill report for a bike not in kill mode',
      [
        refuses('notifyKill', report(owned, DEMO.rider.id), /not in kill mode/),
        does('updateAsset', bikeWrite(owned, { killbike: '1' })),
        does('notifyKill', report(owned, DEMO.rider.id)),
      ],
    ],
  ])('refuses %s and changes nothing, while the app still does its own', async (_case, steps) => {
    for (const [index, step] of steps.entries()) {
      const members = typeof step.members === 'function' ? step.members() : step.members;
      const before = snapshot();
      const answer = await ws(step.key, members);
      const label = `step ${index + 1}: ${answer.text}`;
      expect(answer.code, label).toBe(200);
      if (!step.refusal) {
        expect(answer.body.status, label).toBe(100);
        continue;
      }
      expect(answer.body.status, label).not.toBe(100);
      expect(answer.body.message, label).toMatch(step.refusal);
      expect(snapshot(), label).toEqual(before);
    }
  });
});

describe('password guessing', () => {
  let clock: number;
  let guarded: Service;
  beforeEach(async () => {
    clock = NOW.getTime();
    guarded = await createService({ dbFile: ':memory:', credentials: CREDS, now: () => new Date(clock), quiet: true });
  });
  afterEach(() => guarded.close());

  const send = (key: string, members: Record<string, unknown>, client = '203.0.113.7') =>
    guarded.app.inject({ method: 'POST', url: `/ws/${key}`, remoteAddress: client, payload: JSON.stringify({ ...CREDS, ...members }) });
  const tryPassword = async (email: string, password: string, client?: string) => {
    const res = await send('searchAsset', { criteria: [
      { property: 'e-mail', value: email, operator: 'equal' },
      { property: 'password', value: passwordHash(password), operator: 'equal' },
    ] }, client);
    const body = res.json<{ status: number; message: unknown }>();
    return { code: res.statusCode, retryAfter: res.headers['retry-after'], found: Array.isArray(body.message) ? body.message.length : undefined, status: body.status };
  };
  const minutes = (n: number) => (clock += n * 60_000);

  it('answers the 11th wrong password for one address within 15 minutes with 429, until the window has passed; other accounts go on', async () => {
    // Sign-ins that succeed are not counted.
    for (let i = 0; i < 20; i++) expect((await tryPassword(DEMO.rider.email, DEMO.rider.password)).found).toBe(1);
    for (let i = 0; i < 10; i++) {
      expect(await tryPassword(DEMO.rider.email, `gok${i}`), `try ${i + 1}`).toMatchObject({ code: 200, found: 0 });
      minutes(0.5);
    }
    // Even the right password now waits, or guessing would go on at full speed.
    for (const password of ['gok10', DEMO.rider.password, DEMO.rider.password.toUpperCase()]) {
      expect(await tryPassword(DEMO.rider.email, password)).toEqual({ code: 429, retryAfter: '600', found: undefined, status: 429 });
    }
    expect((await tryPassword(DEMO.rider.email.toUpperCase(), 'gok')).code).toBe(429);
    expect((await tryPassword(DEMO.dealer.email, DEMO.dealer.password)).found).toBe(1);
    expect((await tryPassword(DEMO.dealer.email, 'gok')).code).toBe(200);

    minutes(9.5);
    expect((await tryPassword(DEMO.rider.email, DEMO.rider.password)).retryAfter).toBe('30');
    // The first wrong try has left the window: one more is let through.
    minutes(0.5);
    expect(await tryPassword(DEMO.rider.email, 'gok11')).toMatchObject({ code: 200, found: 0 });
    expect((await tryPassword(DEMO.rider.email, DEMO.rider.password)).code).toBe(429);
    minutes(15);
    expect((await tryPassword(DEMO.rider.email, DEMO.rider.password)).found).toBe(1);
  });

  it('answers the 101st wrong sign-in from one client within 15 minutes with 429, whatever the address', async () => {
    for (let i = 0; i < 100; i++) expect((await tryPassword(`niemand${i}@example.com`, 'gok')).code, `try ${i + 1}`).toBe(200);
    expect((await tryPassword('nog-iemand@example.com', 'gok')).retryAfter).toBe('900');
    expect((await tryPassword(DEMO.rider.email, DEMO.rider.password)).code).toBe(429);
    expect((await tryPassword(DEMO.rider.email, DEMO.rider.password, '198.51.100.20')).found).toBe(1);
    minutes(15);
    expect((await tryPassword(DEMO.rider.email, DEMO.rider.password)).found).toBe(1);
  });

  it('lets 10 password recoveries for one address through in 15 minutes, and counts them apart from sign-ins', async () => {
    const recover = (email: string, client?: string) => send('recoverPassword', { email }, client);
    for (let i = 0; i < 10; i++) expect((await recover(DEMO.rider.email)).json().status, `recovery ${i + 1}`).toBe(100);
    const refused = await recover(DEMO.rider.email.toUpperCase());
    expect([refused.statusCode, refused.headers['retry-after']]).toEqual([429, '900']);
    expect(guarded.outbox()).toHaveLength(10);
    expect((await recover(DEMO.dealer.email)).json().status).toBe(100);
    const mailed = /^ {4}(\S+)$/m.exec(guarded.outbox().findLast((mail) => mail.to === DEMO.rider.email)!.body)![1];
    expect((await tryPassword(DEMO.rider.email, mailed)).found).toBe(1);
    minutes(15);
    expect((await recover(DEMO.rider.email)).json().status).toBe(100);
  });

  it('takes other limits from its settings', async () => {
    const strict = await createService({ dbFile: ':memory:', credentials: CREDS, now: () => new Date(clock), quiet: true, limits: { perEmail: 2, windowMs: 60_000 } });
    try {
      const codes: number[] = [];
      for (const password of ['gok1', 'gok2', DEMO.rider.password]) {
        const res = await strict.app.inject({ method: 'POST', url: '/ws/searchAsset', payload: JSON.stringify({ ...CREDS, criteria: [
          { property: 'e-mail', value: DEMO.rider.email, operator: 'equal' },
          { property: 'password', value: passwordHash(password), operator: 'equal' },
        ] }) });
        codes.push(res.statusCode);
      }
      expect(codes).toEqual([200, 200, 429]);
    } finally {
      await strict.close();
    }
  });
});

describe('what one person can do to another through the service', () => {
  let clock: number;
  let svc: Service;
  /** The TLS proxy in front of the service, whose X-Forwarded-For names the client. */
  const PROXY = '127.0.0.1';
  const STRANGER = '203.0.113.7';
  beforeEach(async () => {
    clock = NOW.getTime();
    svc = await createService({ dbFile: ':memory:', credentials: CREDS, now: () => new Date(clock), quiet: true, trustProxy: [PROXY] });
  });
  afterEach(() => svc.close());

  interface From {
    /** The socket's address. */
    client?: string;
    forwardedFor?: string;
  }
  interface Harness {
    send(key: string, members: Record<string, unknown>, from?: From): Promise<{ code: number; status: unknown; message: unknown; retryAfter: unknown }>;
    signIn(email: string, hash: string, from?: From): Promise<{ code: number; found: Asset[] }>;
    rows<T>(sql: string, ...params: unknown[]): T[];
    minutes(n: number): void;
  }
  const harness = (service: () => Service): Harness => ({
    async send(key, members, { client = STRANGER, forwardedFor } = {}) {
      const res = await service().app.inject({
        method: 'POST',
        url: `/ws/${key}`,
        remoteAddress: client,
        headers: forwardedFor ? { 'x-forwarded-for': forwardedFor } : {},
        payload: JSON.stringify({ ...CREDS, ...members }),
      });
      const body = res.json<{ status: unknown; message: unknown }>();
      return { code: res.statusCode, status: body.status, message: body.message, retryAfter: res.headers['retry-after'] };
    },
    async signIn(email, hash, from) {
      const criteria = [
        { property: 'e-mail', value: email, operator: 'equal' },
        { property: 'password', value: hash, operator: 'equal' },
      ];
      const { code, message } = await this.send('searchAsset', { criteria }, from);
      return { code, found: Array.isArray(message) ? (message as Asset[]) : [] };
    },
    rows: (sql, ...params) => service().db.prepare(sql).all(...params) as never[],
    minutes: (n) => void (clock += n * 60_000),
  });
  const h = harness(() => svc);
  const storedPassword = (id: string) => h.rows<{ value: string }>("SELECT value FROM asset_values WHERE asset_id = ? AND grp = 'properties' AND key = 'password'", id)[0].value;
  const mailedTo = (email: string) => /^ {4}(\S+)$/m.exec(svc.outbox().findLast((mail) => mail.to === email)!.body)![1];
  const values = () => h.rows('SELECT * FROM asset_values ORDER BY rowid');
  const own = (kind: 'rider' | 'dealer' | 'unconfirmedRider') => passwordHash(DEMO[kind].password);
  /** The profile's request, every property the app writes, with `changes`. */
  const profile = (changes: Record<string, unknown> = {}) => ({
    asset_id: DEMO.rider.id,
    properties: {
      'first-name': 'An',
      surname: 'Peeters',
      gender: 'Female',
      address: 'Veldstraat 12',
      zip: '9000',
      country: 'BE',
      'postal-code': '9000',
      phonenumber: '0478 12 34 56',
      city: 'Gent',
      'e-mail': DEMO.rider.email,
      devicetoken: 'token-1',
      devicetype: 'android',
      iban: 'BE68 5390 0754 7034',
      notifications: 1,
      password: own('rider'),
      ...changes,
    },
  });

  interface Row {
    /** What anyone can send, with the answers it gets. */
    attack(): Promise<void>;
    /** What the database holds afterwards. */
    stored(): void;
    /** The app's own request of the same kind, which still works. */
    app(): Promise<void>;
  }

  it.each<[string, Row]>([
    [
      "1. recoveries asked for someone else's address",
      {
        async attack() {
          for (let i = 0; i < 10; i++) expect((await h.send('recoverPassword', { email: DEMO.rider.email })).status).toBe(100);
          expect((await h.send('recoverPassword', { email: DEMO.dealer.email })).status).toBe(100);
          expect(svc.outbox()).toHaveLength(11);
        },
        stored() {
          expect([storedPassword(DEMO.rider.id), storedPassword(DEMO.dealer.id)]).toEqual([own('rider'), own('dealer')]);
          const day = NOW.getTime() + 24 * 60 * 60_000;
          expect(h.rows('SELECT asset_id, hash, until FROM temporary_passwords ORDER BY asset_id')).toEqual([
            { asset_id: DEMO.rider.id, hash: passwordHash(mailedTo(DEMO.rider.email)), until: day },
            { asset_id: DEMO.dealer.id, hash: passwordHash(mailedTo(DEMO.dealer.email)), until: day },
          ]);
        },
        async app() {
          // The rider and the confirmed dealer sign in as before; their answer holds the hash they gave.
          for (const kind of ['rider', 'dealer'] as const) {
            const { found } = await h.signIn(DEMO[kind].email, own(kind), { client: '198.51.100.20' });
            expect(found.map((account) => account.properties['password'].value)).toEqual([own(kind)]);
          }
          // The push registration writes the present password back: the mail stays usable.
          expect((await h.send('updateUser', profile(), { client: '198.51.100.20' })).status).toBe(100);
          expect(h.rows('SELECT asset_id FROM temporary_passwords ORDER BY asset_id')).toHaveLength(2);
          // Only the newest mail counts; its first use ends the password before it.
          const first = svc.outbox()[0].body;
          expect((await h.signIn(DEMO.rider.email, passwordHash(/^ {4}(\S+)$/m.exec(first)![1]))).found).toEqual([]);
          const mailed = passwordHash(mailedTo(DEMO.rider.email));
          const { found } = await h.signIn(DEMO.rider.email, mailed);
          expect(found.map((account) => account.properties['password'].value)).toEqual([mailed]);
          expect(storedPassword(DEMO.rider.id)).toBe(mailed);
          expect(h.rows('SELECT asset_id FROM temporary_passwords')).toEqual([{ asset_id: DEMO.dealer.id }]);
          expect((await h.signIn(DEMO.rider.email, own('rider'))).found).toEqual([]);
          // The resume re-check with the hash the app then keeps.
          expect((await h.signIn(DEMO.rider.email, mailed)).found).toHaveLength(1);
          // A mailed password left for a day ends; the rider's own goes on.
          h.minutes(15);
          expect((await h.send('recoverPassword', { email: DEMO.rider.email })).status).toBe(100);
          h.minutes(24 * 60);
          expect((await h.signIn(DEMO.rider.email, passwordHash(mailedTo(DEMO.rider.email)))).found).toEqual([]);
          expect((await h.signIn(DEMO.rider.email, mailed)).found).toHaveLength(1);
          // The dealer's mailed password has ended as well, and the one he had stays his.
          expect((await h.signIn(DEMO.dealer.email, passwordHash(mailedTo(DEMO.dealer.email)))).found).toEqual([]);
          expect(storedPassword(DEMO.dealer.id)).toBe(own('dealer'));
          // A password the rider sets in the profile ends a mailed one not yet used.
          expect((await h.send('recoverPassword', { email: DEMO.rider.email })).status).toBe(100);
          expect((await h.send('updateUser', profile({ password: passwordHash('eigen-keuze') }))).status).toBe(100);
          expect((await h.signIn(DEMO.rider.email, passwordHash(mailedTo(DEMO.rider.email)))).found).toEqual([]);
          expect((await h.signIn(DEMO.rider.email, passwordHash('eigen-keuze'))).found).toHaveLength(1);
        },
      },
    ],
    [
      '2. account writes of other properties, or of an address that is not one on one line',
      {
        async attack() {
          const big = Object.fromEntries(Array.from({ length: 60 }, (_, i) => [`extra${i}`, 'x'.repeat(4096)]));
          const refusals: [Record<string, unknown>, RegExp][] = [
            [profile(big), /property "extra0" of a rider cannot be written/],
            [{ asset_id: DEMO.rider.id, properties: { city: 'Elders', favouritecolour: 'rood' } }, /property "favouritecolour"/],
            [profile({ 'e-mail': 'an.peeters@example.com\r\nBcc: iedereen@example.com' }), /one address on one line/],
            [profile({ 'e-mail': 'an.peeters@exam\u200bple.com' }), /one address on one line/],
            [profile({ 'e-mail': '\u202emoc.elpmaxe@sreteep.na' }), /one address on one line/],
          ];
          for (const [members, refusal] of refusals) {
            const answer = await h.send('updateUser', members);
            expect(answer.status).not.toBe(100);
            expect(answer.message).toMatch(refusal);
          }
          // The registration's rule refuses the invisible characters too.
          const registration = await h.send('dealer', customer('lotte@exam\u200dple.com'));
          expect(registration.message).toMatch(/one address on one line/);
        },
        stored() {
          expect(h.rows("SELECT key FROM asset_values WHERE key LIKE 'extra%' OR key = 'favouritecolour' OR value LIKE '%Bcc%'")).toEqual([]);
          expect(h.rows("SELECT value FROM asset_values WHERE asset_id = ? AND key IN ('city', 'e-mail') ORDER BY key", DEMO.rider.id)).toEqual([
            { value: 'Gent' },
            { value: DEMO.rider.email },
          ]);
          expect(h.rows("SELECT id FROM assets WHERE type = 'rider' AND id NOT IN ('1001', '1002', '1003', '1004')")).toEqual([]);
        },
        async app() {
          // The profile, the push registration and the first-use confirmation.
          expect((await h.send('updateUser', profile({ city: 'Gentbrugge', 'e-mail': 'an.peeters+fiets@example.com' }))).status).toBe(100);
          expect((await h.send('updateUser', profile({ city: 'Gentbrugge', 'e-mail': 'an.peeters+fiets@example.com', devicetoken: 'token-2', devicetype: 'ios' }))).status).toBe(100);
          const confirmation = { ...profile().properties, 'e-mail': DEMO.unconfirmedRider.email, password: passwordHash('mijn-fiets'), notifications: false, conditions: true, confirmed: 1 };
          const { zip: _zip, devicetoken: _token, devicetype: _type, ...asConfirmed } = confirmation;
          expect((await h.send('updateUser', { asset_id: DEMO.unconfirmedRider.id, properties: asConfirmed })).status).toBe(100);
          expect(h.rows("SELECT key, value FROM asset_values WHERE asset_id = ? AND key IN ('city', 'devicetoken', 'e-mail') ORDER BY key", DEMO.rider.id)).toEqual([
            { key: 'city', value: 'Gentbrugge' },
            { key: 'devicetoken', value: 'token-2' },
            { key: 'e-mail', value: 'an.peeters+fiets@example.com' },
          ]);
          expect(storedPassword(DEMO.unconfirmedRider.id)).toBe(passwordHash('mijn-fiets'));
        },
      },
    ],
    [
      "3. the throttle's own table",
      {
        async attack() {
          for (const length of [255, 200 * 1024]) {
            const email = 'a'.repeat(length - '@example.com'.length) + '@example.com';
            for (const key of ['searchAsset', 'recoverPassword', 'checkEmail']) {
              const members = key === 'searchAsset' ? { criteria: [{ property: 'e-mail', value: email, operator: 'equal' }, { property: 'password', value: own('rider'), operator: 'equal' }] } : { email };
              const answer = await h.send(key, members);
              expect([answer.code, answer.status, answer.message], key).toEqual([200, 422, 'e-mail address too long']);
            }
          }
          // Tries whose window has passed go at the next count.
          for (let i = 0; i < 10; i++) expect((await h.signIn(DEMO.rider.email, passwordHash(`gok${i}`))).code).toBe(200);
          h.minutes(15);
          expect((await h.signIn(DEMO.noBikeRider.email, passwordHash('gok'))).found).toEqual([]);
        },
        stored() {
          expect(h.rows('SELECT kind, key FROM tries ORDER BY key')).toEqual([
            { kind: 'sign-in', key: `client ${STRANGER}` },
            { kind: 'sign-in', key: `e-mail ${DEMO.noBikeRider.email}` },
          ]);
        },
        async app() {
          const longest = 'a'.repeat(254 - '@example.com'.length) + '@example.com';
          expect((await h.signIn(longest, own('rider'))).code).toBe(200);
          expect((await h.send('checkEmail', { email: longest })).status).toBe(100);
          expect((await h.signIn(DEMO.rider.email, own('rider'))).found).toHaveLength(1);
        },
      },
    ],
    [
      '4. who a client is: behind the proxy each rider, and an IPv6 client by its /64',
      {
        async attack() {
          // A client that reaches the service directly cannot name another address for itself.
          for (let i = 0; i < 100; i++) await h.signIn(`niemand${i}@example.com`, passwordHash('gok'), { forwardedFor: `192.0.2.${i}` });
          expect((await h.signIn('nog-iemand@example.com', passwordHash('gok'), { forwardedFor: '192.0.2.200' })).code).toBe(429);
          // Nor take a new address of its /64 for every try; a mapped IPv4 address is that address.
          for (let i = 0; i < 100; i++) await h.signIn(`niemand${i}@example.com`, passwordHash('gok'), { client: `2001:db8:1:2::${i.toString(16)}` });
          for (const client of ['2001:db8:1:2:ffff:ffff:ffff:ffff', '2001:0db8:0001:0002::1%eth0', `::ffff:${STRANGER}`]) {
            expect((await h.signIn(DEMO.rider.email, own('rider'), { client })).code, client).toBe(429);
          }
          // Through the proxy, one rider's tries are his own.
          for (let i = 0; i < 100; i++) await h.signIn(`niemand${i}@example.com`, passwordHash('gok'), { client: PROXY, forwardedFor: '198.51.100.1' });
          expect((await h.signIn('nog-iemand@example.com', passwordHash('gok'), { client: PROXY, forwardedFor: '198.51.100.1' })).code).toBe(429);
        },
        stored() {
          expect(h.rows("SELECT key, COUNT(*) AS n FROM tries WHERE key LIKE 'client %' GROUP BY key ORDER BY key")).toEqual([
            { key: 'client 198.51.100.1', n: 100 },
            { key: 'client 2001:db8:1:2::/64', n: 100 },
            { key: `client ${STRANGER}`, n: 100 },
          ]);
        },
        async app() {
          expect((await h.signIn(DEMO.rider.email, own('rider'), { client: PROXY, forwardedFor: '198.51.100.2' })).found).toHaveLength(1);
          expect((await h.signIn(DEMO.rider.email, own('rider'), { client: '2001:db8:1:3::1' })).found).toHaveLength(1);
          // Without the setting, X-Forwarded-For names nobody: the proxy's riders are one client.
          const plain = await createService({ dbFile: ':memory:', credentials: CREDS, now: () => new Date(clock), quiet: true });
          try {
            const direct = harness(() => plain);
            for (let i = 0; i < 100; i++) await direct.signIn(`niemand${i}@example.com`, passwordHash('gok'), { client: PROXY, forwardedFor: `198.51.100.${i}` });
            expect((await direct.signIn(DEMO.rider.email, own('rider'), { client: PROXY, forwardedFor: '198.51.100.200' })).code).toBe(429);
            expect(direct.rows('SELECT DISTINCT key FROM tries WHERE key LIKE ?', 'client %')).toEqual([{ key: `client ${PROXY}` }]);
          } finally {
            await plain.close();
          }
        },
      },
    ],
    [
      '5. e-mail checks from one client',
      {
        async attack() {
          for (let i = 0; i < 100; i++) expect((await h.send('checkEmail', { email: `wie${i}@example.com` })).status, `check ${i + 1}`).toBe(100);
          const refused = await h.send('checkEmail', { email: DEMO.rider.email });
          expect([refused.code, refused.retryAfter]).toEqual([429, '900']);
        },
        stored() {
          expect(h.rows("SELECT key, COUNT(*) AS n FROM tries WHERE kind = 'e-mail check' GROUP BY key")).toEqual([{ key: `client ${STRANGER}`, n: 100 }]);
        },
        async app() {
          // A dealer elsewhere still learns whether an address is in use.
          const dealer = { client: '198.51.100.30' };
          expect((await h.send('checkEmail', { email: DEMO.rider.email.toUpperCase() }, dealer)).status).toBe(409);
          expect((await h.send('checkEmail', { email: 'lotte@example.com' }, dealer)).status).toBe(100);
          h.minutes(15);
          expect((await h.send('checkEmail', { email: 'lotte@example.com' })).status).toBe(100);
        },
      },
    ],
  ])('%s', async (_case, row) => {
    const before = values();
    await row.attack();
    row.stored();
    // No attack changes an account.
    expect(values()).toEqual(before);
    await row.app();
  });
});

describe('QR page', () => {
  it("draws a code for every bike, marks the ownerless one, names no owner, and escapes what a bike is called", async () => {
    await message('updateAsset', { asset_id: DEMO_BIKES.killed.id, properties: { name: '<img src=x onerror=alert(1)>' } });
    const res = await service.app.inject({ method: 'GET', url: '/qr' });
    expect(res.headers['content-type']).toBe('text/html; charset=utf-8');
    const figures = res.body.split('<figure').slice(1);
    expect(figures).toHaveLength(4);
    const ownerless = figures.filter((figure) => figure.startsWith(' class="ownerless"'));
    expect(ownerless).toHaveLength(1);
    expect(ownerless[0]).toContain(`<strong>${DEMO_BIKES.ownerless.name}</strong>`);
    expect(ownerless[0]).toContain('<svg');
    expect(res.body).toContain('&lt;img src=x onerror=alert(1)&gt;');
    expect(res.body).not.toContain('<img');
    for (const rider of [DEMO.rider, DEMO.blockedRider, DEMO.unconfirmedRider]) {
      for (const name of [rider.name, ...rider.name.split(' ')]) expect(res.body).not.toContain(name);
    }
  });

  it('gives a name too long for a QR code a line of text, and the other bikes their codes', async () => {
    await message('updateAsset', { asset_id: DEMO_BIKES.killed.id, properties: { name: 'drn-'.padEnd(3000, 'x') } });
    const res = await service.app.inject({ method: 'GET', url: '/qr' });
    expect(res.statusCode).toBe(200);
    const figures = res.body.split('<figure').slice(1);
    expect(figures.filter((figure) => figure.includes('Deze naam past niet in een QR-code.'))).toHaveLength(1);
    expect(figures.filter((figure) => figure.includes('<svg'))).toHaveLength(3);
  });
});

describe('database file', () => {
  it('is seeded on the first start only and keeps what was written', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'dranu-service-'));
    try {
      const file = join(dir, 'dranu.sqlite');
      const first = await createService({ dbFile: file, credentials: CREDS, now: () => NOW, quiet: true });
      await first.app.inject({ method: 'POST', url: '/ws/deletetrack', payload: JSON.stringify({ ...CREDS, track_id: 5001 }) });
      await first.close();
      const second = await createService({ dbFile: file, credentials: CREDS, now: () => NOW, quiet: true });
      const count = (sql: string) => (second.db.prepare(sql).get() as { n: number }).n;
      expect([count("SELECT COUNT(*) AS n FROM assets WHERE type = 'rider'"), count('SELECT COUNT(*) AS n FROM tracks WHERE visible = 0')]).toEqual([4, 1]);
      await second.close();
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });
});

describe('oversized requests', () => {
  /** Sends a body of `size` bytes in small pieces, as a slow link would, and reads what comes back. */
  function sendSlowly(url: string, size: number): Promise<{ events: string[]; answer: string }> {
    const { port } = new URL(url);
    return new Promise((resolve) => {
      const socket = connect(Number(port), '127.0.0.1');
      const events: string[] = [];
      let answer = '';
      socket.on('data', (chunk) => (answer += chunk.toString()));
      socket.on('error', (error: NodeJS.ErrnoException) => events.push(`error ${error.code}`));
      socket.on('close', () => resolve({ events, answer }));
      socket.write(`POST /ws/searchAsset HTTP/1.1\r\nHost: localhost\r\nContent-Length: ${size}\r\n\r\n`);
      const piece = Buffer.alloc(16 * 1024, 'x');
      let sent = 0;
      const timer = setInterval(() => {
        if (socket.destroyed) return clearInterval(timer);
        for (let i = 0; i < 8 && sent < size; i++, sent += piece.length) socket.write(piece);
        if (sent >= size) {
          clearInterval(timer);
          events.push('all sent');
        }
      }, 2);
    });
  }

  it('answers a 2 MB body with 413 and a short JSON error, without cutting the connection', async () => {
    const url = await service.listen(0, '127.0.0.1');
    const { events, answer } = await sendSlowly(url, 2 * 1024 * 1024);
    expect(events).toEqual(['all sent']);
    const [head, body] = answer.split('\r\n\r\n');
    expect(head).toMatch(/^HTTP\/1\.1 413 /);
    expect(JSON.parse(body)).toEqual({ status: 413, message: 'request body too large' });
    // The limit itself stays: a body just over it is refused as well.
    const over = await post('searchAsset', 'x'.repeat(256 * 1024 + 1));
    expect(over.code).toBe(413);
  });
});
