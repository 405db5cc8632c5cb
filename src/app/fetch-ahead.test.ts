// @vitest-environment happy-dom
import { describe, expect, it, vi } from 'vitest';

/**
 * chunk-shared.js stands under three keys, so a file hinted twice would show; only French has
 * texts.
 */
const MAP = {
  DashboardPage: ['chunk-dash.js', 'chunk-shared.js'],
  LogbookPage: ['chunk-log.js', 'chunk-shared.js'],
  Bikeinfo: ['chunk-bike.js'],
  'texts:fr': ['chunk-fr.js'],
  menu: ['chunk-menu.js', 'chunk-shared.js'],
};

/** The module as a new page loads it: it reads the page's list once. */
async function fresh() {
  // The parsed list and the sets of hinted files and prepared locales live in module variables;
  // without the reset, a later test would inherit them from an earlier one.
  vi.resetModules();
  return import('./fetch-ahead');
}

/** A page whose head holds the build's list as `content`, or none. */
function builtPage(content?: string): Document {
  const page = document.implementation.createHTMLDocument();
  if (content !== undefined) {
    const meta = page.createElement('meta');
    meta.name = 'app-fetch-ahead';
    meta.content = content;
    page.head.append(meta);
  }
  return page;
}

/**
 * Reads the attribute as written, since link.href would give the address resolved against the
 * page's base.
 */
const hints = (page: Document) => [...page.head.querySelectorAll<HTMLLinkElement>('link')].map((link) => `${link.rel} ${link.getAttribute('href')}`);

describe('the screens fetched ahead', () => {
  it('puts each file in the cache once, with the texts of the language where there are any, and says where the build names no files', async () => {
    const { hintScreen, hintMenu } = await fresh();
    const page = builtPage(JSON.stringify(MAP));
    expect(hintScreen('DashboardPage', 'fr', page)).toBe(true);
    expect(hintScreen('LogbookPage', 'fr', page)).toBe(true);
    // Still true on a repeat: the result says that the build names files, not that links were
    // added.
    expect(hintScreen('DashboardPage', 'fr', page)).toBe(true);
    // The map has no 'texts:en', so this adds chunk-bike.js alone.
    expect(hintScreen('Bikeinfo', 'en', page)).toBe(true);
    hintMenu(page);
    expect(hints(page)).toEqual([
      'prefetch chunk-dash.js', 'prefetch chunk-shared.js', 'prefetch chunk-fr.js', 'prefetch chunk-log.js', 'prefetch chunk-bike.js', 'prefetch chunk-menu.js',
    ]);
    expect(hintScreen('Find', 'fr', page)).toBe(false);
  });

  it.each([
    ['without the list', undefined],
    ['whose list cannot be read', '{"DashboardPage": ['],
  ])('leaves every screen and the menu to the usual loading in a build %s', async (_, content) => {
    const { hintScreen, hintMenu } = await fresh();
    // The cut-off JSON makes JSON.parse throw, which the module turns into null, the same as for a
    // missing meta tag.
    const page = builtPage(content);
    expect(hintScreen('DashboardPage', 'nl', page)).toBe(false);
    hintMenu(page);
    expect(hints(page)).toEqual([]);
  });

  it('has the browser load the date data of each language once', async () => {
    const { prepareDates } = await fresh();
    const made: unknown[] = [];
    // The class expression is evaluated before the stub is in place, so it extends the real
    // DateTimeFormat.
    vi.stubGlobal('Intl', {
      DateTimeFormat: class extends Intl.DateTimeFormat {
        constructor(...args: ConstructorParameters<typeof Intl.DateTimeFormat>) {
          super(...args);
          made.push(args[0]);
        }
      },
    });
    prepareDates('nl-BE');
    prepareDates('nl-BE');
    prepareDates('fr-BE');
    vi.unstubAllGlobals();
    expect(made).toEqual(['nl-BE', 'fr-BE']);
  });
});
