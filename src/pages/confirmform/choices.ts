/** The options of the account forms' selects: label shown, value stored. */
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
