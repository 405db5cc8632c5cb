import type { Lang } from '../i18n/language';
import type { PageName } from './screens';

type Chunks = Record<string, readonly string[]>;

let chunks: Chunks | null | undefined;
const hinted = new Set<string>();
const datesReady = new Set<string>();

/** The built page's list of each screen's files (scripts/fetch-ahead.mjs); null in a build without it. */
function read(doc: Document): Chunks | null {
  const content = doc.querySelector<HTMLMetaElement>('meta[name="app-fetch-ahead"]')?.content;
  if (!content) return null;
  try {
    return JSON.parse(content) as Chunks;
  } catch {
    return null;
  }
}

/**
 * Fetches a screen's code and its texts in `lang` without running them: prefetch hints, so
 * that the browser holds the files in its cache and the first opening needs no request. Not
 * modulepreload: the browser would hold the code compiled, a third of a megabyte of the heap
 * for screens that may never open. False where the build names no files for the screen; the
 * caller then loads it the usual way.
 */
export function hintScreen(page: PageName, lang: Lang, doc: Document = document): boolean {
  chunks ??= read(doc);
  const files = chunks?.[page];
  if (!chunks || !files) return false;
  hint([...files, ...(chunks[`texts:${lang}`] ?? [])], doc);
  return true;
}

/** Fetches the side menu's code the same way: the menu is made on the first tap of its button. */
export function hintMenu(doc: Document = document): void {
  chunks ??= read(doc);
  hint(chunks?.['menu'] ?? [], doc);
}

function hint(files: readonly string[], doc: Document): void {
  for (const file of files) {
    if (hinted.has(file)) continue;
    hinted.add(file);
    const link = doc.createElement('link');
    link.rel = 'prefetch';
    link.href = file;
    doc.head.append(link);
  }
}

/**
 * Has the browser load its date data for `locale` while the app is idle. The first date format
 * made in a language costs about 20 ms here, more on a phone, where every later one costs a
 * fraction of that: the ride log's first opening waited on it.
 */
export function prepareDates(locale: string): void {
  if (datesReady.has(locale)) return;
  datesReady.add(locale);
  new Intl.DateTimeFormat(locale, { day: '2-digit', month: '2-digit', year: 'numeric' }).format(0);
}
