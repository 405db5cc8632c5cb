// Every request of every screen, under each way the web service can fail: the screen says
// what went wrong where the user waited, takes its loading indicator down, throws nothing,
// keeps what was typed, stays usable, and logs no secret.
import type { Page, Route } from '@playwright/test';
import type { EndpointKey } from '../src/core/settings';
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { DEMO_BIKES } from '../service/demo';
import type { Camera } from './camera';
import { pullDown } from './touch';
import { expect, test, type App } from './fixtures';
import {
  choose, confirmStep, customerStep, dealer, dealerScreen, field, fromMenu, maintenanceDialog, overlay, profile, recovery, rider, riderScreen,
  scanButton, settled, signOutFromHeader, signedInRider, stillFrames, swipeOpen, tickConditions, top, unconfirmedDealer, unconfirmedRider,
} from './screens';

/**
 * Each value is a Playwright route handler that `interrupt` installs on one endpoint, and each key
 * ends up in the test titles. `satisfies` checks the handlers without widening the keys to
 * `string`, so `Failure` below stays an exact union. A new entry here runs against every row that
 * does not list it in `except`.
 */
const FAILURES = {
  'no connection': (route: Route) => route.abort('connectionrefused'),
  'HTTP 500': (route: Route) => route.fulfill({ status: 500, contentType: 'application/json', body: '{"status":500,"message":"internal error"}' }),
  'not JSON': (route: Route) => route.fulfill({ status: 200, contentType: 'text/html', body: '<html><body>502 Bad Gateway</body></html>' }),
  // Never answered: the transport's time limit (short in the test build) ends it.
  stalled: () => undefined,
  // An answer with another status than 100: tried only on the writes whose screen waits for it (`refused`).
  refused: (route: Route) => route.fulfill({ json: { status: 200, message: 'refused' } }),
} satisfies Record<string, (route: Route) => unknown>;
type Failure = keyof typeof FAILURES;

/**
 * What every step of a row receives. One is built per test, so `heal` refers to the failure of
 * that test alone, and calling it before the failure is installed does nothing.
 */
interface Case {
  app: App;
  page: Page;
  camera: Camera;
  /** Lets the endpoint answer normally again. */
  heal: () => Promise<void>;
}

/** One request of one screen. */
interface Row {
  /** The screen and what it asks, for the test title. */
  screen: string;
  key: EndpointKey;
  /** Brings the app to just before the request, with every answer still normal. */
  reach: (c: Case) => Promise<void>;
  /** Makes the screen send the request; the failure is in place by then. */
  send: (c: Case) => Promise<void>;
  /** What the user then reads; null where nobody waited for the answer (the comment says why). */
  message: string | null;
  /** What the user reads when the service refuses the write, for a screen that waits for its outcome. */
  refused?: string;
  /**
   * What the user reads when the request does not reach the service (no connection, time
   * limit), where that differs from `message`: the screens with kept records show those under
   * the notice, and writes say that nothing was sent.
   */
  unreached?: string | null;
  /** `after`, for a request that did not reach the service, where that differs. */
  afterUnreached?: (c: Case) => Promise<void>;
  /** Tries a control of the screen, and checks what was typed is still there. */
  after: (c: Case) => Promise<void>;
  /** How the test ends: the header's sign-out (default), or the screen has none. */
  signOut?: false;
  /** Failures that are none for this request, with why. */
  except?: Partial<Record<Failure, string>>;
}

const BIKE_FAILED = 'De gegevens van uw fiets konden niet geladen worden. Controleer uw internetverbinding.';
const NO_CONNECTION = 'De server is niet bereikbaar. Controleer uw internetverbinding en probeer het opnieuw.';
const NOT_CONFIRMED = 'Uw account kon niet bevestigd worden: de server is niet bereikbaar. Controleer uw internetverbinding en probeer het opnieuw.';
const PASSWORD_NOT_SAVED = 'Uw wachtwoord kon niet opgeslagen worden. Controleer uw internetverbinding en probeer het opnieuw.';
const SERVICE_FAILED = 'Niet alle gegevens konden geladen worden. Controleer uw internetverbinding.';
/** The notice of a screen showing the records kept from its last fetch. */
const OFFLINE_NOTICE = 'Geen verbinding met de server.';
/** A write that did not reach the service, or was not sent since the service cannot be reached. */
const NOT_SENT = 'Geen verbinding met de server. Probeer het opnieuw zodra u verbonden bent.';
/** The failures in which the request does not reach the service. */
const UNREACHED: readonly Failure[] = ['no connection', 'stalled'];

/** The side menu opens from the screen and leads home. */
async function menuLeadsHome({ app }: Case): Promise<void> {
  await fromMenu(app, 'Beginscherm');
  await expect(app.screen('page-dashboard')).toBeVisible();
}

