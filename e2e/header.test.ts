// The header bar's logo stands in the bar's middle whatever buttons each side holds: two on the
// left (the ride detail), none on the left (a dealer's first password), one each side.
import type { Locator } from '@playwright/test';
import { account, expect, test } from './fixtures';
import { fromMenu, settled, stillFrames } from './screens';

const rider = account('rider');
const dealer = account('unconfirmedDealer');

/** How far the logo's middle lies from the bar's middle, in px. */
function offCentre(screen: Locator): Promise<number> {
  return screen.evaluate((page) => {
    const bar = page.querySelector('ion-toolbar')!.getBoundingClientRect();
    const logo = page.querySelector('ion-title .logo')!.getBoundingClientRect();
    return Math.abs(logo.left + logo.width / 2 - (bar.left + bar.width / 2));
  });
}

test.use({ viewport: { width: 390, height: 800 } });

test('the ride log and the ride detail: one button left, two buttons left', async ({ app, page }) => {
  await app.open();
  await app.signIn(rider.email, rider.password);
  await expect(page.locator('[data-tile="accu"]')).toHaveText(/\d+ %/);
  await settled(app);
  await fromMenu(app, 'Rittenlog');
  const list = app.screen('page-logbook');
  await expect(list.locator('ion-item-sliding').first()).toBeVisible();
  await settled(app);
  expect(await offCentre(list)).toBeLessThan(1);
  await list.locator('ion-item-sliding').first().locator('ion-item').click();
  const detail = app.screen('page-logbookitem');
  await expect(detail.getByLabel('Terug')).toBeVisible();
  await expect(detail.getByLabel('Menu')).toBeVisible();
  await stillFrames(app);
  expect(await offCentre(detail)).toBeLessThan(1);
});

test("a dealer's first password: no button left", async ({ app, page }) => {
  await app.open();
  await app.signIn(dealer.email, dealer.password);
  const screen = app.screen('page-dealerdashboard');
  await expect(screen.getByRole('button', { name: 'Bevestig' })).toBeVisible();
  await expect(screen.getByLabel('Menu')).toHaveCount(0);
  await stillFrames(app);
  expect(await offCentre(screen)).toBeLessThan(1);
  await expect(page.locator('ion-loading')).toHaveCount(0);
});
