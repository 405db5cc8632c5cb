// The rider's bike screens in French and English: no Dutch catalogue text left on any screen
// or dialog, the app's own formats in the language, and the same requests as in Dutch.
import { devices, type Browser } from '@playwright/test';
import { DEMO_BIKES } from '../service/demo';
import { first as enFirst } from '../src/i18n/en/first';
import { screens as enScreens } from '../src/i18n/en/screens';
import { first as frFirst } from '../src/i18n/fr/first';
import { screens as frScreens } from '../src/i18n/fr/screens';
import { first as nlFirst } from '../src/i18n/nl/first';
import { screens as nlScreens } from '../src/i18n/nl/screens';
import { App, account, expect, test } from './fixtures';
import { dutchShown } from './i18n';
import { fromMenu, settled, top } from './screens';

/**
 * Signs the demo rider in with the catalogue of one language and walks through the bike screens,
 * taking the expected texts from that catalogue and the formatted figures from a small table. On a
 * screen, retrying expectations first wait for its content; then one snapshot from dutchShown must
 * come back empty. The walk is declared once for French and once for English, next to tests for an
 * account without a bike and for failed fetches. Two tests outside that loop switch the language
 * in the menu and compare the anti-theft request of a Dutch and a French browser.
 */
const CATALOGUES = {
  nl: { ...nlFirst, ...nlScreens },
  fr: { ...frFirst, ...frScreens },
  en: { ...enFirst, ...enScreens },
};
type Lang = keyof typeof CATALOGUES;
/**
 * A union of the three merged shapes, so a key can be read from it only when the Dutch, French and
 * English catalogues all have it. In the merge, a top-level key present in both halves of a
 * language takes its value from screens, the later spread.
 */
type Catalogue = (typeof CATALOGUES)[Lang];

const rider = account('rider');
const NBSP = '\u00a0';

/** The browser's language, or the choice kept on the phone (an English phone gets Dutch). */
async function inLanguage(app: App, lang: Lang): Promise<void> {
  // An init script runs before the page's own scripts on each load, so this has to be called
  // before the app is opened. French needs nothing here: its tests run with the browser locale
  // fr-BE.
  if (lang === 'en') await app.page.addInitScript(() => localStorage.setItem('dranu.language', 'en'));
}

async function signIn(app: App, t: Catalogue): Promise<void> {
  await app.open();
  await app.page.getByLabel(t.login.email, { exact: true }).fill(rider.email);
  await app.page.getByLabel(t.login.password, { exact: true }).fill(rider.password);
  await app.page.getByRole('button', { name: t.login.signIn }).click();
  // A digit in the battery tile means that the bike's data has arrived, which the click alone does
  // not tell. A sign-in that ends without that figure times out here, so the test for the account
  // without a bike fills the form itself.
  await expect(app.screen('page-dashboard').locator('[data-tile="accu"]')).toHaveText(/\d/);
  await settled(app);
}

/** What the walk expects besides the catalogue's own texts: the formats the app makes. */
const FORMATS = {
  // The average distance comes from the service with a decimal point: French writes a comma there too.
  fr: { charge: `78${NBSP}%`, odometer: `1234,6${NBSP}km`, today: `14,3${NBSP}km`, average: `12,6${NBSP}km`, countdown: 'Dans 1 jour' },
  en: { charge: '78%', odometer: `1234.6${NBSP}km`, today: `14.3${NBSP}km`, average: `12.6${NBSP}km`, countdown: 'In 1 day' },
};

