/*
 * Runs the browser's QR scanning with no real camera, page or decoder. The rig builds a
 * BrowserScanner from fakes: a stream that records its release, a view that counts its calls, and
 * two queues, one of frames the scanner waits for and one of what the detector finds in them. A
 * test starts a scan, feeds it frames or interrupts it, then checks the outcome and that the
 * camera was let go. The remaining groups check the helpers that watch the page's visibility,
 * choose a code detector and open the camera; these work on stubbed globals and a mocked polyfill.
 */
import { readFileSync } from 'node:fs';
import { createHash } from 'node:crypto';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { Logger } from '../core/logger';
import { BrowserScanner, loadCodeDetector, onPageHidden, openRearCamera, type BrowserScannerDeps, type CodeDetector, type ScanTexts, type ScanView } from './browser-scanner';

// The polyfill that loadCodeDetector loads, in place of the real one with its WebAssembly reader.
const prepared = vi.hoisted(() => vi.fn(async (_options: { overrides: { locateFile(path: string, prefix: string): string } }) => ({})));
/**
 * Keeps the options it was built with, so a test can check the requested formats, and serves in
 * instanceof checks to tell which detector was chosen.
 */
const Polyfill = vi.hoisted(
  () =>
    class {
      constructor(readonly options: unknown) {}
    },
);
vi.mock('barcode-detector/ponyfill', () => ({ prepareZXingModule: prepared, BarcodeDetector: Polyfill }));

// The caller's words: whatever the language, the scanner shows these and no words of its own.
const PROMPT = { prompt: 'Placez le code QR dans le cadre', resultDisplayDuration: 0, cancelText: 'Annuler', unavailableText: "La caméra n'est pas disponible." };
const silent: Logger = { debug: vi.fn(), warn: vi.fn() };

/** A camera stream of two tracks that records whether each was stopped. */
function fakeStream() {
  // Two tracks, because stopping only the first would leave the camera in use: released() is true
  // only once both were stopped.
  const tracks = [{ stop: vi.fn() }, { stop: vi.fn() }];
  const stream = { getTracks: () => tracks } as unknown as MediaStream;
  return { stream, released: () => tracks.every((t) => t.stop.mock.calls.length > 0) };
}

/**
 * A promise settled from outside, for a camera that arrives late. The executor runs synchronously,
 * so both functions are assigned before they are returned.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (err: unknown) => void;
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)));
  return { promise, resolve, reject };
}

/** The scanner on a fake camera, view and detector; frames come when the test says so. */
function rig(overrides: Partial<BrowserScannerDeps> = {}) {
  // Overrides replace single dependencies; whatever a test leaves out works: the camera opens, the
  // detector loads and an error text has no display time.
  const camera = fakeStream();
  const frames: (() => void)[] = [];
  const detected: (readonly { rawValue: string }[] | Error)[] = [];
  let onCancel = () => {};
  const shown: ScanTexts[] = [];
  /** The handlers watching for the page to be hidden, while subscribed. */
  const watching = new Set<() => void>();
  const view = {
    video: {} as HTMLVideoElement,
    play: vi.fn(async () => {}),
    // The scanner's wait for a frame parks its resolver here, so scanning stands still until
    // frame() releases one.
    nextFrame: () => new Promise<void>((resolve) => frames.push(resolve)),
    showError: vi.fn(),
    close: vi.fn(),
  } satisfies ScanView;
  const detector: CodeDetector = {
    // Takes one queued result per frame. An empty queue means a frame without a code, and a queued
    // Error makes the reading fail.
    detect: async () => {
      const next = detected.shift() ?? [];
      if (next instanceof Error) throw next;
      return next;
    },
  };
  const scanner = new BrowserScanner({
    openCamera: async () => camera.stream,
    loadDetector: async () => detector,
    // Records the texts and keeps the scanner's own cancel callback for pressCancel; the last
    // value of the comma expression, the view, is what is returned.
    openView: (texts, cancel) => (shown.push(texts), (onCancel = cancel), view),
    errorDisplayMs: 0,
    // Wrapped so that each subscription counts by itself in the set, whose size then shows whether
    // the scanner unsubscribed.
    onHidden: (handler) => {
      const watcher = () => handler();
      watching.add(watcher);
      return () => watching.delete(watcher);
    },
    logger: silent,
    ...overrides,
  });
  return {
    scanner,
    camera,
    view,
    shown,
    detected,
    pressCancel: () => onCancel(),
    watching,
    // Goes through a copy, since a handler may unsubscribe, and so change the set, while it runs.
    hide: () => [...watching].forEach((handler) => handler()),
    /** Delivers one camera frame once the scanner waits for it. */
    async frame() {
      // The scanner asks for a frame only after its asynchronous start, so there may be none to
      // release yet.
      await vi.waitFor(() => expect(frames.length).toBeGreaterThan(0));
      frames.shift()!();
    },
  };
}

