// Every request of every screen, under each way the web service can fail: the screen says
// what went wrong where the user waited, takes its loading indicator down, throws nothing,
// keeps what was typed, stays usable, and logs no secret.
import type { Page, Route } from '@playwright/test';
import type { EndpointKey } from '../src/core/settings';
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { expect, test, type App } from './fixtures';
import { fromMenu, overlay, rider, riderScreen, settled, signOutFromHeader, signedInRider, swipeOpen, top } from './screens';

const FAILURES = {
  'no connection': (route: Route) => route.abort('connectionrefused'),
  'HTTP 500': (route: Route) => route.fulfill({ status: 500, contentType: 'application/json', body: '{"status":500,"message":"internal error"}' }),
  'not JSON': (route: Route) => route.fulfill({ status: 200, contentType: 'text/html', body: '<html><body>502 Bad Gateway</body></html>' }),
  // Never answered: the transport's time limit (short in the test build) ends it.
  stalled: () => undefined,
} satisfies Record<string, (route: Route) => unknown>;
type Failure = keyof typeof FAILURES;

interface Case {
  app: App;
  page: Page;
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
  /** Tries a control of the screen, and checks what was typed is still there. */
  after: (c: Case) => Promise<void>;
  /** How the test ends: the header's sign-out (default), or the screen has none. */
  signOut?: false;
  /** Failures that are none for this request, with why. */
  except?: Partial<Record<Failure, string>>;
}

const BIKE_FAILED = 'De gegevens van uw fiets konden niet geladen worden. Controleer uw internetverbinding.';
const NO_CONNECTION = 'De server is niet bereikbaar. Controleer uw internetverbinding en probeer het opnieuw.';
const SERVICE_FAILED = 'Niet alle gegevens konden geladen worden. Controleer uw internetverbinding.';

/** The side menu opens from the screen and leads home. */
async function menuLeadsHome({ app }: Case): Promise<void> {
  await fromMenu(app, 'Beginscherm');
  await expect(app.screen('page-dashboard')).toBeVisible();
}

async function closeDialog({ app }: Case, button = 'Sluit venster'): Promise<void> {
  await overlay(app).getByRole('button', { name: button }).click();
  await expect(overlay(app)).toHaveCount(0);
}

async function typeSignIn({ app }: Case): Promise<void> {
  await app.open();
  await app.page.getByLabel('E-mail', { exact: true }).fill(rider.email);
  await app.page.getByLabel('Wachtwoord', { exact: true }).fill(rider.password);
}

async function killConfirmation({ app }: Case): Promise<void> {
  await riderScreen(app, 'Kill-modus', 'page-killmode');
  await app.screen('page-killmode').locator('ion-toggle').click();
  await expect(app.screen('page-killmode').getByRole('button', { name: 'Schakel de fiets nu uit' })).toBeEnabled();
}

async function openKillConfirmation({ app }: Case): Promise<void> {
  await app.screen('page-killmode').getByRole('button', { name: 'Schakel de fiets nu uit' }).click();
}

async function confirmedKill(c: Case): Promise<void> {
  await killConfirmation(c);
  await openKillConfirmation(c);
  await expect(overlay(c.app).getByRole('button', { name: 'Bevestig' })).toBeEnabled();
}

async function killScreenKept({ app }: Case): Promise<void> {
  await expect(app.screen('page-killmode').getByRole('button', { name: 'Schakel de fiets nu uit' })).toBeEnabled();
}

const rides = (app: App) => app.screen('page-logbook').locator('ion-item-sliding');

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
  },
  {
    screen: 'dashboard',
    key: 'getAssetByUser',
    reach: typeSignIn,
    send: ({ app }) => app.page.getByRole('button', { name: 'Inloggen' }).click(),
    message: BIKE_FAILED,
    async after({ app }) {
      await app.screen('page-dashboard').locator('ion-card', { hasText: 'Anti-diefstal' }).click();
      await expect(app.screen('page-antitheft')).toBeVisible();
    },
  },
  {
    screen: 'anti-theft',
    key: 'getAssetByUser',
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
      // Told at once, before the service answers: the rider waits for nothing.
      message: 'Uw fiets wordt nu uitgeschakeld.',
      async after(c) {
        await closeDialog(c);
        await killScreenKept(c);
      },
      except: { 'HTTP 500': 'a write counts any answer as done', 'not JSON': 'a write counts any answer as done' },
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
  },
  {
    screen: 'bike information',
    key: 'getAssetByUser',
    reach: ({ app }) => signedInRider(app),
    send: ({ app }) => fromMenu(app, 'Fietsinformatie'),
    message: BIKE_FAILED,
    after: menuLeadsHome,
  },
  ...(['getAssetByUser', 'getAssetOriginal'] as const).map(
    (key): Row => ({
      screen: 'service',
      key,
      reach: ({ app }) => signedInRider(app),
      send: ({ app }) => fromMenu(app, 'Service'),
      message: SERVICE_FAILED,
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
      await c.heal();
      await c.app.screen('page-logbook').getByRole('button', { name: 'Filter' }).click();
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
    },
    async send({ app }) {
      await swipeOpen(app, rides(app).first());
      await rides(app).first().getByRole('button', { name: 'Verwijderen' }).click();
    },
    // The row goes at once, without waiting for the service.
    message: null,
    async after({ app }) {
      await expect(rides(app).first()).toBeVisible();
      await rides(app).first().locator('ion-item').click();
      await expect(app.screen('page-logbookitem')).toBeVisible();
    },
    except: { 'HTTP 500': 'a write counts any answer as done', 'not JSON': 'a write counts any answer as done' },
  },
];

const ROOT = resolve(fileURLToPath(new URL('..', import.meta.url)));
const servicePassword: string = JSON.parse(readFileSync(resolve(ROOT, process.env['DRANU_SETTINGS'] ?? 'settings.e2e.json'), 'utf8')).webservice.credentials.password;

test.describe('every request under failure', () => {
  for (const row of ROWS) {
    for (const failure of Object.keys(FAILURES) as Failure[]) {
      if (row.except?.[failure]) continue;
      test(`${row.screen}: ${row.key} ${failure}`, async ({ app, page }) => {
        const errors: string[] = [];
        const lines: string[] = [];
        page.on('pageerror', (error) => errors.push(error.message));
        page.on('console', (message) => {
          lines.push(message.text());
          // Angular's ErrorHandler writes "ERROR" and the error.
          if (message.type() === 'error' && message.text().startsWith('ERROR')) errors.push(message.text());
        });
        const url = `**/ws/${row.key}`;
        const fail = (route: Route) => FAILURES[failure](route);
        const c: Case = { app, page, heal: () => page.unroute(url, fail) };

        await row.reach(c);
        await page.route(url, fail);
        const ended = new Promise<void>((resolve) => {
          const done = (request: { url(): string }) => request.url().endsWith(`/ws/${row.key}`) && resolve();
          page.on('requestfailed', done);
          page.on('requestfinished', done);
        });
        await row.send(c);
        await ended;

        if (row.message !== null) await expect(page.getByText(row.message).first()).toBeVisible();
        await settled(app);
        await row.after(c);
        await settled(app);
        if (row.signOut !== false) {
          await expect(overlay(app)).toHaveCount(0);
          await expect(top(app).getByRole('button', { name: 'Uitloggen' })).toBeVisible();
          await signOutFromHeader(app);
        }

        expect(errors).toEqual([]);
        for (const secret of [servicePassword, rider.password, rider.hash]) {
          expect(lines.filter((line) => line.includes(secret))).toEqual([]);
        }
      });
    }
  }
});
