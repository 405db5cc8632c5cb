import { Logger, consoleLogger } from '../core/logger';

export type Os = 'ios' | 'android' | 'web';

export interface PlatformInfo {
  readonly os: Os;
  readonly native: boolean;
  /** Resolves once the page can be used. */
  ready(): Promise<void>;
  exitApp(): void;
  hideKeyboard(): void;
}

function domReady(doc: Document): Promise<void> {
  if (doc.readyState !== 'loading') return Promise.resolve();
  return new Promise((resolve) => doc.addEventListener('DOMContentLoaded', () => resolve(), { once: true }));
}

export class BrowserPlatformInfo implements PlatformInfo {
  readonly os = 'web';
  readonly native = false;

  constructor(private readonly doc: Document = document) {}

  ready(): Promise<void> {
    return domReady(this.doc);
  }

  /** A page cannot end itself: the exit alert closes and the app stays. */
  exitApp(): void {
    // nothing to do in a browser
  }

  hideKeyboard(): void {
    // Blurring the focused field closes a phone browser's on-screen keyboard.
    (this.doc.activeElement as HTMLElement | null)?.blur?.();
  }
}

export class NativePlatformInfo implements PlatformInfo {
  readonly native = true;

  constructor(
    readonly os: 'ios' | 'android',
    private readonly logger: Logger = consoleLogger,
    private readonly doc: Document = document,
  ) {}

  // Capacitor's bridge is up before the page runs; the DOM is what remains to wait for.
  ready(): Promise<void> {
    return domReady(this.doc);
  }

  exitApp(): void {
    void import('@capacitor/app')
      .then(({ App }) => App.exitApp())
      .catch((err: unknown) => this.logger.warn('platform: exitApp failed', err));
  }

  hideKeyboard(): void {
    void import('@capacitor/keyboard')
      .then(({ Keyboard }) => Keyboard.hide())
      .catch((err: unknown) => this.logger.warn('platform: keyboard hide failed', err));
  }
}
