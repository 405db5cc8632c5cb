import { FormControl, Validators, type ValidatorFn } from '@angular/forms';

// What the forms with a person's details share: the rider's confirmation and profile, and
// the dealer's new customer.

/** The options of the selects: label shown, value stored. */
export interface Choice {
  label: string;
  value: string;
}

export const GENDERS: readonly Choice[] = [
  { label: 'Man', value: 'Male' },
  { label: 'Vrouw', value: 'Female' },
];

export const COUNTRIES: readonly Choice[] = [
  { label: 'België', value: 'BE' },
  { label: 'Nederland', value: 'NL' },
  { label: 'Luxemburg', value: 'LU' },
  { label: 'Duitsland', value: 'DE' },
  { label: 'Denemarken', value: 'DK' },
  { label: 'Frankrijk', value: 'FR' },
];

/** The values of the personal step, under the form's control names, handed on as `form1Info`. */
export interface Form1Info {
  firstname: string;
  name: string;
  email: string;
  telephone: string;
  gender: string;
}

/** The values of the address step, handed on as `form2Info`. */
export interface Form2Info {
  address: string;
  zip: string;
  city: string;
  country: string;
  iban: string;
}

/** A text field that starts empty. */
export const textControl = (...validators: ValidatorFn[]) => new FormControl('', { nonNullable: true, validators });

/** The personal fields, all required, the telephone at least 10 characters (no e-mail format rule). */
export function personControls() {
  return {
    firstname: textControl(Validators.required),
    name: textControl(Validators.required),
    email: textControl(Validators.required),
    telephone: textControl(Validators.required, Validators.minLength(10)),
    gender: textControl(Validators.required),
  };
}

/** The address fields of a rider's own account, all required, the IBAN of 15 to 31 characters. */
export function addressControls() {
  return {
    address: textControl(Validators.required),
    zip: textControl(Validators.required),
    city: textControl(Validators.required),
    country: textControl(Validators.required),
    iban: textControl(Validators.required, Validators.minLength(15), Validators.maxLength(31)),
  };
}
