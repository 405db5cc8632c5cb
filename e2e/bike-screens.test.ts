/*
 * Drives the rider's bike screens in a real page: anti-theft, kill mode, the map, bike information
 * and pull to refresh. Most tests put the wanted state into the service first, sign in with
 * `signInRider`, open a screen from a tile or the menu, and compare the screen, or the requests it
 * sent, with the record the service holds. Failures come from two sides: `service.faults` makes
 * the service itself fail, while `app.interrupt` and `page.route` answer or cut a request in its
 * place. Order matters throughout: recorders and request waiters start before the action they
 * watch, and faults are set after the fetches that must still succeed.
 */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Locator, Route } from '@playwright/test';
import { DEMO, DEMO_BIKES } from '../service/demo';
import { Store } from '../service/store';
import { test, expect, account, type App } from './fixtures';
import { fromMenu, stillFrames } from './screens';
import { pullDown } from './touch';

const rider = account('rider');
const bikeId = DEMO_BIKES.owned.id;

/**
 * The path is resolved from the folder above this one, so the directory the run is started from
 * does not matter; an absolute `DRANU_SETTINGS` replaces that base altogether. The file is read
 * while the module loads, so a missing or malformed one fails all tests here before the first
 * starts.
 */
const mapSettings: { tileUrl: string; accessKey: string } = JSON.parse(
  readFileSync(resolve(fileURLToPath(new URL('..', import.meta.url)), process.env['DRANU_SETTINGS'] ?? 'settings.e2e.json'), 'utf8'),
).map;

/**
 * Values travel as text wrapped in an object, flags and numbers included: a lock mode is compared
 * with '1' or '0', not with a boolean, and a latitude needs `Number` before it can be calculated
 * with.
 */
type Wire = Record<string, { value: string }>;
/**
 * Lists just the members these tests read. Answers are cast to it without a check, so a change in
 * the service's shape shows up as an undefined value in a test, not as a type error.
 */
interface BikeAnswer {
  message: { bike: { properties: Wire; parameters: Wire }; subscription: { properties: Wire } };
}

/**
 * The answer is `unknown` because its shape depends on the key; callers cast it to what they asked
 * for.
 */
type Ws = (key: string, members: Record<string, unknown>) => Promise<unknown>;

/** The rider's bike as the service holds it. */
async function ownedBike(service: { ws: Ws }): Promise<BikeAnswer['message']> {
  const answer = (await service.ws('getAssetByUser', { asset_id: bikeId, user_id: rider.id })) as BikeAnswer;
  return answer.message;
}

/**
 * Waits until the battery tile shows a number, for instance "78 %", and so until the dashboard has
 * its bike data. Tests rely on this: a fault on `getAssetByUser` or a recorder set right
 * afterwards would otherwise catch the dashboard's own fetch instead of that of the screen under
 * test. The pattern wants a digit, so a bare "%" does not end the wait.
 */
async function signInRider(app: App): Promise<void> {
  await app.open();
  await app.signIn(rider.email, rider.password);
  await expect(app.page.locator('[data-tile="accu"]')).toHaveText(/\d+ %/);
}

async function openFromMenu(app: App, entry: string): Promise<void> {
  await fromMenu(app, entry);
}

/**
 * Whether a dialog fits what it shows: no empty band wider than its side margins above its
 * picture or below its last button, once it has come up.
 */
async function bands(dialog: Locator): Promise<{ above: boolean; below: boolean }> {
  // `toHaveCSS` retries, `boundingBox` measures once. Without waiting for full opacity the boxes
  // below could be taken halfway through the opening animation.
  await expect(dialog.locator('.modal-wrapper')).toHaveCSS('opacity', '1');
  const frame = (await dialog.locator('.modal-wrapper').boundingBox())!;
  const picture = (await dialog.locator('img').first().boundingBox())!;
  const button = (await dialog.locator('ion-button').last().boundingBox())!;
  // Both distances are in CSS pixels. With a frame from y 200 to 600, a picture at y 224 leaves 24
  // above and a last button ending at 580 leaves 20 below, so both are true; a button ending at
  // 560 leaves 40 and makes `below` false.
  return { above: picture.y - frame.y <= 32, below: frame.y + frame.height - (button.y + button.height) <= 32 };
}

/**
 * Reads the element's live property, since the `checked` attribute need not follow a change. It
 * reads once and does not retry, so a caller that expects a change still to come wraps it in
 * `expect.poll`.
 */
const checked = (toggle: Locator) => toggle.evaluate((element) => (element as unknown as { checked: boolean }).checked);

const properties = (body: Record<string, unknown>) => body['properties'] as Record<string, unknown>;

