import { Logger, consoleLogger } from '../core/logger';

/** The phone's status bar and splash screen. */
export interface Chrome {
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
  constructor(private readonly logger: Logger = consoleLogger) {}

  async styleStatusBar(): Promise<void> {
    try {
      const { StatusBar, Style } = await import('@capacitor/status-bar');
      await StatusBar.setStyle({ style: Style.Default });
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
