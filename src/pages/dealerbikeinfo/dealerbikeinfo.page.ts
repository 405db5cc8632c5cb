/*
 * Shows the details of the bike looked up last, and instructions until there is one. The scan
 * component receives showBike as an input; a bike passed to it lands in the bike signal, from
 * which the rows are computed, and found switches the template over.
 */
import { Component, computed, inject, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { BikeRows } from '../../ui/bike-rows.component';
import { BikeScan } from '../../ui/bike-scan.component';
import { data } from '../../app/config';
import { Instructions } from '../../ui/instructions.component';
import { PageHeader } from '../../ui/page-header.component';
import { Session } from '../../app/session';
import { Texts } from '../../app/texts';
import { BikeModel } from '../../models/bike.model';
import { UserModel } from '../../models/user.model';
import { dealerBikeRows } from './rows';

/** The dealer's bike lookup: scan a bike's code and see its details; the next scan replaces them. */
@Component({
  selector: 'page-dealerbikeinfo',
  imports: [PageHeader, IonContent, BikeRows, Instructions, BikeScan],
  template: `
    <app-page-header />
    <ion-content>
      <div class="page-heading">
        <h1>{{ t().dealerBikeinfo.heading }}</h1>
      </div>
      @if (found()) {
        <app-bike-rows [rows]="rows()" />
      } @else {
        <app-instructions [steps]="steps()" />
      }
      <!-- The lookup screen sends the dealer id as the text "0". -->
      <app-bike-scan dealerId="0" [found]="showBike" [typing]="true" />
    </ion-content>
  `,
})
export class DealerBikeinfo {
  private readonly session = inject(Session);
  readonly t = inject(Texts).t;

  readonly steps = computed(() => [this.t().dealerBikeinfo.scan, this.t().dealerBikeinfo.view]);
  readonly user = signal(new UserModel());
  /** The last bike found; an empty record until then. */
  readonly bike = signal(new BikeModel());
  /**
   * A flag of its own, because bike holds an empty record rather than null before the first find.
   * It is not reset, so the instructions do not return after a find.
   */
  readonly found = signal(false);
  readonly rows = computed(() => dealerBikeRows(this.bike(), this.t().bikeRows));

  constructor() {
    // Without a stored account the empty model stays.
    void this.session.loadStoredUser().then((user) => user && this.user.set(user));
  }

  /**
   * An arrow property, not a method: the template passes it on as a bare function, and this must
   * still be the page when it is called.
   */
  readonly showBike = (bike: BikeModel): void => {
    // data is shared beyond this screen, so the id of the last bike found remains there after the
    // page is left.
    data.asset.id = bike.id;
    this.bike.set(bike);
    this.found.set(true);
  };
}