// Some tests use fake timers; restoring them here also covers a test that fails halfway.
afterEach(() => vi.useRealTimers());

describe('BrowserScanner', () => {
  it('ends with the first code read, its text unchanged, and releases the camera at once', async () => {
    const { scanner, camera, view, shown, detected, frame } = rig();
    const result = scanner.scan(PROMPT);
    // Checked without awaiting anything: the view opens within the scan call itself, and gets only
    // the prompt and the cancel label.
    expect(shown).toEqual([{ prompt: PROMPT.prompt, cancel: PROMPT.cancelText }]);
    // The first frame holds no code, so scanning goes on; the second holds two, and the first
    // wins. Its outer spaces, slash and umlaut must survive, which rules out trimming or
    // normalising.
    detected.push([], [{ rawValue: ' drn-2025 00417/Ä ' }, { rawValue: 'second' }]);
    await frame();
    await frame();
    await expect(result).resolves.toEqual({ kind: 'code', text: ' drn-2025 00417/Ä ' });
    expect(camera.released()).toBe(true);
    expect(view.close).toHaveBeenCalledOnce();
  });

  it.each([
    ['the button or Escape', (r: ReturnType<typeof rig>) => r.pressCancel()],
    ['the screen being left', (r: ReturnType<typeof rig>) => r.scanner.cancel()],
    ['the page or the app being hidden', (r: ReturnType<typeof rig>) => r.hide()],
  ])('is cancelled by %s, releasing the camera and no longer watching the page', async (_case, cancel) => {
    const r = rig();
    const result = r.scanner.scan(PROMPT);
    await r.frame();
    // The state before the cancel: one watcher and a running camera. Without this check, the
    // assertions below could hold for a scan that never started.
    expect([r.watching.size, r.camera.released()]).toEqual([1, false]);
    cancel(r);
    await expect(result).resolves.toEqual({ kind: 'cancelled' });
    expect(r.camera.released()).toBe(true);
    expect(r.view.close).toHaveBeenCalledOnce();
    expect(r.watching.size).toBe(0);
  });

  it('releases a camera that arrives after the page was hidden', async () => {
    const late = deferred<MediaStream>();
    const r = rig({ openCamera: () => late.promise });
    const result = r.scanner.scan(PROMPT);
    // Hidden while the camera request is still open, so the scanner must already be watching the
    // page before the camera answers.
    r.hide();
    await expect(result).resolves.toEqual({ kind: 'cancelled' });
    late.resolve(r.camera.stream);
    // The result is long settled here; the late stream must still be stopped, or the camera would
    // stay on with no scan using it.
    await vi.waitFor(() => expect(r.camera.released()).toBe(true));
    expect(r.view.play).not.toHaveBeenCalled();
  });

  it('releases a camera that arrives after the scan was cancelled', async () => {
    const late = deferred<MediaStream>();
    const r = rig({ openCamera: () => late.promise });
    const result = r.scanner.scan(PROMPT);
    r.scanner.cancel();
    await expect(result).resolves.toEqual({ kind: 'cancelled' });
    late.resolve(r.camera.stream);
    await vi.waitFor(() => expect(r.camera.released()).toBe(true));
    expect(r.view.play).not.toHaveBeenCalled();
  });

  it('ends as an error on a refused camera, and logs why; without a display time no error text shows', async () => {
    const logger = { debug: vi.fn(), warn: vi.fn() };
    const r = rig({ openCamera: () => Promise.reject(new DOMException('Permission denied', 'NotAllowedError')), logger });
    // The reason joins the exception's name and message, and the same string goes to the log.
    await expect(r.scanner.scan(PROMPT)).resolves.toEqual({ kind: 'error', reason: 'NotAllowedError: Permission denied' });
    expect(r.view.close).toHaveBeenCalledOnce();
    expect(r.view.showError).not.toHaveBeenCalled();
    expect(logger.warn.mock.calls).toEqual([['scanner: scan failed', 'NotAllowedError: Permission denied']]);
  });

  it('ends as an error when the decoder cannot load, releasing the camera it was given', async () => {
    const r = rig({ loadDetector: () => Promise.reject(new Error('wasm fetch failed')) });
    await expect(r.scanner.scan(PROMPT)).resolves.toMatchObject({ kind: 'error' });
    // The camera is granted but the decoder fails. Its release is waited for, because it may
    // follow the scan's result.
    await vi.waitFor(() => expect(r.camera.released()).toBe(true));
    expect(r.view.play).not.toHaveBeenCalled();
  });

  it('ends as an error when reading a frame fails', async () => {
    const r = rig();
    const result = r.scanner.scan(PROMPT);
    r.detected.push(new Error('decoder crashed'));
    await r.frame();
    await expect(result).resolves.toMatchObject({ kind: 'error', reason: 'Error: decoder crashed' });
    expect(r.camera.released()).toBe(true);
  });

  it('shows that the camera is unavailable for a moment; a cancel closes it sooner, still an error', async () => {
    vi.useFakeTimers();
    const r = rig({ openCamera: () => Promise.reject(new DOMException('Permission denied', 'NotAllowedError')), errorDisplayMs: 2000 });
    const settled = vi.fn();
    void r.scanner.scan(PROMPT).then(settled);
    await vi.waitFor(() => expect(r.view.showError).toHaveBeenCalledWith(PROMPT.unavailableText));
    // Half of the 2000 ms display time: the scan must still be pending, so that the cancel below
    // is what ends it.
    await vi.advanceTimersByTimeAsync(1000);
    expect(settled).not.toHaveBeenCalled();
    r.pressCancel();
    // No time passes: the cancel closes it, not the display time.
    await vi.advanceTimersByTimeAsync(0);
    expect(settled).toHaveBeenCalledWith(expect.objectContaining({ kind: 'error' }));
    // A second press after the end must not close the view again.
    r.pressCancel();
    expect(r.view.close).toHaveBeenCalledOnce();
  });

  it('the camera-unavailable text stays up for its time, then the overlay closes by itself', async () => {
    vi.useFakeTimers();
    const r = rig({ openCamera: () => Promise.reject(new DOMException('Permission denied', 'NotAllowedError')), errorDisplayMs: 2000 });
    const settled = vi.fn();
    void r.scanner.scan(PROMPT).then(settled);
    await vi.waitFor(() => expect(r.view.showError).toHaveBeenCalledOnce());
    await vi.advanceTimersByTimeAsync(1000);
    expect(r.view.close).not.toHaveBeenCalled();
    // 1000 and 1000 ms make up the full 2000, and only then does the scan settle.
    await vi.advanceTimersByTimeAsync(1000);
    expect(settled).toHaveBeenCalledWith({ kind: 'error', reason: 'NotAllowedError: Permission denied' });
    expect(r.view.close).toHaveBeenCalledOnce();
  });

  it('a cancel ends at once, with no error text, whatever time an error would stay up', async () => {
    const r = rig({ errorDisplayMs: 2000 });
    const result = r.scanner.scan(PROMPT);
    await r.frame();
    r.pressCancel();
    await expect(result).resolves.toEqual({ kind: 'cancelled' });
    // The display time applies to errors only: no error text was shown, and the view closed once.
    expect([r.view.showError.mock.calls.length, r.view.close.mock.calls.length]).toEqual([0, 1]);
  });

  it('cancels a running scan when a new one starts', async () => {
    const r = rig();
    // With no scan running, there is nothing to cancel.
    r.scanner.cancel();
    const first = r.scanner.scan(PROMPT);
    await r.frame();
    const second = r.scanner.scan(PROMPT);
    await expect(first).resolves.toEqual({ kind: 'cancelled' });
    // Both scans share the rig's one stream, so this check speaks for the first scan only.
    expect(r.camera.released()).toBe(true);
    r.scanner.cancel();
    await expect(second).resolves.toEqual({ kind: 'cancelled' });
  });
});

