import { Component, inject, input, output } from '@angular/core';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { chosenPasswordHash, PASSWORDS_DIFFER } from './dealer-password';
import { Dialogs } from '../app/dialogs';

/**
 * The first-use password form of a dealer whose account is not confirmed: two masked
 * entries and "Bevestig". Differing entries are refused here; equal ones are handed to the
 * screen as the hash, which decides when to store and send it.
 */
@Component({
  selector: 'dealer-password-form',
  imports: [ReactiveFormsModule, IonList, IonItem, IonInput, IonButton],
  template: `
    <form [formGroup]="dealerPassword" (ngSubmit)="saveInfo()">
      <ion-list lines="full" class="password-fields">
        <ion-item>
          <ion-input formControlName="password" type="password" autocomplete="new-password" [label]="label()" labelPlacement="stacked"></ion-input>
        </ion-item>
        <ion-item>
          <ion-input formControlName="password_confirm" type="password" autocomplete="new-password" label="Bevestig uw wachtwoord" labelPlacement="stacked"></ion-input>
        </ion-item>
      </ion-list>
      <div class="password-submit">
        <ion-button type="submit" expand="block" [disabled]="dealerPassword.invalid || busy()">Bevestig</ion-button>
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

  /** The label of the first entry. */
  readonly label = input('Wachtwoord');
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
      void this.dialogs.error(PASSWORDS_DIFFER.title, PASSWORDS_DIFFER.text);
      return;
    }
    this.chosen.emit(hash);
  }
}
