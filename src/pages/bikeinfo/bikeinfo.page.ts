/*
 * Shows the bike's record as rows, from a live fetch or, while the service cannot be reached, from
 * the kept copy. The constructor picks one of the two paths. Both publish 'bike:loaded' and fill
 * the bike signal when they have a record, and the rows are computed from that signal. A failed
 * fetch falls back to the kept copy or raises the failed flag, depending on what LastKnown makes
 * of the error.
 */
import { Component, computed, inject, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import type { RefresherCustomEvent } from '@ionic/core/components';
import { Events } from '../../app/events';
import { consoleLogger } from '../../core/logger';
import { BikeNotice } from '../../ui/bike-notice.component';
import { LastKnown } from '../../ui/last-known';
import { OfflineNotice } from '../../ui/offline-notice.component';
import { BikeRows } from '../../ui/bike-rows.component';
import { NoBike } from '../../ui/no-bike';
import { PageHeader } from '../../ui/page-header.component';
import { Session } from '../../app/session';
import { Texts } from '../../app/texts';
import { BikeModel } from '../../models/bike.model';
import { UserModel } from '../../models/user.model';
import { BikeService } from '../../providers/bike.service';
import { bikeinfoLines } from './lines';

@Component({
  selector: 'page-bikeinfo',
  imports: [PageHeader, BikeNotice, OfflineNotice, BikeRows, IonContent, IonRefresher, IonRefresherContent],
  templateUrl: './bikeinfo.page.html',
})
export class Bikeinfo {
  private readonly bikes = inject(BikeService);
  private readonly events = inject(Events);
  private readonly session = inject(Session);
  private readonly noBike = inject(NoBike);
  readonly t = inject(Texts).t;

  readonly user = signal(new UserModel());
  readonly bike = signal(new BikeModel());
  /**
   * Recomputed when the bike or the texts change, so neither load path has to refresh the rows.
   */
  readonly lines = computed(() => bikeinfoLines(this.bike(), this.t().bikeRows));
  readonly failed = signal(false);
  /** The bike fetch runs: pulling to refresh waits for it. */
  readonly fetching = signal(false);
  /** The kept bike stands in while the service cannot be reached. */
  readonly lastKnown = new LastKnown(() => void this.fetchBike());

  constructor() {
    void this.session.loadStoredUser().then((user) => user && this.user.set(user));
    if (this.lastKnown.offline) void this.showKept();
    else void this.fetchBike();
  }

  /**
   * With nothing kept, the bike signal holds on to what it had, no event goes out, and null is
   * passed where the fetch time would be.
   */
  private async showKept(): Promise<void> {
    const kept = await this.lastKnown.kept.bike();
    if (kept) {
      this.events.publish('bike:loaded', kept.record);
      this.bike.set(kept.record);
    }
    this.failed.set(false);
    this.lastKnown.show(kept?.fetchedAt ?? null);
  }

  /** Pull to refresh: the bike fetch of the opening, once more. */
  refresh(event: RefresherCustomEvent): void {
    // The refresher is completed in finally, so its spinner also ends when no fetch was wanted.
    void this.lastKnown
      .pulled()
      .then((fetch) => (fetch ? this.fetchBike() : undefined))
      .finally(() => event.detail.complete());
  }

  private async fetchBike(): Promise<void> {
    this.fetching.set(true);
    try {
      const bike = await this.bikes.getBike();
      // A false answer means there is no bike, which is not a failure: the rider is signed out and
      // the failed flag stays as it was.
      if (!bike) {
        void this.noBike.signOut();
        return;
      }
      this.events.publish('bike:loaded', bike);
      this.bike.set(bike);
      this.failed.set(false);
      this.lastKnown.live();
    } catch (err) {
      consoleLogger.warn('bikeinfo: bike fetch failed', err);
      // Awaited, so that fetching stays true until the kept copy has been read and shown.
      if (this.lastKnown.missed(err)) await this.showKept();
      else this.failed.set(true);
    } finally {
      this.fetching.set(false);
    }
  }
}