/**
 * Presses the given button and then insists that no overlay at all is left. Where two dialogs lie
 * on top of each other, as in the "kill confirmed" rows, the upper one has to be closed by hand
 * first, because the count would still be 1.
 */
async function closeDialog({ app }: Case, button = 'Sluit venster'): Promise<void> {
  await overlay(app).getByRole('button', { name: button }).click();
  await expect(overlay(app)).toHaveCount(0);
}

/**
 * Fills in the form but does not press "Inloggen", so the failure can be installed before anything
 * is sent. Two rows start here and differ only in the endpoint that fails: `searchAsset` stops the
 * sign-in itself, `getAssetByUser` lets it through and fails the dashboard's load.
 */
async function typeSignIn({ app }: Case): Promise<void> {
  await app.open();
  await app.page.getByLabel('E-mail', { exact: true }).fill(rider.email);
  await app.page.getByLabel('Wachtwoord', { exact: true }).fill(rider.password);
}

/**
 * Stops with the button armed but the dialog still closed, because opening the dialog sends the
 * `getAssetByUser` that the "kill confirmation" row makes fail. The toggle is what enables the
 * button.
 */
async function killConfirmation({ app }: Case): Promise<void> {
  await riderScreen(app, 'Kill-modus', 'page-killmode');
  await app.screen('page-killmode').locator('ion-toggle').click();
  await expect(app.screen('page-killmode').getByRole('button', { name: 'Schakel de fiets nu uit' })).toBeEnabled();
}

/**
 * Serves both as the `send` of the "kill confirmation" row, where the dialog's load fails, and as
 * a plain step of `confirmedKill`, where that load must succeed.
 */
async function openKillConfirmation({ app }: Case): Promise<void> {
  await app.screen('page-killmode').getByRole('button', { name: 'Schakel de fiets nu uit' }).click();
}

/**
 * Ends before "Bevestig" is pressed, in spite of the name. The button stays disabled when the
 * dialog could not load the bike, so waiting for it to be enabled shows that the load succeeded
 * and that the next request is the write.
 */
async function confirmedKill(c: Case): Promise<void> {
  await killConfirmation(c);
  await openKillConfirmation(c);
  await expect(overlay(c.app).getByRole('button', { name: 'Bevestig' })).toBeEnabled();
}

/**
 * An enabled button means the toggle is still on: the rider can try again without arming kill mode
 * a second time.
 */
async function killScreenKept({ app }: Case): Promise<void> {
  await expect(app.screen('page-killmode').getByRole('button', { name: 'Schakel de fiets nu uit' })).toBeEnabled();
}

async function typeDealerSignIn({ app }: Case): Promise<void> {
  await app.open();
  await app.page.getByLabel('E-mail', { exact: true }).fill(dealer.email);
  await app.page.getByLabel('Wachtwoord', { exact: true }).fill(dealer.password);
}

/** Step 3 of the first-use confirmation, filled in and ready to confirm. */
async function filledStep3({ app }: Case): Promise<void> {
  // The value typed here, "fiets", is what `step3Kept` looks for after the failure, so the two
  // functions have to change together.
  const step3 = await confirmStep(app, 3);
  await step3.getByLabel('Wachtwoord', { exact: true }).fill('fiets');
  await step3.getByLabel('Bevestig uw wachtwoord').fill('fiets');
  await tickConditions(step3);
  await expect(step3.getByRole('button', { name: 'Bevestig' })).toBeEnabled();
}

/**
 * The common ending of both step 3 rows: close the failure's dialog, find the password and the
 * ticked conditions unchanged, then confirm again without retyping. The last check wants a battery
 * tile with a number, such as "80 %", which shows that the retry went all the way to a dashboard
 * with the bike's data.
 */
async function step3Kept(c: Case): Promise<void> {
  await closeDialog(c);
  const step3 = c.app.screen('page-confirm-slide3');
  await expect(step3.getByLabel('Bevestig uw wachtwoord')).toHaveValue('fiets');
  await expect(step3.getByRole('checkbox')).toBeChecked();
  await c.heal();
  await step3.getByRole('button', { name: 'Bevestig' }).click();
  await closeDialog(c);
  await expect(c.app.screen('page-dashboard').locator('[data-tile="accu"]')).toHaveText(/\d+ %/);
}

/** The first-use password form of the unconfirmed dealer, filled in. */
async function fillDealerPassword(screen: ReturnType<App['screen']>, label: string): Promise<void> {
  // The label is a parameter because the two screens name the field differently, "Wachtwoord" and
  // "Wachtwoord1". `exact` is needed: label matching otherwise ignores case and accepts part of a
  // label, so "Wachtwoord" would also find "Bevestig uw wachtwoord".
  await screen.getByLabel(label, { exact: true }).fill('Fiets-2026');
  await screen.getByLabel('Bevestig uw wachtwoord').fill('Fiets-2026');
}

