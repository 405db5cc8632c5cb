// Built as a script of its own that the page runs before the app's main code (angular.json's
// "polyfills"): it starts opening the browser store's database while that code is still being
// parsed. On a phone the store is the platform's secure storage: nothing to open.
import { openDatabaseEarly } from './platform/browser-store';

const capacitor = (globalThis as { Capacitor?: { isNativePlatform?(): boolean } }).Capacitor;
if (!capacitor?.isNativePlatform?.()) openDatabaseEarly();
