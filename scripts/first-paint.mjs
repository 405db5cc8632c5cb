// The built index.html painted without waiting on any request: the app's stylesheet is
// preloaded instead of blocking (src/early.ts applies it, and the app starts once it is in),
// the first screen's logo is inlined, and the app's main script is named in a meta tag for
// src/early.ts to load once the first screen is painted, so that the first paint is the
// document alone and the network serves it before the app's code.
// The first screen's own rules are inline in src/index.html.
import { readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';

const STYLESHEET = /<link rel="stylesheet" href="(styles-[\w-]+\.css)"[^>]*>/;
const MAIN = /<script src="(main-[\w-]+\.js)" type="module"><\/script>/;
const FIRST_LOGO = /(<div class="first-screen-body"><img src=")(assets\/img\/logo\.png)(")/;

/** Rewrites the built index.html in place; run before the policy is written, which hashes it. */
export function writeFirstPaint(indexFile) {
  let html = readFileSync(indexFile, 'utf8');
  if (!STYLESHEET.test(html) || !FIRST_LOGO.test(html) || !MAIN.test(html)) throw new Error(`first paint: ${indexFile} has not the stylesheet link, the main script or the first screen's logo`);
  html = html.replace(STYLESHEET, (_, href) => `<link rel="preload" as="style" href="${href}">`);
  html = html.replace(MAIN, (_, src) => `<meta name="app-main" content="${src}">`);
  html = html.replace(FIRST_LOGO, (_, before, src, after) => {
    const png = readFileSync(join(dirname(indexFile), src)).toString('base64');
    return `${before}data:image/png;base64,${png}${after}`;
  });
  writeFileSync(indexFile, html);
}
