// Free of Angular and of the plugins: the early script reads it before the app's code.

export type NativeOs = 'ios' | 'android';

/** What the phone's web view defines before any script of the page runs; a browser has none. */
interface NativeRuntime {
  getPlatform?(): string;
  isNativePlatform?(): boolean;
}

/**
 * The phone's system when the app runs in a phone's web view; undefined in a browser. Read
 * from the runtime's own global: the plugins' core library is loaded with the first plugin,
 * not with the sign-in screen.
 */
export function nativeOs(scope: object = globalThis): NativeOs | undefined {
  const runtime = (scope as { Capacitor?: NativeRuntime }).Capacitor;
  const platform = runtime?.getPlatform?.();
  return runtime?.isNativePlatform?.() && (platform === 'ios' || platform === 'android') ? platform : undefined;
}
