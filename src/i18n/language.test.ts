/*
 * Pins how the app chooses its language: a stored choice first, then the phone's preferred
 * languages, then Dutch. The parts are first tested alone with storages passed in, then together
 * through startLanguage, which reads the global localStorage and navigator and so needs them
 * stubbed. Storage that throws must never stop the app from starting.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { LANGUAGE_KEY, phoneLanguage, startLanguage, storedLanguage, storeLanguage, type Lang } from './language';

/** A phone's local storage holding the given entries. */
function storage(entries: Record<string, string> = {}) {
  const map = new Map(Object.entries(entries));
  // A missing key gives null, as in a real Storage, and void drops the map that set returns. The
  // map itself is handed out so that a test can see exactly what was written.
  return { map, getItem: (key: string) => map.get(key) ?? null, setItem: (key: string, value: string) => void map.set(key, value) };
}

/**
 * Here the storage exists but its methods throw; the last test covers the case where even reaching
 * it throws.
 */
const refusing = {
  getItem: (): string | null => {
    throw new Error('SecurityError');
  },
  setItem: (): void => {
    throw new Error('QuotaExceededError');
  },
};

afterEach(() => vi.unstubAllGlobals());

describe('the app language', () => {
  // English on the phone is passed over: "en-GB" before "fr-BE" gives French, and "en-GB" alone
  // gives Dutch. Case and an underscore do not matter, but the region does not count either:
  // "fy-NL" is Dutch by the fallback, not by its NL.
  it.each<[string[], Lang]>([
    [['fr-BE'], 'fr'],
    [['FR'], 'fr'],
    [['nl_BE'], 'nl'],
    [['en-GB', 'fr-BE', 'nl-BE'], 'fr'],
    [['de-DE', 'nl-NL', 'fr-FR'], 'nl'],
    [['en-GB'], 'nl'],
    [['fy-NL'], 'nl'],
    [[], 'nl'],
  ])('the phone preferring %j speaks %s', (preferred, lang) => {
    expect(phoneLanguage(preferred)).toBe(lang);
  });

  // Stored values are matched exactly, unlike the phone's: "FR" is no choice.
  it.each<[string | undefined, Lang | undefined]>([
    ['nl', 'nl'],
    ['fr', 'fr'],
    ['en', 'en'],
    ['de', undefined],
    ['FR', undefined],
    [undefined, undefined],
  ])('a stored choice %j reads as %j', (value, lang) => {
    expect(storedLanguage(storage(value === undefined ? {} : { [LANGUAGE_KEY]: value }))).toBe(lang);
  });

  it('keeps the choice under the key earlier versions of the app used, and reads it back', () => {
    const store = storage();
    storeLanguage('en', store);
    // The key is written out and not taken from LANGUAGE_KEY, so that renaming the constant fails
    // here; users' stored choices would otherwise be lost.
    expect([...store.map]).toEqual([['dranu.language', 'en']]);
    expect(storedLanguage(store)).toBe('en');
  });

  it('reads no choice and loses none where the storage refuses, or is not there', () => {
    expect(storedLanguage(refusing)).toBeUndefined();
    expect(() => storeLanguage('fr', refusing)).not.toThrow();
    expect(storedLanguage(undefined)).toBeUndefined();
    expect(() => storeLanguage('fr', undefined)).not.toThrow();
  });

  it.each<[string, Record<string, string>, { languages?: string[]; language?: string } | undefined, Lang]>([
    ['the choice made in the app over the phone', { [LANGUAGE_KEY]: 'en' }, { languages: ['fr-BE'] }, 'en'],
    ["the phone's preferred languages without a choice", {}, { languages: ['en-US', 'fr-BE'] }, 'fr'],
    ["the phone's one language where it lists none", {}, { language: 'fr-FR' }, 'fr'],
    ['Dutch on a phone that names no language', {}, undefined, 'nl'],
  ])('starts in %s', (_case, entries, navigator, lang) => {
    vi.stubGlobal('localStorage', storage(entries));
    vi.stubGlobal('navigator', navigator);
    expect(startLanguage()).toBe(lang);
  });

  it("starts in the phone's language where reading the storage is refused (private windows)", () => {
    vi.stubGlobal('navigator', { languages: ['fr-BE'] });
    // The getter throws as soon as localStorage is read, before any method is called, so a guard
    // around getItem alone would not be enough. It is configurable so that it can be deleted
    // afterwards.
    Object.defineProperty(globalThis, 'localStorage', {
      configurable: true,
      get() {
        throw new Error('SecurityError');
      },
    });
    try {
      expect(startLanguage()).toBe('fr');
    } finally {
      // unstubAllGlobals undoes only what stubGlobal set, so this property is removed by hand, in
      // finally, to keep a failed expectation from leaving it behind for later tests.
      delete (globalThis as { localStorage?: unknown }).localStorage;
    }
  });
});
