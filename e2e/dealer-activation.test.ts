/*
 * Drives the bike activation screen of the dealer app in a real browser against the demo service,
 * from the scan or typed frame number through three customer steps to the registration. The
 * helpers at the top bring a test to a known screen and return once the page has settled, so the
 * tests can chain them without waits of their own. Request recorders and holds are set up before
 * the action they watch, because both see just what happens after them. Refusals and failures are
 * read from a message dialog, which has to be closed before the screen beneath can be used again.
 */
import type { Page } from '@playwright/test';
import { DEMO_BIKES } from '../service/demo';
import { test, expect, account, type App } from './fixtures';
import { field, menuEntryDirectly, menuMadeBefore } from './screens';

/**
 * The telephone number counts 13 characters with its spaces, above the minimum of 10 that step 1
 * asks for. The registration is expected to carry it with the spaces intact.
 */
const CUSTOMER = {
  firstname: 'Els',
  name: 'De Smet',
  telephone: '0470 12 34 56',
  email: 'els.desmet@example.com',
};

/** The confirmed demo dealer, on the bike activation screen. */
async function openActivation(app: App): Promise<void> {
  // The tile exists for a confirmed dealer; an unconfirmed one gets a password form in its place.
  // Waiting for the scan button at the end means a caller can click it straight away.
  await app.open();
  await app.signIn(account('dealer').email, account('dealer').password);
  await app.screen('page-dealerdashboard').locator('ion-card', { hasText: 'Fiets activeren' }).click();
  await expect(app.screen('page-dealer').getByRole('button', { name: 'Scan QR-code fiets' })).toBeVisible();
}

/**
 * Ionic opens the options in a popover outside the select, so the option is looked up on the page
 * and not within `select`. The final wait matters: a popover still closing would cover the next
 * control, and a second call could find the old list.
 */
async function choose(page: Page, select: ReturnType<App['screen']>, option: string): Promise<void> {
  await select.click();
  await page.locator('ion-popover').getByText(option, { exact: true }).click();
  await expect(page.locator('ion-popover')).toHaveCount(0);
}

/**
 * Fills step 1 completely but does not confirm, so a test can still spoil one field or hold a
 * request first. The gender is fixed and not part of `values`: the option "Vrouw" arrives in the
 * registration as "Female".
 */
async function fillStep1(app: App, page: Page, values = CUSTOMER): Promise<void> {
  const step = app.screen('page-dealer-slide1');
  await step.getByLabel('Voornaam').fill(values.firstname);
  await step.getByLabel('Achternaam').fill(values.name);
  await step.getByLabel('Telefoon').fill(values.telephone);
  await step.getByLabel('E-mail').fill(values.email);
  await choose(page, step.locator('ion-select'), 'Vrouw');
}

/**
 * The success message uses the same dialog class, so this locator serves for it too. It is
 * evaluated anew at each use and may be created before a dialog is open.
 */
const errorDialog = (page: Page) => page.locator('ion-modal.message-dialog');

/**
 * Waits until the dialog has left the page, since a later check through `errorDialog` could
 * otherwise match the message just closed.
 */
async function closeDialog(page: Page): Promise<void> {
  await errorDialog(page).getByRole('button', { name: 'Sluit venster' }).click();
  await expect(errorDialog(page)).toHaveCount(0);
}

