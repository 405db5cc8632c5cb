/*
 * Loads the stored account and the bike side by side, and turns the bike record into tile texts, a
 * maintenance card and a problem notice. The fetches at opening, on pull to refresh and on
 * LastKnown's callback all run through fetchBike, which publishes the record and fills the
 * signals, or falls back to showKept when LastKnown takes over the error. The account has its own
 * path: once it is read, push registration starts, and later takes the account from the user
 * signal when a token arrives.
 */
import { CUSTOM_ELEMENTS_SCHEMA, Component, OnInit, computed, inject, input, signal } from '@angular/core';
import { defineCustomElement as defineCard } from '@ionic/core/components/ion-card.js';
import { defineCustomElement as defineCol } from '@ionic/core/components/ion-col.js';
import { defineCustomElement as defineContent } from '@ionic/core/components/ion-content.js';
import { defineCustomElement as defineGrid } from '@ionic/core/components/ion-grid.js';
import { defineCustomElement as defineRefresher } from '@ionic/core/components/ion-refresher.js';
import { defineCustomElement as defineRefresherContent } from '@ionic/core/components/ion-refresher-content.js';
import { defineCustomElement as defineRow } from '@ionic/core/components/ion-row.js';
import type { RefresherCustomEvent } from '@ionic/core/components';
import { BikeNotice, type BikeProblem } from '../../ui/bike-notice.component';
import { LastKnown } from '../../ui/last-known';
import { OfflineNotice } from '../../ui/offline-notice.component';
import { NoBike } from '../../ui/no-bike';
import { Events } from '../../app/events';
import { consoleLogger } from '../../core/logger';
import { Nav } from '../../app/nav';
import { PageHeader } from '../../ui/page-header.component';
import { Session } from '../../app/session';
import { Texts } from '../../app/texts';
import { settings } from '../../app/settings.generated';
import { BikeModel } from '../../models/bike.model';
import { UserModel, nameLine } from '../../models/user.model';
import { PLATFORM_INFO } from '../../platform/providers';
import { PUSH } from '../../platform/screen-adapters';
import { BikeService } from '../../providers/bike.service';
import { UserService } from '../../providers/user.service';
import { MaintenanceReminders } from '../service/reminder';
import { flagText } from './flag';
import { type MaintenanceCard, maintenanceCard } from './maintenance-card';
import { registerForPush } from './push-registration';

// Ionic's elements themselves, as in the header (see PageHeader).
defineContent();
defineRefresher();
defineRefresherContent();
defineGrid();
defineRow();
defineCol();
defineCard();

/**
 * The ion- tags are custom elements registered by the calls above, not Angular components, so
 * imports cannot list them; CUSTOM_ELEMENTS_SCHEMA keeps the template compiler from rejecting them
 * as unknown.
 */
@Component({
  selector: 'page-dashboard',
  imports: [PageHeader, BikeNotice, OfflineNotice],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  templateUrl: './dashboard.page.html',
  styleUrl: './dashboard.page.scss',
})
export class DashboardPage implements OnInit {
  private readonly users = inject(UserService);
  private readonly bikes = inject(BikeService);
  private readonly events = inject(Events);
  private readonly nav = inject(Nav);
  private readonly session = inject(Session);
  private readonly noBike = inject(NoBike);
  private readonly push = inject(PUSH);
  private readonly platform = inject(PLATFORM_INFO);
  private readonly reminders = inject(MaintenanceReminders);
  readonly t = inject(Texts).t;

  /** The bike fetch that sign-in started for this screen; absent when opened otherwise. */
  readonly bikeFetch = input<Promise<BikeModel | false>>();
  /**
   * Both records start as empty models, so the computed texts below have an object to read before
   * anything is loaded.
   */
  readonly user = signal(new UserModel());
  readonly bike = signal(new BikeModel());
  readonly name = computed(() => nameLine(this.user()));
  /**
   * A flag of "1" gives the on word and "0" the off word; a missing or unreadable flag gives an
   * empty text, so the tile never claims a state the record does not hold.
   */
  readonly antitheft = computed(() => flagText(this.bike().antitheft, this.t().dashboard));
  readonly safetymode = computed(() => flagText(this.bike().safetymode, this.t().dashboard));
  /** Worked out when the bike arrives; worded in the active language. */
  private readonly card = signal<MaintenanceCard | null>(null);
  /**
   * The card holds bare numbers and the words are added here. The tests are against undefined
   * because 0 is a real value: { days: 0 } still gets its countdown text, while { km: 50 } leaves
   * due undefined.
   */
  readonly maintenance = computed(() => {
    const card = this.card();
    if (!card) return null;
    const t = this.t();
    return {
      due: card.days === undefined ? undefined : t.service.countdown(card.days),
      km: card.km === undefined ? undefined : t.dashboard.maintenance.km(card.km),
    };
  });
  /**
   * 'failed' only when a fetch was rejected and LastKnown did not take the error over; null again
   * after the next fetched bike or once the kept bike is shown.
   */
  readonly problem = signal<BikeProblem>(null);
  /** The bike fetch runs: pulling to refresh waits for it. */
  readonly fetching = signal(false);
  /** The kept bike stands in while the service cannot be reached. */
  readonly lastKnown = new LastKnown(() => void this.fetchBike(this.bikes.getBike()));

