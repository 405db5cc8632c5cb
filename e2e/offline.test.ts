// The last known state while the web service cannot be reached: a stored account starts on its
// home screen with the records kept from its last visit, each screen says how old they are,
// writes send nothing, and the app comes back by itself once the service answers again.
import type { Locator } from '@playwright/test';
import { DEMO_BIKES } from '../service/demo';
import type { Camera } from './camera';
import { expect, test, type App } from './fixtures';
import { deviceOffline, shownTime, stopService, storedKeys } from './offline';
import { workerHoldsApp } from './service-worker';
import {
  confirmStep, customerStep, dealer, dealerScreen, field, fromMenu, maintenanceDialog, overlay, profile, rider, riderScreen, scanButton, settled,
  signOutFromHeader, signedInDealer, signedInRider, swipeOpen, tickConditions, unconfirmedDealer,
} from './screens';

const NOTICE = 'Geen verbinding met de server.';
const NOTHING_KEPT = 'Er zijn op dit toestel nog geen gegevens bewaard.';
/**
 * Starts with the same sentence as NOTICE, so a search for NOTICE over the whole page would match
 * this message too. The tests look for the refusal inside the overlay.
 */
const WRITE_REFUSED = 'Geen verbinding met de server. Probeer het opnieuw zodra u verbonden bent.';
const DAY = 24 * 60 * 60 * 1000;

/** Now, to the minute: the notice shows minutes. */
function thisMinute(): Date {
  const now = new Date();
  // A visit at 14:07:42 counts as 14:07:00, the same minute that the notice is expected to show.
  now.setSeconds(0, 0);
  return now;
}

/**
 * Scoped to one screen, so that a notice on another page still in the document cannot satisfy a
 * check.
 */
const notice = (screen: Locator) => screen.locator('app-offline-notice');
const rides = (app: App) => app.screen('page-logbook').locator('ion-item-sliding');

/** A day as the ride log's date fields show it, in the tests' time zone. */
const fieldDay = (date: Date) => shownTime(date).slice(0, 10);

/**
 * The rider visits the dashboard, the ride log and the service screen online at `visited`;
 * three days later the service is stopped and the app started again: it opens the dashboard.
 */
async function startOfflineAfterVisit(app: App, visited: Date): Promise<void> {
  // Set before the sign-in, so that the records are fetched at exactly this time, which the tests
  // later look for in the notice.
  await app.page.clock.setFixedTime(visited);
  await signedInRider(app);
  await fromMenu(app, 'Rittenlog');
  // Each visit waits for its records and then for the app to settle before moving on; stopping the
  // service earlier could leave a record unfetched and the offline start without it.
  await expect(rides(app).first()).toBeVisible();
  await settled(app);
  await fromMenu(app, 'Service');
  await expect(app.screen('page-service').locator('[data-row="dealer"]')).toHaveText('Fietsen Janssens');
  await settled(app);
  await stopService(app);
  // Three days on, the time of the visit and the present differ, so a notice that showed the
  // current time would fail.
  await app.page.clock.setFixedTime(visited.getTime() + 3 * DAY);
  await app.page.reload();
  await expect(notice(app.screen('page-dashboard'))).toContainText(NOTICE);
}

/**
 * One entry of the table below. The test calls open, checks the notice on the screen it gives, and
 * passes that same screen to shows.
 */
interface ScreenRow {
  screen: string;
  /** Opens the screen from the offline dashboard, and gives it. */
  open: (app: App) => Promise<Locator>;
  /** What it shows of the kept records. */
  shows: (screen: Locator, visited: Date) => Promise<void>;
}

/**
 * Gives a function instead of opening the screen at once, so a table row can hold it until its own
 * test runs.
 */
const fromDashboard = (entry: string, selector: string) => async (app: App) => {
  await fromMenu(app, entry);
  return app.screen(selector);
};

