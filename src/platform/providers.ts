import { InjectionToken, Provider } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { BackButton, BrowserBackButton, NativeBackButton } from './back-button';
import { createBrowserStore } from './browser-store';
import { BrowserScanner } from './browser-scanner';
import { BrowserChrome, Chrome, NativeChrome } from './chrome';
import { BrowserLauncher, Launcher, NativeLauncher } from './launcher';
import { createNativeStore } from './native-store';
import { NativeScanner } from './native-scanner';
import { BrowserPlatformInfo, NativePlatformInfo, PlatformInfo } from './platform';
import { BrowserPush, NativePush, Push } from './push';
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

/** The phone's facilities, native or browser, decided once when the app starts. */
export function providePlatform(): Provider[] {
  const platform = Capacitor.getPlatform();
  if (Capacitor.isNativePlatform() && (platform === 'ios' || platform === 'android')) {
    return [
      { provide: KEY_VALUE_STORE, useFactory: createNativeStore },
      { provide: PLATFORM_INFO, useFactory: () => new NativePlatformInfo(platform) },
      { provide: BACK_BUTTON, useFactory: () => new NativeBackButton() },
      { provide: RESUME, useFactory: () => new NativeResume() },
      { provide: CHROME, useFactory: () => new NativeChrome() },
      { provide: PUSH, useFactory: () => new NativePush() },
      { provide: LAUNCHER, useFactory: () => new NativeLauncher(platform) },
      { provide: SCANNER, useFactory: () => new NativeScanner() },
    ];
  }
  return [
    { provide: KEY_VALUE_STORE, useFactory: createBrowserStore },
    { provide: PLATFORM_INFO, useFactory: () => new BrowserPlatformInfo() },
    { provide: BACK_BUTTON, useFactory: () => new BrowserBackButton() },
    { provide: RESUME, useFactory: () => new BrowserResume() },
    { provide: CHROME, useFactory: () => new BrowserChrome() },
    { provide: PUSH, useFactory: () => new BrowserPush() },
    { provide: LAUNCHER, useFactory: () => new BrowserLauncher() },
    { provide: SCANNER, useFactory: () => new BrowserScanner() },
  ];
}
