/*
 * Checks how the offline state follows from two sources, the outcome of the last request and the
 * device's own word, and when listeners are told of a change. Tests either send requests through a
 * transport, to a local service started once and reset between tests or to an address that
 * refuses, or call the state's methods directly. The closing test follows a failure through the
 * ride list's own error to the transport error behind it.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { configFor, FakeService, RecordingLogger, refusingBaseUrl, type Reply } from './fake-service.test-support';
import { LogbookService } from './logbook.service';
import { Reachability } from './reachability';
import { WebserviceTransport, unreachable } from './transport';

let service: FakeService;
beforeAll(async () => {
  service = await FakeService.start();
});
afterAll(() => service.close());
afterEach(() => service.reset());

/**
 * The transport gets the same Reachability the test holds, so a request's outcome shows there. The
 * default config is read at the call, after beforeAll has assigned the service; 300 ms lets an
 * answer that hangs end soon.
 */
function setup(config = service.config(), online = () => true) {
  const reachability = new Reachability(online);
  const log = new RecordingLogger();
  const transport = new WebserviceTransport(config, log, { timeoutMs: 300, reachability });
  return { reachability, transport, log };
}

describe('what the last request says of the service', () => {
  it.each<[string, Reply, boolean]>([
    ['an answer with status 100', { json: { status: 100, message: {} } }, false],
    ['a refusal (another status)', { json: { status: 200, message: 'no' } }, false],
    ['HTTP 500: something answered', { httpStatus: 500, body: 'oops' }, false],
    ['a body that is no JSON', { body: '<html></html>' }, false],
    ['HTTP 504, the service worker for a service it cannot reach', { httpStatus: 504, body: '' }, true],
    ['no answer within the time limit', 'hang', true],
  ])('%s: offline %s', async (_, reply, offline) => {
    const { reachability, transport } = setup();
    // Brings the state to the expected value before the request, so that the request must confirm
    // it and not change it. The listener is added afterwards and therefore misses this
    // preparation.
    reachability.missed();
    if (!offline) reachability.answered();
    service.reply('dealerstats', reply);
    const seen: boolean[] = [];
    reachability.onChange((now) => seen.push(now));
    // HTTP errors, broken JSON and the time limit reject; that is swallowed, as only the reported
    // state counts here.
    await transport.fetch('dealerstats', {}, () => true).catch(() => undefined);
    expect(reachability.offline).toBe(offline);
    // Told only of a change.
    expect(seen).toEqual([]);
  });

  it('a refused connection makes it offline, the next answer online again, each told once', async () => {
    const refused = setup(configFor(await refusingBaseUrl()));
    const seen: boolean[] = [];
    refused.reachability.onChange((offline) => seen.push(offline));
    await expect(refused.transport.fetch('dealerstats', {}, () => true)).rejects.toSatisfy(unreachable);
    // The second miss leaves offline at true, so set() tells nobody: the list stays [true] until
    // answered() adds false.
    await expect(refused.transport.fetch('dealerstats', {}, () => true)).rejects.toSatisfy(unreachable);
    expect(refused.reachability.offline).toBe(true);
    refused.reachability.answered();
    expect(seen).toEqual([true, false]);
  });

  it('a device without a connection is offline whatever the last request said', () => {
    let online = false;
    const { reachability } = setup(service.config(), () => online);
    expect([reachability.offline, reachability.deviceOffline]).toEqual([true, true]);
    online = true;
    expect(reachability.offline).toBe(false);
  });

  it('a change of the device\'s connection is told; a listener taken off hears no more', () => {
    let online = true;
    const { reachability } = setup(service.config(), () => online);
    const seen: boolean[] = [];
    const off = reachability.onChange((offline) => seen.push(offline));
    // Changing the variable alone reaches no listener; deviceChanged() must be called, and it
    // tells without comparing.
    online = false;
    reachability.deviceChanged();
    off();
    online = true;
    reachability.deviceChanged();
    expect(seen).toEqual([true]);
  });

  // Without a navigator (Node, the stand-in's own tests) the device counts as connected.
  it.each([
    ['a browser without a connection', { onLine: false }, true],
    ['a browser with one', { onLine: true }, false],
    ['a navigator that does not say', {}, false],
    ['no navigator at all', undefined, false],
  ])('by default the device\'s word is the navigator\'s: %s', (_, navigator, offline) => {
    // A stub of undefined still makes typeof navigator 'undefined'; with {} onLine is undefined,
    // which differs from false and counts as connected.
    vi.stubGlobal('navigator', navigator);
    try {
      expect(new Reachability().offline).toBe(offline);
    } finally {
      vi.unstubAllGlobals();
    }
  });

  it('the ride list reports a failure of its own, with the transport failure behind it', async () => {
    const config = configFor(await refusingBaseUrl());
    const { transport } = setup(config);
    const logbook = new LogbookService(transport, config, new RecordingLogger());
    // getData wraps the transport error once, so unreachable finds it as the cause at its second
    // step.
    await expect(logbook.getData('a', 'b')).rejects.toSatisfy(unreachable);
    expect(unreachable(new Error('something else'))).toBe(false);
  });
});
