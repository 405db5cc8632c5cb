import { test, expect, account } from './fixtures';

// The back button pressed while a tile's screen still slides in: the press waits for the
// screen to arrive and takes the rider or dealer back to the dashboard, never to the exit alert.
const tiles = [
  { who: 'rider', tile: 'Accu', screen: 'page-bikeinfo', dashboard: 'page-dashboard' },
  { who: 'rider', tile: 'Rittenlog', screen: 'page-logbook', dashboard: 'page-dashboard' },
  { who: 'rider', tile: 'Anti-diefstal', screen: 'page-antitheft', dashboard: 'page-dashboard' },
  { who: 'rider', tile: 'Kill-modus', screen: 'page-killmode', dashboard: 'page-dashboard' },
  { who: 'dealer', tile: 'Fiets activeren', screen: 'page-dealer', dashboard: 'page-dealerdashboard' },
  { who: 'dealer', tile: 'Fiets informatie', screen: 'page-dealerbikeinfo', dashboard: 'page-dealerdashboard' },
  { who: 'dealer', tile: 'Onderhoud', screen: 'page-dealermaintainance', dashboard: 'page-dealerdashboard' },
] as const;

test.describe('back pressed at once after a tile', () => {
  for (const { who, tile, screen, dashboard } of tiles) {
    test(`${who}: "${tile}" and back, ten times`, async ({ app, page }) => {
      test.setTimeout(60_000);
      await app.open();
      await app.signIn(account(who).email, account(who).password);
      for (let round = 0; round < 10; round++) {
        const home = app.screen(`${dashboard}:not([data-left])`);
        await expect(home).toBeVisible();
        await home.evaluate((el) => el.setAttribute('data-left', ''));
        await app.screen(`${dashboard}[data-left]`).locator('ion-card', { hasText: tile }).click();
        await app.back();
        // The tile's screen came and went: a new dashboard is the only screen, and no alert asks to exit.
        await expect(app.screen(`${dashboard}:not([data-left])`)).toBeVisible();
        await expect(page.locator(`ion-nav > ${dashboard}`)).toHaveCount(1);
        await expect(page.locator(`ion-nav > ${screen}`)).toHaveCount(0);
        await expect(page.locator('ion-alert')).toHaveCount(0);
      }
    });
  }
});
