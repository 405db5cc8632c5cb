/*
 * Tests the two dealer screens that start from a bike lookup: one shows the bike's data, the other
 * registers maintenance and writes the bike back. Expected values are largely fetched from the
 * demo service beforehand, so the page is compared with what the service holds. `openAsDealer`
 * leads to either screen, and `closeMessage` and `scanForMaintenance` check a dialog's text and
 * focus as well as handling it. Failures are made by aborting requests in the browser, after which
 * the tests check that the screen can go on.
 */
import type { Locator, Page } from '@playwright/test';
import { DEMO_BIKES } from '../service/demo';
import { test, expect, account, type App } from './fixtures';
import { field, fromMenu } from './screens';
import type { Camera } from './camera';

const dealer = account('dealer');
const owned = DEMO_BIKES.owned;

/**
 * The service wraps each value in an object and sends it as a string, numbers and dates included.
 * The expectations below therefore read `.value` and compare text.
 */
type Wire = Record<string, { value: string }>;
/**
 * Describes just the members these tests read. The subscription is optional, so a test that needs
 * its dates has to know that its bike has one.
 */
interface BikeAnswer {
  message: { bike: { name: string; properties: Wire; parameters: Wire }; subscription?: { properties: Wire } };
}
/**
 * The one method `serviceBike` needs, which keeps that helper independent of the full service
 * fixture.
 */
type Ws = (key: string, members: Record<string, unknown>) => Promise<unknown>;

/** A bike as the service holds it. */
async function serviceBike(service: { ws: Ws }, name: string): Promise<BikeAnswer['message']> {
  // The cast is not checked at run time: a refused lookup would surface later, as a missing member
  // in the test that uses the result.
  return ((await service.ws('getAssetByName', { asset_name: name, dealer_id: 0 })) as BikeAnswer).message;
}

/**
 * The menu entry decides which screen and heading to wait for. The heading is found although its
 * capitals may differ, because Playwright compares a name given as a string without regard to
 * case.
 */
async function openAsDealer(app: App, entry: 'Fiets informatie' | 'Onderhoud'): Promise<Locator> {
  await app.open();
  await app.signIn(dealer.email, dealer.password);
  await expect(app.screen('page-dealerdashboard')).toBeVisible();
  await fromMenu(app, entry);
  const screen = app.screen(entry === 'Onderhoud' ? 'page-dealermaintainance' : 'page-dealerbikeinfo');
  await expect(screen.getByRole('heading', { name: entry === 'Onderhoud' ? 'Onderhoud' : 'fiets informatie' })).toBeVisible();
  return screen;
}

const scanButton = (screen: Locator) => screen.getByRole('button', { name: 'Scan QR-code fiets' });

/** The focus lies inside `element` (its shadow root included). */
const holdsFocus = (element: Locator) => element.evaluate((node) => node.matches(':focus-within'));

/** The message dialog on top, by its title; closing it by "Sluit venster". */
async function closeMessage(page: Page, title: string, text: string): Promise<void> {
  // Filtering by title keeps the check on the expected message; a dialog with another title leaves
  // the locator empty and fails the next line.
  const dialog = page.locator('ion-modal.message-dialog', { hasText: title });
  await expect(dialog.getByRole('heading', { name: title, exact: true })).toBeVisible();
  await expect(dialog.getByText(text)).toBeVisible();
  // Focus moves into the dialog some time after it appears and `holdsFocus` reads it once, hence
  // the polling.
  await expect.poll(() => holdsFocus(dialog)).toBe(true);
  await dialog.getByRole('button', { name: 'Sluit venster' }).click();
  await expect(dialog).toHaveCount(0);
}

