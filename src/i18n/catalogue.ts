/*
 * Gives a language's texts in two parts, the first texts and the screens' texts, each as a
 * promise. The Dutch first texts are imported statically and resolve without loading a module; the
 * other five sets come through a dynamic import when asked for, and a failed import rejects the
 * promise for the caller to handle.
 */
import type { Lang } from './language';
import { first as nlFirst } from './nl/first';
import type { FirstTexts, ScreenTexts } from './types';

export type { Catalogue, FirstTexts, ScreenTexts } from './types';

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
