/*
 * Drives the profile screen in a browser as the rider account: saving fields, changing the
 * password, refused passwords, the Enter key and a failing service. Each test starts with
 * openProfile, which signs in, goes through the menu and hands back the screen's locator, within
 * which field finds the inputs. Where requests count, recordRequests is called before the click,
 * since the list it returns fills from then on. Results show in an ion-modal, which is closed
 * before the test goes on with the screen.
 */
import type { Locator } from '@playwright/test';
import { test, expect, account, type App } from './fixtures';

const rider = account('rider');

/** A field by its label; Ionic's scroll assist leaves a disabled copy of a focused input beside it. */
const field = (scope: Locator, label: string) => scope.getByLabel(label, { exact: true }).and(scope.locator('input:not(.cloned-input)'));

/**
 * Returns once Voornaam holds "An", a sign that the stored profile has reached the form, and the
 * menu is hidden. Typing earlier could be overwritten by the arriving values. It needs the rider
 * to have his starting password and first name.
 */
async function openProfile(app: App) {
  await app.open();
  await app.signIn(rider.email, rider.password);
  await app.screen('page-dashboard').getByLabel('Menu').click();
  await app.page.locator('ion-menu').getByText('Mijn profiel').click();
  const profile = app.screen('page-profile');
  await expect(field(profile, 'Voornaam')).toHaveValue('An');
  // While the menu closes it keeps the focus to itself.
  await expect(app.page.locator('ion-menu')).toBeHidden();
  return profile;
}

