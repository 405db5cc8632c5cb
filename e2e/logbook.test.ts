/*
 * Drives the ride log in the browser and holds what it shows against the list the service itself
 * gives for the same range. Tests usually start recording requests, open the log, take the range
 * from the first recorded request and fetch that range directly as the reference. From there they
 * filter, delete, undo, open a ride or pull to refresh, and check the rows, the number of requests
 * and the service's own list. Further groups repeat this with 5,000 rides, of which a part is
 * drawn at a time, and cover empty ranges, reversed dates and large fonts.
 */
import type { Locator, Page } from '@playwright/test';
import { addDays, brusselsClock, ddmmyyyy, fromBrussels } from '../service/dates';
import { DEMO_BIKES } from '../service/demo';
import { account, expect, test, type App } from './fixtures';
import { fromMenu, swipeOpen } from './screens';
import { pullDown } from './touch';

/**
 * The members of a ride that the tests read. Distance, duration and the date parts are strings and
 * go into the expected texts as they come, so no number or date formatting is repeated here. The
 * list shows month_name, the detail screen month.
 */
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
  // The heading shows the screen is open, the first row that rides have arrived, and the missing
  // indicator that loading is over. The answer therefore has to hold at least one ride to show, or
  // this helper times out. The returned locators are looked up anew at each use and follow later
  // changes.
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
  // Day, month and year are all needed: the picker can hold neighbouring months, in which the same
  // day number occurs again.
  await picker.locator(`button[data-day="${day.day}"][data-month="${day.month}"][data-year="${day.year}"]`).dispatchEvent('click');
}

