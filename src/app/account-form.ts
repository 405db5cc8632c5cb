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
