import { InjectionToken, Provider } from '@angular/core';
import { BackButton, BrowserBackButton, NativeBackButton } from './back-button';
import { BrowserChrome, Chrome, NativeChrome } from './chrome';
import type { NativeOs } from './native-os';
import type { PlatformInfo } from './platform';
import type { Reminders } from './reminders';
import { BrowserResume, NativeResume, Resume } from './resume';
import { KeyValueStore } from './store';

export const KEY_VALUE_STORE = new InjectionToken<KeyValueStore>('KEY_VALUE_STORE');
export const PLATFORM_INFO = new InjectionToken<PlatformInfo>('PLATFORM_INFO');
export const BACK_BUTTON = new InjectionToken<BackButton>('BACK_BUTTON');
export const RESUME = new InjectionToken<Resume>('RESUME');
export const CHROME = new InjectionToken<Chrome>('CHROME');
/** The phone's system, or undefined in a browser; the screens' own adapters are chosen by it (see `screen-adapters.ts`). */
export const NATIVE_OS = new InjectionToken<NativeOs | undefined>('NATIVE_OS');
/** The maintenance reminders' adapter, loaded on first use: the start-up bundle does without it. */
export const REMINDERS = new InjectionToken<LoadReminders>('REMINDERS');

export type LoadReminders = () => Promise<Reminders>;

/** What the entry point made before Angular started (see `facilities.ts`). */
export interface EarlyFacilities {
  /**
   * Undefined selects the browser implementations.
   */
  os: NativeOs | undefined;
  store: KeyValueStore;
  platform: PlatformInfo;
}

/** The phone's facilities, native or browser, decided once when the app starts. */
export function providePlatform({ os, store, platform }: EarlyFacilities): Provider[] {
  const early = [
    { provide: KEY_VALUE_STORE, useValue: store },
    { provide: PLATFORM_INFO, useValue: platform },
    { provide: NATIVE_OS, useValue: os },
    { provide: REMINDERS, useValue: () => import('./reminders').then((m) => (os ? new m.NativeReminders() : new m.BrowserReminders())) },
  ];
  if (os) {
    return [
      ...early,
      { provide: BACK_BUTTON, useFactory: () => new NativeBackButton() },
      { provide: RESUME, useFactory: () => new NativeResume() },
      { provide: CHROME, useFactory: () => new NativeChrome(undefined, os) },
    ];
  }
  return [
    ...early,
    { provide: BACK_BUTTON, useFactory: () => new BrowserBackButton() },
    { provide: RESUME, useFactory: () => new BrowserResume() },
    { provide: CHROME, useFactory: () => new BrowserChrome() },
  ];
}
