import { Component, Directive, computed, inject, input } from '@angular/core';
import { ReactiveFormsModule, type AbstractControl, type FormControl, type FormGroup } from '@angular/forms';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { Texts } from '../app/texts';
import type { Catalogue } from '../i18n/catalogue';
import { COUNTRIES, GENDERS, choices, fieldProblem, type FieldKind, type Form1Info, type Form2Info } from './account-form';
import { SelectLeftWhenClosed } from './select-left.directive';

/**
 * Whose details the fields hold: the rider's own, which the browser may fill in from what it
 * knows of the rider, or a dealer's new customer, which it must not.
 */
export type FieldsOf = 'own' | 'customer';

export type PersonGroup = FormGroup<{ [K in keyof Form1Info]: FormControl<string> }>;
export type AddressGroup = FormGroup<{ [K in keyof Form2Info]: FormControl<string> }>;

/** The browser's autofill hint for a field: none for a customer's details. */
function hint(of: FieldsOf, token: string): string {
  return of === 'own' ? token : 'off';
}

/**
 * The message under a field, for Ionic's error text: Ionic shows it, tied to the field, once
 * the field has been left (touched) while it is invalid.
 */
export function problemText(texts: Catalogue['accountFields'], control: AbstractControl, kind: FieldKind = 'text'): string | undefined {
  const problem = fieldProblem(control.errors, kind);
  return problem ? texts.problems[problem] : undefined;
}

/** A rider picks from an alert; a dealer at the counter from a popover beside the field. */
function selectInterface(of: FieldsOf): 'alert' | 'popover' {
  return of === 'own' ? 'alert' : 'popover';
}

/** The personal step's fields: first name, surname, telephone, e-mail and gender. */
/** What both groups of fields share: whose they are, the autofill hints, the select's kind and the messages. */
@Directive()
abstract class AccountFields {
  readonly of = input<FieldsOf>('own');
  readonly hint = hint;
  readonly selectInterface = selectInterface;
  readonly t = inject(Texts).t;

  problem(control: AbstractControl, kind?: FieldKind): string | undefined {
    return problemText(this.t().accountFields, control, kind);
  }
}

@Component({
  selector: 'app-person-fields',
  imports: [ReactiveFormsModule, IonList, IonItem, IonInput, IonSelect, IonSelectOption, SelectLeftWhenClosed],
  template: `
    <ion-list lines="full">
      <ion-item>
        <ion-input [formControl]="form().controls.firstname" [errorText]="problem(form().controls.firstname)" [label]="t().accountFields.firstname" labelPlacement="stacked" [autocomplete]="hint(of(), 'given-name')"></ion-input>
      </ion-item>
      <ion-item>
        <ion-input [formControl]="form().controls.name" [errorText]="problem(form().controls.name)" [label]="t().accountFields.surname" labelPlacement="stacked" [autocomplete]="hint(of(), 'family-name')"></ion-input>
      </ion-item>
      <ion-item>
        <ion-input [formControl]="form().controls.telephone" [errorText]="problem(form().controls.telephone, 'telephone')" [label]="t().accountFields.telephone" labelPlacement="stacked" [inputmode]="of() === 'own' ? 'tel' : undefined" [autocomplete]="hint(of(), 'tel')"></ion-input>
      </ion-item>
      <ion-item>
        <!-- A text field: an e-mail field would strip blanks, and the address goes as typed. -->
        <ion-input [formControl]="form().controls.email" [errorText]="problem(form().controls.email)" [label]="t().accountFields.email" labelPlacement="stacked" inputmode="email" [autocomplete]="hint(of(), 'email')" autocapitalize="off"></ion-input>
      </ion-item>
      <ion-item>
        <ion-select appLeftWhenClosed [formControl]="form().controls.gender" [errorText]="problem(form().controls.gender, 'select')" [label]="t().accountFields.gender" labelPlacement="stacked" [cancelText]="t().accountFields.cancel" [okText]="t().accountFields.ok" [interface]="selectInterface(of())" [placeholder]="of() === 'own' ? undefined : t().accountFields.choose">
          <!-- Tracked by label: a new language makes new options, which the select reads again. -->
          @for (choice of genders(); track choice.label) {
            <ion-select-option [value]="choice.value">{{ choice.label }}</ion-select-option>
          }
        </ion-select>
      </ion-item>
    </ion-list>
  `,
})
export class PersonFields extends AccountFields {
  readonly form = input.required<PersonGroup>();
  readonly genders = computed(() => choices(GENDERS, this.t().accountFields.genders));
}

/** The address step's fields: address, postcode, city, country and bank account. */
@Component({
  selector: 'app-address-fields',
  imports: [ReactiveFormsModule, IonList, IonItem, IonInput, IonSelect, IonSelectOption, SelectLeftWhenClosed],
  template: `
    <ion-list lines="full">
      <ion-item>
        <ion-input [formControl]="form().controls.address" [errorText]="problem(form().controls.address)" [label]="t().accountFields.address" labelPlacement="stacked" [autocomplete]="hint(of(), 'street-address')"></ion-input>
      </ion-item>
      <ion-item>
        <ion-input [formControl]="form().controls.zip" [errorText]="problem(form().controls.zip)" [label]="t().accountFields.zip" labelPlacement="stacked" [autocomplete]="hint(of(), 'postal-code')"></ion-input>
      </ion-item>
      <ion-item>
        <ion-input [formControl]="form().controls.city" [errorText]="problem(form().controls.city)" [label]="t().accountFields.city" labelPlacement="stacked" [autocomplete]="hint(of(), 'address-level2')"></ion-input>
      </ion-item>
      <ion-item>
        <ion-select appLeftWhenClosed [formControl]="form().controls.country" [errorText]="problem(form().controls.country, 'select')" [label]="t().accountFields.country" labelPlacement="stacked" [cancelText]="t().accountFields.cancel" [okText]="t().accountFields.ok" [interface]="selectInterface(of())" [placeholder]="t().accountFields.choose">
          @for (choice of countries(); track choice.label) {
            <ion-select-option [value]="choice.value">{{ choice.label }}</ion-select-option>
          }
        </ion-select>
      </ion-item>
      <ion-item>
        <ion-input [formControl]="form().controls.iban" [errorText]="problem(form().controls.iban, 'iban')" [label]="t().accountFields.iban" labelPlacement="stacked" autocomplete="off" autocapitalize="characters"></ion-input>
      </ion-item>
    </ion-list>
  `,
})
export class AddressFields extends AccountFields {
  readonly form = input.required<AddressGroup>();
  readonly countries = computed(() => choices(COUNTRIES, this.t().accountFields.countries));
}
