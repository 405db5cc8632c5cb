import type { Locator, Page } from '@playwright/test';
import { addDays, brusselsClock, ddmmyyyy, fromBrussels } from '../service/dates';
import { DEMO_BIKES } from '../service/demo';
import { account, expect, test, type App } from './fixtures';

interface Ride {
  id: number;
  distance: string;
  location: string;
  timing: string;
  startdate: { day: string; month: string; month_name: string; year: string; time: string };
  enddate: { day: string; month: string; month_name: string; year: string; time: string };
}

const ISO_UTC = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}Z$/;

/** Signs the demo rider in and opens the ride log from the dashboard tile. */
async function openLogbook(app: App, page: Page) {
  await app.open();
  await app.signIn(account('rider').email, account('rider').password);
  await app.screen('page-dashboard').locator('[data-tile="rittenlog"]').click();
  const screen = app.screen('page-logbook');
  const rows = screen.locator('ion-item-sliding');
  await expect(screen.locator('h1')).toHaveText('RITTENLOG');
  await expect(rows.first()).toBeVisible();
  await expect(page.locator('ion-loading')).toHaveCount(0);
  return { screen, rows };
}

/**
 * Picks a day in an open date picker. A click by position lands wrongly while the picker
 * still settles: the browser first scrolls the day into view, and the month strip snaps to
 * the next month under the pointer; the day's own click is what a tap on it does.
 */
async function pickDay(picker: Locator, day: { day: number; month: number; year: number }) {
  await picker.locator(`button[data-day="${day.day}"][data-month="${day.month}"][data-year="${day.year}"]`).dispatchEvent('click');
}

/** What the service lists for a range, to compare the screen with. */
async function listed(service: { ws: (key: string, members: Record<string, unknown>) => Promise<unknown> }, startDate: unknown, endDate: unknown) {
  return (await service.ws('getTracksNew', { asset_id: DEMO_BIKES.owned.id, startDate, endDate, visible: true })) as Ride[];
}

