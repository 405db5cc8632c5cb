import type { Logger } from '../../core/logger';
import type { UserModel } from '../../models/user.model';
import type { Push, PushOptions } from '../../platform/push';

export interface PushRegistration {
  push: Push;
  os: 'ios' | 'android' | 'web';
  androidSenderId: string;
  /** The account the token is sent with; read when the token arrives. */
  user: () => UserModel;
  /** Sends the account with its token to the service; its outcome is not examined. */
  send: (user: UserModel) => Promise<unknown>;
  /** Shows a notification that arrived while the app was in the foreground. */
  show: (message: string) => void;
  log: Logger;
}

/** The dashboard's push registration: permission to the console, initialisation, token to the service. */
export async function registerForPush({ push, os, androidSenderId, user, send, show, log }: PushRegistration): Promise<void> {
  try {
    log.debug(`push: permission ${await push.permission()}`);
  } catch (err) {
    log.debug('push: permission query failed', err);
  }
  const options: PushOptions =
    os === 'android' ? { android: { senderID: androidSenderId } }
    : os === 'ios' ? { ios: { alert: true, badge: true, sound: true } }
    : {};
  await push.init(options, {
    registration: (token) => {
      const account = user();
      if (os === 'ios' || os === 'android') account.deviceType = os;
      account.deviceToken = token;
      send(account).catch(() => log.debug('push: sending the registration failed'));
    },
    notification: (notification) => {
      if (notification.foreground) show(notification.message);
    },
    error: (err) => log.warn('push: error', err),
  });
}
