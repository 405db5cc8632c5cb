// Imported first, so that the stored account is read and the sign-in check sent by the entry
// point itself, before the framework's start-up.
import { checkSent, startUp } from './start';
import { bootstrapApplication } from '@angular/platform-browser';
import { appConfig } from './app/app.config';
import { APP_SCREENS } from './pages';
import { MyApp } from './app/app.component';
import { registerServiceWorker } from './app/service-worker';
import { stylesLoaded } from './app/first-screen';

// Angular starts once the check has left: its long first task would hold up the store's
// callbacks, and with them the request. Nor does it show a screen before its stylesheet is in.
void Promise.all([checkSent, startUp.textsLoaded, stylesLoaded()])
  .then(() => bootstrapApplication(MyApp, appConfig(startUp, APP_SCREENS)))
  .catch((err: unknown) => console.error(err));
registerServiceWorker();