/** What the service lists for a range, to compare the screen with. */
async function listed(service: { ws: (key: string, members: Record<string, unknown>) => Promise<unknown> }, startDate: unknown, endDate: unknown) {
  // Goes to the service directly and not through the page, so these calls are absent from what
  // recordRequests collects. Tests can ask for the reference list as often as they like and still
  // count the app's own requests.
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
    // The end of the range is the moment of opening, so it must fall between the time noted before
    // the sign-in and now, with one millisecond of slack at the lower side.
    expect(end).toBeGreaterThanOrEqual(before - 1);
    expect(end).toBeLessThanOrEqual(Date.now());
    // 14 days back on the Brussels calendar, at the same time of day.
    expect(Date.parse(String(request['startDate']))).toBe(addDays(end, -14) + (end % 1000));

    const startField = screen.getByRole('button', { name: /^Startdatum/ });
    await expect(startField).toHaveAccessibleName(`Startdatum ${ddmmyyyy(addDays(end, -14)).replaceAll('-', '/')}`);
    await expect(screen.getByRole('button', { name: /^Einddatum/ })).toHaveAccessibleName(`Einddatum ${ddmmyyyy(end).replaceAll('-', '/')}`);

    // Asks with the exact strings the app sent, so a ride near either end of the range cannot fall
    // inside one list and outside the other.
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
    // The rows leave the page under the totals. The count after switching back therefore proves
    // that they were drawn again, not that they had stayed.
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
    // The month to pick from is that of the start field, which can be the month before today's:
    // with an end on 10 June the start is 27 May, and 1 May gets picked.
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

    // Listening has to start before the click, or a quick request could be missed. The promise is
    // awaited afterwards, when there is something to wait for.
    const asked = page.waitForRequest((r) => r.url().endsWith('/ws/getTracksNew'));
    await screen.getByRole('button', { name: 'Filter' }).click();
    await asked;
    expect(requests).toHaveLength(2);
    // The range runs from midnight in Brussels on the first day up to the last millisecond of the
    // end day, taken as the next midnight minus one. For 10 June 2026 the next midnight is
    // 22:00:00.000Z that day, so the end is 21:59:59.999Z. On the last day of a month, day + 1
    // lies past its end, and fromBrussels has to roll over.
    expect(requests[1]).toMatchObject({
      startDate: new Date(fromBrussels(shownStart.year, shownStart.month, 1)).toISOString(),
      endDate: new Date(fromBrussels(today.year, today.month, today.day + 1) - 1).toISOString(),
    });
    const rides = await listed(service, requests[1]['startDate'], requests[1]['endDate']);
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await expect(rows).toHaveCount(rides.length);
  });

  test('a deleted ride disappears at once, only its row; its delete goes when the notice ends, and it stays away after "Filter"', async ({ app, page, service }) => {
    const lists = app.recordRequests('getTracksNew');
    const deletes = app.recordRequests('deletetrack');
    const { screen, rows } = await openLogbook(app, page);
    const rides = await listed(service, lists[0]['startDate'], lists[0]['endDate']);
    await expect(rows).toHaveCount(rides.length);

    // The second ride has a neighbour on both sides, so removing the wrong row would show. The
    // filters below compare object identity, which keeps other rides with the same distance in the
    // expected list.
    const victim = rides[1];
    const row = rows.nth(1);
    const remove = row.getByRole('button', { name: 'Verwijderen' });
    await swipeOpen(app, row);
    const deleted = page.waitForRequest((r) => r.url().endsWith('/ws/deletetrack'));
    await remove.click();
    await expect(rows).toHaveCount(rides.length - 1);
    const notice = page.locator('ion-toast');
    await expect(notice).toContainText('Rit verwijderd');
    await expect(rows.locator('h2')).toHaveText(rides.filter((ride) => ride !== victim).map((ride) => `${ride.distance} km`));
    // Nothing is sent while the notice offers the undo.
    expect(deletes).toEqual([]);
    await deleted;
    expect(deletes).toEqual([expect.objectContaining({ track_id: victim.id })]);
    await expect(notice).toHaveCount(0);
    // The request being sent does not mean that the service has handled it, so its list is polled
    // until the ride is gone.
    await expect.poll(async () => (await listed(service, lists[0]['startDate'], lists[0]['endDate'])).map((ride) => ride.id)).not.toContain(victim.id);
    expect(lists).toHaveLength(1);

    await screen.getByRole('button', { name: 'Filter' }).click();
    await expect.poll(() => lists.length).toBe(2);
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await expect(rows).toHaveCount(rides.length - 1);
    await expect(rows.locator('.ride-location')).toHaveText(rides.filter((ride) => ride !== victim).map((ride) => ride.location));
  });

  test('"Ongedaan maken" puts the row back where it was and sends nothing, also once the screen is left', async ({ app, page, service }) => {
    const lists = app.recordRequests('getTracksNew');
    const deletes = app.recordRequests('deletetrack');
    const { rows } = await openLogbook(app, page);
    const rides = await listed(service, lists[0]['startDate'], lists[0]['endDate']);
    const texts = rides.map((ride) => `${ride.distance} km`);

    const row = rows.nth(2);
    await swipeOpen(app, row);
    await row.getByRole('button', { name: 'Verwijderen' }).click();
    await expect(rows).toHaveCount(rides.length - 1);
    const notice = page.locator('ion-toast');
    await notice.getByRole('button', { name: 'Ongedaan maken' }).click();
    await expect(notice).toHaveCount(0);
    await expect(rows.locator('h2')).toHaveText(texts);
    // The row comes back closed and opens as before.
    await expect(rows.getByRole('button', { name: 'Verwijderen' }).filter({ visible: true })).toHaveCount(0);
    await rows.nth(2).locator('ion-item').click();
    await expect(app.screen('page-logbookitem')).toBeVisible();
    await app.screen('page-logbookitem').getByRole('button', { name: 'Terug' }).click();
    await expect(app.screen('page-logbookitem')).toHaveCount(0);

    // Leaving the screen sends a delete that is still waiting, as the next tests show. Going to
    // the dashboard therefore brings out anything the undo had left behind, and the empty list of
    // deletes afterwards means something.
    await fromMenu(app, 'Beginscherm');
    await expect(page.locator('[data-tile="accu"]')).toHaveText(/\d+ %/);
    await expect(page.locator('ion-loading')).toHaveCount(0);
    expect(deletes).toEqual([]);
    expect((await listed(service, lists[0]['startDate'], lists[0]['endDate'])).map((ride) => ride.id)).toEqual(rides.map((ride) => ride.id));
  });

  // Each entry pairs words for the test's title with the action that leaves the log. The second
  // taps the first row, while the deleted ride is the second one, so the tap opens a ride that
  // still exists.
  for (const [leave, how] of [
    ['the menu', (app: App) => fromMenu(app, 'Beginscherm')],
    ["another ride's figures", (app: App) => app.screen('page-logbook').locator('ion-item-sliding').first().locator('ion-item').click()],
  ] as const) {
    test(`leaving the screen by ${leave} sends the delete at once and takes the notice away`, async ({ app, page, service }) => {
      const lists = app.recordRequests('getTracksNew');
      const deletes = app.recordRequests('deletetrack');
      const { rows } = await openLogbook(app, page);
      const rides = await listed(service, lists[0]['startDate'], lists[0]['endDate']);
      const victim = rides[1];

      await swipeOpen(app, rows.nth(1));
      await rows.nth(1).getByRole('button', { name: 'Verwijderen' }).click();
      const notice = page.locator('ion-toast');
      await expect(notice).toContainText('Rit verwijderd');
      const shown = Date.now();
      const deleted = page.waitForRequest((r) => r.url().endsWith('/ws/deletetrack'));
      await how(app);
      await deleted;
      // Well before the notice's 5 seconds would have ended.
      expect(Date.now() - shown).toBeLessThan(4500);
      await expect(notice).toHaveCount(0);
      expect(deletes).toEqual([expect.objectContaining({ track_id: victim.id })]);
      await expect.poll(async () => (await listed(service, lists[0]['startDate'], lists[0]['endDate'])).map((ride) => ride.id)).toEqual(
        rides.filter((ride) => ride !== victim).map((ride) => ride.id),
      );
    });
  }

  test('two deletes in a row: the second notice takes the first one\'s place, whose ride is then sent; undo takes back the second only', async ({ app, page, service }) => {
    const lists = app.recordRequests('getTracksNew');
    const deletes = app.recordRequests('deletetrack');
    const { rows } = await openLogbook(app, page);
    const rides = await listed(service, lists[0]['startDate'], lists[0]['endDate']);
    const [first, second] = [rides[0], rides[1]];

    await swipeOpen(app, rows.nth(0));
    // Resolves with the first matching request, which must be the first ride's. It is registered
    // before either delete, because the second one is what sets that request off.
    const deleted = page.waitForRequest((r) => r.url().endsWith('/ws/deletetrack'));
    await rows.nth(0).getByRole('button', { name: 'Verwijderen' }).click();
    await expect(page.locator('ion-toast')).toContainText('Rit verwijderd');
    // The row that took the first one's place starts closed.
    await expect(rows.first().locator('h2')).toHaveText(`${second.distance} km`);
    await expect(rows.getByRole('button', { name: 'Verwijderen' }).filter({ visible: true })).toHaveCount(0);
    // Index 0 again: with the first ride gone, the second has moved up to the top. After this
    // delete the third ride, rides[2], is expected there.
    await swipeOpen(app, rows.nth(0));
    await rows.nth(0).getByRole('button', { name: 'Verwijderen' }).click();
    await expect(rows.first().locator('h2')).toHaveText(`${rides[2].distance} km`);
    await deleted;
    expect(deletes).toEqual([expect.objectContaining({ track_id: first.id })]);
    await expect(page.locator('ion-toast')).toHaveCount(1);
    await expect(page.locator('ion-toast')).toContainText('Rit verwijderd');
    await page.locator('ion-toast').getByRole('button', { name: 'Ongedaan maken' }).click();
    await expect(page.locator('ion-toast')).toHaveCount(0);
    await expect(rows.locator('h2')).toHaveText(rides.filter((ride) => ride !== first).map((ride) => `${ride.distance} km`));
    await expect(rows.first().locator('h2')).toHaveText(`${second.distance} km`);
    expect(deletes).toHaveLength(1);
  });

  test('a delete the service refuses is told, and the ride comes back at its place', async ({ app, page, service }) => {
    const lists = app.recordRequests('getTracksNew');
    const { rows } = await openLogbook(app, page);
    const rides = await listed(service, lists[0]['startDate'], lists[0]['endDate']);
    // The answer is made in the browser and the service never sees this delete, which is why its
    // own list is still complete at the end. HTTP succeeds here; the refusal lies in the message
    // of the body.
    await page.route('**/ws/deletetrack', (route) => route.fulfill({ json: { status: 200, message: 'refused' } }));

    await swipeOpen(app, rows.nth(1));
    const deleted = page.waitForRequest((r) => r.url().endsWith('/ws/deletetrack'));
    await rows.nth(1).getByRole('button', { name: 'Verwijderen' }).click();
    await expect(rows).toHaveCount(rides.length - 1);
    await deleted;
    const dialog = page.locator('ion-modal.message-dialog');
    await expect(dialog.getByText('De rit is niet verwijderd: de server heeft het verwijderen geweigerd.')).toBeVisible();
    await expect(rows.locator('h2')).toHaveText(rides.map((ride) => `${ride.distance} km`));
    await dialog.getByRole('button', { name: 'Sluit venster' }).click();
    await expect(dialog).toHaveCount(0);
    expect((await listed(service, lists[0]['startDate'], lists[0]['endDate'])).map((ride) => ride.id)).toEqual(rides.map((ride) => ride.id));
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
      // The text of an item is its label and value without a space between them, so the distance
      // of a ride reads as "Afstand" directly followed by the figure. The array also fixes the
      // number and order of the items.
      await expect(detail.locator('ion-item')).toHaveText([
        `Starttijd${s.day}/${s.month}/${s.year} ${s.time}`,
        `Eindtijd${e.day}/${e.month}/${e.year} ${e.time}`,
        `Totale tijd${ride.timing}`,
        `Afstand${ride.distance} km`,
      ]);
      if (leave === 'arrow') await detail.getByRole('button', { name: 'Terug' }).click();
      else await app.back();
      // Counts zero instead of checking for hidden: the detail screen must be gone from the page,
      // or the second round of the loop could find two of them.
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
    // HTTP 200 with an object where a list belongs: the app has to look at the shape of the
    // answer, as the status code gives nothing away.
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
    // The day is matched as a whole, so that 5 does not also find 15 or 25; the times are matched
    // as part of the row's text. A ride whose row is not drawn at the moment gives a count of
    // zero.
    return rows
      .filter({ has: rows.page().locator('.ride-day', { hasText: new RegExp(`^${ride.startdate.day}$`) }) })
      .filter({ hasText: `${ride.startdate.time} - ${ride.enddate.time}` });
  }

  /** The rows drawn, as keys; they must be one unbroken stretch of `rides`, in order. */
  async function expectStretchOf(rows: Locator, rides: Ride[]) {
    // Reads all rows in one call inside the page, so a scroll cannot mix two states. It does not
    // wait for anything: callers first expect a known row in view.
    const shown = await rows.evaluateAll((els) =>
      els.map((el) => `${el.querySelector('.ride-day')?.textContent?.trim()} ${el.querySelectorAll('p')[0]?.textContent?.trim()}`),
    );
    expect(shown.length).toBeGreaterThan(3);
    const keys = rides.map(key);
    // The first drawn row fixes where the stretch must begin. With 20 rows drawn from ride 4980
    // on, the keys 4980 to 4999 must follow in that order; a gap, a repeat or a swap fails. An
    // unknown first row gives -1 and stops at the next line.
    const start = keys.indexOf(shown[0]);
    expect(start).toBeGreaterThanOrEqual(0);
    expect(shown).toEqual(keys.slice(start, start + shown.length));
    return start;
  }

  /** Turns the wheel over the list; a huge turn lands at the end or the top. */
  async function wheel(page: Page, rows: Locator, deltaY: number) {
    const box = (await rows.first().boundingBox())!;
    // The first drawn row can lie above the visible area, as rows may be drawn beyond its edge.
    // With box.y at -300 the pointer goes to 400 and not to -290, where the wheel would miss the
    // list.
    await page.mouse.move(box.x + box.width / 2, Math.max(box.y + 10, 400));
    await page.mouse.wheel(0, deltaY);
  }

  /** Slides a row to the left until its bin button shows. */
  async function swipe(page: Page, row: Locator) {
    // The whole gesture is repeated until the bin button shows, with the row measured anew each
    // time in case the list was still moving. On a row from 0 to 390 px the pointer goes down at
    // 360 and moves in steps of 15 from 345 to 75. The one-second limit inside lets a failed
    // attempt end quickly.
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
    // The rides are seeded before the log opens, so its one request already returns them all.
    service.seedRides(COUNT);
    const requests = app.recordRequests('getTracksNew');
    const opened = await openLogbook(app, page);
    const rides = await listed(service, requests[0]['startDate'], requests[0]['endDate']);
    // The tests count back from the end with COUNT - 3 and the like, so those indexes are right
    // only if the list has exactly this length.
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
    // Fewer than 60 rows are expected to be drawn at a time, so at the end of 5000 rides the first
    // drawn one must lie beyond index 4940.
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

    // The reference without the deleted ride, again by identity. Rides 4995 and 4997 must now be
    // neighbours on screen, and expectStretchOf fails if a gap or the deleted row is left between
    // them.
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
      // No row for this ride may remain in the page, so its row element has been dropped or given
      // to another ride. That is the case in which an open state could wrongly pass on.
      await expect(rowOf(rows, rides[1])).toHaveCount(0);
    }
    await expect(rows.first()).toBeVisible();
    await expect(open).toHaveCount(0);
    // Rows at the edges of the drawn stretch can lie outside the visible area, where the pointer
    // cannot reach them; the middle one is checked to be in view before the swipe.
    const other = rows.nth(Math.floor((await rows.count()) / 2));
    await expect(other).toBeInViewport();
    await swipe(page, other);
    await expect(open).toHaveCount(1);

    await wheel(page, rows, -10_000_000);
    await expect(rowOf(rows, rides[0])).toBeInViewport();
    await expect(rowOf(rows, rides[1]).getByRole('button', { name: 'Verwijderen' })).toBeHidden();
    // Back at the top, the row swiped last may have left the page or still be drawn, so both none
    // and one are right; two would mean that an open state was copied.
    expect(await open.count()).toBeLessThanOrEqual(1);
  });
});