describe('onPageHidden', () => {
  it('calls back when the page turns hidden, not when it turns visible, until unsubscribed', () => {
    const doc = Object.assign(new EventTarget(), { visibilityState: 'visible' as DocumentVisibilityState });
    const handler = vi.fn();
    const stop = onPageHidden(handler, doc as unknown as Document);
    // The state changes before the event is sent, as in a browser, because the event itself does
    // not carry it.
    const turn = (state: DocumentVisibilityState) => {
      doc.visibilityState = state;
      doc.dispatchEvent(new Event('visibilitychange'));
    };
    turn('visible');
    expect(handler).not.toHaveBeenCalled();
    turn('hidden');
    expect(handler).toHaveBeenCalledOnce();
    stop();
    // Turning visible first makes the last step a real change to hidden, which would call a
    // handler still subscribed.
    turn('visible');
    turn('hidden');
    expect(handler).toHaveBeenCalledOnce();
  });
});

describe('loadCodeDetector', () => {
  // Removes a stubbed BarcodeDetector, which would otherwise decide the choice in the next test.
  afterEach(() => vi.unstubAllGlobals());

  it('loads the ZXing reader from the app files, never from its default CDN', async () => {
    await loadCodeDetector('https://app.example/dranu/index.html');
    // The override the polyfill's reader calls to find its files. The result is built from the
    // page's folder, without its file name, and ignores the CDN prefix passed in.
    const { locateFile } = prepared.mock.calls[0][0].overrides;
    expect(locateFile('zxing_reader.wasm', 'https://fastly.jsdelivr.net/npm/zxing-wasm/dist/reader/')).toBe(
      'https://app.example/dranu/assets/zxing/zxing_reader.wasm',
    );
  });

  it.each([
    ['reads QR codes', ['ean_13', 'qr_code'], 'native'],
    ['reads no QR codes', ['ean_13'], 'polyfill'],
  ])('uses the browser detector only where it %s', async (_case, formats, expected) => {
    // The global being present is not enough: the formats it reports must include qr_code, or the
    // polyfill is taken.
    class Native {
      static getSupportedFormats = async () => formats;
      detect = async () => [];
    }
    vi.stubGlobal('BarcodeDetector', Native);
    const detector = await loadCodeDetector('https://app.example/');
    expect(detector instanceof Native ? 'native' : detector instanceof Polyfill ? 'polyfill' : 'other').toBe(expected);
  });

  it('takes the reader\'s other files where the polyfill says, and asks either detector for QR codes only', async () => {
    await loadCodeDetector('https://app.example/');
    const { locateFile } = prepared.mock.calls[0][0].overrides;
    // Only the wasm file is redirected; another file name is simply appended to the given prefix.
    expect(locateFile('zxing_reader.js', 'https://cdn.example/')).toBe('https://cdn.example/zxing_reader.js');
    expect(await loadCodeDetector('https://app.example/')).toMatchObject({ options: { formats: ['qr_code'] } });
    class Native {
      static getSupportedFormats = async () => ['qr_code'];
      constructor(readonly options: unknown) {}
      detect = async () => [];
    }
    vi.stubGlobal('BarcodeDetector', Native);
    expect(await loadCodeDetector('https://app.example/')).toMatchObject({ options: { formats: ['qr_code'] } });
  });

  it('ships the reader the polyfill was built against', async () => {
    // The build copies the file from zxing-wasm; a version apart from the polyfill's would fail to link.
    const { ZXING_WASM_SHA256 } = await vi.importActual<typeof import('barcode-detector/ponyfill')>('barcode-detector/ponyfill');
    // Compares the hash of the installed file with the one the real polyfill exports; importActual
    // is needed because the module is mocked above.
    const wasm = readFileSync(new URL('../../node_modules/zxing-wasm/dist/reader/zxing_reader.wasm', import.meta.url));
    expect(createHash('sha256').update(wasm).digest('hex')).toBe(ZXING_WASM_SHA256);
  });
});

describe('openRearCamera', () => {
  afterEach(() => vi.unstubAllGlobals());

  it('asks for the rear camera where there is one, without sound', async () => {
    const getUserMedia = vi.fn(async () => ({}) as MediaStream);
    vi.stubGlobal('navigator', { mediaDevices: { getUserMedia } });
    await openRearCamera();
    // The rear camera is an ideal, not an exact, constraint, so a device with only a front camera
    // can still scan.
    expect(getUserMedia).toHaveBeenCalledWith({ audio: false, video: { facingMode: { ideal: 'environment' } } });
  });

  // Browsers leave out mediaDevices outside a secure context. Both cases must reject with the
  // scanner's own message rather than a TypeError from calling something undefined.
  it.each([
    ['no media devices', {}],
    ['media devices without a camera call', { mediaDevices: {} }],
  ])('refuses where the page has %s (no secure context)', async (_case, navigator) => {
    vi.stubGlobal('navigator', navigator);
    await expect(openRearCamera()).rejects.toThrow('no camera access in this context');
  });
});
