import { FormControl, Validators, type ValidationErrors, type ValidatorFn } from '@angular/forms';

// What the forms with a person's details share: the rider's confirmation and profile, and
// the dealer's new customer.

/** The values the selects send, in the order they are offered; their labels are in the catalogue. */
export const GENDERS = ['Male', 'Female'] as const;
export const COUNTRIES = ['BE', 'NL', 'LU', 'DE', 'DK', 'FR'] as const;

/** A select's option: the label shown, the value sent. */
export interface Choice {
  label: string;
  value: string;
}

/** The options of a select in their order, labelled in the active language. */
export function choices<V extends string>(values: readonly V[], labels: Record<V, string>): Choice[] {
  return values.map((value) => ({ label: labels[value], value }));
}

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

/** What a field holds, which decides how its message names what is wrong. */
export type FieldKind = 'text' | 'select' | 'telephone' | 'iban' | 'password';

/** What a field's message says: its key under the catalogue's `accountFields.problems`. */
export type Problem = 'required' | 'choose' | 'telephone' | 'iban' | 'password';

/**
 * What is missing or wrong in a field, from its validators' errors: an empty field is
 * missing (a select's choice, a text), any other error is its kind's length rule.
 */
export function fieldProblem(errors: ValidationErrors | null, kind: FieldKind): Problem | null {
  if (!errors) return null;
  if (errors['required']) return kind === 'select' ? 'choose' : 'required';
  return kind === 'text' || kind === 'select' ? null : kind;
}

/** Whether a new password and its confirmation differ, once either holds something. */
export function passwordsDiffer(password: string, confirmation: string): boolean {
  return (password !== '' || confirmation !== '') && password !== confirmation;
}
