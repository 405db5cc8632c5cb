// npm start: builds the app against the local service and starts the service, which
// serves the app and the endpoints on one origin.
import { ensureLocalSettings } from './local-settings.mjs';
import { buildApp, run } from './run.mjs';

const settings = ensureLocalSettings('settings.local.json');
await buildApp(settings);
await run('npx', ['tsx', 'service/main.ts'], { DRANU_SETTINGS: settings });
