import type { Form1Info, Form2Info } from '../../ui/account-form';

/**
 * The properties that confirm a rider's account, in the service's order and types: texts,
 * the password hash, the two choices as booleans and `confirmed` as the number 1.
 */
export function activationProperties(
  form1: Form1Info | undefined,
  form2: Form2Info | undefined,
  hash: string,
  notifications: boolean,
  conditions: boolean,
): Record<string, unknown> {
  return {
    'first-name': form1?.firstname,
    surname: form1?.name,
    'e-mail': form1?.email,
    gender: form1?.gender,
    phonenumber: form1?.telephone,
    address: form2?.address,
    'postal-code': form2?.zip,
    city: form2?.city,
    country: form2?.country,
    iban: form2?.iban,
    password: hash,
    notifications,
    conditions,
    confirmed: 1,
  };
}
