// npm run typecheck: the app, the service, the tests and the scripts, against the settings
// module of the test build (a fresh clone has none yet).
import { ensureLocalSettings } from './local-settings.mjs';
import { run } from './run.mjs';

const settings = ensureLocalSettings('settings.e2e.json');
try {
  await run('node', ['scripts/settings.mjs'], { DRANU_SETTINGS: settings });
  await run('npx', ['tsc', '-p', 'tsconfig.app.json', '--noEmit']);
  await run('npx', ['tsc', '-p', 'tsconfig.node.json', '--noEmit']);
} catch (err) {
  console.error(err instanceof Error ? err.message : err);
  process.exit(1);
}
