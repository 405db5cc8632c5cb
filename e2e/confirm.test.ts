/*
 * Walks an unconfirmed rider through the intro and three steps that must be finished before the
 * dashboard opens, with the app in a browser and its service behind it. One test makes the whole
 * journey and checks the single update that carries all entries. The others start from the intro
 * or from step 3, which a shared helper reaches with steps 1 and 2 left as filled, and check
 * refusals, failures and the conditions screen. Requests are recorded from before the press that
 * could send them, and faults or replaced answers are set before the press that meets them.
 */
import { passwordHash } from '../service/demo';
import { test, expect, account, type App } from './fixtures';

/**
 * The first test confirms this account and replaces its password, while the others sign in with
 * the original password and expect the intro. Each test therefore needs the account back in its
 * starting state.
 */
const rider = account('unconfirmedRider');

/** Signs the unconfirmed rider in and goes through steps 1 and 2 as they are filled. */
async function toStep3(app: App) {
  await app.open();
  await app.signIn(rider.email, rider.password);
  await app.screen('page-confirm').getByRole('button', { name: 'Ga verder' }).click();
  const step1 = app.screen('page-confirm-slide1');
  // Waiting for the filled-in number makes sure the stored details have arrived before the button
  // is pressed. With its spaces the number has 13 characters, so it passes the minimum of 10
  // unchanged.
  await expect(step1.getByLabel('Telefoon')).toHaveValue('0472 45 67 89');
  await step1.getByRole('button', { name: 'Bevestig' }).click();
  const step2 = app.screen('page-confirm-slide2');
  await expect(step2.getByLabel('IBAN')).toHaveValue('BE62 5100 0754 7061');
  await step2.getByRole('button', { name: 'Bevestig' }).click();
  // Nothing here waits for step 3 to open. The caller gets a locator, and its first action on it
  // does the waiting.
  return app.screen('page-confirm-slide3');
}

/** Ticks the box itself: a tap on the label's words opens the conditions. */
const tick = (step3: Awaited<ReturnType<typeof toStep3>>) => step3.getByRole('checkbox').click({ position: { x: 12, y: 12 } });