test.describe('ride log', () => {
  test('lists the last 14 days as the service sends them, and shows the totals', async ({ app, page, service }) => {
    const requests = app.recordRequests('getTracksNew');
    const before = Date.now();
    const { screen, rows } = await openLogbook(app, page);
    expect(requests).toHaveLength(1);
    const [request] = requests;
    expect(request).toMatchObject({ asset_id: DEMO_BIKES.owned.id, visible: true });
    expect(request['startDate']).toMatch(ISO_UTC);
    expect(request['endDate']).toMatch(ISO_UTC);
    const end = Date.parse(String(request['endDate']));
    expect(end).toBeGreaterThanOrEqual(before - 1);
    expect(end).toBeLessThanOrEqual(Date.now());
    // 14 days back on the Brussels calendar, at the same time of day.
    expect(Date.parse(String(request['startDate']))).toBe(addDays(end, -14) + (end % 1000));

    const startField = screen.getByRole('button', { name: /^Startdatum/ });
    await expect(startField).toHaveAccessibleName(`Startdatum ${ddmmyyyy(addDays(end, -14)).replaceAll('-', '/')}`);
    await expect(screen.getByRole('button', { name: /^Einddatum/ })).toHaveAccessibleName(`Einddatum ${ddmmyyyy(end).replaceAll('-', '/')}`);

    const rides = await listed(service, request['startDate'], request['endDate']);
    expect(rides.length).toBeGreaterThan(5);
    await expect(rows).toHaveCount(rides.length);
    await expect(rows.locator('.ride-day')).toHaveText(rides.map((ride) => ride.startdate.day));
    await expect(rows.locator('h2')).toHaveText(rides.map((ride) => `${ride.distance} km`));
    const first = rides[0];
    await expect(rows.first()).toContainText(first.startdate.month_name);
    await expect(rows.first()).toContainText(`${first.startdate.time} - ${first.enddate.time}`);
    await expect(rows.first().locator('.ride-location')).toHaveText(first.location);

    await screen.locator('ion-segment-button', { hasText: 'Totalen' }).click();
    await expect(rows).toHaveCount(0);
    await expect(screen.locator('ion-item', { hasText: 'Totale afstand' })).toContainText('1234,6 km');
    await expect(screen.locator('ion-item', { hasText: 'Totale fietsduur' })).toContainText('86.4 u');
    await expect(screen.locator('ion-item', { hasText: 'Gemiddelde ritafstand' })).toContainText('12.6 km');

    // Back on the rides: the same range and list, without asking again.
    await screen.locator('ion-segment-button', { hasText: 'Ritten' }).click();
    await expect(rows).toHaveCount(rides.length);
    await expect(startField).toHaveAccessibleName(`Startdatum ${ddmmyyyy(addDays(end, -14)).replaceAll('-', '/')}`);
    expect(requests).toHaveLength(1);
  });

  test('"Filter" asks for the whole days picked in the date fields', async ({ app, page, service }) => {
    const requests = app.recordRequests('getTracksNew');
    const { screen, rows } = await openLogbook(app, page);
    const end = Date.parse(String(requests[0]['endDate']));
    const today = brusselsClock(end);
    const shownStart = brusselsClock(addDays(end, -14));

    // The first day of the month the start field shows, and today as the end.
    await screen.getByRole('button', { name: /^Startdatum/ }).click();
    let picker = page.locator('ion-modal ion-datetime[aria-label="Startdatum"]');
    await pickDay(picker, { day: 1, month: shownStart.month, year: shownStart.year });
    await picker.getByRole('button', { name: 'Klaar' }).click();
    await expect(picker).toBeHidden();
    await screen.getByRole('button', { name: /^Einddatum/ }).click();
    picker = page.locator('ion-modal ion-datetime[aria-label="Einddatum"]');
    await pickDay(picker, today);
    await picker.getByRole('button', { name: 'Klaar' }).click();
    await expect(picker).toBeHidden();
    await expect(screen.getByRole('button', { name: /^Startdatum/ })).toHaveAccessibleName(`Startdatum 01/${String(shownStart.month).padStart(2, '0')}/${shownStart.year}`);

    const asked = page.waitForRequest((r) => r.url().endsWith('/ws/getTracksNew'));
    await screen.getByRole('button', { name: 'Filter' }).click();
    await asked;
    expect(requests).toHaveLength(2);
    expect(requests[1]).toMatchObject({
      startDate: new Date(fromBrussels(shownStart.year, shownStart.month, 1)).toISOString(),
      endDate: new Date(fromBrussels(today.year, today.month, today.day + 1) - 1).toISOString(),
    });
    const rides = await listed(service, requests[1]['startDate'], requests[1]['endDate']);
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await expect(rows).toHaveCount(rides.length);
  });

  test('a deleted ride disappears at once, only its row, and stays away after "Filter"', async ({ app, page, service }) => {
    const lists = app.recordRequests('getTracksNew');
    const deletes = app.recordRequests('deletetrack');
    const { screen, rows } = await openLogbook(app, page);
    const rides = await listed(service, lists[0]['startDate'], lists[0]['endDate']);
    await expect(rows).toHaveCount(rides.length);

    const victim = rides[1];
    const row = rows.nth(1);
    const remove = row.getByRole('button', { name: 'Verwijderen' });
    // Slide the row to the left to uncover its button; a slide during the screen's entry
    // animation does not count, so slide until the button shows.
    await expect(async () => {
      const box = (await row.boundingBox())!;
      const y = box.y + box.height / 2;
      await page.mouse.move(box.x + box.width - 30, y);
      await page.mouse.down();
      for (let x = box.x + box.width - 45; x > box.x + 60; x -= 15) await page.mouse.move(x, y);
      await page.mouse.up();
      await expect(remove).toBeVisible({ timeout: 1000 });
    }).toPass();
    const deleted = page.waitForRequest((r) => r.url().endsWith('/ws/deletetrack'));
    await remove.click();
    await expect(rows).toHaveCount(rides.length - 1);
    await deleted;
    expect(deletes).toEqual([expect.objectContaining({ track_id: victim.id })]);
    await expect(rows.locator('h2')).toHaveText(rides.filter((ride) => ride !== victim).map((ride) => `${ride.distance} km`));
    expect(lists).toHaveLength(1);

    await screen.getByRole('button', { name: 'Filter' }).click();
    await expect.poll(() => lists.length).toBe(2);
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await expect(rows).toHaveCount(rides.length - 1);
    await expect(rows.locator('.ride-location')).toHaveText(rides.filter((ride) => ride !== victim).map((ride) => ride.location));
  });

  test('a tapped ride shows its figures; back returns to the list as it was', async ({ app, page, service }) => {
    const requests = app.recordRequests('getTracksNew');
    const { screen, rows } = await openLogbook(app, page);
    const rides = await listed(service, requests[0]['startDate'], requests[0]['endDate']);
    const ride = rides[2];

    for (const leave of ['arrow', 'hardware back'] as const) {
      await rows.nth(2).locator('ion-item').click();
      const detail = app.screen('page-logbookitem');
      await expect(detail.locator('h1')).toHaveText('RITTENLOG');
      await expect(detail.getByRole('button', { name: 'Menu' })).toBeVisible();
      await expect(detail.locator('ion-segment-button')).toHaveText('Statistieken');
      const { startdate: s, enddate: e } = ride;
      await expect(detail.locator('ion-item')).toHaveText([
        `Starttijd${s.day}/${s.month}/${s.year} ${s.time}`,
        `Eindtijd${e.day}/${e.month}/${e.year} ${e.time}`,
        `Totale tijd${ride.timing}`,
        `Afstand${ride.distance} km`,
      ]);
      if (leave === 'arrow') await detail.getByRole('button', { name: 'Terug' }).click();
      else await app.back();
      await expect(detail).toHaveCount(0);
      await expect(screen).toBeVisible();
      await expect(rows).toHaveCount(rides.length);
    }
    expect(requests).toHaveLength(1);
  });

  test('a failed load keeps the list, takes the indicator down and says so', async ({ app, page, service }) => {
    const { screen, rows } = await openLogbook(app, page);
    const count = await rows.count();
    expect(count).toBeGreaterThan(0);
    const dialog = page.locator('ion-modal');

    service.faults.set('getTracksNew', 500);
    await screen.getByRole('button', { name: 'Filter' }).click();
    await expect(dialog.getByText('De ritten konden niet geladen worden.')).toBeVisible();
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await dialog.getByRole('button', { name: 'Sluit venster' }).click();
    await expect(rows).toHaveCount(count);

    // An answer that is no ride list counts as a failure too.
    service.faults.delete('getTracksNew');
    await page.route('**/ws/getTracksNew', (route) => route.fulfill({ json: { status: 401, message: 'Niet toegestaan' } }));
    await screen.getByRole('button', { name: 'Filter' }).click();
    await expect(dialog.getByText('De ritten konden niet geladen worden.')).toBeVisible();
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await expect(rows).toHaveCount(count);
  });
});