const SCREENS: ScreenRow[] = [
  {
    screen: 'dashboard',
    // The offline start already ends on the dashboard, so there is nothing to open.
    open: async (app) => app.screen('page-dashboard'),
    async shows(screen) {
      await expect(screen.locator('[data-tile="accu"]')).toHaveText('78 %');
      await expect(screen.locator('[data-tile="antidiefstal"]')).toHaveText('Uit');
      await expect(screen.locator('h1')).not.toBeEmpty();
    },
  },
  {
    screen: 'bike information',
    open: fromDashboard('Fietsinformatie', 'page-bikeinfo'),
    // The online visit did not open this screen. Its rows must be filled from records kept while
    // other screens were open. The percentage has no space here, unlike the dashboard tile.
    async shows(screen) {
      await expect(screen.locator('app-bike-rows .value').first()).toHaveText('78%');
      await expect(screen.locator('app-bike-rows')).toContainText(DEMO_BIKES.owned.name);
    },
  },
  {
    screen: 'find my bike',
    open: fromDashboard('Fiets vinden', 'page-find'),
    // Also not opened during the online visit: the marker and the enabled button depend on a
    // position kept from elsewhere.
    async shows(screen) {
      await expect(screen.locator('.bike-marker-pin')).toBeVisible();
      await expect(screen.getByRole('button', { name: 'Navigeer naar fiets' })).toBeEnabled();
    },
  },
  {
    screen: 'service',
    open: fromDashboard('Service', 'page-service'),
    async shows(screen) {
      await expect(screen.locator('[data-row="dealer"]')).toHaveText('Fietsen Janssens');
      // The date is not set by this test, so any number of days passes, as does the text for
      // maintenance that is due: "Over 1 dag", "Over 12 dagen" or "is nu gewenst".
      await expect(screen.locator('[data-row="onderhoud"]')).toHaveText(/^(Over \d+ dag(en)?|is nu gewenst)$/);
    },
  },
  {
    screen: 'ride log',
    open: fromDashboard('Rittenlog', 'page-logbook'),
    async shows(screen, visited) {
      await expect(screen.locator('ion-item-sliding').first()).toBeVisible();
      // The kept range, not the last 14 days of today.
      await expect(screen.locator('ion-datetime-button').first()).toContainText(fieldDay(new Date(visited.getTime() - 14 * DAY)));
      await expect(screen.locator('ion-datetime-button').last()).toContainText(fieldDay(visited));
    },
  },
  {
    screen: 'ride log totals',
    open: fromDashboard('Rittenlog', 'page-logbook'),
    async shows(screen) {
      // The totals share the page with the list, so the row first switches the segment and then
      // reads them.
      await screen.locator('ion-segment-button', { hasText: 'Totalen' }).click();
      await expect(screen.locator('[data-total="distance"]')).toHaveText('1234,6 km');
      await expect(screen.locator('[data-range="total"]')).not.toBeEmpty();
    },
  },
  {
    screen: 'ride detail',
    async open(app) {
      // The detail is reached through the first kept ride, so this row also depends on the list
      // being shown offline.
      await fromMenu(app, 'Rittenlog');
      await rides(app).first().locator('ion-item').click();
      return app.screen('page-logbookitem');
    },
    async shows(screen) {
      await expect(screen.locator('ion-item', { hasText: 'Starttijd' })).toContainText(/\d+\/\d+\/\d{4} \d{2}:\d{2}/);
      await expect(screen.locator('ion-item', { hasText: 'Afstand' })).toContainText(' km');
    },
  },
];

