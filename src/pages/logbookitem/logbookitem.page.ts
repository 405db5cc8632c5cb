import { Component, computed, inject, input } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonNote } from '@ionic/angular/ion-note';
import { IonSegment } from '@ionic/angular/ion-segment';
import { IonSegmentButton } from '@ionic/angular/ion-segment-button';
import { OfflineNotice } from '../../ui/offline-notice.component';
import { PageHeader } from '../../ui/page-header.component';
import { Texts } from '../../app/texts';
import type { TrackModel } from '../../models/track.model';
import { rideDetail } from '../logbook/ride';

/** The figures of one ride, handed over by the ride log; it loads nothing itself. */
@Component({
  selector: 'page-logbookitem',
  imports: [PageHeader, OfflineNotice, IonContent, IonSegment, IonSegmentButton, IonLabel, IonList, IonItem, IonNote],
  templateUrl: './logbookitem.page.html',
  styleUrl: './logbookitem.page.scss',
})
export class LogbookitemPage {
  readonly t = inject(Texts).t;
  readonly info = input<TrackModel>();
  /** The fetch time of the kept list the ride comes from, while the service cannot be reached. */
  readonly keptAt = input<number | null | undefined>(undefined);
  /** The one segment there is. */
  readonly segment = 'logbook';
  readonly detail = computed(() => rideDetail(this.info()));
}
