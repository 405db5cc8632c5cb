// The dealer's writes whose outcome the dealer waits for, each under the three answers a write
// can get: taken (status 100), refused (any other status) or lost (no answer). What the screen
// then shows, and what is kept on the phone and by the service.
import type { Locator, Route } from '@playwright/test';
import type { EndpointKey } from '../src/core/settings';
import { DEMO_BIKES } from '../service/demo';
import type { Camera } from './camera';
import { expect, test, type App } from './fixtures';
import { CUSTOMER, customerStep, dealerScreen, maintenanceDialog, overlay, scanButton, settled, signedInDealer, unconfirmedDealer } from './screens';

const OUTCOMES = {
  // The local service answers as it does.
  'status 100': null,
  'status 200': (route: Route) => route.fulfill({ json: { status: 200, message: 'refused' } }),
  'transport failure': (route: Route) => route.abort('connectionrefused'),
} satisfies Record<string, ((route: Route) => unknown) | null>;
type Outcome = keyof typeof OUTCOMES;

interface Case {
  app: App;
  camera: Camera;
  service: { ws: (key: string, members: Record<string, unknown>) => Promise<unknown> };
  /** Lets the endpoint answer normally again. */
  heal: () => void;
  /** What the service held before the write, where the row looks at it. */
  before?: string;
}

/** A message dialog: its title and (part of) its text. */
type Told = { title: string; text: string } | null;

interface Write {
  name: string;
  key: EndpointKey;
  /** Brings the app to just before the write. */
  reach: (c: Case) => Promise<void>;
  send: (c: Case) => Promise<void>;
  /** What the dealer is told. */
  told: Record<Outcome, Told>;
  /** What the screen shows once the message is closed, and what is kept. */
  after: (c: Case, outcome: Outcome) => Promise<void>;
}

const PASSWORD = 'Fiets-2026';
const PASSWORD_REFUSED = {
  title: 'Wachtwoord niet ingesteld',
  text: 'De server heeft uw wachtwoord niet aanvaard. U meldt zich nog altijd aan met uw vorige wachtwoord. Probeer het opnieuw.',
};
/** A write that did not reach the service is told as every write the service could not be reached for. */
const NOT_SENT = { title: 'Geen verbinding', text: 'Geen verbinding met de server. Probeer het opnieuw zodra u verbonden bent.' };
const PASSWORD_LOST = NOT_SENT;

async function fillPassword(screen: Locator, label: string): Promise<void> {
  await screen.getByLabel(label, { exact: true }).fill(PASSWORD);
  await screen.getByLabel('Bevestig uw wachtwoord').fill(PASSWORD);
}

/** After a reload the app signs in with the stored account: the tiles for the new password, the form for the old one. */
async function storedPassword(app: App, outcome: Outcome): Promise<void> {
  await app.page.reload();
  const dashboard = app.screen('page-dealerdashboard');
  if (outcome === 'status 100') await expect(dashboard.locator('ion-card')).toHaveCount(4);
  else await expect(dashboard.getByLabel('Bevestig uw wachtwoord')).toBeVisible();
}

type Wire = Record<string, { value: string }>;
const nextOdo = async (c: Case) =>
  ((await c.service.ws('getAssetByName', { asset_name: DEMO_BIKES.owned.name, dealer_id: 0 })) as { message: { bike: { properties: Wire } } }).message.bike.properties[
    'nextmaintainanceodo'
  ]?.value;

