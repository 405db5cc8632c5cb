import { Component, OnDestroy, OnInit, inject, input, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { arrowForward } from 'ionicons/icons';
import { data } from '../../app/config';
import { DealerPasswordForm } from '../../ui/dealer-password-form.component';
import { Dialogs } from '../../app/dialogs';
import { Events } from '../../app/events';
import { Nav } from '../../app/nav';
import { Texts } from '../../app/texts';
import { FrameNumber } from '../../ui/frame-number.component';
import { OfflineWrites } from '../../ui/offline-writes';
import { scanCode } from '../../ui/scan-lookup';
import { PageHeader } from '../../ui/page-header.component';
import { consoleLogger } from '../../core/logger';
import type { BikeModel } from '../../models/bike.model';
import { UserModel } from '../../models/user.model';
import { SCANNER } from '../../platform/screen-adapters';
import { BikeService } from '../../providers/bike.service';
import { DEALER_SERVICE } from '../../app/screen-services';
import { UserService } from '../../providers/user.service';

/** Whether the account the screen works for is known yet. */
type AccountState = 'reading' | 'known' | 'unreadable';

/** Bike activation: scans a bike's QR code and, for a bike without owner, starts the customer steps. */
@Component({
  selector: 'page-dealer',
  imports: [PageHeader, IonContent, IonButton, IonIcon, DealerPasswordForm, FrameNumber],
  templateUrl: './dealer.page.html',
  styleUrl: './dealer.page.scss',
})
export class DealerPage implements OnInit, OnDestroy {
  private readonly users = inject(UserService);
  private readonly bikes = inject(BikeService);
  private readonly dealers = inject(DEALER_SERVICE);
  private readonly events = inject(Events);
  private readonly nav = inject(Nav);
  private readonly dialogs = inject(Dialogs);
  private readonly scanner = inject(SCANNER);
  private readonly writes = inject(OfflineWrites);
  readonly t = inject(Texts).t;

  /** An account handed over by the caller; otherwise the stored one is read. */
  readonly user = input<UserModel>();
  readonly dealer = signal(new UserModel());
  readonly account = signal<AccountState>('reading');
  /** From the tap on the scan button until the lookup has answered. */
  readonly scanning = signal(false);
  /** From the chosen first password until the service has answered. */
  readonly passwordPending = signal(false);
  private left = false;

  constructor() {
    addIcons({ arrowForward });
  }

  ngOnInit(): void {
    const handed = this.user();
    if (handed) {
      this.takeAccount(handed);
      return;
    }
    this.users.getUser().then(
      (stored) => {
        if (stored) this.takeAccount(stored);
        else this.account.set('unreadable');
      },
      (err: unknown) => {
        consoleLogger.warn('activation: reading the stored account failed', err);
        this.account.set('unreadable');
      },
    );
  }

  ngOnDestroy(): void {
    this.left = true;
    this.scanner.cancel();
  }

  private takeAccount(user: UserModel): void {
    this.dealer.set(user);
    this.account.set('known');
    this.events.publish('user:loaded', user);
  }

  async startScan(): Promise<void> {
    if (this.scanning()) return;
    this.scanning.set(true);
    try {
      const moves = this.nav.moves;
      // Without the service the bike cannot be looked up: said before the camera opens.
      if (!(await this.writes.allowed()) || this.left || this.nav.moves !== moves) return;
      const code = await scanCode(this.scanner, this.t().dealerScan, consoleLogger);
      if (code !== null) await this.lookUpCode(code, moves);
    } finally {
      this.scanning.set(false);
    }
  }

  /** A typed frame number takes the scanned code's way. */
  async lookUpTyped(code: string): Promise<void> {
    if (this.scanning()) return;
    this.scanning.set(true);
    try {
      const moves = this.nav.moves;
      if (await this.writes.allowed()) await this.lookUpCode(code, moves);
    } finally {
      this.scanning.set(false);
    }
  }

  private async lookUpCode(code: string, moves: number): Promise<void> {
    // Left meanwhile (menu, back button): the outcome belongs to no screen.
    const left = () => this.left || this.nav.moves !== moves;
    if (left()) return;
    let bike: BikeModel | false;
    try {
      bike = await this.bikes.getBikeByName(code, 0);
    } catch (err) {
      consoleLogger.warn('activation: bike lookup failed', err);
      if (!left()) await this.dialogs.noConnection();
      return;
    }
    if (left()) return;
    if (!bike) {
      const { title, text } = this.t().dealerScan.notFound;
      await this.dialogs.error(title, text);
    } else if (bike.ownerid === '') {
      data.asset.id = bike.id;
      data.asset.activationId = bike.id;
      // The steps name the bike, so that the dealer sees which one the customer gets.
      await this.nav.push('DealerSlide1', { bikeName: bike.name ?? '' });
    } else {
      const { title, text } = this.t().dealerScan.otherDealer;
      await this.dialogs.error(title, text);
    }
  }

  /**
   * The scan is offered at once, before the service has answered. Should the service refuse
   * the password, or the password not reach it, the account is put back as it was, so that
   * the phone never keeps a password the service does not know.
   */
  async saveInfo(hash: string): Promise<void> {
    if (this.passwordPending()) return;
    this.passwordPending.set(true);
    const allowed = await this.writes.allowed();
    this.passwordPending.set(false);
    if (!allowed || this.left) return;
    const before = this.dealer();
    const dealer = Object.assign(new UserModel(), before, { confirmed: true, password: hash });
    this.users.setUser(dealer);
    this.dealer.set(dealer);
    this.passwordPending.set(true);
    const takeBack = (tell: () => Promise<unknown>) => {
      this.users.setUser(before);
      this.passwordPending.set(false);
      if (this.left) return;
      this.scanner.cancel();
      this.dealer.set(before);
      void tell();
    };
    this.dealers.activate(dealer).then(
      (written) => {
        if (written.accepted) {
          this.passwordPending.set(false);
          return;
        }
        consoleLogger.warn('activation: the service refused the first password', written.status);
        const { title, text } = this.t().dealerPassword.refused;
        takeBack(() => this.dialogs.error(title, text));
      },
      (err: unknown) => {
        consoleLogger.warn('activation: sending the first password failed', err);
        takeBack(() => this.writes.notSent(err, this.t().dealerPassword.notSent));
      },
    );
  }
}