/** The slippy-map tile that holds a position. */
function tileOf(lat: number, lon: number, zoom: number): { x: number; y: number } {
  // The Web Mercator grid has `n` tiles along each axis, x counted from the west and y from the
  // north. At zoom 15, n is 32768: latitude 51.2194 and longitude 4.4025 give about 16784.7 and
  // 10938.2, so tile 16784/10938. The projection runs to infinity at the poles, so y is meaningful
  // only up to about 85 degrees north or south.
  const n = 2 ** zoom;
  const phi = (lat * Math.PI) / 180;
  return {
    x: Math.floor(((lon + 180) / 360) * n),
    y: Math.floor(((1 - Math.log(Math.tan(phi) + 1 / Math.cos(phi)) / Math.PI) / 2) * n),
  };
}

test.describe('anti-theft', () => {
  test('the fetched value and changes within 500 ms save nothing; later changes send the lock mode derived from the record', async ({ app, page, service }) => {
    // Starts from the mode the seed does not have, so that a toggle found on proves that the
    // fetched value arrived. It has to be stored before the sign-in, whose dashboard tile shows it
    // too.
    await service.ws('updateAsset', { asset_id: bikeId, properties: { lockmode: '1' } });
    // The fake clock has to be in place before the app loads, or the app would hold on to real
    // timers. Time keeps flowing until `pauseAt`, so signing in works as usual.
    await page.clock.install();
    await signInRider(app);
    await expect(page.locator('[data-tile="antidiefstal"]')).toHaveText('Aan');
    const saves = app.recordRequests('updateAsset');

    // The screen's fetch is held until the clock stands still, so the 500 ms are ours to run.
    const release = await app.hold('**/ws/getAssetByUser');
    // Registered before the tap: `waitForRequest` sees only requests sent after it is called, and
    // the screen may fetch at once.
    const fetching = page.waitForRequest('**/ws/getAssetByUser');
    await page.locator('ion-card', { hasText: 'Anti-diefstal' }).click();
    const screen = app.screen('page-antitheft');
    await expect(screen.getByRole('heading', { name: 'Anti-diefstal' })).toBeVisible();
    await expect(screen.getByText('Beveilig uw fiets tegen diefstal')).toBeVisible();
    await fetching;
    // The clock can be paused only at a moment that is not yet past. One second ahead of the
    // page's own time leaves room for the round trip between reading it and pausing.
    await page.clock.pauseAt(await page.evaluate(() => Date.now() + 1000));
    release();

    const toggle = screen.locator('ion-toggle');
    // With the clock paused the answer still gets through, because promises need no timer. Once
    // the toggle is on, the fetched value is in and none of the 500 ms have been used.
    await expect.poll(() => checked(toggle)).toBe(true);
    await page.clock.runFor(499);
    // Under the indicator a tap cannot reach the toggle; a dispatched click still changes it.
    await toggle.dispatchEvent('click');
    // The first change turns the lock off, the second turns it on again, both at 499 ms. The pair
    // leaves the toggle where the record has it, so the changes that should be saved start from
    // '1'.
    await toggle.dispatchEvent('click');
    expect(await checked(toggle)).toBe(true);
    // The last millisecond closes the window: 499 + 1 = 500. Then real time resumes, which the
    // indicator's closing and the later saves need.
    await page.clock.runFor(1);
    await page.clock.resume();
    await expect(page.locator('ion-loading')).toHaveCount(0);

    await toggle.click();
    // A length of exactly 1 also proves that nothing was saved earlier: had either change inside
    // the window been sent, the count would be higher already.
    await expect.poll(() => saves.length).toBe(1);
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await toggle.click();
    await expect.poll(() => saves.length).toBe(2);
    await expect(page.locator('ion-loading')).toHaveCount(0);
    expect(saves.map((body) => properties(body)['lockmode'])).toEqual(['0', '1']);
    // A save carries the bike's name and kill flag from the record beside the lock mode, so a
    // partial body would fail here.
    expect(saves[0]).toMatchObject({ asset_id: bikeId, properties: { name: DEMO_BIKES.owned.name, killbike: '0' } });
    expect((await ownedBike(service)).bike.properties['lockmode'].value).toBe('1');
  });

  test('a save that fails in transport removes the indicator, says so and shows the mode the bike still has', async ({ app, page, service }) => {
    await signInRider(app);
    await page.locator('ion-card', { hasText: 'Anti-diefstal' }).click();
    const screen = app.screen('page-antitheft');
    const toggle = screen.locator('ion-toggle');
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await expect(toggle).toBeEnabled();

    // Set after the screen has loaded, and for the save alone: the fetch that gave the toggle its
    // starting value has succeeded, so there is a known mode, off, to fall back to.
    service.faults.set('updateAsset', 500);
    await toggle.click();
    const dialog = page.locator('ion-modal.message-dialog');
    await expect(dialog.getByRole('heading', { name: 'Geen verbinding' })).toBeVisible();
    await expect(page.locator('ion-loading')).toHaveCount(0);
    expect(await checked(toggle)).toBe(false);
    await dialog.getByRole('button', { name: 'Sluit venster' }).click();

    // With the fault gone, the same change is made again. It must send '1' once more, which shows
    // that putting the toggle back after the failure did not count as a change by the rider, nor
    // leave '1' behind as the saved mode.
    service.faults.delete('updateAsset');
    const saved = page.waitForRequest('**/ws/updateAsset');
    await toggle.click();
    expect(properties((await saved).postDataJSON())['lockmode']).toBe('1');
    await expect(page.locator('ion-loading')).toHaveCount(0);
  });

  test('a save the service refuses is told as such, and the toggle shows the mode the bike still has', async ({ app, page, service }) => {
    await service.ws('updateAsset', { asset_id: bikeId, properties: { lockmode: '1' } });
    await signInRider(app);
    await page.locator('ion-card', { hasText: 'Anti-diefstal' }).click();
    const screen = app.screen('page-antitheft');
    const toggle = screen.locator('ion-toggle');
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await expect(toggle).toBeEnabled();
    expect(await checked(toggle)).toBe(true);

    // Both the HTTP status and the status in the body are 200; the refusal stands in the message
    // alone. The request is answered in the page's place and never reaches the service, which is
    // why the record still holds '1' below.
    const heal = await app.interrupt('**/ws/updateAsset', (route) => route.fulfill({ json: { status: 200, message: 'refused' } }));
    await toggle.click();
    const dialog = page.locator('ion-modal.message-dialog');
    await expect(dialog.getByRole('heading', { name: 'Oops' })).toBeVisible();
    await expect(dialog.getByText('De wijziging is niet opgeslagen: de server heeft ze geweigerd. Probeer het later opnieuw.')).toBeVisible();
    await expect(page.locator('ion-loading')).toHaveCount(0);
    expect(await checked(toggle)).toBe(true);
    await dialog.getByRole('button', { name: 'Sluit venster' }).click();
    await expect(dialog).toHaveCount(0);
    expect((await ownedBike(service)).bike.properties['lockmode'].value).toBe('1');

    // The next change asks for the same new mode again.
    heal();
    const saved = page.waitForRequest('**/ws/updateAsset');
    await toggle.click();
    expect(properties((await saved).postDataJSON())['lockmode']).toBe('0');
    await expect(page.locator('ion-loading')).toHaveCount(0);
    // Polled, and read from the service rather than the screen: the request seen above proves what
    // was asked, this proves that it was stored.
    await expect.poll(async () => (await ownedBike(service)).bike.properties['lockmode'].value).toBe('0');
  });
});

