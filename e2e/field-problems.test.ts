// A form whose button is disabled, or whose save would refuse, says under the field what is
// missing or wrong once the field has been left, and ties the message to the field.
import type { Locator } from '@playwright/test';
import { test, expect, type App } from './fixtures';
import type { Camera } from './camera';
import { DEMO_BIKES } from '../service/demo';
import { confirmStep, customerStep, dealerScreen, field, profile, scanButton, tickConditions, unconfirmedRider } from './screens';

/**
 * One case of the table below: a way to a screen, a field on it, a value that breaks one rule, and
 * the message expected for it.
 */
interface Row {
  screen: string;
  /**
   * Resolves to the screen the fields and the message are then looked up in. The camera is passed
   * along because the dealer's way to a new customer starts with a scan.
   */
  reach: (app: App, camera: Camera) => Promise<Locator>;
  /** Fields typed into first, left as they are. */
  before?: [string, string][];
  label: string;
  value: string;
  message: string;
}

/**
 * Several values sit just outside a limit: '047212345' has 9 characters where 10 are needed,
 * 'BE625100075470' has 14 where 15 are needed, and 32 times 'B' is one over the 31 allowed. A
 * value well inside the wrong range would not notice a limit that moved by one.
 */
const ROWS: Row[] = [
  { screen: 'confirmation step 1', reach: (app) => confirmStep(app, 1), label: 'Telefoon', value: '047212345', message: 'Een telefoonnummer telt minstens 10 tekens.' },
  { screen: 'confirmation step 1', reach: (app) => confirmStep(app, 1), label: 'Voornaam', value: '', message: 'Dit veld is verplicht.' },
  { screen: 'confirmation step 2', reach: (app) => confirmStep(app, 2), label: 'IBAN', value: 'BE625100075470', message: 'Een IBAN telt 15 tot 31 tekens.' },
  { screen: 'confirmation step 3', reach: (app) => confirmStep(app, 3), label: 'Wachtwoord', value: 'abc', message: 'Een wachtwoord telt minstens 4 tekens.' },
  {
    screen: 'confirmation step 3',
    // Both passwords are longer than the minimum of 4, so the difference between them is the one
    // thing left to report.
    reach: (app) => confirmStep(app, 3),
    before: [['Wachtwoord', 'fiets1']],
    label: 'Bevestig uw wachtwoord',
    value: 'fiets2',
    message: 'De wachtwoorden komen niet overeen.',
  },
  { screen: 'profile', reach: profile, label: 'Telefoon', value: '0499 11', message: 'Een telefoonnummer telt minstens 10 tekens.' },
  { screen: 'profile', reach: profile, label: 'IBAN', value: 'B'.repeat(32), message: 'Een IBAN telt 15 tot 31 tekens.' },
  { screen: 'profile', reach: profile, label: 'Huidig wachtwoord', value: 'abc', message: 'Een wachtwoord telt minstens 4 tekens.' },
  {
    screen: 'profile',
    reach: profile,
    before: [['Nieuw wachtwoord', 'rit1']],
    label: 'Nieuw wachtwoord (bevestig)',
    value: 'rit2',
    message: 'De wachtwoorden komen niet overeen.',
  },
  { screen: 'customer step 2', reach: (app, camera) => customerStep(app, camera, 2), label: 'IBAN', value: 'BE12', message: 'Een IBAN telt 15 tot 31 tekens.' },
];

test.describe('what a field lacks, under the field', () => {
  for (const row of ROWS) {
    // The value is part of the title through `JSON.stringify`, which keeps an empty one readable
    // as "". Titles must differ within a file, so a new row needs its own mix of screen, label and
    // value.
    test(`${row.screen}: ${row.label} ${JSON.stringify(row.value)}`, async ({ app, camera }) => {
      const screen = await row.reach(app, camera);
      // These go in first, because a message about two differing passwords needs the other one to
      // be there already.
      for (const [label, value] of row.before ?? []) await field(screen, label).fill(value);
      const input = field(screen, row.label);
      await input.fill(row.value);
      // Not while the rider is still typing.
      await expect(screen.getByText(row.message)).toHaveCount(0);
      // Filling leaves the focus in the field; this is the step that counts as leaving it, and the
      // message may appear from here on.
      await input.blur();
      await expect(screen.getByText(row.message)).toBeVisible();
      // Seeing the text is not enough: the description is what a screen reader reads out with the
      // field, so this fails if the message is shown but not linked to it.
      await expect(input).toHaveAccessibleDescription(row.message);
    });
  }

  test('the conditions box says it is not ticked once both passwords are in, until it is', async ({ app }) => {
    const step3 = await confirmStep(app, 3);
    const message = step3.getByText('Vink het vakje aan om de algemene voorwaarden te aanvaarden.');
    const box = step3.getByRole('checkbox');
    await field(step3, 'Wachtwoord').fill('fiets');
    await field(step3, 'Bevestig uw wachtwoord').fill('fiets');
    // Both passwords are in, but the focus is still in the second field, so it is too early for
    // the message.
    await expect(message).toHaveCount(0);
    await field(step3, 'Bevestig uw wachtwoord').blur();
    await expect(message).toBeVisible();
    await expect(box).toHaveAccessibleDescription('Vink het vakje aan om de algemene voorwaarden te aanvaarden.');
    await expect(box).toHaveAttribute('aria-invalid', 'true');
    await expect(step3.getByRole('button', { name: 'Bevestig' })).toBeDisabled();

    // Each call flips the box: this one ticks it and the next one unticks it. An extra call in
    // between would turn the later expectations around.
    await tickConditions(step3);
    await expect(message).toHaveCount(0);
    await expect(box).not.toHaveAttribute('aria-invalid', 'true');
    // Unticked again: the save would refuse it.
    await tickConditions(step3);
    await expect(message).toBeVisible();
  });
});

