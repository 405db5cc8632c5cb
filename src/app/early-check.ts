import type { WebserviceConfig } from '../core/webservice-config';
import type { StoreSnapshot } from '../platform/browser-store';
import { BrowserPlatformInfo } from '../platform/platform';
import { envelope, postInit } from '../providers/transport';
import { USER_KEY, signInCriteria, storedUser } from '../providers/user.service';

// The early script (src/early.ts) is a bundle of its own that shares no code with the app's:
// it hands over only the browser's own objects, under a global name.

/** The sign-in check as the early script sent it. */
export interface EarlyCheck {
  url: string;
  body: string;
  response: Promise<Response>;
  abort(reason?: unknown): void;
}

const CHECK = Symbol.for('dranu.sign-in.early');
type WithCheck = typeof globalThis & { [CHECK]?: Promise<EarlyCheck | null> };

/**
 * Sends the automatic sign-in's check for the stored account from the early script, before
 * the app's code has been parsed, exactly as the app's transport would send it: the app's
 * transport takes its answer over (`withEarlyCheck`), and with it the answer's handling.
 * Without a readable stored account nothing is sent, and the app finds out for itself why.
 */
export function sendCheckEarly(config: WebserviceConfig, snapshot: Promise<StoreSnapshot>, doc: Document = document): Promise<EarlyCheck | null> {
  const check = (async (): Promise<EarlyCheck | null> => {
    await new BrowserPlatformInfo(doc).ready();
    const record = (await snapshot).records.get(USER_KEY);
    if (record === undefined) return null;
    const stored = storedUser(JSON.parse(typeof record === 'string' ? record : await record()));
    if (!stored) return null;
    const url = config.webservice.url.searchAsset;
    const body = envelope(config, { criteria: signInCriteria(stored.email ?? '', stored.password ?? '') });
    // The app's transport puts its own time limit on the request once it takes it over.
    const controller = new AbortController();
    const response = fetch(url, postInit(body, controller.signal));
    response.catch(() => undefined);
    return { url, body, response, abort: (reason) => controller.abort(reason) };
  })().catch(() => null);
  (globalThis as WithCheck)[CHECK] = check;
  return check;
}

/** The early check, once. */
function takeEarlyCheck(): Promise<EarlyCheck | null> | undefined {
  const holder = globalThis as WithCheck;
  const check = holder[CHECK];
  delete holder[CHECK];
  return check;
}

/**
 * The transport's fetch: its first request gets the early check's answer when it is that
 * same request (address and body), under the transport's own signal. Any other first
 * request ends the early one, whose answer nobody would read.
 */
export function withEarlyCheck(fetchFn: typeof fetch, early = takeEarlyCheck()): typeof fetch {
  let pending = early;
  return async (input, init) => {
    const waiting = pending;
    pending = undefined;
    const check = waiting && (await waiting);
    if (!check) return fetchFn(input, init);
    if (input !== check.url || init?.body !== check.body) {
      check.abort();
      return fetchFn(input, init);
    }
    const signal = init.signal;
    if (signal?.aborted) check.abort(signal.reason);
    else signal?.addEventListener('abort', () => check.abort(signal.reason), { once: true });
    return check.response;
  };
}
