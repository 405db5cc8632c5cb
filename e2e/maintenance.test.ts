// The dashboard's maintenance card and the service screen's reminder switch.
import { DEMO_BIKES } from '../service/demo';
import { Store } from '../service/store';
import { expect, test, type App } from './fixtures';
import { stopService } from './offline';
import { dayFromToday, fromMenu, rider, settled, signOutFromHeader, signedInRider } from './screens';

/**
 * Built anew from the app on each call, and scoped to the dashboard page, so it still finds the
 * card after a reload or a return from another screen.
 */
const card = (app: App) => app.screen('page-dashboard').locator('[data-card="onderhoud"]');

test.describe('maintenance card', () => {
  test.beforeEach(async ({ page }) => {
    // 10:00 today: the countdown of a date D days ahead is D - 1.
    const morning = new Date();
    morning.setHours(10, 0, 0, 0);
    // The clock is fixed before a test opens the app, so the countdown does not depend on the hour
    // of the run: a date ten days ahead is expected as "Over 9 dagen".
    await page.clock.setFixedTime(morning);
  });

  test('due in ten days: the card under the tiles says so, and a tap opens the service screen', async ({ app, service }) => {
    // Written straight into the service's database before sign-in, so the first fetch of the bike
    // already brings the date.
    new Store(service.db).setValues(DEMO_BIKES.owned.id, 'properties', { nextmaintainanceepoch: dayFromToday(10) });
    await signedInRider(app);
    // The pattern is anchored at both ends, so an extra line on the card would fail it.
    await expect(card(app)).toHaveText(/^\s*Onderhoud\s*Over 9 dagen\s*$/);
    await expect(card(app).locator('[data-card-line="km"]')).toHaveCount(0);
    await card(app).click();
    await expect(app.screen('page-service').locator('[data-row="onderhoud"]')).toHaveText('Over 9 dagen');
  });

  test('without the service the card stands on the kept bike, under the notice', async ({ app, page, service }) => {
    new Store(service.db).setValues(DEMO_BIKES.owned.id, 'properties', { nextmaintainanceepoch: dayFromToday(10) });
    await signedInRider(app);
    // Seen online first: this shows that the bike has arrived before the service stops, and the
    // card after the reload can then be compared with it.
    await expect(card(app)).toHaveText(/^\s*Onderhoud\s*Over 9 dagen\s*$/);
    await stopService(app);
    await page.reload();
    await expect(app.screen('page-dashboard').locator('app-offline-notice')).toContainText('Geen verbinding met de server.');
    await expect(card(app)).toHaveText(/^\s*Onderhoud\s*Over 9 dagen\s*$/);
  });

  test('a month ahead and far from the maintenance reading: no card; 50 km short of it: the card says that alone', async ({ app, service }) => {
    const store = new Store(service.db);
    store.setValues(DEMO_BIKES.owned.id, 'properties', { nextmaintainanceepoch: dayFromToday(31), nextmaintainanceodo: '3000' });
    await signedInRider(app);
    // Waits for a filled tile first. A count of zero would pass at once on a dashboard that has
    // not loaded yet.
    await expect(app.screen('page-dashboard').locator('[data-tile="killmodus"]')).toHaveText('Uit');
    await expect(card(app)).toHaveCount(0);

    // 3000 - 2950 leaves 50 km, while the date stays 31 days ahead. The card must therefore appear
    // for the distance and carry no line about days.
    store.setValues(DEMO_BIKES.owned.id, 'parameters', { currentodo: '2950' });
    await fromMenu(app, 'Beginscherm');
    await expect(card(app)).toHaveText(/^\s*Onderhoud over 50 km\s*$/);
  });
});

test.describe('maintenance reminder switch', () => {
  // Waits for the maintenance row and for the app to settle before it gives the toggle, so that a
  // click or a check does not meet a screen still loading. Callers ask again after leaving the
  // screen.
  async function serviceSwitch(app: App) {
    await fromMenu(app, 'Service');
    const screen = app.screen('page-service');
    await expect(screen.locator('[data-row="onderhoud"]')).not.toBeEmpty();
    await settled(app);
    return screen.locator('ion-toggle', { hasText: 'Onderhoudsherinnering' });
  }

  test('with permission: stays on, is kept on the phone and never sent, and sign-out turns it off', async ({ app, context, page }) => {
    await context.grantPermissions(['notifications']);
    // Collected from before the sign-in and across the reload, so the check below covers the click
    // on the switch and the new start after it.
    const bodies: string[] = [];
    page.on('request', (request) => {
      if (request.method() === 'POST') bodies.push(request.postData() ?? '');
    });
    await signedInRider(app);
    let toggle = await serviceSwitch(app);
    await expect(toggle).toHaveJSProperty('checked', false);
    await toggle.click();
    await expect(toggle).toHaveJSProperty('checked', true);
    // A browser cannot remind while closed, and says so.
    await expect(app.screen('page-service').getByRole('status').filter({ hasText: 'Een browser kan u niet herinneren' })).toBeVisible();

    // Kept across screens and a new start.
    await page.reload();
    await expect(app.screen('page-dashboard').locator('[data-tile="accu"]')).toHaveText(/\d+ %/);
    toggle = await serviceSwitch(app);
    await expect(toggle).toHaveJSProperty('checked', true);
    expect(bodies.filter((body) => /reminder|herinnering/i.test(body))).toEqual([]);

    await signOutFromHeader(app);
    await app.signIn(rider.email, rider.password);
    await expect(app.screen('page-dashboard').locator('[data-tile="accu"]')).toHaveText(/\d+ %/);
    toggle = await serviceSwitch(app);
    await expect(toggle).toHaveJSProperty('checked', false);
  });

  test('permission refused: the switch goes back and says why, and stays off', async ({ app, context }) => {
    // Without a grant, the click on the switch has to end in a refusal.
    await context.clearPermissions();
    await signedInRider(app);
    let toggle = await serviceSwitch(app);
    await toggle.click();
    const why = app.screen('page-service').getByRole('status').filter({ hasText: 'Zonder toestemming voor meldingen kan de app u niet herinneren.' });
    await expect(why).toBeVisible();
    await expect(toggle).toHaveJSProperty('checked', false);
    // The switch must not stay locked after the refusal, so the rider can try again.
    await expect(toggle).toBeEnabled();

    // Leaving and reopening the screen shows that the refused choice was not kept.
    await fromMenu(app, 'Beginscherm');
    toggle = await serviceSwitch(app);
    await expect(toggle).toHaveJSProperty('checked', false);
  });
});
