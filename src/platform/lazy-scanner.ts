import { Logger, consoleLogger } from '../core/logger';
import type { ScanOptions, ScanResult, Scanner } from './scanner';

/**
 * A scanner whose code loads on the first scan, so that it stays out of the start-up bundle.
 * A scan that is cancelled or replaced while the code loads ends without opening the camera.
 */
export class LazyScanner implements Scanner {
  private loading?: Promise<Scanner>;
  private loaded?: Scanner;
  /** Settles the scan that waits for the code, if any. */
  private waiting?: (result: ScanResult) => void;

  constructor(
    private readonly load: () => Promise<Scanner>,
    private readonly logger: Logger = consoleLogger,
  ) {}

  scan(options: ScanOptions): Promise<ScanResult> {
    if (this.loaded) return this.loaded.scan(options);
    this.cancel();
    return new Promise<ScanResult>((resolve) => {
      /** Whether this scan is still the one waiting; it stops waiting then. */
      const stillWaiting = (): boolean => {
        if (this.waiting !== settle) return false;
        this.waiting = undefined;
        return true;
      };
      const settle = (result: ScanResult) => {
        if (stillWaiting()) resolve(result);
      };
      this.waiting = settle;
      this.loading ??= this.load().then((scanner) => (this.loaded = scanner));
      this.loading.then(
        (scanner) => {
          if (stillWaiting()) void scanner.scan(options).then(resolve);
        },
        (err: unknown) => {
          // Offline before the code was ever fetched: the next scan tries again.
          this.loading = undefined;
          const reason = err instanceof Error ? `${err.name}: ${err.message}` : String(err);
          this.logger.warn('scanner: loading the scanner failed', reason);
          settle({ kind: 'error', reason });
        },
      );
    });
  }

  cancel(): void {
    if (this.loaded) this.loaded.cancel();
    else this.waiting?.({ kind: 'cancelled' });
  }
}