test.describe('kill mode', () => {
  test('the button follows the toggle; "Annuleer" sends nothing; "Bevestig" reports success, then sends the kill flag and the report', async ({ app, page }) => {
    await signInRider(app);
    // One list for both keys, because two separate recorders could count the calls but not tell
    // which came first. The pattern is tied to the end of the address, and its group leaves just
    // the key.
    const sent: string[] = [];
    page.on('request', (request) => {
      const key = /\/ws\/(updateAsset|notifyKill)$/.exec(request.url())?.[1];
      if (key) sent.push(key);
    });
    const updates = app.recordRequests('updateAsset');
    const kills = app.recordRequests('notifyKill');

    await page.locator('ion-card', { hasText: 'Kill-modus' }).click();
    const screen = app.screen('page-killmode');
    await expect(screen.getByRole('heading', { name: 'Fiets gestolen?' })).toBeVisible();
    await expect(
      screen.getByText('Door de Kill-modus te activeren schakelt u de ondersteuning van de fiets blijvend uit. Weet u het zeker?'),
    ).toBeVisible();
    const toggle = screen.locator('ion-toggle', { hasText: 'Fiets uitschakelen' });
    const button = screen.getByRole('button', { name: 'Schakel de fiets nu uit' });
    await expect(button).toBeDisabled();
    // Three taps: on, off, on. The middle one proves that the button is disabled again and does
    // not stay enabled once it has been; the last leaves it ready for the window.
    await toggle.click();
    await expect(button).toBeEnabled();
    await toggle.click();
    await expect(button).toBeDisabled();
    await toggle.click();

    await button.click();
    const confirm = page.locator('ion-modal.confirm-window');
    await expect(confirm.getByRole('heading', { name: 'Kill-modus inschakelen' })).toBeVisible();
    await expect(confirm.getByText('Let op! De Kill-modus kan alleen door een Dranu dealer worden opgeheven.')).toBeVisible();
    // A window centred on the screen, 85 % of its width, as tall as its content up to 60 % of the screen.
    const { width, height } = page.viewportSize()!;
    const frame = confirm.locator('.modal-wrapper');
    await expect
      .poll(async () => {
        const box = (await frame.boundingBox())!;
        // Gives three yes-or-no answers: width, horizontal centre, vertical centre, each within 2
        // pixels. On a screen 400 wide, a window of 340 at x 30 gives 340 - 340 = 0 and 30 + 170 -
        // 200 = 0. Polling lets the opening movement finish first.
        return [box.width - 0.85 * width, box.x + box.width / 2 - width / 2, box.y + box.height / 2 - height / 2].map((off) => Math.abs(off) < 2);
      })
      .toEqual([true, true, true]);
    expect((await frame.boundingBox())!.height).toBeLessThanOrEqual(0.6 * height + 1);
    expect(await bands(confirm)).toEqual({ above: true, below: true });
    // That cancelling sends nothing is settled further down: the recorders have been running since
    // before this window opened, and they must end with a single call each.
    await confirm.getByRole('button', { name: 'Annuleer' }).click();
    await expect(confirm).toHaveCount(0);
    await expect(button).toBeEnabled();

    await button.click();
    const bevestig = confirm.getByRole('button', { name: 'Bevestig' });
    // The window fetches the bike before it can confirm, so the button is disabled at first. The
    // save needs that record, as it sends the name and lock mode along with the kill flag.
    await expect(bevestig).toBeEnabled();
    await bevestig.click();
    const success = page.locator('ion-modal.message-dialog');
    await expect(success.getByRole('heading', { name: 'Kill-modus actief' })).toBeVisible();
    await expect(success.getByText('Uw fiets wordt nu uitgeschakeld.')).toBeVisible();
    expect(await bands(success)).toEqual({ above: true, below: true });
    await expect(confirm).toHaveCount(0);
    // The whole list is compared, so the order counts as well: the flag is sent before the report.
    await expect.poll(() => sent).toEqual(['updateAsset', 'notifyKill']);
    expect(updates).toHaveLength(1);
    expect(updates[0]).toMatchObject({ asset_id: bikeId, properties: { name: DEMO_BIKES.owned.name, killbike: '1', lockmode: '0' } });
    expect(kills).toEqual([expect.objectContaining({ asset_id: bikeId, user_id: rider.id })]);
    await success.getByRole('button', { name: 'Sluit venster' }).click();

    // A new opening fetches the bike anew.
    await openFromMenu(app, 'Kill-modus');
    const again = app.screen('page-killmode');
    await expect(again.getByText('Kill-modus actief')).toBeVisible();
    await expect(again.getByText('Neem contact op met uw dealer.')).toBeVisible();
    await expect(again.locator('ion-toggle')).toHaveCount(0);
    await expect(again.getByRole('button', { name: 'Schakel de fiets nu uit' })).toHaveCount(0);
  });

  test('without its bike the confirmation cannot confirm, and a failed fetch leaves a usable screen', async ({ app, page, service }) => {
    await signInRider(app);
    const updates = app.recordRequests('updateAsset');
    const kills = app.recordRequests('notifyKill');
    await page.locator('ion-card', { hasText: 'Kill-modus' }).click();
    const screen = app.screen('page-killmode');
    await screen.locator('ion-toggle').click();

    // Set once the screen is open and its toggle is on, so the fetch that fails is the one made by
    // the confirmation. The fault stays for the rest of the test, and the second opening of the
    // screen meets it as well.
    service.faults.set('getAssetByUser', 500);
    await screen.getByRole('button', { name: 'Schakel de fiets nu uit' }).click();
    const confirm = page.locator('ion-modal.confirm-window');
    await expect(confirm.getByText('De gegevens van uw fiets konden niet geladen worden. Probeer het later opnieuw.')).toBeVisible();
    await expect(confirm.getByRole('button', { name: 'Bevestig' })).toBeDisabled();
    await confirm.getByRole('button', { name: 'Annuleer' }).click();
    await expect(confirm).toHaveCount(0);

    await openFromMenu(app, 'Kill-modus');
    const again = app.screen('page-killmode');
    await expect(again.getByText('De gegevens van uw fiets konden niet geladen worden. Controleer uw internetverbinding.')).toBeVisible();
    await expect(again.locator('ion-toggle')).toHaveCount(0);
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await openFromMenu(app, 'Beginscherm');
    await expect(app.screen('page-dashboard')).toBeVisible();
    // Checked at the very end, after both failures and the way back to the dashboard, so a kill
    // sent late would still be counted.
    expect([...updates, ...kills]).toHaveLength(0);
  });
});

