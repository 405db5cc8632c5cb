// The range's figures under "Totalen" and the export of the listed rides, from a fixed list of
// rides and a fixed day: the figures, the chart's table, the file's name and exact content,
// the rate kept on the phone, and not one request for either.
import { readFileSync } from 'node:fs';
import type { Page } from '@playwright/test';
import { DEMO_BIKES } from '../service/demo';
import { account, expect, test, type App } from './fixtures';
import { overlay, settled, stillFrames, swipeOpen } from './screens';

const rider = account('rider');

/** 20 June 2026, 10:00 in Brussels: the range is 6 June 10:00 to 20 June 10:00. */
const NOW = new Date('2026-06-20T10:00:00+02:00');

const at = (day: number, time: string) => ({ day: String(day), month: '6', month_name: 'juni', year: '2026', time });
/** The service's answer: three listed rides, one hidden. */
const RIDES = [
  { id: 11, visible: true, distance: '12.4', location: 'Gent - Merelbeke', timing: '0:30', startdate: at(6, '08:00'), enddate: at(6, '08:30') },
  { id: 12, visible: true, distance: '7', location: 'Merelbeke; Gent', timing: '0:20', startdate: at(8, '17:00'), enddate: at(8, '17:20') },
  { id: 13, visible: true, distance: '3,2', location: '=HYPERLINK("https://x.example")', timing: '0:10', startdate: at(8, '18:00'), enddate: at(8, '18:10') },
  { id: 14, visible: false, distance: '50', location: 'Gent', timing: '2:00', startdate: at(9, '10:00'), enddate: at(9, '12:00') },
];

const HEADER = 'Datum;Start;Einde;Duur;Afstand (km);Plaats';
const LINES = [
  '06/06/2026;08:00;08:30;0:30;12,4;Gent - Merelbeke',
  '08/06/2026;17:00;17:20;0:20;7;"Merelbeke; Gent"',
  `08/06/2026;18:00;18:10;0:10;3,2;"'=HYPERLINK(""https://x.example"")"`,
];
/** The claim's lines that end every file: the rider, the bike, the range's days. */
const CLAIM = [`Rijder;${rider.name};;;;`, `Fiets;${DEMO_BIKES.owned.name};;;;`, 'Periode;06/06/2026;20/06/2026;;;'];
const file = (...lines: string[]) => '\uFEFF' + [...lines, ...CLAIM].map((line) => line + '\r\n').join('');

/** The rider on the ride log of the fixed day, the list answered with `RIDES`; every request to the service from then on is counted. */
async function rideLog(app: App, page: Page) {
  await page.clock.setFixedTime(NOW);
  await page.route('**/ws/getTracksNew', (route) => route.fulfill({ json: RIDES }));
  await app.open();
  await app.signIn(rider.email, rider.password);
  await app.screen('page-dashboard').locator('[data-tile="rittenlog"]').click();
  const screen = app.screen('page-logbook');
  await expect(screen.locator('ion-item-sliding')).toHaveCount(3);
  await settled(app);
  const requests: string[] = [];
  page.on('request', (request) => {
    if (request.url().includes('/ws/')) requests.push(request.url());
  });
  return { screen, requests };
}

const dayRows = (km: Record<number, string>) =>
  Array.from({ length: 15 }, (_, i) => `${String(6 + i).padStart(2, '0')}/06${km[6 + i] ?? '0,0'} km`);