  ngOnInit(): void {
    // Reading the account and fetching the bike do not wait for each other. Without a stored
    // account the empty model stays and push registration is not started.
    void this.session.loadStoredUser().then((user) => {
      if (!user) return;
      this.user.set(user);
      void this.initPushnotifications();
    });
    // A handed promise belongs to a request already under way, so awaiting it saves a second one.
    // It is awaited even when LastKnown says offline.
    const handed = this.bikeFetch();
    // Opened without the service (the automatic sign-in could not reach it): nothing is asked until it answers.
    if (!handed && this.lastKnown.offline) void this.showKept();
    else void this.fetchBike(handed ?? this.bikes.getBike());
  }

  /** Pull to refresh: the bike fetch of the opening, once more. */
  refresh(event: RefresherCustomEvent): void {
    // fetchBike handles its own errors, so the chain goes on when a fetch fails; finally ends the
    // refresher's spinner in every case, also when pulled() decides against a fetch.
    void this.lastKnown
      .pulled()
      .then((fetch) => (fetch ? this.fetchBike(this.bikes.getBike()) : undefined))
      .finally(() => event.detail.complete());
  }

  /**
   * With no kept bike the bike and card signals stay as they are, and show() gets null instead of
   * the time of fetching.
   */
  private async showKept(): Promise<void> {
    const kept = await this.lastKnown.kept.bike();
    if (kept) {
      this.events.publish('bike:loaded', kept.record);
      this.bike.set(kept.record);
      // What is due is reckoned from today, on the last known dates and reading.
      this.card.set(maintenanceCard(kept.record, new Date()));
    }
    // Clears the notice of an earlier failed fetch, so that it does not stand beside the last
    // known state.
    this.problem.set(null);
    this.lastKnown.show(kept?.fetchedAt ?? null);
  }

  /**
   * Takes a promise rather than starting the request itself, so that the fetch handed over by
   * sign-in and a new one get the same treatment: a bike is shown, false signs out, a rejection
   * ends in the kept bike or the failure notice.
   */
  private async fetchBike(fetch: Promise<BikeModel | false>): Promise<void> {
    this.fetching.set(true);
    try {
      const bike = await fetch;
      if (bike) {
        this.events.publish('bike:loaded', bike);
        this.bike.set(bike);
        this.card.set(maintenanceCard(bike, new Date()));
        this.problem.set(null);
        this.lastKnown.live();
        // Not awaited: the fetch counts as finished without waiting for the reminders.
        void this.reminders.bikeFetched(bike, this.t().service.reminder);
      } else {
        // false is an answer, not a failure: there is no bike for this account, so neither the
        // kept bike nor the failure notice applies.
        void this.noBike.signOut();
      }
    } catch (err) {
      consoleLogger.warn('dashboard: bike fetch failed', err);
      // Awaited, so that fetching stays true, and a pull to refresh keeps spinning, until the kept
      // bike is in place.
      if (this.lastKnown.missed(err)) await this.showKept();
      else this.problem.set('failed');
    } finally {
      this.fetching.set(false);
    }
  }

  goToBikeinfo(): void {
    void this.nav.setRoot('Bikeinfo');
  }

  goToLogbook(): void {
    void this.nav.setRoot('LogbookPage');
  }

  goToAlarm(): void {
    void this.nav.setRoot('AntitheftPage');
  }

  goToKill(): void {
    void this.nav.setRoot('KillmodePage');
  }

  goToService(): void {
    void this.nav.setRoot('ServicePage');
  }

  initPushnotifications(): Promise<void> {
    return registerForPush({
      push: this.push,
      os: this.platform.os,
      androidSenderId: settings.push.androidSenderId,
      // Read when the token arrives, not now. registerForPush then writes deviceType and
      // deviceToken into that same object, without setting the signal anew.
      user: () => this.user(),
      send: (user) => this.users.updateUser(user),
      show: (message) => void this.showMessage(message),
      log: consoleLogger,
    });
  }

  private async showMessage(message: string): Promise<void> {
    // The show callback drops this promise, so a failure to create or present the alert has to be
    // caught here or it would surface as an unhandled rejection.
    try {
      const alert = await (await this.session.alerts()).create({ header: '', subHeader: message, buttons: [this.t().dashboard.ok] });
      await alert.present();
    } catch (err) {
      consoleLogger.warn('dashboard: the push message could not be shown', err);
    }
  }
}
