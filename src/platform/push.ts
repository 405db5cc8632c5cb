import type { PluginListenerHandle } from '@capacitor/core';
import { Logger, consoleLogger } from '../core/logger';

export interface PushNotification {
  message: string;
  /** True when the app was in the foreground as the notification arrived. */
  foreground: boolean;
}

export interface PushOptions {
  android?: { senderID: string };
  ios?: { alert: boolean; badge: boolean; sound: boolean };
}

export interface PushHandlers {
  registration(token: string): void;
  notification(n: PushNotification): void;
  error(err: unknown): void;
}

export interface Push {
  readonly available: boolean;
  /** Whether the app may show notifications, as the platform words it. */
  permission(): Promise<string>;
  init(options: PushOptions, handlers: PushHandlers): Promise<void>;
}

/** A browser build has no push service: registration is skipped and nothing fails. */
export class BrowserPush implements Push {
  readonly available = false;

  constructor(private readonly logger: Logger = consoleLogger) {}

  async permission(): Promise<string> {
    return 'denied';
  }

  async init(_options: PushOptions, _handlers: PushHandlers): Promise<void> {
    this.logger.debug('push: not available in a browser, registration skipped');
  }
}

export class NativePush implements Push {
  readonly available = true;
  private listeners: PluginListenerHandle[] = [];
  // Inits run one after the other, so a quick second opening cannot interleave its listeners.
  private pending: Promise<void> = Promise.resolve();

  constructor(private readonly logger: Logger = consoleLogger) {}

  async permission(): Promise<string> {
    try {
      const { PushNotifications } = await import('@capacitor/push-notifications');
      let status = await PushNotifications.checkPermissions();
      if (status.receive === 'prompt' || status.receive === 'prompt-with-rationale') {
        status = await PushNotifications.requestPermissions();
      }
      return status.receive;
    } catch (err) {
      this.logger.warn('push: permission query failed', err);
      return 'denied';
    }
  }

  init(options: PushOptions, handlers: PushHandlers): Promise<void> {
    this.pending = this.pending
      .then(() => this.register(options, handlers))
      .catch((err: unknown) => this.logger.warn('push: init failed', err));
    return this.pending;
  }

  private async register(options: PushOptions, handlers: PushHandlers): Promise<void> {
    if (options.android) {
      // The sender comes with the push service file in the Android project, not from script.
      this.logger.debug('push: Android sender id is taken from the native configuration');
    }
    try {
      const { PushNotifications } = await import('@capacitor/push-notifications');
      // Every dashboard opening inits again: drop the previous opening's listeners first.
      const previous = this.listeners;
      this.listeners = [];
      await Promise.allSettled(previous.map((h) => h.remove()));
      this.listeners = await Promise.all([
        PushNotifications.addListener('registration', (token) => handlers.registration(token.value)),
        // Capacitor delivers this one only while the app is in the foreground.
        PushNotifications.addListener('pushNotificationReceived', (n) =>
          handlers.notification({ message: n.body || n.title || '', foreground: true }),
        ),
        PushNotifications.addListener('registrationError', (e) => handlers.error(e.error)),
      ]);
      await PushNotifications.register();
    } catch (err) {
      handlers.error(err);
    }
  }
}
