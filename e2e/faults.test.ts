/*
 * Drives the rider's screens in a browser against a local service and checks three interactions: a
 * toggle on the anti-theft page, the e-mail field of the sign-in form and a swipe on a logbook
 * row. Where a test counts requests, its recorder is attached before the action that sends them,
 * so that nothing slips by uncounted. The toggle test also stops the page's clock and holds one
 * fetch, which makes a very short moment long enough to act in.
 */
import { DEMO_BIKES } from '../service/demo';
import { account, expect, test, type App } from './fixtures';

const rider = account('rider');

/**
 * Reads the live `checked` property of the Ionic element. The cast is there because `evaluate`
 * types the element as a plain DOM element, which has no such property.
 */
const checked = (app: App) =>
  app.screen('page-antitheft').locator('ion-toggle').evaluate((element) => (element as unknown as { checked: boolean }).checked);

test.describe('faults seen on the rider screens', () => {
  test('a toggle change during the settling is neither kept nor shown; the first change after it saves', async ({ app, page, service }) => {
    await service.ws('updateAsset', { asset_id: DEMO_BIKES.owned.id, properties: { lockmode: '1' } });
    // Must come before the page loads, so that the app's timers are made on the clock this test
    // can stop.
    await page.clock.install();
    await app.open();
    await app.signIn(rider.email, rider.password);
    await expect(page.locator('[data-tile="antidiefstal"]')).toHaveText('Aan');
    const saves = app.recordRequests('updateAsset');

    // The fetch is held until the clock stands still: the moment between the bike's arrival
    // and the indicator covering the screen is then ours.
    const release = await app.hold('**/ws/getAssetByUser');
    // Both waiters are created before the step that triggers them; created after it, they could
    // miss a fast request or response.
    const fetching = page.waitForRequest('**/ws/getAssetByUser');
    await page.locator('ion-card', { hasText: 'Anti-diefstal' }).click();
    await fetching;
    await page.clock.pauseAt(await page.evaluate(() => Date.now() + 1000));
    const arrived = page.waitForResponse('**/ws/getAssetByUser');
    release();
    await arrived;

    // The one tap of the rider in that moment.
    const toggle = app.screen('page-antitheft').locator('ion-toggle');
    // A real click would first wait for the toggle to be stable and uncovered; the dispatched
    // event lands at once, while the clock stands still.
    await toggle.dispatchEvent('click');
    await page.clock.runFor(600);
    await page.clock.resume();
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await expect.poll(() => checked(app)).toBe(true);
    expect(saves).toHaveLength(0);

    await toggle.click();
    await expect.poll(() => saves.length).toBe(1);
    // The bike started at '1', so the first change that counts must send '0'.
    expect((saves[0]['properties'] as Record<string, unknown>)['lockmode']).toBe('0');
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await expect.poll(() => checked(app)).toBe(false);
  });

  test('the e-mail is sent as typed, blanks included, from a text field with the e-mail keyboard', async ({ app, page }) => {
    const checks = app.recordRequests('searchAsset');
    await app.open();
    const field = page.getByLabel('E-mail', { exact: true });
    await expect.soft(field).toHaveAttribute('type', 'text');
    await expect.soft(field).toHaveAttribute('inputmode', 'email');
    await expect.soft(field).toHaveAttribute('autocomplete', 'email');
    await app.signIn(`${rider.email} `, rider.password);
    await expect.poll(() => checks.length).toBe(1);
    const criteria = checks[0]['criteria'] as { property: string; value: string }[];
    expect(criteria.find((criterion) => criterion.property === 'e-mail')?.value).toBe(`${rider.email} `);
  });

  test('a swipe from the right edge, on the row\'s arrow, opens the row at once', async ({ app, page }) => {
    await app.open();
    await app.signIn(rider.email, rider.password);
    await page.locator('[data-tile="rittenlog"]').click();
    const row = app.screen('page-logbook').locator('ion-item-sliding').first();
    await expect(row).toBeVisible();
    await expect(page.locator('ion-loading')).toHaveCount(0);

    const arrow = (await row.locator('.ride-arrow').boundingBox())!;
    const y = arrow.y + arrow.height / 2;
    await page.mouse.move(arrow.x + arrow.width / 2, y);
    await page.mouse.down();
    // Moves in steps of 20 pixels, so that the gesture sees a drag and not one jump: from 340 the
    // pointer goes 340, 320 and so on to 100, and is released there.
    for (let x = arrow.x; x > 80; x -= 20) await page.mouse.move(x, y);
    await page.mouse.up();
    await expect(row.getByRole('button', { name: 'Verwijderen' })).toBeVisible();
    // A draggable image would start the browser's own drag under the mouse, and the row would no
    // longer get the moves.
    expect(await row.locator('img').evaluateAll((images) => images.map((image) => (image as HTMLImageElement).draggable))).not.toContain(true);
  });
});
