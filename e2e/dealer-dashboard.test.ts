import { passwordHash } from '../service/demo';
import { test, expect, account } from './fixtures';
import { fromMenu } from './screens';

const tileValue = (screen: ReturnType<import('./fixtures').App['screen']>, tile: string) => screen.locator(`[data-tile="${tile}"]`);

test.describe('dealer dashboard', () => {
  test('a confirmed dealer sees "0" until the counters arrive, then the counters as the service keeps them', async ({ app, page, service }) => {
    const asked = app.recordRequests('dealerstats');
    const expected = (await service.ws('dealerstats', { asset_id: account('dealer').id })) as { message: Record<string, number> };
    const release = await app.hold('**/ws/dealerstats');

    await app.open();
    await app.signIn(account('dealer').email, account('dealer').password);
    const screen = app.screen('page-dealerdashboard');
    await expect(screen.locator('.page-subheading')).toHaveText(account('dealer').name);
    await expect(screen.getByLabel('Menu')).toBeVisible();
    for (const tile of ['bikes', 'maintainance', 'kill']) await expect(tileValue(screen, tile)).toHaveText('0');
    release();

    await expect(tileValue(screen, 'bikes')).toHaveText(String(expected.message['bikes']));
    await expect(tileValue(screen, 'maintainance')).toHaveText(String(expected.message['maintainance']));
    await expect(tileValue(screen, 'kill')).toHaveText(String(expected.message['kill']));
    await expect(tileValue(screen, 'activeren')).toHaveText('');
    expect(asked.map((body) => body['asset_id'])).toEqual([account('dealer').id]);

    // The kill-mode tile only shows its counter.
    await screen.locator('ion-card', { hasText: 'Kill-modus' }).click();
    await expect(screen).toBeVisible();
    await expect(app.screen('page-dealer')).toHaveCount(0);

    // In again from the menu: the stored account, the counters fetched afresh.
    await fromMenu(app, 'Beginscherm');
    // The new dashboard has asked, and the old one has left.
    await expect.poll(() => asked.length).toBe(2);
    await expect(page.locator('ion-nav > page-dealerdashboard')).toHaveCount(1);
    await expect(tileValue(app.screen('page-dealerdashboard'), 'kill')).toHaveText(String(expected.message['kill']));
    await expect(app.screen('page-dealerdashboard').locator('.page-subheading')).toHaveText(account('dealer').name);

    // Each of the other tiles switches the root; the back button comes back here.
    for (const [tile, target] of [
      ['Fiets activeren', 'page-dealer'],
      ['Fiets informatie', 'page-dealerbikeinfo'],
      ['Onderhoud', 'page-dealermaintainance'],
    ] as const) {
      await app.screen('page-dealerdashboard').locator('ion-card', { hasText: tile }).click();
      await expect(app.screen(target)).toBeVisible();
      await expect(app.screen(target).getByLabel('Terug')).toHaveCount(0);
      await app.back();
      await expect(tileValue(app.screen('page-dealerdashboard'), 'kill')).toHaveText(String(expected.message['kill']));
    }
  });

  test('counters the service refuses, and counters that never arrive, leave empty value lines', async ({ app, page, service }) => {
    const heal = await app.interrupt('**/ws/dealerstats', (route) => route.fulfill({ json: { status: 404, message: 'unknown dealer' } }));
    await app.open();
    await app.signIn(account('dealer').email, account('dealer').password);
    const screen = app.screen('page-dealerdashboard');
    for (const tile of ['bikes', 'maintainance', 'kill']) await expect(tileValue(screen, tile)).toHaveText('');
    await expect(screen.getByRole('status')).toHaveCount(0);

    heal();
    service.faults.set('dealerstats', 500);
    await page.reload();
    const again = app.screen('page-dealerdashboard');
    await expect(again.getByRole('status')).toHaveText('De tellers konden niet geladen worden. Controleer uw internetverbinding.');
    for (const tile of ['bikes', 'maintainance', 'kill']) await expect(tileValue(again, tile)).toHaveText('');
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await again.locator('ion-card', { hasText: 'Fiets activeren' }).click();
    await expect(app.screen('page-dealer')).toBeVisible();
  });

  test('an unconfirmed dealer chooses a password: differing entries refused, equal ones set it and show the tiles', async ({ app, page }) => {
    const updates = app.recordRequests('updateAsset');
    const dealer = account('unconfirmedDealer');
    await app.open();
    await app.signIn(dealer.email, dealer.password);
    const screen = app.screen('page-dealerdashboard');
    const first = screen.getByLabel('Wachtwoord', { exact: true });
    const second = screen.getByLabel('Bevestig uw wachtwoord');
    const confirm = screen.getByRole('button', { name: 'Bevestig' });
    await expect(first).toBeVisible();
    await expect(screen.locator('ion-card')).toHaveCount(0);
    await expect(screen.getByLabel('Menu')).toHaveCount(0);
    await expect(confirm).toBeDisabled();

    const dialog = page.locator('ion-modal.message-dialog');
    for (const [one, two] of [
      ['Fiets-2026', 'fiets-2026'],
      ['Fiets-2026', 'Fiets-2026 '],
    ]) {
      await first.fill(one);
      await second.fill(two);
      await confirm.click();
      await expect(dialog.getByRole('heading', { name: 'Opgelet' })).toBeVisible();
      await expect(dialog.getByText('Uw wachtwoorden moeten identiek zijn!')).toBeVisible();
      await dialog.getByRole('button', { name: 'Sluit venster' }).click();
      await expect(dialog).toHaveCount(0);
      await expect(second).toHaveValue(two);
    }
    expect(updates).toHaveLength(0);

    await second.fill('Fiets-2026');
    await confirm.click();
    await expect(screen.locator('ion-card')).toHaveCount(4);
    await expect(screen.getByLabel('Menu')).toBeVisible();
    await expect(dialog).toHaveCount(0);
    expect(updates).toEqual([
      expect.objectContaining({ asset_id: dealer.id, properties: { password: passwordHash('Fiets-2026'), confirmed: '1' } }),
    ]);

    // The next start signs in by itself with the new hash and opens the tiles directly.
    await page.reload();
    await expect(app.screen('page-dealerdashboard').locator('ion-card')).toHaveCount(4);
    await expect(page.getByRole('button', { name: 'Inloggen' })).toHaveCount(0);
  });

  test('two equal entries of spaces only are accepted', async ({ app }) => {
    const updates = app.recordRequests('updateAsset');
    await app.open();
    await app.signIn(account('unconfirmedDealer').email, account('unconfirmedDealer').password);
    const screen = app.screen('page-dealerdashboard');
    await screen.getByLabel('Wachtwoord', { exact: true }).fill('   ');
    await screen.getByLabel('Bevestig uw wachtwoord').fill('   ');
    await screen.getByRole('button', { name: 'Bevestig' }).click();
    await expect(screen.locator('ion-card')).toHaveCount(4);
    expect(updates[0]?.['properties']).toEqual({ password: passwordHash('   '), confirmed: '1' });
  });

  test('a password that does not reach the service keeps the form and its entries, and stores nothing', async ({ app, page, service }) => {
    await app.open();
    await app.signIn(account('unconfirmedDealer').email, account('unconfirmedDealer').password);
    const screen = app.screen('page-dealerdashboard');
    await screen.getByLabel('Wachtwoord', { exact: true }).fill('Fiets-2026');
    await screen.getByLabel('Bevestig uw wachtwoord').fill('Fiets-2026');
    service.faults.set('updateAsset', 500);
    await screen.getByRole('button', { name: 'Bevestig' }).click();
    const dialog = page.locator('ion-modal.message-dialog');
    await expect(dialog.getByRole('heading', { name: 'Geen verbinding' })).toBeVisible();
    await dialog.getByRole('button', { name: 'Sluit venster' }).click();
    await expect(screen.getByLabel('Bevestig uw wachtwoord')).toHaveValue('Fiets-2026');
    await expect(screen.locator('ion-card')).toHaveCount(0);
    await expect(page.locator('ion-loading')).toHaveCount(0);

    // Nothing was stored: the next start still signs in with the old hash and shows the form.
    service.faults.delete('updateAsset');
    await page.reload();
    await expect(app.screen('page-dealerdashboard').getByLabel('Bevestig uw wachtwoord')).toBeVisible();
    await app.screen('page-dealerdashboard').getByLabel('Wachtwoord', { exact: true }).fill('Fiets-2026');
    await app.screen('page-dealerdashboard').getByLabel('Bevestig uw wachtwoord').fill('Fiets-2026');
    await app.screen('page-dealerdashboard').getByRole('button', { name: 'Bevestig' }).click();
    await expect(app.screen('page-dealerdashboard').locator('ion-card')).toHaveCount(4);
  });
});
