import { InjectionToken, inject } from '@angular/core';
import { BrowserLauncher, type Launcher, NativeLauncher } from './launcher';
import { LazyScanner } from './lazy-scanner';
import { NATIVE_OS } from './providers';
import { BrowserPush, NativePush, type Push } from './push';
import type { Scanner } from './scanner';

// Adapters that only screens use, made where a screen first asks for one: their code loads
// with those screens, not with the sign-in screen.

export const PUSH = new InjectionToken<Push>('PUSH', {
  providedIn: 'root',
  factory: () => (inject(NATIVE_OS) ? new NativePush() : new BrowserPush()),
});

export const LAUNCHER = new InjectionToken<Launcher>('LAUNCHER', {
  providedIn: 'root',
  factory: () => {
    const os = inject(NATIVE_OS);
    return os ? new NativeLauncher(os) : new BrowserLauncher();
  },
});

export const SCANNER = new InjectionToken<Scanner>('SCANNER', {
  providedIn: 'root',
  factory: () =>
    inject(NATIVE_OS)
      ? new LazyScanner(() => import('./native-scanner').then((m) => new m.NativeScanner()))
      : new LazyScanner(() => import('./browser-scanner').then((m) => new m.BrowserScanner())),
});
