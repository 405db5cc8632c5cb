// Built as a script of its own that the page runs before the app's main code (angular.json's
// "polyfills"): while that code is still being parsed, it reads the browser store and sends
// the automatic sign-in's check, whose answer the app takes over (src/app/early-check.ts).
// On a phone the store is the platform's secure storage: the app does it all itself.
import { data } from './app/config';
import { afterFirstPaint } from './app/after-first-paint';
import { sendCheckEarly } from './app/early-check';
import { readStoreEarly } from './platform/browser-store';
import { nativeOs } from './platform/native-os';

if (!nativeOs()) void sendCheckEarly(data, readStoreEarly());

/**
 * A style sheet on its way is marked until it is in or has failed, so that the app, which
 * starts once none is on its way (src/main.ts), cannot miss an end that came before it looked.
 */
function applied(link: HTMLLinkElement): HTMLLinkElement {
  link.dataset['loading'] = '';
  const done = () => delete link.dataset['loading'];
  link.addEventListener('load', done, { once: true });
  link.addEventListener('error', done, { once: true });
  link.rel = 'stylesheet';
  return link;
}

// The app's stylesheet comes preloaded, so that the first paint waits on no request; applied here.
for (const link of document.querySelectorAll<HTMLLinkElement>('link[rel="preload"][as="style"]')) applied(link);

// The built page names its main script here rather than loading it (scripts/first-paint.mjs):
// it is loaded once the first screen is painted, so that the first paint waits on no code.
const main = document.querySelector<HTMLMetaElement>('meta[name="app-main"]')?.content;
if (main) {
  afterFirstPaint(() => {
    const script = document.createElement('script');
    script.type = 'module';
    script.src = main;
    document.head.append(script);
  });
}

// The dark theme's style sheet (src/theme/dark.scss, all of it under the dark media query) is
// added once the phone is set to dark, at the start or later: a light start loads none of it.
const dark = matchMedia('(prefers-color-scheme: dark)');
const addDarkTheme = () => {
  const link = document.createElement('link');
  link.href = 'dark.css';
  document.head.append(applied(link));
};
if (dark.matches) addDarkTheme();
else dark.addEventListener('change', addDarkTheme, { once: true });
