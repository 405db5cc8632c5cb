/*
 * Covers the way from a scan or a typed number to a bike. `scanCode` runs against a scripted
 * scanner, `lookUp` against a real `BikeService` and transport talking to a fake service, and
 * `typedCode` on plain strings. The fake service is started once and shared, while the store and
 * log are made anew for each lookup.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import type { ScanOptions, ScanResult, Scanner } from '../platform/scanner';
import { BikeService } from '../providers/bike.service';
import { FakeService, MemoryStore, RecordingLogger, configFor, refusingBaseUrl } from '../providers/fake-service.test-support';
import { WebserviceTransport } from '../providers/transport';
import { dealer as en } from '../i18n/en/dealer';
import { dealer as nl } from '../i18n/nl/dealer';
import { lookUp, scanCode, typedCode } from './scan-lookup';

/** A scanner that reads what the test says and remembers how it was asked. */
class FakeScanner implements Scanner {
  /**
   * Kept in call order, so a test can compare the full options and also see that there was exactly
   * one scan.
   */
  readonly asked: ScanOptions[] = [];
  constructor(private readonly result: ScanResult) {}
  async scan(options: ScanOptions): Promise<ScanResult> {
    this.asked.push(options);
    return this.result;
  }
  cancel(): void {}
}

let service: FakeService;
beforeAll(async () => {
  service = await FakeService.start();
});
afterAll(() => service.close());
// Resets the shared service between tests, so that an answer set in one does not carry over into
// the next.
afterEach(() => service.reset());

/**
 * The default is evaluated at each call, inside a test, when `beforeAll` has already assigned
 * `service`. The store and log are handed back so that a test can inspect what the lookup wrote.
 */
function bikesAt(config = service.config()) {
  const log = new RecordingLogger();
  const store = new MemoryStore();
  return { bikes: new BikeService(new WebserviceTransport(config, log), config, store, log), store, log };
}

/**
 * The model sits nested under `properties.model.value`; the lookup test expects it flattened to
 * `bike.model`.
 */
const found = { bike: { id: '3001', name: ' DRN-2025-00231 ', properties: { model: { value: 'Urban E5' } }, parameters: {} } };

describe('scanCode', () => {
  it.each([
    ['Dutch', nl.dealerScan, { prompt: 'Positioneer de QR-code binnen het kader', cancelText: 'Annuleer', unavailableText: 'De camera is niet beschikbaar.' }],
    ['English', en.dealerScan, { prompt: 'Position the QR code inside the frame', cancelText: 'Cancel', unavailableText: 'The camera is not available.' }],
  ])('asks in %s for the prompt without result display and gives the code as read', async (_lang, words, texts) => {
    // The spaces around the code are deliberate: `scanCode` must not trim, unlike `typedCode`.
    const scanner = new FakeScanner({ kind: 'code', text: ' DRN-2025-00231 ' });
    expect(await scanCode(scanner, words, new RecordingLogger())).toBe(' DRN-2025-00231 ');
    expect(scanner.asked).toEqual([{ ...texts, resultDisplayDuration: 0 }]);
  });

  it.each([[{ kind: 'cancelled' }], [{ kind: 'error', reason: 'camera refused' }]] as const)('gives no code for a %j scan', async (result) => {
    expect(await scanCode(new FakeScanner(result), nl.dealerScan, new RecordingLogger())).toBeNull();
  });

  it.each([
    [{ kind: 'cancelled' }, []],
    [{ kind: 'error', reason: 'camera refused' }, ['scan failed "camera refused"']],
  ] as const)('logs a failed scan with its reason, a cancelled one not: %j', async (result, lines) => {
    const log = new RecordingLogger();
    await scanCode(new FakeScanner(result), nl.dealerScan, log);
    expect(log.lines).toEqual(lines);
  });
});

describe('lookUp', () => {
  // Text and number are separate cases because the id must reach the request body with its type
  // intact: `toMatchObject` does not take '0' for 0.
  it.each([
    ['the text "0"', '0'],
    ['the number 0', 0],
  ])('looks the code up unchanged with dealer_id %s, and stores the bike found', async (_case, dealerId) => {
    const { bikes, store, log } = bikesAt();
    service.answer('getAssetByName', 100, found);
    const outcome = await lookUp(bikes, ' DRN-2025-00231 ', dealerId, log);
    expect(service.lastBody('getAssetByName')).toMatchObject({ asset_name: ' DRN-2025-00231 ', dealer_id: dealerId });
    // The `&&` narrows the outcome to the one that has a bike; for any other kind the expression
    // is false and the comparison fails.
    expect(outcome.kind === 'bike' && [outcome.bike.id, outcome.bike.model]).toEqual(['3001', 'Urban E5']);
    expect(store.peek('bike')).toMatchObject({ id: '3001' });
  });

  // A 404 answer leaves `lookUp` without a bike, hence 'refused'; a connection that is refused
  // makes the call throw, hence 'failed' and a log line.
  it('tells a refusal by the service from a lookup without answer', async () => {
    const { bikes, log } = bikesAt();
    service.answer('getAssetByName', 404, 'unknown bike');
    expect(await lookUp(bikes, 'DRN-X', '0', log)).toEqual({ kind: 'refused' });

    const unreachable = bikesAt(configFor(await refusingBaseUrl()));
    expect(await lookUp(unreachable.bikes, 'DRN-X', '0', unreachable.log)).toEqual({ kind: 'failed' });
    // Only the start of the line is checked, as the rest depends on the connection error.
    expect(unreachable.log.lines.some((line) => line.startsWith('bike lookup failed'))).toBe(true);
  });
});

describe('typedCode', () => {
  // Trimming takes tabs, newlines and no-break spaces at the ends, but leaves inner spaces and
  // letter case alone: 'DRN 2025' stays as typed. Blank input gives null, not an empty code.
  it.each([
    [' DRN-2025-00231 ', 'DRN-2025-00231'],
    ['\tDRN-2025-00231\n', 'DRN-2025-00231'],
    ['\u00a0DRN-2025-00231\u00a0', 'DRN-2025-00231'],
    ['DRN 2025', 'DRN 2025'],
    ['drn-2025-00231', 'drn-2025-00231'],
    ['', null],
    ['  \t ', null],
  ])('%j is looked up as %j', (typed, code) => {
    expect(typedCode(typed)).toBe(code);
  });
});