test.describe('first-use confirmation', () => {
  // Several values are changed on the way (telephone, surname, IBAN, city) and the rest are left
  // alone, so the request checked at the end shows both edited and untouched fields arriving.
  test('the unconfirmed rider confirms the account, lands on the dashboard and signs in with the new password', async ({ app, page }) => {
    await app.open();
    await app.signIn(rider.email, rider.password);
    const intro = app.screen('page-confirm');
    await expect(intro.locator('h1')).toHaveText('Welkom');
    await expect(intro.locator('.page-subheading')).toHaveText('Pieter Claes');
    await expect(intro.locator('em')).toHaveText('Om de Dranu app gebruiksklaar te maken dient u éénmalig de volgende stappen door te nemen.');
    await expect(intro.locator('ion-item')).toHaveText(['1Controleer uw gegevens', '2Persoonlijk wachtwoord invoeren', '3Akkoord voorwaarden']);
    await expect(intro.getByLabel('Menu')).toHaveCount(0);
    await intro.getByRole('button', { name: 'Ga verder' }).click();

    const step1 = app.screen('page-confirm-slide1');
    await expect(step1.locator('h1')).toHaveText('Uw gegevens');
    await expect(step1.getByRole('list', { name: 'Stap 1 van 3' }).locator('[aria-current="step"]')).toHaveText('1');
    await expect(step1.getByLabel('Voornaam')).toHaveValue('Pieter');
    await expect(step1.getByLabel('E-mail')).toHaveValue(rider.email);
    // The select is a custom element that holds its choice in a property, so the property is read
    // instead of a form value.
    await expect(step1.locator('ion-select')).toHaveJSProperty('value', 'Male');
    const next1 = step1.getByRole('button', { name: 'Bevestig' });
    // A telephone number needs 10 characters.
    await step1.getByLabel('Telefoon').fill('047212345');
    // Nine characters were typed, one short of the minimum; the ten typed next enable the button
    // again.
    await expect(next1).toBeDisabled();
    await step1.getByLabel('Telefoon').fill('0472123456');
    await step1.getByLabel('Achternaam').fill('Claes-De Smet');
    await next1.click();

    const step2 = app.screen('page-confirm-slide2');
    await expect(step2.getByRole('list', { name: 'Stap 2 van 3' })).toBeVisible();
    await expect(step2.locator('ion-select')).toHaveJSProperty('value', 'BE');
    const next2 = step2.getByRole('button', { name: 'Bevestig' });
    // The values sit on both sides of the length limits: 15 characters pass and 14 do not, 31 pass
    // and 32 do not. The rows of B's show that the button looks at length, not at whether the IBAN
    // is a real one.
    for (const [iban, enabled] of [['BE6251000754706', true], ['BE625100075470', false], ['B'.repeat(32), false], ['B'.repeat(31), true]] as const) {
      await step2.getByLabel('IBAN').fill(iban);
      // With enabled set to false this assertion waits for the button to be disabled, so one line
      // serves both outcomes.
      await expect(next2).toBeEnabled({ enabled });
    }
    await step2.getByLabel('IBAN').fill('BE62510007547061');
    await step2.getByLabel('Stad').fill('Melle');
    await next2.click();

    const step3 = app.screen('page-confirm-slide3');
    await expect(step3.locator('h1')).toHaveText('UW GEGEVENS');
    await expect(step3.getByRole('list', { name: 'Stap 3 van 3' }).locator('[aria-current="step"]')).toHaveText('3');
    const confirm = step3.getByRole('button', { name: 'Bevestig' });
    // The exact match is needed because label matching otherwise accepts part of a text in any
    // case, and the label of the second password field also contains this word.
    await step3.getByLabel('Wachtwoord', { exact: true }).fill('fiets');
    await step3.getByLabel('Bevestig uw wachtwoord').fill('fiets');
    await expect(confirm).toBeDisabled(); // the box is still untouched
    // Switched once from its initial state; the update below must then carry notifications as
    // true.
    await step3.getByRole('switch', { name: 'Notificaties' }).click();
    await tick(step3);
    // Recording has to start before the press, or the request could leave unseen. The array fills
    // as requests are made.
    const sent = app.recordRequests('updateUser');
    await confirm.click();

    const dialog = page.locator('ion-modal');
    await expect(dialog.getByRole('heading', { name: "Let's ride" })).toBeVisible();
    await expect(dialog.getByText('De app is klaar voor gebruik')).toBeVisible();
    // Only presence is asked of the dashboard here, because the message is still open on top of
    // it.
    await expect(app.screen('page-dashboard')).toBeAttached();
    expect(sent).toHaveLength(1);
    expect(sent[0]['asset_id']).toBe(rider.id);
    // Comparing the JSON texts also fixes the order of the keys and the kind of each value, such
    // as true for the conditions but 1 for confirmed. A deep comparison of the objects would
    // ignore the order.
    expect(JSON.stringify(sent[0]['properties'])).toBe(
      JSON.stringify({
        'first-name': 'Pieter',
        surname: 'Claes-De Smet',
        'e-mail': rider.email,
        gender: 'Male',
        phonenumber: '0472123456',
        address: 'Hundelgemsesteenweg 77',
        'postal-code': '9820',
        city: 'Melle',
        country: 'BE',
        iban: 'BE62510007547061',
        password: passwordHash('fiets'),
        notifications: true,
        conditions: true,
        confirmed: 1,
      }),
    );
    await dialog.getByRole('button', { name: 'Sluit venster' }).click();
    // The pattern wants at least one digit, so it waits for the bike's data: a tile without data
    // shows the percent sign alone.
    await expect(app.screen('page-dashboard').locator('[data-tile="accu"]')).toHaveText(/\d+ %/);

    // The stored account is the confirmed one: a reload goes straight to the dashboard.
    await page.reload();
    await expect(app.screen('page-dashboard').locator('[data-tile="accu"]')).toHaveText(/\d+ %/);
    await app.screen('page-dashboard').getByLabel('Uitloggen').click();
    // Signing out from the dashboard asks first, unlike signing out from the intro.
    await page.locator('ion-alert').getByRole('button', { name: 'Uitloggen' }).click();
    // Signing in with the newly chosen password shows that the service stored it, not just that
    // the app sent it.
    await app.signIn(rider.email, 'fiets');
    await expect(app.screen('page-dashboard').locator('[data-tile="accu"]')).toHaveText(/\d+ %/);
  });

  test('the intro signs out at once, and an intro without a first name shows no name line', async ({ app, page, service }) => {
    // The first name is emptied at the service before the app opens, so the account fetched at
    // sign-in already lacks it.
    await service.ws('updateUser', { asset_id: rider.id, properties: { 'first-name': '' } });
    await app.open();
    await app.signIn(rider.email, rider.password);
    const intro = app.screen('page-confirm');
    await expect(intro.locator('h1')).toHaveText('Welkom');
    await expect(intro.getByRole('button', { name: 'Ga verder' })).toBeVisible();
    // The heading and button were awaited first. Without that, a count of zero would also hold on
    // a screen that has not been drawn yet.
    await expect(intro.locator('.page-subheading')).toHaveCount(0);
    await intro.getByLabel('Uitloggen').click();
    await expect(page.getByRole('button', { name: 'Inloggen' })).toBeVisible();
    await expect(page.locator('ion-alert')).toHaveCount(0);
  });

  test('step 3 refuses unaccepted conditions and differing passwords, sending nothing', async ({ app, page }) => {
    const step3 = await toStep3(app);
    // Started before any press on step 3, so the empty list checked at the end covers both
    // refusals.
    const sent = app.recordRequests('updateUser');
    const confirm = step3.getByRole('button', { name: 'Bevestig' });
    const dialog = page.locator('ion-modal');
    // The box is ticked first, which leaves the password as the only reason for a disabled button.
    // Three matching characters are too few, whereas the five of 'fiets' are accepted in the other
    // tests.
    await tick(step3);
    await step3.getByLabel('Wachtwoord', { exact: true }).fill('abc');
    await step3.getByLabel('Bevestig uw wachtwoord').fill('abc');
    await expect(confirm).toBeDisabled();

    await step3.getByLabel('Wachtwoord', { exact: true }).fill('fiets1');
    await step3.getByLabel('Bevestig uw wachtwoord').fill('fiets2');
    // Both entries are long enough, so the button is enabled although they differ. The difference
    // is only found when the button is pressed.
    await confirm.click();
    await expect(dialog.getByText('Controleer het wachtwoord')).toBeVisible();
    await expect(dialog.getByRole('heading', { name: 'Oops' })).toBeVisible();
    await dialog.getByRole('button', { name: 'Sluit venster' }).click();

    // Unticked after a tick: the button stays enabled and the save refuses it.
    await step3.getByLabel('Bevestig uw wachtwoord').fill('fiets1');
    await tick(step3);
    await expect(step3.getByRole('checkbox')).not.toBeChecked();
    await confirm.click();
    await expect(dialog.getByText('U moet de condities aanvaarden')).toBeVisible();
    await dialog.getByRole('button', { name: 'Sluit venster' }).click();
    await expect(dialog).toHaveCount(0);
    // Closing the messages brings back the same step with its entries, so the rider need not type
    // the password again.
    await expect(step3.getByLabel('Wachtwoord', { exact: true })).toHaveValue('fiets1');
    expect(sent).toEqual([]);
  });

  test('the general conditions open without a sign-out button and come back to step 3 as it was', async ({ app }) => {
    const step3 = await toStep3(app);
    await step3.getByLabel('Wachtwoord', { exact: true }).fill('fiets');
    await step3.getByLabel('Bevestig uw wachtwoord').fill('fiets');
    await step3.getByRole('switch', { name: 'Notificaties' }).click();
    // This presses the words inside the label, not the box, and must only open the conditions.
    await step3.getByRole('link', { name: 'algemene voorwaarden' }).click();

    const info = app.screen('page-serviceinfo');
    await expect(info.locator('.page-heading h1')).toHaveText('Algemene voorwaarden');
    await expect(info.locator('.document h2').first()).toBeVisible();
    // The heading and the text of the document are already visible at this point, so the missing
    // button is not just one that has yet to appear.
    await expect(info.getByLabel('Uitloggen')).toHaveCount(0);
    await info.getByLabel('Terug').click();

    // Both passwords and the switch must survive the detour, so coming back has to show the
    // earlier step 3 and not a new, empty one.
    await expect(step3.getByLabel('Wachtwoord', { exact: true })).toHaveValue('fiets');
    await expect(step3.getByLabel('Bevestig uw wachtwoord')).toHaveValue('fiets');
    await expect(step3.getByRole('switch', { name: 'Notificaties' })).toBeChecked();
    // The tap on the words did not tick the box.
    await expect(step3.getByRole('checkbox')).not.toBeChecked();
    await expect(step3.getByRole('button', { name: 'Bevestig' })).toBeDisabled();
  });

  test('a confirmation that fails says so and leaves step 3 usable', async ({ app, page, service }) => {
    const step3 = await toStep3(app);
    await step3.getByLabel('Wachtwoord', { exact: true }).fill('fiets');
    await step3.getByLabel('Bevestig uw wachtwoord').fill('fiets');
    await tick(step3);
    const confirm = step3.getByRole('button', { name: 'Bevestig' });
    const dialog = page.locator('ion-modal');

    // The fault makes the service answer this one call with status 500, which the app reports as
    // having no connection.
    service.faults.set('updateUser', 500);
    await confirm.click();
    await expect(dialog.getByRole('heading', { name: 'Geen verbinding' })).toBeVisible();
    // Part of the text is enough here, since the message may say more after this sentence.
    await expect(dialog.getByText('Uw account kon niet bevestigd worden: de server is niet bereikbaar.', { exact: false })).toBeVisible();
    await dialog.getByRole('button', { name: 'Sluit venster' }).click();
    // A loading indicator left behind would cover the screen and block the second attempt.
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await expect(confirm).toBeEnabled();

    // The service answers but refuses: told as a refusal, without a re-check.
    service.faults.clear();
    // The reply itself succeeds as HTTP; the refusal is the status 409 inside the JSON body. That
    // difference is what selects the other message.
    const heal = await app.interrupt('**/ws/updateUser', (route) => route.fulfill({ json: { status: 409, message: 'e-mail address in use' } }));
    await confirm.click();
    await expect(dialog.getByText('Uw account kon niet bevestigd worden: de server heeft uw gegevens geweigerd.', { exact: false })).toBeVisible();
    await dialog.getByRole('button', { name: 'Sluit venster' }).click();

    // Ends the replaced answer, so the third press reaches the service. It succeeds with the
    // entries made before the first failure, nothing being typed again.
    heal();
    await confirm.click();
    await expect(dialog.getByRole('heading', { name: "Let's ride" })).toBeVisible();
  });

  test('a link in the conditions opens outside the app only when the launcher would open it, else says so', async ({ app, page }) => {
    // Windows the app would open are noted instead of opened, and app.opened() reads them back.
    // This has to be in place before a link is pressed.
    await app.stubWindowOpen();
    // The conditions are replaced by a short document with one link for each case, before the app
    // can ask for them. In the second link the real host is what follows the @ sign, not the
    // familiar name before it.
    await page.route('**/ws/privacyDocument', (route) =>
      route.fulfill({
        contentType: 'text/html; charset=utf-8',
        body: `<h2>Contact</h2><ul>
          <li><a href="javascript:alert(document.cookie)">script</a></li>
          <li><a href="https://www.dranu.be@evil.example/voorwaarden">misleading host</a></li>
          <li><a href="tel:*21*0499999999#">service code</a></li>
          <li><a href="https://www.dranu.be/voorwaarden">web page</a></li>
          <li><a href="mailto:info@dranu.be?bcc=spy@evil.example">mail</a></li>
        </ul>`,
      }),
    );
    const step3 = await toStep3(app);
    await step3.getByRole('link', { name: 'algemene voorwaarden' }).click();
    const info = app.screen('page-serviceinfo');
    const dialog = page.locator('ion-modal');
    for (const [link, text] of [
      ['script', 'Deze website kan niet geopend worden.'],
      ['misleading host', 'Deze website kan niet geopend worden.'],
      ['service code', 'Dit telefoonnummer kan niet gebeld worden.'],
    ]) {
      await info.locator('.document').getByRole('link', { name: link }).click();
      await expect(dialog.getByRole('heading', { name: 'Oops' })).toBeVisible();
      await expect(dialog.getByText(text)).toBeVisible();
      await dialog.getByRole('button', { name: 'Sluit venster' }).click();
      // Each message must be gone before the next link is pressed, since two links share the same
      // text and a message still closing could pass for the next one.
      await expect(dialog).toHaveCount(0);
    }
    await info.locator('.document').getByRole('link', { name: 'web page' }).click();
    await info.locator('.document').getByRole('link', { name: 'mail' }).click();
    // Exact equality shows that the three refused links opened nothing and that the other two
    // opened in order. The mail link arrives without the extra recipient it had after the question
    // mark. Polling allows for the presses taking effect a little later.
    await expect.poll(() => app.opened()).toEqual(['https://www.dranu.be/voorwaarden', 'mailto:info@dranu.be']);
    await expect(dialog).toHaveCount(0);
    // The app itself stayed where it was.
    await expect(info.locator('.page-heading h1')).toHaveText('Algemene voorwaarden');
  });
});
