/*
 * Runs nativeOs on hand-made scope objects instead of the real global. A phone system may come
 * back only when the runtime both says it is native and names ios or android; every other row,
 * including a runtime that lacks one of the two methods, must give undefined.
 */
import { describe, expect, it } from 'vitest';
import { nativeOs } from './native-os';

const runtime = (platform: string, native: boolean) => ({ Capacitor: { getPlatform: (): string => platform, isNativePlatform: (): boolean => native } });

describe('the phone system the app runs on, from the web view’s runtime', () => {
  it.each([
    ['a browser without the runtime', {}, undefined],
    ['the runtime in a browser', runtime('web', false), undefined],
    ['an Android phone', runtime('android', true), 'android'],
    ['an iPhone', runtime('ios', true), 'ios'],
    ['a native platform of another kind', runtime('electron', true), undefined],
    ['a runtime that names no platform', { Capacitor: { isNativePlatform: (): boolean => true } }, undefined],
    ['a runtime that cannot say whether it is native', { Capacitor: { getPlatform: (): string => 'android' } }, undefined],
  ])('%s', (_, scope, os) => {
    expect(nativeOs(scope)).toBe(os);
  });
});
