import type { Lang } from '../i18n/language';
import type { PageName } from './screens';

type Chunks = Record<string, readonly string[]>;

let chunks: Chunks | null | undefined;
const hinted = new Set<string>();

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
 * Fetches a screen's code and its texts in `lang` without running them: modulepreload hints,
 * so that the browser holds them compiled and the first opening only runs them. False where
 * the build names no files for the screen; the caller then loads it the usual way.
 */
export function hintScreen(page: PageName, lang: Lang, doc: Document = document): boolean {
  chunks ??= read(doc);
  const files = chunks?.[page];
  if (!chunks || !files) return false;
  for (const file of [...files, ...(chunks[`texts:${lang}`] ?? [])]) {
    if (hinted.has(file)) continue;
    hinted.add(file);
    const link = doc.createElement('link');
    link.rel = 'modulepreload';
    link.href = file;
    doc.head.append(link);
  }
  return true;
}
