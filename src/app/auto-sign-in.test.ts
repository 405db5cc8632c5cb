// The routing reaches the navigation wrapper, whose element types are Ionic's.
import type {} from '@ionic/core';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import type { PlatformInfo } from '../platform/platform';
import { BikeService } from '../providers/bike.service';
import { FakeService, MemoryStore, RecordingLogger, configFor, refusingBaseUrl } from '../providers/fake-service.test-support';
import { KEPT_KEYS, KeptRecords } from '../providers/kept';
import { TransportError, WebserviceTransport } from '../providers/transport';
import { UserService } from '../providers/user.service';
import { autoSignIn } from './auto-sign-in';

/**
 * One service runs for all the tests here, so it is reset after each test; a reply scripted in one
 * test must not reach the next.
 */
let service: FakeService;
beforeAll(async () => {
  service = await FakeService.start();
});
afterAll(() => service.close());
afterEach(() => service.reset());

/**
 * The sign-in awaits only `ready()` of the platform, so a stub with that one method, cast, is
 * enough.
 */
const platform = { ready: async () => undefined } as unknown as PlatformInfo;
/**
 * The account the cases are built from. It has no `type`, so a dealer case has to add one, and it
 * is confirmed, which the offline sign-in requires.
 */
const rider = { id: 'u-17', email: 'an@example.com', password: 'hash', telephone: '', confirmed: true, conditions: false, passwordBlocked: false };
/**
 * Wraps a record with the account it belongs to. The id equals the rider's, so the record counts
 * as the rider's own unless a case overrides `account`.
 */
const kept = (record: unknown) => ({ account: 'u-17', fetchedAt: 1, record });

/**
 * Runs the sign-in with the real services over a memory store. Without `baseUrl` the requests go
 * to the fake service; with it they go to that address instead.
 */
async function signIn(stored: Record<string, unknown>, records: Record<string, unknown>, baseUrl?: string) {
  const config = baseUrl ? configFor(baseUrl) : service.config();
  const log = new RecordingLogger();
  const store = new MemoryStore();
  // The store is filled before the sign-in starts, because that reads the account first and turns
  // to the kept records once the check has failed.
  await store.set('user', stored);
  for (const [key, value] of Object.entries(records)) await store.set(key, value);
  // The short limit keeps a check that gets no answer from holding up the test.
  const transport = new WebserviceTransport(config, log, { timeoutMs: 300 });
  const deps = {
    users: new UserService(transport, config, store, log),
    bikes: new BikeService(transport, config, store, log),
    kept: new KeptRecords(store, log),
    platform,
    preload: () => undefined,
    log,
  };
  return autoSignIn(deps);
}

describe('the automatic sign-in without the service', () => {
  // Offline needs three things at once: a confirmed account, a record of the kind its type opens
  // on, and that record's `account` matching. Each of the last four rows breaks one of them; the
  // dealer with only a bike, for example, lacks the counters.
  it.each([
    ['a confirmed rider with a kept bike: the dashboard, offline', rider, { [KEPT_KEYS.bike]: kept({ id: 'b-42' }) }, true],
    ['a confirmed dealer with kept counters: the dealer dashboard, offline', { ...rider, type: 'dealer' }, { [KEPT_KEYS.stats]: kept({ bikes: 3 }) }, true],
    ['a rider without a kept bike: the form', rider, {}, false],
    ['a dealer with only a bike kept: the form', { ...rider, type: 'dealer' }, { [KEPT_KEYS.bike]: kept({ id: 'b-42' }) }, false],
    ['an unconfirmed rider: the form', { ...rider, confirmed: false }, { [KEPT_KEYS.bike]: kept({ id: 'b-42' }) }, false],
    ['another account\'s bike: the form', rider, { [KEPT_KEYS.bike]: { ...kept({ id: 'b-42' }), account: 'u-99' } }, false],
  ])('%s', async (_, stored, records, offline) => {
    // The check rejects in all rows, so the outcome depends only on what is stored.
    const outcome = await signIn(stored, records, await refusingBaseUrl());
    if (offline) expect(outcome).toMatchObject({ user: { id: 'u-17' }, offline: true });
    else expect(outcome).toBe('unreachable');
  });

  it('a service that answers badly (HTTP 500) is no missing service: the form', async () => {
    // The check fails here too, but the service did answer, so the kept bike must not open the
    // dashboard. The outcome is still 'unreachable', which the sign-in returns for each failed
    // check that does not end offline.
    service.reply('searchAsset', { httpStatus: 500, body: 'oops' });
    expect(await signIn(rider, { [KEPT_KEYS.bike]: kept({ id: 'b-42' }) })).toBe('unreachable');
  });

  it('a refusal goes to the form, kept records or not', async () => {
    // Here the check resolves instead of rejecting, so the branch that looks at kept records is
    // not entered and the result is null.
    service.answer('searchAsset', 200, 'no match');
    expect(await signIn(rider, { [KEPT_KEYS.bike]: kept({ id: 'b-42' }) })).toBeNull();
  });
});

