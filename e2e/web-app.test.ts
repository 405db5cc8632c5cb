/*
 * Runs the app in Chromium as a web page: under its Content-Security-Policy, as an installable
 * app, and with its service worker in place. The policy tests collect violations inside the page
 * from before its first script and read them back at the end. The second group turns service
 * workers on, which the shared configuration blocks, and the tests that rely on the worker wait
 * until it holds the app before they go on.
 */
import type { Page } from '@playwright/test';
import { DEMO } from '../service/demo';
import { test, expect, type App } from './fixtures';
import { fromMenu } from './screens';
import { workerHoldsApp } from './service-worker';

/** Records every Content-Security-Policy violation the page reports. */
async function recordViolations(page: Page): Promise<() => Promise<string[]>> {
  // An init script runs before the page's own scripts, but only in documents loaded after this
  // call, so the recorder has to be set up before app.open(). Each page load starts a new, empty
  // list.
  await page.addInitScript(() => {
    const seen: string[] = [];
    Object.assign(window, { violations: seen });
    // The directive comes first, then what was blocked, so a test can match on the start of the
    // text.
    document.addEventListener('securitypolicyviolation', (event) => seen.push(`${event.violatedDirective} ${event.blockedURI}`));
  });
  return () => page.evaluate(() => (window as unknown as { violations: string[] }).violations);
}

async function openFromMenu(app: App, entry: string, screen: string): Promise<void> {
  await fromMenu(app, entry);
  await expect(app.screen(screen)).toBeVisible();
}

test.describe('content security policy', () => {
  test('the page and the service carry the policy, and the rider screens run within it', async ({ app, page, service }) => {
    test.setTimeout(60_000); // seven screens, one after the other
    await app.stubWindowOpen();
    const violations = await recordViolations(page);
    const answer = await fetch(service.url + '/');
    const header = answer.headers.get('content-security-policy') ?? '';
    expect(header).toContain("default-src 'self'");
    expect(header).toContain("object-src 'none'");
    expect(header).toContain("frame-ancestors 'none'");
    expect(answer.headers.get('x-content-type-options')).toBe('nosniff');
    expect(answer.headers.get('referrer-policy')).toBe('no-referrer');
    expect(answer.headers.get('cross-origin-opener-policy')).toBe('same-origin');
    // The page's own copy is the header without what only a header can say.
    expect(await answer.text()).toContain(`content="${header.replace("; frame-ancestors 'none'", '')}"`);

    await app.open();
    await app.signIn(DEMO.rider.email, DEMO.rider.password);
    await expect(page.locator('[data-tile="accu"]')).toHaveText(/\d+ %/);
    await openFromMenu(app, 'Fietsinformatie', 'page-bikeinfo');
    await openFromMenu(app, 'Fiets vinden', 'page-find');
    // Waits for a tile that has really loaded, so the map's pictures have been through the policy
    // before the violations are read.
    await expect(app.screen('page-find').locator('.leaflet-tile-loaded').first()).toBeVisible();
    await openFromMenu(app, 'Rittenlog', 'page-logbook');
    await expect(app.screen('page-logbook').locator('ion-item-sliding').first()).toBeVisible();
    await openFromMenu(app, 'Anti-diefstal', 'page-antitheft');
    await openFromMenu(app, 'Kill-modus', 'page-killmode');
    await openFromMenu(app, 'Service', 'page-service');
    await app.screen('page-service').locator('ion-item', { hasText: 'Garantiebepalingen' }).click();
    await expect(app.screen('page-serviceinfo').locator('.document h2').first()).toBeVisible();
    // Covers the whole walk only because the screens are opened from the menu; a full page load on
    // the way would have emptied the list.
    expect(await violations()).toEqual([]);
  });

  test('a script in the conditions document is refused by the policy as well as by the sanitizer', async ({ app, page }) => {
    const violations = await recordViolations(page);
    const document = `<h2>Garantie</h2><img src="missing.png" alt="" onerror="window.ran = 'onerror'"><img src="https://tracker.example/p.gif" alt="">`;
    await page.route('**/ws/privacyDocument', (route) => route.fulfill({ contentType: 'text/html; charset=utf-8', body: document }));
    await app.open();
    await app.signIn(DEMO.rider.email, DEMO.rider.password);
    await openFromMenu(app, 'Service', 'page-service');
    await app.screen('page-service').locator('ion-item', { hasText: 'Garantiebepalingen' }).click();
    const shown = app.screen('page-serviceinfo').locator('.document');
    await expect(shown.locator('h2')).toHaveText('Garantie');
    // Checked after the heading is there: on a document not yet shown, a count of 0 would prove
    // nothing.
    await expect(shown.locator('img[onerror]')).toHaveCount(0);

    // Were the sanitizer ever bypassed, the policy still refuses the inline handler.
    await page.evaluate((html) => {
      // Setting innerHTML by hand goes round the app's own rendering. It is written
      // window.document because the plain name is the test's HTML string in this scope, and that
      // string comes in as an argument because a function sent to the page does not carry its
      // closure along.
      const raw = window.document.createElement('div');
      raw.innerHTML = html;
      window.document.body.append(raw);
    }, document);
    // Violations are reported as events, some time after the markup is added, hence the poll. The
    // pattern leaves the end of the name open, so the narrower script-src-attr matches too. Only
    // once a refusal is recorded does the undefined below mean that the handler was stopped.
    await expect.poll(violations).toContainEqual(expect.stringMatching(/^script-src/));
    expect(await page.evaluate(() => (window as unknown as { ran?: string }).ran)).toBeUndefined();
    // The outside picture is refused as well.
    expect(await violations()).toContainEqual(expect.stringMatching(/^img-src https:\/\/tracker\.example/));
  });
});

