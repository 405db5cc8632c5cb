import { createBrowserStore } from './browser-store';
import type { NativeOs } from './native-os';
import { createNativeStore } from './native-store';
import { BrowserPlatformInfo, NativePlatformInfo, type PlatformInfo } from './platform';
import type { KeyValueStore } from './store';

// Free of Angular, so that the entry point can open the store before the framework runs.

export function createStore(os: NativeOs | undefined): KeyValueStore {
  return os ? createNativeStore() : createBrowserStore();
}

export function createPlatformInfo(os: NativeOs | undefined): PlatformInfo {
  return os ? new NativePlatformInfo(os) : new BrowserPlatformInfo();
}