test.describe('bike lookup', () => {
  test('shows the ten rows of a scanned bike, keeps them after a refused lookup and replaces them with the next bike', async ({ app, page, service, camera }) => {
    // Fetched before the page opens, to supply the seeded values that the test does not spell out.
    const bike = await serviceBike(service, owned.name);
    const screen = await openAsDealer(app, 'Fiets informatie');
    // The step number and its text are separate elements without a space between them, so they
    // read as one string.
    await expect(screen.locator('app-instructions ion-item')).toHaveText(['1Scan de QR-code van de fiets', '2Bekijk de gegevens van de fiets']);
    const lookups = app.recordRequests('getAssetByName');

    await camera.show(owned.name);
    await scanButton(screen).click();
    await expect(screen.locator('app-bike-rows ion-label h2')).toHaveText([
      'Accu energie niveau', 'Snelheid gemiddeld', 'Kilometerstand fiets', 'Dagteller', 'Gemiddelde ritafstand', 'Type/model fiets',
      'Framenummer', 'Batterijtype', 'Registratiedatum fiets', 'Einddatum contract',
    ]);
    // The seeded telemetry: odometer 1234.56 km, 1220.3 km at the start of the day.
    const rows = [
      '78%', `${bike.bike.properties['averagespeed'].value} km/u`, '1234,6 km', '14.3 km', '12.6 km', 'Dranu Urban E5', owned.name, 'Silver (300Wh)',
      bike.subscription!.properties['startdate'].value, bike.subscription!.properties['enddate'].value,
    ];
    // The day counter is the odometer less its value at the start of the day: 1234.56 - 1220.3 =
    // 14.26, shown as 14.3 with a point, whereas the odometer row rounds to 1234,6 with a comma.
    // Comparing with an array fixes the number and order of the rows too.
    await expect(screen.locator('app-bike-rows .value')).toHaveText(rows);
    const icons = await screen.locator('app-bike-rows img').evaluateAll((images) => images.map((image) => image.getAttribute('src')));
    // The icons are numbered in the order of the rows, from 1 to 10. A row moved without its icon
    // would show here.
    expect(icons).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10].map((n) => `assets/img/bi${n}.png`));
    await expect(screen.locator('app-instructions')).toHaveCount(0);
    // This screen sends the dealer id as the string '0', while the maintenance screen sends the
    // number 0. The comparison is strict about the type, so the two cannot be interchanged.
    expect(lookups).toEqual([expect.objectContaining({ asset_name: owned.name, dealer_id: '0' })]);

    await camera.show('DRN-0000-ONBEKEND');
    await scanButton(screen).click();
    await closeMessage(page, 'Error', 'Deze fiets is toegekend aan een andere dealer');
    // The whole set of rows is compared again, since a refused lookup must not clear or partly
    // replace the bike on screen.
    await expect(screen.locator('app-bike-rows .value')).toHaveText(rows);
    await expect.poll(() => holdsFocus(scanButton(screen))).toBe(true);

    const ownerless = await serviceBike(service, DEMO_BIKES.ownerless.name);
    await camera.show(DEMO_BIKES.ownerless.name);
    await scanButton(screen).click();
    // Index 6 is the seventh row, the frame number. Waiting for it first ensures that the battery
    // level on the next line belongs to the new bike.
    await expect(screen.locator('app-bike-rows .value').nth(6)).toHaveText(DEMO_BIKES.ownerless.name);
    await expect(screen.locator('app-bike-rows .value').first()).toHaveText(`${ownerless.bike.parameters['batterysoc'].value}%`);
  });

  test('a lookup without answer keeps the bike shown, leaves no indicator and the next scan works', async ({ app, page, camera }) => {
    const screen = await openAsDealer(app, 'Fiets informatie');
    await camera.show(owned.name);
    await scanButton(screen).click();
    await expect(screen.locator('app-bike-rows .value').nth(6)).toHaveText(owned.name);

    // Aborting leaves the page without any response, unlike an error status from the service.
    // `heal` lifts the interruption for the scan further down.
    const heal = await app.interrupt('**/ws/getAssetByName', (route) => route.abort());
    // The camera still shows the bike just found, so the failed request is the only thing that
    // differs from the scan before.
    await scanButton(screen).click();
    await closeMessage(page, 'Geen verbinding', 'De server is niet bereikbaar. Controleer uw internetverbinding en probeer het opnieuw.');
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await expect(screen.locator('app-bike-rows .value').nth(6)).toHaveText(owned.name);
    await expect.poll(() => holdsFocus(scanButton(screen))).toBe(true);

    heal();
    await camera.show(DEMO_BIKES.ownerless.name);
    await scanButton(screen).click();
    await expect(screen.locator('app-bike-rows .value').nth(6)).toHaveText(DEMO_BIKES.ownerless.name);
  });
});

