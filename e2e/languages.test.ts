/*
 * Checks how the app picks its language: from the browser's locale, from a choice on the sign-in
 * screen or from one in the side menu. The expected texts are mostly written out here, not read
 * from the catalogues, so a wrong catalogue entry shows up. Each test reads the language in
 * several ways: the visible names, the pressed language button, the document's `lang` attribute
 * and the Dutch texts that dutchShown() still finds. The last test turns this round and checks
 * that the language has no effect on what is sent.
 */
import { test, expect, account } from './fixtures';
import { dutchShown } from './i18n';

/**
 * Reads the attribute once, without retrying, so call it after an expectation that has waited for
 * the new language.
 */
const lang = (page: import('@playwright/test').Page) => page.evaluate(() => document.documentElement.lang);

test.describe('a French phone', () => {
  test.use({ locale: 'fr-BE' });

  test('gets the sign-in screen and the dashboard in French', async ({ app, page }) => {
    await app.open();
    await expect(page.getByRole('button', { name: 'Se connecter' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Français' })).toHaveAttribute('aria-pressed', 'true');
    expect(await lang(page)).toBe('fr');
    expect(await dutchShown(page, 'fr')).toEqual([]);

    // `exact` keeps the label from matching other names that merely contain this text.
    await page.getByLabel('E-mail', { exact: true }).fill(account('rider').email);
    await page.getByLabel('Mot de passe', { exact: true }).fill(account('rider').password);
    await page.getByRole('button', { name: 'Se connecter' }).click();
    const dashboard = app.screen('page-dashboard');
    await expect(dashboard.locator('[data-tile="accu"]')).toHaveText('78 %');
    await expect(dashboard.getByRole('button', { name: 'Se déconnecter' })).toBeVisible();
    expect(await dutchShown(page, 'fr')).toEqual([]);
  });
});

test.describe('a German phone', () => {
  // A locale for which the app has no catalogue, so the fallback decides.
  test.use({ locale: 'de-DE' });

  test('gets the app in Dutch', async ({ app, page }) => {
    await app.open();
    await expect(page.getByRole('button', { name: 'Inloggen' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Nederlands' })).toHaveAttribute('aria-pressed', 'true');
    expect(await lang(page)).toBe('nl');
  });
});

test.describe('choosing a language', () => {
  test('on the sign-in screen: shown at once, kept after a reload and a sign-out', async ({ app, page }) => {
    await app.open();
    await page.getByRole('button', { name: 'English' }).click();
    await expect(page.getByRole('button', { name: 'Sign in' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'English' })).toHaveAttribute('aria-pressed', 'true');
    expect(await lang(page)).toBe('en');
    // The fields' own names follow too, for a screen reader.
    await expect(page.getByLabel('Password', { exact: true })).toBeEditable();
    // The Dutch name has to be gone as well, not just joined by the English one.
    await expect(page.getByLabel('Wachtwoord', { exact: true })).toHaveCount(0);

    // Nothing is chosen again after the reload, so English can only come from what was kept.
    await page.reload();
    await expect(page.getByRole('button', { name: 'Sign in' })).toBeVisible();
    expect(await dutchShown(page, 'en')).toEqual([]);

    // Signs in as the dealer, which also takes the choice through a second kind of dashboard and
    // its sign-out.
    await page.getByLabel('Email', { exact: true }).fill(account('dealer').email);
    await page.getByLabel('Password', { exact: true }).fill(account('dealer').password);
    await page.getByRole('button', { name: 'Sign in' }).click();
    const dashboard = app.screen('page-dealerdashboard');
    await dashboard.getByLabel('Sign out').click();
    // Signing out asks for confirmation in an alert, whose button has the same name as the one
    // just clicked; the search is limited to the alert for that reason.
    await page.locator('ion-alert').getByRole('button', { name: 'Sign out' }).click();
    await expect(page.getByRole('button', { name: 'Sign in' })).toBeVisible();
  });

  test('from the menu turns the open dashboard and the menu French, the rider still signed in', async ({ app, page }) => {
    await app.open();
    await app.signIn(account('rider').email, account('rider').password);
    const dashboard = app.screen('page-dashboard');
    await expect(dashboard.locator('[data-tile="accu"]')).toHaveText('78 %');
    await dashboard.getByLabel('Menu').click();
    const menu = page.locator('ion-menu');
    // The group's own name is checked before and after the choice: "Taal" becomes "Langue" while
    // the menu stays open.
    await expect(menu.getByRole('group', { name: 'Taal' })).toBeVisible();
    await menu.getByRole('button', { name: 'Français' }).click();

    await expect(menu.getByRole('group', { name: 'Langue' })).toBeVisible();
    await expect(menu.locator('ion-item').first()).toHaveText('Accueil');
    await page.keyboard.press('Escape');
    await expect(menu).toBeHidden();
    await expect(dashboard.getByRole('button', { name: 'Se déconnecter' })).toBeVisible();
    expect(await lang(page)).toBe('fr');
    expect(await dutchShown(page, 'fr')).toEqual([]);
    // The charge is still there after the switch, so the rider's data has survived it.
    await expect(dashboard.locator('[data-tile="accu"]')).toHaveText('78 %');
  });

  test('the same sign-in sends the same request in every language', async ({ app, page }) => {
    const bodies: string[] = [];
    // Registered once, before the first round, so that it gathers the requests of all three rounds
    // in one list.
    page.on('request', (request) => {
      if (request.url().endsWith('/ws/searchAsset')) bodies.push(request.postData() ?? '');
    });
    for (const name of ['Nederlands', 'Français', 'English']) {
      await app.open();
      await page.getByRole('button', { name }).click();
      await expect(page.getByRole('button', { name })).toHaveAttribute('aria-pressed', 'true');
      // The fields are found by position because their labels differ in each round.
      await page.locator('ion-input').first().locator('input').fill(account('rider').email);
      // A wrong password leaves the app signed out, so the next round starts from the sign-in
      // screen again.
      await page.locator('ion-input').nth(1).locator('input').fill('verkeerd');
      await page.locator('form ion-button[type="submit"]').click();
      await expect(page.locator('ion-modal')).toBeVisible();
      await page.locator('ion-modal ion-button').click();
      // Waits until the dialog is gone, so that it cannot cover the next round's language buttons.
      await expect(page.locator('ion-modal')).toHaveCount(0);
    }
    // The length has to be checked too: if only one request had been caught, the set below would
    // still have a size of 1.
    expect(bodies).toHaveLength(3);
    expect(new Set(bodies).size).toBe(1);
  });
});
