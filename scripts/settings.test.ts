import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { ENDPOINT_KEYS as APP_ENDPOINT_KEYS } from '../src/core/settings';
import { checkSettings, DEFAULT_TIMEOUT_MS, loadSettings, ROOT, settingsPath, writeSettingsModule } from './settings.mjs';
import { localSettings } from './local-settings.mjs';

/** A complete settings object with one field changed, or removed when `value` is undefined. */
function settingsWith(path: string, value?: unknown): unknown {
  const settings = structuredClone(localSettings({ username: 'app', password: 'secret' })) as unknown as Record<string, unknown>;
  const keys = path.split('.');
  let node = settings;
  for (const key of keys.slice(0, -1)) node = node[key] as Record<string, unknown>;
  if (value === undefined) delete node[keys.at(-1)!];
  else node[keys.at(-1)!] = value;
  return settings;
}

const dir = mkdtempSync(join(tmpdir(), 'dranu-settings-'));
afterAll(() => rmSync(dir, { recursive: true, force: true }));

describe('build settings', () => {
  it('accepts a complete file and keeps its values', () => {
    const settings = checkSettings(settingsWith('push.androidSenderId', '123'));
    expect(Object.keys(settings.webservice.url)).toEqual(APP_ENDPOINT_KEYS);
    expect(settings.webservice.credentials).toEqual({ username: 'app', password: 'secret' });
    expect(settings.webservice.timeoutMs).toBe(DEFAULT_TIMEOUT_MS);
    expect(checkSettings(settingsWith('webservice.timeoutMs', 1500)).webservice.timeoutMs).toBe(1500);
  });

  it.each([500, 120000])('accepts a time limit of %i ms, at the edge of the range', (ms) => {
    expect(checkSettings(settingsWith('webservice.timeoutMs', ms)).webservice.timeoutMs).toBe(ms);
  });

  it.each([null, 'settings', [], 3])('names a file holding %j where an object belongs', (raw) => {
    expect(() => checkSettings(raw)).toThrow('the file must hold a JSON object');
  });

  it('names the field under a group that is null', () => {
    expect(() => checkSettings(settingsWith('webservice.credentials', null))).toThrow('"webservice.credentials.username"');
  });

  it.each([
    [{ DRANU_SETTINGS: 'settings.production.json' }, resolve(ROOT, 'settings.production.json')],
    [{ DRANU_SETTINGS: '/etc/dranu/settings.json' }, '/etc/dranu/settings.json'],
    [{ DRANU_SETTINGS: '' }, resolve(ROOT, 'settings.json')],
    [{}, resolve(ROOT, 'settings.json')],
  ])('reads the settings file named by %j', (env, file) => {
    expect(settingsPath(env)).toBe(file);
  });

  it.each([
    ['https://assets.example.com/api/searchAsset'],
    ['http://127.0.0.1:8100/ws/searchAsset'],
    ['http://localhost:8100/ws/searchAsset'],
    ['http://[::1]:8100/ws/searchAsset'],
    ['http://10.0.2.2:8100/ws/searchAsset'],
    ['http://127.0.1.254:8100/ws/searchAsset'],
    ['http://app.localhost:8100/ws/searchAsset'],
  ])('accepts the endpoint address %s', (address) => {
    expect(checkSettings(settingsWith('webservice.url.searchAsset', address)).webservice.url.searchAsset).toBe(address);
  });

  it.each([
    ['webservice.url.deletetrack', undefined],
    ['webservice.credentials.password', undefined],
    ['push.androidSenderId', undefined],
    ['map.accessKey', undefined],
    ['hotline.display', ''],
    ['hotline.display', '   '],
    ['hotline.dial', 32],
    ['webservice.url.searchAsset', 'not an address'],
    ['webservice.url.searchAsset', 'ftp://host/x'],
    ['webservice.url.searchAsset', 'http://assets.example.com/api/searchAsset'],
    ['webservice.url.searchAsset', 'http://localhost.evil.example/api/searchAsset'],
    ['webservice.url.searchAsset', 'http://evil-localhost/api/searchAsset'],
    ['webservice.url.searchAsset', 'https://app:secret@assets.example.com/api/searchAsset'],
    ['webservice.url.searchAsset', 'https://app@assets.example.com/api/searchAsset'],
    ['webservice.url.searchAsset', 'https://:secret@assets.example.com/api/searchAsset'],
    ['webservice.url.searchAsset', '//assets.example.com/api/searchAsset'],
    ['map.tileUrl', 'https://tiles/{x}/{y}.png'],
    ['map.tileUrl', 'https://tiles/{z}/{y}.png'],
    ['map.tileUrl', 'https://tiles/{z}/{x}.png'],
    ['webservice.timeoutMs', '3000'],
    ['webservice.timeoutMs', 0],
    ['webservice.timeoutMs', 2.5],
    ['webservice.timeoutMs', 499],
    ['webservice.timeoutMs', 120001],
  ])('names the field %s when it is %j', (path, value) => {
    expect(() => checkSettings(settingsWith(path, value))).toThrow(`"${path}"`);
  });

  it('loads and checks a file, and names a file it cannot read or parse', () => {
    expect(loadSettings(resolve(ROOT, 'settings.example.json')).webservice.url.deletetrack).toBe('https://assets.example.com/api/deletetrack');
    const incomplete = join(dir, 'incomplete.json');
    writeFileSync(incomplete, JSON.stringify(settingsWith('map.accessKey')));
    expect(() => loadSettings(incomplete)).toThrow('"map.accessKey"');
    const broken = join(dir, 'broken.json');
    writeFileSync(broken, '{"webservice":');
    expect(() => loadSettings(broken)).toThrow(`${broken} is not valid JSON`);
    expect(() => loadSettings(join(dir, 'missing.json'))).toThrow(`cannot read ${join(dir, 'missing.json')}`);
  });

  it('writes the module the app imports, holding the settings', () => {
    const settings = checkSettings(settingsWith('push.androidSenderId', '123'));
    const out = join(dir, 'settings.generated.ts');
    writeSettingsModule(settings, out);
    const source = readFileSync(out, 'utf8');
    expect(source).toContain("import type { Settings } from '../core/settings';");
    const [, json] = /^export const settings: Settings = (\{[\s\S]*\});$/m.exec(source)!;
    expect(JSON.parse(json)).toEqual(settings);
  });
});
