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

const DARK = '(prefers-color-scheme: dark)';
/** What lies under the status bar: the header's brand green, or its dark toolbar (src/theme/global.scss). */
const BAR_LIGHT = '#0b6e4f';
const BAR_DARK = '#1f1f1f';

/** Failures are logged only: a status bar that keeps its style must not stop the start-up. */
export class NativeChrome implements Chrome {
  private following = false;

  constructor(
    private readonly logger: Logger = consoleLogger,
    private readonly os: 'ios' | 'android' = 'android',
    private readonly media: (query: string) => MediaQueryList = (query) => window.matchMedia(query),
  ) {}

  async styleStatusBar(): Promise<void> {
    const scheme = this.media(DARK);
    if (!this.following) {
      this.following = true;
      scheme.addEventListener('change', () => void this.apply(scheme.matches));
    }
    await this.apply(scheme.matches);
  }

  private async apply(dark: boolean): Promise<void> {
    try {
      const { StatusBar, Style } = await import('@capacitor/status-bar');
      // Both bars are dark enough for light text; Android also takes the bar's colour (before Android 15).
      await StatusBar.setStyle({ style: Style.Dark });
      if (this.os === 'android') await StatusBar.setBackgroundColor({ color: dark ? BAR_DARK : BAR_LIGHT });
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
