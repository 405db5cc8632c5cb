import { Logger, consoleLogger } from '../core/logger';
import type { ScanOptions, ScanResult, Scanner } from './scanner';

// The plugin's code for a scan the user closed (the same on Android and iOS).
const CANCELLED_CODE = 'OS-PLUG-BARC-0006';

function isCancel(err: unknown): boolean {
  const { code, message } = (err ?? {}) as { code?: unknown; message?: unknown };
  return code === CANCELLED_CODE || (typeof message === 'string' && /cancel/i.test(message));
}

/**
 * The phone's own scanner screen (`@capacitor/barcode-scanner`), loaded on the first scan so
 * that it stays out of the start-up bundle. It shows the prompt and no result text.
 */
export class NativeScanner implements Scanner {
  private settle?: (result: ScanResult) => void;

  constructor(private readonly logger: Logger = consoleLogger) {}

  scan(options: ScanOptions): Promise<ScanResult> {
    this.cancel();
    return new Promise<ScanResult>((resolve) => {
      let settled = false;
      const settle = (result: ScanResult) => {
        if (settled) return;
        settled = true;
        if (this.settle === settle) this.settle = undefined;
        resolve(result);
      };
      this.settle = settle;
      void this.run(options).then(settle);
    });
  }

  /**
   * The native screen lies over the app and closes by itself; a scan ended from here
   * resolves as cancelled and its late result is dropped.
   */
  cancel(): void {
    this.settle?.({ kind: 'cancelled' });
  }

  private async run(options: ScanOptions): Promise<ScanResult> {
    try {
      const { CapacitorBarcodeScanner, CapacitorBarcodeScannerCameraDirection, CapacitorBarcodeScannerTypeHint } = await import('@capacitor/barcode-scanner');
      const { ScanResult } = await CapacitorBarcodeScanner.scanBarcode({
        hint: CapacitorBarcodeScannerTypeHint.QR_CODE,
        scanInstructions: options.prompt,
        scanButton: false,
        cameraDirection: CapacitorBarcodeScannerCameraDirection.BACK,
        cancelButtonAccessibilityLabel: options.cancelText,
      });
      return { kind: 'code', text: ScanResult };
    } catch (err) {
      if (isCancel(err)) return { kind: 'cancelled' };
      const reason = err instanceof Error ? err.message : String(err);
      this.logger.warn('scanner: native scan failed', reason);
      return { kind: 'error', reason };
    }
  }
}