for (const lang of ['fr', 'en'] as const) {
  const t = CATALOGUES[lang];
  const formats = FORMATS[lang];

  test.describe(`the rider's bike screens in ${lang}`, () => {
    if (lang === 'fr') test.use({ locale: 'fr-BE' });

    test('every screen and dialog speaks the language, in its words and its formats', async ({ app, page, service }) => {
      test.slow();
      // Three days ahead, after 22:00 local time.
      await service.ws('updateAsset', { asset_id: DEMO_BIKES.owned.id, properties: { nextmaintainanceepoch: '15-07-2026' } });
      // The frozen clock and the maintenance date sent to the service belong together: the
      // countdown texts in FORMATS are those for this pair. Both are set before the sign-in, so
      // that the first fetch already finds them. setFixedTime freezes Date but lets timers run, so
      // delays and animations still end.
      await page.clock.setFixedTime(new Date('2026-07-12T23:30:00+02:00'));
      await inLanguage(app, lang);
      await signIn(app, t);
      // Takes one snapshot without retrying, so a call belongs after an expectation that waits for
      // the new screen's content. Called too early, it would judge the screen before it.
      const shown = () => dutchShown(page, lang);

      const dashboard = app.screen('page-dashboard');
      await expect(dashboard.locator('.tile-title')).toHaveText([t.dashboard.battery, t.dashboard.rides, t.dashboard.antitheft, t.dashboard.killmode]);
      await expect(dashboard.locator('[data-tile="accu"]')).toHaveText(formats.charge);
      await expect(dashboard.locator('[data-tile="antidiefstal"]')).toHaveText(t.dashboard.off);
      // Due in three days: the maintenance card under the tiles, in the service screen's words.
      await expect(dashboard.locator('[data-card="onderhoud"] span')).toHaveText([t.dashboard.maintenance.title, formats.countdown]);
      expect(await shown()).toEqual([]);

      await dashboard.locator('ion-card', { hasText: t.dashboard.antitheft }).click();
      const antitheft = app.screen('page-antitheft');
      await expect(antitheft.locator('ion-toggle')).toHaveText(t.antitheft.toggle);
      await settled(app);
      expect(await shown()).toEqual([]);

      await fromMenu(app, t.menu.killmodus);
      const killmode = app.screen('page-killmode');
      await expect(killmode.getByText(t.killmode.offer)).toBeVisible();
      expect(await shown()).toEqual([]);
      await killmode.locator('ion-toggle').click();
      await killmode.getByRole('button', { name: t.killmode.button }).click();
      const confirm = page.locator('ion-modal.confirm-window');
      await expect(confirm.getByRole('heading', { name: t.killmode.confirm.title })).toBeVisible();
      await expect(confirm.getByText(t.killmode.confirm.text)).toBeVisible();
      await expect(confirm.getByRole('button', { name: t.confirmBody.confirm })).toBeEnabled();
      expect(await shown()).toEqual([]);
      // The service refuses the report, once the success shows: the kill not being confirmed takes its place.
      let release!: () => void;
      // A Promise runs its executor at once, so release is set before anything calls it; the
      // exclamation mark in its declaration tells TypeScript so. The route handler waits on this
      // promise, which holds the refusal back until the success dialog has been read. Without the
      // hold, the second dialog could replace the first too early.
      const successShown = new Promise<void>((resolve) => (release = resolve));
      await page.route('**/ws/notifyKill', async (route) => {
        await successShown;
        await route.fulfill({ json: { status: 200, message: 'refused' } });
      });
      await confirm.getByRole('button', { name: t.confirmBody.confirm }).click();
      const dialogs = page.locator('ion-modal.message-dialog');
      // Both dialogs have the same class, so they are told apart by title. The locator is looked
      // up anew at each use: found now, it is counted as gone further down while the other dialog
      // is open.
      const success = dialogs.filter({ hasText: t.killConfirm.done.title });
      await expect(success.getByText(t.killConfirm.done.text)).toBeVisible();
      expect(await shown()).toEqual([]);
      release();
      const notConfirmed = dialogs.filter({ hasText: t.killConfirm.notConfirmed.title });
      await expect(notConfirmed.getByText(t.killConfirm.notConfirmed.text)).toBeVisible();
      await expect(success).toHaveCount(0);
      expect(await shown()).toEqual([]);
      await notConfirmed.getByRole('button', { name: t.dialogs.close }).click();
      await expect(dialogs).toHaveCount(0);

      await fromMenu(app, t.menu.findmybike);
      const find = app.screen('page-find');
      await expect(find.locator('.leaflet-tile-loaded').first()).toBeVisible();
      await expect(find.getByRole('button', { name: t.find.zoomIn })).toBeVisible();
      await expect(find.getByRole('img', { name: t.find.marker })).toHaveCount(1);
      await expect(find.getByRole('button', { name: t.find.navigate })).toBeEnabled();
      expect(await shown()).toEqual([]);

      await fromMenu(app, t.menu.bikeinfo);
      const bikeinfo = app.screen('page-bikeinfo');
      await expect(bikeinfo.locator('h1')).toHaveText(t.bikeinfo.title);
      await expect(bikeinfo.locator('ion-label h2').first()).toHaveText(t.bikeRows.labels.battery);
      // The values are picked by position, 1 to 3 being odometer, today's distance and average, so
      // a value added before them shifts these indexes.
      await expect(bikeinfo.locator('.value').nth(1)).toHaveText(formats.odometer);
      await expect(bikeinfo.locator('.value').nth(2)).toHaveText(formats.today);
      await expect(bikeinfo.locator('.value').nth(3)).toHaveText(formats.average);
      expect(await shown()).toEqual([]);

      await fromMenu(app, t.menu.service);
      const servicePage = app.screen('page-service');
      await expect(servicePage.locator('[data-row="onderhoud"]')).toHaveText(formats.countdown);
      await expect(servicePage.locator('[data-row="dealer"]')).not.toBeEmpty();
      await settled(app);
      expect(await shown()).toEqual([]);

      await servicePage.locator('ion-item', { hasText: t.service.guarantee }).click();
      const info = app.screen('page-serviceinfo');
      await expect(info.locator('.page-heading h1')).toHaveText(t.serviceinfo.title);
      // The page is called by the words of the entry that opened it.
      await expect(info.locator('.page-heading h1')).toHaveText(t.service.guarantee);
      // The document is the service's own, in its language (its heading says "Algemene voorwaarden" too): only the screen around it is judged.
      await expect(info.locator('.document h2').first()).toBeVisible();
      // dutchShown reads innerText, which leaves out elements with display: none, so the
      // document's text drops out of the snapshot. Names in attributes such as aria-label are
      // still read inside it. The heading is awaited first, so the container is hidden with the
      // document in it.
      await info.locator('.document').evaluate((document) => ((document as HTMLElement).style.display = 'none'));
      expect(await shown()).toEqual([]);
      await info.getByRole('button', { name: t.header.back }).click();

      await app.screen('page-service').locator('ion-item', { hasText: t.service.dealer }).click();
      const mydealer = app.screen('page-mydealer');
      await expect(mydealer.locator('ion-item ion-label')).toHaveText([
        t.mydealer.name, t.mydealer.address, t.mydealer.zip, t.mydealer.city, t.mydealer.telephone, t.mydealer.email, t.mydealer.website,
      ]);
      expect(await shown()).toEqual([]);
    });

    test('an account without a bike is told why in the language', async ({ app, page }) => {
      const noBike = account('noBikeRider');
      await inLanguage(app, lang);
      await app.open();
      await app.page.getByLabel(t.login.email, { exact: true }).fill(noBike.email);
      await app.page.getByLabel(t.login.password, { exact: true }).fill(noBike.password);
      await app.page.getByRole('button', { name: t.login.signIn }).click();
      const dialog = page.locator('ion-modal.message-dialog');
      await expect(dialog.getByRole('heading', { name: t.bikeNotice.signedOut.title })).toBeVisible();
      await expect(dialog.getByText(t.bikeNotice.signedOut.text)).toBeVisible();
      expect(await dutchShown(page, lang)).toEqual([]);
    });

    test('the screens say in the language that the bike could not be fetched', async ({ app, page, service }) => {
      await inLanguage(app, lang);
      await signIn(app, t);
      // Set after the sign-in, which needs a working fetch to show the battery figure. From here
      // on, each screen opened from the menu is expected to run into the 500.
      service.faults.set('getAssetByUser', 500);
      // The find and service screens have their own wording; the other four share one notice. The
      // service screen has to stay last, because the check after the loop reads a row on it while
      // it is open.
      for (const [entry, selector, notice] of [
        [t.menu.dashboard, 'page-dashboard', t.bikeNotice.failed],
        [t.menu.antitheft, 'page-antitheft', t.bikeNotice.failed],
        [t.menu.killmodus, 'page-killmode', t.bikeNotice.failed],
        [t.menu.findmybike, 'page-find', t.find.fetchFailed],
        [t.menu.bikeinfo, 'page-bikeinfo', t.bikeNotice.failed],
        [t.menu.service, 'page-service', t.service.loadFailed],
      ] as const) {
        await fromMenu(app, entry);
        await expect(app.screen(selector).getByRole('status').filter({ hasText: notice })).toBeVisible();
        await settled(app);
        expect(await dutchShown(page, lang), selector).toEqual([]);
      }
      await expect(app.screen('page-service').locator('[data-row="onderhoud"]')).toHaveText(t.service.unknown);
    });
  });
}