test.describe('the screens with the service stopped after one online visit', () => {
  // Makes a separate test for each row, so one failing screen does not hide the others and each
  // starts from its own online visit.
  for (const row of SCREENS) {
    test(`${row.screen}: the kept records, the notice and their fetch time`, async ({ app }) => {
      const visited = thisMinute();
      await startOfflineAfterVisit(app, visited);
      const screen = await row.open(app);
      await expect(notice(screen)).toContainText(NOTICE);
      // The expected time is that of the visit, although the app's clock now stands three days
      // later.
      await expect(notice(screen)).toContainText(`Laatst bijgewerkt: ${shownTime(visited)}`);
      await row.shows(screen, visited);
      await settled(app);
    });
  }

  test('a screen with nothing kept: the notice and an empty state, no loading indicator', async ({ app }) => {
    // Only the dashboard is opened online. The ride log and the dealer therefore have no kept
    // records, while the bike does.
    await signedInRider(app);
    await stopService(app);
    await app.page.reload();
    await expect(notice(app.screen('page-dashboard'))).toContainText('Laatst bijgewerkt: ');
    await fromMenu(app, 'Rittenlog');
    const log = app.screen('page-logbook');
    await expect(notice(log)).toContainText(NOTICE);
    await expect(notice(log)).toContainText(NOTHING_KEPT);
    // Checked after the notice has appeared, since an empty list would also match while the screen
    // is still opening.
    await expect(rides(app)).toHaveCount(0);
    await settled(app);
    await fromMenu(app, 'Service');
    const service = app.screen('page-service');
    // This screen has a fetch time because it also uses the kept bike; only its dealer part is
    // missing.
    await expect(notice(service)).toContainText('Laatst bijgewerkt: ');
    // The dealer was never fetched: no card, and the screen is not left loading.
    await expect(service.locator('[data-row="dealer"]')).toHaveText('');
    await settled(app);
  });

  test('a "Filter" for another range says that rides come only online, and keeps the list', async ({ app }) => {
    const visited = thisMinute();
    await startOfflineAfterVisit(app, visited);
    await fromMenu(app, 'Rittenlog');
    const log = app.screen('page-logbook');
    await expect(rides(app).first()).toBeVisible();
    // The length of the kept list is noted before the filter is tried, so the test does not rely
    // on a fixed number of demo rides.
    const listed = await rides(app).count();
    await log.getByRole('button', { name: 'Filter' }).click();
    await expect(overlay(app).getByText('Ritten kunnen alleen opgehaald worden met een verbinding met de server.')).toBeVisible();
    await overlay(app).getByRole('button', { name: 'Sluit venster' }).click();
    await expect(rides(app)).toHaveCount(listed);
    // The end of the range is still the day of the visit: the refused filter has not moved the
    // fields to a range without rides.
    await expect(log.locator('ion-datetime-button').last()).toContainText(fieldDay(visited));
    await settled(app);
  });
});

/** A write of a screen, tried while the device has no connection. */
interface WriteRow {
  /**
   * Names the test. The loop below runs reach online, act offline, then kept, and after the
   * connection is back and the app has been reloaded, landed.
   */
  write: string;
  /** The endpoints the write would use. */
  keys: string[];
  /** Brings the app online to just before the write. */
  reach: (app: App, camera: Camera) => Promise<void>;
  /** Tries the write. */
  act: (app: App) => Promise<void>;
  /** The control is back in its known state. */
  kept: (app: App) => Promise<void>;
  /** The screen the app lands on when started again, once it has fetched. */
  landed: (app: App) => Promise<void>;
}

const riderHome = async (app: App) => {
  // Any percentage will do, as this only waits for the tile to be filled.
  await expect(app.screen('page-dashboard').locator('[data-tile="accu"]')).toHaveText(/\d+ %/);
};
const dealerHome = async (app: App) => {
  await expect(app.screen('page-dealerdashboard').locator('[data-tile="bikes"]')).toHaveText(/\d/);
};

async function fillPassword(screen: Locator, label: string): Promise<void> {
  // The exact match is needed: by default a label matches on part of its text in any case, so
  // "Wachtwoord" would also find "Bevestig uw wachtwoord".
  await screen.getByLabel(label, { exact: true }).fill('Fiets-2026');
  await screen.getByLabel('Bevestig uw wachtwoord').fill('Fiets-2026');
}