test.describe('bike lookup by frame number', () => {
  test('a typed frame number, trimmed, shows the bike as a scanned code does; a refused one keeps the bike shown', async ({ app, page }) => {
    const lookups = app.recordRequests('getAssetByName');
    const screen = await openAsDealer(app, 'Fiets informatie');
    const typed = field(screen, 'Of typ het framenummer');
    const search = screen.getByRole('button', { name: 'Zoek' });
    await expect(search).toBeDisabled();

    // The button and the Enter key are both used in this test, and the recorded lookups below must
    // look alike for the two.
    await typed.fill(`  ${owned.name} `);
    await search.click();
    await expect(screen.locator('app-bike-rows .value').nth(6)).toHaveText(owned.name);
    await expect(screen.locator('app-instructions')).toHaveCount(0);

    await typed.fill('DRN-0000-ONBEKEND');
    await typed.press('Enter');
    await closeMessage(page, 'Error', 'Deze fiets is toegekend aan een andere dealer');
    await expect(screen.locator('app-bike-rows .value').nth(6)).toHaveText(owned.name);

    await typed.fill(DEMO_BIKES.ownerless.name);
    await search.click();
    await expect(screen.locator('app-bike-rows .value').nth(6)).toHaveText(DEMO_BIKES.ownerless.name);
    // Exactly one lookup per search, in order, the first without the spaces that were typed around
    // it.
    expect(lookups.map((body) => [body['asset_name'], body['dealer_id']])).toEqual([
      [owned.name, '0'], ['DRN-0000-ONBEKEND', '0'], [DEMO_BIKES.ownerless.name, '0'],
    ]);
    await expect(page.locator('ion-loading')).toHaveCount(0);
  });
});

test('leaving the lookup screen while the camera is open ends the scan', async ({ app, page, camera }) => {
  const screen = await openAsDealer(app, 'Fiets informatie');
  await camera.blank();
  await scanButton(screen).click();
  const prompt = page.getByText('Positioneer de QR-code binnen het kader');
  await expect(prompt).toBeVisible();
  await app.back();
  await expect(app.screen('page-dealerdashboard')).toBeVisible();
  // The prompt is searched on the whole page, so an overlay left standing over the dashboard would
  // be found.
  await expect(prompt).toHaveCount(0);
});

test('a page hidden while the camera is open stops the camera and ends the scan quietly', async ({ app, page, camera }) => {
  // Every camera stream the page gets is kept, so that the test can see its tracks end.
  await page.addInitScript(() => {
    // This function runs in the page before the app's own scripts, on condition that it is
    // registered before `openAsDealer` loads the app. The scanner then gets its camera through the
    // wrapper.
    const streams: MediaStream[] = [];
    // The binding is needed because the browser rejects `getUserMedia` when it is called without
    // its `mediaDevices` object.
    const getUserMedia = navigator.mediaDevices.getUserMedia.bind(navigator.mediaDevices);
    navigator.mediaDevices.getUserMedia = async (constraints) => {
      const stream = await getUserMedia(constraints);
      streams.push(stream);
      return stream;
    };
    // Counts the tracks that have not ended, over all streams handed out so far. It is hung on
    // `window` because the test can reach the page's data just through an evaluated call.
    Object.assign(window, { liveTracks: () => streams.flatMap((s) => s.getTracks()).filter((t) => t.readyState !== 'ended').length });
  });
  const liveTracks = () => page.evaluate(() => (window as unknown as { liveTracks(): number }).liveTracks());
  const lookups = app.recordRequests('getAssetByName');
  const screen = await openAsDealer(app, 'Fiets informatie');
  await camera.blank();
  await scanButton(screen).click();
  // The camera must be seen running first; otherwise the later count of 0 would also hold if it
  // had never started.
  await expect.poll(liveTracks).toBeGreaterThan(0);
  // What the browser does when the tab goes to the background or the phone locks.
  await page.evaluate(() => {
    // An own property on `document` hides the browser's read-only one. Setting it raises no event,
    // so the event is dispatched separately, and after the change, as a listener will read the new
    // state.
    Object.defineProperty(document, 'visibilityState', { value: 'hidden', configurable: true });
    document.dispatchEvent(new Event('visibilitychange'));
  });
  await expect.poll(liveTracks).toBe(0);
  await expect(page.locator('.scan-overlay')).toHaveCount(0);
  await expect(scanButton(screen)).toBeEnabled();
  // Quietly means that no dialog opens and, as the next line shows, that no bike is looked up.
  await expect(page.locator('ion-modal')).toHaveCount(0);
  expect(lookups).toEqual([]);
});

