/*
 * Checks the two steps that rewrite a built index.html: one lists the chunks to fetch ahead, the
 * other makes the page paint by itself. The first suite works on an in-memory stats object, though
 * the screen names come from the project's real src/pages/loaders.ts. The other two lay out a
 * small build in a temporary folder, run the writer on it and read the page back. Each of those
 * keeps its folder in `dir`, which the hook after each test removes.
 */
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { fetchAheadMap, writeFetchAhead } from './fetch-ahead.mjs';
import { writeFirstPaint } from './first-paint.mjs';

describe('the screens fetched ahead, from the build stats', () => {
  it('names a screen chunk and what it imports, each once, without main and without what it loads later', () => {
    // The dashboard and shared chunks import each other, so the walk ends only because a file
    // already listed is not visited again. An output is matched to a screen through the source
    // paths in its `inputs`, never through its own file name.
    const stats = {
      outputs: {
        'main-AAAAAAAA.js': { inputs: { 'src/main.ts': {} }, imports: [] },
        'chunk-dash.js': {
          inputs: { 'src/pages/dashboard/dashboard.page.ts': {} },
          imports: [
            { path: 'main-AAAAAAAA.js', kind: 'import-statement' },
            { path: 'chunk-shared.js', kind: 'import-statement' },
            { path: 'chunk-later.js', kind: 'dynamic-import' },
          ],
        },
        'chunk-shared.js': { inputs: { 'src/ui/page-header.ts': {} }, imports: [{ path: 'chunk-dash.js', kind: 'import-statement' }] },
        'chunk-later.js': { inputs: { 'src/pages/find/find.page.ts': {} }, imports: [] },
        'chunk-nl.js': { inputs: { 'src/i18n/nl/screens.ts': {} }, imports: [] },
        'chunk-menu.js': { inputs: { 'src/app/side-menu.component.ts': {} }, imports: [{ path: 'chunk-shared.js', kind: 'import-statement' }] },
        'styles-AAAAAAAA.css': { inputs: {}, imports: [] },
      },
    };
    const map = fetchAheadMap(stats);
    // Files come in the order of the walk: the dashboard chunk first, main skipped by its name,
    // then the shared chunk, whose import back adds nothing. The dynamic import is left out
    // because only `import-statement` entries are followed.
    expect(map['DashboardPage']).toEqual(['chunk-dash.js', 'chunk-shared.js']);
    // The chunk left out of the dashboard's list still gets an entry of its own, since it holds a
    // screen named in the loaders.
    expect(map['Find']).toEqual(['chunk-later.js']);
    expect(map['texts:nl']).toEqual(['chunk-nl.js']);
    // A language without a chunk gets no key at all, not an empty list.
    expect(map['texts:fr']).toBeUndefined();
    // Imports are followed to any depth: the menu imports only the shared chunk, and that one
    // brings in the dashboard chunk.
    expect(map['menu']).toEqual(['chunk-menu.js', 'chunk-shared.js', 'chunk-dash.js']);
  });
});

