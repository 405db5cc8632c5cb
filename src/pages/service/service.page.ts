import { Component, DestroyRef, computed, inject, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import type { RefresherCustomEvent } from '@ionic/core/components';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonToggle } from '@ionic/angular/ion-toggle';
import type { ToggleCustomEvent } from '@ionic/core/components';
import { Events } from '../../app/events';
import { LastKnown } from '../../ui/last-known';
import { Loading } from '../../ui/loading';
import { OfflineNotice } from '../../ui/offline-notice.component';
import { consoleLogger } from '../../core/logger';
import { Nav } from '../../app/nav';
import { PageHeader } from '../../ui/page-header.component';
import { Session } from '../../app/session';
import { Texts } from '../../app/texts';
import { settings } from '../../app/settings.generated';
import { BikeModel } from '../../models/bike.model';
import type { DealerModel } from '../../models/dealer.model';
import { UserModel } from '../../models/user.model';
import { LAUNCHER } from '../../platform/screen-adapters';
import { BikeService } from '../../providers/bike.service';
import { DEALER_SERVICE } from '../../app/screen-services';
import { daysToGo } from './countdown';
import { MaintenanceReminders } from './reminder';

/** The maintenance countdown: not yet known, unknown (no bike or no date), or whole days to go. */
type Due = 'pending' | 'unknown' | number;

@Component({
  selector: 'page-service',
  imports: [PageHeader, OfflineNotice, IonContent, IonRefresher, IonRefresherContent, IonList, IonItem, IonLabel, IonToggle],
  templateUrl: './service.page.html',
  styleUrl: './service.page.scss',
})
export class ServicePage {
  private readonly session = inject(Session);
  private readonly bikes = inject(BikeService);
  private readonly dealers = inject(DEALER_SERVICE);
  private readonly events = inject(Events);
  private readonly nav = inject(Nav);
  private readonly launcher = inject(LAUNCHER);
  private readonly loading = inject(Loading);
  private readonly reminders = inject(MaintenanceReminders);
  readonly t = inject(Texts).t;

  readonly user = signal(new UserModel());
  readonly bike = signal(new BikeModel());
  /** The dealer record, once the dealer fetch yielded one. */
  readonly dealer = signal<DealerModel | null>(null);
  /** Worked out when the bike arrives; worded in the active language. */
  private readonly due = signal<Due>('pending');
  readonly timeToGo = computed(() => {
    const due = this.due();
    const words = this.t().service;
    return due === 'pending' ? '' : due === 'unknown' ? words.unknown : words.countdown(due);
  });
  /** A fetch failed in transport, so what the screen shows may be incomplete. */
  readonly failed = signal(false);
  readonly hasDealer = computed(() => this.dealer() !== null);
  /** The screen's fetches run: pulling to refresh waits for them. */
  readonly fetching = signal(false);
  readonly hotline = settings.hotline.display;
  /** The maintenance reminder switch, as kept on the phone. */
  readonly reminderOn = signal(false);
  /** The permission is being asked: the switch waits. */
  readonly asking = signal(false);
  /** What the line under the switch says: why it went back, or that a browser cannot remind. */
  readonly reminderNote = signal<'refused' | 'browser' | null>(null);
  readonly reminderText = computed(() => {
    const note = this.reminderNote();
    return note ? this.t().service.reminder[note] : '';
  });
  /** The kept bike and dealer card stand in while the service cannot be reached. */
  readonly lastKnown = new LastKnown(() => void this.load());

  constructor() {
    // Left early (the back button switches the root), the indicator must not stay over the next screen.
    const hide = this.loading.show(inject(DestroyRef));

    void this.session.loadStoredUser().then((user) => user && this.user.set(user));
    void this.reminders.isOn().then((on) => this.showReminder(on));
    void this.load().finally(hide);
  }

