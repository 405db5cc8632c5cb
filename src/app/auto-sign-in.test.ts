// The routing reaches the navigation wrapper, whose element types are Ionic's.
import type {} from '@ionic/core';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import type { PlatformInfo } from '../platform/platform';
import { BikeService } from '../providers/bike.service';
import { FakeService, MemoryStore, RecordingLogger, configFor, refusingBaseUrl } from '../providers/fake-service.test-support';
import { KEPT_KEYS, KeptRecords } from '../providers/kept';
import { WebserviceTransport } from '../providers/transport';
import { UserService } from '../providers/user.service';
import { autoSignIn } from './auto-sign-in';

let service: FakeService;
beforeAll(async () => {
  service = await FakeService.start();
});
afterAll(() => service.close());
afterEach(() => service.reset());

const platform = { ready: async () => undefined } as unknown as PlatformInfo;
const rider = { id: 'u-17', email: 'an@example.com', password: 'hash', telephone: '', confirmed: true, conditions: false, passwordBlocked: false };
const kept = (record: unknown) => ({ account: 'u-17', fetchedAt: 1, record });

async function signIn(stored: Record<string, unknown>, records: Record<string, unknown>, baseUrl?: string) {
  const config = baseUrl ? configFor(baseUrl) : service.config();
  const log = new RecordingLogger();
  const store = new MemoryStore();
  await store.set('user', stored);
  for (const [key, value] of Object.entries(records)) await store.set(key, value);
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
  it.each([
    ['a confirmed rider with a kept bike: the dashboard, offline', rider, { [KEPT_KEYS.bike]: kept({ id: 'b-42' }) }, true],
    ['a confirmed dealer with kept counters: the dealer dashboard, offline', { ...rider, type: 'dealer' }, { [KEPT_KEYS.stats]: kept({ bikes: 3 }) }, true],
    ['a rider without a kept bike: the form', rider, {}, false],
    ['a dealer with only a bike kept: the form', { ...rider, type: 'dealer' }, { [KEPT_KEYS.bike]: kept({ id: 'b-42' }) }, false],
    ['an unconfirmed rider: the form', { ...rider, confirmed: false }, { [KEPT_KEYS.bike]: kept({ id: 'b-42' }) }, false],
    ['another account\'s bike: the form', rider, { [KEPT_KEYS.bike]: { ...kept({ id: 'b-42' }), account: 'u-99' } }, false],
  ])('%s', async (_, stored, records, offline) => {
    const outcome = await signIn(stored, records, await refusingBaseUrl());
    if (offline) expect(outcome).toMatchObject({ user: { id: 'u-17' }, offline: true });
    else expect(outcome).toBe('unreachable');
  });

  it('a service that answers badly (HTTP 500) is no missing service: the form', async () => {
    service.reply('searchAsset', { httpStatus: 500, body: 'oops' });
    expect(await signIn(rider, { [KEPT_KEYS.bike]: kept({ id: 'b-42' }) })).toBe('unreachable');
  });

  it('a refusal goes to the form, kept records or not', async () => {
    service.answer('searchAsset', 200, 'no match');
    expect(await signIn(rider, { [KEPT_KEYS.bike]: kept({ id: 'b-42' }) })).toBeNull();
  });
});
