/*
 * Checks the Content-Security-Policy in two stages: first the text made from the settings, then
 * its placing in a built page. The first suite passes settings through `contentSecurityPolicy` and
 * compares single directives. The second runs `writePolicy` on pages in a temporary folder and
 * compares the whole file, along with the service worker's manifest where there is one.
 */
import { createHash } from 'node:crypto';
import { existsSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { contentSecurityPolicy, writePolicy } from './csp.mjs';

/**
 * A few keys will do, since the policy takes whatever addresses the settings hold. Having several
 * on one host also shows that an origin is listed once: three addresses give one entry in
 * connect-src.
 */
const ENDPOINTS = ['searchAsset', 'getAssetByUser', 'deletetrack'];
/**
 * Only the parts of the settings that the policy reads; `url` turns each endpoint key into its
 * address.
 */
const settings = (url: (key: string) => string, tileUrl: string) => ({
  webservice: { url: Object.fromEntries(ENDPOINTS.map((key) => [key, url(key)])) },
  map: { tileUrl },
});
/**
 * The space after the name keeps a longer directive name with the same beginning from matching. A
 * directive that is absent gives undefined, which fails the comparison.
 */
const directive = (policy: string, name: string) => policy.split('; ').find((part) => part.startsWith(name + ' '));

describe('content security policy', () => {
  // An address starting with a slash adds nothing beyond 'self'. For an outside one only scheme,
  // host and port remain, so `:8443` is kept while path and key are dropped. A host label holding
  // a placeholder becomes `*`, whatever the placeholder is called: `{s}.tiles.example` and
  // `{server}.tiles.example` both give `*.tiles.example`.
  it.each([
    ['paths on the app origin', (key: string) => `/ws/${key}`, '/tiles/{z}/{x}/{y}.png?key={accessKey}', "connect-src 'self'", "img-src 'self' data:"],
    [
      'an outside service and tile host',
      (key: string) => `https://api.dranu.example:8443/ws/${key}`,
      'https://{s}.tiles.example/{z}/{x}/{y}.png?key={accessKey}',
      "connect-src 'self' https://api.dranu.example:8443",
      "img-src 'self' data: https://*.tiles.example",
    ],
    [
      'a tile host with a named placeholder',
      (key: string) => `https://api.dranu.example/ws/${key}`,
      'https://{server}.tiles.example/{z}/{x}/{y}.png',
      "connect-src 'self' https://api.dranu.example",
      "img-src 'self' data: https://*.tiles.example",
    ],
  ])('%s', (_name, url, tileUrl, connect, img) => {
    const policy = contentSecurityPolicy(settings(url, tileUrl));
    expect(directive(policy, 'connect-src')).toBe(connect);
    expect(directive(policy, 'img-src')).toBe(img);
    // From here on the directives do not depend on the settings, so every case expects the same
    // text.
    expect(directive(policy, 'default-src')).toBe("default-src 'self'");
    expect(directive(policy, 'script-src')).toBe("script-src 'self' 'wasm-unsafe-eval'");
    expect(directive(policy, 'style-src')).toBe("style-src 'self' 'unsafe-inline'");
    expect(directive(policy, 'base-uri')).toBe("base-uri 'self'");
    expect(directive(policy, 'object-src')).toBe("object-src 'none'");
    expect(directive(policy, 'form-action')).toBe("form-action 'none'");
  });
});

describe('writing the policy into the built page', () => {
  let dir = '';
  afterEach(() => rmSync(dir, { recursive: true, force: true }));
  // The double quotes are there to be escaped: the policy sits in a double-quoted attribute, which
  // a bare one would end early. Single quotes pass unchanged.
  const POLICY = `default-src 'self'; img-src "x"`;
  const TAG = `<meta http-equiv="Content-Security-Policy" content="default-src 'self'; img-src &quot;x&quot;">`;

  // The second case ends in a line break and two spaces because the old tag is taken out without
  // the white space before it. The capitals in the second and third cases show that the character
  // set and the head are found in either case.
  it.each([
    ['right after the character set', '<html><head>\n  <meta charset="utf-8">\n  <title>Dranu</title>', '<html><head>\n  <meta charset="utf-8">\n  ' + TAG + '\n  <title>Dranu</title>'],
    ['in place of the policy an earlier run wrote', '<head>\n  <META CHARSET="UTF-8" />\n  <meta http-equiv="Content-Security-Policy" content="old">', '<head>\n  <META CHARSET="UTF-8" />\n  ' + TAG + '\n  '],
    ['at the start of the head of a page without a character set', '<html><HEAD><title>Dranu</title>', '<html><HEAD>\n  ' + TAG + '<title>Dranu</title>'],
  ])('puts it %s', (_where, page, written) => {
    dir = mkdtempSync(join(tmpdir(), 'dranu-csp-'));
    const index = join(dir, 'index.html');
    writeFileSync(index, page);
    writePolicy(index, POLICY);
    expect(readFileSync(index, 'utf8')).toBe(written);
    // Without a service worker manifest beside the page, none is made.
    expect(existsSync(join(dir, 'ngsw.json'))).toBe(false);
  });

  it("gives the service worker the written page's hash, so that it keeps the page", () => {
    dir = mkdtempSync(join(tmpdir(), 'dranu-csp-'));
    const index = join(dir, 'index.html');
    writeFileSync(index, '<head><meta charset="utf-8">');
    // Only the page's own entry may change; the other hash and the version must come through the
    // rewrite untouched.
    writeFileSync(join(dir, 'ngsw.json'), JSON.stringify({ configVersion: 1, hashTable: { '/index.html': 'stale', '/main.js': 'kept' } }));
    writePolicy(index, POLICY);
    const ngsw = JSON.parse(readFileSync(join(dir, 'ngsw.json'), 'utf8'));
    // The hash is taken from the bytes on disk, policy included, because a hash of the page before
    // the policy went in would not match the file served.
    expect(ngsw).toEqual({
      configVersion: 1,
      hashTable: { '/index.html': createHash('sha1').update(readFileSync(index)).digest('hex'), '/main.js': 'kept' },
    });
  });
});
