/*
 * Takes a signed-in rider to the service screen and on to the dealer's contact rows and the terms,
 * checking what they show and which addresses they open. Conditions are arranged by a value or
 * fault in the demo service, or by routing an answer in the browser, and openService then leads to
 * the screen. With window.open stubbed, app.opened() gives the addresses in the order of the taps,
 * so expected lists grow as a test goes on; one test opens real tabs to inspect them. Routes must
 * stand before the screen that fetches is opened.
 */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Page } from '@playwright/test';
import { DEMO, DEMO_BIKES } from '../service/demo';
import { test, expect, type App } from './fixtures';
import { fromMenu } from './screens';

/**
 * The path is resolved from the folder above e2e, and an absolute path in DRANU_SETTINGS replaces
 * it altogether. The file is read while the tests load, so a missing one fails them all before any
 * browser step.
 */
const hotline: { dial: string; display: string } = JSON.parse(
  readFileSync(resolve(fileURLToPath(new URL('..', import.meta.url)), process.env['DRANU_SETTINGS'] ?? 'settings.e2e.json'), 'utf8'),
).hotline;

/**
 * `before` runs between the loaded dashboard and the tap on the menu. A fault set there leaves the
 * sign-in untouched and hits only what is fetched afterwards. On return the heading shows, but the
 * rows may still be loading.
 */
async function openService(app: App, page: Page, before?: () => void): Promise<void> {
  await app.open();
  await app.signIn(DEMO.rider.email, DEMO.rider.password);
  // The percentage proves that the dashboard has its bike. Without this wait a fault from `before`
  // could strike the sign-in's own fetches.
  await expect(page.locator('[data-tile="accu"]')).toHaveText(/\d+ %/);
  before?.();
  await fromMenu(app, 'Service');
  await expect(app.screen('page-service').locator('h1')).toHaveText('Service');
}

/**
 * The text is stored as given, without a check, so that a test can also plant something that is no
 * date.
 */
async function setMaintenanceDate(service: { ws: (key: string, members: Record<string, unknown>) => Promise<unknown> }, date: string) {
  await service.ws('updateAsset', { asset_id: DEMO_BIKES.owned.id, properties: { nextmaintainanceepoch: date } });
}