type Ws = (key: string, members: Record<string, unknown>) => Promise<unknown>;

/** Where a select starts empty: the rider's own gender (an alert), and a new customer's (a popover). */
const SELECTS = [
  {
    screen: 'confirmation step 1',
    // The gender is emptied in the service before the rider signs in, so that the app loads the
    // account without one. Done later, the screen could still hold the old value.
    async reach(app: App, _camera: Camera, ws: Ws) {
      await ws('updateUser', { asset_id: unconfirmedRider.id, properties: { gender: '' } });
      return (await confirmStep(app, 1)).locator('ion-select');
    },
    list: 'ion-alert',
    // Leaves the alert without choosing, which keeps the select empty; the popover in the next
    // entry is left with Escape instead.
    close: (app: App) => app.page.locator('ion-alert').getByRole('button', { name: 'Annuleer' }).click(),
  },
  {
    screen: 'customer step 1',
    async reach(app: App, camera: Camera) {
      const activation = await dealerScreen(app, 'Fiets activeren');
      // The code has to be in front of the fake camera before the scan starts, as the scan of this
      // bike is what leads to the customer's first step.
      await camera.show(DEMO_BIKES.ownerless.name);
      await scanButton(activation).click();
      const step1 = app.screen('page-dealer-slide1');
      // Waits for the step's form to be there before its select is handed to the test.
      await expect(step1.getByLabel('Voornaam')).toBeVisible();
      return step1.locator('ion-select');
    },
    list: 'ion-popover',
    close: (app: App) => app.page.keyboard.press('Escape'),
  },
];

test.describe('a select is left once its list has closed', () => {
  for (const row of SELECTS) {
    test(`${row.screen}: "Geslacht" is not red while its list is open`, async ({ app, camera, service }) => {
      const select = await row.reach(app, camera, service.ws);
      await select.click();
      await expect(app.page.locator(row.list)).toBeVisible();
      // Opening the list takes the focus away from the select. That must not count as leaving it,
      // or the field would turn red while the rider is still choosing.
      await expect(select).not.toHaveClass(/ion-touched/);
      await expect(select.getByText('Maak een keuze.')).toHaveCount(0);
      await row.close(app);
      // The list must be gone from the page before Tab is pressed; otherwise the key would act
      // inside the list and not move on from the select.
      await expect(app.page.locator(row.list)).toHaveCount(0);
      // Closed without a choice, then left.
      await app.page.keyboard.press('Tab');
      await expect(select).toHaveClass(/ion-touched/);
      await expect(select.getByText('Maak een keuze.')).toBeVisible();
    });
  }

  // The rider's own country has to be emptied in the service first, while a new customer's step
  // starts without one, so the second entry needs no preparation and leaves out `ws`.
  const emptyCountry: [string, (app: App, camera: Camera, ws: Ws) => Promise<Locator>][] = [
    ['confirmation step 2', async (app, _camera, ws) => {
      await ws('updateUser', { asset_id: unconfirmedRider.id, properties: { country: '' } });
      return confirmStep(app, 2);
    }],
    ['customer step 2', (app, camera) => customerStep(app, camera, 2)],
  ];
  for (const [screen, reach] of emptyCountry) {
    test(`${screen}: an empty "Land" says "Selecteer"`, async ({ app, camera, service }) => {
      const step = await reach(app, camera, service.ws);
      // Playwright's CSS selectors look through open shadow roots, which is how this reaches the
      // text that the select draws inside itself.
      await expect(step.locator('ion-select .select-text')).toHaveText('Selecteer');
    });
  }
});
