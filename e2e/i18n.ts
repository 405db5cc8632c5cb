import type { Page } from '@playwright/test';
import { first as enFirst } from '../src/i18n/en/first';
import { screens as enScreens } from '../src/i18n/en/screens';
import { first as frFirst } from '../src/i18n/fr/first';
import { screens as frScreens } from '../src/i18n/fr/screens';
import type { Lang } from '../src/i18n/language';
import { first as nlFirst } from '../src/i18n/nl/first';
import { screens as nlScreens } from '../src/i18n/nl/screens';

type Tree = { [key: string]: unknown };

const CATALOGUES: Record<Lang, Tree> = {
  nl: { first: nlFirst, screens: nlScreens },
  fr: { first: frFirst, screens: frScreens },
  en: { first: enFirst, screens: enScreens },
};

function texts(tree: Tree, path = '', found = new Map<string, string>()): Map<string, string> {
  for (const [key, value] of Object.entries(tree)) {
    const at = path ? `${path}.${key}` : key;
    if (typeof value === 'string') found.set(at, value);
    else if (value && typeof value === 'object') texts(value as Tree, at, found);
  }
  return found;
}

/** The Dutch catalogue's texts that `lang` says otherwise, and that no text of `lang` repeats. */
export function dutchOnly(lang: Lang): string[] {
  const dutch = texts(CATALOGUES.nl);
  const other = texts(CATALOGUES[lang]);
  const otherValues = new Set(other.values());
  return [...new Set([...dutch].filter(([path, text]) => other.get(path) !== text && !otherValues.has(text)).map(([, text]) => text))];
}

/**
 * The Dutch catalogue texts that the page shows while it is in `lang`: in its visible text and
 * in what its components draw in their shadow roots, in the names and hints of its elements
 * (aria-label, placeholder, alt, title), screens left
 * in the stack but hidden excluded.
 */
export async function dutchShown(page: Page, lang: Lang): Promise<string[]> {
  const shown = await page.evaluate(() => {
    const found: string[] = document.body.innerText.split('\n').map((line) => line.trim()).filter(Boolean);
    const visit = (root: Document | ShadowRoot) => {
      for (const element of root.querySelectorAll('*')) {
        if (element.closest('.ion-page-hidden')) continue;
        for (const name of ['aria-label', 'placeholder', 'alt', 'title']) {
          const value = element.getAttribute(name)?.trim();
          if (value) found.push(value);
        }
        if (element.shadowRoot) {
          // What a component draws itself (a select's chosen text, a date picker's labels).
          const walker = document.createTreeWalker(element.shadowRoot, NodeFilter.SHOW_TEXT);
          for (let node = walker.nextNode(); node; node = walker.nextNode()) {
            const text = node.textContent?.trim();
            if (text && !['STYLE', 'SCRIPT'].includes(node.parentElement?.tagName ?? '')) found.push(text);
          }
          visit(element.shadowRoot);
        }
      }
    };
    visit(document);
    return found;
  });
  const dutch = dutchOnly(lang);
  // A short Dutch word counts when it is a whole line or name; a longer text also within one.
  return dutch.filter((text) => shown.some((line) => line === text || (text.length >= 12 && line.includes(text))));
}