test.describe('bike activation', () => {
  test('the ownerless demo bike is activated through the three steps, and the customer signs in with the mailed password', async ({ app, page, camera, service }) => {
    // The recorders return arrays that fill while the test runs. They start before the sign-in, so
    // the exact comparisons below also prove that no extra request went out on the way.
    const lookups = app.recordRequests('getAssetByName');
    const checks = app.recordRequests('checkEmail');
    const registrations = app.recordRequests('dealer');
    await openActivation(app);
    const activation = app.screen('page-dealer');
    await expect(activation.getByText('Scan de QR-code van de fiets')).toBeVisible();
    await expect(activation.locator('em')).toHaveText('De klant kan later zijn profiel nog verder aanvullen.');

    // The code is put before the camera first, so that the scan finds it as soon as it opens.
    await camera.show(DEMO_BIKES.ownerless.name);
    await activation.getByRole('button', { name: 'Scan QR-code fiets' }).click();
    const step1 = app.screen('page-dealer-slide1');
    await expect(step1.locator('h1')).toHaveText('Klantgegevens');
    await expect(step1.locator('.page-subheading')).toHaveText(`Fiets: ${DEMO_BIKES.ownerless.name}`);
    // One scan makes exactly one lookup. The dealer id is the number 0 here, whereas the bike
    // information screen sends the string '0'; `toEqual` tells the two apart.
    expect(lookups).toEqual([expect.objectContaining({ asset_name: DEMO_BIKES.ownerless.name, dealer_id: 0 })]);
    await expect(step1.getByRole('list', { name: 'Stap 1 van 3' }).locator('[aria-current="step"]')).toHaveText('1');
    await expect(step1.locator('ion-select')).toContainText('Selecteer');

    // Step 1: every field required, the telephone at least 10 characters, the e-mail in no particular form.
    const next1 = step1.getByRole('button', { name: 'Bevestig' });
    // All fields are made valid first and then the telephone alone is shortened to 9 characters,
    // so the disabled button can have no other cause. Restoring the number enables it again.
    await fillStep1(app, page);
    await step1.getByLabel('Telefoon').fill('047012345');
    await expect(next1).toBeDisabled();
    await step1.getByLabel('Telefoon').fill(CUSTOMER.telephone);
    await expect(next1).toBeEnabled();
    await next1.click();

    const step2 = app.screen('page-dealer-slide2');
    await expect(step2.getByRole('list', { name: 'Stap 2 van 3' }).locator('[aria-current="step"]')).toHaveText('2');
    // Step 2 opens after the address check, so by now the one request must have been recorded.
    expect(checks).toEqual([expect.objectContaining({ email: CUSTOMER.email })]);
    const next2 = step2.getByRole('button', { name: 'Bevestig' });
    // Step 2 may be left empty. An IBAN that is filled in is held to a minimum length: the 15
    // characters of the first entry pass, the 14 of the second block the button. The last entry
    // shows that spaces are accepted, and they reach the service unchanged.
    await expect(next2).toBeEnabled();
    await step2.getByLabel('IBAN').fill('BE7109612345676');
    await expect(next2).toBeEnabled();
    await step2.getByLabel('IBAN').fill('BE710961234567');
    await expect(next2).toBeDisabled();
    await step2.getByLabel('IBAN').fill('BE71 0961 2345 6769');
    await step2.getByLabel('Adres').fill('Kouter 1');
    await step2.getByLabel('Postcode').fill('9000');
    await step2.getByLabel('Stad').fill('Gent');
    await choose(page, step2.locator('ion-select'), 'Nederland');
    await next2.click();

    // Step 3 untouched. The indicator covers the screen until the service has answered.
    const step3 = app.screen('page-dealer-slide3');
    await expect(step3.getByRole('list', { name: 'Stap 3 van 3' }).locator('[aria-current="step"]')).toHaveText('3');
    // The hold has to be in place before the click. A quick answer would otherwise remove the
    // loading indicator before the test could see it.
    const release = await app.hold('**/ws/dealer');
    await step3.getByRole('button', { name: 'Aanmelden' }).click();
    await expect(page.locator('ion-loading')).toContainText('Even geduld...');
    release();

    // By the time the message shows, the indicator must be gone and the steps closed: the scan
    // screen lies under the dialog, ready for the next customer.
    const success = errorDialog(page);
    await expect(success.getByRole('heading', { name: 'Succesvol aangemeld!' })).toBeVisible();
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await expect(app.screen('page-dealer').getByRole('button', { name: 'Scan QR-code fiets' })).toBeVisible();
    await expect(app.screen('page-dealer-slide3')).toHaveCount(0);

    // Checking the length first makes sure there is a body to read below, and that one click
    // registered the customer once.
    expect(registrations).toHaveLength(1);
    const body = registrations[0]!;
    // Comparing the keys as a list fixes their order as well as their presence. The values of
    // username and password are not compared here; the sign-in at the end proves that the mailed
    // password works.
    expect(Object.keys(body)).toEqual(['username', 'password', 'properties', 'dealer']);
    expect(body['dealer']).toBe(account('dealer').id);
    // Entries are compared as pairs, so a changed order, a missing property or an additional one
    // fails the test. "Nederland" has become the code NL, and the untouched step 3 contributes its
    // defaults: the Bronze battery, no subscription and notifications 0.
    expect(Object.entries(body['properties'] as object)).toEqual([
      ['first-name', CUSTOMER.firstname],
      ['surname', CUSTOMER.name],
      ['e-mail', CUSTOMER.email],
      ['gender', 'Female'],
      ['address', 'Kouter 1'],
      ['postal-code', '9000'],
      ['city', 'Gent'],
      ['phonenumber', CUSTOMER.telephone],
      ['country', 'NL'],
      ['iban', 'BE71 0961 2345 6769'],
      ['accu', 'Bronze (200Wh)'],
      ['subscription', 'Geen'],
      ['notifications', 0],
      ['element_bike', DEMO_BIKES.ownerless.id],
    ]);
    await closeDialog(page);

    // The customer signs in with the temporary password of the welcome mail.
    const mail = service.outbox().findLast((sent) => sent.to === CUSTOMER.email);
    // Takes the first line of the mail that consists of four spaces and one word, and captures the
    // word; the `m` flag lets the anchors match at each line. A line "    ab12cd" would give
    // "ab12cd", while an indented line with two words is passed over. Without a mail the result is
    // undefined, and the next check fails before any sign-in is tried.
    const password = /^ {4}(\S+)$/m.exec(mail?.body ?? '')?.[1];
    expect(password).toBeTruthy();
    await app.screen('page-dealer').getByLabel('Uitloggen').click();
    // Logging out asks for confirmation in an alert whose button carries the same name as the icon
    // on the screen, hence the search inside the alert.
    await page.locator('ion-alert').getByRole('button', { name: 'Uitloggen' }).click();
    await app.signIn(CUSTOMER.email, password!);
    // The temporary password leads to the confirmation screen, which already shows the name
    // entered by the dealer.
    await expect(app.screen('page-confirm').locator('.page-subheading')).toHaveText(`${CUSTOMER.firstname} ${CUSTOMER.name}`);
  });

  test('step 3\'s labels keep the form\'s text colour while a list is open and once an option is chosen', async ({ app, page, camera }) => {
    await openActivation(app);
    await camera.show(DEMO_BIKES.ownerless.name);
    await app.screen('page-dealer').getByRole('button', { name: 'Scan QR-code fiets' }).click();
    await fillStep1(app, page);
    await app.screen('page-dealer-slide1').getByRole('button', { name: 'Bevestig' }).click();
    await app.screen('page-dealer-slide2').getByRole('button', { name: 'Bevestig' }).click();
    // The two lists are told apart by position: the battery comes first, the subscription second.
    // A select added before them in step 3 would shift both.
    const [accu, subscription] = [0, 1].map((n) => app.screen('page-dealer-slide3').locator('ion-select').nth(n));
    // The label is drawn inside the select's shadow root, so its colour is read there, as the
    // browser computes it. This is a single reading without retries, which is why each use below
    // first waits for the state it wants to measure.
    const labelColour = (select: typeof accu) =>
      select.evaluate((element) => getComputedStyle(element.shadowRoot!.querySelector('.label-text-wrapper')!).color);
    // The untouched second select supplies the reference colour, so the test does not depend on a
    // particular theme value.
    const text = await labelColour(subscription);
    await accu.click();
    await expect(page.locator('ion-popover')).toBeVisible();
    expect(await labelColour(accu)).toBe(text);
    await page.locator('ion-popover').getByText('Gold (400Wh)', { exact: true }).click();
    await expect(page.locator('ion-popover')).toHaveCount(0);
    // Focus returns to the select after the list has closed. Without this wait the colour might be
    // read before the focus style applies, and the check would prove nothing.
    await expect(accu).toHaveClass(/has-focus/);
    expect(await labelColour(accu)).toBe(text);
  });

  test('an owned bike and an unknown code are refused, and the screen stays ready to scan', async ({ app, page, camera }) => {
    await openActivation(app);
    const activation = app.screen('page-dealer');
    const scan = activation.getByRole('button', { name: 'Scan QR-code fiets' });
    for (const [code, text] of [
      [DEMO_BIKES.owned.name, 'Deze fiets is toegekend aan een andere dealer'],
      ['DRN-0000-00000', 'Deze QR code kan niet gevonden worden.'],
    ]) {
      // Both refusals run on the same screen without a reload, so the second round also proves
      // that the first left the scanner usable.
      await camera.show(code);
      await scan.click();
      await expect(errorDialog(page).getByRole('heading', { name: 'Error', exact: true })).toBeVisible();
      await expect(errorDialog(page).getByText(text)).toBeVisible();
      await closeDialog(page);
      await expect(scan).toBeEnabled();
    }
    await expect(app.screen('page-dealer-slide1')).toHaveCount(0);
  });

  test('a typed frame number, trimmed, takes the scanned code\'s way; each customer step names the bike', async ({ app, page }) => {
    const lookups = app.recordRequests('getAssetByName');
    await openActivation(app);
    const activation = app.screen('page-dealer');
    const typed = field(activation, 'Of typ het framenummer');
    const search = activation.getByRole('button', { name: 'Zoek' });
    // Below the scan button.
    const scanBox = (await activation.getByRole('button', { name: 'Scan QR-code fiets' }).boundingBox())!;
    // `y` is the top edge of each box, so this compares the tops of the field and the button.
    expect((await typed.boundingBox())!.y).toBeGreaterThan(scanBox.y);
    await expect(search).toBeDisabled();
    // Spaces alone count as no entry, in line with the trimming of the value that is sent.
    await typed.fill('   ');
    await expect(search).toBeDisabled();

    // Refusals as for a scanned code; the entry stays for a correction.
    for (const [code, text] of [
      [` ${DEMO_BIKES.owned.name}`, 'Deze fiets is toegekend aan een andere dealer'],
      ['DRN-0000-00000 ', 'Deze QR code kan niet gevonden worden.'],
    ]) {
      // One code has a space in front and the other behind. The lookup gets them trimmed, as the
      // recorded names show further down, but the field must keep the text exactly as typed.
      await typed.fill(code);
      await search.click();
      await expect(errorDialog(page).getByText(text)).toBeVisible();
      await closeDialog(page);
      await expect(typed).toHaveValue(code);
    }

    // Enter in the field searches as the button does.
    await typed.fill(`  ${DEMO_BIKES.ownerless.name}\t `);
    // The entry also ends in a tab, so the trimming has to cover more than plain spaces.
    await typed.press('Enter');
    const step1 = app.screen('page-dealer-slide1');
    await expect(step1.locator('h1')).toHaveText('Klantgegevens');
    // Three searches give three lookups in the order made, with trimmed names. The two blank
    // states of the field have sent nothing.
    expect(lookups.map((body) => [body['asset_name'], body['dealer_id']])).toEqual([
      [DEMO_BIKES.owned.name, 0], ['DRN-0000-00000', 0], [DEMO_BIKES.ownerless.name, 0],
    ]);
    const named = `Fiets: ${DEMO_BIKES.ownerless.name}`;
    await expect(step1.locator('.page-subheading')).toHaveText(named);
    await fillStep1(app, page);
    await step1.getByRole('button', { name: 'Bevestig' }).click();
    const step2 = app.screen('page-dealer-slide2');
    await expect(step2.locator('.page-subheading')).toHaveText(named);
    await step2.getByRole('button', { name: 'Bevestig' }).click();
    const step3 = app.screen('page-dealer-slide3');
    await expect(step3.locator('.page-subheading')).toHaveText(named);

    // Started this late because the registration is the one request of interest; it still precedes
    // the click that sends it.
    const registrations = app.recordRequests('dealer');
    await step3.getByRole('button', { name: 'Aanmelden' }).click();
    await expect(errorDialog(page).getByRole('heading', { name: 'Succesvol aangemeld!' })).toBeVisible();
    // `toMatchObject` looks at the bike id alone, as the full set of properties is compared in the
    // first test. Had nothing been sent, the value would be undefined and the check would fail.
    expect(registrations[0]?.['properties']).toMatchObject({ element_bike: DEMO_BIKES.ownerless.id });
  });

  test('a cancelled scan, a refused camera and leaving the screen during a scan show nothing', async ({ app, page, camera }) => {
    const lookups = app.recordRequests('getAssetByName');
    await openActivation(app);
    const scan = app.screen('page-dealer').getByRole('button', { name: 'Scan QR-code fiets' });
    const overlay = page.locator('.scan-overlay');
    // With no code in view the scan stays open until it is cancelled.
    await camera.blank();
    await scan.click();
    await expect(overlay.getByText('Positioneer de QR-code binnen het kader')).toBeVisible();
    await overlay.getByRole('button', { name: 'Annuleer' }).click();
    await expect(overlay).toHaveCount(0);
    await expect(scan).toBeEnabled();

    await camera.deny();
    // Until the browser has refused it, the camera given back below would still reach this scan.
    const refused = page.waitForEvent('console', (message) => message.text().includes('scan failed'));
    // The listener for the console message is registered before this click, as a message logged
    // earlier than the listener would be missed and the test would hang until its timeout.
    await scan.click();
    await refused;
    await expect(scan).toBeEnabled();
    await expect(errorDialog(page)).toHaveCount(0);

    // The back button leads to the dashboard and ends the scan with the screen.
    await camera.blank();
    await scan.click();
    await expect(overlay).toBeVisible();
    await app.back();
    // Four cards mean the dashboard is complete, so the check that the overlay has gone is made
    // after the change of screen.
    await expect(app.screen('page-dealerdashboard').locator('ion-card')).toHaveCount(4);
    await expect(overlay).toHaveCount(0);
    // Covers all three scans above: neither the cancelled, the refused nor the abandoned one may
    // have asked the service for a bike.
    expect(lookups).toHaveLength(0);
  });

  test('an e-mail address in use keeps step 1 with its entries', async ({ app, page, camera }) => {
    await openActivation(app);
    await camera.show(DEMO_BIKES.ownerless.name);
    await app.screen('page-dealer').getByRole('button', { name: 'Scan QR-code fiets' }).click();
    // Everything but the address is the usual valid customer, so the refusal can come from the
    // address alone.
    await fillStep1(app, page, { ...CUSTOMER, email: account('rider').email });
    const step1 = app.screen('page-dealer-slide1');
    await step1.getByRole('button', { name: 'Bevestig' }).click();
    await expect(errorDialog(page).getByRole('heading', { name: 'Error!' })).toBeVisible();
    await expect(errorDialog(page).getByText('Ingegeven E-mailadres is reeds in gebruik')).toBeVisible();
    await closeDialog(page);
    // Both the refused address and an unrelated field are checked: the dealer should correct one
    // entry and not type the step again.
    await expect(step1.getByLabel('E-mail')).toHaveValue(account('rider').email);
    await expect(step1.getByLabel('Voornaam')).toHaveValue(CUSTOMER.firstname);
    await expect(app.screen('page-dealer-slide2')).toHaveCount(0);
  });

  test('leaving step 1 while the e-mail check runs opens no step 2 over the scan screen', async ({ app, page, camera }) => {
    await openActivation(app);
    await camera.show(DEMO_BIKES.ownerless.name);
    await app.screen('page-dealer').getByRole('button', { name: 'Scan QR-code fiets' }).click();
    await fillStep1(app, page);
    const release = await app.hold('**/ws/checkEmail');
    // Waiting for the response is set up before the click and awaited after the release. This
    // makes certain that the late answer has reached the page before the test looks for a wrongly
    // opened step 2.
    const answered = page.waitForResponse('**/ws/checkEmail');
    await app.screen('page-dealer-slide1').getByRole('button', { name: 'Bevestig' }).click();
    // Goes back while the check is still held. The answer then arrives at a page that is no longer
    // on the stack.
    await app.screen('page-dealer-slide1').getByLabel('Terug').click();
    await expect(app.screen('page-dealer').getByRole('button', { name: 'Scan QR-code fiets' })).toBeVisible();
    release();
    await answered;
    // A scan round trip later the stack holds the scan screen and a fresh step 1, nothing else.
    await app.screen('page-dealer').getByRole('button', { name: 'Scan QR-code fiets' }).click();
    // An empty field shows that this is a new step 1 and not the one left behind with its entries.
    await expect(app.screen('page-dealer-slide1').getByLabel('Voornaam')).toHaveValue('');
    // Counts the pages in the navigation stack itself, including any that are covered: the scan
    // screen and step 1 make two. The next line looks for step 2 in the whole document for the
    // same reason.
    await expect(page.locator('ion-nav > .ion-page')).toHaveCount(2);
    await expect(page.locator('page-dealer-slide2')).toHaveCount(0);
  });

  test('a lookup, an e-mail check or a registration that gets no answer says so and keeps the entries', async ({ app, page, camera, service }) => {
    await openActivation(app);
    const scan = app.screen('page-dealer').getByRole('button', { name: 'Scan QR-code fiets' });
    // A fault makes the service answer the named call with status 500 until the entry is deleted.
    // Each of the three calls is failed once and then repeated from the same screen.
    service.faults.set('getAssetByName', 500);
    await camera.show(DEMO_BIKES.ownerless.name);
    await scan.click();
    await expect(errorDialog(page).getByRole('heading', { name: 'Geen verbinding' })).toBeVisible();
    await closeDialog(page);
    service.faults.delete('getAssetByName');
    // The camera still shows the same bike, so a second click on the button is all the dealer
    // needs.
    await scan.click();

    await fillStep1(app, page);
    service.faults.set('checkEmail', 500);
    const step1 = app.screen('page-dealer-slide1');
    await step1.getByRole('button', { name: 'Bevestig' }).click();
    await expect(errorDialog(page).getByRole('heading', { name: 'Geen verbinding' })).toBeVisible();
    await closeDialog(page);
    await expect(step1.getByLabel('E-mail')).toHaveValue(CUSTOMER.email);
    service.faults.delete('checkEmail');
    await step1.getByRole('button', { name: 'Bevestig' }).click();
    await app.screen('page-dealer-slide2').getByRole('button', { name: 'Bevestig' }).click();

    const step3 = app.screen('page-dealer-slide3');
    // An option other than the default Bronze is chosen, since a form that had been reset would
    // otherwise look the same as one that kept its entries.
    await choose(page, step3.locator('ion-select').first(), 'Gold (400Wh)');
    service.faults.set('dealer', 500);
    await step3.getByRole('button', { name: 'Aanmelden' }).click();
    await expect(errorDialog(page).getByRole('heading', { name: 'Geen verbinding' })).toBeVisible();
    await expect(errorDialog(page).getByText('De aanmelding is niet bij de server aangekomen.', { exact: false })).toBeVisible();
    // The indicator must also go when the registration fails; left open, it would block the button
    // for the second attempt.
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await closeDialog(page);
    await expect(step3.locator('ion-select').first()).toContainText('Gold (400Wh)');

    service.faults.delete('dealer');
    await step3.getByRole('button', { name: 'Aanmelden' }).click();
    await expect(errorDialog(page).getByRole('heading', { name: 'Succesvol aangemeld!' })).toBeVisible();
  });

  test('going back from step 1 and scanning another ownerless bike links the registration to that bike', async ({ app, page, camera, service }) => {
    // A second bike in stock, as the operator would add one.
    service.db.prepare("UPDATE asset_values SET value = '' WHERE asset_id = ? AND grp = 'properties' AND key = 'ownerid'").run(DEMO_BIKES.unconfirmed.id);
    const registrations = app.recordRequests('dealer');
    await openActivation(app);
    const scan = app.screen('page-dealer').getByRole('button', { name: 'Scan QR-code fiets' });
    await camera.show(DEMO_BIKES.ownerless.name);
    await scan.click();
    // The first bike gets as far as step 1, so its id has already been picked up when the dealer
    // turns back.
    await app.screen('page-dealer-slide1').getByLabel('Terug').click();
    await camera.show(DEMO_BIKES.unconfirmed.name);
    await scan.click();
    await fillStep1(app, page);
    await app.screen('page-dealer-slide1').getByRole('button', { name: 'Bevestig' }).click();
    await app.screen('page-dealer-slide2').getByRole('button', { name: 'Bevestig' }).click();
    await app.screen('page-dealer-slide3').getByRole('button', { name: 'Aanmelden' }).click();
    await expect(errorDialog(page).getByRole('heading', { name: 'Succesvol aangemeld!' })).toBeVisible();
    // The id must be that of the second scan. One kept from the first visit to step 1 would link
    // the customer to the wrong bike without any visible sign.
    expect((registrations[0]?.['properties'] as Record<string, unknown>)['element_bike']).toBe(DEMO_BIKES.unconfirmed.id);
  });

  test('an unconfirmed dealer sets the password on this screen and gets the scan at once', async ({ app, page, service }) => {
    const dealer = account('unconfirmedDealer');
    await app.open();
    await menuMadeBefore(app);
    await app.signIn(dealer.email, dealer.password);
    // Waits for the password form of the dashboard, which proves the sign-in is finished before
    // the menu entry is opened.
    await expect(app.screen('page-dealerdashboard').getByLabel('Bevestig uw wachtwoord')).toBeVisible();
    // The menu has no button for an unconfirmed dealer; its entry is opened directly.
    await menuEntryDirectly(app, 'Fiets activeren');
    const activation = app.screen('page-dealer');
    const first = activation.getByLabel('Wachtwoord1');
    const second = activation.getByLabel('Bevestig uw wachtwoord');
    // The entries differ in the case of one letter, so the comparison has to be case-sensitive.
    await first.fill('Velo-2026');
    await second.fill('velo-2026');
    await activation.getByRole('button', { name: 'Bevestig' }).click();
    await expect(errorDialog(page).getByRole('heading', { name: 'Opgelet' })).toBeVisible();
    await closeDialog(page);

    // A password that never reaches the service is taken back: the form again, with a message.
    service.faults.set('updateAsset', 500);
    // Correcting the second field is enough, as the first still holds "Velo-2026". The message
    // that follows therefore comes from the failed write and not from the comparison.
    await second.fill('Velo-2026');
    await activation.getByRole('button', { name: 'Bevestig' }).click();
    await expect(errorDialog(page).getByRole('heading', { name: 'Geen verbinding' })).toBeVisible();
    await closeDialog(page);
    await expect(activation.getByLabel('Wachtwoord1')).toBeVisible();
    service.faults.delete('updateAsset');

    // Shown before the service has answered.
    const release = await app.hold('**/ws/updateAsset');
    // Both fields are filled again, so this attempt does not depend on whether the form kept its
    // entries after the failure.
    await activation.getByLabel('Wachtwoord1').fill('Velo-2026');
    await activation.getByLabel('Bevestig uw wachtwoord').fill('Velo-2026');
    await activation.getByRole('button', { name: 'Bevestig' }).click();
    // The update is still held at this point, so the scan button can appear just because the
    // screen does not wait for the answer.
    await expect(activation.getByRole('button', { name: 'Scan QR-code fiets' })).toBeVisible();
    const answered = page.waitForResponse('**/ws/updateAsset');
    release();
    // The reload below must not overtake the write: it could break off the request, and the dealer
    // would still be unconfirmed at the next start.
    await answered;

    await page.reload();
    // The tiles instead of the password form show that the new password and the confirmation were
    // stored.
    await expect(app.screen('page-dealerdashboard').locator('ion-card')).toHaveCount(4);
  });
});
