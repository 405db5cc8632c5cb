// npm run service: the local asset-management service with its demo data, serving the
// built app (www/) and the endpoints on one origin.
import { existsSync, mkdirSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { ensureLocalSettings } from '../scripts/local-settings.mjs';
import { loadSettings, settingsPath } from '../scripts/settings.mjs';
import { createService } from './app';
import { trustProxySetting } from './client';
import { DEMO_ACCOUNTS } from './demo';
import { DEFAULT_LIMITS } from './throttle';

/**
 * Resolved from this module's own location, one directory up, so the data and www paths below
 * don't depend on the directory the service is started from.
 */
const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..');

/**
 * The `never` return type tells the compiler that no path goes on after a call. That is why
 * `credentials` counts as assigned after its try/catch, and `url` stays a plain string although
 * its catch handler calls this.
 */
function fail(message: string): never {
  console.error(message);
  process.exit(1);
}

/**
 * Unset and empty both give the fallback, which isn't checked against the range. Anything else
 * goes through Number(), so PORT=8e3 is read as 8000, while 80.5, 70000 and "abc" (NaN) end the
 * start with the message.
 */
function whole(name: string, fallback: number, max: number, min = 0): number {
  const raw = process.env[name];
  if (raw === undefined || raw === '') return fallback;
  const value = Number(raw);
  if (!Number.isInteger(value) || value < min || value > max) fail(`${name} must be a whole number from ${min} to ${max}`);
  return value;
}

// Without DRANU_SETTINGS and settings.json, the local settings that npm start writes (made
// on first use), so that the app it built and this service share their credentials.
const settingsFile = !process.env['DRANU_SETTINGS'] && !existsSync(settingsPath()) ? ensureLocalSettings('settings.local.json') : settingsPath();
let credentials: { username: string; password: string };
try {
  credentials = loadSettings(settingsFile).webservice.credentials;
} catch (error) {
  fail(error instanceof Error ? error.message : String(error));
}

/** DRANU_ALLOWED_ORIGINS: blank- or comma-separated origins whose pages may read the answers. */
function origins(name: string): string[] {
  // An unset variable becomes one empty piece, which the filter drops, so the result is an empty
  // list and the loop checks nothing.
  const list = (process.env[name] ?? '').split(/[\s,]+/).filter(Boolean);
  for (const origin of list) {
    let parsed: URL | undefined;
    try {
      parsed = new URL(origin);
    } catch {
      parsed = undefined;
    }
    if (parsed?.origin !== origin) fail(`${name}: "${origin}" is no origin (scheme://host[:port], nothing after it)`);
  }
  return list;
}

const port = whole('PORT', 8100, 65535);
const allowedOrigins = origins('DRANU_ALLOWED_ORIGINS');
/**
 * With `||` an empty HOST also falls back to the loopback address, where only this machine can
 * reach the service.
 */
const host = process.env['HOST'] || '127.0.0.1';
const delayMs = whole('DRANU_SERVICE_DELAY_MS', 0, 60_000);
let trustProxy: number | string[] | undefined;
try {
  trustProxy = trustProxySetting(process.env['DRANU_TRUST_PROXY']);
} catch (error) {
  fail(error instanceof Error ? error.message : String(error));
}
/**
 * The window is given in minutes but kept in milliseconds: the default is divided by 60,000 so
 * that whole() handles one unit, and the result is multiplied back, 10 becoming 600,000. The
 * minimum of 1 refuses a limit or a window of zero.
 */
const limits = {
  perEmail: whole('DRANU_TRIES_PER_EMAIL', DEFAULT_LIMITS.perEmail, 1_000_000, 1),
  perClient: whole('DRANU_TRIES_PER_CLIENT', DEFAULT_LIMITS.perClient, 1_000_000, 1),
  windowMs: whole('DRANU_TRIES_WINDOW_MINUTES', DEFAULT_LIMITS.windowMs / 60_000, 24 * 60, 1) * 60_000,
};
const dataDir = resolve(ROOT, 'service/data');
// SQLite creates a missing database file but not its directory; with `recursive` an existing
// directory is no error.
mkdirSync(dataDir, { recursive: true });
const dbFile = resolve(dataDir, 'dranu.sqlite');
/**
 * Has to be read before createService gets the path: opening a SQLite database creates the file,
 * and the start message could then no longer tell a new database from an old one.
 */
const seeded = !existsSync(dbFile);
const wwwDir = resolve(ROOT, 'www');
const serveApp = existsSync(resolve(wwwDir, 'index.html'));

const service = await createService({ dbFile, credentials, delayMs, allowedOrigins, limits, trustProxy, wwwDir: serveApp ? wwwDir : undefined });
const url = await service.listen(port, host).catch((error: unknown) => fail(`cannot listen on ${host}:${port}: ${error instanceof Error ? error.message : error}`));

console.log(`Dranu local service on ${url}`);
console.log(`  settings: ${settingsFile}`);
console.log(`  database: ${dbFile}${seeded ? ' (new, demo data seeded)' : ''}`);
console.log(serveApp ? `  app: ${url}/ (from www/)` : '  app: not served, www/ has no build (npm run build)');
const ownerless = service.ownerlessBikes();
const stock = ownerless.length === 0 ? 'every bike has an owner' : `${ownerless.join(', ')} ${ownerless.length === 1 ? 'has' : 'have'} no owner yet`;
console.log(`  QR codes of the bikes: ${url}/qr (${stock})`);
if (delayMs) console.log(`  every answer delayed by ${delayMs} ms`);
console.log(
  `  past ${limits.perEmail} failed sign-ins, or recoveries, for one address (${limits.perClient} from one client, and as many e-mail checks) within ${limits.windowMs / 60_000} min: HTTP 429`,
);
console.log(
  trustProxy === undefined
    ? '  clients counted by their own address (DRANU_TRUST_PROXY not set)'
    : `  clients counted by the address that ${typeof trustProxy === 'number' ? `${trustProxy} proxy hop(s)` : trustProxy.join(', ')} forward(s)`,
);
if (allowedOrigins.length) console.log(`  pages of ${allowedOrigins.join(', ')} may read the answers`);
console.log("\nDemo accounts (passwords as seeded; a recovery's mailed password replaces one at its first use):");
const width = Math.max(...DEMO_ACCOUNTS.map((account) => account.email.length));
for (const account of DEMO_ACCOUNTS) {
  console.log(`  ${account.email.padEnd(width)}  ${account.password.padEnd(13)} ${account.role}: ${account.note}`);
}
console.log('\nMails the service sends are printed here. Ctrl+C stops.');

let stopping = false;
async function stop(signal: string): Promise<void> {
  if (stopping) return;
  stopping = true;
  console.log(`\n${signal}: closing`);
  await service.close();
  process.exit(0);
}
// `once` removes the handler as it fires, so a second Ctrl+C during a slow close meets Node's
// default and ends the process at once. The `stopping` flag covers the other case, a SIGTERM
// arriving while SIGINT is already closing the service.
process.once('SIGINT', () => void stop('SIGINT'));
process.once('SIGTERM', () => void stop('SIGTERM'));
