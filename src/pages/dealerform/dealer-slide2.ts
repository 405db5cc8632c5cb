import { Component, inject, input } from '@angular/core';
import { FormControl, FormGroup, ReactiveFormsModule, type AbstractControl, type ValidationErrors } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { addIcons } from 'ionicons';
import { arrowForward } from 'ionicons/icons';
import { Nav } from '../../app/nav';
import { PageHeader } from '../../app/page-header.component';
import { StepIndicator } from '../../app/step-indicator.component';
import { COUNTRIES, type Form1Info, type Form2Info } from '../../app/account-form';
import { ibanAccepted } from './customer';

function ibanRule(control: AbstractControl<string>): ValidationErrors | null {
  return ibanAccepted(control.value ?? '') ? null : { iban: true };
}

/** Step 2 of a new customer: address and bank account, all optional. */
@Component({
  selector: 'page-dealer-slide2',
  imports: [PageHeader, StepIndicator, ReactiveFormsModule, IonContent, IonFooter, IonList, IonItem, IonInput, IonSelect, IonSelectOption, IonButton, IonIcon],
  template: `
    <app-page-header [back]="true" [menu]="false" logout="none" />
    <ion-content>
      <div class="page-heading"><h1>Klantgegevens</h1></div>
      <form [formGroup]="slide2Form" (ngSubmit)="Slide3()">
        <ion-list lines="full">
          <ion-item>
            <ion-input formControlName="address" label="Adres" labelPlacement="stacked" autocomplete="off"></ion-input>
          </ion-item>
          <ion-item>
            <ion-input formControlName="zip" label="Postcode" labelPlacement="stacked" autocomplete="off"></ion-input>
          </ion-item>
          <ion-item>
            <ion-input formControlName="city" label="Stad" labelPlacement="stacked" autocomplete="off"></ion-input>
          </ion-item>
          <ion-item>
            <ion-select formControlName="country" label="Land" labelPlacement="stacked" interface="popover">
              @for (option of countries; track option.value) {
                <ion-select-option [value]="option.value">{{ option.label }}</ion-select-option>
              }
            </ion-select>
          </ion-item>
          <ion-item>
            <ion-input formControlName="iban" label="IBAN" labelPlacement="stacked" autocomplete="off" autocapitalize="characters" [spellcheck]="false"></ion-input>
          </ion-item>
        </ion-list>
        <div class="form-submit">
          <ion-button type="submit" expand="block" [disabled]="slide2Form.invalid">
            Bevestig
            <ion-icon slot="end" name="arrow-forward" aria-hidden="true"></ion-icon>
          </ion-button>
        </div>
      </form>
    </ion-content>
    <ion-footer><step-indicator [step]="2" /></ion-footer>
  `,
  styleUrl: './dealerform.scss',
})
export class DealerSlide2 {
  private readonly nav = inject(Nav);

  readonly form1Info = input<Form1Info>();
  readonly countries = COUNTRIES;
  readonly slide2Form = new FormGroup({
    address: new FormControl('', { nonNullable: true }),
    zip: new FormControl('', { nonNullable: true }),
    city: new FormControl('', { nonNullable: true }),
    country: new FormControl('', { nonNullable: true }),
    iban: new FormControl('', { nonNullable: true, validators: [ibanRule] }),
  });

  constructor() {
    addIcons({ arrowForward });
  }

  Slide3(): void {
    if (this.slide2Form.invalid) return;
    const form2Info: Form2Info = this.slide2Form.getRawValue();
    void this.nav.push('DealerSlide3', { form1Info: this.form1Info(), form2Info });
  }
}