test.describe('kill mode: what the service made of the kill', () => {
  // Two ways not to succeed: `refused` is a complete answer whose message says no, `cut` is no
  // answer at all. The app has to treat both as a kill that is not confirmed.
  const refused = (route: Route) => route.fulfill({ json: { status: 200, message: 'refused' } });
  const cut = (route: Route) => route.abort('connectionrefused');
  for (const [name, answers, told] of [
    ['both accepted', {}, false],
    ['updateBike refused', { updateAsset: refused }, true],
    ['notifyKill refused', { notifyKill: refused }, true],
    ['both cut off', { updateAsset: cut, notifyKill: cut }, true],
  ] as const) {
    test(`${name}: the success at once${told ? ', then in its place that the kill is not confirmed' : ', nothing after'}`, async ({ app, page }) => {
      await signInRider(app);
      // The answers wait until the success shows, so that what follows is seen to replace it.
      let release!: () => void;
      // The executor runs at once, so `release` is assigned before anything can call it; the `!`
      // at its declaration tells the compiler so.
      const successShown = new Promise<void>((resolve) => (release = resolve));
      // Only the keys listed for the case are held back; the others go to the service without
      // waiting. For 'both accepted' the object is empty, no route is set and both calls get their
      // real answers.
      for (const [key, answer] of Object.entries(answers)) {
        await page.route(`**/ws/${key}`, async (route) => {
          await successShown;
          await answer(route);
        });
      }
      // Both answered, where nothing is to be told after them.
      const answered = told
        ? undefined
        : Promise.all(['updateAsset', 'notifyKill'].map((key) => page.waitForResponse(`**/ws/${key}`)));
      await page.locator('ion-card', { hasText: 'Kill-modus' }).click();
      const screen = app.screen('page-killmode');
      await screen.locator('ion-toggle').click();
      await screen.getByRole('button', { name: 'Schakel de fiets nu uit' }).click();
      const bevestig = page.locator('ion-modal.confirm-window').getByRole('button', { name: 'Bevestig' });
      await expect(bevestig).toBeEnabled();
      await bevestig.click();

      const dialogs = page.locator('ion-modal.message-dialog');
      // The success and the later message share one class, so they are told apart by their text.
      // `dialogs` without a filter then serves to prove that neither is left.
      const success = dialogs.filter({ hasText: 'Kill-modus actief' });
      await expect(success.getByText('Uw fiets wordt nu uitgeschakeld.')).toBeVisible();
      release();
      if (told) {
        const notConfirmed = dialogs.filter({ hasText: 'Kill-modus niet bevestigd' });
        await expect(notConfirmed.getByText('Het uitschakelen van uw fiets kon niet bevestigd worden. Neem contact op met uw dealer.')).toBeVisible();
        // In place of the success: closing the message leaves no claim that the kill is active.
        await expect(success).toHaveCount(0);
        await notConfirmed.getByRole('button', { name: 'Sluit venster' }).click();
        await expect(dialogs).toHaveCount(0);
        await expect(screen.getByRole('button', { name: 'Schakel de fiets nu uit' })).toBeVisible();
      } else {
        // The wait for both answers was set up before the tap, since an answer that came earlier
        // would be missed. Until they are in, the absence of a second message would prove nothing.
        await answered;
        await success.getByRole('button', { name: 'Sluit venster' }).click();
      }
      // Long after both answers: no message is left or comes late.
      await openFromMenu(app, 'Kill-modus');
      // A visible message shows that the new screen has its content, which gives a late dialog
      // time to appear before the count is taken.
      await expect(app.screen('page-killmode').locator('.message').first()).toBeVisible();
      await expect(dialogs).toHaveCount(0);
    });
  }

  test("a killed bike's screen offers the dealer's card, to call the dealer", async ({ app, page, service }) => {
    await app.stubWindowOpen();
    await service.ws('updateAsset', { asset_id: bikeId, properties: { killbike: '1' } });
    // The telephone number is asked from the service, so the expected `tel:` address follows the
    // dealer's record and is not written out here.
    const answer = (await service.ws('getAssetOriginal', { asset_id: DEMO.dealer.id })) as { message: { properties: Wire } };
    await signInRider(app);
    await openFromMenu(app, 'Kill-modus');
    const screen = app.screen('page-killmode');
    await expect(screen.getByText('Kill-modus actief')).toBeVisible();
    await screen.getByRole('button', { name: 'Mijn dealer' }).click();
    const card = app.screen('page-mydealer');
    await expect(card.locator('h1')).toHaveText('Mijn dealer');
    await expect(card.locator('ion-item', { hasText: 'Naam' }).locator('ion-note')).toHaveText(DEMO.dealer.name);
    await card.locator('ion-item', { hasText: 'Telefoon' }).click();
    await expect.poll(() => app.opened()).toEqual([`tel:${answer.message.properties['phonenumber'].value}`]);
    await card.getByLabel('Terug').click();
    await expect(card).toHaveCount(0);
    await expect(screen.getByText('Neem contact op met uw dealer.')).toBeVisible();
    await expect(page.locator('ion-loading')).toHaveCount(0);
  });

  test("without a dealer record the killed bike's screen keeps its line and offers no card", async ({ app, page, service }) => {
    await service.ws('updateAsset', { asset_id: bikeId, properties: { killbike: '1' } });
    await page.route('**/ws/getAssetOriginal', (route) => route.abort('connectionrefused'));
    // Set before the sign-in, so the request is caught whichever screen makes it.
    const asked = page.waitForRequest('**/ws/getAssetOriginal');
    await signInRider(app);
    await openFromMenu(app, 'Kill-modus');
    const screen = app.screen('page-killmode');
    // Before the dealer has even been asked for, the button would be absent too; waiting for the
    // request ties its absence to the failed lookup.
    await asked;
    await expect(screen.getByText('Neem contact op met uw dealer.')).toBeVisible();
    await expect(screen.getByRole('button', { name: 'Mijn dealer' })).toHaveCount(0);
  });
});

