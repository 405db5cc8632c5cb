import { InjectionToken, Provider } from '@angular/core';
import { BackButton, BrowserBackButton, NativeBackButton } from './back-button';
import { BrowserChrome, Chrome, NativeChrome } from './chrome';
import type { NativeOs } from './facilities';
import { BrowserLauncher, Launcher, NativeLauncher } from './launcher';
import { LazyScanner } from './lazy-scanner';
import type { PlatformInfo } from './platform';
import { BrowserPush, NativePush, Push } from './push';
import type { Reminders } from './reminders';
import { BrowserResume, NativeResume, Resume } from './resume';
import type { Scanner } from './scanner';
import { KeyValueStore } from './store';

export const KEY_VALUE_STORE = new InjectionToken<KeyValueStore>('KEY_VALUE_STORE');
export const PLATFORM_INFO = new InjectionToken<PlatformInfo>('PLATFORM_INFO');
export const BACK_BUTTON = new InjectionToken<BackButton>('BACK_BUTTON');
export const RESUME = new InjectionToken<Resume>('RESUME');
export const CHROME = new InjectionToken<Chrome>('CHROME');
export const PUSH = new InjectionToken<Push>('PUSH');
export const LAUNCHER = new InjectionToken<Launcher>('LAUNCHER');
export const SCANNER = new InjectionToken<Scanner>('SCANNER');
/** The maintenance reminders' adapter, loaded on first use: the start-up bundle does without it. */
export const REMINDERS = new InjectionToken<LoadReminders>('REMINDERS');

export type LoadReminders = () => Promise<Reminders>;


/** What the entry point made before Angular started (see `facilities.ts`). */
export interface EarlyFacilities {
  os: NativeOs | undefined;
  store: KeyValueStore;
  platform: PlatformInfo;
}

/** The phone's facilities, native or browser, decided once when the app starts. */
export function providePlatform({ os, store, platform }: EarlyFacilities): Provider[] {
  const early = [
    { provide: KEY_VALUE_STORE, useValue: store },
    { provide: PLATFORM_INFO, useValue: platform },
    { provide: REMINDERS, useValue: () => import('./reminders').then((m) => (os ? new m.NativeReminders() : new m.BrowserReminders())) },
  ];
  if (os) {
    return [
      ...early,
      { provide: BACK_BUTTON, useFactory: () => new NativeBackButton() },
      { provide: RESUME, useFactory: () => new NativeResume() },
      { provide: CHROME, useFactory: () => new NativeChrome(undefined, os) },
      { provide: PUSH, useFactory: () => new NativePush() },
      { provide: LAUNCHER, useFactory: () => new NativeLauncher(os) },
      { provide: SCANNER, useFactory: () => new LazyScanner(() => import('./native-scanner').then((m) => new m.NativeScanner())) },
    ];
  }
  return [
    ...early,
    { provide: BACK_BUTTON, useFactory: () => new BrowserBackButton() },
    { provide: RESUME, useFactory: () => new BrowserResume() },
    { provide: CHROME, useFactory: () => new BrowserChrome() },
    { provide: PUSH, useFactory: () => new BrowserPush() },
    { provide: LAUNCHER, useFactory: () => new BrowserLauncher() },
    { provide: SCANNER, useFactory: () => new LazyScanner(() => import('./browser-scanner').then((m) => new m.BrowserScanner())) },
  ];
}
