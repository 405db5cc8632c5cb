import type { Page } from 'playwright-core';

/**
 * Waits until the app's service worker is active and holds every file it keeps ahead of use,
 * as for a rider who has opened the app before. Until then it is busy filling its cache, and
 * its downloads compete with the page's own requests.
 *
 * The check is asynchronous (the registration, the caches), which `waitForFunction` cannot
 * wait on: it takes the promise itself for a truthy answer. So the page checks every 250 ms.
 */
export async function workerHoldsApp(page: Page, timeout: number): Promise<void> {
  // No named function inside: the bench's loader would wrap it in a helper the page lacks.
  const held = await page.evaluate(async (ms) => {
    const deadline = performance.now() + ms;
    for (;;) {
      const registration = await navigator.serviceWorker.getRegistration();
      if (registration?.active?.state === 'activated') {
        const files: string[] = Object.keys((await (await fetch('ngsw.json', { cache: 'no-store' })).json()).hashTable);
        const cached = await Promise.all(files.filter((file) => !file.startsWith('/svg/')).map((file) => caches.match(new URL(file, location.origin).href)));
        if (cached.every(Boolean)) return true;
      }
      if (performance.now() > deadline) return false;
      await new Promise((checkAgain) => setTimeout(checkAgain, 250));
    }
  }, timeout);
  if (!held) throw new Error(`the service worker did not hold the app within ${timeout} ms`);
}