test.describe('find my bike', () => {
  test('draws the stored position with tiles of the local service and hands the position texts to the navigation app', async ({ app, page, service }) => {
    await app.stubWindowOpen();
    // Kept as text, because the navigation address must carry exactly the characters stored.
    // `Number` is applied just to find the tile, and turning the result back into text could drop
    // trailing zeros.
    const { latitude, longitude } = (await ownedBike(service)).bike.parameters;
    await signInRider(app);
    await openFromMenu(app, 'Fiets vinden');
    const screen = app.screen('page-find');
    await expect(screen.getByRole('heading', { name: 'fiets vinden' })).toBeVisible();

    const { x, y } = tileOf(Number(latitude.value), Number(longitude.value), 15);
    // Leaflet adds this class once a tile's image has loaded, so a match means that the tile which
    // holds the bike was really delivered, not merely requested.
    const centreTile = screen.locator(`img.leaflet-tile-loaded[src*="/15/${x}/${y}.png"]`);
    await expect(centreTile).toHaveCount(1);
    // The key is compared in its encoded form, as it stands in the tile's address; a key with
    // reserved characters would not be found as plain text.
    expect(await centreTile.getAttribute('src')).toContain(encodeURIComponent(mapSettings.accessKey));
    await expect(screen.getByRole('button', { name: 'Inzoomen' })).toBeVisible();
    await expect(screen.locator('.leaflet-control-attribution')).toHaveCount(0);

    // The marker's tip stands on the map's centre.
    const marker = screen.locator('.bike-marker');
    await expect(marker).toHaveCount(1);
    const map = (await screen.locator('.find-map').boundingBox())!;
    const pin = (await marker.boundingBox())!;
    // The tip lies 18 pixels from the left and 44 from the top of the marker's box. On a map 400
    // wide starting at x 0, the centre is 200 and the box should start at 182; 2 pixels are
    // allowed for rounding.
    expect(Math.abs(pin.x + 18 - (map.x + map.width / 2))).toBeLessThan(2);
    expect(Math.abs(pin.y + 44 - (map.y + map.height / 2))).toBeLessThan(2);

    const navigate = screen.getByRole('button', { name: 'Navigeer naar fiets' });
    const box = (await screen.locator('ion-button.find-navigate').boundingBox())!;
    expect(Math.abs(box.width - 0.9 * page.viewportSize()!.width)).toBeLessThan(2);
    await expect(navigate).toBeEnabled();
    await navigate.click();
    await expect.poll(() => app.opened()).toHaveLength(1);
    const [address] = await app.opened();
    // `searchParams` undoes the encoding, so the text is compared as written: latitude, a blank, a
    // comma, longitude, as in "51.2194 ,4.4025".
    expect(new URL(address).searchParams.get('query')).toBe(`${latitude.value} ,${longitude.value}`);
  });

  test('a finger drawn down the map moves the map, not the screen: nothing is fetched', async ({ app, page }) => {
    await signInRider(app);
    await fromMenu(app, 'Fiets vinden');
    const screen = app.screen('page-find');
    const marker = screen.locator('.bike-marker');
    await expect(screen.locator('img.leaflet-tile-loaded').first()).toBeVisible();
    // The refresher has to be enabled first. While it is disabled a pull could not fetch anyway,
    // and the test would pass without showing that the map takes the gesture.
    await expect(screen.locator('ion-refresher')).toHaveJSProperty('disabled', false);
    await stillFrames(app);
    const before = (await marker.boundingBox())!;
    const fetches = app.recordRequests('getAssetByUser');
    const map = (await screen.locator('.find-map').boundingBox())!;
    await pullDown(page, screen.locator('.find-map'), { x: map.width / 2, y: map.height / 3 });
    // The marker is fixed to a position on the map, so it travels with it: more than 100 pixels
    // further down means that the map followed the finger.
    await expect.poll(async () => (await marker.boundingBox())!.y - before.y).toBeGreaterThan(100);
    await expect(screen.locator('ion-refresher')).not.toHaveClass(/refresher-active/);
    expect(fetches).toHaveLength(0);
  });

  test('a failed fetch still draws the stored position; the button waits for a position of its own', async ({ app, page, service }) => {
    await signInRider(app);
    // The dashboard has fetched the bike by now, so the app has a position to draw although this
    // screen's own fetch fails. The marker appears, yet the navigation button stays disabled.
    service.faults.set('getAssetByUser', 500);
    await openFromMenu(app, 'Fiets vinden');
    const screen = app.screen('page-find');
    await expect(screen.locator('img.leaflet-tile-loaded').first()).toBeVisible();
    await expect(screen.locator('.bike-marker')).toHaveCount(1);
    await expect(screen.getByRole('button', { name: 'Navigeer naar fiets' })).toBeDisabled();
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await openFromMenu(app, 'Beginscherm');
    await expect(app.screen('page-dashboard')).toBeVisible();
  });
});

