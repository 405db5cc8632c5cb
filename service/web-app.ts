// Serves the built web app as a production web server would: the files the build compressed
// (Brotli, gzip) chosen by Accept-Encoding, hashed files cached for good, and everything else
// (index.html, the manifest, the service worker's files, the pictures) revalidated by ETag.
import { basename, relative, sep } from 'node:path';
import type { FastifyInstance } from 'fastify';
import fastifyStatic from '@fastify/static';

export const IMMUTABLE = 'public, max-age=31536000, immutable';
export const REVALIDATE = 'no-cache';

/** The build's content-hashed files: `main-ABCD1234.js`, `chunk-2N-Ar_Rf.js`, `styles-….css`, and `media/`. */
function isHashed(path: string): boolean {
  if (path.startsWith(`media${sep}`)) return true;
  return !path.includes(sep) && /-[A-Za-z0-9_-]{8}\.(?:js|css)$/.test(path);
}

/** The Cache-Control of a file of the build, given by its path inside the build's folder. */
export function cacheControlFor(path: string): string {
  return isHashed(path.replace(/\.(?:br|gz)$/, '')) ? IMMUTABLE : REVALIDATE;
}

/** The kinds of file the build writes compressed copies of (scripts/precompress.mjs). */
const COMPRESSED = /\.(?:js|css|html|svg|json|webmanifest|txt)(?:\.br|\.gz)?$/;

export async function serveWebApp(app: FastifyInstance, root: string): Promise<void> {
  await app.register(fastifyStatic, {
    root,
    prefix: '/',
    index: ['index.html'],
    wildcard: true,
    preCompressed: true,
    // Set below, per file; the plugin's own would give every file `max-age=0`.
    cacheControl: false,
    setHeaders(res, path) {
      res.setHeader('Cache-Control', cacheControlFor(relative(root, path)));
      if (COMPRESSED.test(basename(path))) res.setHeader('Vary', 'Accept-Encoding');
    },
  });
}
