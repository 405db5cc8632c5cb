// temporary: heap snapshot on the dashboard after a sign-in and a restart, summarised
import { resolve } from 'node:path';
import { writeFileSync } from 'node:fs';
import { chromium } from 'playwright-core';
import { createService } from '../service/app';
import { DEMO } from '../service/demo';
import { readJson } from './local-settings.mjs';
import { settled } from './bench-openings';
const www = process.env['WWW'] ?? resolve(import.meta.dirname, '..', 'www');
const credentials = readJson('settings.e2e.json').webservice.credentials;
const service = await createService({ dbFile: ':memory:', credentials, wwwDir: www, quiet: true, delayMs: 100 });
const url = await service.listen(0, '127.0.0.1');
const browser = await chromium.launch({ executablePath: '/usr/bin/chromium', args: ['--disable-gpu'] });
const phone = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'nl-BE', serviceWorkers: 'block' });
/**
 * Not a const: with NEWPAGE set, a second tab takes its place.
 */
let page = await phone.newPage();
const rider = DEMO.rider;
await page.goto(url + '/');
await page.getByLabel('E-mail', { exact: true }).fill(rider.email);
await page.getByLabel('Wachtwoord', { exact: true }).fill(rider.password);
await page.getByRole('button', { name: 'Inloggen' }).click();
await page.locator('[data-tile="accu"]').filter({ hasText: /\d/ }).waitFor();
// Three states can be measured. NEWPAGE closes the tab and starts the app in a fresh one, in the
// same context and so with the same storage; NORESTART stays on the page that signed in; with
// neither, the same tab loads the app again. NEWPAGE wins if both are set.
if (process.env['NEWPAGE']) {
  await page.close();
  page = await phone.newPage();
  await page.goto(url + '/');
  await page.waitForFunction(() => /\d/.test(document.querySelector('[data-tile="accu"]')?.textContent ?? ''), undefined, { polling: 'raf', timeout: 30_000 });
} else if (!process.env['NORESTART']) {
  await page.goto(url + '/');
  await page.waitForFunction(() => /\d/.test(document.querySelector('[data-tile="accu"]')?.textContent ?? ''), undefined, { polling: 'raf', timeout: 30_000 });
}
await settled(page);
/**
 * Opened only now because the session belongs to one page, and the branch above may have replaced
 * it.
 */
const cdp = await phone.newCDPSession(page);
// Collects first, so that the figure counts what is still reachable and not garbage left from the
// start.
await cdp.send('HeapProfiler.collectGarbage');
const { usedSize } = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
console.log('used', (usedSize / 1048576).toFixed(2), 'MB');
if (process.env['GCS']) {
  for (let i = 0; i < Number(process.env['GCS']); i++) await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize: after } = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
  console.log('after more GCs', (after / 1048576).toFixed(2), 'MB');
}
const chunks: string[] = [];
// The snapshot arrives as pieces of one JSON text while the command below runs, so the listener
// has to be in place before it.
cdp.on('HeapProfiler.addHeapSnapshotChunk', (e: { chunk: string }) => chunks.push(e.chunk));
await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
const snap = JSON.parse(chunks.join(''));
writeFileSync('/tmp/heap.heapsnapshot', chunks.join(''));
/**
 * The nodes form one flat array of numbers with F entries per node; the type and name entries are
 * indexes into the types and strings lists.
 */
const m = snap.snapshot.meta; const F = m.node_fields.length; const types = m.node_types[0]; const strings = snap.strings;
const iType = m.node_fields.indexOf('type'), iName = m.node_fields.indexOf('name'), iSize = m.node_fields.indexOf('self_size');
const byType = new Map<string, number>(); const byName = new Map<string, [number, number]>();
// Steps a whole node at a time: if F were 7, the third node would start at index 14.
for (let i = 0; i < snap.nodes.length; i += F) {
  const t = types[snap.nodes[i + iType]]; const size = snap.nodes[i + iSize];
  byType.set(t, (byType.get(t) ?? 0) + size);
  // Names are cut at 60 characters, so long strings of one type with the same beginning are added
  // up as one entry.
  const key = t + ':' + String(strings[snap.nodes[i + iName]]).slice(0, 60);
  const v = byName.get(key) ?? [0, 0]; v[0] += size; v[1]++; byName.set(key, v);
}
console.log([...byType].sort((a, b) => b[1] - a[1]).map(([k, v]) => `${k} ${(v / 1024).toFixed(0)} KB`).join('\n'));
// The 50 largest groups by their own size: a total of 2048 bytes over 3 nodes prints as '2 KB x3'
// and the key.
console.log([...byName].sort((a, b) => b[1][0] - a[1][0]).slice(0, 50).map(([k, v]) => `${(v[0] / 1024).toFixed(0)} KB x${v[1]} ${k}`).join('\n'));
await browser.close(); await service.close();
