import { Component, computed, inject, input } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonNote } from '@ionic/angular/ion-note';
import { Dialogs } from '../../app/dialogs';
import { PageHeader } from '../../ui/page-header.component';
import { Session } from '../../app/session';
import { Texts } from '../../app/texts';
import type { DealerModel } from '../../models/dealer.model';
import { LAUNCHER } from '../../platform/screen-adapters';
import { mailAddress, telAddress, websiteAddress } from './contact';

/** The contact details of the bike's dealer, handed over by the service screen. */
@Component({
  selector: 'page-mydealer',
  imports: [PageHeader, IonContent, IonList, IonItem, IonLabel, IonNote],
  templateUrl: './mydealer.page.html',
  styleUrl: './mydealer.page.scss',
})
export class MydealerPage {
  private readonly launcher = inject(LAUNCHER);
  private readonly dialogs = inject(Dialogs);
  readonly t = inject(Texts).t;

  readonly dealer = input<DealerModel>();
  // Contact rows without a value have nothing to dial, mail or open.
  readonly telephone = computed(() => this.dealer()?.telephone || '');
  readonly email = computed(() => this.dealer()?.email || '');
  readonly website = computed(() => this.dealer()?.website || '');

  constructor() {
    void inject(Session).loadStoredUser();
  }

  dial(): void {
    this.open(telAddress(this.telephone()), 'telephone');
  }

  mail(): void {
    this.open(mailAddress(this.email()), 'email');
  }

  openWebsite(): void {
    this.open(websiteAddress(this.website()), 'website');
  }

  /** A value that makes no address of its kind is not handed to the phone. */
  private open(address: string | null, kind: 'telephone' | 'email' | 'website'): void {
    const { refused } = this.t().mydealer;
    if (address) void this.launcher.open(address);
    else void this.dialogs.error(refused.title, refused[kind]);
  }
}
