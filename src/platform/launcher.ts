import { Logger, consoleLogger } from '../core/logger';

/** Outside addresses (tel:, mailto:, web pages) and the navigation app. */
export interface Launcher {
  /** Whether the address could be opened; never rejects. */
  open(address: string): Promise<boolean>;
  /** Opens the navigation app towards a destination text; never rejects. */
  navigate(destination: string): Promise<boolean>;
}

export function browserMapAddress(destination: string): string {
  return `https://www.openstreetmap.org/search?query=${encodeURIComponent(destination)}`;
}

export function nativeMapAddress(os: 'ios' | 'android', destination: string): string {
  const text = encodeURIComponent(destination);
  return os === 'ios' ? `maps://?daddr=${text}` : `geo:0,0?q=${text}`;
}

/** The kinds of address the app opens outside itself; anything else is refused. */
const WEB_SCHEMES = ['tel:', 'mailto:', 'http:', 'https:'];
const MAP_SCHEMES = { ios: 'maps:', android: 'geo:' };

/** Whether `address` is absolute and of one of `schemes`. */
export function hasScheme(address: string, schemes: readonly string[]): boolean {
  try {
    return schemes.includes(new URL(address).protocol);
  } catch {
    return false;
  }
}

/** The parts of `window` the browser launcher uses. */
export interface OpenWindow {
  open(url: string, target: string): unknown;
}

export class BrowserLauncher implements Launcher {
  constructor(
    private readonly logger: Logger = consoleLogger,
    private readonly win: OpenWindow = window,
  ) {}

  async open(address: string): Promise<boolean> {
    if (!hasScheme(address, WEB_SCHEMES)) {
      this.logger.warn('launcher: address of another kind refused');
      return false;
    }
    try {
      // A blocked pop-up gives null.
      return this.win.open(address, '_blank') != null;
    } catch (err) {
      this.logger.warn('launcher: open failed', err);
      return false;
    }
  }

  navigate(destination: string): Promise<boolean> {
    return this.open(browserMapAddress(destination));
  }
}

export class NativeLauncher implements Launcher {
  constructor(
    private readonly os: 'ios' | 'android',
    private readonly logger: Logger = consoleLogger,
  ) {}

  async open(address: string): Promise<boolean> {
    // Android tries an address it cannot open as the package name of an app.
    if (!hasScheme(address, [...WEB_SCHEMES, MAP_SCHEMES[this.os]])) {
      this.logger.warn('launcher: address of another kind refused');
      return false;
    }
    try {
      const { AppLauncher } = await import('@capacitor/app-launcher');
      const { completed } = await AppLauncher.openUrl({ url: address });
      return completed;
    } catch (err) {
      this.logger.warn('launcher: open failed', err);
      return false;
    }
  }

  navigate(destination: string): Promise<boolean> {
    return this.open(nativeMapAddress(this.os, destination));
  }
}
