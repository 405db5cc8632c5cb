import type { Logger } from '../core/logger';

/** What lies under the status bar: the header's brand green, or its dark toolbar (src/theme/global.scss). */
const BAR_LIGHT = '#0b6e4f';
const BAR_DARK = '#1f1f1f';

let following = false;

/**
 * Styles the status bar for the phone's light or dark setting now and whenever it changes.
 * Both bars under it are dark enough for light text; Android also takes the bar's colour
 * (before Android 15, which draws the app under the status bar).
 */
export async function followColorScheme(
  os: 'ios' | 'android',
  logger: Logger,
  scheme: MediaQueryList = window.matchMedia('(prefers-color-scheme: dark)'),
): Promise<void> {
  const { StatusBar, Style } = await import('@capacitor/status-bar');
  const apply = async (dark: boolean) => {
    await StatusBar.setStyle({ style: Style.Dark });
    if (os === 'android') await StatusBar.setBackgroundColor({ color: dark ? BAR_DARK : BAR_LIGHT });
  };
  if (!following) {
    following = true;
    scheme.addEventListener('change', () => void apply(scheme.matches).catch((err: unknown) => logger.warn('chrome: status bar style failed', err)));
  }
  await apply(scheme.matches);
}
