/*
 * Checks that a sign-in check sent before the app starts is the request the app would send itself,
 * and that the app uses its answer instead of asking twice. The first group plays a page load: a
 * record is written to a fresh IndexedDB, the early check goes out through the page's global
 * fetch, and the app's own transport then starts with a separate network mock. Which of the two
 * mocks was called shows who sent a request. The second group hands `withEarlyCheck` a prepared
 * early request and tests when it is taken over and when it is aborted.
 */
import { IDBFactory } from 'fake-indexeddb';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { Logger } from '../core/logger';
import type { WebserviceConfig } from '../core/webservice-config';
import { createBrowserStore, readStoreEarly } from '../platform/browser-store';
import { WebserviceTransport } from '../providers/transport';
import { UserService } from '../providers/user.service';
import { sendCheckEarly, withEarlyCheck, type EarlyCheck } from './early-check';

const silent: Logger = { debug: vi.fn(), warn: vi.fn() };
const config = {
  webservice: { url: { searchAsset: '/ws/searchAsset' }, credentials: { username: 'dranu-app', password: 's3cret' } },
  asset: {},
} as unknown as WebserviceConfig;
/**
 * Only `readyState` is given: a document that has been parsed already.
 */
const READY = { readyState: 'interactive' } as Document;
/**
 * The stored record and the service's answer share this value, so the answer belongs to the stored
 * account.
 */
const HASH = '5f4dcc3b5aa765d61d8327deb882cf99';
/**
 * The e-mail keeps its leading space and capitals on purpose: whatever is done to it before
 * sending has to come out the same in the early check and in the app's own.
 */
const stored = { id: 'u-17', email: ' An@Example.be', password: HASH, type: 'rider', confirmed: true };
/**
 * Puts each value in the service's form: `{ bike: 'b-42' }` becomes `{ bike: { value: 'b-42' } }`.
 */
const wrap = (values: Record<string, unknown>) => Object.fromEntries(Object.entries(values).map(([key, value]) => [key, { value }]));
const asset = { id: 'u-17', type: 'rider', properties: wrap({ 'e-mail': 'An@Example.be', password: HASH, confirmed: '1' }), elements: wrap({ bike: 'b-42' }) };

type Call = [input: RequestInfo | URL, init?: RequestInit];
/**
 * Builds a new `Response` for each call, because a body can be read only once.
 */
const answering = () => vi.fn(async (..._call: Call) => Response.json({ status: 100, message: [asset] }));

/** A page load: the store as the app left it, then the early script with the page's fetch. */
async function pageWith(record: unknown, page = answering()) {
  // A new factory means an empty database, so no record is left from an earlier test.
  vi.stubGlobal('indexedDB', new IDBFactory());
  // Must be written before the early script reads the store; `undefined` leaves the store empty.
  if (record !== undefined) await createBrowserStore().set('user', record);
  vi.stubGlobal('fetch', page);
  const early = await sendCheckEarly(config, readStoreEarly(), READY);
  return { early, page };
}

/** The app's start-up after the early script: its store and its transport take over. */
function appStart(network = answering()) {
  // Opens the database that `pageWith` put in place, so that has to run first in the same test.
  const store = createBrowserStore();
  // With no second argument, `withEarlyCheck` has to find the request the early script started.
  // `network` is a different mock from the page's fetch, so a check sent twice would show.
  const users = new UserService(new WebserviceTransport(config, silent, { fetch: withEarlyCheck(network), timeoutMs: 1000 }), config, store, silent);
  return { users, network };
}

afterEach(() => vi.unstubAllGlobals());

describe('the early sign-in check', () => {
  it('sends exactly the check the app would send, and the app takes its answer over', async () => {
    const { early, page } = await pageWith(stored);
    expect(early).not.toBeNull();
    expect(page).toHaveBeenCalledOnce();

    // The reference request: the same check made by the app's own service, with no early check
    // around its fetch and an empty database of its own.
    const own = answering();
    await new UserService(new WebserviceTransport(config, silent, { fetch: own }), config, createBrowserStore({ indexedDB: new IDBFactory() }), silent).checkUser(stored.email, HASH);
    const [[sentUrl, sentInit]] = page.mock.calls;
    const [[ownUrl, ownInit]] = own.mock.calls;
    expect(sentUrl).toBe(ownUrl);
    // The signals are left out of the comparison, as each request has its own; everything else
    // must be equal.
    expect({ ...sentInit, signal: undefined }).toEqual({ ...ownInit, signal: undefined });

    const { users, network } = appStart();
    const user = await users.getUser();
    // The bike id comes from the `elements` of the page's answer, which shows that this answer was
    // read.
    await expect(users.checkUser(user?.email ?? '', user?.password ?? '')).resolves.toMatchObject({ id: 'u-17', bike: 'b-42' });
    expect(network).not.toHaveBeenCalled();
    expect(page).toHaveBeenCalledOnce();
    // Only the first request could be that one.
    await users.checkUser(stored.email, HASH);
    // The early answer serves one request only, so an identical second check goes to the network.
    expect(network).toHaveBeenCalledOnce();
  });

  it.each([
    ['no account is stored', undefined],
    ['the stored record is no account', 'an-17'],
  ])('sends nothing when %s, and the app asks the network itself', async (_case, record) => {
    const { early, page } = await pageWith(record);
    expect(early).toBeNull();
    expect(page).not.toHaveBeenCalled();
    const { users, network } = appStart();
    await users.checkUser(stored.email, HASH);
    expect(network).toHaveBeenCalledOnce();
  });

  it('reads a stored record held as text, and the early request ends when asked to', async () => {
    // This fetch never settles, so the test sees the request while it is still open.
    const page = vi.fn((..._call: Call) => new Promise<Response>(() => undefined));
    vi.stubGlobal('fetch', page);
    const snapshot = Promise.resolve({ records: new Map([['user', JSON.stringify(stored)]]) });
    const early = await sendCheckEarly(config, snapshot, READY);
    expect(page).toHaveBeenCalledOnce();
    const signal = page.mock.calls[0][1]?.signal;
    // If nothing had been sent, `early` would be null, the call would be skipped and the
    // expectation below would fail.
    early?.abort('left');
    expect([signal?.aborted, signal?.reason]).toEqual([true, 'left']);
  });

  it('sends nothing without IndexedDB', async () => {
    vi.stubGlobal('indexedDB', undefined);
    const page = answering();
    vi.stubGlobal('fetch', page);
    await expect(sendCheckEarly(config, readStoreEarly(), READY)).resolves.toBeNull();
    expect(page).not.toHaveBeenCalled();
  });
});

