/*
 * Runs the transport against a local service or a substitute fetch, and checks the JSON sent, how
 * each kind of call turns an answer into a result, and how failures become a TransportError. The
 * service starts once and is reset after each test; log and transport are shared variables that a
 * test must fill, mostly through fresh(), before it sends. Further groups cover the limits on
 * size, time and Retry-After, and that errors and log lines do not carry the answer's text.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { CREDENTIALS, FakeService, RecordingLogger, configFor, refusingBaseUrl } from './fake-service.test-support';
import { TransportError, WebserviceTransport, retryAfterSeconds, tooManyTries, unreachable, waitSeconds } from './transport';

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

/**
 * Turns the rejection into a value whose fields can be checked. A promise that resolves gives
 * undefined here, so the instanceof check fails the test instead of letting a missing failure
 * pass.
 */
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
    // Compared as text because a parsed object would not show spacing or make the order count.
    // JSON.stringify drops undefined at both levels, so gone and properties.c vanish while
    // properties.a stays null.
    expect(request.body).toBe(
      `{"username":"${CREDENTIALS.username}","password":"${CREDENTIALS.password}","asset_id":"u-1","properties":{"b":1,"a":null},"flag":true}`,
    );
  });

  it('adds no headers and no query of its own', async () => {
    const inits: RequestInit[] = [];
    const urls: string[] = [];
    // The comma expression records the address and the init, then returns the global fetch's
    // promise, so the request still goes out unchanged.
    fresh({ fetch: (input, init) => (urls.push(String(input)), inits.push(init ?? {}), fetch(input, init)) });
    service.answer('dealerstats', 100, {});
    await transport.fetch('dealerstats', { asset_id: 'd' }, () => true);
    expect(urls).toEqual([service.config().webservice.url.dealerstats]);
    expect(Object.keys(inits[0]).sort()).toEqual(['body', 'method', 'redirect', 'signal']);
  });

  it('follows no redirect: the request goes nowhere else, and the request fails', async () => {
    const elsewhere = await FakeService.start();
    try {
      fresh();
      elsewhere.answer('searchAsset', 100, []);
      // A followed 307 would repeat the POST with its body, credentials included. The other
      // service has a good answer ready, so following the redirect would resolve and fail the
      // test.
      service.reply('searchAsset', { httpStatus: 307, body: '', headers: { location: `${elsewhere.baseUrl}/searchAsset` } });
      await failure(transport.fetch('searchAsset', { criteria: [] }, () => true));
      expect(elsewhere.requests).toEqual([]);
    } finally {
      await elsewhere.close();
    }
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
    // The mapping yields 'mapped' only when it receives the message itself, not the whole answer.
    // For the refused statuses it is not run, and false comes from the status check.
    expect(await transport.fetch('checkEmail', {}, (message) => (message as { m: number }).m === 1 && 'mapped')).toBe(expected);
  });

  // Each row is spread into arguments, so [[100]] passes the array [100]. An array is an object
  // without a status member, while null needs the explicit check, as reading a member of it would
  // throw.
  it.each([[[100]], [null]])('fetch of a JSON answer that is no object (%j) gives false', async (json) => {
    fresh();
    service.reply('checkEmail', { json });
    expect(await transport.fetch('checkEmail', {}, () => true)).toBe(false);
  });

  it('HTTP 299 is a success still', async () => {
    fresh();
    service.reply('checkEmail', { httpStatus: 299, body: '{"status":100,"message":1}' });
    expect(await transport.fetch('checkEmail', {}, (message) => message)).toBe(1);
  });

  it.each([
    [100, true],
    ['100', true],
    [200, false],
    ['error', false],
  ])('write with status %j resolves, accepted %j', async (status, accepted) => {
    fresh();
    service.answer('notifyKill', status);
    // A refusal resolves too, because write rejects only when no usable JSON answer came. The
    // status is handed on as received, so '100' stays text.
    expect(await transport.write('notifyKill', {})).toEqual({ accepted, status });
  });

  it.each([[[100]], [null], [100]])('write of a JSON answer that is no object (%j) resolves, not accepted', async (json) => {
    fresh();
    // The third row is the bare number 100: its typeof is not 'object', so a body equal to the
    // success status is still not accepted.
    service.reply('notifyKill', { json });
    expect(await transport.write('notifyKill', {})).toEqual({ accepted: false, status: undefined });
  });

  it('an answer without a body gives the empty text', async () => {
    fresh({ fetch: async () => new Response(null, { status: 204 }) });
    expect(await transport.text('privacyDocument', {})).toBe('');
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
    ['HTTP 500', { httpStatus: 500, body: '{"status":100}' }, 'HTTP 500'],
    ['HTTP 404', { httpStatus: 404, body: '' }, 'HTTP 404'],
    ['HTTP 429, too many tries', { httpStatus: 429, body: '{"status":429}' }, 'HTTP 429'],
    ['HTTP 300', { httpStatus: 300, body: '{"status":100}' }, 'HTTP 300'],
    ['HTTP 304, which has no body', { httpStatus: 304, body: '' }, 'HTTP 304'],
    ['a body that is no JSON', { body: '<html>oops' }, 'not JSON'],
  ] as const)('%s rejects every parsed kind', async (_case, reply, kind) => {
    // Bodies holding status 100 show that the HTTP status is judged first, before any body is
    // parsed.
    fresh();
    service.reply('searchAsset', reply);
    for (const request of [transport.fetch('searchAsset', {}, () => true), transport.write('searchAsset', {}), transport.list('searchAsset', {})]) {
      const error = await failure(request);
      expect([error.kind, error.key, error.message]).toEqual([kind, 'searchAsset', `searchAsset: ${kind}`]);
      expect(tooManyTries(error)).toBe(kind === 'HTTP 429');
    }
  });

  it.each([
    ['seconds', '720', 720],
    ['seconds around blanks', ' 61 ', 61],
    ['an HTTP date 90 s ahead', 'Sun, 03 Jan 2027 01:31:30 GMT', 90],
    ['an HTTP date past', 'Sun, 03 Jan 2027 01:29:00 GMT', undefined],
    ['no header', null, undefined],
    ['nothing', '', undefined],
    ['zero', '0', undefined],
    ['a negative number', '-5', undefined],
    ['a fraction', '1.5', undefined],
    ['four digits, seconds and no year', '2027', 2027],
    ['exactly a week', String(7 * 24 * 3600), 7 * 24 * 3600],
    ['more than a week', String(8 * 24 * 3600), undefined],
    ['a date without its weekday and time, no HTTP date', '2027-01-04', undefined],
    ['words', 'soon', undefined],
  ])('Retry-After as %s (%j) waits %j seconds', (_case, header, seconds) => {
    // The fixed now makes the date rows exact: 01:31:30 less 01:30:00 is 90 s, and 01:29:00 gives
    // -60, which is rejected. Digits are tried before dates, so '2027' is seconds. '-5', '1.5' and
    // the date without letters match neither pattern, and a week, 604800 s, is the largest wait
    // accepted.
    expect(retryAfterSeconds(header, Date.parse('2027-01-03T01:30:00Z'))).toBe(seconds);
  });

  it.each([
    ['with Retry-After', { 'retry-after': '720' }, 720],
    ['without it', {}, undefined],
  ])('HTTP 429 %s carries the wait to the caller', async (_case, headers, seconds) => {
    fresh();
    service.reply('recoverPassword', { httpStatus: 429, body: '{"status":429}', headers });
    const error = await failure(transport.fetch('recoverPassword', {}, () => true));
    expect([tooManyTries(error), waitSeconds(error)]).toEqual([true, seconds]);
    // Another status's Retry-After is no pause.
    service.reply('recoverPassword', { httpStatus: 503, body: '', headers: { 'retry-after': '720' } });
    const other = await failure(transport.fetch('recoverPassword', {}, () => true));
    expect([waitSeconds(other), other.retryAfter]).toEqual([undefined, undefined]);
  });

  it.each([
    ['a body that is no JSON', { body: 'x5f4dcc3b5aa765d61d8327deb882cf99' }, (m: unknown) => m],
    ['a message the mapping cannot read', { json: { status: 100, message: 'x5f4dcc3b5aa765d61d8327deb882cf99' } }, (m: unknown) => JSON.parse(m as string) as unknown],
    ['an HTTP error', { httpStatus: 500, body: '5f4dcc3b5aa765d61d8327deb882cf99' }, (m: unknown) => m],
  ] as const)('%s: the error quotes nothing of the answer', async (_case, reply, map) => {
    fresh();
    service.reply('getAssetOriginal', reply);
    // In the first two rows JSON.parse throws an error whose message may quote the text; json()
    // and fetch() replace it and keep no cause. In the third the body is cancelled, not read.
    const error = await failure(transport.fetch('getAssetOriginal', {}, map));
    // What a screen's log line shows of it: the error, its cause, and their own texts.
    const written = [String(error), error.message, error.stack, String(error.cause), (error.cause as Error | undefined)?.stack].join('\n');
    // Only the beginning is searched for, so a message that quotes a shortened piece is caught as
    // well.
    expect(written).not.toContain('5f4dcc3b');
  });

  it('an answer past the size limit fails, at the limit it is read', async () => {
    fresh({ maxAnswerBytes: 1000 });
    // The JSON around the message takes 27 characters, so size 1000 leaves 973 letters x. All are
    // ASCII, which makes characters equal bytes.
    const answer = (size: number) => JSON.stringify({ status: 100, message: 'x'.repeat(size - 27) });
    expect(answer(1000)).toHaveLength(1000);
    service.reply('getTracksNew', { body: answer(1000) });
    await transport.list('getTracksNew', {});
    service.reply('getTracksNew', { body: answer(1001) });
    expect((await failure(transport.list('getTracksNew', {}))).kind).toBe('too large');
    // With a length above the limit declared, readText refuses before it reads a chunk; otherwise
    // the running total decides. Both ways must give the same kind.
    service.reply('getTracksNew', { body: answer(1001), headers: { 'content-length': '1001' } });
    expect((await failure(transport.list('getTracksNew', {}))).kind).toBe('too large');
  });

  it('reads a ride list of 8 MB, and stops reading an answer that never ends', async () => {
    fresh();
    // The wrapping adds 17 characters, so the body has 8,000,017 bytes, under the default limit of
    // 8,388,608.
    const rides = JSON.stringify([{ location: 'x'.repeat(8_000_000) }]);
    service.reply('getTracksNew', { body: rides });
    expect(await transport.list('getTracksNew', {})).toEqual(JSON.parse(rides));

    service.reply('getTracksNew', 'endless');
    expect((await failure(transport.list('getTracksNew', {}))).kind).toBe('too large');
    // The service may notice the cancelled connection only after the client's promise has
    // rejected, so the count is polled rather than read once.
    await expect.poll(() => service.abandoned).toBe(1);
    expect(log.lines.at(-1)).toBe('getTracksNew: failed (too large)');
  });

  it.each([
    ['more than the limit, with a shorter body', '1001', '{"status":100}', 'too large'],
    ['more than the limit, without a body', '1001', null, 'too large'],
    ['the limit', '1000', JSON.stringify({ status: 100, message: 'x'.repeat(973) }), undefined],
  ])('an answer that says it holds %s is judged by what it says', async (_case, length, body, kind) => {
    // A hand-made Response lets header and body disagree. The header is checked before the missing
    // body, so the second row is 'too large' and not an empty text. The last row is 973 + 27 =
    // 1000, equal to the limit and allowed.
    fresh({ maxAnswerBytes: 1000, fetch: async () => new Response(body, { headers: { 'content-length': length } }) });
    const read = transport.list('getTracksNew', {});
    if (kind) expect((await failure(read)).kind).toBe(kind);
    else expect(await read).toMatchObject({ status: 100 });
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
    expect(error.message).toBe('searchAsset: no answer');
    expect(error.cause).toBeInstanceOf(TypeError);
  });

  it('an answer that does not come within the time limit rejects', async () => {
    fresh({ timeoutMs: 50 });
    service.reply('getAssetByUser', 'hang');
    const error = await failure(transport.fetch('getAssetByUser', {}, () => true));
    // AbortSignal.timeout aborts with an error of this name. body() sees signal.aborted and
    // chooses 'time limit' over 'no answer'.
    expect((error.cause as Error).name).toBe('TimeoutError');
    expect(log.lines).toEqual(['getAssetByUser: failed (time limit)']);
  });

  it('a mapping that throws rejects as a malformed message', async () => {
    fresh();
    service.answer('dealerstats', 100, null);
    // Reading kill from the null message throws inside the mapping. That is caught around the
    // mapping alone, so it is not taken for a network failure.
    const error = await failure(transport.fetch('dealerstats', {}, (message) => (message as { kill: string }).kill));
    expect(error.kind).toBe('malformed message');
    expect(log.lines).toEqual(['dealerstats: failed (malformed message)']);
  });

  it.each([
    ['a mapped fetch', (t: WebserviceTransport) => t.fetch('checkEmail', {}, () => 1), 100, 'ok'],
    ['a fetch the mapping finds nothing in', (t: WebserviceTransport) => t.fetch('checkEmail', {}, () => false), 100, 'no match'],
    ['a write taken', (t: WebserviceTransport) => t.write('checkEmail', {}), 100, 'ok'],
    ['a write refused', (t: WebserviceTransport) => t.write('checkEmail', {}), 200, 'refused'],
    ['a text', (t: WebserviceTransport) => t.text('checkEmail', {}), 100, 'answered'],
    ['a list', (t: WebserviceTransport) => t.list('checkEmail', {}), 200, 'answered'],
  ] as const)('logs %s as %j', async (_case, send, status, outcome) => {
    fresh();
    service.answer('checkEmail', status);
    await send(transport);
    // The list row has status 200 yet logs 'answered', because list and text do not judge the
    // status. Comparing the whole array also proves there is one line per request.
    expect(log.lines).toEqual([`checkEmail: ${outcome}`]);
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

describe('a failure that tells the service was not reached', () => {
  // Puts an error behind the given number of plain ones: times 2 gives behind, behind, then the
  // error itself.
  const wrapped = (error: Error, times: number): Error => (times === 0 ? error : wrapped(new Error('behind', { cause: error }), times - 1));
  const cycle = new Error('round');
  cycle.cause = cycle;

  // Causes are followed a few steps only, so that a circle of causes ends.
  it.each([
    ['no answer', wrapped(new TransportError('k', 'no answer'), 0), true],
    ['no answer, four causes down', wrapped(new TransportError('k', 'time limit'), 4), true],
    ['no answer, five causes down', wrapped(new TransportError('k', 'no answer'), 5), false],
    ['HTTP 500, behind another error', wrapped(new TransportError('k', 'HTTP 500'), 1), false],
    ['a circle of causes', cycle, false],
  ])('%s: %j', (_case, error, expected) => {
    // unreachable looks at up to five errors, depths 0 to 4, so four causes down is still found
    // and five is not. The HTTP 500 is found but is not an unreachable kind, and the circle ends
    // after five steps.
    expect(unreachable(error)).toBe(expected);
  });
});