test.describe('bike information', () => {
  // The two distances are derived and rounded to one decimal: 1234.56 becomes 1234,6, and the
  // day's distance is 1234.56 - 1220.3 = 14.26, shown as 14.3. A list given to `toHaveText` fixes
  // the number and the order of the lines as well as their texts.
  test('shows the nine lines with their icons and values', async ({ app, page, service }) => {
    const { subscription } = await ownedBike(service);
    await signInRider(app);
    await page.locator('ion-card', { hasText: 'Accu' }).click();
    const screen = app.screen('page-bikeinfo');
    await expect(screen.getByRole('heading', { name: 'fiets informatie' })).toBeVisible();
    await expect(screen.locator('ion-label h2')).toHaveText([
      'Accu energie niveau', 'Kilometerstand fiets', 'Dagteller', 'Gemiddelde ritafstand', 'Type/model fiets', 'BIN Nummer',
      'Batterijtype', 'Registratiedatum Velumo', 'Einddatum Velumo',
    ]);
    // The seeded telemetry: odometer 1234.56 km, 1220.3 km at the start of the day.
    await expect(screen.locator('.value')).toHaveText([
      '78%', '1234,6 km', '14.3 km', '12.6 km', 'Dranu Urban E5', DEMO_BIKES.owned.name, 'Silver (300Wh)',
      subscription.properties['startdate'].value, subscription.properties['enddate'].value,
    ]);
    // Read once, which is enough after the texts above have settled. `getAttribute` gives the
    // address as written in the markup, where the `src` property would give the full one.
    const icons = await screen.locator('ion-item img').evaluateAll((images) => images.map((image) => image.getAttribute('src')));
    expect(icons).toEqual(['bi1', 'bi3', 'bi4', 'bi5', 'bi6', 'bi7', 'bi8', 'bi9', 'bi10'].map((name) => `assets/img/${name}.png`));
  });

  test('a failed fetch leaves the empty record and a usable screen', async ({ app, page, service }) => {
    await signInRider(app);
    service.faults.set('getAssetByUser', 500);
    await openFromMenu(app, 'Fietsinformatie');
    const screen = app.screen('page-bikeinfo');
    await expect(screen.getByText('De gegevens van uw fiets konden niet geladen worden. Controleer uw internetverbinding.')).toBeVisible();
    // An empty record still has its nine lines in the same order: the battery keeps its bare
    // percent sign, the average falls back to 0 km and the rest stay empty.
    await expect(screen.locator('.value')).toHaveText(['%', '', '', '0 km', '', '', '', '', '']);
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await openFromMenu(app, 'Beginscherm');
    await expect(app.screen('page-dashboard')).toBeVisible();
  });
});

