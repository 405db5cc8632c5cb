// Settings for builds that talk to the local service: the endpoints on the app's own
// origin, and service credentials made once per checkout (kept in a git-ignored file).
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { randomBytes } from 'node:crypto';
import { resolve } from 'node:path';
import { ENDPOINT_KEYS, ROOT } from './settings.mjs';

export function localSettings(credentials) {
  return {
    webservice: {
      url: Object.fromEntries(ENDPOINT_KEYS.map((key) => [key, `/ws/${key}`])),
      credentials,
    },
    push: { androidSenderId: '000000000000' },
    map: { tileUrl: '/tiles/{z}/{x}/{y}.png?key={accessKey}', accessKey: 'local' },
    hotline: { dial: '+3238001234', display: '+32 3 800 12 34' },
  };
}

/**
 * Writes the file when it does not exist yet, keeping its credentials afterwards.
 * `timeoutMs` sets the request time limit of that build (the browser tests keep it short,
 * so that a request the tests hold up fails in seconds); without it the default applies.
 */
export function ensureLocalSettings(name, { timeoutMs } = {}) {
  const file = resolve(ROOT, name);
  const settings = existsSync(file)
    ? readJson(file)
    : localSettings({ username: 'dranu-app', password: randomBytes(18).toString('base64url') });
  if (timeoutMs === undefined) delete settings.webservice.timeoutMs;
  else settings.webservice.timeoutMs = timeoutMs;
  const text = JSON.stringify(settings, null, 2) + '\n';
  if (!existsSync(file) || readFileSync(file, 'utf8') !== text) writeFileSync(file, text, { mode: 0o600 });
  return file;
}

export function readJson(file) {
  return JSON.parse(readFileSync(file, 'utf8'));
}
