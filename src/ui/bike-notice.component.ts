import { Component, input } from '@angular/core';

/** Why a screen has no bike to show: its fetch failed, or the account has none. */
export type BikeProblem = 'failed' | 'nobike' | null;

/** The short notice a rider screen shows when it has no bike to work with. */
@Component({
  selector: 'app-bike-notice',
  template: `
    @switch (problem()) {
      @case ('failed') {
        <p role="status">De gegevens van uw fiets konden niet geladen worden. Controleer uw internetverbinding.</p>
      }
      @case ('nobike') {
        <p role="status">Er is geen fiets aan uw account gekoppeld.</p>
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
  readonly problem = input<BikeProblem>(null);
}
