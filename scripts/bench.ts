// npm run bench: builds the production app and prints
//  (a) the gzip size of the JavaScript and CSS that the sign-in screen loads before its form
//      can be used, and of all it has loaded once the network is idle,
//  (b) the time from navigation start to the dashboard tiles showing fetched values for a
//      stored, confirmed rider, beside a plain page making the same two requests in turn,
//      and the same start offline to the dashboard's kept figures, which may be no slower,
//  (c) the JavaScript heap in use once the dashboard shows its values, as a phone holds it after
//      a sign-in by hand and a restart, the screens one tap away fetched ahead,
//  (d) Lighthouse's scores for the sign-in screen on a simulated phone (scripts/bench-lighthouse.ts).
//  (e) the ride log with 10 to 5,000 rides (scripts/bench-ridelog.ts),
//  (f) tap to screen drawn for the dashboards' tiles, and tap to menu open, first and second opening
//      (scripts/bench-openings.ts).
// The service answers every request 100 ms late, so that the requests dominate as on a phone
// (not in (d), which simulates its own network). Exits with an error when a figure misses its target.
// DRANU_BENCH_ONLY=startup prints (a) to (c) only; DRANU_BENCH_ONLY=openings (a) to (c) and (f).
import { readFileSync, rmSync, writeFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { execFileSync } from 'node:child_process';
import { workerHoldsApp } from '../e2e/service-worker';
import { createService } from '../service/app';
import { DEMO, passwordHash } from '../service/demo';
import { ensureLocalSettings, readJson } from './local-settings.mjs';
import { buildApp } from './run.mjs';
import { benchOpenings, settled, signIn } from './bench-openings';
import { benchRidelog } from './bench-ridelog';
import { reportLighthouse, runLighthouse } from './bench-lighthouse';

const ROOT = resolve(import.meta.dirname, '..');
const RUNS = 5;
const DELAY_MS = 100;
const TARGETS = { loginKb: 140, ratio: 1.3, heapMb: 4 };
const HEAP_RUNS = 3;
const startupOnly = process.env['DRANU_BENCH_ONLY'] === 'startup';
const SHOWN = 'dranu-bench: values shown at';

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

function chromiumPath(): string {
  return process.env['CHROMIUM_PATH'] || execFileSync('sh', ['-c', 'command -v chromium || command -v chromium-browser'], { encoding: 'utf8' }).trim();
}

const settingsFile = ensureLocalSettings('settings.e2e.json');
const credentials = readJson(settingsFile).webservice.credentials;
await buildApp(settingsFile);

const floorFile = resolve(ROOT, 'www', 'bench-floor.html');
// The page's script is a file of its own: the service's Content-Security-Policy refuses inline scripts.
const floorScript = resolve(ROOT, 'www', 'bench-floor.js');
const service = await createService({ dbFile: ':memory:', credentials, wwwDir: resolve(ROOT, 'www'), delayMs: DELAY_MS });
const url = await service.listen(0, '127.0.0.1');
const rider = DEMO.rider;
const browser: Browser = await chromium.launch({
  executablePath: chromiumPath(),
  args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
});

let allMet = true;
try {
  // (a) what the sign-in screen loads
  const loginContext = await browser.newContext();
  const loginPage = await loginContext.newPage();
  const loaded = new Set<string>();
  loginPage.on('response', (response) => {
    const type = response.request().resourceType();
    if ((type === 'script' || type === 'stylesheet') && response.url().startsWith(url)) loaded.add(new URL(response.url()).pathname);
  });
  await loginPage.goto(url + '/');
  await loginPage.getByRole('button', { name: 'Inloggen' }).waitFor();
  const fileKb = (path: string) => gzipSync(readFileSync(resolve(ROOT, 'www', '.' + path)), { level: 9 }).length / 1024;
  const gzipKb = (paths: Iterable<string>) => [...paths].reduce((sum, path) => sum + fileKb(path), 0);
  const usable = [...loaded];
  const loginKb = gzipKb(usable);
  const usableFiles = usable.map((path) => `${path.slice(1)} ${fileKb(path).toFixed(1)}`).join(', ');
  await settled(loginPage);
  const idleKb = gzipKb(loaded);
  await loginContext.close();

  /** The rider signs in on the form, as on a first start, until the dashboard shows a value. */
  async function signInByHand(page: Page): Promise<void> {
    await signIn(page, url, rider);
    await page.locator('[data-tile="accu"]').filter({ hasText: /\d/ }).waitFor();
  }

  // (b) and (c): one context keeps the stored account across the runs
  const context: BrowserContext = await browser.newContext();
  const firstStart = await context.newPage();
  await signInByHand(firstStart);
  // A returning rider has the app's service worker in place: the runs are not measured against its first downloads.
  await workerHoldsApp(firstStart, 60_000);
  await firstStart.close();

  const floorHtml = `<!doctype html><meta charset="utf-8"><p id="accu"></p><p id="model"></p><script src="bench-floor.js"></script>`;
  const floorJs = `
    const creds = ${JSON.stringify(credentials)};
    const post = (key, members) => fetch('/ws/' + key, { method: 'POST', body: JSON.stringify({ ...creds, ...members }) }).then((r) => r.json());
    (async () => {
      const users = await post('searchAsset', { criteria: [
        { property: 'e-mail', value: ${JSON.stringify(rider.email)}, operator: 'equal' },
        { property: 'password', value: ${JSON.stringify(passwordHash(rider.password))}, operator: 'equal' }] });
      const user = users.message[0];
      const answer = await post('getAssetByUser', { asset_id: user.elements.bike.value, user_id: user.id });
      document.getElementById('model').textContent = answer.message.bike.properties.model.value;
      document.getElementById('accu').textContent = answer.message.bike.parameters.batterysoc.value + ' %';
    })();
  `;
  // Served by the service like the app (request interception would slow the app's many requests).
  writeFileSync(floorFile, floorHtml);
  writeFileSync(floorScript, floorJs);

  // The page itself watches for the values, from a script that runs before its own, at each
  // frame, and says when on the console. Waiting from Playwright (waitForFunction) would put
  // Playwright's own script, some 20 ms of work, on the page's main thread as it starts: after
  // the plain page has sent its request, but in the middle of the app's start-up.
  const watch = (selector: string) => `(() => {
    const check = () => {
      const el = document.querySelector(${JSON.stringify(selector)});
      if (el && /\\d/.test(el.textContent || '')) console.log('${SHOWN} ' + performance.now());
      else requestAnimationFrame(check);
    };
    requestAnimationFrame(check);
  })();`;

  async function timeToValues(path: string, selector: string): Promise<number> {
    const page = await context.newPage();
    await page.addInitScript(watch(selector));
    const shown = page.waitForEvent('console', { predicate: (message) => message.text().startsWith(SHOWN), timeout: 30_000 });
    await page.goto(url + path, { waitUntil: 'commit' });
    const ms = Number((await shown).text().slice(SHOWN.length));
    await page.close();
    return ms;
  }

  /** The heap in bytes, the larger of the two ways of reading it, after a sign-in and a restart. */
  async function heapAfterRestart(): Promise<number> {
    const phone = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'nl-BE', serviceWorkers: 'block' });
    try {
      const page = await phone.newPage();
      await signInByHand(page);
      await page.goto(url + '/');
      await page.waitForFunction(() => /\d/.test(document.querySelector('[data-tile="accu"]')?.textContent ?? ''), undefined, { polling: 'raf', timeout: 30_000 });
      await settled(page);
      const cdp = await phone.newCDPSession(page);
      await cdp.send('Performance.enable');
      await cdp.send('HeapProfiler.collectGarbage');
      const { metrics } = (await cdp.send('Performance.getMetrics')) as { metrics: { name: string; value: number }[] };
      const { usedSize } = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
      return Math.max(usedSize, metrics.find((m) => m.name === 'JSHeapUsedSize')?.value ?? 0);
    } finally {
      await phone.close();
    }
  }

  const app: number[] = [];
  const floor: number[] = [];
  for (let run = 0; run < RUNS; run++) {
    app.push(await timeToValues('/', '[data-tile="accu"]'));
    floor.push(await timeToValues('/bench-floor.html', '#accu'));
  }
  const appMs = median(app);
  const floorMs = median(floor);
  const ratio = appMs / floorMs;

  // The same rider starting without a connection: the service worker holds the app, the
  // store the figures of the runs above.
  await context.setOffline(true);
  const offline: number[] = [];
  for (let run = 0; run < RUNS; run++) offline.push(await timeToValues('/', '[data-tile="accu"]'));
  await context.setOffline(false);
  const offlineMs = median(offline);

  // (c) A rider's phone: a fresh browser, a sign-in by hand, then the app started again in the
  // same page, and the heap once the values show and the screens one tap away are fetched
  // ahead (measured at once, the bench would miss what that fetching adds).
  const heap: number[] = [];
  for (let run = 0; run < HEAP_RUNS; run++) heap.push(await heapAfterRestart());
  const heapMb = median(heap) / 1024 / 1024;

  const mark = (ok: boolean) => {
    if (!ok) allMet = false;
    return ok ? 'met' : 'NOT met';
  };
  console.log('');
  console.log(`(a) sign-in screen JS+CSS, gzip, before its form can be used: ${loginKb.toFixed(1)} KB (${usableFiles}; target <= ${TARGETS.loginKb} KB: ${mark(loginKb <= TARGETS.loginKb)})`);
  console.log(`(a) sign-in screen JS+CSS, gzip, once the network is idle: ${idleKb.toFixed(1)} KB (${loaded.size} files)`);
  console.log(`(b) stored rider to dashboard values: app ${appMs.toFixed(0)} ms, plain page ${floorMs.toFixed(0)} ms, ratio ${ratio.toFixed(2)} (median of ${RUNS}, service delay ${DELAY_MS} ms; target <= ${TARGETS.ratio}: ${mark(ratio <= TARGETS.ratio)})`);
  console.log(`(b) start offline to the dashboard's kept figures: ${offlineMs.toFixed(0)} ms (median of ${RUNS}; target <= the online start, ${appMs.toFixed(0)} ms: ${mark(offlineMs <= appMs)})`);
  console.log(`(c) JS heap on the dashboard after a sign-in and a restart, screens one tap away fetched ahead: ${heapMb.toFixed(2)} MB (median of ${HEAP_RUNS}; target <= ${TARGETS.heapMb} MB: ${mark(heapMb <= TARGETS.heapMb)})`);
  await context.close();
  if (startupOnly) {
    console.log('(d) to (f) skipped (DRANU_BENCH_ONLY=startup)');
  } else if (process.env['DRANU_BENCH_ONLY'] === 'openings') {
    if (!(await benchOpenings(browser, url))) allMet = false;
  } else {
    if (!(await benchRidelog(browser, credentials))) allMet = false;
    if (!(await benchOpenings(browser, url))) allMet = false;

    // (d) on a service without the added delay, as `npm start` serves the app
    const plain = await createService({ dbFile: ':memory:', credentials, wwwDir: resolve(ROOT, 'www'), quiet: true });
    try {
      reportLighthouse(await runLighthouse((await plain.listen(0, '127.0.0.1')) + '/', chromiumPath()), mark);
    } finally {
      await plain.close();
    }
  }
} finally {
  rmSync(floorFile, { force: true });
  rmSync(floorScript, { force: true });
  await browser.close();
  await service.close();
}
if (!allMet) process.exitCode = 1;
