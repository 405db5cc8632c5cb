/*
 * Collects the address and the IBAN, and hands them on together with what step 1 gathered. No
 * request is made here: Slide3 reads the form and pushes step 3 with both sets of values and the
 * bike's name. The IBAN's length is the one rule this code adds itself, through ibanRule, and a
 * value that breaks it blocks both the button and Slide3.
 */
import { Component, inject, input } from '@angular/core';
import { FormGroup, ReactiveFormsModule, type AbstractControl, type ValidationErrors } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { arrowForward } from 'ionicons/icons';
import { Nav } from '../../app/nav';
import { Texts } from '../../app/texts';
import { PageHeader } from '../../ui/page-header.component';
import { StepIndicator } from '../../ui/step-indicator.component';
import { AddressFields } from '../../ui/account-fields.component';
import { textControl, type Form1Info, type Form2Info } from '../../ui/account-form';
import { ibanAccepted } from './customer';

/**
 * Adapts ibanAccepted to Angular's validator contract, where null means valid. A null value counts
 * as empty and passes. Only the length is tested, spaces included: 18 characters pass, while 14
 * give { iban: true } and make the whole form invalid.
 */
function ibanRule(control: AbstractControl<string>): ValidationErrors | null {
  return ibanAccepted(control.value ?? '') ? null : { iban: true };
}

/** Step 2 of a new customer: address and bank account, all optional. */
@Component({
  selector: 'page-dealer-slide2',
  imports: [PageHeader, AddressFields, StepIndicator, ReactiveFormsModule, IonContent, IonFooter, IonButton, IonIcon],
  template: `
    <app-page-header [back]="true" [menu]="false" logout="none" />
    <ion-content>
      <div class="page-heading">
        <h1>{{ t().dealerCustomer.heading }}</h1>
        @if (bikeName()) {
          <p class="page-subheading" data-bike>{{ t().dealerCustomer.bike(bikeName()) }}</p>
        }
      </div>
      <form [formGroup]="slide2Form" (ngSubmit)="Slide3()">
        <app-address-fields of="customer" [form]="slide2Form" />
        <div class="form-submit">
          <ion-button type="submit" expand="block" [disabled]="slide2Form.invalid">
            {{ t().dealerCustomer.next }}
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
  readonly t = inject(Texts).t;

  /**
   * Step 1's values, carried through unchanged; nothing on this step reads or edits them.
   */
  readonly form1Info = input<Form1Info>();
  /** The scanned bike's name, handed on from step to step. */
  readonly bikeName = input('');
  /**
   * The control names must match the fields of Form2Info, because Slide3 passes the raw form value
   * on as that type.
   */
  readonly slide2Form = new FormGroup({
    address: textControl(),
    zip: textControl(),
    city: textControl(),
    country: textControl(),
    iban: textControl(ibanRule),
  });

  constructor() {
    addIcons({ arrowForward });
  }

  Slide3(): void {
    if (this.slide2Form.invalid) return;
    const form2Info: Form2Info = this.slide2Form.getRawValue();
    void this.nav.push('DealerSlide3', { form1Info: this.form1Info(), form2Info, bikeName: this.bikeName() });
  }
}
