/*
 * Exercises signing in and the shell around the screens: the menu, the Back button, signing out,
 * resuming and what is kept in the browser. Tests sign in through the form, and those that go on
 * as a rider wait for the battery tile's percentage before acting, since only then is the
 * dashboard filled. Failures come from the demo service itself, from a fault set on it, or from
 * requests held in the browser. The two helpers at the end imitate a return to the app and count
 * its stored records.
 */
import type { Route } from '@playwright/test';
import { passwordHash } from '../service/demo';
import { test, expect, account } from './fixtures';

test.describe('sign-in', () => {
  test('shows the empty form with no stored account', async ({ app, page }) => {
    await app.open();
    await expect(page.getByRole('button', { name: 'Inloggen' })).toBeDisabled();
    await expect(page.getByLabel('E-mail', { exact: true })).toHaveValue('');
    await expect(page.getByText('Wachtwoord vergeten?')).toBeVisible();
    await expect(app.screen('page-login').locator('ion-header')).toHaveCount(0);
  });

  // `as const` keeps the account names as literals, so that `kind` is accepted by account(). Each
  // row names the account, the screen it must land on and a word from that screen's heading.
  for (const [kind, screen, heading] of [
    ['rider', 'page-dashboard', 'Urban'],
    ['unconfirmedRider', 'page-confirm', 'Welkom'],
    ['dealer', 'page-dealerdashboard', 'Dealer'],
  ] as const) {
    test(`a ${kind} signing in by hand lands on ${screen}`, async ({ app, page }) => {
      await app.open();
      await app.signIn(account(kind).email, account(kind).password);
      await expect(app.screen(screen).locator('h1')).toContainText(heading);
      await expect(page.getByRole('button', { name: 'Inloggen' })).toHaveCount(0);
    });
  }

  test('a wrong password, a blocked rider and an unreachable service each show one clear error', async ({ app, page, service }) => {
    await app.open();
    await app.signIn(account('rider').email, 'verkeerd');
    const dialog = page.locator('ion-modal');
    await expect(dialog.getByRole('heading', { name: 'Oops' })).toBeVisible();
    await expect(dialog.getByText('De gegevens zijn niet correct')).toBeVisible();
    await dialog.getByRole('button', { name: 'Sluit venster' }).click();
    // The dialog has to be gone before the fields are filled again, and so that the next one found
    // is certainly new.
    await expect(dialog).toHaveCount(0);

    await page.getByLabel('E-mail', { exact: true }).fill(account('blockedRider').email);
    await page.getByLabel('Wachtwoord', { exact: true }).fill(account('blockedRider').password);
    // Two quick presses whose checks both fail leave one dialog: the second replaces the first.
    // The first answer is held until the second press has sent its request.
    await page.evaluate(() => {
      // Counts dialogs as they are added, which a look at the page cannot do once the second has
      // replaced the first. The counter hangs on window so that later evaluate calls can read it.
      const added = { modals: 0 };
      Object.assign(window, { added });
      new MutationObserver((changes) => {
        // A mutation lists only the root of what was added, so a dialog counts when it is inserted
        // itself, not inside a larger piece.
        for (const change of changes) for (const node of change.addedNodes) if (node.nodeName === 'ION-MODAL') added.modals++;
      }).observe(document.body, { childList: true, subtree: true });
    });
    const held: Route[] = [];
    // The first request is only stored; when the second arrives the list holds two and both go on.
    // So both checks are under way at once, whatever the speed of the service.
    const heal = await app.interrupt('**/ws/searchAsset', async (route) => {
      held.push(route);
      if (held.length === 2) for (const request of held) await request.continue();
    });
    const button = page.getByRole('button', { name: 'Inloggen' });
    await button.click();
    await button.click();
    // Both dialogs must have been added before the count below means anything: with only the first
    // one up, a count of 1 would prove nothing.
    await expect.poll(() => page.evaluate(() => (window as unknown as { added: { modals: number } }).added.modals)).toBe(2);
    heal();
    await expect(dialog.getByText('De gegevens zijn niet correct')).toBeVisible();
    await expect(dialog).toHaveCount(1);
    await dialog.getByRole('button', { name: 'Sluit venster' }).click();

    // From here no request gets an answer, which must be told apart from wrong details by a
    // heading of its own.
    await service.close();
    await button.click();
    await expect(dialog.getByRole('heading', { name: 'Geen verbinding' })).toBeVisible();
    await dialog.getByRole('button', { name: 'Sluit venster' }).click();
    // A failed sign-in keeps what was typed, so the rider can simply try again.
    await expect(page.getByLabel('E-mail', { exact: true })).toHaveValue(account('blockedRider').email);
  });

  test('after ten wrong passwords for one address the service asks for a pause of so many minutes, also for the right one; other accounts sign in', async ({ app, page, service }) => {
    const rider = account('rider');
    // The tries go straight to the service, each with another hash, 'gok0' to 'gok9'. All ten, the
    // last included, still get the ordinary empty answer; the pause first shows at the eleventh
    // try, made with the right password.
    for (let i = 0; i < 10; i++) {
      const criteria = [
        { property: 'e-mail', value: rider.email, operator: 'equal' },
        { property: 'password', value: passwordHash(`gok${i}`), operator: 'equal' },
      ];
      expect(await service.ws('searchAsset', { criteria })).toEqual({ status: 100, message: [] });
    }
    await app.open();
    await app.signIn(rider.email, rider.password);
    const dialog = page.locator('ion-modal');
    await expect(dialog.getByRole('heading', { name: 'Even wachten' })).toBeVisible();
    // Retry-After: the first wrong try leaves the window in (just under) 15 minutes.
    await expect(dialog.getByText('Te veel pogingen. Probeer het over 15 minuten opnieuw.')).toBeVisible();
    await dialog.getByRole('button', { name: 'Sluit venster' }).click();
    await expect(dialog).toHaveCount(0);

    // A 429 that does not say how long keeps the general text.
    service.faults.set('searchAsset', 429);
    await app.signIn(account('dealer').email, account('dealer').password);
    await expect(dialog.getByText('Te veel pogingen. Probeer het over enkele minuten opnieuw.')).toBeVisible();
    await dialog.getByRole('button', { name: 'Sluit venster' }).click();
    await expect(dialog).toHaveCount(0);
    // The fault answers every account alike and has to go before the dealer can show that the
    // pause holds for the rider's address only.
    service.faults.delete('searchAsset');

    await app.signIn(account('dealer').email, account('dealer').password);
    await expect(app.screen('page-dealerdashboard').locator('h1')).toContainText('Dealer');
  });

  test('signs in by itself after a reload, and the menu shows the rider and the bike', async ({ app, page }) => {
    await app.open();
    await app.signIn(account('rider').email, account('rider').password);
    await expect(page.locator('[data-tile="accu"]')).toHaveText(/\d+ %/);
    await page.reload();
    // No sign-in step comes before this, so the percentage can only come from the account kept in
    // the browser.
    await expect(page.locator('[data-tile="accu"]')).toHaveText(/\d+ %/);
    await expect(page.getByRole('button', { name: 'Inloggen' })).toHaveCount(0);

    await app.screen('page-dashboard').getByLabel('Menu').click();
    const menu = page.locator('ion-menu');
    // The title is compared with the heading the dashboard shows at that moment, so the bike's
    // name is not written out here.
    await expect(menu.locator('.menu-title')).toHaveText(await app.screen('page-dashboard').locator('h1').innerText());
    await expect(menu.locator('.menu-subtitle')).toHaveText(account('rider').name);
    // The array fixes the entries, their number and their order; the dealer's menu is checked in
    // the same way below.
    await expect(menu.locator('ion-item')).toHaveText([
      'Beginscherm', 'Fietsinformatie', 'Fiets vinden', 'Rittenlog', 'Service', 'Mijn profiel', 'Anti-diefstal', 'Kill-modus', 'Uitloggen',
    ]);
  });

  test('the dealer menu has the dealer entries and the brand as title', async ({ app, page }) => {
    await app.open();
    await app.signIn(account('dealer').email, account('dealer').password);
    await app.screen('page-dealerdashboard').getByLabel('Menu').click();
    const menu = page.locator('ion-menu');
    await expect(menu.locator('.menu-title')).toHaveText('DRANU');
    await expect(menu.locator('ion-item')).toHaveText(['Beginscherm', 'Fiets activeren', 'Fiets informatie', 'Onderhoud', 'Uitloggen']);
  });
});