test.describe('service screens', () => {
  test('the countdown, the dealer and the hotline, my dealer\'s contact rows and the terms', async ({ app, page, service }) => {
    await app.stubWindowOpen();
    // Three days ahead, after 22:00 local time.
    await setMaintenanceDate(service, '15-07-2026');
    // Only the date stands still; timers keep running, so the app's waits and animations still
    // end. At +02:00, 23:30 on the 12th is 48.5 hours before the 15th begins, and the countdown is
    // expected to read 1 day.
    await page.clock.setFixedTime(new Date('2026-07-12T23:30:00+02:00'));
    // The expected contact details are asked from the service itself, so the test follows the
    // seeded dealer instead of repeating its values.
    const answer = (await service.ws('getAssetOriginal', { asset_id: DEMO.dealer.id })) as {
      message: { properties: Record<string, { value: string }> };
    };
    const dealer = (key: string) => answer.message.properties[key].value;

    await openService(app, page);
    const screen = app.screen('page-service');
    await expect(screen.locator('[data-row="onderhoud"]')).toHaveText('Over 1 dag');
    await expect(screen.locator('[data-row="dealer"]')).toHaveText(DEMO.dealer.name);
    await expect(screen.locator('[data-row="hotline"]')).toHaveText(hotline.display);
    // A loading indicator lies over the screen and would catch the tap that follows.
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await screen.locator('ion-item', { hasText: 'Fiets gestolen? Bel:' }).click();
    // Polled, because the address may be opened a moment after the click returns. Comparing the
    // whole list also rules out a second opening.
    await expect.poll(() => app.opened()).toEqual([`tel:${hotline.dial}`]);

    await screen.locator('ion-item', { hasText: 'Mijn dealer' }).click();
    const mydealer = app.screen('page-mydealer');
    await expect(mydealer.locator('h1')).toHaveText('Mijn dealer');
    // Given an array, toHaveText checks the number and the order of the rows as well as their
    // texts.
    await expect(mydealer.locator('ion-item ion-label')).toHaveText(['Naam', 'Adres', 'Postcode', 'Plaats', 'Telefoon', 'E-mail', 'Website']);
    await expect(mydealer.locator('ion-item ion-note')).toHaveText([
      DEMO.dealer.name, dealer('address'), dealer('postal-code'), dealer('city'), dealer('phonenumber'), dealer('e-mail'), dealer('website'),
    ]);
    // These three taps add to the hotline's entry, which stays first in the list: four addresses
    // in all, and therefore four sets of window features below.
    for (const row of ['Telefoon', 'E-mail', 'Website']) await mydealer.locator('ion-item', { hasText: row }).click();
    // The seeded web address has no scheme.
    await expect.poll(() => app.opened()).toEqual([
      `tel:${hotline.dial}`, `tel:${dealer('phonenumber')}`, `mailto:${dealer('e-mail')}`, `http://${dealer('website')}/`,
    ]);
    // No page opened from the app gets a hold on the app's tab.
    expect(await app.openFeatures()).toEqual(Array(4).fill('noopener,noreferrer'));

    // Locators are looked up anew at each use, so `screen` still works after the dealer's screen
    // has been on top of it.
    await mydealer.getByLabel('Terug').click();
    await screen.locator('ion-item', { hasText: 'Garantiebepalingen' }).click();
    const info = app.screen('page-serviceinfo');
    await expect(info.locator('.page-heading h1')).toHaveText('Algemene voorwaarden');
    await expect(info.locator('.document h2', { hasText: 'Garantievoorwaarden' })).toBeVisible();
    await expect(info.locator('.document li')).toHaveCount(3);
    await expect(info.getByLabel('Uitloggen')).toBeVisible();
    await expect(info.getByLabel('Menu')).toHaveCount(0);
  });

  test('the terms show as formatted text in which nothing runs', async ({ app, page }) => {
    await app.stubWindowOpen();
    // The resolver is kept outside the promise so that the test decides when the terms arrive.
    // Until answer() is called the route holds the request, which gives the loading text time to
    // be seen.
    let answer: () => void = () => undefined;
    const answered = new Promise<void>((done) => (answer = done));
    // Each way to run script writes its own word to window.ran: 'head', 'body', 'onerror' or
    // 'link'. If one gets through, the final check names it.
    await page.route('**/ws/privacyDocument', async (route) => {
      await answered;
      await route.fulfill({
        contentType: 'text/html; charset=utf-8',
        body: `<!doctype html><html><head><title>Verborgen titel</title><script>window.ran = 'head'</script></head><body>
          <h2>Garantie</h2><p>Twee <em>jaar</em> garantie.</p>
          <script>window.ran = 'body'</script>
          <img src="missing.png" alt="" onerror="window.ran = 'onerror'">
          <a href="javascript:window.ran = 'link'">Klik hier</a>
          <a href="https://www.example.be/voorwaarden">Meer info</a>
        </body></html>`,
      });
    });
    await openService(app, page);
    await app.screen('page-service').locator('ion-item', { hasText: 'Garantiebepalingen' }).click();
    const doc = app.screen('page-serviceinfo').locator('.document');
    await expect(doc).toHaveText('Bezig met laden...');
    answer();

    await expect(doc.locator('h2')).toHaveText('Garantie');
    await expect(doc.locator('em')).toHaveText('jaar');
    await expect(doc).not.toContainText('Verborgen titel');
    await expect(doc.locator('script')).toHaveCount(0);
    await expect(doc.locator('img')).not.toHaveAttribute('onerror');
    // An anchor without an href has no link role of its own, so this finds the refused link only
    // while it keeps some address, one that is not javascript:.
    const bad = doc.getByRole('link', { name: 'Klik hier' });
    expect(await bad.getAttribute('href')).not.toMatch(/^javascript:/);
    await bad.click();
    // Refused, and said so.
    await expect(page.locator('ion-modal').getByText('Deze website kan niet geopend worden.')).toBeVisible();
    await page.locator('ion-modal').getByRole('button', { name: 'Sluit venster' }).click();
    await expect(page.locator('ion-modal')).toHaveCount(0);
    await doc.getByRole('link', { name: 'Meer info' }).click();
    // The page stays the app's: links open outside it.
    await expect.poll(() => app.opened()).toEqual(['https://www.example.be/voorwaarden']);
    // Read last, after the picture has been handled and the link tapped, so that all four chances
    // to run have passed.
    expect(await page.evaluate(() => (window as unknown as { ran?: string }).ran)).toBeUndefined();
    await expect(app.screen('page-serviceinfo')).toBeVisible();
  });

  test('the terms load no outside pictures and open a middle-clicked link outside the app', async ({ app, page, context }) => {
    await app.stubWindowOpen();
    // Collects every request to the outside host. The route answers them itself, so the test never
    // depends on that host.
    const outside: string[] = [];
    await page.route('https://tracker.example/**', (route) => {
      outside.push(route.request().url());
      return route.fulfill({ contentType: 'image/png', body: Buffer.alloc(0) });
    });
    // Two pictures point outside, one by src and one by srcset, and must lose those addresses. The
    // app's own logo and the data: picture have to survive the same treatment.
    await page.route('**/ws/privacyDocument', (route) =>
      route.fulfill({
        contentType: 'text/html; charset=utf-8',
        body: `<h2>Garantie</h2>
          <img src="https://tracker.example/pixel.png?who=rider" alt="pixel" width="1" height="1">
          <img srcset="https://tracker.example/wide.png 2x" alt="wide" width="1" height="1">
          <img src="assets/img/logo.png" alt="logo" width="10" height="10">
          <img src="data:image/gif;base64,R0lGODlhAQABAAAAACw=" alt="dot" width="1" height="1">
          <a href="https://www.example.be/voorwaarden">Meer info</a>`,
      }),
    );
    await openService(app, page);
    await app.screen('page-service').locator('ion-item', { hasText: 'Garantiebepalingen' }).click();
    const doc = app.screen('page-serviceinfo').locator('.document');
    await expect(doc.locator('h2')).toHaveText('Garantie');
    await expect(doc.getByAltText('logo')).toHaveJSProperty('complete', true);
    // `complete` is also true for a picture that failed to load; a natural width above 0 shows
    // that the logo was really decoded.
    expect(await doc.getByAltText('logo').evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
    await expect(doc.getByAltText('dot')).toHaveAttribute('src', /^data:/);
    await expect(doc.getByAltText('pixel')).not.toHaveAttribute('src', /tracker/);
    await expect(doc.getByAltText('wide')).not.toHaveAttribute('srcset', /tracker/);

    const tabs: unknown[] = [];
    context.on('page', (tab) => tabs.push(tab));
    // A middle click raises auxclick instead of click, and by default the browser opens the tab
    // itself. The address must come through window.open, with no tab in `tabs`.
    await doc.getByRole('link', { name: 'Meer info' }).click({ button: 'middle' });
    await expect.poll(() => app.opened()).toEqual(['https://www.example.be/voorwaarden']);
    expect(tabs).toEqual([]);
    expect(outside).toEqual([]);
  });

  test('a link of the terms opens a page that has no hold on the app, at the address the check read', async ({ app, page, context }) => {
    // Set on the context, since a route on the page does not cover the tabs it opens.
    await context.route(/^http:\/\/evil\.example\/|^https:\/\/www\.example\.be\//, (route) =>
      route.fulfill({ contentType: 'text/html', body: '<!doctype html><title>outside</title>' }),
    );
    await page.route('**/ws/privacyDocument', (route) =>
      route.fulfill({
        contentType: 'text/html; charset=utf-8',
        body: '<h2>Garantie</h2><a href="https://www.example.be/voorwaarden">Meer info</a><a href="http:evil.example">Zonder slashes</a>',
      }),
    );
    await openService(app, page);
    await app.screen('page-service').locator('ion-item', { hasText: 'Garantiebepalingen' }).click();
    const doc = app.screen('page-serviceinfo').locator('.document');
    const appAddress = page.url();
    for (const [name, address] of [['Meer info', 'https://www.example.be/voorwaarden'], ['Zonder slashes', 'http://evil.example/']]) {
      // The wait starts before the click, or a tab that opens quickly would be missed.
      const opened = context.waitForEvent('page');
      await doc.getByRole('link', { name }).click();
      const tab = await opened;
      await tab.waitForLoadState();
      expect(tab.url()).toBe(address);
      // The outside page cannot send the app's tab elsewhere.
      expect(await tab.evaluate(() => window.opener)).toBeNull();
      await tab.close();
      // Opened: no refusal shown.
      await expect(page.locator('ion-modal')).toHaveCount(0);
    }
    expect(page.url()).toBe(appAddress);
    await expect(app.screen('page-serviceinfo')).toBeVisible();
  });

  test('a dealer number that is a service code is not dialled', async ({ app, page }) => {
    await app.stubWindowOpen();
    await page.route('**/ws/getAssetOriginal', async (route) => {
      // The real answer is fetched and one property replaced, so the rest of the dealer's screen
      // fills as usual.
      const answer = await (await route.fetch()).json();
      answer.message.properties.phonenumber = { value: '*21*0499999999#' };
      await route.fulfill({ json: answer });
    });
    await openService(app, page);
    await app.screen('page-service').locator('ion-item', { hasText: 'Mijn dealer' }).click();
    const mydealer = app.screen('page-mydealer');
    await expect(mydealer.locator('[data-row="telefoon"]')).toHaveText('*21*0499999999#');
    await mydealer.locator('ion-item', { hasText: 'Telefoon' }).click();
    const dialog = page.locator('ion-modal.message-dialog');
    await expect(dialog.getByText('Dit telefoonnummer kan niet gebeld worden.')).toBeVisible();
    await dialog.getByRole('button', { name: 'Sluit venster' }).click();
    // One reading is enough here: the refusal has been shown and closed, so the tap has been dealt
    // with.
    expect(await app.opened()).toEqual([]);
  });

  test('a failed bike fetch leaves a usable service screen', async ({ app, page, service }) => {
    await app.stubWindowOpen();
    await openService(app, page, () => service.faults.set('getAssetByUser', 500));
    const screen = app.screen('page-service');
    await expect(screen.locator('[data-row="onderhoud"]')).toHaveText('Onbekend');
    await expect(screen.getByRole('status')).toContainText('Niet alle gegevens konden geladen worden.');
    await expect(page.locator('ion-loading')).toHaveCount(0);
    // Without a bike there is no dealer to show, so the row is disabled, while the hotline below
    // must still work.
    await expect(screen.locator('ion-item', { hasText: 'Mijn dealer' })).toHaveClass(/item-disabled/);
    await screen.locator('ion-item', { hasText: 'Fiets gestolen? Bel:' }).click();
    await expect.poll(() => app.opened()).toEqual([`tel:${hotline.dial}`]);
    // The failed fetch was published as no bike.
    await screen.getByLabel('Menu').click();
    await expect(page.locator('ion-menu .menu-title')).toHaveText('DRANU');
  });

  test('an unreadable maintenance date and a failed dealer fetch', async ({ app, page, service }) => {
    await setMaintenanceDate(service, 'binnenkort');
    // Set before signing in, so the dashboard has to come up with this fault in place.
    service.faults.set('getAssetOriginal', 500);
    await openService(app, page);
    const screen = app.screen('page-service');
    await expect(screen.locator('[data-row="onderhoud"]')).toHaveText('Onbekend');
    await expect(screen.getByRole('status')).toBeVisible();
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await expect(screen.locator('[data-row="dealer"]')).toHaveText('');
    await expect(screen.locator('ion-item', { hasText: 'Mijn dealer' })).toHaveClass(/item-disabled/);
    // The terms have a fetch of their own and must open although the date and the dealer both
    // failed.
    await screen.locator('ion-item', { hasText: 'Garantiebepalingen' }).click();
    await expect(app.screen('page-serviceinfo').locator('.document h2').first()).toBeVisible();
  });

  test('a failed terms fetch says so instead of loading for ever', async ({ app, page, service }) => {
    await openService(app, page, () => service.faults.set('privacyDocument', 500));
    await app.screen('page-service').locator('ion-item', { hasText: 'Garantiebepalingen' }).click();
    const info = app.screen('page-serviceinfo');
    await expect(info.getByRole('alert')).toHaveText('De voorwaarden konden niet geladen worden. Controleer uw internetverbinding.');
    await expect(info).not.toContainText('Bezig met laden...');
    // The failure must not trap the rider: the way back still leads to the service screen.
    await info.getByLabel('Terug').click();
    await expect(app.screen('page-service').locator('h1')).toHaveText('Service');
  });
});