test.describe('the range in figures', () => {
  test('"Totalen" shows the listed rides of the range, a bar per day, and follows "Filter" and a delete', async ({ app, page }) => {
    const { screen, requests } = await rideLog(app, page);
    await screen.locator('ion-segment-button', { hasText: 'Totalen' }).click();
    const range = screen.locator('.range-figures');
    await expect(range.getByRole('heading', { name: 'In deze periode' })).toBeVisible();
    await expect(range.locator('.range-total')).toHaveText('3 ritten, 22,6 km');
    const chart = range.getByRole('img', { name: 'Kilometers per dag' });
    // Also in sight: the bars are days.
    await expect(range.locator('.chart-name')).toHaveText('Kilometers per dag');
    await expect(range.locator('.chart-name')).toBeVisible();
    await expect(chart.locator('rect')).toHaveCount(15);
    // The bars: 6 June the highest, 8 June 7 + 3,2, the other days none.
    const heights = await chart.locator('rect').evaluateAll((bars) => bars.map((bar) => Math.round(Number(bar.getAttribute('height')))));
    expect(heights).toEqual([100, 0, 82, ...Array(12).fill(0)]);
    const table = range.locator('table');
    await expect(table.locator('caption')).toHaveText('Kilometers per dag');
    await expect(table.locator('th')).toHaveText(['Dag', 'Afstand']);
    await expect(table.locator('tbody tr')).toHaveText(dayRows({ 6: '12,4', 8: '10,2' }));
    // The lifetime figures stay above it.
    await expect(screen.locator('.totals ion-item').first()).toContainText('1234,6 km');

    // From 1 May the range has more than 31 days: a bar per ISO week, from the Monday of 1 May.
    await screen.locator('ion-segment-button', { hasText: 'Ritten' }).click();
    await screen.getByRole('button', { name: /^Startdatum/ }).click();
    const picker = page.locator('ion-modal ion-datetime[aria-label="Startdatum"]');
    await stillFrames(app);
    await picker.getByRole('button', { name: 'Vorige maand' }).click();
    await picker.locator('button[data-day="1"][data-month="5"][data-year="2026"]').dispatchEvent('click');
    await picker.getByRole('button', { name: 'Klaar' }).click();
    await expect(picker).toBeHidden();
    await screen.getByRole('button', { name: 'Filter' }).click();
    await expect.poll(() => requests.length).toBe(1);
    await settled(app);
    await screen.locator('ion-segment-button', { hasText: 'Totalen' }).click();
    await expect(range.getByRole('img', { name: 'Kilometers per week' }).locator('rect')).toHaveCount(8);
    await expect(range.locator('.chart-name')).toHaveText('Kilometers per week');
    await expect(table.locator('th')).toHaveText(['Week van', 'Afstand']);
    await expect(table.locator('tbody tr')).toHaveText(['27/040,0 km', '04/050,0 km', '11/050,0 km', '18/050,0 km', '25/050,0 km', '01/0612,4 km', '08/0610,2 km', '15/060,0 km']);

    // A delete takes the ride out of the figures at once.
    await screen.locator('ion-segment-button', { hasText: 'Ritten' }).click();
    const row = screen.locator('ion-item-sliding').first();
    await swipeOpen(app, row);
    const deleted = page.waitForRequest((r) => r.url().endsWith('/ws/deletetrack'));
    await row.getByRole('button', { name: 'Verwijderen' }).click();
    await expect(screen.locator('ion-item-sliding')).toHaveCount(2);
    await screen.locator('ion-segment-button', { hasText: 'Totalen' }).click();
    await expect(range.locator('.range-total')).toHaveText('2 ritten, 10,2 km');
    await expect(table.locator('tbody tr').nth(5)).toHaveText('01/060,0 km');
    // Only "Filter" and the delete asked the service anything; the delete once its notice has ended.
    await deleted;
    expect(requests.map((url) => url.split('/ws/')[1])).toEqual(['getTracksNew', 'deletetrack']);
  });
});

