import { createBrowserStore } from './browser-store';
import { createNativeStore } from './native-store';
import { BrowserPlatformInfo, NativePlatformInfo, type PlatformInfo } from './platform';
import type { KeyValueStore } from './store';

// Free of Angular, so that the entry point can open the store before the framework runs.

export type NativeOs = 'ios' | 'android';

/** What the phone's web view defines before any script of the page runs; a browser has none. */
interface NativeRuntime {
  getPlatform?(): string;
  isNativePlatform?(): boolean;
}

/**
 * The phone's system when the app runs in a phone's web view; undefined in a browser. Read
 * from the runtime's own global, as the early script does: the plugins' core library is
 * loaded with the first plugin, not with the sign-in screen.
 */
export function nativeOs(scope: object = globalThis): NativeOs | undefined {
  const runtime = (scope as { Capacitor?: NativeRuntime }).Capacitor;
  const platform = runtime?.getPlatform?.();
  return runtime?.isNativePlatform?.() && (platform === 'ios' || platform === 'android') ? platform : undefined;
}

export function createStore(os: NativeOs | undefined): KeyValueStore {
  return os ? createNativeStore() : createBrowserStore();
}

export function createPlatformInfo(os: NativeOs | undefined): PlatformInfo {
  return os ? new NativePlatformInfo(os) : new BrowserPlatformInfo();
}
