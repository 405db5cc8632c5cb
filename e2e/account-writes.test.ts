// The account writes whose outcome the rider waits for: the confirmation's activation and the
// profile's save. Only status 100 is a success; a refusal and a transport failure are told,
// leave the screen as it was to try again, and store nothing as if it had succeeded.
import type { Locator, Route } from '@playwright/test';
import { passwordHash } from '../service/demo';
import { test, expect, type App } from './fixtures';
import { confirmStep, field, fromMenu, overlay, profile, rider, tickConditions } from './screens';

const ANSWERS = {
  'status 100': undefined,
  'status 200': (route: Route) => route.fulfill({ json: { status: 200, message: 'not updated' } }),
  'transport failure': (route: Route) => route.abort('connectionrefused'),
} satisfies Record<string, ((route: Route) => unknown) | undefined>;
type Answer = keyof typeof ANSWERS;
const NOT_SENT = 'Geen verbinding met de server. Probeer het opnieuw zodra u verbonden bent.';

/** One write: how the rider gets there and sends it, and what follows each answer. */
interface Write {
  screen: string;
  /** Brings the app to the filled-in screen; gives it back. */
  reach: (app: App) => Promise<Locator>;
  send: (screen: Locator) => Promise<void>;
  /** The dialog's title and text for each answer. */
  told: Record<Answer, [string, string]>;
  /** After the dialog: the screen as left, or where the success leads. */
  after: (app: App, screen: Locator, answer: Answer) => Promise<void>;
  /** What the phone kept, seen the way the rider would see it. */
  stored: (app: App, answer: Answer) => Promise<void>;
}

const WRITES: Write[] = [
  {
    screen: 'confirmation',
    async reach(app) {
      const step3 = await confirmStep(app, 3);
      await step3.getByLabel('Wachtwoord', { exact: true }).fill('fiets');
      await step3.getByLabel('Bevestig uw wachtwoord').fill('fiets');
      await tickConditions(step3);
      return step3;
    },
    send: (step3) => step3.getByRole('button', { name: 'Bevestig' }).click(),
    told: {
      'status 100': ["Let's ride", 'De app is klaar voor gebruik'],
      'status 200': [
        'Oops',
        'Uw account kon niet bevestigd worden: de server heeft uw gegevens geweigerd. Controleer uw gegevens, zoals uw e-mailadres, en probeer het opnieuw, of neem contact op met uw dealer.',
      ],
      // Not sent, like every write the service could not be reached for.
      'transport failure': ['Geen verbinding', NOT_SENT],
    },
    async after(app, step3, answer) {
      if (answer === 'status 100') {
        await expect(app.screen('page-dashboard').locator('[data-tile="accu"]')).toHaveText(/\d+ %/);
        return;
      }
      await expect(step3.getByLabel('Bevestig uw wachtwoord')).toHaveValue('fiets');
      await expect(step3.getByRole('checkbox')).toBeChecked();
      await expect(step3.getByRole('button', { name: 'Bevestig' })).toBeEnabled();
    },
    // The stored account decides where a new start lands: the dashboard only once confirmed.
    async stored(app, answer) {
      await app.page.reload();
      const landing = answer === 'status 100' ? app.screen('page-dashboard') : app.screen('page-confirm');
      await expect(landing.locator('h1')).toBeVisible();
    },
  },
  {
    screen: 'profile',
    async reach(app) {
      const screen = await profile(app);
      await field(screen, 'Stad').fill('Gentbrugge');
      await field(screen, 'Huidig wachtwoord').fill(rider.password);
      await field(screen, 'Nieuw wachtwoord').fill('rit1');
      await field(screen, 'Nieuw wachtwoord (bevestig)').fill('rit1');
      return screen;
    },
    send: (screen) => screen.getByRole('button', { name: 'Wijzig' }).click(),
    told: {
      'status 100': ['Succesvol', ''],
      'status 200': ['Oops', 'Uw wijzigingen zijn niet opgeslagen: de server heeft ze geweigerd. Controleer uw gegevens, zoals uw e-mailadres, en probeer het opnieuw.'],
      'transport failure': ['Geen verbinding', NOT_SENT],
    },
    async after(_app, screen, answer) {
      await expect(field(screen, 'Stad')).toHaveValue('Gentbrugge');
      // Saved: the password fields are empty. Refused or not sent: as typed, to be sent again as they are.
      await expect(field(screen, 'Nieuw wachtwoord')).toHaveValue(answer === 'status 100' ? '' : 'rit1');
    },
    // The profile fills itself from the stored account when it opens again.
    async stored(app, answer) {
      await fromMenu(app, 'Beginscherm');
      await fromMenu(app, 'Mijn profiel');
      // Nothing is kept for later: only what the service took.
      await expect(field(app.screen('page-profile'), 'Stad')).toHaveValue(answer === 'status 100' ? 'Gentbrugge' : 'Gent');
    },
  },
];

test.describe('the account writes under each answer', () => {
  for (const write of WRITES) {
    for (const answer of Object.keys(ANSWERS) as Answer[]) {
      test(`${write.screen}: ${answer}`, async ({ app }) => {
        const screen = await write.reach(app);
        const failing = ANSWERS[answer];
        if (failing) await app.interrupt('**/ws/updateUser', failing);
        await write.send(screen);

        const [title, text] = write.told[answer];
        const dialog = overlay(app);
        await expect(dialog.locator('.dialog-title')).toHaveText(title);
        if (text) await expect(dialog.locator('.dialog-text')).toHaveText(text);
        else await expect(dialog.locator('.dialog-text')).toHaveCount(0);
        await dialog.getByRole('button', { name: 'Sluit venster' }).click();
        await expect(overlay(app)).toHaveCount(0);
        await write.after(app, screen, answer);
        await write.stored(app, answer);
      });
    }
  }
});

test('a refused profile change goes through when sent again as it was typed, the new password included', async ({ app }) => {
  const screen = await WRITES[1].reach(app);
  const heal = await app.interrupt('**/ws/updateUser', ANSWERS['status 200']);
  const sent = app.recordRequests('updateUser');
  await WRITES[1].send(screen);
  await expect(overlay(app).locator('.dialog-title')).toHaveText('Oops');
  await overlay(app).getByRole('button', { name: 'Sluit venster' }).click();
  heal();
  // Checked against the hash the service still has, not the refused new one.
  await WRITES[1].send(screen);
  await expect(overlay(app).locator('.dialog-title')).toHaveText('Succesvol');
  expect(sent.map((body) => (body['properties'] as Record<string, unknown>)['password'])).toEqual([passwordHash('rit1'), passwordHash('rit1')]);
});
