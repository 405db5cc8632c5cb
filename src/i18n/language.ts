/** The languages the app speaks; Dutch is the source of every text. */
export type Lang = 'nl' | 'fr' | 'en';

export const LANGS: readonly Lang[] = ['nl', 'fr', 'en'];

/**
 * Where the rider's or dealer's own choice is kept. Not in the app's key-value store, which
 * sign-out clears: the choice belongs to the phone, not to the account, and holds nothing secret.
 */
export const LANGUAGE_KEY = 'dranu.language';

function isLang(value: unknown): value is Lang {
  return typeof value === 'string' && (LANGS as readonly string[]).includes(value);
}

/**
 * The phone's language: the first preferred language that is Dutch or French decides; every
 * other language (English included) gives Dutch, the app's own language.
 */
export function phoneLanguage(preferred: readonly string[]): Lang {
  for (const tag of preferred) {
    const primary = tag.toLowerCase().split(/[-_]/)[0];
    if (primary === 'fr') return 'fr';
    if (primary === 'nl') return 'nl';
  }
  return 'nl';
}

type Storage = Pick<globalThis.Storage, 'getItem' | 'setItem'>;

/** The storage of the choice; none where the browser refuses it (some private modes). */
function storage(): Storage | undefined {
  try {
    return globalThis.localStorage ?? undefined;
  } catch {
    return undefined;
  }
}

export function storedLanguage(store: Storage | undefined = storage()): Lang | undefined {
  try {
    const value = store?.getItem(LANGUAGE_KEY);
    return isLang(value) ? value : undefined;
  } catch {
    return undefined;
  }
}

export function storeLanguage(lang: Lang, store: Storage | undefined = storage()): void {
  try {
    store?.setItem(LANGUAGE_KEY, lang);
  } catch {
    // The choice then holds until the page closes.
  }
}

/** The language the app starts in: the choice made in the app, else the phone's. */
export function startLanguage(): Lang {
  return storedLanguage() ?? phoneLanguage(globalThis.navigator?.languages ?? [globalThis.navigator?.language ?? 'nl']);
}
