/*
 * Turns the strings a parent binds into a numbered list, taking each number from the string's
 * position and showing the string as plain text.
 */
import { Component, input } from '@angular/core';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';

/** Numbered steps that tell the user what to do on a screen; no controls. */
@Component({
  selector: 'app-instructions',
  imports: [IonList, IonItem, IonLabel],
  template: `
    <ion-list class="instructions" lines="none">
      @for (step of steps(); track $index) {
        <ion-item>
          <span slot="start" class="number">{{ $index + 1 }}</span>
          <ion-label class="ion-text-wrap">{{ step }}</ion-label>
        </ion-item>
      }
    </ion-list>
  `,
  styles: `
    :host { display: block; }
    .instructions {
      margin: 8px;
      border-radius: 8px;
    }
    .number {
      display: inline-flex;
      align-items: center;
      justify-content: center;
      width: 32px;
      height: 32px;
      border-radius: 50%;
      background: var(--ion-color-primary);
      color: var(--ion-color-primary-contrast);
      font-weight: 600;
    }
  `,
})
export class Instructions {
  /**
   * The order of the array is the numbering: the first string has index 0 and shows 1. Rows are
   * tracked by index, so equal strings may repeat. An empty array gives an empty list.
   */
  readonly steps = input.required<readonly string[]>();
}
