/*
 * Checks that riders can still sign in and out when the browser cannot keep their account. Storage
 * or encryption is broken either by a script that runs before the app loads or by spoiling the
 * stored key and reloading. The tests then go through the notice, the dashboard and the sign-out,
 * and two of them reload to see whether an account was kept.
 */
import type { Page } from '@playwright/test';
import { test, expect, account, type App } from './fixtures';

const NOTICE = 'Deze browser kan uw account niet veilig bewaren. U kunt inloggen, maar na het sluiten of vernieuwen van deze pagina logt u opnieuw in.';

async function signInAsRider(app: App, page: Page): Promise<void> {
  await app.signIn(account('rider').email, account('rider').password);
  await expect(page.locator('[data-tile="accu"]')).toHaveText(/\d+ %/);
}

async function signOut(app: App, page: Page): Promise<void> {
  // The icon and the alert's button share the name 'Uitloggen', so each is looked up within its
  // own parent.
  await app.screen('page-dashboard').getByLabel('Uitloggen').click();
  await page.locator('ion-alert').getByRole('button', { name: 'Uitloggen' }).click();
  await expect(page.getByRole('button', { name: 'Inloggen' })).toBeVisible();
}

/** The shell's notice that the account lives for this page only; closed again. */
async function expectNotice(page: Page): Promise<void> {
  const dialog = page.locator('ion-modal.message-dialog');
  await expect(dialog.getByText(NOTICE)).toBeVisible();
  await dialog.getByRole('button', { name: 'Sluit venster' }).click();
  await expect(dialog).toHaveCount(0);
}

test.describe('a browser that cannot keep the account safely', () => {
  for (const [missing, script] of [
    ['IndexedDB', () => Object.defineProperty(window, 'indexedDB', { value: undefined })],
    ['Web Crypto', () => Object.defineProperty(window.crypto, 'subtle', { value: undefined })],
  ] as const) {
    test(`without ${missing}: says so, signs in by hand for the session, signs out`, async ({ app, page }) => {
      // Runs ahead of the app's own scripts on every load, so the feature is still missing after
      // the reload below.
      await page.addInitScript(script);
      await app.open();
      await signInAsRider(app, page);
      await expectNotice(page);
      await expect(page.locator('[data-tile="accu"]')).toHaveText(/\d+ %/);
      await signOut(app, page);
      // Nothing was kept: a reload asks again.
      await page.reload();
      await expect(page.getByRole('button', { name: 'Inloggen' })).toBeVisible();
    });
  }

  test('a store that cannot be cleared still signs out to the sign-in screen', async ({ app, page }) => {
    await page.addInitScript(() => {
      // Throws at the call itself instead of reporting through a request, so the app's sign-out
      // has to survive an exception.
      IDBObjectStore.prototype.clear = () => {
        throw new DOMException('refused', 'UnknownError');
      };
    });
    await app.open();
    await signInAsRider(app, page);
    await signOut(app, page);
    await expect(page.getByLabel('E-mail', { exact: true })).toHaveValue('');
    await expect(app.screen('page-login')).toBeVisible();
  });

  test('an unusable key: the session still works, and signing out makes a new key', async ({ app, page }) => {
    await app.open();
    await signInAsRider(app, page);
    await page.evaluate(
      () =>
        new Promise<void>((done, fail) => {
          // Opened without a version, which takes the database as the app left it; the sign-in
          // before this must already have created it.
          const open = indexedDB.open('dranu');
          open.onsuccess = () => {
            const tx = open.result.transaction('keys', 'readwrite');
            tx.objectStore('keys').put('no key', 'records');
            // Waits for the transaction, not just the `put`, so the bad key is stored before the
            // reload. An open connection could hold up a later upgrade or deletion, so it is
            // closed.
            tx.oncomplete = () => (open.result.close(), done());
            tx.onerror = () => fail(tx.error);
          };
        }),
    );
    await page.reload();
    await expect(page.getByRole('button', { name: 'Inloggen' })).toBeVisible();
    await signInAsRider(app, page);
    await expectNotice(page);
    await signOut(app, page);

    // With the new key the account is kept again: no notice, and a reload signs in by itself.
    await signInAsRider(app, page);
    await page.reload();
    await expect(page.locator('[data-tile="accu"]')).toHaveText(/\d+ %/);
    await expect(page.locator('ion-modal.message-dialog')).toHaveCount(0);
  });
});