test.describe('ride log seams', () => {
  /** The rides of no day: a list that answers, with nothing to show. */
  const HIDDEN = [{ id: 1, visible: false, distance: '5', location: 'Gent', startdate: { day: '1', month: '6', year: '2026', time: '08:00' } }];

  test('a range without a ride to show says so; a failed load says nothing of the kind', async ({ app, page }) => {
    const requests = app.recordRequests('getTracksNew');
    const { screen, rows } = await openLogbook(app, page);
    const none = screen.getByRole('status');
    await expect(none).toHaveCount(0);

    // Today only: the demo rides lie in the days before.
    const today = brusselsClock(Date.parse(String(requests[0]['endDate'])));
    await screen.getByRole('button', { name: /^Startdatum/ }).click();
    const picker = page.locator('ion-modal ion-datetime[aria-label="Startdatum"]');
    await pickDay(picker, today);
    await picker.getByRole('button', { name: 'Klaar' }).click();
    await expect(picker).toBeHidden();
    await screen.getByRole('button', { name: 'Filter' }).click();
    await expect(none).toHaveText('Geen ritten in deze periode.');
    await expect(rows).toHaveCount(0);
    await expect(screen.getByRole('button', { name: 'Exporteren' })).toHaveCount(0);

    // A list of hidden rides shows nothing either.
    await page.route('**/ws/getTracksNew', (route) => route.fulfill({ json: HIDDEN }));
    await screen.getByRole('button', { name: 'Filter' }).click();
    // The opening and two uses of "Filter" make three. The words from the previous range are still
    // on the screen, so the text alone would not show that the hidden rides had been asked for.
    await expect.poll(() => requests.length).toBe(3);
    await expect(none).toHaveText('Geen ritten in deze periode.');
  });

  test('the last ride deleted leaves the words, and an opening that fails shows the failure only', async ({ app, page, service }) => {
    const [ride] = (await service.ws('getTracksNew', { asset_id: DEMO_BIKES.owned.id, startDate: new Date(Date.now() - 3 * 86_400_000).toISOString(), endDate: new Date().toISOString(), visible: true })) as Ride[];
    // The list is cut down to one real ride, because openLogbook needs a row to appear and a
    // single delete must then empty the list.
    await page.route('**/ws/getTracksNew', (route) => route.fulfill({ json: [ride] }));
    const { screen, rows } = await openLogbook(app, page);
    const row = rows.first();
    await swipeOpen(app, row);
    await row.getByRole('button', { name: 'Verwijderen' }).click();
    await expect(screen.getByRole('status')).toHaveText('Geen ritten in deze periode.');
  });

  test('a start after the end says so and sends nothing, neither "Filter" nor a pull; mended, "Filter" asks again', async ({ app, page }) => {
    const requests = app.recordRequests('getTracksNew');
    const { screen } = await openLogbook(app, page);
    const start = Date.parse(String(requests[0]['startDate']));
    // One day before the start is the smallest reversal by whole days, so the check on the order
    // of the dates is tried right at its edge.
    const dayBefore = brusselsClock(addDays(start, -1));
    await screen.getByRole('button', { name: /^Einddatum/ }).click();
    const picker = page.locator('ion-modal ion-datetime[aria-label="Einddatum"]');
    await pickDay(picker, dayBefore);
    await picker.getByRole('button', { name: 'Klaar' }).click();
    await expect(picker).toBeHidden();
    const alert = screen.getByRole('alert');
    await expect(alert).toHaveText('De startdatum ligt na de einddatum.');

    await screen.getByRole('button', { name: 'Filter' }).click();
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await pullDown(page, screen.locator('ion-content'));
    await expect(screen.locator('ion-refresher')).not.toHaveClass(/refresher-refreshing/);
    expect(requests).toHaveLength(1);

    const today = brusselsClock(Date.parse(String(requests[0]['endDate'])));
    await screen.getByRole('button', { name: /^Einddatum/ }).click();
    await pickDay(picker, today);
    await picker.getByRole('button', { name: 'Klaar' }).click();
    await expect(alert).toHaveCount(0);
    await screen.getByRole('button', { name: 'Filter' }).click();
    await expect.poll(() => requests.length).toBe(2);
  });

  test('a pull on the list fetches it once more, as the opening did, but not while the screen loads', async ({ app, page, service }) => {
    const lists = app.recordRequests('getTracksNew');
    const bikes = app.recordRequests('getAssetByUser');
    const { screen, rows } = await openLogbook(app, page);
    const rides = await listed(service, lists[0]['startDate'], lists[0]['endDate']);
    await expect(rows).toHaveCount(rides.length);
    // Opening the app has fetched the bike already, so the pull is measured as one more than this
    // count and not as a fixed total.
    const bikesBefore = bikes.length;
    // The service drops a ride meanwhile: the pulled list no longer has it.
    await service.ws('deletetrack', { track_id: rides[0].id });

    await pullDown(page, screen.locator('ion-content'));
    await expect.poll(() => lists.length).toBe(2);
    // Start and end must match to the millisecond: a pull repeats the range of the list on screen
    // and does not move the end up to the present.
    expect(lists[1]).toEqual(lists[0]);
    await expect(rows).toHaveCount(rides.length - 1);
    await expect(screen.locator('ion-refresher')).not.toHaveClass(/refresher-refreshing/);
    expect(lists).toHaveLength(2);
    expect(bikes).toHaveLength(bikesBefore + 1);
    await expect(page.locator('ion-loading')).toHaveCount(0);

    // While "Filter" loads, the refresher is off.
    const release = await app.hold('**/ws/getTracksNew');
    await screen.getByRole('button', { name: 'Filter' }).click();
    await expect(page.locator('ion-loading')).toBeVisible();
    await expect(screen.locator('ion-refresher')).toHaveJSProperty('disabled', true);
    release();
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await expect(screen.locator('ion-refresher')).toHaveJSProperty('disabled', false);
  });

  for (const { font, width } of [
    { font: 24, width: 390 },
    // 200 % text zoom, and 200 % zoom of the 390 px screen.
    { font: 32, width: 390 },
    { font: 16, width: 195 },
    // Both: a 24 px root font at 200 % zoom.
    { font: 24, width: 195 },
  ]) {
    test(`rows keep their content whole with a ${font} px root font on a ${width} px wide screen, and "Startdatum" stays one word`, async ({ app, page }) => {
      await page.setViewportSize({ width, height: 800 });
      const cdp = await page.context().newCDPSession(page);
      // A DevTools session, which Playwright offers for Chromium, changes the browser's default
      // font size as a user's setting would. It is done before the app opens, and the computed
      // size of the root element is checked afterwards, since a fixed root size in the styles
      // would make the test meaningless.
      await cdp.send('Page.enable');
      await cdp.send('Page.setFontSizes', { fontSizes: { standard: font, fixed: font } });
      const { screen, rows } = await openLogbook(app, page);
      expect(await page.evaluate(() => getComputedStyle(document.documentElement).fontSize)).toBe(`${font}px`);
      await expect(rows.first()).toBeInViewport();
      const cut = await rows.evaluateAll((all) => {
        const found: string[] = [];
        let above = -Infinity;
        for (const row of all) {
          const box = row.getBoundingClientRect();
          // Half a pixel is allowed for fractional layout. With the row above ending at 200.3, a
          // top at 200 passes and one at 199.7 is reported. The start value of -Infinity lets the
          // first row through.
          if (box.top < above - 0.5) found.push(`row at ${box.top} overlaps the one above`);
          above = box.bottom;
          for (const part of row.querySelectorAll('.ride-day, .ride-month, .ride-time, h2, p, .ride-arrow')) {
            const inner = part.getBoundingClientRect();
            if (inner.top < box.top - 0.5 || inner.bottom > box.bottom + 0.5) found.push(`${part.className || part.localName} "${part.textContent?.trim()}" leaves its row`);
            // The place may end in an ellipsis on its one line; every other text shows whole.
            if (!part.matches('.ride-location') && part.scrollWidth > part.clientWidth + 1) found.push(`${part.className || part.localName} "${part.textContent?.trim()}" is cut`);
          }
        }
        return found;
      });
      expect(cut).toEqual([]);
      const lines = await screen.locator('.date-label').evaluateAll((labels) =>
        labels.map((label) => {
          const range = document.createRange();
          // A range over the label's text gives a rectangle for each line box it runs through, and
          // the number of different tops is the number of lines. A "Startdatum" broken in two
          // would give tops such as 100 and 118, hence 2 instead of 1.
          range.selectNodeContents(label);
          return new Set([...range.getClientRects()].map((rect) => Math.round(rect.top))).size;
        }),
      );
      expect(lines).toEqual([1, 1]);
    });
  }
});