const WRITES: WriteRow[] = [
  {
    write: 'anti-theft',
    keys: ['updateAsset'],
    reach: (app) => riderScreen(app, 'Anti-diefstal', 'page-antitheft'),
    act: (app) => app.screen('page-antitheft').locator('ion-toggle').click(),
    // The switch was off before the click, so an unchecked toggle means that the refused change
    // was undone.
    kept: async (app) => expect(app.screen('page-antitheft').locator('ion-toggle')).not.toHaveClass(/toggle-checked/),
    landed: riderHome,
  },
  {
    write: 'kill mode',
    keys: ['updateAsset', 'notifyKill'],
    async reach(app) {
      await riderScreen(app, 'Kill-modus', 'page-killmode');
      // The toggle is set while still online, since the write is tried with the button and not
      // with the toggle.
      await app.screen('page-killmode').locator('ion-toggle').click();
    },
    act: (app) => app.screen('page-killmode').getByRole('button', { name: 'Schakel de fiets nu uit' }).click(),
    kept: async (app) => expect(app.screen('page-killmode').getByRole('button', { name: 'Schakel de fiets nu uit' })).toBeEnabled(),
    landed: riderHome,
  },
  {
    write: 'kill confirmation',
    keys: ['updateAsset', 'notifyKill'],
    async reach(app) {
      await riderScreen(app, 'Kill-modus', 'page-killmode');
      await app.screen('page-killmode').locator('ion-toggle').click();
      // Here the confirmation is already open when the connection goes, whereas the row above
      // loses it before the button is pressed. Together they cover a refusal at either step.
      await app.screen('page-killmode').getByRole('button', { name: 'Schakel de fiets nu uit' }).click();
      await expect(overlay(app).getByRole('button', { name: 'Bevestig' })).toBeEnabled();
    },
    act: (app) => overlay(app).getByRole('button', { name: 'Bevestig' }).click(),
    async kept(app) {
      // The message of success must be absent as well: the bike was not switched off.
      await expect(app.page.getByText('Uw fiets wordt nu uitgeschakeld.')).toHaveCount(0);
      await expect(app.screen('page-killmode').getByRole('button', { name: 'Schakel de fiets nu uit' })).toBeEnabled();
    },
    landed: riderHome,
  },
  {
    write: 'ride delete',
    keys: ['deletetrack'],
    async reach(app) {
      await riderScreen(app, 'Rittenlog', 'page-logbook');
      await expect(rides(app).first()).toBeVisible();
    },
    async act(app) {
      // The delete button sits behind the row and has to be swiped into view first; once the
      // delete is refused, it must be hidden again.
      await swipeOpen(app, rides(app).first());
      await rides(app).first().getByRole('button', { name: 'Verwijderen' }).click();
    },
    kept: async (app) => expect(rides(app).first().getByRole('button', { name: 'Verwijderen' })).toBeHidden(),
    landed: riderHome,
  },
  {
    write: 'profile',
    keys: ['updateUser'],
    async reach(app) {
      await field(await profile(app), 'Stad').fill('Gentbrugge');
    },
    act: (app) => app.screen('page-profile').getByRole('button', { name: 'Wijzig' }).click(),
    // What the rider typed stays in the field, so it can be sent again later without retyping.
    kept: async (app) => expect(field(app.screen('page-profile'), 'Stad')).toHaveValue('Gentbrugge'),
    async landed(app) {
      await riderHome(app);
      await fromMenu(app, 'Mijn profiel');
      // Nothing was kept for later, on the phone either.
      await expect(field(app.screen('page-profile'), 'Stad')).toHaveValue('Gent');
    },
  },
  {
    write: 'confirmation',
    keys: ['updateUser'],
    async reach(app) {
      const step3 = await confirmStep(app, 3);
      await fillPassword(step3, 'Wachtwoord');
      await tickConditions(step3);
    },
    act: (app) => app.screen('page-confirm-slide3').getByRole('button', { name: 'Bevestig' }).click(),
    // The ticked conditions survive the refusal, so the step can be tried again as it stands.
    kept: async (app) => expect(app.screen('page-confirm-slide3').getByRole('checkbox')).toBeChecked(),
    // The account is still unconfirmed, so a new start opens the first confirmation page and not
    // the dashboard.
    landed: async (app) => expect(app.screen('page-confirm').getByRole('button', { name: 'Ga verder' })).toBeVisible(),
  },
  {
    write: 'dealer first password',
    keys: ['updateAsset'],
    async reach(app) {
      await fillPassword(await signedInDealer(app, unconfirmedDealer), 'Wachtwoord');
    },
    act: (app) => app.screen('page-dealerdashboard').getByRole('button', { name: 'Bevestig' }).click(),
    kept: async (app) => expect(app.screen('page-dealerdashboard').getByLabel('Bevestig uw wachtwoord')).toHaveValue('Fiets-2026'),
    // An empty field after the restart shows both that the form is still asked for and that the
    // typed password was not kept.
    landed: async (app) => expect(app.screen('page-dealerdashboard').getByLabel('Bevestig uw wachtwoord')).toHaveValue(''),
  },
  {
    write: 'bike activation',
    keys: ['dealer'],
    // The result of the step is dropped, because reach promises no value.
    reach: (app, camera) => customerStep(app, camera, 3).then(() => undefined),
    act: (app) => app.screen('page-dealer-slide3').getByRole('button', { name: 'Aanmelden' }).click(),
    kept: async (app) => expect(app.screen('page-dealer-slide3').getByRole('button', { name: 'Aanmelden' })).toBeEnabled(),
    landed: dealerHome,
  },
  {
    write: 'dealer scan',
    keys: ['getAssetByName'],
    async reach(app, camera) {
      await dealerScreen(app, 'Onderhoud');
      // The code is put before the camera while still online, so the refused scan cannot be put
      // down to an empty picture.
      await camera.show(DEMO_BIKES.owned.name);
    },
    act: (app) => scanButton(app.screen('page-dealermaintainance')).click(),
    // Said before the camera opens.
    kept: async (app) => expect(app.page.locator('.scan-overlay')).toHaveCount(0),
    landed: dealerHome,
  },
  {
    write: 'maintenance',
    keys: ['updateAsset'],
    async reach(app, camera) {
      const screen = await dealerScreen(app, 'Onderhoud');
      await camera.show(DEMO_BIKES.owned.name);
      // The scan itself needs the service, so it is finished online. Waiting for the enabled
      // button makes sure that the confirmation is the one step tried offline.
      await scanButton(screen).click();
      await expect(maintenanceDialog(app).getByRole('button', { name: 'Bevestig' })).toBeEnabled();
    },
    act: (app) => maintenanceDialog(app).getByRole('button', { name: 'Bevestig' }).click(),
    // Unlike the forms above, this dialog does not stay open after the refusal.
    kept: async (app) => expect(maintenanceDialog(app)).toHaveCount(0),
    landed: dealerHome,
  },
];

