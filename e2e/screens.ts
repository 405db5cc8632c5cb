// Ways to reach the screens, shared by the tables that try every screen (failures, a11y).
import type { Locator } from '@playwright/test';
import { DEMO_BIKES } from '../service/demo';
import type { Camera } from './camera';
import { account, expect, type App } from './fixtures';

export const rider = account('rider');

/** The screen on top, whichever it is. */
export const top = (app: App) => app.page.locator('ion-nav > .ion-page:not(.ion-page-hidden)').last();

/** The open dialog or alert on top of the screen. */
export const overlay = (app: App) => app.page.locator('ion-modal:not(.overlay-hidden), ion-alert:not(.overlay-hidden)').last();

/** No loading indicator is up, nor on its way down. */
export async function settled(app: App): Promise<void> {
  await expect(app.page.locator('ion-loading')).toHaveCount(0);
}

/**
 * No screen or dialog is still sliding or fading in or out (spinners, which never end, aside),
 * and the page shows its colours and places at rest:
 * - A pushed screen is in the page, still invisible, before its slide has begun: its
 *   transition code may still be loading. The stack is at rest once one screen shows.
 * - A tapped control's ripple stays on it, lighter, for about half a second after the tap,
 *   part of that time with its animations finished: it is gone once no ripple is left.
 * - A focused field is scrolled above where a phone's keyboard would open, up to a second
 *   later, while a copy of it stands in its place: the content is still once no copy is left.
 */
export async function stillFrames(app: App): Promise<void> {
  await app.page.waitForFunction(() => {
    const touched = (root: Document | ShadowRoot): boolean =>
      !!root.querySelector('.ripple-effect, .ion-activated, input.cloned-input') ||
      [...root.querySelectorAll('*')].some((element) => !!element.shadowRoot && touched(element.shadowRoot));
    return (
      !document.querySelector('.ion-page-invisible') &&
      document.querySelectorAll('ion-nav > .ion-page:not(.ion-page-hidden)').length === 1 &&
      document.getAnimations().every((animation) => animation.playState !== 'running' || animation.effect?.getComputedTiming().endTime === Infinity) &&
      !touched(document)
    );
  });
}

/** Signs the demo rider in by hand and waits for the dashboard's bike. */
export async function signedInRider(app: App): Promise<void> {
  await app.open();
  await app.signIn(rider.email, rider.password);
  await expect(app.page.locator('[data-tile="accu"]')).toHaveText(/\d+ %/);
  await settled(app);
}

/** A date `days` days from today, as a dealer's maintenance writes it (DD-MM-YYYY). */
export function dayFromToday(days: number): string {
  const date = new Date();
  date.setDate(date.getDate() + days);
  return [date.getDate(), date.getMonth() + 1].map((n) => String(n).padStart(2, '0')).join('-') + '-' + date.getFullYear();
}

/**
 * Has the service answer the rider's bike fetches with the next maintenance `days` days from
 * today and, when given, the odometer `kmToGo` km short of the maintenance reading.
 */
export async function maintenanceDueIn(app: App, days: number, kmToGo?: number): Promise<void> {
  await app.page.route('**/ws/getAssetByUser', async (route) => {
    const response = await route.fetch();
    const answer = await response.json();
    const bike = answer?.message?.bike;
    if (bike) {
      bike.properties.nextmaintainanceepoch = { value: dayFromToday(days) };
      if (kmToGo !== undefined) bike.parameters.currentodo = { value: String(Number(bike.properties.nextmaintainanceodo.value) - kmToGo) };
    }
    await route.fulfill({ response, json: answer });
  });
}

/** Opens a screen from the side menu. */
export async function fromMenu(app: App, entry: string): Promise<void> {
  await top(app).getByRole('button', { name: 'Menu' }).click();
  const menu = app.page.locator('ion-menu');
  // A tap while the menu still slides in may miss its entry.
  await expect(async () => {
    await menu.locator('ion-item', { hasText: entry }).click({ timeout: 2000 });
    await expect(menu).not.toHaveClass(/show-menu/, { timeout: 2000 });
  }).toPass();
}

/** The rider's screen from the menu, once its heading shows and nothing loads. */
export async function riderScreen(app: App, entry: string, selector: string): Promise<void> {
  await signedInRider(app);
  await fromMenu(app, entry);
  await expect(app.screen(selector).locator('h1')).toBeVisible();
  await settled(app);
}

