// Browser tests: a production build against the local service, then Playwright, whose
// tests start their own service for each test. The build goes to a folder of its own, so
// that a running `npm start` or a second test run is not disturbed.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { ensureLocalSettings } from './local-settings.mjs';
import { buildApp, run } from './run.mjs';

// A short request time limit: the tests that hold a request up see it fail in seconds.
const settings = ensureLocalSettings('settings.e2e.json', { timeoutMs: 3000 });
const out = mkdtempSync(join(tmpdir(), 'dranu-e2e-'));
let failed = false;
try {
  await buildApp(settings, out);
  await run('npx', ['playwright', 'test', ...process.argv.slice(2)], { DRANU_SETTINGS: settings, DRANU_WWW: join(out, 'browser') });
} catch (err) {
  console.error(err instanceof Error ? err.message : err);
  failed = true;
} finally {
  rmSync(out, { recursive: true, force: true });
}
process.exit(failed ? 1 : 0);
