import { Component, inject, input } from '@angular/core';
import { Texts } from '../app/texts';

/** Why a screen has no bike to show: its fetch failed, or the account has none. */
export type BikeProblem = 'failed' | 'nobike' | null;

/** The short notice a rider screen shows when it has no bike to work with. */
@Component({
  selector: 'app-bike-notice',
  template: `
    @switch (problem()) {
      @case ('failed') {
        <p role="status">{{ t().bikeNotice.failed }}</p>
      }
      @case ('nobike') {
        <p role="status">{{ t().bikeNotice.nobike }}</p>
      }
    }
  `,
  styles: `
    p {
      margin: 16px;
      text-align: center;
      color: var(--ion-color-danger);
    }
  `,
})
export class BikeNotice {
  readonly t = inject(Texts).t;
  readonly problem = input<BikeProblem>(null);
}
