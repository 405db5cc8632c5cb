/*
 * Checks the French and English catalogues against the Dutch one, and that each language's loaders
 * give that language. Both parts of a catalogue are loaded and flattened into paths such as
 * screens.header.back, then compared as maps, so a failure names the text concerned. The last test
 * needs no loading: it looks at the Dutch areas directly.
 */
import { describe, expect, it } from 'vitest';
import { loadFirstTexts, loadScreenTexts } from './catalogue';
import { LANGS, type Lang } from './language';
import { account } from './nl/account';
import { dealer } from './nl/dealer';
import { first } from './nl/first';
import { rider } from './nl/rider';
import { ridelog } from './nl/ridelog';
import { shell } from './nl/shell';

type Tree = { [key: string]: unknown };

/** Every leaf of a catalogue by its path: its kind (a text, a function of n arguments) and its value. */
function leaves(tree: Tree, path = ''): Map<string, { kind: string; value: unknown }> {
  const found = new Map<string, { kind: string; value: unknown }>();
  for (const [key, value] of Object.entries(tree)) {
    const at = path ? `${path}.${key}` : key;
    // An object is walked further and adds no entry of its own. A function's declared parameters
    // are part of its kind: (name, date, km) gives function/3, and a translation that drops one
    // gives function/2, which TypeScript alone would accept.
    if (value && typeof value === 'object') for (const [p, leaf] of leaves(value as Tree, at)) found.set(p, leaf);
    else found.set(at, { kind: typeof value === 'function' ? `function/${value.length}` : typeof value, value });
  }
  return found;
}

async function catalogue(lang: Lang): Promise<Tree> {
  return { first: await loadFirstTexts(lang), screens: await loadScreenTexts(lang) };
}

describe('language catalogues', () => {
  it.each(LANGS.filter((lang) => lang !== 'nl'))('%s has exactly the keys of the Dutch catalogue, each of the same kind', async (lang) => {
    const dutch = leaves(await catalogue('nl'));
    const other = leaves(await catalogue(lang));
    // Sorted, because a map keeps insertion order and a translation may list its keys in another
    // order.
    expect([...other.keys()].sort()).toEqual([...dutch.keys()].sort());
    // Walking the Dutch paths is enough, since the key sets have just been proved equal.
    for (const [path, { kind }] of dutch) expect(other.get(path)?.kind, path).toBe(kind);
  });

  it.each(LANGS)('%s has no empty text', async (lang) => {
    const empty = [...leaves(await catalogue(lang))].filter(([, { value }]) => value === '').map(([path]) => path);
    expect(empty).toEqual([]);
  });

  // The key check above passes whatever language a catalogue is in.
  it.each([
    ['nl', 'nl-BE', 'Terug'],
    ['fr', 'fr-BE', 'Retour'],
    ['en', 'en-GB', 'Back'],
  ] as const)('%s gets its own catalogue, both parts', async (lang, locale, back) => {
    const texts = await catalogue(lang);
    expect([(texts.first as typeof first).locale, (texts.screens as { header: { back: string } }).header.back]).toEqual([locale, back]);
  });

  it('the areas of the catalogue use each top-level key once', () => {
    // Merging areas by object spread lets a later area silently replace an earlier one's key, so a
    // duplicate would lose texts without an error.
    const keys = [first, shell, account, rider, ridelog, dealer].flatMap((area) => Object.keys(area));
    expect(keys.filter((key, i) => keys.indexOf(key) !== i)).toEqual([]);
  });
});