/** Chooses a language in the side menu of the open screen, and closes the menu. */
async function chooseInMenu(app: App, name: string): Promise<void> {
  // The button's name is the same fixed word in Dutch and in French, the two languages this helper
  // is called from. top narrows the search to the open screen, since screens underneath can stay
  // in the stack.
  await top(app).getByRole('button', { name: 'Menu' }).click();
  const menu = app.page.locator('ion-menu');
  await expect(menu).toHaveClass(/show-menu/);
  await menu.getByRole('button', { name }).click();
  await app.page.keyboard.press('Escape');
  await expect(menu).not.toHaveClass(/show-menu/);
}

test('a choice in the menu turns the open screen, its countdown and the map\'s names to the language', async ({ app, page, service }) => {
  await service.ws('updateAsset', { asset_id: DEMO_BIKES.owned.id, properties: { nextmaintainanceepoch: '15-07-2026' } });
  await page.clock.setFixedTime(new Date('2026-07-12T23:30:00+02:00'));
  await signIn(app, CATALOGUES.nl);
  await fromMenu(app, 'Service');
  const countdown = app.screen('page-service').locator('[data-row="onderhoud"]');
  await expect(countdown).toHaveText('Over 1 dag');
  await chooseInMenu(app, 'Français');
  // The countdown is the same locator as in Dutch and the screen has not been left, so the open
  // page must redraw its own text after the choice.
  await expect(countdown).toHaveText('Dans 1 jour');
  await expect(app.screen('page-service').locator('h1')).toHaveText(CATALOGUES.fr.service.title);
  expect(await dutchShown(page, 'fr')).toEqual([]);

  await fromMenu(app, CATALOGUES.fr.menu.findmybike);
  const find = app.screen('page-find');
  await expect(find.getByRole('button', { name: CATALOGUES.fr.find.zoomIn })).toBeVisible();
  await chooseInMenu(app, 'English');
  await expect(find.getByRole('button', { name: CATALOGUES.en.find.zoomIn })).toBeVisible();
  await expect(find.getByRole('img', { name: CATALOGUES.en.find.marker })).toHaveCount(1);
  expect(await dutchShown(page, 'en')).toEqual([]);
});

