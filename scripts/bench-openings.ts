// (f) From a tap on a dashboard tile to the tile's screen drawn, its first opening beside its
// second, for the rider's and the dealer's tiles, and from a tap on the menu button to the menu
// open. The first opening may cost at most 100 ms more than the second: the code of the screens
// one tap away, and of the menu, is fetched while the app is idle.
// Called by `npm run bench` with the built app on a service that answers 100 ms late.
import type { Browser, Page } from 'playwright-core';
import { DEMO } from '../service/demo';

const TARGET_EXTRA_MS = 100;

const TILES = {
  rider: { home: 'page-dashboard', tiles: [['Accu', 'page-bikeinfo'], ['Rittenlog', 'page-logbook'], ['Anti-diefstal', 'page-antitheft'], ['Kill-modus', 'page-killmode']] },
  dealer: { home: 'page-dealerdashboard', tiles: [['Fiets activeren', 'page-dealer'], ['Fiets informatie', 'page-dealerbikeinfo'], ['Onderhoud', 'page-dealermaintainance']] },
} as const;

/** Taps the tile and measures, in the page, until the tile's screen is on top of the stack and laid out. */
async function tapToDrawn(page: Page, home: string, tile: string, screen: string): Promise<number> {
  const card = page.locator(`ion-nav > ${home}:not(.ion-page-hidden) ion-card`, { hasText: tile });
  await card.waitFor();
  await card.evaluate((el) => {
    (window as unknown as { tapped: number }).tapped = performance.now();
    (el as HTMLElement).click();
  });
  return page
    .waitForFunction(
      (selector) => {
        const el = document.querySelector(selector);
        if (!el || el.getBoundingClientRect().height === 0) return false;
        return performance.now() - (window as unknown as { tapped: number }).tapped;
      },
      `ion-nav > ${screen}:not(.ion-page-hidden)`,
      { polling: 'raf', timeout: 30_000 },
    )
    .then((handle) => handle.jsonValue() as Promise<number>);
}

/** Taps the menu button and measures, in the page, until the menu has opened; then closes it. */
async function tapToMenuOpen(page: Page, home: string): Promise<number> {
  const button = page.locator(`ion-nav > ${home}:not(.ion-page-hidden) ion-menu-button`);
  await button.evaluate((el) => {
    const at = performance.now();
    const bench = window as unknown as { menuMs?: number };
    bench.menuMs = undefined;
    document.addEventListener('ionDidOpen', () => (bench.menuMs = performance.now() - at), { once: true });
    (el as HTMLElement).click();
  });
  const handle = await page.waitForFunction(() => (window as unknown as { menuMs?: number }).menuMs, undefined, { polling: 'raf', timeout: 30_000 });
  const ms = (await handle.jsonValue()) as number;
  await page.keyboard.press('Escape');
  await page.locator('ion-menu:not(.show-menu)').waitFor({ state: 'attached' });
  return ms;
}

/** Opens the app and signs `account` in on the form, as on a first start. */
export async function signIn(page: Page, url: string, account: { email: string; password: string }): Promise<void> {
  await page.goto(url + '/');
  await page.getByLabel('E-mail', { exact: true }).fill(account.email);
  await page.getByLabel('Wachtwoord', { exact: true }).fill(account.password);
  await page.getByRole('button', { name: 'Inloggen' }).click();
}

/** Waits until the page has sent no request for half a second: the fetching ahead is done. */
export async function settled(page: Page): Promise<void> {
  let last = Date.now();
  const seen = () => (last = Date.now());
  page.on('request', seen);
  page.on('requestfinished', seen);
  while (Date.now() - last < 500) await page.waitForTimeout(100);
  page.off('request', seen);
  page.off('requestfinished', seen);
}

export async function benchOpenings(browser: Browser, url: string): Promise<boolean> {
  let met = true;
  for (const [who, { home, tiles }] of Object.entries(TILES)) {
    const account = who === 'rider' ? DEMO.rider : DEMO.dealer;
    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, serviceWorkers: 'block' });
    const page = await context.newPage();
    await signIn(page, url, account);
    await page.locator(`ion-nav > ${home}`).waitFor();
    const rows: string[] = [];
    for (const [tile, screen] of tiles) {
      const times: number[] = [];
      for (let opening = 0; opening < 2; opening++) {
        await settled(page);
        times.push(await tapToDrawn(page, home, tile, screen));
        await page.goBack({ waitUntil: 'commit' });
        await page.locator(`ion-nav > ${home}:not(.ion-page-hidden)`).waitFor();
      }
      const ok = times[0] - times[1] <= TARGET_EXTRA_MS;
      if (!ok) met = false;
      rows.push(`${tile} ${times[0].toFixed(0)} / ${times[1].toFixed(0)} ms${ok ? '' : ' NOT met'}`);
    }
    const menu: number[] = [];
    for (let opening = 0; opening < 2; opening++) {
      await settled(page);
      menu.push(await tapToMenuOpen(page, home));
    }
    const menuOk = menu[0] - menu[1] <= TARGET_EXTRA_MS;
    if (!menuOk) met = false;
    rows.push(`menu ${menu[0].toFixed(0)} / ${menu[1].toFixed(0)} ms${menuOk ? '' : ' NOT met'}`);
    console.log(`(f) ${who}: tap to screen drawn, first / second opening: ${rows.join(', ')} (target: first <= second + ${TARGET_EXTRA_MS} ms: ${met ? 'met' : 'NOT met'})`);
    await context.close();
  }
  return met;
}
