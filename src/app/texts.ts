import { Injectable, InjectionToken, computed, inject, signal } from '@angular/core';
import { consoleLogger } from '../core/logger';
import { loadFirstTexts, loadScreenTexts, type Catalogue, type FirstTexts, type ScreenTexts } from '../i18n/catalogue';
import { storeLanguage, type Lang } from '../i18n/language';

/**
 * The start language and its first texts, handed over by the composition root once start-up
 * has loaded them: what runs first imports nothing of the shell.
 */
export const START_TEXTS = new InjectionToken<{ lang: Lang; first: FirstTexts }>('start texts');

interface Active {
  lang: Lang;
  first: FirstTexts;
  screens?: ScreenTexts;
}

/**
 * The active language and its catalogue. Templates read `t()`, so a change of language shows
 * at once on every screen, the menu and the dialogs. The sign-in screen's texts come with
 * the app; every other screen's are loaded before the first of them shows (see Nav).
 */
@Injectable({ providedIn: 'root' })
export class Texts {
  private readonly active = signal<Active>(inject(START_TEXTS));
  readonly lang = computed(() => this.active().lang);
  /** The catalogue of the active language; the screens' part is there once `ready()` has resolved. */
  readonly t = computed(() => ({ ...this.active().first, ...this.active().screens }) as Catalogue);
  private screens?: Promise<void>;
  /** Counts the choices, so that a slow catalogue never replaces a later choice. */
  private choices = 0;

  constructor() {
    applyToDocument(this.lang());
  }

  /** Resolves once every screen's texts in the active language are there (loading them the first time). */
  ready(): Promise<void> {
    this.screens ??= this.loadScreens(this.active().lang);
    return this.screens;
  }

  /** The rider's or dealer's own choice: kept on the phone, shown at once everywhere. */
  async choose(lang: Lang): Promise<void> {
    storeLanguage(lang);
    if (lang === this.lang()) return;
    const choice = ++this.choices;
    try {
      const [first, screens] = await Promise.all([loadFirstTexts(lang), loadScreenTexts(lang)]);
      if (choice !== this.choices) return;
      this.active.set({ lang, first, screens });
      this.screens = Promise.resolve();
      applyToDocument(lang);
    } catch (err) {
      consoleLogger.warn(`texts: the ${lang} catalogue could not be loaded`, err);
    }
  }

  private async loadScreens(lang: Lang): Promise<void> {
    try {
      const screens = await loadScreenTexts(lang);
      if (this.active().lang === lang) this.active.update((active) => ({ ...active, screens }));
    } catch (err) {
      this.screens = undefined; // tried again with the next screen
      throw err;
    }
  }
}

/** The page's language and the installed web app's description follow the active language. */
function applyToDocument(lang: Lang): void {
  if (typeof document === 'undefined') return;
  document.documentElement.lang = lang;
  const manifest = document.querySelector<HTMLLinkElement>('link[rel="manifest"]');
  if (manifest) manifest.href = lang === 'nl' ? 'manifest.webmanifest' : `manifest.${lang}.webmanifest`;
}
