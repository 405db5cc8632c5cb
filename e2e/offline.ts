// The web service out of reach while the app's own files still load, as on a phone (whose app
// carries its files) or a browser whose service worker holds them.
import type { App } from './fixtures';

/** The service stops answering: every web-service request is refused. Gives the way back. */
export async function stopService(app: App): Promise<() => void> {
  return app.interrupt('**/ws/**', (route) => route.abort('connectionrefused'));
}

/** The device says it has no connection (`navigator.onLine`, the `offline` event), and the service is out of reach. */
export async function deviceOffline(app: App): Promise<() => Promise<void>> {
  const heal = await stopService(app);
  await app.page.evaluate(() => {
    Object.defineProperty(navigator, 'onLine', { configurable: true, get: () => false });
    window.dispatchEvent(new Event('offline'));
  });
  return async () => {
    heal();
    await app.page.evaluate(() => {
      Object.defineProperty(navigator, 'onLine', { configurable: true, get: () => true });
      window.dispatchEvent(new Event('online'));
    });
  };
}

/** The keys of the records in the browser store (the records themselves are encrypted). */
export function storedKeys(app: App): Promise<string[]> {
  return app.page.evaluate(
    () =>
      new Promise<string[]>((resolve, reject) => {
        const open = indexedDB.open('dranu');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const db = open.result;
          const keys = db.transaction('records').objectStore('records').getAllKeys();
          keys.onerror = () => reject(keys.error);
          keys.onsuccess = () => {
            db.close();
            resolve(keys.result.map(String).sort());
          };
        };
      }),
  );
}


/** A moment as the notice shows it, DD/MM/YYYY HH:MM, in the tests' time zone. */
export function shownTime(date: Date): string {
  const parts = Object.fromEntries(
    new Intl.DateTimeFormat('en-GB', { timeZone: 'Europe/Brussels', year: 'numeric', month: '2-digit', day: '2-digit', hour: '2-digit', minute: '2-digit', hourCycle: 'h23' })
      .formatToParts(date)
      .map((part) => [part.type, part.value]),
  );
  return `${parts['day']}/${parts['month']}/${parts['year']} ${parts['hour']}:${parts['minute']}`;
}