test.describe('installable web app', () => {
  test.use({ serviceWorkers: 'allow' });

  test('Chromium finds the app installable from its manifest', async ({ app, page }) => {
    await app.open();
    const cdp = await page.context().newCDPSession(page);
    await expect.poll(async () => (await cdp.send('Page.getAppManifest')).url).toMatch(/manifest\.webmanifest$/);
    // Without data the empty object fails the match below with a readable difference, where
    // JSON.parse would throw.
    const manifest = JSON.parse((await cdp.send('Page.getAppManifest')).data ?? '{}');
    expect(manifest).toMatchObject({ name: 'Dranu', short_name: 'Dranu', display: 'standalone', background_color: '#0b6e4f', theme_color: '#0b6e4f' });
    expect(manifest.icons.map((icon: { sizes: string; purpose: string }) => `${icon.sizes} ${icon.purpose}`)).toEqual(['192x192 any', '512x512 any', '512x512 maskable']);
    // Test browsers run as incognito profiles, which Chromium never offers to install into.
    const errors = async () => (await cdp.send('Page.getInstallabilityErrors')).installabilityErrors.map((error) => error.errorId).filter((id) => id !== 'in-incognito');
    await expect.poll(errors, { timeout: 15_000 }).toEqual([]);
  });

  test('the QR page opens in the browser that holds the app: the worker leaves /qr to the service', async ({ app, page, service }) => {
    await app.open();
    // Without this wait the navigation could reach the service before the worker is in control,
    // and would say nothing about the worker.
    await workerHoldsApp(page, 20_000);
    await page.goto(service.url + '/qr');
    await expect(page.getByRole('heading', { name: 'QR-codes van de fietsen' })).toBeVisible();
    await expect(page.locator('figure svg')).toHaveCount(4);
    // The worker was on the way: it controls this page too, and passed the navigation on.
    expect(await page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
  });

  test('a second start without the network reaches the sign-in screen, which says the service cannot be reached', async ({ app, page, service }) => {
    await app.open();
    // Until the worker holds the app, the test build's short time limit could end a request it passes on.
    await workerHoldsApp(page, 20_000);
    await app.signIn(DEMO.rider.email, DEMO.rider.password);
    await expect(page.locator('[data-tile="accu"]')).toHaveText(/\d+ %/);
    await openFromMenu(app, 'Fiets vinden', 'page-find');
    await expect(app.screen('page-find').locator('.leaflet-tile-loaded').first()).toBeVisible();
    const kept = await page.evaluate(async () => {
      const urls: string[] = [];
      for (const name of await caches.keys()) for (const request of await (await caches.open(name)).keys()) urls.push(request.url);
      return urls;
    });
    // An empty cache would pass the next check as well, so it is ruled out first.
    expect(kept.length).toBeGreaterThan(0);
    // Service calls, map tiles and addresses with a key must not be kept. The dashboard and a
    // loaded tile were seen above, so there was such traffic that could have been stored.
    expect(kept.filter((url) => /\/ws\/|\/tiles\/|key=/.test(url))).toEqual([]);

    // Signed out, the next start shows the form; then the network goes.
    await app.screen('page-find').getByLabel('Uitloggen').click();
    await page.locator('ion-alert').getByRole('button', { name: 'Uitloggen' }).click();
    await expect(page.getByLabel('E-mail', { exact: true })).toBeVisible();
    // Stops the server itself; the browser is not set offline. The reload below can then only be
    // answered from what the worker kept.
    await service.close();
    await page.reload();
    await expect(page.getByLabel('E-mail', { exact: true })).toBeVisible();
    await app.signIn(DEMO.rider.email, DEMO.rider.password);
    await expect(page.locator('ion-modal').getByText('Geen verbinding')).toBeVisible();
  });
});