for (const [entry, name] of [['Fiets vinden', 'find my bike'], ['Fietsinformatie', 'bike information']] as const) {
  test(`${name}: an account whose bike is not found is signed out without asking`, async ({ app, page }) => {
    const noBike = account('noBikeRider');
    // The dashboard would sign out first: its own fetch fails. With an answer: a fetch that got
    // none would have the dashboard fetch again by itself once the service answers.
    const heal = await app.interrupt('**/ws/getAssetByUser', (route) => route.fulfill({ status: 500, body: '' }));
    // Listening starts before the sign-in. Healing before this response has come could let the
    // dashboard's fetch through to the service, and the account would be signed out there instead
    // of on the screen under test.
    const cut = page.waitForResponse((response) => response.url().endsWith('/ws/getAssetByUser'));
    await app.open();
    await app.signIn(noBike.email, noBike.password);
    await cut;
    await expect(app.screen('page-dashboard')).toBeVisible();
    heal();

    await openFromMenu(app, entry);
    await expect(page.getByRole('button', { name: 'Inloggen' })).toBeVisible();
    await expect(page.locator('ion-alert')).toHaveCount(0);
    await expect(page.locator('ion-modal.message-dialog').getByRole('heading', { name: 'Geen fiets gevonden' })).toBeVisible();
    // Nothing left in the store: a reload shows the form without trying the account.
    const checks = app.recordRequests('searchAsset');
    await page.reload();
    await expect(page.getByRole('button', { name: 'Inloggen' })).toBeVisible();
    expect(checks).toHaveLength(0);
  });
}

