/*
 * Drives NativeScanner against a mocked barcode plugin: one scanBarcode function, whose next
 * answer each test queues before it scans. The scanner loads the plugin by dynamic import, so
 * scanBarcode is called some time after scan returns, and a test that acts in the middle of a scan
 * first waits for that call. The mock is shared by the whole file, so its call count carries over
 * unless a test clears it.
 */
import { describe, expect, it, vi } from 'vitest';
import type { Logger } from '../core/logger';
import { NativeScanner } from './native-scanner';

/**
 * vi.mock is moved above the imports, so its factory can only use a variable that vi.hoisted
 * creates just as early.
 */
const scanBarcode = vi.hoisted(() => vi.fn());
vi.mock('@capacitor/barcode-scanner', () => ({
  CapacitorBarcodeScanner: { scanBarcode },
  CapacitorBarcodeScannerCameraDirection: { BACK: 1 },
  CapacitorBarcodeScannerTypeHint: { QR_CODE: 0 },
}));

const silent: Logger = { debug: vi.fn(), warn: vi.fn() };
const PROMPT = { prompt: 'Positioneer de QR-code binnen het kader', resultDisplayDuration: 0, cancelText: 'Annuleer', unavailableText: 'De camera is niet beschikbaar.' };

describe('NativeScanner', () => {
  it('scans QR codes with the prompt and cancel label given, and gives the text unchanged', async () => {
    scanBarcode.mockResolvedValueOnce({ ScanResult: ' DRN-2025-00417 ', format: 0 });
    await expect(new NativeScanner(silent).scan(PROMPT)).resolves.toEqual({ kind: 'code', text: ' DRN-2025-00417 ' });
    expect(scanBarcode).toHaveBeenLastCalledWith(expect.objectContaining({ hint: 0, scanInstructions: PROMPT.prompt, scanButton: false, cameraDirection: 1, cancelButtonAccessibilityLabel: PROMPT.cancelText }));
  });

  it.each([
    ['the user closing the scanner', { code: 'OS-PLUG-BARC-0006', message: 'Couldn’t scan because the process was cancelled.' }, 'cancelled'],
    ['a refused camera', { code: 'OS-PLUG-BARC-0007', message: 'Couldn’t scan because camera access wasn’t provided.' }, 'error'],
  ])('reports %s', async (_case, err, kind) => {
    scanBarcode.mockRejectedValueOnce(Object.assign(new Error(err.message), { code: err.code }));
    await expect(new NativeScanner(silent).scan(PROMPT)).resolves.toMatchObject({ kind });
  });

  // Code and message are tested apart here: either one alone makes a cancel, and the message match
  // ignores case. In the last three rows the rejection is no Error, so the reason is String(err):
  // null gives "null", and the plain object gives "[object Object]" although it has a message.
  it.each<[string, unknown, unknown]>([
    ['a cancel told by its message only', new Error('Scan Cancelled by user'), { kind: 'cancelled' }],
    ['a cancel told by its code only', Object.assign(new Error('Scanner closed'), { code: 'OS-PLUG-BARC-0006' }), { kind: 'cancelled' }],
    ['a failure with its message as the reason', Object.assign(new Error('No camera'), { code: 'OS-PLUG-BARC-0008' }), { kind: 'error', reason: 'No camera' }],
    ['a failure that is no error', 'camera busy', { kind: 'error', reason: 'camera busy' }],
    ['a failure without anything', null, { kind: 'error', reason: 'null' }],
    ['a code that is not a text', { code: 6, message: 7 }, { kind: 'error', reason: '[object Object]' }],
  ])('tells %s', async (_case, err, result) => {
    const warn = vi.fn();
    scanBarcode.mockRejectedValueOnce(err);
    await expect(new NativeScanner({ debug: vi.fn(), warn }).scan(PROMPT)).resolves.toEqual(result);
    // A cancel is a normal end and logs nothing; an error logs one warning with the same reason as
    // the result.
    expect(warn.mock.calls).toEqual((result as { kind: string }).kind === 'error' ? [['scanner: native scan failed', (result as { reason: string }).reason]] : []);
  });

  it('a second scan ends the first as cancelled', async () => {
    scanBarcode.mockReset();
    const scanner = new NativeScanner(silent);
    scanBarcode.mockReturnValueOnce(new Promise(() => undefined));
    const first = scanner.scan(PROMPT);
    // Makes sure the first scan has taken the promise that never settles before the second scan's
    // answer is queued.
    await vi.waitFor(() => expect(scanBarcode).toHaveBeenCalledOnce());
    scanBarcode.mockResolvedValueOnce({ ScanResult: 'DRN-2', format: 0 });
    const second = scanner.scan(PROMPT);
    await expect(first).resolves.toEqual({ kind: 'cancelled' });
    await expect(second).resolves.toEqual({ kind: 'code', text: 'DRN-2' });
    // The second one's end is its own: a cancel after it changes nothing.
    scanner.cancel();
  });

  it('ends as cancelled when the screen is left, and drops the late result', async () => {
    let answer!: (value: unknown) => void;
    scanBarcode.mockClear();
    scanBarcode.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
    const scanner = new NativeScanner(silent);
    const result = scanner.scan(PROMPT);
    await vi.waitFor(() => expect(scanBarcode).toHaveBeenCalledOnce());
    scanner.cancel();
    // The plugin answers after the cancel has settled the scan, so this code must not replace the
    // cancelled result.
    answer({ ScanResult: 'DRN-2025-00417', format: 0 });
    await expect(result).resolves.toEqual({ kind: 'cancelled' });
  });
});