  async toggleReminder(event: ToggleCustomEvent): Promise<void> {
    const on = event.detail.checked;
    this.reminderOn.set(on);
    this.reminderNote.set(null);
    if (!on) {
      await this.reminders.turnOff().catch((err: unknown) => consoleLogger.warn('service: turning the reminder off failed', err));
      return;
    }
    this.asking.set(true);
    let granted = false;
    try {
      granted = await this.reminders.turnOn(this.bike(), this.t().service.reminder);
    } catch (err) {
      consoleLogger.warn('service: turning the reminder on failed', err);
    } finally {
      this.asking.set(false);
    }
    if (granted) this.showReminder(true);
    else {
      this.reminderOn.set(false);
      this.reminderNote.set('refused');
    }
  }

  private showReminder(on: boolean): void {
    this.reminderOn.set(on);
    if (on) void this.reminders.schedules().then((schedules) => this.reminderOn() && this.reminderNote.set(schedules ? null : 'browser'));
  }

  /** Pull to refresh: the fetches of the opening, once more, under the refresher's own spinner. */
  refresh(event: RefresherCustomEvent): void {
    void this.lastKnown
      .pulled()
      .then((fetch) => (fetch ? this.load() : undefined))
      .finally(() => event.detail.complete());
  }

  openMyDealer(): void {
    const dealer = this.dealer();
    if (dealer) void this.nav.push('MydealerPage', { dealer });
  }

  openGuarantee(): void {
    void this.nav.push('ServiceinfoPage', { logout: true });
  }

  dial(): void {
    void this.launcher.open('tel:' + settings.hotline.dial);
  }

  /** The bike, its countdown, then its dealer; whatever goes wrong, it completes. */
  private async load(): Promise<void> {
    this.fetching.set(true);
    this.failed.set(false);
    try {
      // Without the service, nothing is asked until it answers again.
      if (this.lastKnown.offline) await this.showKept();
      else await this.fetchAll();
    } finally {
      this.fetching.set(false);
    }
  }

  /** The bike and its dealer as kept: the countdown counts from today to the kept date. */
  private async showKept(): Promise<void> {
    const kept = await this.lastKnown.kept.bike();
    this.failed.set(false);
    if (!kept) {
      this.due.set('unknown');
      this.lastKnown.show(null);
      return;
    }
    this.events.publish('bike:loaded', kept.record);
    this.bike.set(kept.record);
    this.due.set(daysToGo(kept.record.setting_nextmaintainanceepoch, new Date()) ?? 'unknown');
    const dealer = await this.lastKnown.kept.dealer(kept.record.dealerId);
    if (dealer) this.dealer.set(dealer.record);
    this.lastKnown.show(kept.fetchedAt);
  }

  private async fetchAll(): Promise<void> {
    let bike: BikeModel | false;
    try {
      bike = await this.bikes.getBike();
    } catch (err) {
      consoleLogger.warn('service: bike fetch failed', err);
      if (this.lastKnown.missed(err)) return this.showKept();
      this.events.publish('bike:loaded', false);
      this.due.set('unknown');
      this.failed.set(true);
      return;
    }
    this.events.publish('bike:loaded', bike);
    if (!bike) {
      this.due.set('unknown');
      return;
    }
    this.bike.set(bike);
    this.lastKnown.live();
    this.due.set(daysToGo(bike.setting_nextmaintainanceepoch, new Date()) ?? 'unknown');
    void this.reminders.bikeFetched(bike, this.t().service.reminder);
    // Without a dealer identifier there is nobody to ask.
    if (!bike.dealerId) {
      this.dealer.set(null);
      return;
    }
    try {
      this.dealer.set((await this.dealers.getDealer(bike.dealerId)) || null);
    } catch (err) {
      consoleLogger.warn('service: dealer fetch failed', err);
      if (!this.lastKnown.missed(err)) {
        this.failed.set(true);
        return;
      }
      // The bike is live; the dealer card is the kept one, when there is one.
      const dealer = await this.lastKnown.kept.dealer(bike.dealerId);
      if (dealer) this.dealer.set(dealer.record);
      this.lastKnown.show(dealer?.fetchedAt ?? null);
    }
  }
}