test.describe('pull to refresh', () => {
  // For each screen, `change` alters the bike behind the app's back and `shows` waits for the new
  // value on the screen. The values differ from the seeded ones, so what was fetched on opening
  // cannot satisfy `shows`: the battery, for example, goes from 78 to 64.
  const rows: { entry: string; selector: string; change: (store: Store) => void; shows: (app: App) => Promise<void> }[] = [
    {
      entry: 'Fietsinformatie',
      selector: 'page-bikeinfo',
      change: (store) => store.setValues(bikeId, 'parameters', { batterysoc: '64' }),
      shows: (app) => expect(app.screen('page-bikeinfo').locator('.value').first()).toHaveText('64%'),
    },
    {
      entry: 'Fiets vinden',
      selector: 'page-find',
      change: (store) => store.setValues(bikeId, 'parameters', { latitude: '51.2194', longitude: '4.4025' }),
      async shows(app) {
        // The map follows the position just fetched, and so does the navigation.
        const { x, y } = tileOf(51.2194, 4.4025, 15);
        // For this position the tile is 15/16784/10938. Its loading proves that the map moved, and
        // the query below that the button took over the new position too.
        await expect(app.screen('page-find').locator(`img.leaflet-tile-loaded[src*="/15/${x}/${y}.png"]`)).toHaveCount(1);
        await app.screen('page-find').getByRole('button', { name: 'Navigeer naar fiets' }).click();
        await expect.poll(() => app.opened()).toHaveLength(1);
        expect(new URL((await app.opened())[0]).searchParams.get('query')).toBe('51.2194 ,4.4025');
      },
    },
    {
      entry: 'Service',
      selector: 'page-service',
      // A date in the past makes the service due, so the row changes to the text that it is wanted
      // now.
      change: (store) => store.setValues(bikeId, 'properties', { nextmaintainanceepoch: '01-01-2020' }),
      shows: (app) => expect(app.screen('page-service').locator('[data-row="onderhoud"]')).toHaveText('is nu gewenst'),
    },
  ];
  for (const { entry, selector, change, shows } of rows) {
    test(`${entry}: a pull fetches once more and shows what the service says now`, async ({ app, page, service }) => {
      await app.stubWindowOpen();
      await signInRider(app);
      await fromMenu(app, entry);
      const screen = app.screen(selector);
      await expect(screen.locator('h1')).toBeVisible();
      await expect(screen.locator('ion-refresher')).toHaveJSProperty('disabled', false);
      await expect(page.locator('ion-loading')).toHaveCount(0);
      // A finger on a screen still sliding in moves nothing.
      await stillFrames(app);
      // Written straight into the service's data once the screen has loaded the old values. Done
      // earlier, the opening itself would fetch the new value and the pull would prove nothing.
      change(new Store(service.db));
      // Started after the screen's own fetch, so the single request expected below is the one made
      // by the pull; a second would mean that one pull loads twice.
      const fetches = app.recordRequests('getAssetByUser');
      await pullDown(page, screen.locator('ion-content'));
      await shows(app);
      await expect(screen.locator('ion-refresher')).not.toHaveClass(/refresher-refreshing/);
      expect(fetches).toHaveLength(1);
      await expect(page.locator('ion-loading')).toHaveCount(0);
    });
  }
});
