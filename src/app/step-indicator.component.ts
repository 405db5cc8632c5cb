import { Component, input } from '@angular/core';

/**
 * The row "1", "2", "3" at the foot of the three-step forms, the current step highlighted.
 * The numbers are no controls; assistive technology reads "Stap 2 van 3" and the current one.
 */
@Component({
  selector: 'step-indicator',
  template: `
    <ol class="steps" aria-label="Voortgang">
      @for (number of numbers; track number) {
        <li [class.current]="number === step()" [attr.aria-current]="number === step() ? 'step' : null">
          <span class="visually-hidden">Stap </span>{{ number }}<span class="visually-hidden"> van {{ numbers.length }}</span>
        </li>
      }
    </ol>
  `,
  styles: `
    :host {
      display: block;
      padding: 24px 0 16px;
    }
    .steps {
      display: flex;
      justify-content: center;
      gap: 16px;
      margin: 0;
      padding: 0;
      list-style: none;
    }
    li {
      width: 32px;
      height: 32px;
      line-height: 30px;
      border: 1px solid var(--ion-color-medium);
      border-radius: 50%;
      text-align: center;
      color: var(--ion-color-medium-shade);
    }
    li.current {
      border-color: var(--ion-color-primary);
      background: var(--ion-color-primary);
      color: var(--ion-color-primary-contrast);
      font-weight: 600;
    }
    .visually-hidden {
      position: absolute;
      width: 1px;
      height: 1px;
      overflow: hidden;
      clip: rect(0 0 0 0);
      white-space: nowrap;
    }
  `,
})
export class StepIndicator {
  /** The current step, 1 to 3. */
  readonly step = input.required<number>();
  protected readonly numbers = [1, 2, 3];
}
