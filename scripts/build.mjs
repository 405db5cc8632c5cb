// npm run build: checks the settings named by DRANU_SETTINGS and writes the production
// web app to www/ (or to the folder given as argument).
import { buildApp } from './run.mjs';
import { settingsPath } from './settings.mjs';

try {
  await buildApp(settingsPath(), process.argv[2]);
} catch (err) {
  console.error(err instanceof Error ? err.message : err);
  process.exit(1);
}
