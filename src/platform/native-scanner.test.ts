/*
 * Tests how NativeScanner turns the outcomes of the barcode plugin into scan results. The plugin
 * module is replaced by a mock whose scanBarcode each test primes for one call, with a value, a
 * rejection or a promise it settles later. The enum values in the mock are the numbers the first
 * test expects to be passed on.
 */
import { describe, expect, it, vi } from 'vitest';
import type { Logger } from '../core/logger';
import { NativeScanner } from './native-scanner';

/**
 * Vitest moves vi.mock above the imports, so the mock function it uses has to be created in a
 * hoisted block too.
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
    // The spaces around the text show that nothing is trimmed on the way out.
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

  it('ends as cancelled when the screen is left, and drops the late result', async () => {
    let answer!: (value: unknown) => void;
    // Calls from the earlier tests would otherwise count towards the toHaveBeenCalledOnce below.
    scanBarcode.mockClear();
    scanBarcode.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
    const scanner = new NativeScanner(silent);
    const result = scanner.scan(PROMPT);
    // The plugin is imported dynamically inside scan, so scanBarcode is called some time after
    // scan has returned its promise.
    await vi.waitFor(() => expect(scanBarcode).toHaveBeenCalledOnce());
    scanner.cancel();
    answer({ ScanResult: 'DRN-2025-00417', format: 0 });
    await expect(result).resolves.toEqual({ kind: 'cancelled' });
  });
});