/** A failed scan's lookup is told; the screen scans again once the service answers. */
const scanFor = (entry: 'Fiets activeren' | 'Fiets informatie' | 'Onderhoud', bike: string = DEMO_BIKES.owned.name) =>
  async ({ app, camera }: Case) => {
    // Builds a `reach` step that opens the dealer screen and holds a bike in front of the camera,
    // but leaves the scan button alone. Pressing it is the row's `send`, since the lookup follows
    // from the scan.
    await dealerScreen(app, entry);
    await camera.show(bike);
  };

/**
 * Builds a `send` step for the common case of one button on one screen. The locator is made only
 * when the step runs, because `app` does not exist yet while the table is being built.
 */
const send = (selector: string, button: string) => ({ app }: Case) => app.screen(selector).getByRole('button', { name: button }).click();

const rides = (app: App) => app.screen('page-logbook').locator('ion-item-sliding');
/** How many rides the ride log listed before a delete. */
let listedRides = 0;

/** Each screen joins with one row per request it makes. */
const ROWS: Row[] = [
  {
    screen: 'sign-in by hand',
    key: 'searchAsset',
    reach: typeSignIn,
    send: ({ app }) => app.page.getByRole('button', { name: 'Inloggen' }).click(),
    message: NO_CONNECTION,
    async after(c) {
      await closeDialog(c);
      await expect(c.page.getByLabel('E-mail', { exact: true })).toHaveValue(rider.email);
      await expect(c.page.getByLabel('Wachtwoord', { exact: true })).toHaveValue(rider.password);
      // Signing in again without touching the fields shows that the kept values are really usable,
      // not merely displayed.
      await c.heal();
      await c.page.getByRole('button', { name: 'Inloggen' }).click();
      await expect(c.app.screen('page-dashboard')).toBeVisible();
    },
  },
  {
    screen: 'automatic sign-in',
    key: 'searchAsset',
    reach: ({ app }) => signedInRider(app),
    send: async ({ app }) => void (await app.page.reload()),
    // The rider waited on a blank screen; the sign-in form is the answer.
    message: null,
    async after(c) {
      await expect(c.page.getByLabel('E-mail', { exact: true })).toBeVisible();
      await c.heal();
      await c.app.signIn(rider.email, rider.password);
      await expect(c.app.screen('page-dashboard')).toBeVisible();
    },
    // Without the service, the dashboard opens on the bike kept from the last visit.
    unreached: OFFLINE_NOTICE,
    async afterUnreached(c) {
      const dashboard = c.app.screen('page-dashboard');
      await expect(dashboard.locator('[data-tile="accu"]')).toHaveText(/\d+ %/);
      await c.heal();
      await stillFrames(c.app);
      await pullDown(c.page, dashboard.locator('ion-content'));
      // A check held up before the healing ends at its time limit first: then the next check, at most 10 s on.
      await expect(dashboard.getByText(OFFLINE_NOTICE)).toHaveCount(0, { timeout: 15_000 });
    },
  },
  {
    screen: 'dashboard',
    key: 'getAssetByUser',
    reach: typeSignIn,
    send: ({ app }) => app.page.getByRole('button', { name: 'Inloggen' }).click(),
    message: BIKE_FAILED,
    // Nothing was kept yet: the notice and the empty tiles.
    unreached: OFFLINE_NOTICE,
    async after({ app }) {
      await app.screen('page-dashboard').locator('ion-card', { hasText: 'Anti-diefstal' }).click();
      await expect(app.screen('page-antitheft')).toBeVisible();
    },
  },
  {
    screen: 'anti-theft',
    key: 'getAssetByUser',
    // Signing in already sends `getAssetByUser` for the dashboard. The failure is installed only
    // after this step, so it is meant for the request that the menu entry causes. The other rows
    // that open a screen from the menu work the same way.
    reach: ({ app }) => signedInRider(app),
    send: ({ app }) => fromMenu(app, 'Anti-diefstal'),
    message: BIKE_FAILED,
    after: menuLeadsHome,
  },
  {
    screen: 'anti-theft save',
    key: 'updateAsset',
    reach: ({ app }) => riderScreen(app, 'Anti-diefstal', 'page-antitheft'),
    send: ({ app }) => app.screen('page-antitheft').locator('ion-toggle').click(),
    message: 'De wijziging kon niet opgeslagen worden. Controleer uw internetverbinding en probeer het opnieuw.',
    refused: 'De wijziging is niet opgeslagen: de server heeft ze geweigerd. Probeer het later opnieuw.',
    unreached: NOT_SENT,
    async after(c) {
      await closeDialog(c);
      const toggle = c.app.screen('page-antitheft').locator('ion-toggle');
      await expect(toggle).not.toHaveClass(/toggle-checked/);
      await c.heal();
      const saved = c.page.waitForRequest('**/ws/updateAsset');
      await toggle.click();
      await saved;
      await settled(c.app);
    },
  },
  {
    screen: 'kill mode',
    key: 'getAssetByUser',
    reach: ({ app }) => signedInRider(app),
    send: ({ app }) => fromMenu(app, 'Kill-modus'),
    message: BIKE_FAILED,
    after: menuLeadsHome,
  },
  {
    screen: 'kill confirmation',
    key: 'getAssetByUser',
    reach: killConfirmation,
    send: openKillConfirmation,
    message: 'De gegevens van uw fiets konden niet geladen worden. Probeer het later opnieuw.',
    async after(c) {
      // Without the bike's data the kill cannot be confirmed, so the only way out is "Annuleer";
      // this is why `closeDialog` takes the button's name.
      await expect(overlay(c.app).getByRole('button', { name: 'Bevestig' })).toBeDisabled();
      await closeDialog(c, 'Annuleer');
      await killScreenKept(c);
    },
  },
  ...(['updateAsset', 'notifyKill'] as const).map(
    (key): Row => ({
      screen: 'kill confirmed',
      key,
      reach: confirmedKill,
      send: ({ app }) => overlay(app).getByRole('button', { name: 'Bevestig' }).click(),
      // The success is told at once, before the service answers; the failure after it, in its place.
      message: 'Het uitschakelen van uw fiets kon niet bevestigd worden. Neem contact op met uw dealer.',
      refused: 'Het uitschakelen van uw fiets kon niet bevestigd worden. Neem contact op met uw dealer.',
      async after(c) {
        await expect(c.page.locator('ion-modal.message-dialog')).toHaveCount(1);
        await closeDialog(c);
        await killScreenKept(c);
      },
    }),
  ),
  {
    screen: 'find',
    key: 'getAssetByUser',
    reach: ({ app }) => signedInRider(app),
    send: ({ app }) => fromMenu(app, 'Fiets vinden'),
    message: 'De positie van uw fiets kon niet opgehaald worden. Controleer uw internetverbinding.',
    async after(c) {
      // The map comes from the stored position: its zoom still works.
      const zoom = c.app.screen('page-find').getByRole('button', { name: 'Inzoomen' });
      await zoom.click();
      await expect(c.app.screen('page-find').getByRole('button', { name: 'Navigeer naar fiets' })).toBeDisabled();
      await menuLeadsHome(c);
    },
    unreached: OFFLINE_NOTICE,
    async afterUnreached(c) {
      await c.app.screen('page-find').getByRole('button', { name: 'Inzoomen' }).click();
      // The kept bike's last position.
      await expect(c.app.screen('page-find').getByRole('button', { name: 'Navigeer naar fiets' })).toBeEnabled();
      await menuLeadsHome(c);
    },
  },
  {
    screen: 'bike information',
    key: 'getAssetByUser',
    reach: ({ app }) => signedInRider(app),
    send: ({ app }) => fromMenu(app, 'Fietsinformatie'),
    message: BIKE_FAILED,
    unreached: OFFLINE_NOTICE,
    after: menuLeadsHome,
  },
  ...(['getAssetByUser', 'getAssetOriginal'] as const).map(
    (key): Row => ({
      screen: 'service',
      key,
      reach: ({ app }) => signedInRider(app),
      send: ({ app }) => fromMenu(app, 'Service'),
      message: SERVICE_FAILED,
      unreached: OFFLINE_NOTICE,
      async after({ app }) {
        await app.screen('page-service').getByText('Garantiebepalingen').click();
        await expect(app.screen('page-serviceinfo').locator('.page-heading h1')).toHaveText('Algemene voorwaarden');
      },
    }),
  ),
  {
    screen: 'service information',
    key: 'privacyDocument',
    reach: ({ app }) => riderScreen(app, 'Service', 'page-service'),
    send: ({ app }) => app.screen('page-service').getByText('Garantiebepalingen').click(),
    message: 'De voorwaarden konden niet geladen worden. Controleer uw internetverbinding.',
    async after({ app }) {
      await app.screen('page-serviceinfo').getByRole('button', { name: 'Terug' }).click();
      await expect(app.screen('page-service')).toBeVisible();
    },
    except: { 'not JSON': 'the document is text: whatever the service sends is shown' },
  },
  {
    screen: 'ride log',
    key: 'getTracksNew',
    reach: ({ app }) => signedInRider(app),
    send: ({ app }) => fromMenu(app, 'Rittenlog'),
    message: 'De ritten konden niet geladen worden.',
    async after(c) {
      await closeDialog(c);
      // No list came: the screen does not claim that the range has no rides.
      await expect(c.app.screen('page-logbook').getByText('Geen ritten in deze periode.')).toHaveCount(0);
      await c.heal();
      await c.app.screen('page-logbook').getByRole('button', { name: 'Filter' }).click();
      await expect(rides(c.app).first()).toBeVisible();
    },
    // No list was kept: the notice says so, and "Filter" lists the rides once the service answers.
    unreached: OFFLINE_NOTICE,
    async afterUnreached(c) {
      await expect(c.app.screen('page-logbook').getByText('Geen ritten in deze periode.')).toHaveCount(0);
      await c.heal();
      await c.app.screen('page-logbook').getByRole('button', { name: 'Filter' }).click();
      await expect(rides(c.app).first()).toBeVisible();
    },
  },
  {
    screen: 'ride log pull to refresh',
    key: 'getTracksNew',
    async reach({ app }) {
      await riderScreen(app, 'Rittenlog', 'page-logbook');
      await expect(rides(app).first()).toBeVisible();
    },
    send: ({ app }) => pullDown(app.page, app.screen('page-logbook').locator('ion-content')),
    message: 'De ritten konden niet geladen worden.',
    // The list fetched at the opening was kept: it stays, under the notice, and the pull is a try of the way back.
    unreached: OFFLINE_NOTICE,
    async afterUnreached(c) {
      const screen = c.app.screen('page-logbook');
      await expect(rides(c.app).first()).toBeVisible();
      await expect(screen.locator('ion-refresher')).not.toHaveClass(/refresher-refreshing/);
      await c.heal();
      // A pull while the refresher still closes is not taken.
      await stillFrames(c.app);
      const asked = c.page.waitForResponse('**/ws/getTracksNew');
      await pullDown(c.page, screen.locator('ion-content'));
      await asked;
      await expect(screen.getByText(OFFLINE_NOTICE)).toHaveCount(0);
      await expect(rides(c.app).first()).toBeVisible();
    },
    async after(c) {
      await closeDialog(c);
      const screen = c.app.screen('page-logbook');
      // The list shown stays, and a pull asks again.
      await expect(rides(c.app).first()).toBeVisible();
      await expect(screen.locator('ion-refresher')).not.toHaveClass(/refresher-refreshing/);
      await c.heal();
      const asked = c.page.waitForResponse('**/ws/getTracksNew');
      await pullDown(c.page, screen.locator('ion-content'));
      await asked;
      await expect(rides(c.app).first()).toBeVisible();
    },
  },
  {
    screen: 'ride log totals',
    key: 'getAssetByUser',
    reach: ({ app }) => signedInRider(app),
    send: ({ app }) => fromMenu(app, 'Rittenlog'),
    // The rides, which the rider came for, are there; the totals keep their units only.
    message: null,
    async after({ app }) {
      await expect(rides(app).first()).toBeVisible();
      await app.screen('page-logbook').locator('ion-segment-button', { hasText: 'Totalen' }).click();
      await expect(app.screen('page-logbook').getByText('Totale afstand')).toBeVisible();
    },
  },
  {
    screen: 'ride delete',
    key: 'deletetrack',
    async reach({ app }) {
      await riderScreen(app, 'Rittenlog', 'page-logbook');
      await expect(rides(app).first()).toBeVisible();
      listedRides = await rides(app).count();
    },
    async send({ app }) {
      await swipeOpen(app, rides(app).first());
      await rides(app).first().getByRole('button', { name: 'Verwijderen' }).click();
    },
    // The row goes at once; its delete when the notice has ended. One the service did not make is told.
    message: 'De rit is niet verwijderd: de server is niet bereikbaar. Controleer uw internetverbinding en probeer het opnieuw.',
    refused: 'De rit is niet verwijderd: de server heeft het verwijderen geweigerd.',
    // Not reaching the service is said as for every write offline; the ride comes back all the same.
    unreached: NOT_SENT,
    async after(c) {
      await closeDialog(c);
      // The ride is back, and opens.
      const { app } = c;
      await expect(app.page.locator('ion-toast')).toHaveCount(0);
      await expect(rides(app)).toHaveCount(listedRides);
      await expect(rides(app).first().getByRole('button', { name: 'Verwijderen' }).filter({ visible: true })).toHaveCount(0);
      await rides(app).first().locator('ion-item').click();
      await expect(app.screen('page-logbookitem')).toBeVisible();
    },
  },
  {
    screen: 'password recovery',
    key: 'recoverPassword',
    async reach({ app }) {
      const screen = await recovery(app);
      await screen.getByLabel('E-mail').fill(rider.email);
    },
    send: send('page-recoverpassword', 'Wachtwoord opvragen'),
    message: NO_CONNECTION,
    async after(c) {
      await closeDialog(c);
      const screen = c.app.screen('page-recoverpassword');
      await expect(screen.getByLabel('E-mail')).toHaveValue(rider.email);
      await c.heal();
      await screen.getByRole('button', { name: 'Wachtwoord opvragen' }).click();
      await expect(overlay(c.app).getByText('Uw nieuwe wachtwoord is zojuist verstuurd. Hiermee kunt u inloggen.')).toBeVisible();
      await closeDialog(c);
      await expect(c.app.screen('page-login').getByRole('button', { name: 'Inloggen' })).toBeVisible();
    },
    // The sign-in form has no header.
    signOut: false,
  },
  {
    screen: 'confirmation step 3',
    key: 'updateUser',
    reach: filledStep3,
    send: send('page-confirm-slide3', 'Bevestig'),
    message: NOT_CONFIRMED,
    unreached: NOT_SENT,
    refused: 'Uw account kon niet bevestigd worden: de server heeft uw gegevens geweigerd. Controleer uw gegevens, zoals uw e-mailadres, en probeer het opnieuw, of neem contact op met uw dealer.',
    after: step3Kept,
  },
  {
    // The account is written; the re-check with the new password gets no answer, or no account.
    screen: 'confirmation step 3 re-check',
    key: 'searchAsset',
    reach: filledStep3,
    send: send('page-confirm-slide3', 'Bevestig'),
    message: NOT_CONFIRMED,
    unreached: NOT_SENT,
    refused: 'Uw account kon niet bevestigd worden. Probeer het opnieuw of neem contact op met uw dealer.',
    after: step3Kept,
  },
  {
    screen: 'profile',
    key: 'updateUser',
    async reach({ app }) {
      const screen = await profile(app);
      await field(screen, 'Stad').fill('Gentbrugge');
    },
    send: send('page-profile', 'Wijzig'),
    message: 'Uw wijzigingen zijn op dit toestel bewaard, maar konden niet naar de server verstuurd worden. Controleer uw internetverbinding en tik opnieuw op Wijzig.',
    unreached: NOT_SENT,
    refused: 'Uw wijzigingen zijn niet opgeslagen: de server heeft ze geweigerd. Controleer uw gegevens, zoals uw e-mailadres, en probeer het opnieuw.',
    async after(c) {
      await closeDialog(c);
      const screen = c.app.screen('page-profile');
      await expect(field(screen, 'Stad')).toHaveValue('Gentbrugge');
      await c.heal();
      await screen.getByRole('button', { name: 'Wijzig' }).click();
      await expect(overlay(c.app).getByRole('heading', { name: 'Succesvol' })).toBeVisible();
      await closeDialog(c);
      await expect(field(screen, 'Stad')).toHaveValue('Gentbrugge');
    },
  },
  {
    screen: 'dealer dashboard',
    key: 'dealerstats',
    reach: typeDealerSignIn,
    send: ({ app }) => app.page.getByRole('button', { name: 'Inloggen' }).click(),
    message: 'De tellers konden niet geladen worden. Controleer uw internetverbinding.',
    unreached: OFFLINE_NOTICE,
    async after({ app }) {
      await expect(app.screen('page-dealerdashboard').locator('[data-tile="bikes"]')).toHaveText('');
      await app.screen('page-dealerdashboard').locator('ion-card', { hasText: 'Fiets activeren' }).click();
      await expect(scanButton(app.screen('page-dealer'))).toBeVisible();
    },
  },
  {
    screen: 'dealer dashboard first password',
    key: 'updateAsset',
    async reach({ app }) {
      await app.open();
      await app.signIn(unconfirmedDealer.email, unconfirmedDealer.password);
      await fillDealerPassword(app.screen('page-dealerdashboard'), 'Wachtwoord');
    },
    send: send('page-dealerdashboard', 'Bevestig'),
    message: PASSWORD_NOT_SAVED,
    unreached: NOT_SENT,
    refused: 'De server heeft uw wachtwoord niet aanvaard. U meldt zich nog altijd aan met uw vorige wachtwoord. Probeer het opnieuw.',
    async after(c) {
      await closeDialog(c);
      const screen = c.app.screen('page-dealerdashboard');
      await expect(screen.getByLabel('Bevestig uw wachtwoord')).toHaveValue('Fiets-2026');
      await c.heal();
      await screen.getByRole('button', { name: 'Bevestig' }).click();
      await expect(screen.locator('ion-card')).toHaveCount(4);
    },
  },
  {
    screen: 'activation first password',
    key: 'updateAsset',
    async reach({ app }) {
      const screen = await dealerScreen(app, 'Fiets activeren', unconfirmedDealer);
      await fillDealerPassword(screen, 'Wachtwoord1');
    },
    send: send('page-dealer', 'Bevestig'),
    message: PASSWORD_NOT_SAVED,
    unreached: NOT_SENT,
    refused: 'De server heeft uw wachtwoord niet aanvaard. U meldt zich nog altijd aan met uw vorige wachtwoord. Probeer het opnieuw.',
    async after(c) {
      await closeDialog(c);
      const screen = c.app.screen('page-dealer');
      await expect(screen.getByLabel('Bevestig uw wachtwoord')).toHaveValue('Fiets-2026');
      await c.heal();
      const written = c.page.waitForResponse('**/ws/updateAsset');
      await screen.getByRole('button', { name: 'Bevestig' }).click();
      // Nothing waits for the write: the scan is offered at once.
      await expect(scanButton(screen)).toBeVisible();
      await written;
    },
  },
  {
    screen: 'activation lookup',
    key: 'getAssetByName',
    reach: scanFor('Fiets activeren', DEMO_BIKES.ownerless.name),
    send: ({ app }) => scanButton(app.screen('page-dealer')).click(),
    message: NO_CONNECTION,
    async after(c) {
      await closeDialog(c);
      await c.heal();
      await scanButton(c.app.screen('page-dealer')).click();
      const step1 = c.app.screen('page-dealer-slide1');
      await expect(step1.getByLabel('Voornaam')).toBeVisible();
      await step1.getByRole('button', { name: 'Terug' }).click();
      await expect(scanButton(c.app.screen('page-dealer'))).toBeEnabled();
    },
  },
  {
    screen: 'customer step 1',
    key: 'checkEmail',
    reach: ({ app, camera }) => customerStep(app, camera, 1).then(() => undefined),
    send: send('page-dealer-slide1', 'Bevestig'),
    message: NO_CONNECTION,
    async after(c) {
      await closeDialog(c);
      const step1 = c.app.screen('page-dealer-slide1');
      await expect(step1.getByLabel('E-mail')).toHaveValue('els.desmet@example.com');
      await c.heal();
      await step1.getByRole('button', { name: 'Bevestig' }).click();
      const step2 = c.app.screen('page-dealer-slide2');
      await expect(step2.getByLabel('IBAN')).toBeVisible();
      await step2.getByRole('button', { name: 'Terug' }).click();
      await step1.getByRole('button', { name: 'Terug' }).click();
      await expect(scanButton(c.app.screen('page-dealer'))).toBeEnabled();
    },
  },
  {
    screen: 'customer step 3',
    key: 'dealer',
    async reach({ app, camera }) {
      const step3 = await customerStep(app, camera, 3);
      await choose(app, step3.locator('ion-select').first(), 'Gold (400Wh)');
    },
    send: send('page-dealer-slide3', 'Aanmelden'),
    message: 'De aanmelding is niet bij de server aangekomen. Controleer uw internetverbinding en probeer het opnieuw.',
    unreached: NOT_SENT,
    refused: 'De server heeft de aanmelding van de klant geweigerd. Controleer de gegevens en probeer het opnieuw.',
    async after(c) {
      await closeDialog(c);
      const step3 = c.app.screen('page-dealer-slide3');
      await expect(step3.locator('ion-select').first()).toContainText('Gold (400Wh)');
      await c.heal();
      await step3.getByRole('button', { name: 'Aanmelden' }).click();
      await expect(overlay(c.app).getByRole('heading', { name: 'Succesvol aangemeld!' })).toBeVisible();
      await closeDialog(c);
      await expect(scanButton(c.app.screen('page-dealer'))).toBeEnabled();
    },
  },
  {
    screen: 'bike lookup',
    key: 'getAssetByName',
    async reach(c) {
      await scanFor('Fiets informatie')(c);
      await scanButton(c.app.screen('page-dealerbikeinfo')).click();
      await expect(c.app.screen('page-dealerbikeinfo').locator('app-bike-rows .value').nth(6)).toHaveText(DEMO_BIKES.owned.name);
    },
    send: ({ app }) => scanButton(app.screen('page-dealerbikeinfo')).click(),
    message: NO_CONNECTION,
    async after(c) {
      await closeDialog(c);
      const screen = c.app.screen('page-dealerbikeinfo');
      // The bike found before stays shown.
      await expect(screen.locator('app-bike-rows .value').nth(6)).toHaveText(DEMO_BIKES.owned.name);
      await c.heal();
      await c.camera.show(DEMO_BIKES.ownerless.name);
      await scanButton(screen).click();
      await expect(screen.locator('app-bike-rows .value').nth(6)).toHaveText(DEMO_BIKES.ownerless.name);
    },
  },
  {
    screen: 'maintenance lookup',
    key: 'getAssetByName',
    reach: scanFor('Onderhoud'),
    send: ({ app }) => scanButton(app.screen('page-dealermaintainance')).click(),
    message: NO_CONNECTION,
    async after(c) {
      await closeDialog(c);
      await c.heal();
      await scanButton(c.app.screen('page-dealermaintainance')).click();
      await closeDialog(c, 'Annuleer');
    },
  },
  {
    screen: 'maintenance confirmed',
    key: 'updateAsset',
    async reach(c) {
      await scanFor('Onderhoud')(c);
      await scanButton(c.app.screen('page-dealermaintainance')).click();
      await expect(maintenanceDialog(c.app).getByRole('button', { name: 'Bevestig' })).toBeEnabled();
    },
    send: ({ app }) => maintenanceDialog(app).getByRole('button', { name: 'Bevestig' }).click(),
    message: 'Het onderhoud kon niet geregistreerd worden. Controleer uw internetverbinding en probeer het opnieuw.',
    unreached: NOT_SENT,
    refused: `De server heeft het onderhoud van fiets ${DEMO_BIKES.owned.name} niet aanvaard. Scan de fiets opnieuw om het nog eens te proberen.`,
    async after(c) {
      await closeDialog(c);
      await expect.poll(() => scanButton(c.app.screen('page-dealermaintainance')).evaluate((button) => button.matches(':focus-within'))).toBe(true);
      await c.heal();
      await scanButton(c.app.screen('page-dealermaintainance')).click();
      await maintenanceDialog(c.app).getByRole('button', { name: 'Bevestig' }).click();
      await expect(overlay(c.app).getByRole('heading', { name: 'Onderhoud geregistreerd' })).toBeVisible();
      await closeDialog(c);
    },
  },
];

