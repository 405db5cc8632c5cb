import { Component, computed, inject, input } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonNote } from '@ionic/angular/ion-note';
import { Events } from '../../app/events';
import { consoleLogger } from '../../app/logger';
import { PageHeader } from '../../app/page-header.component';
import type { DealerModel } from '../../models/dealer.model';
import { LAUNCHER } from '../../platform/providers';
import { UserService } from '../../providers/user.service';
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
  private readonly events = inject(Events);

  readonly dealer = input<DealerModel>();
  // Contact rows without a value have nothing to dial, mail or open.
  readonly telephone = computed(() => this.dealer()?.telephone || '');
  readonly email = computed(() => this.dealer()?.email || '');
  readonly website = computed(() => this.dealer()?.website || '');

  constructor() {
    inject(UserService)
      .getUser()
      .then(
        (user) => user && this.events.publish('user:loaded', user),
        (err: unknown) => consoleLogger.warn('mydealer: reading the stored account failed', err),
      );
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
