import { Logger, consoleLogger } from '../core/logger';
import { pluginListener } from './plugin-listener';

/** Each press of the hardware back button, delivered once. */
export interface BackButton {
  /** Returns the unsubscribe. */
  onPress(handler: () => void): () => void;
}

const GUARD = { dranuBackGuard: true };

function isGuard(state: unknown): boolean {
  return typeof state === 'object' && state !== null && (state as Record<string, unknown>)['dranuBackGuard'] === true;
}

/** The parts of `window` the browser back button uses. */
export interface HistoryWindow {
  readonly history: Pick<History, 'pushState' | 'state'>;
  addEventListener(type: 'popstate', listener: () => void): void;
}

/**
 * The browser's Back as the hardware back button. One guard entry stays on top of the
 * history, so Back only ever returns to the app's own entry: each such step is one press,
 * and the guard goes back on top at once.
 */
export class BrowserBackButton implements BackButton {
  private readonly handlers = new Set<() => void>();

  constructor(private readonly win: HistoryWindow = window) {
    // After a reload the page already stands on its guard.
    if (!isGuard(win.history.state)) win.history.pushState(GUARD, '');
    win.addEventListener('popstate', () => {
      win.history.pushState(GUARD, '');
      for (const handler of [...this.handlers]) handler();
    });
  }

  onPress(handler: () => void): () => void {
    // Wrapped, so subscribing the same function twice gives two independent subscriptions.
    const subscription = () => handler();
    this.handlers.add(subscription);
    return () => this.handlers.delete(subscription);
  }
}

export class NativeBackButton implements BackButton {
  constructor(private readonly logger: Logger = consoleLogger) {}

  onPress(handler: () => void): () => void {
    return pluginListener(
      async () => (await import('@capacitor/app')).App.addListener('backButton', () => handler()),
      'back button',
      this.logger,
    );
  }
}
