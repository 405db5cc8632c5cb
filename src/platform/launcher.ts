import { Logger, consoleLogger } from '../core/logger';

/** Outside addresses (tel:, mailto:, web pages) and the navigation app. */
export interface Launcher {
  /** False when the address is refused or could not be opened (a browser's pop-up blocker goes unseen); never rejects. */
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

/** The phones' navigation apps, whose addresses are checked by their scheme alone. */
const MAP_SCHEMES = { ios: 'maps:', android: 'geo:' };

// A number of digits, a leading "+", blanks and the usual separators; no "*", "#", "," or
// ";", with which a number becomes a service code or dials more after the call is answered.
const TELEPHONE = /^\+?[0-9 ()./-]*[0-9][0-9 ()./-]*$/;
// One mail address: no blanks, no second address, no escapes.
const ONE_ADDRESS = /^[^\s@?#&,;:%<>"'/\\]+@[^\s@?#&,;:%<>"'/\\]+$/;
// Read differently by the phone's own address parser than by the browser's, which drops them.
const AMBIGUOUS = /[\s\\]/;
// Control characters, and those that show nothing or turn the text around: an address with
// one is not what it shows, and parsers drop or keep them as they please.
// eslint-disable-next-line no-control-regex -- control characters are what it looks for
const UNSEEN = /[\u0000-\u001f\u007f-\u009f\u00ad\u061c\u180e\u200b-\u200f\u202a-\u202e\u2060-\u2064\u2066-\u2069\ufeff]/;

/** Whether `address` is absolute and of one of `schemes`. */
export function hasScheme(address: string, schemes: readonly string[]): boolean {
  try {
    return schemes.includes(new URL(address).protocol);
  } catch {
    return false;
  }
}

/**
 * A web page with a host of its own, and no user information that could pass for the host
 * ("www.bank.be@evil.example"), as the browser reads it: "http:evil.example" is checked as
 * host evil.example, so it must also be opened as "http://evil.example/", not as a path of
 * the app's own origin.
 */
function webAddress(address: string): string | null {
  if (AMBIGUOUS.test(address) || UNSEEN.test(address)) return null;
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return null;
  }
  return url.hostname !== '' && url.username === '' && url.password === '' ? url.href : null;
}

/**
 * What the app opens outside itself for `address`, or null when it refuses it: "tel:" with
 * a plain number, "mailto:" with one address (whatever follows it, such as "?bcc=", is
 * dropped), an http(s) page as `webAddress` allows and writes it, and the `maps` schemes by
 * their scheme.
 */
export function launchAddress(address: string, maps: readonly string[] = []): string | null {
  const [, scheme, rest] = /^([a-z][a-z0-9+.-]*:)(.*)$/is.exec(address) ?? [];
  switch (scheme?.toLowerCase()) {
    case undefined:
      return null;
    case 'tel:':
      return TELEPHONE.test(rest) ? `tel:${rest}` : null;
    case 'mailto:': {
      const [mail] = rest.split(/[?#]/, 1);
      return ONE_ADDRESS.test(mail) && !UNSEEN.test(mail) ? `mailto:${mail}` : null;
    }
    case 'http:':
    case 'https:':
      return webAddress(address);
    default:
      return hasScheme(address, maps) ? address : null;
  }
}

/** The parts of `window` the browser launcher uses. */
export interface OpenWindow {
  open(url: string, target: string, features: string): unknown;
}

export class BrowserLauncher implements Launcher {
  constructor(
    private readonly logger: Logger = consoleLogger,
    private readonly win: OpenWindow = window,
  ) {}

  async open(address: string): Promise<boolean> {
    const checked = launchAddress(address);
    if (checked === null) {
      this.logger.warn('launcher: address refused');
      return false;
    }
    try {
      // Without an opener the page cannot navigate the app's own tab. It also makes open()
      // return null, opened or not: only a throw tells that nothing opened.
      this.win.open(checked, '_blank', 'noopener,noreferrer');
      return true;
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
    const checked = launchAddress(address, [MAP_SCHEMES[this.os]]);
    if (checked === null) {
      this.logger.warn('launcher: address refused');
      return false;
    }
    try {
      const { AppLauncher } = await import('@capacitor/app-launcher');
      const { completed } = await AppLauncher.openUrl({ url: checked });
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
