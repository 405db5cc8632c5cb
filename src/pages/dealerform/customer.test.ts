/*
 * Guards the payload of a new customer and the length rule for the IBAN. The fixtures stand for
 * the three steps of the form, once filled in and once left untouched, so both the entered and the
 * default values are checked.
 */
import { describe, expect, it } from 'vitest';
import type { Form1Info, Form2Info } from '../../ui/account-form';
import { ACCU_OPTIONS, SUBSCRIPTION_OPTIONS, customerProperties, ibanAccepted } from './customer';

/**
 * The blanks in the first name and after the e-mail address are there on purpose: the expected
 * text below keeps them, which shows that nothing is trimmed.
 */
const form1: Form1Info = { firstname: ' Els ', name: 'De Smet', email: 'Els.DeSmet@example.com ', telephone: '0470123456', gender: 'Female' };
const form2: Form2Info = { address: 'Kouter 1', zip: '9000', city: 'Gent', country: 'BE', iban: 'BE71096123456769' };
const untouchedStep2: Form2Info = { address: '', zip: '', city: '', country: '', iban: '' };
/**
 * The first option of each list is what step 3 starts with.
 */
const untouchedStep3 = { accu: ACCU_OPTIONS[0], subscription: SUBSCRIPTION_OPTIONS[0] };

describe('customerProperties', () => {
  it('lists the members in the order the service gets them, with their JSON types', () => {
    const properties = customerProperties(form1, form2, { accu: 'Gold (400Wh)', subscription: 'Premium' });
    // Through JSON, as it travels: order and types both show in the text.
    expect(JSON.stringify(properties)).toBe(
      JSON.stringify({
        'first-name': ' Els ',
        surname: 'De Smet',
        'e-mail': 'Els.DeSmet@example.com ',
        gender: 'Female',
        address: 'Kouter 1',
        'postal-code': '9000',
        city: 'Gent',
        phonenumber: '0470123456',
        country: 'BE',
        iban: 'BE71096123456769',
        accu: 'Gold (400Wh)',
        subscription: 'Premium',
        notifications: 0,
      }),
    );
    // `JSON.stringify` leaves out members that are undefined, so the text comparison alone would
    // miss such an `element_bike`.
    expect(properties).not.toHaveProperty('element_bike');
  });

  it.each([
    ['accu', 'Bronze (200Wh)'],
    ['subscription', 'Geen'],
    ['country', ''],
    ['iban', ''],
    ['address', ''],
    ['notifications', 0],
  ])('untouched fields: %s is sent as %j', (key, expected) => {
    // The strict comparison tells the number 0 of `notifications` from the text "0".
    expect(customerProperties(form1, untouchedStep2, untouchedStep3)[key]).toStrictEqual(expected);
  });
});

describe('ibanAccepted', () => {
  // Tests both sides of each limit: 14 and 32 fail, 15 and 31 pass, and 0 passes as an empty
  // field.
  it.each([
    [0, true],
    [1, false],
    [14, false],
    [15, true],
    [31, true],
    [32, false],
  ])('%i characters: %s', (length, expected) => {
    expect(ibanAccepted('X'.repeat(length))).toBe(expected);
  });

  it('counts blanks as characters', () => {
    expect(ibanAccepted(' '.repeat(15))).toBe(true);
  });
});
