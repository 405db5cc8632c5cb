// @vitest-environment happy-dom
import { describe, expect, it, vi } from 'vitest';
import { hintScreen } from './fetch-ahead';

const MAP = {
  DashboardPage: ['chunk-dash.js', 'chunk-shared.js'],
  LogbookPage: ['chunk-log.js', 'chunk-shared.js'],
  'texts:fr': ['chunk-fr.js'],
};

const hints = () => [...document.head.querySelectorAll<HTMLLinkElement>('link')].map((link) => `${link.rel} ${link.getAttribute('href')}`);

describe('the screens fetched ahead', () => {
  it('puts each file in the cache once, compiles the ride log ahead, and says where the build names no files', () => {
    const meta = document.createElement('meta');
    meta.name = 'app-fetch-ahead';
    meta.content = JSON.stringify(MAP);
    document.head.append(meta);

    expect(hintScreen('DashboardPage', 'fr')).toBe(true);
    expect(hintScreen('LogbookPage', 'fr')).toBe(true);
    expect(hintScreen('DashboardPage', 'fr')).toBe(true);
    expect(hints()).toEqual(['prefetch chunk-dash.js', 'prefetch chunk-shared.js', 'prefetch chunk-fr.js', 'modulepreload chunk-log.js']);
    expect(hintScreen('Find', 'fr')).toBe(false);
  });

  it('leaves every screen to the usual loading in a build without the list', async () => {
    vi.resetModules();
    const { hintScreen: hintWithoutList } = await import('./fetch-ahead');
    const page = document.implementation.createHTMLDocument();
    expect(hintWithoutList('DashboardPage', 'nl', page)).toBe(false);
    expect(page.head.querySelectorAll('link')).toHaveLength(0);
  });
});