describe('withEarlyCheck', () => {
  // An early request that stays open until it is aborted, and then rejects with the reason given,
  // as a real fetch does.
  const held = () => {
    const controller = new AbortController();
    const response = new Promise<Response>((_resolve, reject) => controller.signal.addEventListener('abort', () => reject(controller.signal.reason as Error)));
    // Some tests abort without awaiting the response; this handler keeps that rejection from being
    // reported as unhandled.
    response.catch(() => undefined);
    // The spy also performs the abort, so tests can check both the call and its effect on the
    // response.
    const abort = vi.fn((reason?: unknown) => controller.abort(reason));
    const check: EarlyCheck = { url: '/ws/searchAsset', body: 'B', response, abort };
    return { check, abort };
  };

  it('ends the early request when the first request is another one', async () => {
    const { check, abort } = held();
    const network = answering();
    const fetchFn = withEarlyCheck(network, Promise.resolve(check));
    await fetchFn('/ws/searchAsset', { body: 'other' });
    expect(abort).toHaveBeenCalledOnce();
    expect(network).toHaveBeenCalledOnce();
  });

  // Each row differs from the held request in its address or its body; both must match for the
  // early answer to be used.
  it.each<[string, Parameters<typeof fetch>]>([
    ['the same body to another address', ['/ws/other', { body: 'B' }]],
    ['the same address without a body', ['/ws/searchAsset', {}]],
    ['the same address with nothing more', ['/ws/searchAsset']],
  ])('the first request is %s: the early one ends, the network answers', async (_, call) => {
    const { check, abort } = held();
    const network = answering();
    await withEarlyCheck(network, Promise.resolve(check))(...call);
    expect(abort).toHaveBeenCalledOnce();
    expect(network).toHaveBeenCalledOnce();
  });

  // Passing `undefined` is the same as leaving the argument out, whereas the first row hands over
  // a promise of null.
  it.each([
    ['nothing was sent early', Promise.resolve(null)],
    ['there was no early script', undefined],
  ])('%s: the network answers', async (_, early) => {
    const network = answering();
    await withEarlyCheck(network, early)('/ws/searchAsset', { body: 'B' });
    expect(network).toHaveBeenCalledOnce();
  });

  it('the same request takes the early answer; its signal ends the early request, with its reason', async () => {
    const { check, abort } = held();
    const network = answering();
    const controller = new AbortController();
    const answer = withEarlyCheck(network, Promise.resolve(check))('/ws/searchAsset', { body: 'B', signal: controller.signal });
    // Gives waiting promise callbacks a turn first, so the next line shows that taking the answer
    // over does not abort it.
    await Promise.resolve();
    expect(abort).not.toHaveBeenCalled();
    // The reason travels from the caller's signal to `abort`, which rejects the held response, and
    // so reaches the caller unchanged.
    controller.abort('time limit');
    await expect(answer).rejects.toBe('time limit');
    expect(abort).toHaveBeenCalledWith('time limit');
    expect(network).not.toHaveBeenCalled();
  });

  it('the same request without a signal takes the early answer as it is', async () => {
    const { check, abort } = held();
    const answer = new Response('{}');
    const network = answering();
    // `toBe` demands the very same `Response` object, not a copy.
    await expect(withEarlyCheck(network, Promise.resolve({ ...check, response: Promise.resolve(answer) }))('/ws/searchAsset', { body: 'B' })).resolves.toBe(answer);
    expect([abort.mock.calls.length, network.mock.calls.length]).toEqual([0, 0]);
  });

  it('a signal already aborted ends the early request at once', async () => {
    const { check, abort } = held();
    // A signal that is already aborted fires no further event, so listening for one would not be
    // enough.
    const signal = AbortSignal.abort('gone');
    await expect(withEarlyCheck(answering(), Promise.resolve(check))('/ws/searchAsset', { body: 'B', signal })).rejects.toBe('gone');
    expect(abort).toHaveBeenCalledWith('gone');
  });

  it("ends the early request at the transport's time limit, reported as such", async () => {
    const { check } = held();
    const network = answering();
    // The body has to equal the transport's JSON text exactly, including key order: the
    // credentials first, then the request's own fields. The held response never answers, so only
    // the 20 ms limit can end it.
    const transport = new WebserviceTransport(config, silent, { fetch: withEarlyCheck(network, Promise.resolve({ ...check, body: JSON.stringify({ username: 'dranu-app', password: 's3cret', criteria: 1 }) })), timeoutMs: 20 });
    await expect(transport.fetch('searchAsset', { criteria: 1 }, () => true)).rejects.toMatchObject({ name: 'TransportError', kind: 'time limit' });
    expect(network).not.toHaveBeenCalled();
  });
});
