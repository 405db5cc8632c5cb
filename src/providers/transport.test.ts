import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { CREDENTIALS, FakeService, RecordingLogger, configFor, refusingBaseUrl } from './fake-service.test-support';
import { TransportError, WebserviceTransport } from './transport';

let service: FakeService;
let log: RecordingLogger;
let transport: WebserviceTransport;

beforeAll(async () => {
  service = await FakeService.start();
});
afterAll(() => service.close());
afterEach(() => {
  service.reset();
});

function fresh(options?: ConstructorParameters<typeof WebserviceTransport>[2]) {
  log = new RecordingLogger();
  transport = new WebserviceTransport(service.config(), log, options);
}

const failure = async (promise: Promise<unknown>): Promise<TransportError> => {
  const error: unknown = await promise.then(() => undefined, (e: unknown) => e);
  expect(error).toBeInstanceOf(TransportError);
  return error as TransportError;
};

describe('envelope', () => {
  it('posts compact JSON: credentials first, members in order, undefined left out, null kept', async () => {
    fresh();
    service.answer('updateUser', 100);
    await transport.write('updateUser', { asset_id: 'u-1', gone: undefined, properties: { b: 1, a: null, c: undefined }, flag: true });
    const [request] = service.requests;
    expect(request.method).toBe('POST');
    expect(request.body).toBe(
      `{"username":"${CREDENTIALS.username}","password":"${CREDENTIALS.password}","asset_id":"u-1","properties":{"b":1,"a":null},"flag":true}`,
    );
  });

  it('adds no headers and no query of its own', async () => {
    const inits: RequestInit[] = [];
    const urls: string[] = [];
    fresh({ fetch: (input, init) => (urls.push(String(input)), inits.push(init ?? {}), fetch(input, init)) });
    service.answer('dealerstats', 100, {});
    await transport.fetch('dealerstats', { asset_id: 'd' }, () => true);
    expect(urls).toEqual([service.config().webservice.url.dealerstats]);
    expect(Object.keys(inits[0]).sort()).toEqual(['body', 'method', 'signal']);
  });
});

describe('completion kinds', () => {
  it.each([
    [100, 'mapped'],
    ['100', 'mapped'],
    [200, false],
    ['ok', false],
    [undefined, false],
  ])('fetch with status %j gives %j', async (status, expected) => {
    fresh();
    service.answer('checkEmail', status, { m: 1 });
    expect(await transport.fetch('checkEmail', {}, (message) => (message as { m: number }).m === 1 && 'mapped')).toBe(expected);
  });

  it('fetch of a JSON answer that is no object gives false', async () => {
    fresh();
    service.reply('checkEmail', { json: [100] });
    expect(await transport.fetch('checkEmail', {}, () => true)).toBe(false);
  });

  it.each([100, 200, 'error'])('write with status %j gives true', async (status) => {
    fresh();
    service.answer('notifyKill', status);
    expect(await transport.write('notifyKill', {})).toBe(true);
  });

  it('text gives the body unparsed, whatever it holds', async () => {
    fresh();
    service.reply('privacyDocument', { body: '<h1>Privacy</h1>{"status":404}' });
    expect(await transport.text('privacyDocument', {})).toBe('<h1>Privacy</h1>{"status":404}');
  });

  it('list gives the parsed answer as a whole', async () => {
    fresh();
    service.reply('getTracksNew', { json: [{ id: 1 }, { id: 'b' }] });
    expect(await transport.list('getTracksNew', {})).toEqual([{ id: 1 }, { id: 'b' }]);
  });
});

describe('transport failures', () => {
  it.each([
    ['HTTP 500', { httpStatus: 500, body: '{"status":100}' }, 'HTTP 500 Internal Server Error'],
    ['HTTP 404', { httpStatus: 404, body: '' }, 'HTTP 404 Not Found'],
    ['a body that is no JSON', { body: '<html>oops' }, /JSON/],
  ] as const)('%s rejects every parsed kind', async (_case, reply, message) => {
    fresh();
    service.reply('searchAsset', reply);
    for (const request of [transport.fetch('searchAsset', {}, () => true), transport.write('searchAsset', {}), transport.list('searchAsset', {})]) {
      expect((await failure(request)).message).toMatch(message);
    }
  });

  it('an HTTP error rejects text too', async () => {
    fresh();
    service.reply('privacyDocument', { httpStatus: 503, body: 'down' });
    await failure(transport.text('privacyDocument', {}));
  });

  it('a refused connection rejects with the network error as cause', async () => {
    log = new RecordingLogger();
    transport = new WebserviceTransport(configFor(await refusingBaseUrl()), log);
    const error = await failure(transport.fetch('searchAsset', {}, () => true));
    expect(error.message).toBe('fetch failed');
    expect(error.cause).toBeInstanceOf(TypeError);
  });

  it('an answer that does not come within the time limit rejects', async () => {
    fresh({ timeoutMs: 50 });
    service.reply('getAssetByUser', 'hang');
    const error = await failure(transport.fetch('getAssetByUser', {}, () => true));
    expect((error.cause as Error).name).toBe('TimeoutError');
    expect(log.lines).toEqual(['getAssetByUser: failed (time limit)']);
  });

  it('a mapping that throws rejects with its error as cause', async () => {
    fresh();
    service.answer('dealerstats', 100, null);
    const error = await failure(transport.fetch('dealerstats', {}, (message) => (message as { kill: string }).kill));
    expect(error.cause).toBeInstanceOf(TypeError);
    expect(error.message).toBe((error.cause as Error).message);
    expect(log.lines).toEqual(['dealerstats: failed (malformed message)']);
  });

  it('logs the endpoint key and the outcome only', async () => {
    fresh();
    service.reply('getTracksNew', { body: 'secret-ride-data' });
    service.answer('checkEmail', 7);
    await failure(transport.list('getTracksNew', {}));
    await transport.fetch('checkEmail', {}, () => true);
    expect(log.lines).toEqual(['getTracksNew: failed (not JSON)', 'checkEmail: refused']);
  });
});
