import { Component, computed, inject, input } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonNote } from '@ionic/angular/ion-note';
import { PageHeader } from '../../app/page-header.component';
import { Session } from '../../app/session';
import type { DealerModel } from '../../models/dealer.model';
import { LAUNCHER } from '../../platform/providers';
import { websiteAddress } from './website';

/** The contact details of the bike's dealer, handed over by the service screen. */
@Component({
  selector: 'page-mydealer',
  imports: [PageHeader, IonContent, IonList, IonItem, IonLabel, IonNote],
  templateUrl: './mydealer.page.html',
  styleUrl: './mydealer.page.scss',
})
export class MydealerPage {
  private readonly launcher = inject(LAUNCHER);

  readonly dealer = input<DealerModel>();
  // Contact rows without a value have nothing to dial, mail or open.
  readonly telephone = computed(() => this.dealer()?.telephone || '');
  readonly email = computed(() => this.dealer()?.email || '');
  readonly website = computed(() => this.dealer()?.website || '');

  constructor() {
    void inject(Session).loadStoredUser();
  }

  dial(): void {
    void this.launcher.open('tel:' + this.telephone());
  }

  mail(): void {
    void this.launcher.open('mailto:' + this.email());
  }

  openWebsite(): void {
    void this.launcher.open(websiteAddress(this.website()));
  }
}