test.describe('profile', () => {
  test('a change is saved, sent without device token, and seen after a reload', async ({ app, page }) => {
    const profile = await openProfile(app);
    await expect(profile.locator('h1')).toHaveText('Mijn profiel');
    await expect(profile.getByLabel('Menu')).toBeVisible();
    await expect(profile.getByLabel('Terug')).toHaveCount(0);
    // "Wijzig" stands above the fields.
    const wijzig = profile.getByRole('button', { name: 'Wijzig' });
    // boundingBox gives null for an element that is not visible, hence the "!". Its y is the top
    // edge, so the smaller number stands higher on the page.
    const box = (await wijzig.boundingBox())!;
    expect(box.y).toBeLessThan((await field(profile, 'Voornaam').boundingBox())!.y);

    await field(profile, 'Stad').fill('Gentbrugge');
    await field(profile, 'Telefoon').fill('0499 11 22 33');
    const notifications = profile.getByRole('switch', { name: 'Berichten ontvangen Aan' });
    // isChecked reads the state once, so the profile must be loaded by now. The test flips
    // whatever it finds: from on, the request must carry 0 and the reload show off; from off, 1
    // and on.
    const before = await notifications.isChecked();
    await notifications.click();
    const sent = app.recordRequests('updateUser');
    await wijzig.click();

    const dialog = page.locator('ion-modal');
    await expect(dialog.getByRole('heading', { name: 'Succesvol' })).toBeVisible();
    await expect(dialog.locator('.dialog-text')).toHaveCount(0);
    await dialog.getByRole('button', { name: 'Sluit venster' }).click();
    // This plain expect does not retry; the success dialog seen above is what ensures the request
    // has already been recorded.
    expect(sent).toHaveLength(1);
    expect(sent[0]).toMatchObject({ asset_id: rider.id });
    const properties = sent[0]['properties'] as Record<string, unknown>;
    // The password fields were left empty, yet the save carries the hash of the current password.
    // The switch goes out as the number 0 or 1, not as a boolean.
    expect(properties).toMatchObject({ city: 'Gentbrugge', phonenumber: '0499 11 22 33', password: rider.hash, notifications: before ? 0 : 1 });
    expect(properties['zip']).toBe(properties['postal-code']);
    // toMatchObject lets extra keys pass, so the absence of the device keys needs its own check.
    expect(Object.keys(properties)).not.toContain('devicetoken');
    expect(Object.keys(properties)).not.toContain('devicetype');

    // Reloading drops what the page held in memory. The rider lands on the dashboard without
    // signing in again.
    await page.reload();
    await app.screen('page-dashboard').getByLabel('Menu').click();
    await page.locator('ion-menu').getByText('Mijn profiel').click();
    await expect(field(app.screen('page-profile'), 'Stad')).toHaveValue('Gentbrugge');
    await expect(app.screen('page-profile').getByRole('switch', { name: 'Berichten ontvangen Aan' })).toBeChecked({ checked: !before });
  });

  test('a password change empties the fields and the new password signs in', async ({ app, page }) => {
    const profile = await openProfile(app);
    await field(profile, 'Huidig wachtwoord').fill(rider.password);
    // Without the exact match in field, this label would also find "Nieuw wachtwoord (bevestig)",
    // and fill fails on two matches.
    await field(profile, 'Nieuw wachtwoord').fill('rit1');
    await field(profile, 'Nieuw wachtwoord (bevestig)').fill('rit1');
    await profile.getByRole('button', { name: 'Wijzig' }).click();
    const dialog = page.locator('ion-modal');
    await expect(dialog.getByRole('heading', { name: 'Succesvol' })).toBeVisible();
    await dialog.getByRole('button', { name: 'Sluit venster' }).click();
    for (const label of ['Huidig wachtwoord', 'Nieuw wachtwoord', 'Nieuw wachtwoord (bevestig)']) {
      await expect(field(profile, label)).toHaveValue('');
    }

    await profile.getByLabel('Uitloggen').click();
    await page.locator('ion-alert').getByRole('button', { name: 'Uitloggen' }).click();
    await expect(app.screen('page-profile')).toHaveCount(0);
    // The old password goes first: its refusal shows that it was replaced, not that a second one
    // was added.
    await app.signIn(rider.email, rider.password);
    await expect(page.locator('ion-modal').getByText('De gegevens zijn niet correct')).toBeVisible();
    await page.locator('ion-modal').getByRole('button', { name: 'Sluit venster' }).click();
    await app.signIn(rider.email, 'rit1');
    await expect(app.screen('page-dashboard').locator('[data-tile="accu"]')).toHaveText(/\d+ %/);
  });

  test('the password fields refuse what the table refuses and send nothing', async ({ app, page }) => {
    const profile = await openProfile(app);
    const sent = app.recordRequests('updateUser');
    const wijzig = profile.getByRole('button', { name: 'Wijzig' });
    const dialog = page.locator('ion-modal');
    const fields = ['Huidig wachtwoord', 'Nieuw wachtwoord', 'Nieuw wachtwoord (bevestig)'];

    // Three characters keep the button disabled. An empty new password does not, as the third row
    // below gets as far as a message.
    await field(profile, 'Nieuw wachtwoord').fill('abc');
    await expect(wijzig).toBeDisabled();

    // The current password is judged first: row two also has "rit1" against an empty repeat, but
    // the message is about the current one. Once that is right, an empty pair gets the same
    // message as two different ones.
    for (const [current, fresh, again, text] of [
      ['verkeerd', 'rit1', 'rit1', 'Uw wachtwoord is niet correct'],
      ['', 'rit1', '', 'Uw wachtwoord is niet correct'],
      [rider.password, '', '', 'De wachtwoorden komen niet overeen.'],
      [rider.password, 'rit1', 'rit2', 'De wachtwoorden komen niet overeen.'],
    ]) {
      for (const [index, value] of [current, fresh, again].entries()) await field(profile, fields[index]).fill(value);
      await wijzig.click();
      await expect(dialog.getByRole('heading', { name: 'Oops' })).toBeVisible();
      await expect(dialog.getByText(text, { exact: true })).toBeVisible();
      await dialog.getByRole('button', { name: 'Sluit venster' }).click();
      // The next row looks for the same dialog, so this one must be gone or its old heading could
      // satisfy that check.
      await expect(dialog).toHaveCount(0);
    }
    // The form keeps what was typed.
    await expect(field(profile, 'Nieuw wachtwoord (bevestig)')).toHaveValue('rit2');
    expect(sent).toEqual([]);
  });

  test('Enter moves along the numbered fields, past the selects, and stops at the last', async ({ app, page }) => {
    const profile = await openProfile(app);
    await field(profile, 'Telefoon').focus();
    await page.keyboard.press('Enter');
    await expect(field(profile, 'Adres')).toBeFocused();
    await field(profile, 'IBAN').focus();
    await page.keyboard.press('Enter');
    await expect(field(profile, 'Huidig wachtwoord')).toBeFocused();
    // On the last field Enter keeps the focus where it is and opens no dialog, so it does not act
    // as "Wijzig".
    await field(profile, 'Nieuw wachtwoord (bevestig)').focus();
    await page.keyboard.press('Enter');
    await expect(field(profile, 'Nieuw wachtwoord (bevestig)')).toBeFocused();
    await expect(page.locator('ion-modal')).toHaveCount(0);
  });

  test('a change that cannot be sent says so and leaves a usable screen', async ({ app, page, service }) => {
    const profile = await openProfile(app);
    await field(profile, 'Huidig wachtwoord').fill(rider.password);
    await field(profile, 'Nieuw wachtwoord').fill('rit1');
    await field(profile, 'Nieuw wachtwoord (bevestig)').fill('rit1');
    // Set after openProfile and for updateUser alone, so signing in and loading the profile are
    // not affected.
    service.faults.set('updateUser', 500);
    const wijzig = profile.getByRole('button', { name: 'Wijzig' });
    await wijzig.click();
    const dialog = page.locator('ion-modal');
    await expect(dialog.getByRole('heading', { name: 'Geen verbinding' })).toBeVisible();
    await dialog.getByRole('button', { name: 'Sluit venster' }).click();
    await expect(page.locator('ion-loading')).toHaveCount(0);
    // A failed send empties the password fields, whereas a refused entry keeps them.
    await expect(field(profile, 'Huidig wachtwoord')).toHaveValue('');

    // Sent again once the service is back: the new password holds on both sides.
    service.faults.clear();
    // The password fields are empty now, so this click is a plain save without the password being
    // typed again.
    await wijzig.click();
    await expect(dialog.getByRole('heading', { name: 'Succesvol' })).toBeVisible();
    await dialog.getByRole('button', { name: 'Sluit venster' }).click();
    await page.reload();
    await expect(app.screen('page-dashboard').locator('[data-tile="accu"]')).toHaveText(/\d+ %/);
  });
});
