import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import type { FastifyInstance } from 'fastify';

const META = /<meta http-equiv="Content-Security-Policy" content="([^"]*)">/;

/** The policy the build wrote into the app's index.html, if there is one. */
export function builtPolicy(wwwDir: string): string | undefined {
  try {
    return META.exec(readFileSync(resolve(wwwDir, 'index.html'), 'utf8'))?.[1].replaceAll('&quot;', '"');
  } catch {
    return undefined;
  }
}

/**
 * Sends the app's own policy as a header too, where it can also forbid framing (a meta tag
 * cannot), and the headers that keep a browser from guessing types or leaking addresses,
 * and another site's page that opened the app from reaching its window.
 */
export function addSecurityHeaders(app: FastifyInstance, policy: string | undefined): void {
  const csp = `${policy ?? "default-src 'self'; object-src 'none'; base-uri 'self'; form-action 'none'"}; frame-ancestors 'none'`;
  app.addHook('onSend', async (_request, reply, payload) => {
    reply.header('Content-Security-Policy', csp);
    reply.header('X-Content-Type-Options', 'nosniff');
    reply.header('Referrer-Policy', 'no-referrer');
    reply.header('Cross-Origin-Opener-Policy', 'same-origin');
    return payload;
  });
}
