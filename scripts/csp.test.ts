/*
 * Checks the policy text built from two sets of settings: one with paths on the app's own origin
 * and one with an outside service and tile host. Each case builds a policy and compares single
 * directives with their exact text.
 */
import { describe, expect, it } from 'vitest';
import { contentSecurityPolicy } from './csp.mjs';

const ENDPOINTS = ['searchAsset', 'getAssetByUser', 'deletetrack'];
const settings = (url: (key: string) => string, tileUrl: string) => ({
  webservice: { url: Object.fromEntries(ENDPOINTS.map((key) => [key, url(key)])) },
  map: { tileUrl },
});
/**
 * The space after the name keeps a longer directive name with the same beginning from matching.
 */
const directive = (policy: string, name: string) => policy.split('; ').find((part) => part.startsWith(name + ' '));

describe('content security policy', () => {
  // In the outside case three endpoints share one origin, so the expected text also proves that
  // repeated origins are listed once.
  it.each([
    ['paths on the app origin', (key: string) => `/ws/${key}`, '/tiles/{z}/{x}/{y}.png?key={accessKey}', "connect-src 'self'", "img-src 'self' data:"],
    [
      'an outside service and tile host',
      (key: string) => `https://api.dranu.example:8443/ws/${key}`,
      'https://{s}.tiles.example/{z}/{x}/{y}.png?key={accessKey}',
      "connect-src 'self' https://api.dranu.example:8443",
      "img-src 'self' data: https://*.tiles.example",
    ],
  ])('%s', (_name, url, tileUrl, connect, img) => {
    const policy = contentSecurityPolicy(settings(url, tileUrl));
    expect(directive(policy, 'connect-src')).toBe(connect);
    expect(directive(policy, 'img-src')).toBe(img);
    expect(directive(policy, 'script-src')).toBe("script-src 'self' 'wasm-unsafe-eval'");
    expect(directive(policy, 'object-src')).toBe("object-src 'none'");
    expect(directive(policy, 'form-action')).toBe("form-action 'none'");
  });
});
