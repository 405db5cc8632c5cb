import { Component, inject, input, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { Texts } from '../app/texts';

/**
 * What the confirmation dialogs show: the warning picture, title, text, "Bevestig", a
 * dividing line and "Annuleer". A notice of the dialog's own goes between text and buttons.
 */
@Component({
  selector: 'app-confirm-body',
  imports: [IonContent, IonButton],
  template: `
    <ion-content class="confirm">
      <div class="confirm-body">
        <img class="confirm-picture" src="assets/img/error.png" [alt]="t().confirmBody.picture" width="64" height="64" draggable="false" />
        <h2 class="confirm-title" [id]="titleId()">{{ title() }}</h2>
        <p class="confirm-text">{{ text() }}</p>
        <ng-content />
        <ion-button expand="block" [color]="confirmColor()" [disabled]="!canConfirm()" (click)="confirmed.emit()">{{ t().confirmBody.confirm }}</ion-button>
        <hr />
        <ion-button expand="block" fill="outline" (click)="cancelled.emit()">{{ t().confirmBody.cancel }}</ion-button>
      </div>
    </ion-content>
  `,
  styles: `
    :host { display: contents; }
    .confirm {
      --padding-top: 20px;
      --padding-bottom: 16px;
      --padding-start: 16px;
      --padding-end: 16px;
      text-align: center;
    }
    .confirm-body {
      display: flex;
      flex-direction: column;
      justify-content: center;
      min-height: 100%;
    }
    .confirm-picture { align-self: center; }
    .confirm-title {
      margin: 12px 0 8px;
      font-size: 1.2rem;
    }
    .confirm-text {
      margin: 0 0 16px;
      color: var(--ion-color-medium-shade);
    }
    ion-button { min-height: 44px; }
    hr {
      border: 0;
      border-top: 1px solid var(--ion-color-light-shade);
      margin: 12px 0;
    }
  `,
})
export class ConfirmBody {
  readonly t = inject(Texts).t;
  readonly title = input.required<string>();
  readonly text = input.required<string>();
  /** The id of the title, which names the dialog for assistive technology. */
  readonly titleId = input('confirm-title');
  readonly canConfirm = input(true);
  /** Red where the step cannot be undone. */
  readonly confirmColor = input<'danger' | 'primary'>('danger');
  readonly confirmed = output();
  readonly cancelled = output();
}
