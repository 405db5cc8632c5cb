// The ride log with 10 to 5,000 rides in its range: from the dashboard tile to the first row
// shown, then scrolling with the wheel from the first to the last row, then the JS heap and
// the page's elements (light DOM) with the last row shown. With 5,000 rides also the tap on
// "Totalen" to the range's chart drawn, and the tap on "Exporteren" to the dialog's first row
// drawn. Called by `npm run bench`; on its own (`npx tsx scripts/bench-ridelog.ts`) it builds
// the app first.
import { execFileSync } from 'node:child_process';
import { resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import { chromium, type Browser, type Page } from 'playwright-core';
import { createService } from '../service/app';
import { DEMO, DEMO_BIKES } from '../service/demo';
import { seedRides } from '../service/seed';
import { Store } from '../service/store';
import { ensureLocalSettings, readJson } from './local-settings.mjs';
import { buildApp } from './run.mjs';

const ROOT = resolve(import.meta.dirname, '..');
const COUNTS = [10, 100, 1000, 5000];
const RUNS = 3;
/**
 * One turn of the wheel, a hard fling of about 24 screens: each turn costs at least a frame
 * whatever the list, so the turns must be long for 5,000 rows to pass in a second.
 */
const WHEEL_PX = 20_000;
const TARGETS = { firstRowRatio: 1.5, scrollS: 1, heapMb: 20, elements: 2000, openMs: 300 };
/** The rides the totals and the export are timed with. */
const FEATURE_COUNT = 5000;

interface Sample {
  firstRowS: number;
  scrollS: number;
  heapMb: number;
  elements: number;
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

const LIST = 'ion-nav > page-logbook:not(.ion-page-hidden)';

/** One opening of the ride log from a dashboard with the stored rider. */
async function sample(page: Page, url: string, last: { day: string; times: string; location: string }): Promise<Sample> {
  await page.goto(url + '/');
  await page.locator('[data-tile="accu"]').filter({ hasText: /\d/ }).waitFor();
  await page.evaluate(() => {
    document.addEventListener('click', () => ((window as unknown as { tapped: number }).tapped = performance.now()), { capture: true, once: true });
  });
  await page.locator('[data-tile="rittenlog"]').click();
  const firstRowMs = await page
    .waitForFunction(
      (list) => {
        const row = document.querySelector(`${list} ion-item-sliding`);
        if (!row || document.querySelector('ion-loading')) return false;
        const box = row.getBoundingClientRect();
        const shown = box.height > 0 && box.top < innerHeight && box.bottom > 0;
        return shown ? performance.now() - (window as unknown as { tapped: number }).tapped : false;
      },
      LIST,
      { polling: 'raf', timeout: 120_000 },
    )
    .then((handle) => handle.jsonValue() as Promise<number>);

  // As many turns of the wheel over the list as its length takes, then until the last
  // ride's row is in view.
  const distance = await page.evaluate(async (list) => {
    const content = document.querySelector(`${list} ion-content`) as HTMLElement & { getScrollElement(): Promise<HTMLElement> };
    const scroller = await content.getScrollElement();
    return scroller.scrollHeight - scroller.clientHeight - scroller.scrollTop;
  }, LIST);
  const box = (await page.locator(`${LIST} ion-item-sliding`).first().boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  const started = performance.now();
  for (let turn = 0; turn < Math.ceil(distance / WHEEL_PX); turn++) await page.mouse.wheel(0, WHEEL_PX);
  await page.waitForFunction(
    ({ list, last }) => {
      const rows = document.querySelectorAll(`${list} ion-item-sliding`);
      const row = rows[rows.length - 1];
      if (!row) return false;
      const box = row.getBoundingClientRect();
      return (
        box.bottom <= innerHeight + 1 &&
        box.top >= 0 &&
        row.querySelector('.ride-day')?.textContent?.trim() === last.day &&
        (row.textContent ?? '').includes(last.times) &&
        row.querySelector('.ride-location')?.textContent?.trim() === last.location
      );
    },
    { list: LIST, last },
    { polling: 'raf', timeout: 180_000 },
  );
  const scrollMs = performance.now() - started;

  const cdp = await page.context().newCDPSession(page);
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
  const elements = await page.evaluate(() => document.getElementsByTagName('*').length);
  await cdp.detach();
  return { firstRowS: firstRowMs / 1000, scrollS: scrollMs / 1000, heapMb: usedSize / 1024 / 1024, elements };
}

type Drawn = 'chart' | 'dialog';

/**
 * Milliseconds from the next tap (a click caught before the app's own handlers) until, at a
 * frame, the range's chart shows with the count of all rides, or the export dialog's first row
 * with the count of all rides.
 */
async function tapToDrawn(page: Page, tap: () => Promise<void>, drawn: Drawn): Promise<number> {
  await page.evaluate(() => {
    document.addEventListener('click', () => ((window as unknown as { tapped: number }).tapped = performance.now()), { capture: true, once: true });
  });
  await tap();
  return page
    .waitForFunction(
      ({ list, drawn, count }) => {
        const [shown, total] =
          drawn === 'chart'
            ? [document.querySelector(`${list} .range-figures svg rect`), document.querySelector(`${list} .range-total`)]
            : [document.querySelector('app-ride-export cdk-virtual-scroll-viewport ion-checkbox'), document.querySelector('app-ride-export .total')];
        if (!shown || !total?.textContent?.includes(String(count))) return false;
        const box = (drawn === 'chart' ? shown.closest('svg')! : shown).getBoundingClientRect();
        return box.height > 0 && box.top < innerHeight ? performance.now() - (window as unknown as { tapped: number }).tapped : false;
      },
      { list: LIST, drawn, count: FEATURE_COUNT },
      { polling: 'raf', timeout: 60_000 },
    )
    .then((handle) => handle.jsonValue() as Promise<number>);
}

/** Opens the ride log of `FEATURE_COUNT` rides, then times the tap on "Totalen" and, back on the list, the tap on "Exporteren". */
async function sampleFeatures(page: Page, url: string): Promise<{ totalsMs: number; exportMs: number }> {
  await page.goto(url + '/');
  await page.locator('[data-tile="accu"]').filter({ hasText: /\d/ }).waitFor();
  await page.locator('[data-tile="rittenlog"]').click();
  await page.locator(`${LIST} ion-item-sliding`).first().waitFor();
  await page.locator('ion-loading').waitFor({ state: 'detached' });
  const totalsMs = await tapToDrawn(page, () => page.locator(`${LIST} ion-segment-button[value="totals"]`).click(), 'chart');
  await page.locator(`${LIST} ion-segment-button[value="logbook"]`).click();
  await page.locator(`${LIST} ion-item-sliding`).first().waitFor();
  const exportMs = await tapToDrawn(page, () => page.locator(`${LIST} .filter ion-button`).nth(1).click(), 'dialog');
  return { totalsMs, exportMs };
}

/** Prints the ride-log table; `www/` must hold a build made with `settingsFile`'s credentials. */
export async function benchRidelog(browser: Browser, credentials: { username: string; password: string }): Promise<boolean> {
  const service = await createService({ dbFile: ':memory:', credentials, wwwDir: resolve(ROOT, 'www'), quiet: true });
  const url = await service.listen(0, '127.0.0.1');
  const store = new Store(service.db);
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'nl-BE', timezoneId: 'Europe/Brussels' });
  const results = new Map<number, Sample>();
  const features: { totalsMs: number; exportMs: number }[] = [];
  try {
    const signIn = await context.newPage();
    await signIn.goto(url + '/');
    await signIn.getByLabel('E-mail', { exact: true }).fill(DEMO.rider.email);
    await signIn.getByLabel('Wachtwoord', { exact: true }).fill(DEMO.rider.password);
    await signIn.getByRole('button', { name: 'Inloggen' }).click();
    await signIn.locator('[data-tile="accu"]').filter({ hasText: /\d/ }).waitFor();
    await signIn.close();

    for (const count of COUNTS) {
      seedRides(store, DEMO_BIKES.owned.id, count, new Date());
      const [oldest] = store.tracks(DEMO_BIKES.owned.id, 0, Date.now()).slice(-1);
      const answer = await fetch(`${url}/ws/getTracksNew`, {
        method: 'POST',
        body: JSON.stringify({ ...credentials, asset_id: DEMO_BIKES.owned.id, startDate: new Date(oldest.started_at).toISOString(), endDate: new Date().toISOString(), visible: true }),
      });
      const text = await answer.text();
      const rides = JSON.parse(text) as { location: string; startdate: { day: string; time: string }; enddate: { time: string } }[];
      if (rides.length !== count) throw new Error(`the service lists ${rides.length} rides, not ${count}`);
      const last = rides[rides.length - 1];
      const samples: Sample[] = [];
      for (let run = 0; run < RUNS; run++) {
        const page = await context.newPage();
        samples.push(await sample(page, url, { day: last.startdate.day, times: `${last.startdate.time} - ${last.enddate.time}`, location: last.location }));
        await page.close();
      }
      if (count === FEATURE_COUNT) {
        for (let run = 0; run < RUNS; run++) {
          const page = await context.newPage();
          features.push(await sampleFeatures(page, url));
          await page.close();
        }
      }
      results.set(count, {
        firstRowS: median(samples.map((s) => s.firstRowS)),
        scrollS: median(samples.map((s) => s.scrollS)),
        heapMb: median(samples.map((s) => s.heapMb)),
        elements: median(samples.map((s) => s.elements)),
      });
      console.log(`(e) ride log, ${count} rides: answer ${(Buffer.byteLength(text) / 1024 / 1024).toFixed(2)} MB`);
    }
  } finally {
    await context.close();
    await service.close();
  }

  const base = results.get(COUNTS[0])!.firstRowS;
  const firstRowLimit = base * TARGETS.firstRowRatio;
  const mark = (ok: boolean) => (ok ? 'met' : 'NOT met');
  const checks: boolean[] = [];
  const cell = (text: string, ok?: boolean) => {
    if (ok !== undefined) checks.push(ok);
    return ok === undefined ? text : `${text} (${mark(ok)})`;
  };
  console.log('');
  console.log(`(e) ride log: dashboard tile to the first row, wheel from the first to the last row, then heap and elements (median of ${RUNS})`);
  console.log(`    targets: first row <= ${TARGETS.firstRowRatio} x the ${COUNTS[0]}-ride figure (${firstRowLimit.toFixed(2)} s); scroll < ${TARGETS.scrollS} s; heap < ${TARGETS.heapMb} MB; elements < ${TARGETS.elements}`);
  console.log('    | rides | to the first row | scrolling to the last row | JS heap | page elements |');
  for (const [count, r] of results) {
    console.log(
      `    | ${count.toLocaleString('en')} | ${cell(`${r.firstRowS.toFixed(2)} s`, count === COUNTS[0] ? undefined : r.firstRowS <= firstRowLimit)} | ${cell(
        `${r.scrollS.toFixed(2)} s`,
        r.scrollS < TARGETS.scrollS,
      )} | ${cell(`${r.heapMb.toFixed(1)} MB`, r.heapMb < TARGETS.heapMb)} | ${cell(r.elements.toLocaleString('en'), r.elements < TARGETS.elements)} |`,
    );
  }
  if (features.length > 0) {
    const totalsMs = median(features.map((f) => f.totalsMs));
    const exportMs = median(features.map((f) => f.exportMs));
    console.log('');
    console.log(`(e) ride log with ${FEATURE_COUNT.toLocaleString('en')} rides: tap to drawn (median of ${RUNS}; target <= ${TARGETS.openMs} ms)`);
    console.log(`    | "Totalen" to the range's chart | ${cell(`${totalsMs.toFixed(0)} ms`, totalsMs <= TARGETS.openMs)} |`);
    console.log(`    | "Exporteren" to the dialog's first row | ${cell(`${exportMs.toFixed(0)} ms`, exportMs <= TARGETS.openMs)} |`);
  }
  return checks.every(Boolean);
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  const settingsFile = ensureLocalSettings('settings.e2e.json');
  await buildApp(settingsFile);
  const executablePath =
    process.env['CHROMIUM_PATH'] || execFileSync('sh', ['-c', 'command -v chromium || command -v chromium-browser'], { encoding: 'utf8' }).trim();
  const browser = await chromium.launch({
    executablePath,
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  });
  try {
    await benchRidelog(browser, readJson(settingsFile).webservice.credentials);
  } finally {
    await browser.close();
  }
}
