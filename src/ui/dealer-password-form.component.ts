import { Component, inject, input, output } from '@angular/core';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { chosenPasswordHash } from './dealer-password';
import { Dialogs } from '../app/dialogs';
import { Texts } from '../app/texts';

/**
 * The first-use password form of a dealer whose account is not confirmed: two masked
 * entries and the confirm button. Differing entries are refused here; equal ones are handed to the
 * screen as the hash, which decides when to store and send it.
 */
@Component({
  selector: 'dealer-password-form',
  imports: [ReactiveFormsModule, IonList, IonItem, IonInput, IonButton],
  template: `
    <form [formGroup]="dealerPassword" (ngSubmit)="saveInfo()">
      <ion-list lines="full" class="password-fields">
        <ion-item>
          <ion-input formControlName="password" type="password" autocomplete="new-password" [label]="on() === 'activation' ? t().dealerPassword.passwordOnActivation : t().dealerPassword.password" labelPlacement="stacked"></ion-input>
        </ion-item>
        <ion-item>
          <ion-input formControlName="password_confirm" type="password" autocomplete="new-password" [label]="t().dealerPassword.repeat" labelPlacement="stacked"></ion-input>
        </ion-item>
      </ion-list>
      <div class="password-submit">
        <ion-button type="submit" expand="block" [disabled]="dealerPassword.invalid || busy()">{{ t().dealerPassword.submit }}</ion-button>
      </div>
    </form>
  `,
  styles: `
    .password-fields {
      margin: 8px 0 0;
    }
    .password-submit {
      padding: 16px;
    }
  `,
})
export class DealerPasswordForm {
  private readonly dialogs = inject(Dialogs);
  readonly t = inject(Texts).t;

  /** Which screen the form is on: the first entry's label differs. */
  readonly on = input<'dashboard' | 'activation'>('dashboard');
  /** While the screen is still sending an earlier choice. */
  readonly busy = input(false);
  /** The hash of the chosen password, once both entries are the same. */
  readonly chosen = output<string>();

  // `required` counts a space as a character: a password of spaces only is accepted.
  readonly dealerPassword = new FormGroup({
    password: new FormControl('', { nonNullable: true, validators: [Validators.required] }),
    password_confirm: new FormControl('', { nonNullable: true, validators: [Validators.required] }),
  });

  saveInfo(): void {
    if (this.dealerPassword.invalid || this.busy()) return;
    const { password, password_confirm } = this.dealerPassword.getRawValue();
    const hash = chosenPasswordHash(password, password_confirm);
    if (hash === null) {
      const { title, text } = this.t().dealerPassword.differ;
      void this.dialogs.error(title, text);
      return;
    }
    this.chosen.emit(hash);
  }
}