describe('the screens fetched ahead, in the built page', () => {
  let dir: string | undefined;
  afterEach(() => dir && rmSync(dir, { recursive: true, force: true }));

  // The two entries `writeFetchAhead` insists on, the dashboard and the Dutch texts, and nothing
  // more: taking out either one must make it throw.
  const outputs = {
    'chunk-dash.js': { inputs: { 'src/pages/dashboard/dashboard.page.ts': {} }, imports: [] },
    'chunk-nl.js': { inputs: { 'src/i18n/nl/screens.ts': {} }, imports: [] },
  };

  // Sets `dir` as well as returning it, so that the hook above finds the folder to remove.
  function build(stats: { outputs: Record<string, unknown> }): string {
    dir = mkdtempSync(join(tmpdir(), 'dranu-index-'));
    writeFileSync(join(dir, 'index.html'), '<html><head><title>Dranu</title></head><body></body></html>');
    writeFileSync(join(dir, 'stats.json'), JSON.stringify(stats));
    return dir;
  }

  it('writes the list into the page head, as an attribute the page reads back', () => {
    const at = build({ outputs });
    writeFetchAhead(join(at, 'index.html'), join(at, 'stats.json'));
    const html = readFileSync(join(at, 'index.html'), 'utf8');
    // Quotes inside the JSON are written as `&quot;`, so the first plain quote ends the attribute
    // and the capture holds the whole list. The pattern also requires the tag to be the last thing
    // in the head.
    const meta = /<meta name="app-fetch-ahead" content="([^"]*)">\n<\/head>/.exec(html);
    expect(JSON.parse(meta![1].replaceAll('&quot;', '"'))).toEqual({ DashboardPage: ['chunk-dash.js'], 'texts:nl': ['chunk-nl.js'] });
    expect(html).toMatch(/^<html><head><title>Dranu<\/title> {2}<meta /);
  });

  it.each([
    ['the home screen', 'chunk-dash.js'],
    ['the Dutch screen texts', 'chunk-nl.js'],
  ])('refuses a build whose stats name no chunk for %s, and leaves the page', (_case, missing) => {
    // Drops one chunk and keeps the other, so each case fails on just one of the two required
    // entries.
    const at = build({ outputs: Object.fromEntries(Object.entries(outputs).filter(([name]) => name !== missing)) });
    expect(() => writeFetchAhead(join(at, 'index.html'), join(at, 'stats.json'))).toThrow(`fetch ahead: no chunks found for the screens in ${join(at, 'stats.json')}`);
    // The check comes before the write, so a refused build keeps its page as it was.
    expect(readFileSync(join(at, 'index.html'), 'utf8')).not.toContain('app-fetch-ahead');
  });
});

describe('the built page painted without a request', () => {
  let dir: string | undefined;
  afterEach(() => dir && rmSync(dir, { recursive: true, force: true }));

  // Holds the three pieces the writer searches for: a hashed stylesheet link, a hashed main script
  // and the logo directly inside the first screen's body. Its patterns are strict about attribute
  // order and spacing, so this markup has to keep the form of the real built page.
  const built = `<head><link rel="stylesheet" href="styles-ABCD1234.css"></head><body>
  <div class="first-screen"><div class="first-screen-body"><img src="assets/img/logo.png" alt=""></div></div>
  <script src="polyfills-ABCD1234.js" type="module"></script><script src="main-ABCD1234.js" type="module"></script></body>`;

  it('preloads the stylesheet, inlines the logo and names the main script for the early script', () => {
    dir = mkdtempSync(join(tmpdir(), 'dranu-index-'));
    writeFileSync(join(dir, 'index.html'), built);
    // Four bytes are enough, because the file is only encoded and never decoded as a picture: they
    // become `iVBORw==` in the data address.
    const png = Buffer.from([0x89, 0x50, 0x4e, 0x47]);
    mkdirSync(join(dir, 'assets/img'), { recursive: true });
    writeFileSync(join(dir, 'assets/img/logo.png'), png);
    writeFirstPaint(join(dir, 'index.html'));
    const html = readFileSync(join(dir, 'index.html'), 'utf8');
    expect(html).toContain('<link rel="preload" as="style" href="styles-ABCD1234.css">');
    expect(html).not.toContain('rel="stylesheet"');
    expect(html).toContain(`src="data:image/png;base64,${png.toString('base64')}"`);
    expect(html).toContain('<meta name="app-main" content="main-ABCD1234.js">');
    // The main script may remain only as a name in the meta tag; a script element left behind
    // would load it at once. The polyfills script stays as it is.
    expect(html).not.toContain('src="main-ABCD1234.js"');
    expect(html).toContain('<script src="polyfills-ABCD1234.js" type="module"></script>');
  });

  it.each([
    ['logo', 'assets/img/logo.png', 'logo.svg'],
    ['main script', 'main-ABCD1234.js', 'app.js'],
  ])('refuses a page without its %s rather than leaving it half rewritten', (what, found, other) => {
    dir = mkdtempSync(join(tmpdir(), 'dranu-index-'));
    // Renames one piece so that its pattern no longer matches: `logo.svg` is not the expected
    // picture, and `app.js` lacks the `main-` prefix.
    writeFileSync(join(dir, 'index.html'), built.replace(found, other));
    expect(() => writeFirstPaint(join(dir!, 'index.html'))).toThrow(new RegExp(what));
  });
});
