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

/** Writes the file when it does not exist yet, keeping its credentials afterwards. */
export function ensureLocalSettings(name) {
  const file = resolve(ROOT, name);
  if (!existsSync(file)) {
    const credentials = { username: 'dranu-app', password: randomBytes(18).toString('base64url') };
    writeFileSync(file, JSON.stringify(localSettings(credentials), null, 2) + '\n', { mode: 0o600 });
  }
  return file;
}

export function readJson(file) {
  return JSON.parse(readFileSync(file, 'utf8'));
}
