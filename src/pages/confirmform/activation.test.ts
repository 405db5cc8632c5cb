/*
 * Pins what activationProperties hands to the service: member order and JSON types when both forms
 * are filled, and absent values when one of them is undefined.
 */
import { describe, expect, it } from 'vitest';
import { activationProperties } from './activation';

describe('activationProperties', () => {
  it('lists the members in the service order, with their JSON types', () => {
    const properties = activationProperties(
      { firstname: 'Pieter', name: 'Claes', email: 'p@example.com', telephone: '0472456789', gender: 'Male' },
      { address: 'Straat 1', zip: '9820', city: 'Merelbeke', country: 'BE', iban: 'BE62510007547061' },
      'a'.repeat(32),
      false,
      true,
    );
    // Compared as a string because key order counts here: toEqual would accept the same members in
    // another order. It also tells the number 1 from true.
    expect(JSON.stringify(properties)).toBe(
      '{"first-name":"Pieter","surname":"Claes","e-mail":"p@example.com","gender":"Male","phonenumber":"0472456789",' +
        '"address":"Straat 1","postal-code":"9820","city":"Merelbeke","country":"BE","iban":"BE62510007547061",' +
        `"password":"${'a'.repeat(32)}","notifications":false,"conditions":true,"confirmed":1}`,
    );
  });
});

describe('activationProperties before both forms are filled', () => {
  it.each([
    ['the first form', undefined, { address: 'Straat 1', zip: '9820', city: 'Merelbeke', country: 'BE', iban: 'BE62510007547061' }],
    ['the second form', { firstname: 'Pieter', name: 'Claes', email: 'p@example.com', telephone: '0472456789', gender: 'Male' }, undefined],
  ])('leaves out the members of %s that is not there yet', (_form, form1, form2) => {
    // The keys still exist with the value undefined, which JSON.stringify would drop.
    const properties = activationProperties(form1, form2, 'a'.repeat(32), true, true);
    // When form1 is given, the row leaves out form2, so the address members are the ones expected
    // to be missing.
    const missing = form1 ? ['address', 'postal-code', 'city', 'country', 'iban'] : ['first-name', 'surname', 'e-mail', 'gender', 'phonenumber'];
    // The key is passed as the message, so a failure names the property.
    for (const key of missing) expect(properties[key], key).toBeUndefined();
    expect(properties).toMatchObject({ password: 'a'.repeat(32), confirmed: 1 });
  });
});
