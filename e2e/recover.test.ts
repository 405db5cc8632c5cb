/*
 * Drives the password recovery screen in a browser and checks both what the user reads and what
 * the service received or mailed. Each test enters through `openRecovery`, which starts at the
 * sign-in screen and hands back the recovery screen's locator. The tests then fill in an address,
 * submit, and read the answer from an `ion-modal` dialog that has to be closed before the screen
 * is used again. The exact outbox checks need an outbox that starts empty for each test.
 */
import { test, expect, account, type App } from './fixtures';

const rider = account('rider');

/**
 * Waits for the explanatory text before returning, so callers act on a screen that is really
 * shown. The returned locator is looked up again at each use, so it can also prove later that the
 * screen is gone.
 */
async function openRecovery(app: App) {
  await app.open();
  await app.page.getByRole('button', { name: 'Wachtwoord vergeten?' }).click();
  const screen = app.screen('page-recoverpassword');
  await expect(screen.getByText('We mailen u een tijdelijk wachtwoord, waarmee u kunt inloggen en uw persoonlijke wachtwoord kunt instellen.')).toBeVisible();
  return screen;
}

test.describe('password recovery', () => {
  test('a recovered password arrives in the outbox and signs in', async ({ app, page, service }) => {
    const screen = await openRecovery(app);
    await expect(screen.locator('ion-header')).toHaveCount(0);
    const ask = screen.getByRole('button', { name: 'Wachtwoord opvragen' });
    // With no address filled in the button stays disabled; the later click waits until the filled
    // field enables it.
    await expect(ask).toBeDisabled();
    await screen.getByLabel('E-mail').fill(rider.email);
    await ask.click();

    const dialog = page.locator('ion-modal');
    await expect(dialog.getByText('Uw nieuwe wachtwoord is zojuist verstuurd. Hiermee kunt u inloggen.')).toBeVisible();
    await expect(dialog.locator('.dialog-title')).toHaveText('');
    await dialog.getByRole('button', { name: 'Sluit venster' }).click();
    // The loading overlay must be gone before Back is pressed, or it could still cover the screen.
    await expect(page.locator('ion-loading')).toHaveCount(0);
    // A fresh sign-in screen is the only screen: Back offers to close the app.
    await expect(app.screen('page-recoverpassword')).toHaveCount(0);
    await app.back();
    await expect(page.locator('ion-alert').getByText('Afsluiten?')).toBeVisible();
    // Cancelling keeps the app open, so the sign-in below continues on the same screen.
    await page.locator('ion-alert').getByRole('button', { name: 'Annuleer' }).click();

    // The outbox is read once, without retrying; this holds because the dialog has already
    // reported the mail as sent.
    const mail = service.outbox().at(-1)!;
    expect(mail.to).toBe(rider.email);
    // The password is the one line of the mail that is four spaces followed by a single unbroken
    // word; the `m` flag lets `^` and `$` match at each line.
    const password = /^ {4}(\S+)$/m.exec(mail.body)![1];
    await app.signIn(rider.email, password);
    await expect(app.screen('page-dashboard').locator('[data-tile="accu"]')).toHaveText(/\d+ %/);
    // The mailed password is now the account's: the next start signs in with the hash kept.
    await page.reload();
    await expect(app.screen('page-dashboard').locator('[data-tile="accu"]')).toHaveText(/\d+ %/);
    await expect(page.getByRole('button', { name: 'Inloggen' })).toHaveCount(0);
  });

  test('an unknown address is refused and kept; "Inloggen" goes back', async ({ app, page, service }) => {
    const screen = await openRecovery(app);
    // Not an address at all: sent as typed, the service decides.
    const sent = app.recordRequests('recoverPassword');
    await screen.getByLabel('E-mail').fill('niemand ');
    await screen.getByLabel('E-mail').press('Enter');
    const dialog = page.locator('ion-modal');
    await expect(dialog.getByRole('heading', { name: 'Oops' })).toBeVisible();
    await expect(dialog.getByText('Dit e-mailadres is niet bekend bij ons!')).toBeVisible();
    await dialog.getByRole('button', { name: 'Sluit venster' }).click();
    // One entry, trailing space included: Enter submitted once and nothing was trimmed.
    expect(sent.map((body) => body['email'])).toEqual(['niemand ']);
    expect(service.outbox()).toEqual([]);
    await expect(screen.getByLabel('E-mail')).toHaveValue('niemand ');

    await screen.getByRole('button', { name: 'Inloggen' }).click();
    await expect(app.screen('page-recoverpassword')).toHaveCount(0);
    await expect(app.screen('page-login').getByRole('button', { name: 'Inloggen' })).toBeVisible();
  });

  test('after ten recoveries for one address the service asks for a pause of so many minutes; another address goes on', async ({ app, page, service }) => {
    // These ten requests go straight to the service and must all succeed, which makes the click
    // below the eleventh for this address.
    for (let i = 0; i < 10; i++) expect(await service.ws('recoverPassword', { email: rider.email })).toMatchObject({ status: 100 });
    const screen = await openRecovery(app);
    await screen.getByLabel('E-mail').fill(rider.email);
    const ask = screen.getByRole('button', { name: 'Wachtwoord opvragen' });
    await ask.click();
    const dialog = page.locator('ion-modal');
    await expect(dialog.getByRole('heading', { name: 'Even wachten' })).toBeVisible();
    await expect(dialog.getByText('Te veel pogingen. Probeer het over 15 minuten opnieuw.')).toBeVisible();
    await dialog.getByRole('button', { name: 'Sluit venster' }).click();
    await expect(page.locator('ion-loading')).toHaveCount(0);
    // Still ten mails: the refused eleventh request added none.
    expect(service.outbox()).toHaveLength(10);

    await screen.getByLabel('E-mail').fill(account('dealer').email);
    await ask.click();
    await expect(dialog.getByText('Uw nieuwe wachtwoord is zojuist verstuurd. Hiermee kunt u inloggen.')).toBeVisible();
  });

  test('an unreachable service says so and leaves the screen usable', async ({ app, page, service }) => {
    const screen = await openRecovery(app);
    await screen.getByLabel('E-mail').fill(rider.email);
    // The fault is set for this one call; the app words a 500 as having no connection.
    service.faults.set('recoverPassword', 500);
    const ask = screen.getByRole('button', { name: 'Wachtwoord opvragen' });
    await ask.click();
    const dialog = page.locator('ion-modal');
    await expect(dialog.getByRole('heading', { name: 'Geen verbinding' })).toBeVisible();
    await expect(dialog.getByText('De server is niet bereikbaar. Controleer uw internetverbinding en probeer het opnieuw.')).toBeVisible();
    await dialog.getByRole('button', { name: 'Sluit venster' }).click();
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await expect(screen.getByLabel('E-mail')).toHaveValue(rider.email);

    // With the fault cleared, the same button works again without retyping, as the address was
    // kept.
    service.faults.clear();
    await ask.click();
    await expect(dialog.getByText('Uw nieuwe wachtwoord is zojuist verstuurd. Hiermee kunt u inloggen.')).toBeVisible();
  });
});
