/*
 * Serves the built app from a service with an in-memory database and runs Lighthouse's performance
 * audit on its start page in headless Chromium. RUNS sets the number of audits, one by default,
 * and each prints a line of paint timings and the score. All runs share one browser and one
 * service, which are stopped at the end.
 */
import { resolve } from 'node:path';
import * as chromeLauncher from 'chrome-launcher';
import lighthouse from 'lighthouse';
import { createService } from '../service/app';
import { readJson } from './local-settings.mjs';
const www = process.env['WWW'] ?? resolve(import.meta.dirname, '..', 'www');
const credentials = readJson('settings.e2e.json').webservice.credentials;
const service = await createService({ dbFile: ':memory:', credentials, wwwDir: www, quiet: true });
const url = await service.listen(0, '127.0.0.1');
const chrome = await chromeLauncher.launch({ chromePath: '/usr/bin/chromium', chromeFlags: ['--headless=new', '--no-sandbox', '--disable-gpu'] });
for (let i = 0; i < Number(process.env['RUNS'] ?? 1); i++) {
  const r = await lighthouse(url + '/', { port: chrome.port, output: 'json', logLevel: 'error', onlyCategories: ['performance'] });
  const a = r!.lhr.audits;
  const m = (a['metrics'].details as any).items[0];
  console.log('FCP', a['first-contentful-paint'].numericValue?.toFixed(0), 'LCP', a['largest-contentful-paint'].numericValue?.toFixed(0), 'observed FCP', m.observedFirstContentfulPaint, 'observed LCP', m.observedLargestContentfulPaint, 'perf', r!.lhr.categories['performance'].score);
  // Only the first run lists its requests. The service's own address is cut off, leaving the path,
  // and sizes are in KB: 2560 bytes prints as 2.5.
  if (i === 0) for (const it of (a['network-requests'].details as any).items) console.log('  ', it.networkRequestTime?.toFixed(0), it.networkEndTime?.toFixed(0), it.resourceType, it.priority, (it.transferSize / 1024).toFixed(1), String(it.url).replace(url, ''));
  if (i === 0) console.log(JSON.stringify((a['largest-contentful-paint-element']?.details as any)?.items?.[0]?.items?.[0]?.node?.snippet ?? ''));
}
await chrome.kill(); await service.close();
