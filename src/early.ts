// Built as a script of its own that the page runs before the app's main code (angular.json's
// "polyfills"): while that code is still being parsed, it reads the browser store and sends
// the automatic sign-in's check, whose answer the app takes over (src/app/early-check.ts).
// On a phone the store is the platform's secure storage: the app does it all itself.
import { data } from './app/config';
import { sendCheckEarly } from './app/early-check';
import { readStoreEarly } from './platform/browser-store';

const capacitor = (globalThis as { Capacitor?: { isNativePlatform?(): boolean } }).Capacitor;
if (!capacitor?.isNativePlatform?.()) void sendCheckEarly(data, readStoreEarly());
