/*
 * Shows three fixed markers and highlights the one equal to the `step` input, by colour for the
 * eye and by aria-current for assistive technology.
 */
import { Component, computed, inject, input } from '@angular/core';
import { Texts } from '../app/texts';

/** The markers "1", "2" and "3" at the foot of a three-step form, the current one highlighted. */
@Component({
  selector: 'step-indicator',
  template: `
    <ol class="steps" [attr.aria-label]="label()">
      @for (marker of markers; track marker) {
        <li [class.current]="marker === step()" [attr.aria-current]="marker === step() ? 'step' : null">{{ marker }}</li>
      }
    </ol>
  `,
  styles: `
    :host { display: block; }
    .steps {
      display: flex;
      justify-content: center;
      gap: 16px;
      margin: 0;
      padding: 12px 0;
      list-style: none;
    }
    li {
      display: flex;
      align-items: center;
      justify-content: center;
      width: 32px;
      height: 32px;
      border-radius: 50%;
      border: 2px solid var(--ion-color-primary);
      color: var(--ion-color-primary);
      background: var(--ion-color-primary-contrast);
      font-weight: 600;
    }
    li.current {
      background: var(--ion-color-primary);
      color: var(--ion-color-primary-contrast);
    }
  `,
})
export class StepIndicator {
  /**
   * Counts from 1 and is compared with ===: 2 highlights the middle marker, while 0 or 4
   * highlights none.
   */
  readonly step = input.required<number>();
  readonly markers = [1, 2, 3] as const;
  private readonly t = inject(Texts).t;
  /**
   * The total comes from the marker list, so at step 2 the text function is called with 2 and 3,
   * and changing the markers keeps the label in line.
   */
  readonly label = computed(() => this.t().stepIndicator.label(this.step(), this.markers.length));
}
