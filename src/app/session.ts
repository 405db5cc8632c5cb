import { Injectable, Injector, inject, signal } from '@angular/core';
import type { AlertController } from '@ionic/angular/alert-controller';
import { menuController } from '@ionic/core/components';
import { BikeModel } from '../models/bike.model';
import { UserModel } from '../models/user.model';
import { KEY_VALUE_STORE, PLATFORM_INFO, REMINDERS } from '../platform/providers';
import { UserService } from '../providers/user.service';
import { Dialogs } from './dialogs';
import { Events } from './events';
import { consoleLogger } from '../core/logger';
import { Nav } from './nav';
import { Texts } from './texts';

/**
 * What the shell holds across screens (the signed-in account, the last bike, whether the
 * menu shows the brand) and the routines every screen shares: sign-out, the standard
 * sign-out confirmation and the exit alert.
 */
@Injectable({ providedIn: 'root' })
export class Session {
  private readonly store = inject(KEY_VALUE_STORE);
  private readonly platform = inject(PLATFORM_INFO);
  private readonly injector = inject(Injector);
  private readonly nav = inject(Nav);
  private readonly users = inject(UserService);
  private readonly events = inject(Events);
  private readonly dialogs = inject(Dialogs);
  private readonly texts = inject(Texts);

  readonly user = signal(new UserModel());
  readonly bike = signal<BikeModel | undefined>(undefined);
  readonly dealerInfo = signal(false);
  /** The alert the shell presented last and that is still open. */
  alert?: HTMLIonAlertElement;
  private sessionOnlyShown = false;

  constructor() {
    // Said once: the account works until the page closes, and is asked for again after.
    this.store.onSessionOnly(() => {
      if (this.sessionOnlyShown) return;
      this.sessionOnlyShown = true;
      const { title, text } = this.texts.t().alerts.sessionOnly;
      void this.dialogs.error(title, text);
    });
  }

  /**
   * What a screen does as it opens: reads the stored account and, when there is one,
   * publishes it for the shell. Null when none is stored or it cannot be read.
   */
  async loadStoredUser(): Promise<UserModel | null> {
    try {
      const user = await this.users.getUser();
      if (user) this.events.publish('user:loaded', user);
      return user;
    } catch (err) {
      consoleLogger.warn('reading the stored account failed', err);
      return null;
    }
  }

  isDealer(): boolean {
    return this.user().type === 'dealer';
  }

  /**
   * Clears the whole store, forgets the account and shows the sign-in screen. A store that
   * cannot be cleared does not keep the user signed in: the store forgets its records for
   * this session all the same. The maintenance reminders go with the account. False when the
   * clearing failed.
   */
  async signOut(): Promise<boolean> {
    void this.injector.get(REMINDERS)()
      .then((reminders) => reminders.cancel())
      .catch((err: unknown) => consoleLogger.warn('sign-out: cancelling the reminders failed', err));
    let cleared = true;
    try {
      await this.store.clear();
    } catch (err) {
      consoleLogger.warn('sign-out: clearing the store failed', err);
      cleared = false;
    }
    this.user.set(new UserModel());
    await this.nav.setRoot('LoginPage');
    return cleared;
  }

  /**
   * The standard sign-out confirmation. The shell's own (menu entry, resume re-check) is
   * remembered, so the back button can close it, and closes the menu after signing out.
   */
  async confirmSignOut(fromShell = false): Promise<void> {
    const { cancel, signOut } = this.texts.t().alerts;
    const alert = await (await this.alerts()).create({
      header: signOut.title,
      message: signOut.text,
      buttons: [
        { text: cancel, role: 'cancel' },
        {
          text: signOut.confirm,
          handler: () => {
            void this.signOut().then(() => {
              if (fromShell) void menuController.close();
            });
          },
        },
      ],
    });
    if (fromShell) this.remember(alert);
    await alert.present();
  }

  async showExitAlert(): Promise<void> {
    const { cancel, exit } = this.texts.t().alerts;
    const alert = await (await this.alerts()).create({
      header: exit.title,
      message: exit.text,
      buttons: [
        { text: cancel, role: 'cancel' },
        { text: exit.confirm, handler: () => this.platform.exitApp() },
      ],
    });
    this.remember(alert);
    await alert.present();
  }

  /** Closes and forgets the remembered alert; false when there is none. */
  closeAlert(): boolean {
    const alert = this.alert;
    if (!alert) return false;
    this.alert = undefined;
    void alert.dismiss();
    return true;
  }

  /** Loads the alerts' code ahead, so that they show also without a connection. */
  prepareAlerts(): void {
    this.alerts().catch(() => undefined);
  }

  /** The alerts' code is not part of the first screen's, nor of the dashboard's: it comes with the first alert. */
  async alerts(): Promise<AlertController> {
    const { AlertController } = await import('@ionic/angular/alert-controller');
    return this.injector.get(AlertController);
  }

  private remember(alert: HTMLIonAlertElement): void {
    this.alert = alert;
    void alert.onDidDismiss().then(() => {
      if (this.alert === alert) this.alert = undefined;
    });
  }
}
