/*
 * Draws rows that arrive as finished display text, one Ionic item per row; values are neither
 * fetched nor formatted here, and the icon is a file name resolved under assets/img.
 */
import { Component, input } from '@angular/core';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import type { BikeRow } from './bike-rows';

/** A bike's details as a list of lines with icon, label and value; the lines are no controls. */
@Component({
  selector: 'app-bike-rows',
  imports: [IonList, IonItem, IonLabel],
  template: `
    <ion-list class="rows" lines="full">
      @for (row of rows(); track row.label) {
        <ion-item>
          <img slot="start" [src]="'assets/img/' + row.icon" alt="" width="32" height="32" />
          <ion-label>
            <h2>{{ row.label }}</h2>
            <p class="value">{{ row.value }}</p>
          </ion-label>
        </ion-item>
      }
    </ion-list>
  `,
  styles: `
    :host { display: block; }
    .rows {
      margin: 0 8px;
      border-radius: 8px;
    }
    h2 { font-weight: 600; }
    .value {
      min-height: 1.2em;
      color: var(--ion-color-primary);
    }
  `,
})
export class BikeRows {
  /**
   * Labels must be unique within one list because the template tracks by them: a new array with
   * the same labels keeps its items and only updates their contents.
   */
  readonly rows = input.required<BikeRow[]>();
}
