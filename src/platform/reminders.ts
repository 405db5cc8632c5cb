import { Logger, consoleLogger } from '../core/logger';

/** One notification the phone shows at a set time, also while the app is closed. */
export interface Reminder {
  id: number;
  at: Date;
  title: string;
  body: string;
}

/** Local notifications, scheduled by the app itself (no push service involved). */
export interface Reminders {
  /** False where nothing can be shown while the app is closed (a browser). */
  readonly schedules: boolean;
  /** Whether the app may show notifications, asking the user where the platform still may. */
  requestPermission(): Promise<boolean>;
  /** Replaces every pending reminder of the app with these. */
  schedule(reminders: readonly Reminder[]): Promise<void>;
  /** Removes every pending reminder of the app. */
  cancel(): Promise<void>;
  /** A tap on one of the app's reminders. Returns the unsubscribe. */
  onOpen(handler: () => void): () => void;
}

/**
 * A browser cannot wake a closed page at a set time: nothing is scheduled. It still asks for
 * the permission, so that the switch behaves as it does on a phone.
 */
export class BrowserReminders implements Reminders {
  readonly schedules = false;

  constructor(private readonly notifications: typeof Notification | undefined = globalThis.Notification) {}

  async requestPermission(): Promise<boolean> {
    const api = this.notifications;
    if (!api) return false;
    if (api.permission !== 'default') return api.permission === 'granted';
    return (await api.requestPermission()) === 'granted';
  }

  async schedule(_reminders: readonly Reminder[]): Promise<void> {
    // nothing can be scheduled
  }

  async cancel(): Promise<void> {
    // nothing was scheduled
  }

  onOpen(_handler: () => void): () => void {
    return () => undefined;
  }
}

export class NativeReminders implements Reminders {
  readonly schedules = true;

  constructor(private readonly logger: Logger = consoleLogger) {}

  private plugin() {
    return import('@capacitor/local-notifications').then((m) => m.LocalNotifications);
  }

  async requestPermission(): Promise<boolean> {
    try {
      const plugin = await this.plugin();
      let status = await plugin.checkPermissions();
      if (status.display === 'prompt' || status.display === 'prompt-with-rationale') status = await plugin.requestPermissions();
      return status.display === 'granted';
    } catch (err) {
      this.logger.warn('reminders: permission query failed', err);
      return false;
    }
  }

  async schedule(reminders: readonly Reminder[]): Promise<void> {
    await this.cancel();
    if (reminders.length === 0) return;
    const plugin = await this.plugin();
    await plugin.schedule({
      notifications: reminders.map(({ id, at, title, body }) => ({ id, title, body, schedule: { at, allowWhileIdle: true } })),
    });
  }

  async cancel(): Promise<void> {
    const plugin = await this.plugin();
    const { notifications } = await plugin.getPending();
    if (notifications.length) await plugin.cancel({ notifications: notifications.map(({ id }) => ({ id })) });
  }

  onOpen(handler: () => void): () => void {
    // The plugin keeps a tap that started the app until a listener takes it. An unsubscribe
    // that comes before the plugin has handed out its handle still removes the listener.
    const handle = this.plugin()
      .then((plugin) => plugin.addListener('localNotificationActionPerformed', () => handler()))
      .catch((err: unknown) => {
        this.logger.warn('reminders: listener not registered', err);
        return null;
      });
    return () => void handle.then((h) => h?.remove()).catch((err: unknown) => this.logger.warn('reminders: listener not removed', err));
  }
}
