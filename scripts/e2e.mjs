// Browser tests: a production build against the local service, then Playwright, whose
// tests start their own service for each test.
import { ensureLocalSettings } from './local-settings.mjs';
import { buildApp, run } from './run.mjs';

const settings = ensureLocalSettings('settings.e2e.json');
await buildApp(settings);
try {
  await run('npx', ['playwright', 'test', ...process.argv.slice(2)], { DRANU_SETTINGS: settings });
} catch {
  process.exit(1);
}
