/*
 * Loads the app in the browser and checks the headers of the files that came with it, then asks
 * the service directly for the main script and the document with request headers of its own. The
 * script's hashed name is taken from the browser's responses, so the page load must come first.
 */
import type { Response } from '@playwright/test';
import { test, expect } from './fixtures';

// The served build, as a production web server sends it.
test.describe('served web app', () => {
  test('sends compressed files chosen by Accept-Encoding, caches hashed ones for good and revalidates the rest', async ({ app, page, request, service }) => {
    const responses: Response[] = [];
    page.on('response', (response) => responses.push(response));
    await app.open();
    await expect(page.getByRole('button', { name: 'Inloggen' })).toBeVisible();

    // Matches on the path alone, leaving out origin and query, and takes the first response that
    // fits. Without a match the expect fails with the pattern as its message, which is why the
    // return can assert a value.
    const find = (pattern: RegExp) => {
      const found = responses.find((response) => pattern.test(new URL(response.url()).pathname));
      expect(found, String(pattern)).toBeDefined();
      return found!;
    };
    const documentHeaders = await find(/^\/$/).allHeaders();
    const scriptHeaders = await find(/^\/main-[\w-]{8}\.js$/).allHeaders();
    const styleHeaders = await find(/^\/styles-[\w-]{8}\.css$/).allHeaders();
    expect(documentHeaders).toMatchObject({ 'content-encoding': 'br', 'cache-control': 'no-cache', vary: expect.stringContaining('Accept-Encoding') });
    expect(scriptHeaders).toMatchObject({ 'content-encoding': 'br', 'cache-control': 'public, max-age=31536000, immutable' });
    expect(styleHeaders['cache-control']).toBe('public, max-age=31536000, immutable');
    expect(scriptHeaders['etag']).toBeTruthy();
    expect((await find(/^\/assets\/img\/logo\.png$/).allHeaders())['cache-control']).toBe('no-cache');

    // Another client's choice of encoding, and a revalidation by ETag.
    const script = new URL(find(/^\/main-[\w-]{8}\.js$/).url()).pathname;
    const cases = [
      { accept: 'gzip', encoding: 'gzip' },
      { accept: 'identity', encoding: undefined },
    ];
    // The client unpacks gzip itself, so the text check reads plain script in both cases. For
    // identity the header must be absent, hence undefined.
    for (const { accept, encoding } of cases) {
      const answer = await request.get(service.url + script, { headers: { 'Accept-Encoding': accept } });
      expect(answer.status()).toBe(200);
      expect(answer.headers()['content-encoding'], accept).toBe(encoding);
      expect(await answer.text()).toContain('import');
    }
    const first = await request.get(service.url + '/', { headers: { 'Accept-Encoding': 'br' } });
    const again = await request.get(service.url + '/', { headers: { 'Accept-Encoding': 'br', 'If-None-Match': first.headers()['etag'] } });
    expect(again.status()).toBe(304);
  });
});