/** Signs out with the header's button and its question, back on the empty sign-in form. */
export async function signOutFromHeader(app: App): Promise<void> {
  await top(app).getByRole('button', { name: 'Uitloggen' }).click();
  const question = app.page.locator('ion-alert');
  await expect(question.getByText('Uitloggen?')).toBeVisible();
  await question.getByRole('button', { name: 'Uitloggen' }).click();
  // A screen with an e-mail field of its own (the profile) may still be on its way out.
  await expect(app.screen('page-login').getByLabel('E-mail', { exact: true })).toHaveValue('');
}

/**
 * Slides a ride row to the left, from its right edge, until its delete button (`name` in the
 * active language) shows: a slide during the screen's entry animation does not count.
 */
export async function swipeOpen(app: App, row: ReturnType<App['page']['locator']>, name = 'Verwijderen'): Promise<void> {
  await expect(async () => {
    const box = (await row.boundingBox())!;
    const y = box.y + box.height / 2;
    await app.page.mouse.move(box.x + box.width - 20, y);
    await app.page.mouse.down();
    for (let x = box.x + box.width - 40; x > box.x + 60; x -= 20) await app.page.mouse.move(x, y);
    await app.page.mouse.up();
    await expect(row.getByRole('button', { name })).toBeVisible({ timeout: 1000 });
  }).toPass();
}

export const unconfirmedRider = account('unconfirmedRider');
export const dealer = account('dealer');
export const unconfirmedDealer = account('unconfirmedDealer');

/** A text field by its label; Ionic's scroll assist leaves a disabled copy of a focused input beside it. */
export const field = (scope: Locator, label: string) => scope.getByLabel(label, { exact: true }).and(scope.locator('input:not(.cloned-input)'));

/** The password recovery screen, opened from the sign-in form. */
export async function recovery(app: App): Promise<Locator> {
  await app.open();
  await app.page.getByRole('button', { name: 'Wachtwoord vergeten?' }).click();
  const screen = app.screen('page-recoverpassword');
  await expect(screen.getByLabel('E-mail')).toBeVisible();
  return screen;
}

/** The unconfirmed rider's first-use confirmation, at its intro (0) or at step 1, 2 or 3 as the account fills them. */
export async function confirmStep(app: App, step: 0 | 1 | 2 | 3): Promise<Locator> {
  await app.open();
  await app.signIn(unconfirmedRider.email, unconfirmedRider.password);
  const intro = app.screen('page-confirm');
  await expect(intro.getByRole('button', { name: 'Ga verder' })).toBeVisible();
  if (step === 0) return intro;
  await intro.getByRole('button', { name: 'Ga verder' }).click();
  const step1 = app.screen('page-confirm-slide1');
  await expect(step1.getByLabel('Telefoon')).toHaveValue(/\d/);
  if (step === 1) return step1;
  await step1.getByRole('button', { name: 'Bevestig' }).click();
  const step2 = app.screen('page-confirm-slide2');
  await expect(step2.getByLabel('IBAN')).toHaveValue(/\d/);
  if (step === 2) return step2;
  await step2.getByRole('button', { name: 'Bevestig' }).click();
  const step3 = app.screen('page-confirm-slide3');
  await expect(step3.getByLabel('Bevestig uw wachtwoord')).toBeVisible();
  return step3;
}

/** Ticks step 3's box itself: a tap on the label's words opens the conditions. */
export const tickConditions = (step3: Locator) => step3.getByRole('checkbox').click({ position: { x: 12, y: 12 } });

/** The rider's profile, from the menu, filled in from the stored account. */
export async function profile(app: App): Promise<Locator> {
  await riderScreen(app, 'Mijn profiel', 'page-profile');
  const screen = app.screen('page-profile');
  await expect(field(screen, 'Voornaam')).toHaveValue('An');
  return screen;
}

/** Signs a dealer in by hand; the confirmed one waits for the dashboard's counters. */
export async function signedInDealer(app: App, who = dealer, { opened = false } = {}): Promise<Locator> {
  if (!opened) await app.open();
  await app.signIn(who.email, who.password);
  const screen = app.screen('page-dealerdashboard');
  if (who === dealer) await expect(screen.locator('[data-tile="bikes"]')).toHaveText(/\d/);
  else await expect(screen.getByLabel('Bevestig uw wachtwoord')).toBeVisible();
  await settled(app);
  return screen;
}