/** The anti-theft write of a fresh sign-in in a browser of `locale`, as the service receives it. */
async function lockmodeWrite(browser: Browser, url: string, locale: string, t: Catalogue): Promise<string> {
  // A context of its own starts with empty storage, so no earlier language choice carries over and
  // `locale` decides. Blocking service workers keeps the requests where Playwright can see them.
  const context = await browser.newContext({ ...devices['Pixel 7'], locale, serviceWorkers: 'block' });
  try {
    const app = new App(await context.newPage(), url);
    await signIn(app, t);
    await fromMenu(app, t.menu.antitheft);
    const toggle = app.screen('page-antitheft').locator('ion-toggle');
    await expect(toggle).toBeEnabled();
    await settled(app);
    const written = app.page.waitForRequest('**/ws/updateAsset');
    await toggle.click();
    const body = (await written).postData() ?? '';
    await settled(app);
    return body;
  } finally {
    await context.close();
  }
}

test('the anti-theft write sends the same bytes in Dutch and in French', async ({ browser, service }) => {
  const off = { asset_id: DEMO_BIKES.owned.id, properties: { lockmode: '0' } };
  const dutch = await lockmodeWrite(browser, service.url, 'nl-BE', CATALOGUES.nl);
  // The Dutch run left lockmode at '1'. Without this reset the French run would find the toggle on
  // and switch it off, and the two bodies would differ for a reason that has nothing to do with
  // language.
  await service.ws('updateAsset', off);
  const french = await lockmodeWrite(browser, service.url, 'fr-BE', CATALOGUES.fr);
  expect(JSON.parse(dutch)).toMatchObject({ asset_id: DEMO_BIKES.owned.id, properties: { lockmode: '1' } });
  // The check on the parsed body shows that it is the intended write. Comparing the raw strings
  // then also catches another key order or spacing, which a comparison of parsed objects lets
  // through.
  expect(french).toBe(dutch);
});