test.describe('shell', () => {
  test('Back on the sign-in screen presents an exit alert for every press', async ({ app, page }) => {
    await app.open();
    await expect(page.getByRole('button', { name: 'Inloggen' })).toBeVisible();
    await app.back();
    await expect(page.locator('ion-alert')).toHaveCount(1);
    await expect(page.locator('ion-alert').getByText('Afsluiten?')).toBeVisible();
    // A second press puts another alert on top of the first. On the dashboard the same press
    // closes it, as the next test checks.
    await app.back();
    await expect(page.locator('ion-alert')).toHaveCount(2);
    // The last alert in the page is the one on top; cancelling it must leave the one underneath.
    await page.locator('ion-alert').last().getByRole('button', { name: 'Annuleer' }).click();
    await expect(page.locator('ion-alert')).toHaveCount(1);
    expect(page.url()).toContain(app.url);
  });

  test('Back on the dashboard toggles the exit alert and closes the menu\'s sign-out question', async ({ app, page }) => {
    await app.open();
    await app.signIn(account('rider').email, account('rider').password);
    await expect(page.locator('[data-tile="accu"]')).toHaveText(/\d+ %/);
    const alerts = page.locator('ion-alert');
    await app.back();
    await expect(alerts.getByText('Afsluiten?')).toBeVisible();
    await app.back();
    await expect(alerts).toHaveCount(0);
    // The second round shows that closing the alert leaves Back ready to ask again.
    await app.back();
    await expect(alerts.getByText('Afsluiten?')).toBeVisible();
    await app.back();
    await expect(alerts).toHaveCount(0);

    await app.screen('page-dashboard').getByLabel('Menu').click();
    await page.locator('ion-menu ion-item', { hasText: 'Uitloggen' }).click();
    await expect(alerts.getByText('Uitloggen?')).toBeVisible();
    // Back must only close the question: no exit alert may take its place, and the rider stays
    // signed in.
    await app.back();
    await expect(alerts).toHaveCount(0);
    await expect(app.screen('page-dashboard')).toBeVisible();
  });

  test('signing out from the menu empties the store and shows the sign-in form', async ({ app, page }) => {
    await app.open();
    await app.signIn(account('rider').email, account('rider').password);
    await expect(page.locator('[data-tile="accu"]')).toHaveText(/\d+ %/);
    await app.screen('page-dashboard').getByLabel('Menu').click();
    await page.locator('ion-menu ion-item', { hasText: 'Uitloggen' }).click();
    // Looked up inside the alert, because the menu entry carries the same word.
    await page.locator('ion-alert').getByRole('button', { name: 'Uitloggen' }).click();
    await expect(page.getByRole('button', { name: 'Inloggen' })).toBeVisible();
    await expect(page.locator('ion-menu')).not.toHaveClass(/show-menu/);
    expect(await storedRecordCount(page)).toBe(0);
    // With the store empty, a reload has nothing to sign in with and must end at the form again.
    await page.reload();
    await expect(page.getByRole('button', { name: 'Inloggen' })).toBeVisible();
  });

  test('on resume, an account the service no longer accepts is asked to sign out', async ({ app, page, service }) => {
    await app.open();
    await app.signIn(account('rider').email, account('rider').password);
    await expect(page.locator('[data-tile="accu"]')).toHaveText(/\d+ %/);
    // First a resume with a valid account, as a comparison: the dashboard stays and nothing is
    // asked.
    await resume(page);
    await expect(page.locator('[data-tile="accu"]')).toBeVisible();
    await expect(page.locator('ion-alert')).toHaveCount(0);

    // Changes the password behind the app's back, so the details it still holds no longer match at
    // the next resume.
    await service.ws('updateUser', { asset_id: account('rider').id, properties: { password: passwordHash('elders-gewijzigd') } });
    await resume(page);
    const alert = page.locator('ion-alert');
    await expect(alert.getByText('Weet u zeker dat u wenst uit te loggen?')).toBeVisible();
    await alert.getByRole('button', { name: 'Annuleer' }).click();
    await expect(app.screen('page-dashboard')).toBeVisible();
    // Cancelling keeps the account on the device; only a confirmed sign-out empties the store.
    expect(await storedRecordCount(page)).toBeGreaterThan(0);
  });

  test('neither the e-mail nor the password hash is readable in the browser storage', async ({ app, page }) => {
    await app.open();
    await app.signIn(account('rider').email, account('rider').password);
    await expect(page.locator('[data-tile="accu"]')).toHaveText(/\d+ %/);
    // Gathers local storage, session storage and every object store of every IndexedDB database
    // into one text, so the two checks below need not know where the app keeps its records.
    const dump = await page.evaluate(async () => {
      const parts: string[] = [JSON.stringify({ ...localStorage }), JSON.stringify({ ...sessionStorage })];
      for (const info of await indexedDB.databases()) {
        const db = await new Promise<IDBDatabase>((ok, fail) => {
          const open = indexedDB.open(info.name!);
          open.onsuccess = () => ok(open.result);
          open.onerror = () => fail(open.error);
        });
        for (const name of Array.from(db.objectStoreNames)) {
          const all = await new Promise<unknown[]>((ok) => {
            const request = db.transaction(name).objectStore(name).getAll();
            request.onsuccess = () => ok(request.result);
          });
          // Byte arrays are written out, so that a record kept in clear would show.
          parts.push(JSON.stringify(all, (_key, value) => (value instanceof ArrayBuffer || ArrayBuffer.isView(value) ? new TextDecoder().decode(value as ArrayBuffer) : value)));
        }
        db.close();
      }
      return parts.join('\n');
    });
    expect(dump.length).toBeGreaterThan(0);
    expect(dump).not.toContain(account('rider').email);
    expect(dump).not.toContain(account('rider').hash);
  });
});

