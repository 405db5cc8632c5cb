/*
 * Runs LogbookService over a real WebserviceTransport against an HTTP service on loopback, so the
 * checks see the bytes that were sent and the errors that come back through both layers. One
 * service is started for the file and emptied after each test, while `setup` builds a new logger,
 * transport and LogbookService per call. `setup` has to run inside a test, since its default
 * configuration reads the started service.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { LogbookService } from './logbook.service';
import { FakeService, RecordingLogger, configFor, refusingBaseUrl } from './fake-service.test-support';
import { WebserviceTransport } from './transport';

let service: FakeService;
beforeAll(async () => {
  service = await FakeService.start();
});
afterAll(() => service.close());
afterEach(() => service.reset());

function setup(config = service.config()) {
  const log = new RecordingLogger();
  const logbook = new LogbookService(new WebserviceTransport(config, log), config, log);
  return { config, log, logbook };
}

const START = '2025-05-01T00:00:00.000Z';
const END = '2025-05-31T23:59:59.999Z';

describe('getData', () => {
  it('sends asset, range and visible as the boolean true; yields the parsed answer', async () => {
    const { logbook, config } = setup();
    // Set after construction on purpose of the check: `getData` reads the asset id from the shared
    // config object when it is called.
    config.asset.id = 'b-42';
    const rides = [{ id: 7, visible: 1, distance: 12.3 }, { id: 'x', visible: '' }];
    service.reply('getTracksNew', { json: rides });
    expect(await logbook.getData(START, END)).toEqual(rides);
    expect(service.bodies('getTracksNew')[0]).toMatch(new RegExp(`,"asset_id":"b-42","startDate":"${START}","endDate":"${END}","visible":true\\}$`));
  });

  it('an empty array is an empty list', async () => {
    const { logbook } = setup();
    service.reply('getTracksNew', { json: [] });
    expect(await logbook.getData(START, END)).toEqual([]);
  });

  // The configurations are functions because the table is built before `beforeAll` has assigned
  // `service`.
  it.each([
    ['an answer that is no JSON', async () => service.config(), { body: 'Fatal error' }, 'getTracksNew: not JSON'],
    ['an HTTP error', async () => service.config(), { httpStatus: 500, body: '[]' }, 'getTracksNew: HTTP 500'],
    ['a refused connection', async () => configFor(await refusingBaseUrl()), { body: '[]' }, 'getTracksNew: no answer'],
  ])('%s rejects with the failure message, which quotes nothing of the answer', async (_case, config, reply, message) => {
    const { logbook, log } = setup(await config());
    service.reply('getTracksNew', reply);
    const error = await logbook.getData(START, END).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(Error);
    expect((error as Error).message).toBe(message);
    // The transport has already logged its own failure line, so this looks for one line among
    // several.
    expect(log.lines).toContain('getTracksNew: ride list not loaded');
  });
});

describe('deleteTrack', () => {
  it('sends the ride id unchanged and resolves also when refused', async () => {
    const { logbook } = setup();
    // This 500 is the `status` inside a JSON answer sent with HTTP 200, so the write resolves; an
    // HTTP 500 would reject.
    service.answer('deletetrack', 500);
    expect((await logbook.deleteTrack(7))).toMatchObject({ accepted: false });
    expect((await logbook.deleteTrack({ oid: 'a' }))).toMatchObject({ accepted: false });
    expect(service.bodies('deletetrack').map((body) => body.slice(body.indexOf(',"track_id"')))).toEqual([',"track_id":7}', ',"track_id":{"oid":"a"}}']);
  });
});
