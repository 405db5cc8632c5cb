// Built as a script of its own that the page runs before the app's main code (angular.json's
// "polyfills"): while that code is still being parsed, it reads the browser store and sends
// the automatic sign-in's check, whose answer the app takes over (src/app/early-check.ts).
// On a phone the store is the platform's secure storage: the app does it all itself.
import { data } from './app/config';
import { sendCheckEarly } from './app/early-check';
import { readStoreEarly } from './platform/browser-store';

const capacitor = (globalThis as { Capacitor?: { isNativePlatform?(): boolean } }).Capacitor;
if (!capacitor?.isNativePlatform?.()) void sendCheckEarly(data, readStoreEarly());

// The app's stylesheet comes preloaded, so that the first paint waits on no request; applied
// here, and the app starts once it is in (src/main.ts).
for (const link of document.querySelectorAll<HTMLLinkElement>('link[rel="preload"][as="style"]')) link.rel = 'stylesheet';

// The dark theme's style sheet (src/theme/dark.scss, all of it under the dark media query) is
// added once the phone is set to dark, at the start or later: a light start loads none of it.
const dark = matchMedia('(prefers-color-scheme: dark)');
const addDarkTheme = () => document.head.insertAdjacentHTML('beforeend', '<link rel="stylesheet" href="dark.css">');
if (dark.matches) addDarkTheme();
else dark.addEventListener('change', addDarkTheme, { once: true });
