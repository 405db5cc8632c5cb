// The browser scanner in Chromium, on the fake camera. No screen of the app scans on its own,
// so the adapter is bundled as it is and put on a page of the local service's origin, beside
// the built app whose files (the ZXing reader among them) the service serves.
import { resolve } from 'node:path';
import { build } from 'esbuild';
import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';

const ROOT = resolve(import.meta.dirname, '..');
const PROMPT = 'Positioneer de QR-code binnen het kader';
/**
 * JSON.stringify writes these into the harness source, so keep to plain values: a function or an
 * undefined member would be lost. The tests spell some of the texts out again, so change both
 * together.
 */
const OPTIONS = { prompt: PROMPT, resultDisplayDuration: 0, cancelText: 'Annuleer', unavailableText: 'De camera is niet beschikbaar.' };

/**
 * The promise is kept, not the text, so a caller that comes while the build still runs shares it
 * instead of starting another.
 */
let bundle: Promise<string> | undefined;
function harnessScript(): Promise<string> {
  // Every stream the page gets is kept, so that the test can see whether its tracks ended.
  const entry = `
    import { BrowserScanner } from './src/platform/browser-scanner';
    const streams = [];
    const getUserMedia = navigator.mediaDevices.getUserMedia.bind(navigator.mediaDevices);
    navigator.mediaDevices.getUserMedia = async (constraints) => {
      const stream = await getUserMedia(constraints);
      streams.push(stream);
      return stream;
    };
    const scanner = new BrowserScanner();
    Object.assign(window, {
      scanner,
      start: () => (window.pending = scanner.scan(${JSON.stringify(OPTIONS)})),
      liveTracks: () => streams.flatMap((s) => s.getTracks()).filter((t) => t.readyState !== 'ended').length,
      streamCount: () => streams.length,
    });
  `;
  // With write off the bundle stays in memory, as the one output of the one entry.
  bundle ??= build({ stdin: { contents: entry, resolveDir: ROOT, loader: 'ts' }, bundle: true, format: 'esm', target: 'es2022', write: false }).then(
    (out) => out.outputFiles[0].text,
  );
  return bundle;
}

interface Harness {
  start(): Promise<unknown>;
  result(): Promise<unknown>;
  liveTracks(): Promise<number>;
  streamCount(): Promise<number>;
}

/**
 * Both routes must be in place before goto, or the requests would go on to the service. The page
 * is ready once the module has put scanner on window; start and the counters arrive in the same
 * Object.assign.
 */
async function openHarness(page: Page, origin: string): Promise<Harness> {
  const script = await harnessScript();
  await page.route(`${origin}/scanner-harness.html`, (route) =>
    route.fulfill({ contentType: 'text/html', body: '<!doctype html><html lang="nl"><head><meta name="viewport" content="width=device-width, initial-scale=1"></head><body><p>Harness</p><script type="module" src="/scanner-harness.js"></script></body></html>' }),
  );
  await page.route(`${origin}/scanner-harness.js`, (route) => route.fulfill({ contentType: 'text/javascript', body: script }));
  await page.goto(`${origin}/scanner-harness.html`);
  await page.waitForFunction(() => 'scanner' in window);
  return {
    // The void matters: evaluate waits for a promise that its function returns, so without it
    // start would last until the scan ended and no test could touch the overlay meanwhile.
    start: () => page.evaluate(() => void (window as unknown as { start(): unknown }).start()),
    // Here the wait is wanted: evaluate resolves with the outcome of the latest scan, so start has
    // to come first.
    result: () => page.evaluate(() => (window as unknown as { pending: Promise<unknown> }).pending),
    liveTracks: () => page.evaluate(() => (window as unknown as { liveTracks(): number }).liveTracks()),
    streamCount: () => page.evaluate(() => (window as unknown as { streamCount(): number }).streamCount()),
  };
}

/** What the browser does when the tab goes to the background or the phone locks. */
function hidePage(page: Page): Promise<void> {
  return page.evaluate(() => {
    // An own property on document hides the getter of its prototype. It is set before the event
    // goes out, so that a listener that reads visibilityState finds 'hidden'.
    Object.defineProperty(document, 'visibilityState', { value: 'hidden', configurable: true });
    document.dispatchEvent(new Event('visibilitychange'));
  });
}

