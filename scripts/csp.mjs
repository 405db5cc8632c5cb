// The web build's Content-Security-Policy, made from the build's settings: the page may
// run only its own code and talk only to the configured endpoints and tile host.
import { createHash } from 'node:crypto';
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, resolve } from 'node:path';

const PLACEHOLDER = 'placeholder0';

/**
 * The origin of an absolute address; paths on the app's own origin are covered by 'self'.
 * A placeholder in the host name (a tile server's {s}) stands for any name at that place.
 */
function originOf(address) {
  if (address.startsWith('/')) return undefined;
  const url = new URL(address.replace(/\{[a-zA-Z]+\}/g, PLACEHOLDER));
  const host = url.host.split('.').map((label) => (label.includes(PLACEHOLDER) ? '*' : label)).join('.');
  return `${url.protocol}//${host}`;
}

function sources(addresses) {
  return [...new Set(addresses.map(originOf).filter((origin) => origin !== undefined))];
}

/**
 * - scripts: the app's own files; 'wasm-unsafe-eval' lets the QR decoder compile its
 *   WebAssembly (no JavaScript eval is allowed);
 * - styles: Ionic and Leaflet set inline styles on their elements;
 * - pictures: the app's own, data: (Ionic's icons and the map's markers) and the tile host.
 */
export function contentSecurityPolicy(settings) {
  const directives = [
    ["default-src", ["'self'"]],
    ['script-src', ["'self'", "'wasm-unsafe-eval'"]],
    ['style-src', ["'self'", "'unsafe-inline'"]],
    ['img-src', ["'self'", 'data:', ...sources([settings.map.tileUrl])]],
    ['connect-src', ["'self'", ...sources(Object.values(settings.webservice.url))]],
    ['object-src', ["'none'"]],
    ['base-uri', ["'self'"]],
    // The app submits no form anywhere: its forms are handled in script.
    ['form-action', ["'none'"]],
  ];
  return directives.map(([name, values]) => `${name} ${values.join(' ')}`).join('; ');
}

const META = /<meta http-equiv="Content-Security-Policy" content="([^"]*)">/;

/** Puts the policy into the built index.html, right after its character set. */
export function writePolicy(indexFile, policy) {
  const html = readFileSync(indexFile, 'utf8').replace(META, '');
  const tag = `<meta http-equiv="Content-Security-Policy" content="${policy.replaceAll('"', '&quot;')}">`;
  const charset = /<meta charset="[^"]*"\s*\/?>/i;
  const written = charset.test(html) ? html.replace(charset, (meta) => `${meta}\n  ${tag}`) : html.replace(/<head>/i, (head) => `${head}\n  ${tag}`);
  writeFileSync(indexFile, written);
  // The service worker checks every file it keeps against the build's hash of it.
  const manifest = resolve(dirname(indexFile), 'ngsw.json');
  if (existsSync(manifest)) {
    const ngsw = JSON.parse(readFileSync(manifest, 'utf8'));
    ngsw.hashTable['/index.html'] = createHash('sha1').update(written).digest('hex');
    writeFileSync(manifest, JSON.stringify(ngsw, null, 2));
  }
}