const DEALER_SCREENS = { 'Fiets activeren': 'page-dealer', 'Fiets informatie': 'page-dealerbikeinfo', Onderhoud: 'page-dealermaintainance' } as const;

/**
 * The side menu is made on the first tap of its button, which an unconfirmed dealer does not
 * have. The shell keeps it across sign-outs: here a confirmed dealer makes it on the opened
 * app and signs out from it, so that the next account's screens can open it directly. In any
 * language: the controls are found by their place.
 */
export async function menuMadeBefore(app: App): Promise<void> {
  const fields = app.page.locator('page-login ion-input input');
  await fields.nth(0).fill(dealer.email);
  await fields.nth(1).fill(dealer.password);
  await app.page.locator('page-login ion-button[type="submit"]').click();
  await app.screen('page-dealerdashboard').locator('ion-menu-button').click();
  await app.page.locator('ion-menu ion-item').last().click();
  await app.page.locator('ion-alert button:not(.alert-button-role-cancel)').click();
  await expect(fields.nth(0)).toHaveValue('');
}

/** Opens the made side menu without its button, and one of its entries. */
export async function menuEntryDirectly(app: App, entry: string): Promise<void> {
  await app.page.locator('ion-menu').evaluate((menu) => (menu as HTMLElement & { open(): Promise<boolean> }).open());
  await app.page.locator('ion-menu ion-item', { hasText: entry }).click();
  await expect(app.page.locator('ion-menu')).not.toHaveClass(/show-menu/);
}

/** A dealer's screen from the menu (an unconfirmed dealer has no menu button: the menu is opened directly). */
export async function dealerScreen(app: App, entry: keyof typeof DEALER_SCREENS, who = dealer): Promise<Locator> {
  if (who === dealer) {
    await signedInDealer(app, who);
    await fromMenu(app, entry);
  } else {
    await app.open();
    await menuMadeBefore(app);
    await signedInDealer(app, who, { opened: true });
    await menuEntryDirectly(app, entry);
  }
  const screen = app.screen(DEALER_SCREENS[entry]);
  await expect(screen.locator('h1')).toBeVisible();
  await settled(app);
  return screen;
}

export const scanButton = (screen: Locator) => screen.getByRole('button', { name: 'Scan QR-code fiets' });

/** The maintenance confirmation dialog. */
export const maintenanceDialog = (app: App) => app.page.locator('ion-modal.confirm-window');

/** Chooses an option of a select that opens as a popover. */
export async function choose(app: App, select: Locator, option: string): Promise<void> {
  await select.click();
  await app.page.locator('ion-popover').getByText(option, { exact: true }).click();
  await expect(app.page.locator('ion-popover')).toHaveCount(0);
}

export const CUSTOMER = { firstname: 'Els', name: 'De Smet', telephone: '0470 12 34 56', email: 'els.desmet@example.com' };

export async function fillCustomer(app: App, values = CUSTOMER): Promise<void> {
  const step = app.screen('page-dealer-slide1');
  await step.getByLabel('Voornaam').fill(values.firstname);
  await step.getByLabel('Achternaam').fill(values.name);
  await step.getByLabel('Telefoon').fill(values.telephone);
  await step.getByLabel('E-mail').fill(values.email);
  await choose(app, step.locator('ion-select'), 'Vrouw');
}

/** The confirmed dealer activating the ownerless demo bike, at customer step 1, 2 or 3 (step 1 filled in). */
export async function customerStep(app: App, camera: Camera, step: 1 | 2 | 3): Promise<Locator> {
  const activation = await dealerScreen(app, 'Fiets activeren');
  await camera.show(DEMO_BIKES.ownerless.name);
  await scanButton(activation).click();
  const step1 = app.screen('page-dealer-slide1');
  await expect(step1.getByLabel('Voornaam')).toBeVisible();
  await fillCustomer(app);
  if (step === 1) return step1;
  await step1.getByRole('button', { name: 'Bevestig' }).click();
  const step2 = app.screen('page-dealer-slide2');
  await expect(step2.getByLabel('IBAN')).toBeVisible();
  if (step === 2) return step2;
  await step2.getByRole('button', { name: 'Bevestig' }).click();
  const step3 = app.screen('page-dealer-slide3');
  await expect(step3.getByRole('button', { name: 'Aanmelden' })).toBeVisible();
  return step3;
}
