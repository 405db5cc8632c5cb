import type { Form1Info, Form2Info } from '../../ui/account-form';

/** The two selects of step 3. */
export interface Form3Info {
  accu: string;
  subscription: string;
}

export const ACCU_OPTIONS = ['Bronze (200Wh)', 'Silver (300Wh)', 'Gold (400Wh)', 'Platinum (500Wh)'] as const;
export const SUBSCRIPTION_OPTIONS = ['Geen', 'Basic', 'Premium', 'Lifetime'] as const;

/**
 * The new customer's properties, in the order the service gets them. Texts go as entered
 * (an empty field as the empty text); `element_bike` is added after these by `dealerActivate`.
 */
export function customerProperties(form1: Form1Info, form2: Form2Info, form3: Form3Info): Record<string, unknown> {
  return {
    'first-name': form1.firstname,
    surname: form1.name,
    'e-mail': form1.email,
    gender: form1.gender,
    address: form2.address,
    'postal-code': form2.zip,
    city: form2.city,
    phonenumber: form1.telephone,
    country: form2.country,
    iban: form2.iban,
    accu: form3.accu,
    subscription: form3.subscription,
    notifications: 0,
  };
}

/** Step 2's IBAN rule: empty, or from 15 to 31 characters. */
export function ibanAccepted(iban: string): boolean {
  return iban.length === 0 || (iban.length >= 15 && iban.length <= 31);
}