test.describe('browser scanner', () => {
  test('reads codes one after the other, each text unchanged, with the reader from the app and no request elsewhere', async ({ page, service, camera }) => {
    const requests: string[] = [];
    page.on('request', (request) => requests.push(request.url()));
    const wasm: number[] = [];
    page.on('response', (response) => {
      if (response.url().endsWith('.wasm')) wasm.push(response.status());
    });
    const harness = await openHarness(page, service.url);

    // The second text has two spaces at either end, a middle dot and an accented letter: trimming,
    // a change of case or a wrong decoding would break the equality below.
    for (const text of ['DRN-2025-00417', '  drn 2025/00417 · Fiets één  ']) {
      await camera.show(text);
      await harness.start();
      expect(await harness.result()).toEqual({ kind: 'code', text });
      expect(await harness.liveTracks()).toBe(0);
      await expect(page.locator('.scan-overlay')).toHaveCount(0);
    }

    // The slash closes the host and port: with an origin ending in :4000, an address at :40001
    // would otherwise pass as the service's own.
    expect(requests.filter((url) => !url.startsWith(service.url + '/'))).toEqual([]);
    expect(requests).toContain(`${service.url}/assets/zxing/zxing_reader.wasm`);
    // One entry for two scans: the reader is fetched once and serves the second scan as well.
    expect(wasm).toEqual([200]);
  });

  test('shows the camera, the prompt and "Annuleer", and cancels by button, Escape or from the screen', async ({ page, service, camera }) => {
    const harness = await openHarness(page, service.url);
    await camera.blank();
    // The names serve as assertion messages, so a failure tells which way it was. The rounds share
    // one scanner, which also shows that a scan can start after a cancelled one.
    const ways: [string, () => Promise<void>][] = [
      ['button', () => page.getByRole('button', { name: 'Annuleer' }).click()],
      ['Escape', () => page.keyboard.press('Escape')],
      ['screen left', () => page.evaluate(() => (window as unknown as { scanner: { cancel(): void } }).scanner.cancel())],
    ];
    for (const [way, cancel] of ways) {
      await harness.start();
      const overlay = page.getByRole('dialog', { name: PROMPT });
      await expect(overlay).toBeVisible();
      const button = overlay.getByRole('button', { name: 'Annuleer' });
      await expect(button).toBeFocused();
      const box = (await button.boundingBox())!;
      // The smaller side decides: a button of 120 by 40 gives 40 and fails.
      expect(Math.min(box.width, box.height)).toBeGreaterThanOrEqual(44);
      // The picture is playing before the scan is cancelled.
      await expect.poll(() => overlay.locator('video').evaluate((video: HTMLVideoElement) => video.videoWidth)).toBeGreaterThan(0);
      await cancel();
      expect(await harness.result(), way).toEqual({ kind: 'cancelled' });
      expect(await harness.liveTracks(), way).toBe(0);
      await expect(overlay).toHaveCount(0);
    }
    // Three rounds, one stream each: a scan that asked for the camera twice would make this 4.
    expect(await harness.streamCount()).toBe(3);
  });

  test('a page that is hidden stops the camera and ends the scan as cancelled', async ({ page, service, camera }) => {
    const harness = await openHarness(page, service.url);
    await camera.blank();
    await harness.start();
    const overlay = page.getByRole('dialog', { name: PROMPT });
    await expect.poll(() => overlay.locator('video').evaluate((video: HTMLVideoElement) => video.videoWidth)).toBeGreaterThan(0);
    // Without this, the 0 after hiding would also hold for a camera that never started.
    expect(await harness.liveTracks()).toBeGreaterThan(0);
    await hidePage(page);
    expect(await harness.result()).toEqual({ kind: 'cancelled' });
    expect(await harness.liveTracks()).toBe(0);
    await expect(overlay).toHaveCount(0);
  });

  test('a refused camera says so on the overlay and ends as an error', async ({ page, service, camera }) => {
    const harness = await openHarness(page, service.url);
    await camera.deny();
    await harness.start();
    // Looked for before the result is awaited, as the overlay may be gone once the scan has ended.
    await expect(page.getByRole('dialog', { name: PROMPT }).getByRole('status')).toHaveText('De camera is niet beschikbaar.');
    expect(await harness.result()).toMatchObject({ kind: 'error', reason: expect.stringContaining('NotAllowedError') });
    await expect(page.getByRole('dialog')).toHaveCount(0);
  });
});
