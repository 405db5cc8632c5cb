import { Logger, consoleLogger } from '../core/logger';

/** The phone's status bar and splash screen. */
export interface Chrome {
  /** Styles the status bar for the phone's light or dark setting, and again whenever it changes. */
  styleStatusBar(): Promise<void>;
  hideSplash(): Promise<void>;
}

/** A browser has neither. */
export class BrowserChrome implements Chrome {
  async styleStatusBar(): Promise<void> {
    // nothing to style
  }

  async hideSplash(): Promise<void> {
    // no splash screen
  }
}

/** Failures are logged only: a status bar that keeps its style must not stop the start-up. */
export class NativeChrome implements Chrome {
  constructor(
    private readonly logger: Logger = consoleLogger,
    private readonly os: 'ios' | 'android' = 'android',
  ) {}

  async styleStatusBar(): Promise<void> {
    try {
      // Loaded with the plugin, off the start-up bundle.
      const { followColorScheme } = await import('./status-bar');
      await followColorScheme(this.os, this.logger);
    } catch (err) {
      this.logger.warn('chrome: status bar style failed', err);
    }
  }

  async hideSplash(): Promise<void> {
    try {
      const { SplashScreen } = await import('@capacitor/splash-screen');
      await SplashScreen.hide();
    } catch (err) {
      this.logger.warn('chrome: splash screen hide failed', err);
    }
  }
}
