import type { Page } from 'playwright-core';

/**
 * Waits until the app's service worker is active and holds every file it keeps ahead of use,
 * as for a rider who has opened the app before. Until then it is busy filling its cache, and
 * its downloads compete with the page's own requests.
 */
export async function workerHoldsApp(page: Page, timeout: number): Promise<void> {
  await page.waitForFunction(async () => {
    const registration = await navigator.serviceWorker.getRegistration();
    if (!registration?.active) return false;
    const files: string[] = Object.keys((await (await fetch('ngsw.json', { cache: 'no-store' })).json()).hashTable);
    const held = await Promise.all(files.filter((file) => !file.startsWith('/svg/')).map((file) => caches.match(new URL(file, location.origin).href)));
    return held.every(Boolean);
  }, undefined, { polling: 250, timeout });
}
