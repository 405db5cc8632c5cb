/*
 * Runs DealerService through a real WebserviceTransport against an HTTP server on loopback, so
 * both the bytes sent and the handling of answers are checked. The server is shared by the tests
 * and emptied after each, so a test scripts its answer before it calls the service; a key without
 * a script gets HTTP 500.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { DealerModel, DealerStats } from '../models/dealer.model';
import { UserModel } from '../models/user.model';
import { DealerService } from './dealer.service';
import { FakeService, RecordingLogger } from './fake-service.test-support';
import { WebserviceTransport } from './transport';

let service: FakeService;
beforeAll(async () => {
  service = await FakeService.start();
});
afterAll(() => service.close());
afterEach(() => service.reset());

/**
 * The transport gets a logger of its own, so `log.lines` holds just what DealerService wrote
 * itself. No kept records are passed, so nothing is stored here.
 */
const dealers = (log = new RecordingLogger()) => new DealerService(new WebserviceTransport(service.config(), new RecordingLogger()), log);

describe('getDealer', () => {
  it('sends the id unchanged and builds the record from the bare asset', async () => {
    service.answer('getAssetOriginal', 100, { id: '0', name: 'Janssens', properties: { phonenumber: { value: '+32' } } });
    const dealer = await dealers().getDealer('0');
    expect(service.bodies('getAssetOriginal')[0]).toMatch(/,"asset_id":"0"\}$/);
    expect(dealer).toBeInstanceOf(DealerModel);
    expect({ ...dealer }).toEqual({ id: '0', name: 'Janssens', telephone: '+32' });
  });

  // The refusal carries a usable record, so false must come from status 101, without a log line.
  // The second row shows that an array does not pass as an object.
  it.each([
    ['a refusal', 101, { id: 'd-3' }, []],
    ['a message that is no object', 100, [{ id: 'd-3' }], ['getAssetOriginal: answer without a dealer']],
  ])('%s gives false', async (_case, status, message, lines) => {
    service.answer('getAssetOriginal', status, message);
    const log = new RecordingLogger();
    expect(await dealers(log).getDealer('d-3')).toBe(false);
    expect(log.lines).toEqual(lines);
  });
});

describe('getStats', () => {
  it('copies the counters as delivered', async () => {
    // The status is the text '100' here and still counts as success.
    service.answer('dealerstats', '100', { bikes: 12, kill: '3', maintainance: 0 });
    const stats = await dealers().getStats('d-3');
    expect(service.bodies('dealerstats')[0]).toMatch(/,"asset_id":"d-3"\}$/);
    expect(stats).toBeInstanceOf(DealerStats);
    expect({ ...stats }).toEqual({ kill: '3', bikes: 12, maintainance: 0 });
  });

  it('an empty message gives counters without a value, not "0"', async () => {
    service.answer('dealerstats', 100, {});
    const stats = await dealers().getStats('d-3');
    expect(stats && [stats.kill, stats.bikes, stats.maintainance]).toEqual([undefined, undefined, undefined]);
  });

  it.each([
    ['a refusal', 500, { bikes: 1 }, []],
    ['a message that is no object', 100, null, ['dealerstats: answer without counters']],
  ])('%s gives false', async (_case, status, message, lines) => {
    service.answer('dealerstats', status, message);
    const log = new RecordingLogger();
    expect(await dealers(log).getStats('d-3')).toBe(false);
    expect(log.lines).toEqual(lines);
  });
});

describe('activate', () => {
  it('sends the new hash and confirmed "1"; resolves also on status 200, as refused', async () => {
    service.answer('updateAsset', 200);
    const user = Object.assign(new UserModel(), { id: 'd-3', password: 'new-hash', email: 'jan@example.be' });
    expect((await dealers().activate(user))).toMatchObject({ accepted: false });
    // The pattern runs to the end of the body, so another property, such as the user's email,
    // would break the match.
    expect(service.bodies('updateAsset')[0]).toMatch(/,"asset_id":"d-3","properties":\{"password":"new-hash","confirmed":"1"\}\}$/);
  });
});