const WRITES: Write[] = [
  {
    name: 'dashboard first password',
    key: 'updateAsset',
    async reach({ app }) {
      const screen = await signedInDealer(app, unconfirmedDealer);
      await fillPassword(screen, 'Wachtwoord');
    },
    send: ({ app }) => app.screen('page-dealerdashboard').getByRole('button', { name: 'Bevestig' }).click(),
    told: { 'status 100': null, 'status 200': PASSWORD_REFUSED, 'transport failure': PASSWORD_LOST },
    async after({ app }, outcome) {
      const screen = app.screen('page-dealerdashboard');
      if (outcome === 'status 100') await expect(screen.locator('ion-card')).toHaveCount(4);
      else {
        await expect(screen.getByLabel('Bevestig uw wachtwoord')).toHaveValue(PASSWORD);
        await expect(screen.locator('ion-card')).toHaveCount(0);
      }
      await storedPassword(app, outcome);
    },
  },
  {
    name: 'activation first password',
    key: 'updateAsset',
    async reach({ app }) {
      const screen = await dealerScreen(app, 'Fiets activeren', unconfirmedDealer);
      await fillPassword(screen, 'Wachtwoord1');
    },
    send: ({ app }) => app.screen('page-dealer').getByRole('button', { name: 'Bevestig' }).click(),
    told: { 'status 100': null, 'status 200': PASSWORD_REFUSED, 'transport failure': PASSWORD_LOST },
    async after({ app }, outcome) {
      const screen = app.screen('page-dealer');
      // The scan shows before the answer; a refused or lost password takes it back.
      if (outcome === 'status 100') await expect(scanButton(screen)).toBeVisible();
      else {
        await expect(screen.getByLabel('Bevestig uw wachtwoord')).toHaveValue(PASSWORD);
        await expect(scanButton(screen)).toHaveCount(0);
      }
      await storedPassword(app, outcome);
    },
  },
  {
    name: 'customer registration',
    key: 'dealer',
    reach: ({ app, camera }) => customerStep(app, camera, 3).then(() => undefined),
    send: ({ app }) => app.screen('page-dealer-slide3').getByRole('button', { name: 'Aanmelden' }).click(),
    told: {
      'status 100': { title: 'Succesvol aangemeld!', text: '' },
      'status 200': { title: 'Niet aangemeld', text: 'De server heeft de aanmelding van de klant geweigerd. Controleer de gegevens en probeer het opnieuw.' },
      'transport failure': NOT_SENT,
    },
    async after(c, outcome) {
      const { app, service } = c;
      const inUse = async () => ((await service.ws('checkEmail', { email: CUSTOMER.email })) as { status: number }).status !== 100;
      if (outcome === 'status 100') {
        await expect(scanButton(app.screen('page-dealer'))).toBeVisible();
        expect(await inUse()).toBe(true);
        return;
      }
      // Step 3 stays, and the registration can be sent again.
      const step3 = app.screen('page-dealer-slide3');
      await expect(step3.getByRole('button', { name: 'Aanmelden' })).toBeEnabled();
      expect(await inUse()).toBe(false);
      c.heal();
      await step3.getByRole('button', { name: 'Aanmelden' }).click();
      await expect(overlay(app).getByRole('heading', { name: 'Succesvol aangemeld!' })).toBeVisible();
      expect(await inUse()).toBe(true);
    },
  },
  {
    name: 'maintenance',
    key: 'updateAsset',
    async reach(c) {
      // A leap day: the next maintenance is due on 1 March.
      await c.app.page.clock.setFixedTime(new Date(2024, 1, 29, 10, 0));
      c.before = await nextOdo(c);
      const screen = await dealerScreen(c.app, 'Onderhoud');
      await c.camera.show(DEMO_BIKES.owned.name);
      await scanButton(screen).click();
      await expect(maintenanceDialog(c.app).getByRole('button', { name: 'Bevestig' })).toBeEnabled();
    },
    send: ({ app }) => maintenanceDialog(app).getByRole('button', { name: 'Bevestig' }).click(),
    told: {
      'status 100': { title: 'Onderhoud geregistreerd', text: `Fiets ${DEMO_BIKES.owned.name}: het volgende onderhoud is op 1 maart 2025 of bij 3.234 km.` },
      'status 200': {
        title: 'Onderhoud niet geregistreerd',
        text: `De server heeft het onderhoud van fiets ${DEMO_BIKES.owned.name} niet aanvaard. Scan de fiets opnieuw om het nog eens te proberen.`,
      },
      'transport failure': NOT_SENT,
    },
    async after(c, outcome) {
      const scan = scanButton(c.app.screen('page-dealermaintainance'));
      await expect.poll(() => scan.evaluate((button) => button.matches(':focus-within'))).toBe(true);
      // Odometer 1234.56 km: the next maintenance at 3234 km, once the service has taken it.
      expect(await nextOdo(c)).toBe(outcome === 'status 100' ? '3234' : c.before);
    },
  },
];

test.describe('the dealer is told how a write ended', () => {
  for (const write of WRITES) {
    for (const outcome of Object.keys(OUTCOMES) as Outcome[]) {
      test(`${write.name}: ${outcome}`, async ({ app, page, camera, service }) => {
        const c: Case = { app, camera, service, heal: () => {} };
        await write.reach(c);
        const answer = OUTCOMES[outcome];
        if (answer) c.heal = await app.interrupt(`**/ws/${write.key}`, answer);
        const answered = page.waitForEvent('requestfinished', (request) => request.url().endsWith(`/ws/${write.key}`)).catch(() => undefined);
        const failed = page.waitForEvent('requestfailed', (request) => request.url().endsWith(`/ws/${write.key}`)).catch(() => undefined);
        await write.send(c);
        await Promise.race([answered, failed]);

        const told = write.told[outcome];
        if (told) {
          const dialog = overlay(app);
          await expect(dialog.getByRole('heading', { name: told.title, exact: true })).toBeVisible();
          if (told.text) await expect(dialog.getByText(told.text)).toBeVisible();
          await dialog.getByRole('button', { name: 'Sluit venster' }).click();
        }
        await expect(page.locator('ion-modal')).toHaveCount(0);
        await settled(app);
        await write.after(c, outcome);
      });
    }
  }
});
