/*
 * Checks the rider's dashboard against the demo bike: what the tiles show, where they lead, and
 * what happens when the bike is missing, late or cannot be fetched. Every test signs in through
 * the app and reads the tiles, whose text tells whether the fetch has landed: the battery tile
 * shows a bare percent sign until then and '78 %' afterwards. Faults and held requests are set up
 * before the sign-in, because signing in starts the fetch.
 */
import { DEMO_BIKES } from '../service/demo';
import { Store } from '../service/store';
import { test, expect, account } from './fixtures';
import { pullDown } from './touch';

test.describe('dashboard', () => {
  test('shows the bike, the rider and the four tiles, each leading to its screen', async ({ app }) => {
    // Recording begins before the sign-in, so an update sent while the dashboard opens would be
    // caught too.
    const updates = app.recordRequests('updateUser');
    await app.open();
    await app.signIn(account('rider').email, account('rider').password);
    const dashboard = app.screen('page-dashboard');
    await expect(dashboard.locator('h1')).toHaveText('Urban E5');
    await expect(dashboard.locator('.page-subheading')).toHaveText(account('rider').name);
    await expect(dashboard.locator('[data-tile="accu"]')).toHaveText('78 %');
    // Only digits are asked for, so the test does not depend on how many rides the demo data
    // holds.
    await expect(dashboard.locator('[data-tile="rittenlog"]')).toHaveText(/^\d+$/);
    await expect(dashboard.locator('[data-tile="antidiefstal"]')).toHaveText('Uit');
    await expect(dashboard.locator('[data-tile="killmodus"]')).toHaveText('Uit');
    // A browser has no push service: nothing is registered and nothing fails.
    expect(updates).toHaveLength(0);

    for (const [tile, screen] of [
      ['Accu', 'page-bikeinfo'],
      ['Rittenlog', 'page-logbook'],
      ['Anti-diefstal', 'page-antitheft'],
      ['Kill-modus', 'page-killmode'],
    ] as const) {
      // The dashboard is looked up afresh each round and the card is found by its text, so no
      // round relies on an element from before the screen change.
      await app.screen('page-dashboard').locator('ion-card', { hasText: tile }).click();
      await expect(app.screen(screen)).toBeVisible();
      await app.back();
      // Waiting for the charge to show again proves the dashboard is back before the next tile is
      // pressed.
      await expect(app.screen('page-dashboard').locator('[data-tile="accu"]')).toHaveText('78 %');
    }
  });

  test('a rider whose bike is not found is signed out without a question', async ({ app, page }) => {
    await app.open();
    await app.signIn(account('noBikeRider').email, account('noBikeRider').password);
    await expect(page.getByRole('button', { name: 'Inloggen' })).toBeVisible();
    // The form was filled in to sign in, so an empty field means the sign-out has put a fresh one
    // in place.
    await expect(page.getByLabel('E-mail', { exact: true })).toHaveValue('');
    await expect(page.locator('ion-alert')).toHaveCount(0);
    // After a reload the sign-in screen must come again, which shows that no session was kept for
    // this rider.
    await page.reload();
    await expect(page.getByRole('button', { name: 'Inloggen' })).toBeVisible();
  });

  test('a rider without a bike is told why, on the sign-in screen after the sign-out', async ({ app, page }) => {
    const noBike = account('noBikeRider');
    await app.open();
    await app.signIn(noBike.email, noBike.password);
    const dialog = page.locator('ion-modal.message-dialog');
    await expect(dialog.getByRole('heading', { name: 'Geen fiets gevonden' })).toBeVisible();
    await expect(dialog.getByText('Er is geen fiets aan uw account gekoppeld. Neem contact op met uw dealer.')).toBeVisible();
    // Beneath it the empty form of a signed-out app, which works once the message is closed.
    const login = app.screen('page-login');
    // The field can be checked while the message is still open, because reading a value does not
    // need the element to be free of overlays.
    await expect(login.getByLabel('E-mail', { exact: true })).toHaveValue('');
    await dialog.getByRole('button', { name: 'Sluit venster' }).click();
    await expect(dialog).toHaveCount(0);
    // Signing in as another rider straight afterwards shows that nothing of the previous session
    // blocks the form.
    await app.signIn(account('rider').email, account('rider').password);
    await expect(app.screen('page-dashboard').locator('[data-tile="accu"]')).toHaveText('78 %');
  });

  test('a bike fetch that gets no answer leaves the empty tiles and a usable screen', async ({ app, page, service }) => {
    // A failing fetch is treated differently from an answer that there is no bike: the rider stays
    // signed in and keeps the dashboard.
    service.faults.set('getAssetByUser', 500);
    await app.open();
    await app.signIn(account('rider').email, account('rider').password);
    const dashboard = app.screen('page-dashboard');
    await expect(dashboard.locator('.page-subheading')).toHaveText(account('rider').name);
    // Without a bike the charge is empty and only its unit remains, the ride count falls back to 0
    // and the lock state is blank.
    await expect(dashboard.locator('[data-tile="accu"]')).toHaveText('%');
    await expect(dashboard.locator('[data-tile="rittenlog"]')).toHaveText('0');
    await expect(dashboard.locator('[data-tile="antidiefstal"]')).toHaveText('');
    await expect(page.locator('ion-loading')).toHaveCount(0);
    // Opening the menu shows that the screen still takes input, which a leftover loading indicator
    // would prevent.
    await dashboard.getByLabel('Menu').click();
    await expect(page.locator('ion-menu ion-item', { hasText: 'Service' })).toBeVisible();
  });

  test('pulling the tiles down fetches the bike once more and shows what it says now', async ({ app, page, service }) => {
    await app.open();
    await app.signIn(account('rider').email, account('rider').password);
    const dashboard = app.screen('page-dashboard');
    await expect(dashboard.locator('[data-tile="accu"]')).toHaveText('78 %');
    await expect(dashboard.locator('[data-tile="antidiefstal"]')).toHaveText('Uit');
    // The bike reports a lower charge, and its lock mode went on elsewhere.
    new Store(service.db).setValues(DEMO_BIKES.owned.id, 'parameters', { batterysoc: '64' });
    // Both changes are made at the service, behind the app's back. The dashboard can only learn of
    // them by fetching again.
    await service.ws('updateAsset', { asset_id: DEMO_BIKES.owned.id, properties: { lockmode: '1' } });

    // Started after the opening fetch has finished, so the one request expected below is the one
    // caused by the pull.
    const fetches = app.recordRequests('getAssetByUser');
    await pullDown(page, dashboard.locator('ion-content'));
    await expect(dashboard.locator('[data-tile="accu"]')).toHaveText('64 %');
    await expect(dashboard.locator('[data-tile="antidiefstal"]')).toHaveText('Aan');
    // The refresher must have finished before the requests are counted, so that the whole refresh
    // is included.
    await expect(dashboard.locator('ion-refresher')).not.toHaveClass(/refresher-refreshing/);
    expect(fetches).toHaveLength(1);
  });

  test('pulling to refresh is switched off while the opening fetch runs', async ({ app }) => {
    // The request is held until release() is called, which keeps the opening fetch running for as
    // long as the checks need. It must be in place before the sign-in.
    const release = await app.hold('**/ws/getAssetByUser');
    await app.open();
    await app.signIn(account('rider').email, account('rider').password);
    const dashboard = app.screen('page-dashboard');
    await expect(dashboard.locator('.page-subheading')).toHaveText(account('rider').name);
    const refresher = dashboard.locator('ion-refresher');
    // The state is read as a property of the custom element. It turns false only after the
    // release, when the charge has appeared.
    await expect(refresher).toHaveJSProperty('disabled', true);
    release();
    await expect(dashboard.locator('[data-tile="accu"]')).toHaveText('78 %');
    await expect(refresher).toHaveJSProperty('disabled', false);
  });

  test('the menu button comes with the screen and opens the menu while the bike is still on its way', async ({ app, page }) => {
    const release = await app.hold('**/ws/getAssetByUser');
    await app.open();
    await app.signIn(account('rider').email, account('rider').password);
    const dashboard = app.screen('page-dashboard');
    await expect(dashboard.locator('.page-subheading')).toHaveText(account('rider').name);
    // The header has its button from the start: nothing in it moves once the menu is made.
    const logo = dashboard.locator('ion-title .logo');
    // This is a single measurement without waiting, so it records where the logo stands before the
    // menu is opened. The same measurement afterwards must give equal numbers.
    const drawn = await logo.boundingBox();
    await dashboard.getByLabel('Menu').click();
    await expect(page.locator('ion-menu.show-menu ion-item', { hasText: 'Service' })).toBeVisible();
    expect(await logo.boundingBox()).toEqual(drawn);
    // A bare percent sign proves that the bike was still on its way while the menu was open.
    await expect(dashboard.locator('[data-tile="accu"]')).toHaveText('%');
    release();

    await page.locator('ion-menu ion-item', { hasText: 'Beginscherm' }).click();
    // The menu must be closed before the dashboard is read, and by then the released fetch can
    // fill the tiles.
    await expect(page.locator('ion-menu')).not.toHaveClass(/show-menu/);
    await expect(app.screen('page-dashboard').locator('[data-tile="accu"]')).toHaveText('78 %');
  });
});
