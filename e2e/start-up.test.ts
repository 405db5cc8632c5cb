/*
 * Checks what the app does on its own when it starts with a rider's sign-in already stored. Each
 * test first signs in through the form, which leaves that record, and then reloads the page: the
 * reload is the start under test. What differs is how the service answers it, from accepting the
 * check to refusing it, failing with a 500 or dropping the connection.
 */
import { test, expect, account } from './fixtures';
import { passwordHash } from '../service/demo';

// The automatic sign-in runs from the entry point, before the framework has started.
test.describe('start-up with a stored account', () => {
  test('sends the check with the stored e-mail and hash, then the bike fetch, and shows the dashboard', async ({ app, page }) => {
    const rider = account('rider');
    await app.open();
    await app.signIn(rider.email, rider.password);
    await expect(page.locator('[data-tile="accu"]')).toHaveText(/\d+ %/);

    // Recording starts only once the tile shows a percentage, so the form sign-in's own calls stay
    // out of the list.
    const sent: string[] = [];
    page.on('request', (request) => {
      // Keeps the call's name alone: slice(4) drops the leading '/ws/', so '/ws/searchAsset' is
      // stored as 'searchAsset'.
      if (request.url().includes('/ws/')) sent.push(new URL(request.url()).pathname.slice(4));
    });
    const checks = app.recordRequests('searchAsset');
    const bikes = app.recordRequests('getAssetByUser');
    await page.reload();
    await expect(page.locator('[data-tile="accu"]')).toHaveText(/\d+ %/);
    // An exact match: a repeated call, an extra one or the fetch overtaking the check would fail
    // here.
    expect(sent).toEqual(['searchAsset', 'getAssetByUser']);
    expect(checks[0]['criteria']).toEqual([
      { property: 'e-mail', value: rider.email, operator: 'equal' },
      { property: 'password', value: rider.hash, operator: 'equal' },
    ]);
    expect(Object.keys(bikes[0])).toEqual(['username', 'password', 'asset_id', 'user_id']);
    await expect(page.locator('.first-screen')).toHaveCount(0);
  });

  for (const outcome of ['refused', 'not answered'] as const) {
    test(`a check that is ${outcome} shows the empty form and keeps the stored record`, async ({ app, page, service }) => {
      await app.open();
      await app.signIn(account('rider').email, account('rider').password);
      await expect(page.locator('[data-tile="accu"]')).toHaveText(/\d+ %/);
      // Refused: the password was changed on another phone (a recovery no longer ends it by itself).
      if (outcome === 'refused') await service.ws('updateUser', { asset_id: account('rider').id, properties: { password: passwordHash('elders-gekozen') } });
      else service.faults.set('searchAsset', 500);

      const bikes = app.recordRequests('getAssetByUser');
      await page.reload();
      await expect(page.getByRole('button', { name: 'Inloggen' })).toBeDisabled();
      await expect(page.getByLabel('E-mail', { exact: true })).toHaveValue('');
      await expect(page.locator('.first-screen')).toHaveCount(0);
      // toHaveLength looks once and does not wait, so it comes after the form is seen; earlier it
      // could pass merely because nothing had been sent yet.
      expect(bikes).toHaveLength(0);

      // The record stayed: once the service accepts it again, the next start signs in by itself.
      if (outcome === 'not answered') {
        // Only this case can be undone by lifting the fault: after a refusal the service holds
        // another password hash, so the stored one would be refused again.
        service.faults.delete('searchAsset');
        await page.reload();
        await expect(page.locator('[data-tile="accu"]')).toHaveText(/\d+ %/);
      }
    });
  }

  for (const back of ['online again', 'the next try'] as const) {
    test(`a start without the service says so, keeps the form usable and signs in by itself on ${back}`, async ({ app, page, context }) => {
      // The dashboard's bike never came, so the phone has none of its records to open it on.
      const bikeBack = await app.interrupt('**/ws/getAssetByUser', (route) => route.abort('connectionrefused'));
      await app.open();
      await app.signIn(account('rider').email, account('rider').password);
      await expect(app.screen('page-dashboard')).toBeVisible();
      const heal = await app.interrupt('**/ws/searchAsset', (route) => route.abort('connectionrefused'));

      await page.reload();
      const notice = page.getByRole('status').filter({ hasText: 'Geen verbinding met de server.' });
      await expect(notice).toContainText('De app meldt u vanzelf aan zodra de server weer bereikbaar is.');
      await expect(page.getByLabel('E-mail', { exact: true })).toBeEditable();
      await expect(page.locator('ion-loading')).toHaveCount(0);

      heal();
      bikeBack();
      if (back === 'online again') {
        // Going offline and back fires the browser's online event without a page load.
        await context.setOffline(true);
        await context.setOffline(false);
        await expect(page.locator('[data-tile="accu"]')).toHaveText(/\d+ %/);
      } else {
        // No event helps here: the app has to try again by itself, so the wait is 15 seconds
        // instead of the configured 7.
        await expect(page.locator('[data-tile="accu"]')).toHaveText(/\d+ %/, { timeout: 15_000 });
      }
    });
  }
});
