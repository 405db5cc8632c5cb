/*
 * Settles which dealer account is in use, then fills the counters for it. The account comes from
 * sign-in or from storage, after which getStats takes the counters from the service or has
 * showKept bring up the kept ones; LastKnown's callback runs getStats again for the current
 * dealer. Saving the first password is a separate path that changes the stored and the shown
 * account only after the service has accepted it.
 */
import { Component, OnInit, inject, input, signal } from '@angular/core';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCol } from '@ionic/angular/ion-col';
import { IonContent } from '@ionic/angular/ion-content';
import { IonGrid } from '@ionic/angular/ion-grid';
import { IonRow } from '@ionic/angular/ion-row';
import { DealerPasswordForm } from '../../ui/dealer-password-form.component';
import { LastKnown } from '../../ui/last-known';
import { OfflineNotice } from '../../ui/offline-notice.component';
import { OfflineWrites } from '../../ui/offline-writes';
import { Dialogs } from '../../app/dialogs';
import { Events } from '../../app/events';
import { Nav } from '../../app/nav';
import { Texts } from '../../app/texts';
import { PageHeader } from '../../ui/page-header.component';
import { consoleLogger } from '../../core/logger';
import { DealerStats } from '../../models/dealer.model';
import { UserModel } from '../../models/user.model';
import { DEALER_SERVICE } from '../../app/screen-services';
import type { Written } from '../../providers/transport';
import { UserService } from '../../providers/user.service';

/** Whether the account the screen works for is known yet. */
type AccountState = 'reading' | 'known' | 'unreadable';

/** The dealer's home screen: the counters, or the first-use password form. */
@Component({
  selector: 'page-dealerdashboard',
  imports: [PageHeader, OfflineNotice, IonContent, IonGrid, IonRow, IonCol, IonCard, DealerPasswordForm],
  templateUrl: './dealerdashboard.page.html',
  styleUrls: ['../dashboard/dashboard.page.scss', './dealerdashboard.page.scss'],
})
export class DealerDashboardPage implements OnInit {
  private readonly users = inject(UserService);
  private readonly dealers = inject(DEALER_SERVICE);
  private readonly events = inject(Events);
  private readonly nav = inject(Nav);
  private readonly dialogs = inject(Dialogs);
  private readonly writes = inject(OfflineWrites);
  readonly t = inject(Texts).t;

  /** The account handed over by sign-in; absent when opened from the menu or the back button. */
  readonly user = input<UserModel>();
  /**
   * An empty model until account becomes 'known'; 'unreadable' means that storage held no account
   * or could not be read.
   */
  readonly dealer = signal(new UserModel());
  readonly account = signal<AccountState>('reading');
  /** Null when the service gave no counters: the value lines stay empty. */
  readonly dealerStats = signal<DealerStats | null>(new DealerStats());
  /**
   * Tells a failed fetch from an answer without counters: both leave dealerStats null, but only
   * the failure sets this flag.
   */
  readonly statsFailed = signal(false);
  /**
   * True from the chosen password until the service has answered or the write is not allowed;
   * saveInfo turns away a second call meanwhile.
   */
  readonly saving = signal(false);
  /** The kept counters stand in while the service cannot be reached. */
  readonly lastKnown = new LastKnown(() => this.getStats(this.dealer().id));

  ngOnInit(): void {
    const handed = this.user();
    if (handed) {
      this.dealer.set(handed);
      this.account.set('known');
      this.getStats(handed.id);
      this.events.publish('user:loaded', handed);
      // Published without a record, and only when sign-in handed the account over; the path
      // through storage publishes the account alone.
      this.events.publish('bike:loaded', undefined);
      return;
    }
    // The failure handler is the second argument of then, so it answers for the read itself and
    // not for an error thrown while the account is being taken over.
    this.users.getUser().then(
      (stored) => {
        if (!stored) {
          this.account.set('unreadable');
          return;
        }
        this.dealer.set(stored);
        this.account.set('known');
        this.getStats(stored.id);
        this.events.publish('user:loaded', stored);
      },
      (err: unknown) => {
        consoleLogger.warn('dealer dashboard: reading the stored account failed', err);
        this.account.set('unreadable');
      },
    );
  }

  /**
   * Returns nothing to wait for; the outcome reaches the screen through the signals.
   */
  private getStats(id: string): void {
    // Without the service, nothing is asked until it answers again.
    if (this.lastKnown.offline) {
      void this.showKept();
      return;
    }
    this.dealers.getStats(id).then(
      (stats) => {
        // A falsy answer becomes null. It still counts as an answer, so statsFailed is cleared and
        // LastKnown is told that the service is live.
        this.dealerStats.set(stats || null);
        this.statsFailed.set(false);
        this.lastKnown.live();
      },
      (err: unknown) => {
        consoleLogger.warn('dealer dashboard: counters fetch failed', err);
        // When LastKnown takes the error over, the kept counters replace the failure message,
        // hence the return before statsFailed is set.
        if (this.lastKnown.missed(err)) {
          void this.showKept();
          return;
        }
        this.dealerStats.set(null);
        this.statsFailed.set(true);
      },
    );
  }

  /**
   * With nothing kept the counters become null, so earlier ones do not stay on screen; show() then
   * gets null instead of a time of fetching.
   */
  private async showKept(): Promise<void> {
    const kept = await this.lastKnown.kept.stats();
    this.dealerStats.set(kept?.record ?? null);
    this.statsFailed.set(false);
    this.lastKnown.show(kept?.fetchedAt ?? null);
  }

  goToBikeActivate(): void {
    void this.nav.setRoot('DealerPage');
  }

  bikeInfo(): void {
    void this.nav.setRoot('DealerBikeinfo');
  }

  maintenance(): void {
    void this.nav.setRoot('DealerMaintainancePage');
  }

  /**
   * The chosen password counts as set only once the service has taken it; until then nothing
   * is stored, so that a refusal or a lost answer leaves the account as it was.
   */
  async saveInfo(hash: string): Promise<void> {
    if (this.saving()) return;
    // Set before the first await, so that a second tap during the check below already finds it
    // true.
    this.saving.set(true);
    if (!(await this.writes.allowed())) {
      this.saving.set(false);
      return;
    }
    // A copy, so that the account in the signal stays untouched and a refusal or lost answer needs
    // no undoing.
    const dealer = Object.assign(new UserModel(), this.dealer(), { password: hash });
    let written: Written;
    try {
      // A rejection here means that no usable answer came; a refusal is an answer and arrives as
      // accepted being false, handled further down.
      written = await this.dealers.activate(dealer);
    } catch (err) {
      consoleLogger.warn('dealer dashboard: sending the first password failed', err);
      // Released before the message is awaited, so that saving does not stay true for as long as
      // the dealer leaves the message open.
      this.saving.set(false);
      await this.writes.notSent(err, this.t().dealerPassword.notSent);
      return;
    }
    if (!written.accepted) {
      consoleLogger.warn('dealer dashboard: the service refused the first password', written.status);
      this.saving.set(false);
      const { title, text } = this.t().dealerPassword.refused;
      await this.dialogs.error(title, text);
      return;
    }
    // Set before the account is stored and shown, so that both get the confirmed state together
    // with the new password.
    dealer.confirmed = true;
    this.users.setUser(dealer);
    this.dealer.set(dealer);
    this.saving.set(false);
  }
}