/**
 * Imitates leaving the app and coming back: the page reports itself hidden, then visible, with an
 * event after each change. It returns without waiting for what the app does in response, so
 * callers wait for the result themselves.
 */
async function resume(page: import('@playwright/test').Page): Promise<void> {
  await page.evaluate(() => {
    // The property is laid over the browser's own on this document. It has to be configurable, or
    // the second definition, and any later resume, would throw.
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => 'hidden' });
    document.dispatchEvent(new Event('visibilitychange'));
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => 'visible' });
    document.dispatchEvent(new Event('visibilitychange'));
  });
}

/** Records the app keeps in IndexedDB, the encryption key not counted. */
async function storedRecordCount(page: import('@playwright/test').Page): Promise<number> {
  // Adds up the records of all stores in all databases; with no database at all the sum stays 0.
  return page.evaluate(async () => {
    let count = 0;
    for (const info of await indexedDB.databases()) {
      const db = await new Promise<IDBDatabase>((ok) => {
        const open = indexedDB.open(info.name!);
        open.onsuccess = () => ok(open.result);
      });
      for (const name of Array.from(db.objectStoreNames)) {
        // Any store with "key" in its name, in upper or lower case, is passed over, so a store of
        // records named that way would go uncounted.
        if (/key/i.test(name)) continue;
        count += await new Promise<number>((ok) => {
          const request = db.transaction(name).objectStore(name).count();
          request.onsuccess = () => ok(request.result);
        });
      }
      // A connection left open would hold up a later upgrade or deletion of the database by the
      // app.
      db.close();
    }
    return count;
  });
}
