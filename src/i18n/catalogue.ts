import type { Lang } from './language';
import { first as nlFirst } from './nl/first';
import type { screens as nlScreens } from './nl/screens';

/**
 * One catalogue per language, Dutch the source: a language's catalogue is typed as the Dutch
 * one, so a key missing in French or English fails the type check. It comes in two parts:
 * `first`, what the sign-in screen, the dialogs and the shell's alerts say, which comes with
 * the first screen (Dutch inlined), and `screens`, every other screen's texts, loaded before
 * the first of those screens shows.
 */
export type FirstTexts = typeof nlFirst;
export type ScreenTexts = typeof nlScreens;
export type Catalogue = FirstTexts & ScreenTexts;

export function loadFirstTexts(lang: Lang): Promise<FirstTexts> {
  switch (lang) {
    case 'nl':
      return Promise.resolve(nlFirst);
    case 'fr':
      return import('./fr/first').then((m) => m.first);
    case 'en':
      return import('./en/first').then((m) => m.first);
  }
}

export function loadScreenTexts(lang: Lang): Promise<ScreenTexts> {
  switch (lang) {
    case 'nl':
      return import('./nl/screens').then((m) => m.screens);
    case 'fr':
      return import('./fr/screens').then((m) => m.screens);
    case 'en':
      return import('./en/screens').then((m) => m.screens);
  }
}

/** Each language's name in that language, the same in every catalogue. */
export const LANGUAGE_NAMES: Record<Lang, string> = { nl: 'Nederlands', fr: 'Français', en: 'English' };
