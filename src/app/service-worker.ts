import { consoleLogger } from '../core/logger';
import { nativeOs } from '../platform/native-os';

/**
 * Keeps the app's own files, so that a second start works without the network. The
 * worker keeps no answer of the web service and no map tile (see ngsw-config.json); a new
 * version is fetched in the background and taken on the next start. Phones hold the files
 * in the app itself, so they register none.
 */
export function registerServiceWorker(win: Window = window): void {
  if (nativeOs(win) || !win.isSecureContext || !('serviceWorker' in win.navigator)) return;
  const register = () => {
    win.navigator.serviceWorker.register('ngsw-worker.js').catch((err: unknown) => consoleLogger.warn('service worker: not registered', err));
  };
  // After the page has loaded, so that the worker's downloads do not compete with the start;
  // the main script comes after the first paint, when the page may have loaded already.
  if (win.document.readyState === 'complete') register();
  else win.addEventListener('load', register, { once: true });
}
