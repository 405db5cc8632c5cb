// The files of each screen, of each language's screen texts and of the side menu, from the build's stats,
// written into the built index.html for the app to fetch ahead with prefetch hints
// (src/app/fetch-ahead.ts): in the browser's cache, neither compiled nor run, until the
// screen is opened.
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { ROOT } from './settings.mjs';

const LOADER = /(\w+): \(\) => import\('\.\/([^']+)'\)/g;
const LANGS = ['nl', 'fr', 'en'];

/** Each screen's (and `texts:<lang>`'s, and the menu's) chunk with the chunks it imports, main excluded. */
export function fetchAheadMap(stats) {
  const outputs = Object.entries(stats.outputs).filter(([name]) => name.endsWith('.js'));
  const chunkOf = (source) => outputs.find(([, output]) => Object.keys(output.inputs).includes(source))?.[0];
  const withImports = (chunk) => {
    const files = [];
    const visit = (name) => {
      if (files.includes(name) || name.startsWith('main-')) return;
      files.push(name);
      for (const dep of stats.outputs[name]?.imports ?? []) if (dep.kind === 'import-statement') visit(dep.path);
    };
    visit(chunk);
    return files;
  };
  const map = {};
  for (const [, page, path] of readFileSync(join(ROOT, 'src/pages/loaders.ts'), 'utf8').matchAll(LOADER)) {
    const chunk = chunkOf(`src/pages/${path}.ts`);
    if (chunk) map[page] = withImports(chunk);
  }
  // The side menu, made on the first tap of its button.
  const menu = chunkOf('src/app/side-menu.component.ts');
  if (menu) map['menu'] = withImports(menu);
  for (const lang of LANGS) {
    const chunk = chunkOf(`src/i18n/${lang}/screens.ts`);
    if (chunk) map[`texts:${lang}`] = withImports(chunk);
  }
  return map;
}

/** Writes the map into the built index.html; run before the policy is written, which hashes it. */
export function writeFetchAhead(indexFile, statsFile) {
  const map = fetchAheadMap(JSON.parse(readFileSync(statsFile, 'utf8')));
  if (!map['DashboardPage'] || !map['texts:nl']) throw new Error(`fetch ahead: no chunks found for the screens in ${statsFile}`);
  const content = JSON.stringify(map).replaceAll('"', '&quot;');
  writeFileSync(indexFile, readFileSync(indexFile, 'utf8').replace('</head>', `  <meta name="app-fetch-ahead" content="${content}">\n</head>`));
}