test.describe('the export', () => {
  test('downloads the checked rides with the rate and the amount; an unchecked ride is left out; the rate is kept; nothing is sent', async ({ app, page }) => {
    const { screen, requests } = await rideLog(app, page);
    await screen.getByRole('button', { name: 'Exporteren' }).click();
    const dialog = page.locator('ion-modal.ride-export');
    await expect(dialog.getByRole('heading')).toHaveText('Ritten exporteren');
    const boxes = dialog.getByRole('checkbox');
    await expect(boxes).toHaveCount(3);
    for (const box of await boxes.all()) await expect(box).toBeChecked();
    await expect(boxes.first()).toHaveAccessibleName('06/06/2026 08:00 12.4 km Gent - Merelbeke');
    await expect(dialog.locator('.total')).toHaveText('3 ritten, 22,6 km');
    const rate = dialog.getByLabel('Vergoeding per km (€)');
    await expect(rate).toHaveValue('');
    await expect(dialog.locator('.amount')).toHaveCount(0);

    // A rate that is no positive number: a message, no amount.
    await rate.fill('-0,30');
    await rate.blur();
    await expect(dialog.getByRole('alert')).toHaveText('Vul een positief getal in, bijvoorbeeld 0,35.');
    await expect(dialog.locator('.amount')).toHaveCount(0);
    await rate.fill('0,30');
    await expect(dialog.getByRole('alert')).toHaveCount(0);
    await expect(dialog.locator('.amount')).toHaveText('Vergoeding: € 6,78');

    let download = page.waitForEvent('download');
    await dialog.getByRole('button', { name: 'Download CSV' }).click();
    let saved = await download;
    expect(saved.suggestedFilename()).toBe('ritten-2026-06-06-2026-06-20.csv');
    expect(readFileSync(await saved.path(), 'utf8')).toBe(file(HEADER, ...LINES, 'Totaal;;;;22,6;', 'Tarief per km (€);;;;0,30;', 'Vergoeding (€);;;;6,78;'));

    // Without the second ride; a decimal point is a rate too.
    await boxes.nth(1).click();
    await expect(boxes.nth(1)).not.toBeChecked();
    await expect(dialog.locator('.total')).toHaveText('2 ritten, 15,6 km');
    await rate.fill('0.275');
    await expect(dialog.locator('.amount')).toHaveText('Vergoeding: € 4,29');
    download = page.waitForEvent('download');
    await dialog.getByRole('button', { name: 'Download CSV' }).click();
    saved = await download;
    expect(readFileSync(await saved.path(), 'utf8')).toBe(file(HEADER, LINES[0], LINES[2], 'Totaal;;;;15,6;', 'Tarief per km (€);;;;0,275;', 'Vergoeding (€);;;;4,29;'));

    // With no ride checked there is nothing to export, and the dialog says why.
    await boxes.first().click();
    await boxes.nth(2).click();
    await expect(dialog.getByText('Vink minstens één rit aan.')).toBeVisible();
    await expect(dialog.getByRole('button', { name: 'Download CSV' })).toBeDisabled();

    // "Alles" checks every ride again, "Niets" none.
    await dialog.getByRole('button', { name: 'Alles', exact: true }).click();
    await expect(dialog.getByRole('checkbox', { checked: true })).toHaveCount(3);
    await expect(dialog.locator('.total')).toHaveText('3 ritten, 22,6 km');
    await dialog.getByRole('button', { name: 'Niets', exact: true }).click();
    await expect(dialog.getByRole('checkbox', { checked: false })).toHaveCount(3);
    await expect(dialog.locator('.total')).toHaveText('0 ritten, 0,0 km');
    await expect(dialog.getByRole('button', { name: 'Download CSV' })).toBeDisabled();
    // One ride checked by hand after "Niets" is the file's only ride.
    await boxes.nth(2).click();
    await expect(dialog.locator('.total')).toHaveText('1 rit, 3,2 km');
    download = page.waitForEvent('download');
    await dialog.getByRole('button', { name: 'Download CSV' }).click();
    saved = await download;
    expect(readFileSync(await saved.path(), 'utf8')).toBe(file(HEADER, LINES[2], 'Totaal;;;;3,2;', 'Tarief per km (€);;;;0,275;', 'Vergoeding (€);;;;0,88;'));
    expect(requests).toEqual([]);

    await dialog.getByRole('button', { name: 'Sluit venster' }).click();
    await expect(dialog).toBeHidden();

    // After a reload the rate of the last export is there again; every ride is checked again.
    expect(await page.evaluate(() => localStorage.getItem('dranu.rate'))).toBe('0.275');
    await page.reload();
    await expect(page.locator('[data-tile="accu"]')).toHaveText(/\d+ %/);
    await page.locator('[data-tile="rittenlog"]').click();
    await expect(screen.locator('ion-item-sliding')).toHaveCount(3);
    await settled(app);
    await screen.getByRole('button', { name: 'Exporteren' }).click();
    await expect(dialog.getByLabel('Vergoeding per km (€)')).toHaveValue('0.275');
    await expect(dialog.getByRole('checkbox', { checked: true })).toHaveCount(3);
    await expect(dialog.locator('.amount')).toHaveText('Vergoeding: € 6,22');
    // 22,6 x 0,275 = 6,215: half a cent up.
    await expect(overlay(app)).toBeVisible();
  });

  test('is offered only while a ride is listed', async ({ app, page }) => {
    await page.route('**/ws/getTracksNew', (route) => route.fulfill({ json: [] }));
    await app.open();
    await app.signIn(rider.email, rider.password);
    await app.screen('page-dashboard').locator('[data-tile="rittenlog"]').click();
    const screen = app.screen('page-logbook');
    await expect(screen.getByRole('button', { name: 'Filter' })).toBeVisible();
    await settled(app);
    await expect(screen.getByRole('button', { name: 'Exporteren' })).toHaveCount(0);
  });
});