/**
 * The folder above this one, worked out from the module's own URL: `/app/e2e/failures.test.ts`
 * gives `/app`. The settings are therefore found whatever directory the tests are started from.
 */
const ROOT = resolve(fileURLToPath(new URL('..', import.meta.url)));
/**
 * Read while the module loads, so a missing or malformed settings file stops the whole file before
 * any test is defined. A relative `DRANU_SETTINGS` counts from `ROOT`, an absolute one is taken as
 * it is. The value is needed only to search the console output for it.
 */
const servicePassword: string = JSON.parse(readFileSync(resolve(ROOT, process.env['DRANU_SETTINGS'] ?? 'settings.e2e.json'), 'utf8')).webservice.credentials.password;

test.describe('every request under failure', () => {
  for (const row of ROWS) {
    for (const failure of Object.keys(FAILURES) as Failure[]) {
      if (row.except?.[failure]) continue;
      if (failure === 'refused' && row.refused === undefined) continue;
      test(`${row.screen}: ${row.key} ${failure}`, async ({ app, page, camera }) => {
        const errors: string[] = [];
        const lines: string[] = [];
        page.on('pageerror', (error) => errors.push(error.message));
        page.on('console', (message) => {
          lines.push(message.text());
          // Angular's ErrorHandler writes "ERROR" and the error.
          if (message.type() === 'error' && message.text().startsWith('ERROR')) errors.push(message.text());
        });
        let heal = () => {};
        const c: Case = { app, page, camera, heal: async () => heal() };

        await row.reach(c);
        heal = await app.interrupt(`**/ws/${row.key}`, FAILURES[failure]);
        const ended = new Promise<void>((resolve) => {
          const done = (request: { url(): string }) => request.url().endsWith(`/ws/${row.key}`) && resolve();
          page.on('requestfailed', done);
          page.on('requestfinished', done);
        });
        await row.send(c);
        await ended;

        const unreached = UNREACHED.includes(failure);
        const message = failure === 'refused' ? row.refused! : unreached && row.unreached !== undefined ? row.unreached : row.message;
        if (message !== null) await expect(page.getByText(message).first()).toBeVisible();
        await settled(app);
        await (unreached && row.afterUnreached ? row.afterUnreached : row.after)(c);
        await settled(app);
        if (row.signOut !== false) {
          await expect(overlay(app)).toHaveCount(0);
          await expect(top(app).getByRole('button', { name: 'Uitloggen' })).toBeVisible();
          await signOutFromHeader(app);
        }

        expect(errors).toEqual([]);
        for (const secret of [servicePassword, ...[rider, unconfirmedRider, dealer, unconfirmedDealer].flatMap((who) => [who.password, who.hash])]) {
          expect(lines.filter((line) => line.includes(secret))).toEqual([]);
        }
      });
    }
  }
});