test.describe('ride log with 5,000 rides', () => {
  const COUNT = 5000;

  /** Day and times tell the rows apart: the seeded rides lie minutes apart within 14 days. */
  const key = (ride: Ride) => `${ride.startdate.day} ${ride.startdate.time} - ${ride.enddate.time}`;

  function rowOf(rows: Locator, ride: Ride) {
    return rows
      .filter({ has: rows.page().locator('.ride-day', { hasText: new RegExp(`^${ride.startdate.day}$`) }) })
      .filter({ hasText: `${ride.startdate.time} - ${ride.enddate.time}` });
  }

  /** The rows drawn, as keys; they must be one unbroken stretch of `rides`, in order. */
  async function expectStretchOf(rows: Locator, rides: Ride[]) {
    const shown = await rows.evaluateAll((els) =>
      els.map((el) => `${el.querySelector('.ride-day')?.textContent?.trim()} ${el.querySelectorAll('p')[0]?.textContent?.trim()}`),
    );
    expect(shown.length).toBeGreaterThan(3);
    const keys = rides.map(key);
    const start = keys.indexOf(shown[0]);
    expect(start).toBeGreaterThanOrEqual(0);
    expect(shown).toEqual(keys.slice(start, start + shown.length));
    return start;
  }

  /** Turns the wheel over the list; a huge turn lands at the end or the top. */
  async function wheel(page: Page, rows: Locator, deltaY: number) {
    const box = (await rows.first().boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, Math.max(box.y + 10, 400));
    await page.mouse.wheel(0, deltaY);
  }

  /** Slides a row to the left until its bin button shows. */
  async function swipe(page: Page, row: Locator) {
    await expect(async () => {
      const box = (await row.boundingBox())!;
      const y = box.y + box.height / 2;
      await page.mouse.move(box.x + box.width - 30, y);
      await page.mouse.down();
      for (let x = box.x + box.width - 45; x > box.x + 60; x -= 15) await page.mouse.move(x, y);
      await page.mouse.up();
      await expect(row.getByRole('button', { name: 'Verwijderen' })).toBeVisible({ timeout: 1000 });
    }).toPass();
  }

  async function openLongLog(app: App, page: Page, service: { seedRides: (count: number) => void } & Parameters<typeof listed>[0]) {
    service.seedRides(COUNT);
    const requests = app.recordRequests('getTracksNew');
    const opened = await openLogbook(app, page);
    const rides = await listed(service, requests[0]['startDate'], requests[0]['endDate']);
    expect(rides).toHaveLength(COUNT);
    return { ...opened, rides, requests };
  }

  test('shows the first rows, reaches a ride near the end by scrolling, opens it and comes back to it', async ({ app, page, service }) => {
    const { screen, rows, rides, requests } = await openLongLog(app, page, service);
    await expect(rowOf(rows, rides[0])).toBeInViewport();
    expect(await expectStretchOf(rows, rides)).toBe(0);
    expect(await rows.count()).toBeLessThan(60);
    await expect(rows.first().locator('h2')).toHaveText(`${rides[0].distance} km`);
    await expect(rows.first().locator('.ride-location')).toHaveText(rides[0].location);

    const ride = rides[COUNT - 3];
    await wheel(page, rows, 10_000_000);
    const row = rowOf(rows, ride);
    await expect(row).toBeInViewport();
    expect(await expectStretchOf(rows, rides)).toBeGreaterThan(COUNT - 60);

    await row.locator('ion-item').click();
    const detail = app.screen('page-logbookitem');
    const { startdate: s, enddate: e } = ride;
    await expect(detail.locator('ion-item')).toHaveText([
      `Starttijd${s.day}/${s.month}/${s.year} ${s.time}`,
      `Eindtijd${e.day}/${e.month}/${e.year} ${e.time}`,
      `Totale tijd${ride.timing}`,
      `Afstand${ride.distance} km`,
    ]);
    await detail.getByRole('button', { name: 'Terug' }).click();
    await expect(detail).toHaveCount(0);
    await expect(screen).toBeVisible();
    await expect(row).toBeInViewport();
    expect(requests).toHaveLength(1);
  });

  test('a delete far down the list hides that row only', async ({ app, page, service }) => {
    const deletes = app.recordRequests('deletetrack');
    const { screen, rows, rides } = await openLongLog(app, page, service);
    await wheel(page, rows, 10_000_000);
    const victim = rides[COUNT - 4];
    const row = rowOf(rows, victim);
    await expect(row).toBeInViewport();
    await swipe(page, row);
    const deleted = page.waitForRequest((r) => r.url().endsWith('/ws/deletetrack'));
    await row.getByRole('button', { name: 'Verwijderen' }).click();
    await expect(row).toHaveCount(0);
    // The row that takes its place is the next ride's, closed.
    await expect(screen.getByRole('button', { name: 'Verwijderen' }).filter({ visible: true })).toHaveCount(0);
    await deleted;
    expect(deletes).toEqual([expect.objectContaining({ track_id: victim.id })]);

    const left = rides.filter((ride) => ride !== victim);
    await expect(rowOf(rows, rides[COUNT - 5])).toBeInViewport();
    await expect(rowOf(rows, rides[COUNT - 3])).toBeInViewport();
    await expect(rowOf(rows, rides[COUNT - 1])).toBeInViewport();
    await expectStretchOf(rows, left);
    // The list's other end is as it was.
    await wheel(page, rows, -10_000_000);
    await expect(rowOf(rows, rides[0])).toBeInViewport();
    expect(await expectStretchOf(rows, left)).toBe(0);
  });

  test('a swipe on one row, a scroll and a swipe on another never show two open rows', async ({ app, page, service }) => {
    const { screen, rows, rides } = await openLongLog(app, page, service);
    const open = screen.getByRole('button', { name: 'Verwijderen' }).filter({ visible: true });
    await swipe(page, rowOf(rows, rides[1]));
    await expect(open).toHaveCount(1);

    // Far enough that the open row's place is taken by other rides.
    for (let turn = 0; turn < 3; turn++) {
      await wheel(page, rows, 1500);
      await expect(rowOf(rows, rides[1])).toHaveCount(0);
    }
    await expect(rows.first()).toBeVisible();
    await expect(open).toHaveCount(0);
    const other = rows.nth(Math.floor((await rows.count()) / 2));
    await expect(other).toBeInViewport();
    await swipe(page, other);
    await expect(open).toHaveCount(1);

    await wheel(page, rows, -10_000_000);
    await expect(rowOf(rows, rides[0])).toBeInViewport();
    await expect(rowOf(rows, rides[1]).getByRole('button', { name: 'Verwijderen' })).toBeHidden();
    expect(await open.count()).toBeLessThanOrEqual(1);
  });
});
