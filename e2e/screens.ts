// Ways to reach the screens, shared by the tables that try every screen (failures, a11y).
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

/** Signs the demo rider in by hand and waits for the dashboard's bike. */
export async function signedInRider(app: App): Promise<void> {
  await app.open();
  await app.signIn(rider.email, rider.password);
  await expect(app.page.locator('[data-tile="accu"]')).toHaveText(/\d+ %/);
  await settled(app);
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
  await expect(app.page.getByLabel('E-mail', { exact: true })).toHaveValue('');
}

/** Slides a ride row to the left, from its right edge, to uncover its delete button. */
export async function swipeOpen(app: App, row: ReturnType<App['page']['locator']>): Promise<void> {
  const box = (await row.boundingBox())!;
  const y = box.y + box.height / 2;
  await app.page.mouse.move(box.x + box.width - 20, y);
  await app.page.mouse.down();
  for (let x = box.x + box.width - 40; x > box.x + 60; x -= 20) await app.page.mouse.move(x, y);
  await app.page.mouse.up();
  await expect(row.getByRole('button', { name: 'Verwijderen' })).toBeVisible();
}
