import { Logger, consoleLogger } from '../core/logger';
import type { ScanOptions, ScanResult, Scanner } from './scanner';
import { openScanOverlay, type ScanTexts, type ScanView } from './scan-overlay';

/** Where the build puts the ZXing reader (angular.json copies it from node_modules). */
export const ZXING_WASM_DIR = 'assets/zxing/';

/** The part of a `BarcodeDetector` the scanner uses. */
export interface CodeDetector {
  detect(frame: HTMLVideoElement): Promise<readonly { rawValue: string }[]>;
}

export type { ScanTexts, ScanView };

export interface BrowserScannerDeps {
  openCamera(): Promise<MediaStream>;
  loadDetector(): Promise<CodeDetector>;
  /** `onCancel` runs when the user presses the cancel button or Escape. */
  openView(texts: ScanTexts, onCancel: () => void): ScanView;
  /** How long the camera-unavailable text stays up before the overlay closes. */
  errorDisplayMs: number;
  /** Calls `handler` whenever the page or the app is hidden; returns the unsubscribe. */
  onHidden(handler: () => void): () => void;
  logger: Logger;
}

/** The page being hidden: another tab, the app switcher, the phone locked. */
export function onPageHidden(handler: () => void, doc: Document = document): () => void {
  const listener = () => {
    if (doc.visibilityState === 'hidden') handler();
  };
  doc.addEventListener('visibilitychange', listener);
  return () => doc.removeEventListener('visibilitychange', listener);
}

/** The rear camera where there is one, any camera otherwise. */
export function openRearCamera(): Promise<MediaStream> {
  // Without a secure context (plain http on another host) the browser offers no camera at all.
  if (!navigator.mediaDevices?.getUserMedia) return Promise.reject(new Error('no camera access in this context'));
  return navigator.mediaDevices.getUserMedia({ audio: false, video: { facingMode: { ideal: 'environment' } } });
}

interface NativeBarcodeDetector {
  new (options: { formats: string[] }): CodeDetector;
  getSupportedFormats(): Promise<string[]>;
}

let zxingReady: Promise<unknown> | undefined;

/**
 * The browser's own detector where it reads QR codes, else the ZXing polyfill. The polyfill
 * and its WebAssembly reader load on the first scan only, the reader from the app's own
 * files: its default address is a public CDN, which a strict CSP or a closed network refuses.
 */
export async function loadCodeDetector(baseUrl: string = document.baseURI): Promise<CodeDetector> {
  const native = (globalThis as { BarcodeDetector?: NativeBarcodeDetector }).BarcodeDetector;
  if (native && (await native.getSupportedFormats()).includes('qr_code')) return new native({ formats: ['qr_code'] });

  const { BarcodeDetector, prepareZXingModule } = await import('barcode-detector/ponyfill');
  zxingReady ??= prepareZXingModule({
    overrides: {
      locateFile: (path: string, prefix: string) => (path.endsWith('.wasm') ? new URL(ZXING_WASM_DIR + path, baseUrl).href : prefix + path),
    },
    fireImmediately: true,
  }).catch((err: unknown) => {
    zxingReady = undefined; // the next scan tries again
    throw err;
  });
  await zxingReady;
  return new BarcodeDetector({ formats: ['qr_code'] });
}

function release(stream: MediaStream | undefined): void {
  for (const track of stream?.getTracks() ?? []) track.stop();
}

/** One run of the scanner, from opening the overlay to its result. */
class ScanSession {
  readonly result: Promise<ScanResult>;
  private resolve!: (result: ScanResult) => void;
  private readonly view: ScanView;
  private stream?: MediaStream;
  private ended = false;
  private finished = false;
  private shownError?: ScanResult;
  private errorTimer?: ReturnType<typeof setTimeout>;
  private readonly stopWatching: () => void;

  constructor(
    private readonly deps: BrowserScannerDeps,
    private readonly options: ScanOptions,
  ) {
    this.result = new Promise((resolve) => (this.resolve = resolve));
    this.view = deps.openView({ prompt: options.prompt, cancel: options.cancelText }, () => this.end({ kind: 'cancelled' }));
    // Nobody looks at a hidden page: the camera goes off and the scan ends as if cancelled.
    this.stopWatching = deps.onHidden(() => this.end({ kind: 'cancelled' }));
    void this.run();
  }

  /** Ends the scan: the camera is released at once, whatever the outcome. */
  end(result: ScanResult): void {
    if (this.ended) {
      // A cancel while the error text is up closes the overlay early; the outcome stays the error.
      if (this.shownError) this.finish(this.shownError);
      return;
    }
    this.ended = true;
    release(this.stream);
    this.stream = undefined;
    if (result.kind === 'error' && this.deps.errorDisplayMs > 0) {
      this.shownError = result;
      this.view.showError(this.options.unavailableText);
      this.errorTimer = setTimeout(() => this.finish(result), this.deps.errorDisplayMs);
      return;
    }
    this.finish(result);
  }

  private finish(result: ScanResult): void {
    if (this.finished) return;
    this.finished = true;
    this.stopWatching();
    clearTimeout(this.errorTimer);
    this.view.close();
    this.resolve(result);
  }

  private async run(): Promise<void> {
    try {
      const camera = this.deps.openCamera().then((stream) => {
        // The scan may have ended while the browser was still asking for the camera.
        if (this.ended) release(stream);
        else this.stream = stream;
        return stream;
      });
      const [stream, detector] = await Promise.all([camera, this.deps.loadDetector()]);
      if (this.ended) return;
      await this.view.play(stream);
      while (!this.ended) {
        await this.view.nextFrame();
        if (this.ended) return;
        const codes = await detector.detect(this.view.video);
        if (!this.ended && codes.length > 0) this.end({ kind: 'code', text: codes[0].rawValue });
      }
    } catch (err) {
      if (this.ended) return;
      const reason = err instanceof Error ? `${err.name}: ${err.message}` : String(err);
      this.deps.logger.warn('scanner: scan failed', reason);
      this.end({ kind: 'error', reason });
    }
  }
}

/** The browser's scanner: a full-screen overlay on the camera picture; the first code read ends it. */
export class BrowserScanner implements Scanner {
  private readonly deps: BrowserScannerDeps;
  private session?: ScanSession;

  constructor(deps: Partial<BrowserScannerDeps> = {}) {
    this.deps = {
      openCamera: openRearCamera,
      loadDetector: () => loadCodeDetector(),
      openView: openScanOverlay,
      errorDisplayMs: 2000,
      onHidden: (handler) => onPageHidden(handler),
      logger: consoleLogger,
      ...deps,
    };
  }

  // The overlay shows no result text, so the display time has nothing to hold.
  scan(options: ScanOptions): Promise<ScanResult> {
    this.session?.end({ kind: 'cancelled' });
    const session = new ScanSession(this.deps, options);
    this.session = session;
    void session.result.then(() => {
      if (this.session === session) this.session = undefined;
    });
    return session.result;
  }

  cancel(): void {
    this.session?.end({ kind: 'cancelled' });
  }
}