test.describe('writes while the device has no connection', () => {
  for (const row of WRITES) {
    test(`${row.write}: nothing sent, nothing kept for later, the control as it was`, async ({ app, service, camera }) => {
      await row.reach(app, camera);
      // Gives the function that restores the connection, called once the refusal and the state of
      // the control have been checked.
      const back = await deviceOffline(app);
      // Marks the end of the log after the preparation, so requests made by reach are left out.
      // With 12 entries so far, the last check reads from the thirteenth on.
      const since = service.requests.length;
      const tried: string[] = [];
      app.page.on('request', (request) => {
        // The path "/ws/updateAsset" becomes "updateAsset", the form used in keys. Listening in
        // the page also catches an attempt that fails on the way, which the service's own log
        // could not show.
        const key = new URL(request.url()).pathname.replace(/^\/ws\//, '');
        if (row.keys.includes(key)) tried.push(key);
      });
      await row.act(app);
      await expect(overlay(app).getByText(WRITE_REFUSED)).toBeVisible();
      await overlay(app).getByRole('button', { name: 'Sluit venster' }).click();
      // The message has to be gone before kept runs, since some rows count dialogs or look at
      // controls beneath it.
      await expect(overlay(app)).toHaveCount(0);
      await row.kept(app);
      await settled(app);

      // Back online, started again: the landing screen has fetched, and the write never arrived.
      await back();
      await app.page.reload();
      await row.landed(app);
      // The listener stays on through the reload, so a write saved on the phone and sent at the
      // next start would show up here and in the service's log.
      expect(tried).toEqual([]);
      expect(service.requests.slice(since).filter((key) => row.keys.includes(key))).toEqual([]);
    });
  }

  test('a write that does not reach the service while the app took it to be online is told in the same words', async ({ app, service }) => {
    await riderScreen(app, 'Anti-diefstal', 'page-antitheft');
    // The device itself is not set offline here, so the app has no warning beforehand and learns
    // of the failure from the request.
    await stopService(app);
    await app.screen('page-antitheft').locator('ion-toggle').click();
    await expect(overlay(app).getByText(WRITE_REFUSED)).toBeVisible();
    await overlay(app).getByRole('button', { name: 'Sluit venster' }).click();
    await expect(app.screen('page-antitheft').locator('ion-toggle')).not.toHaveClass(/toggle-checked/);
    // The whole log can be searched, because nothing earlier in this test changes the bike.
    expect(service.requests).not.toContain('updateAsset');
    await settled(app);
  });
});

test.describe('back by itself', () => {
  test('the service answers again: the dashboard shows the new value without a tap, and its notice goes', async ({ app, service }) => {
    await signedInRider(app);
    const heal = await stopService(app);
    // The reload makes the app start from kept records, so the old 78 % and the notice are in
    // place before the service returns.
    await app.page.reload();
    const dashboard = app.screen('page-dashboard');
    await expect(notice(dashboard)).toContainText(NOTICE);
    await expect(dashboard.locator('[data-tile="accu"]')).toHaveText('78 %');
    // Changed while the service is out of reach, so 55 % can appear only through a new fetch after
    // heal.
    service.db.prepare("UPDATE asset_values SET value = '55' WHERE asset_id = ? AND grp = 'parameters' AND key = 'batterysoc'").run(DEMO_BIKES.owned.id);
    heal();
    // The next of the checks every 10 s.
    await expect(dashboard.locator('[data-tile="accu"]')).toHaveText('55 %', { timeout: 15_000 });
    // Counts the message inside the notice and not the element around it, which may stay on the
    // page while empty.
    await expect(notice(dashboard).getByRole('status')).toHaveCount(0);
  });

  test('the device is online again: the check goes at once, and an account no longer accepted gets the sign-out question', async ({ app, service }) => {
    await signedInRider(app);
    await fromMenu(app, 'Fietsinformatie');
    await expect(app.screen('page-bikeinfo').locator('app-bike-rows')).toContainText(DEMO_BIKES.owned.name);
    const back = await deviceOffline(app);
    await fromMenu(app, 'Beginscherm');
    await expect(notice(app.screen('page-dashboard'))).toContainText(NOTICE);
    // The stored password no longer matches the one the app signed in with. It is changed while
    // offline, so the app first meets this on the check made after back.
    service.db.prepare("UPDATE asset_values SET value = 'ander' WHERE asset_id = ? AND grp = 'properties' AND key = 'password'").run(rider.id);
    await back();
    const question = app.page.locator('ion-alert');
    await expect(question.getByText('Uitloggen?')).toBeVisible();
    await question.getByRole('button', { name: 'Uitloggen' }).click();
    // After the sign-out the form must not be filled in with the address of the previous account.
    await expect(app.screen('page-login').getByLabel('E-mail', { exact: true })).toHaveValue('');
  });
});

test.describe('starting without the service', () => {
  test('a first start: the sign-in form, without a notice, since nothing was asked', async ({ app }) => {
    // Stopped before the app is first opened, so there is neither an account nor a record on the
    // device.
    await stopService(app);
    await app.open();
    await expect(app.page.getByRole('button', { name: 'Inloggen' })).toBeVisible();
    await expect(app.page.getByText(NOTICE)).toHaveCount(0);
  });

  test('a stored account without the home screen\'s records: the sign-in form with its notice', async ({ app }) => {
    // The dashboard's bike never came: nothing of it is kept.
    await app.interrupt('**/ws/getAssetByUser', (route) => route.abort('connectionrefused'));
    await app.open();
    await app.signIn(rider.email, rider.password);
    await expect(app.screen('page-dashboard')).toBeVisible();
    await stopService(app);
    await app.page.reload();
    await expect(app.page.getByRole('button', { name: 'Inloggen' })).toBeVisible();
    // The difference from a first start: here an account is stored and the app tried to reach the
    // service for it, so the form comes with the notice.
    await expect(app.page.getByText(NOTICE)).toBeVisible();
  });

  test.describe('with the web app\'s service worker', () => {
    // Applies to this group alone; the other tests keep the setting they run with.
    test.use({ serviceWorkers: 'allow' });

    test('the service gone, the worker answers for it: the dashboard with the kept bike', async ({ app, service }) => {
      await app.open();
      // Until the worker holds the app, the test build's short time limit could end a request it passes on.
      await workerHoldsApp(app.page, 20_000);
      await signedInRider(app);
      // The service itself is closed, after the bike has been fetched, so the reload has to manage
      // with the worker and the kept records.
      await service.close();
      await app.page.reload();
      const dashboard = app.screen('page-dashboard');
      await expect(notice(dashboard)).toContainText(NOTICE);
      await expect(dashboard.locator('[data-tile="accu"]')).toHaveText('78 %');
      await settled(app);
    });
  });

  test('a dealer: the dealer dashboard with the kept counters', async ({ app, service }) => {
    const visited = thisMinute();
    await app.page.clock.setFixedTime(visited);
    // The expected counters are asked from the service itself while it still runs, so the test
    // holds whatever the demo data add up to.
    const { message } = (await service.ws('dealerstats', { asset_id: dealer.id })) as { message: { bikes: number; maintainance: number } };
    const screen = await signedInDealer(app);
    await expect(screen.locator('[data-tile="bikes"]')).toHaveText(String(message.bikes));
    await settled(app);
    await stopService(app);
    await app.page.reload();
    const dashboard = app.screen('page-dealerdashboard');
    await expect(notice(dashboard)).toContainText(NOTICE);
    // The clock stays fixed throughout, so the fetch time in the notice is the minute noted at the
    // start.
    await expect(notice(dashboard)).toContainText(`Laatst bijgewerkt: ${shownTime(visited)}`);
    await expect(dashboard.locator('[data-tile="bikes"]')).toHaveText(String(message.bikes));
    await expect(dashboard.locator('[data-tile="maintainance"]')).toHaveText(String(message.maintainance));
    await expect(dashboard.locator('ion-card')).toHaveCount(4);
    await settled(app);
  });

  test('the notice in French', async ({ app }) => {
    const visited = thisMinute();
    await app.page.clock.setFixedTime(visited);
    await signedInRider(app);
    // Set after signing in and read at the next start, so records fetched before the change of
    // language must be shown in French form.
    await app.page.evaluate(() => localStorage.setItem('dranu.language', 'fr'));
    await stopService(app);
    await app.page.reload();
    const dashboard = app.screen('page-dashboard');
    await expect(notice(dashboard)).toContainText('Pas de connexion au serveur.');
    // French puts a no-break space before the colon, and the percentage below has one before its
    // sign.
    await expect(notice(dashboard)).toContainText(`Dernière mise à jour\u00a0: ${shownTime(visited)}`);
    await expect(dashboard.locator('[data-tile="accu"]')).toHaveText('78\u00a0%');
  });
});

test('sign-out clears the kept records from the store', async ({ app }) => {
  await signedInRider(app);
  // The visits fill the store first. Without them an empty store after sign-out would prove
  // nothing.
  await fromMenu(app, 'Rittenlog');
  await expect(rides(app).first()).toBeVisible();
  await fromMenu(app, 'Service');
  await expect(app.screen('page-service').locator('[data-row="dealer"]')).toHaveText('Fietsen Janssens');
  await settled(app);
  // Polled, since the keys may be written a moment after the screen is filled. Other keys may be
  // present too; these four must be.
  await expect.poll(() => storedKeys(app)).toEqual(expect.arrayContaining(['kept.bike', 'kept.dealer', 'kept.rides', 'user']));
  await signOutFromHeader(app);
  // Here the match is exact: no key may remain, the stored account included.
  await expect.poll(() => storedKeys(app)).toEqual([]);
});