describe('the automatic sign-in with the stored account checked', () => {
  const dealer = { ...rider, type: 'dealer' };
  /** The sign-in over stand-ins: `answer` is what the check resolves to, or the failure it rejects with. */
  async function checked(stored: unknown, answer: unknown, reading?: Error) {
    // These record what the sign-in did: the credentials it checked, the accounts it stored and
    // the number of bike fetches.
    const checks: string[][] = [];
    const set: unknown[] = [];
    let fetches = 0;
    const log = new RecordingLogger();
    const users = {
      getUser: async () => {
        if (reading) throw reading;
        return stored;
      },
      checkUser: async (email: string, hash: string) => {
        checks.push([email, hash]);
        // An `Error` given as the answer is thrown and anything else is returned, so one parameter
        // covers both a failure and a refusal.
        if (answer instanceof Error) throw answer;
        return answer;
      },
      setUser: (user: unknown) => void set.push(user),
    } as unknown as UserService;
    // It has to return a promise, since the sign-in attaches a `catch` to it.
    const bikes = { getBike: () => (fetches++, Promise.resolve(false)) } as unknown as BikeService;
    // No `kept` is passed, so an unreachable service cannot lead to the offline outcome here.
    const outcome = await autoSignIn({ users, bikes, platform, preload: () => undefined, log });
    return { outcome, checks, set, fetches, log };
  }

  // The first two rows end before the check is sent, the last two after its answer. The unreadable
  // store gets a valid account and answer as well, so only the read error can cause the null.
  it.each([
    ['nothing stored', null, rider],
    ['the store cannot be read', rider, rider, new Error('locked')],
    ['refused', rider, false],
    ['the password blocked', rider, { ...rider, passwordBlocked: true }],
  ])('%s: the form, nothing stored anew', async (_, stored, answer, reading?: Error) => {
    const { outcome, set } = await checked(stored, answer, reading);
    expect(outcome).toBeNull();
    expect(set).toEqual([]);
  });

  it('an unreadable store is logged', async () => {
    const { log } = await checked(rider, rider, new Error('locked'));
    expect(log.lines.join('\n')).toContain('reading the stored account failed');
  });

  it('checks the stored e-mail and hash, and an account stored without them with empty ones', async () => {
    // The second account has neither field, so both fall back to an empty string and the check is
    // still sent.
    expect((await checked(rider, false)).checks).toEqual([['an@example.com', 'hash']]);
    expect((await checked({ id: 'u-17', confirmed: true }, false)).checks).toEqual([['', '']]);
  });

  // The count also selects the expected shape: 1 expects a `bike` promise in the outcome, 0
  // expects the user alone. Only a rider routed to the dashboard gets the fetch, but all three
  // accounts are stored.
  it.each([
    ['a confirmed rider: stored, and the dashboard\'s bike fetch started', rider, 1],
    ['a dealer: stored, no bike fetch', dealer, 0],
    ['an unconfirmed rider: stored, no bike fetch', { ...rider, confirmed: false }, 0],
  ])('%s', async (_, account, bikeFetches) => {
    const { outcome, set, fetches } = await checked(account, account);
    expect(outcome).toEqual(bikeFetches ? { user: account, bike: expect.any(Promise) } : { user: account });
    expect(set).toEqual([account]);
    expect(fetches).toBe(bikeFetches);
  });

  it('without kept records, a service out of reach is told as such', async () => {
    const { outcome } = await checked(rider, new TransportError('searchAsset', 'no answer'));
    expect(outcome).toBe('unreachable');
  });
});