test.describe('maintenance', () => {
  // The question before a registration has its own class, so it is not confused with the message
  // dialogs that `closeMessage` handles.
  const confirmation = (page: Page) => page.locator('ion-modal.confirm-window');

  // Scans a bike and returns the open question, leaving it to the caller to confirm or cancel. It
  // requires that no other dialog covers the scan button.
  async function scanForMaintenance(app: App, screen: Locator, camera: Camera, name: string): Promise<Locator> {
    await camera.show(name);
    await scanButton(screen).click();
    const dialog = confirmation(app.page);
    await expect(dialog.getByRole('heading', { name: 'Weet u het zeker?' })).toBeVisible();
    await expect(dialog.getByText('Heeft u het onderhoud uitgevoerd?')).toBeVisible();
    // The dialog names the bike it registers the maintenance for.
    await expect(dialog.getByText(`Fiets ${name}`, { exact: true })).toBeVisible();
    await expect.poll(() => holdsFocus(dialog)).toBe(true);
    return dialog;
  }

  test('"Bevestig" writes the bike back with the next maintenance 2000 km and one year ahead, everything else as fetched', async ({ app, page, service, camera }) => {
    // A leap day: one year ahead is 1 March.
    await page.clock.setFixedTime(new Date(2024, 1, 29, 10, 0));
    // Read before the change, so that the untouched properties can be compared with their earlier
    // values. The month in the date above counts from 0, so 1 is February; 29 February does not
    // exist in 2025 and rolls over to 1 March.
    const { bike } = await serviceBike(service, owned.name);
    const screen = await openAsDealer(app, 'Onderhoud');
    await expect(screen.locator('app-instructions ion-item')).toHaveText(['1Scan de QR-code van de fiets', '2Onderhoudsinterval resetten']);
    const lookups = app.recordRequests('getAssetByName');
    const updates = app.recordRequests('updateAsset');

    const dialog = await scanForMaintenance(app, screen, camera, owned.name);
    expect(lookups).toEqual([expect.objectContaining({ asset_name: owned.name, dealer_id: 0 })]);
    // Set up before the click, as the request may leave at once. Awaiting it further down
    // guarantees that `updates` has something to compare.
    const sent = page.waitForRequest('**/ws/updateAsset');
    await dialog.getByRole('button', { name: 'Bevestig' }).click();
    await expect(dialog).toHaveCount(0);
    await sent;
    const p = bike.properties;
    // Other members of the request are left open, but `properties` has to match in full, so a
    // property dropped or added fails. The next odometer value is 1234.56 + 2000 = 3234.56 with
    // its fraction cut off, not rounded to 3235.
    expect(updates).toEqual([
      expect.objectContaining({
        asset_id: owned.id,
        properties: {
          name: owned.name,
          manufacturer: p['manufacturer'].value,
          model: p['model'].value,
          registrationdate: p['registrationdate'].value,
          batterytype: p['batterytype'].value,
          killbike: p['killbike'].value,
          lockmode: p['lockmode'].value,
          // Odometer 1234.56 km, shown as 1234,6.
          nextmaintainanceodo: '3234',
          nextmaintainanceepoch: '01-03-2025',
        },
      }),
    ]);
    // Once the service has taken it, the registration is told, naming the bike and when the next one is due.
    await closeMessage(page, 'Onderhoud geregistreerd', `Fiets ${owned.name}: het volgende onderhoud is op 1 maart 2025 of bij 3.234 km.`);
    await expect.poll(() => holdsFocus(scanButton(screen))).toBe(true);
    await expect(page.locator('ion-modal')).toHaveCount(0);
    // Asks the service again, as a correct request and message alone would not show that the value
    // was stored. The message has been seen by now, so the write is complete.
    expect((await serviceBike(service, owned.name)).bike.properties['nextmaintainanceodo'].value).toBe('3234');
  });

  test('"Annuleer" sends nothing; an odometer without digits cannot be confirmed', async ({ app, page, camera }) => {
    const screen = await openAsDealer(app, 'Onderhoud');
    const updates = app.recordRequests('updateAsset');
    let dialog = await scanForMaintenance(app, screen, camera, owned.name);
    await dialog.getByRole('button', { name: 'Annuleer' }).click();
    await expect(dialog).toHaveCount(0);
    await expect.poll(() => holdsFocus(scanButton(screen))).toBe(true);

    // The bike reports an odometer that is no number.
    await page.route('**/ws/getAssetByName', async (route) => {
      // The real answer is fetched and a single value replaced, so the odometer is the one thing
      // unusual about this bike. The route stays active for the rest of the test.
      const answer = await route.fetch();
      const json = (await answer.json()) as BikeAnswer;
      json.message.bike.parameters['currentodo'] = { value: 'onbekend' };
      await route.fulfill({ json });
    });
    dialog = await scanForMaintenance(app, screen, camera, owned.name);
    await expect(dialog.getByText('De kilometerstand van deze fiets is onbekend. Het onderhoud kan niet geregistreerd worden.')).toBeVisible();
    // The question still opens and names the bike, but with no number to add 2000 km to,
    // cancelling is the way out.
    await expect(dialog.getByRole('button', { name: 'Bevestig' })).toBeDisabled();
    await dialog.getByRole('button', { name: 'Annuleer' }).click();
    await expect(dialog).toHaveCount(0);
    // The lookup after the cancellations is the last request: nothing was written in between.
    expect(updates).toEqual([]);
  });

  test('the next bike can be scanned while the write of the last one is still under way', async ({ app, page, camera }) => {
    const screen = await openAsDealer(app, 'Onderhoud');
    const release = await app.hold('**/ws/updateAsset');
    const writing = page.waitForRequest('**/ws/updateAsset');
    const first = await scanForMaintenance(app, screen, camera, owned.name);
    await first.getByRole('button', { name: 'Bevestig' }).click();
    // Makes sure the first write is really on its way and held before the second bike is scanned.
    await writing;
    const next = await scanForMaintenance(app, screen, camera, DEMO_BIKES.unconfirmed.name);
    // The second bike is cancelled, so the message after the release can belong to the first one
    // alone.
    await next.getByRole('button', { name: 'Annuleer' }).click();
    release();
    // The first bike's registration is told once the service has taken it.
    await closeMessage(page, 'Onderhoud geregistreerd', `Fiets ${owned.name}: het volgende onderhoud is op`);
    await expect(page.locator('ion-modal')).toHaveCount(0);
  });

  test('a lookup or an update without answer is told, leaves no indicator, and the screen goes on', async ({ app, page, camera }) => {
    const screen = await openAsDealer(app, 'Onderhoud');
    const heal = await app.interrupt('**/ws/getAssetByName', (route) => route.abort());
    await camera.show(owned.name);
    await scanButton(screen).click();
    await closeMessage(page, 'Geen verbinding', 'De server is niet bereikbaar. Controleer uw internetverbinding en probeer het opnieuw.');
    await expect(page.locator('ion-loading')).toHaveCount(0);
    // Without a bike there is nothing to ask about, so a failed lookup must end at its message.
    await expect(confirmation(page)).toHaveCount(0);
    heal();

    // This route is not lifted again: the last scan below stops at the question and writes
    // nothing.
    await page.route('**/ws/updateAsset', (route) => route.abort());
    const dialog = await scanForMaintenance(app, screen, camera, owned.name);
    await dialog.getByRole('button', { name: 'Bevestig' }).click();
    // Not sent, in the words of every write the service could not be reached for.
    await closeMessage(page, 'Geen verbinding', 'Geen verbinding met de server. Probeer het opnieuw zodra u verbonden bent.');
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await expect.poll(() => holdsFocus(scanButton(screen))).toBe(true);
    // The same bike can be scanned again after the failed write, so the dealer can repeat the
    // registration.
    await scanForMaintenance(app, screen, camera, owned.name);
  });
});
