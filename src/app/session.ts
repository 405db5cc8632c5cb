import { Injectable, Injector, inject, signal } from '@angular/core';
import type { AlertController } from '@ionic/angular/alert-controller';
import { menuController } from '@ionic/core/components';
import { BikeModel } from '../models/bike.model';
import { UserModel } from '../models/user.model';
import { KEY_VALUE_STORE, PLATFORM_INFO } from '../platform/providers';
import { UserService } from '../providers/user.service';
import { Dialogs } from './dialogs';
import { Events } from './events';
import { consoleLogger } from '../core/logger';
import { Nav } from './nav';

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
      void this.dialogs.error(
        'Let op',
        'Deze browser kan uw account niet veilig bewaren. U kunt inloggen, maar na het sluiten of vernieuwen van deze pagina logt u opnieuw in.',
      );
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
   * this session all the same. False when the clearing failed.
   */
  async signOut(): Promise<boolean> {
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
    const alert = await (await this.alerts()).create({
      header: 'Uitloggen?',
      message: 'Weet u zeker dat u wenst uit te loggen?',
      buttons: [
        { text: 'Annuleer', role: 'cancel' },
        {
          text: 'Uitloggen',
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
    const alert = await (await this.alerts()).create({
      header: 'Afsluiten?',
      message: 'Bent u zeker dat u de applicatie wenst af te sluiten?',
      buttons: [
        { text: 'Annuleer', role: 'cancel' },
        { text: 'Afsluiten', handler: () => this.platform.exitApp() },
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

  /** The alerts' code is not part of the first screen's. */
  private async alerts(): Promise<AlertController> {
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
