import { describe, expect, it } from 'vitest';
import { checkSettings, DEFAULT_TIMEOUT_MS, ENDPOINT_KEYS } from './settings.mjs';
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

describe('build settings', () => {
  it('accepts a complete file and keeps its values', () => {
    const settings = checkSettings(settingsWith('push.androidSenderId', '123'));
    expect(Object.keys(settings.webservice.url)).toEqual(ENDPOINT_KEYS);
    expect(settings.webservice.credentials).toEqual({ username: 'app', password: 'secret' });
    expect(settings.webservice.timeoutMs).toBe(DEFAULT_TIMEOUT_MS);
    expect(checkSettings(settingsWith('webservice.timeoutMs', 1500)).webservice.timeoutMs).toBe(1500);
  });

  it.each([
    ['webservice.url.deletetrack', undefined],
    ['webservice.credentials.password', undefined],
    ['push.androidSenderId', undefined],
    ['map.accessKey', undefined],
    ['hotline.display', ''],
    ['hotline.dial', 32],
    ['webservice.url.searchAsset', 'not an address'],
    ['webservice.url.searchAsset', 'ftp://host/x'],
    ['map.tileUrl', 'https://tiles/{x}/{y}.png'],
    ['webservice.timeoutMs', '3000'],
    ['webservice.timeoutMs', 0],
    ['webservice.timeoutMs', 2.5],
  ])('names the field %s when it is %j', (path, value) => {
    expect(() => checkSettings(settingsWith(path, value))).toThrow(`"${path}"`);
  });
});
