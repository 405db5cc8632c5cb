import { Capacitor } from '@capacitor/core';
import { createBrowserStore } from './browser-store';
import { createNativeStore } from './native-store';
import { BrowserPlatformInfo, NativePlatformInfo, type PlatformInfo } from './platform';
import type { KeyValueStore } from './store';

// Free of Angular, so that the entry point can open the store before the framework runs.

export type NativeOs = 'ios' | 'android';

/** The phone's system when the app runs in a phone's web view; undefined in a browser. */
export function nativeOs(): NativeOs | undefined {
  const platform = Capacitor.getPlatform();
  return Capacitor.isNativePlatform() && (platform === 'ios' || platform === 'android') ? platform : undefined;
}

export function createStore(os: NativeOs | undefined): KeyValueStore {
  return os ? createNativeStore() : createBrowserStore();
}

export function createPlatformInfo(os: NativeOs | undefined): PlatformInfo {
  return os ? new NativePlatformInfo(os) : new BrowserPlatformInfo();
}
