import { describe, expect, it } from 'vitest';
import { UserModel, nameLine } from './user.model';

/**
 * Puts each value in the `{ value }` envelope of an asset: wrap({ bike: 'b-42' }) gives { bike: {
 * value: 'b-42' } }.
 */
const wrap = (values: Record<string, unknown>) => Object.fromEntries(Object.entries(values).map(([key, value]) => [key, { value }]));

/**
 * Overrides are spread last, so they replace the defaults; an explicit undefined does so too,
 * which the last row of the flags test relies on.
 */
const riderAsset = (properties: Record<string, unknown> = {}) => ({
  id: 'u-17',
  name: 'ignored for a rider',
  type: 'rider',
  properties: wrap({
    'first-name': 'An', surname: 'Peeters', gender: 'Female', address: 'Kerkstraat 1', 'postal-code': '9000',
    country: 'BE', phonenumber: '+3291234567', iban: 'BE68539007547034', city: 'Gent', 'e-mail': 'an@example.be',
    registrationdate: '2024-03-01', password: 'hash-a', confirmed: '1', passwordblocked: '0', notifications: '1',
    ...properties,
  }),
  elements: wrap({ bike: 'b-42' }),
});

/**
 * Holds a first name, a phone number and a bike on purpose: the dealer path must ignore all three.
 * `confirmed` is the number 1 here, the text '1' for the rider.
 */
const dealerAsset = {
  id: 'd-3',
  name: 'Fietsen Janssens',
  type: 'dealer',
  properties: wrap({
    contactperson: 'Jan', address: 'Markt 2', 'postal-code': '2000', country: 'BE', city: 'Antwerpen',
    'e-mail': 'jan@example.be', registrationdate: '2023-01-01', password: 'hash-d', website: 'www.janssens.be',
    latitude: '51.2', longitude: '4.4', confirmed: 1, phonenumber: '+323000', 'first-name': 'not a rider',
  }),
  elements: wrap({ bike: 'b-should-not-be-read' }),
};

describe('UserModel', () => {
  it('starts with only the fields that have a starting value', () => {
    expect(JSON.parse(JSON.stringify(new UserModel()))).toEqual({
      id: '0', telephone: '', confirmed: false, conditions: false, passwordBlocked: false,
    });
    // JSON drops undefined members, so only hasOwn can tell an absent field from one set to
    // undefined.
    expect(Object.hasOwn(new UserModel(), 'notifications')).toBe(false);
  });

  it('maps a rider asset', () => {
    expect({ ...UserModel.fromAsset(riderAsset()) }).toEqual({
      id: 'u-17', type: 'rider', firstname: 'An', surname: 'Peeters', gender: 'Female', address: 'Kerkstraat 1',
      zip: '9000', country: 'BE', telephone: '+3291234567', iban: 'BE68539007547034', city: 'Gent',
      email: 'an@example.be', registrationdate: '2024-03-01', password: 'hash-a', bike: 'b-42',
      confirmed: true, conditions: false, passwordBlocked: false, notifications: true,
    });
  });

  it('maps a dealer asset without the rider fields', () => {
    expect({ ...UserModel.fromAsset(dealerAsset) }).toEqual({
      id: 'd-3', type: 'dealer', dealer_name: 'Fietsen Janssens', dealer_contactperson: 'Jan', address: 'Markt 2',
      zip: '2000', country: 'BE', city: 'Antwerpen', email: 'jan@example.be', registrationdate: '2023-01-01',
      password: 'hash-d', dealer_website: 'www.janssens.be', dealer_latitude: '51.2', dealer_longitude: '4.4',
      confirmed: true, notifications: true, telephone: '', conditions: false, passwordBlocked: false,
    });
  });

  // The fifth row shows the difference between the flags: `confirmed` and `passwordblocked` accept
  // just 1 or '1', while `notifications` goes through Number, so '01' becomes 1 and counts as
  // true.
  it.each([
    ['1', '1', '1', true, true, true],
    [1, 1, 1, true, true, true],
    ['0', '0', '0', false, false, false],
    ['', '', '', false, false, false],
    [true, 'yes', '01', false, false, true],
    [undefined, undefined, undefined, false, false, false],
  ])('rider flags confirmed=%j passwordblocked=%j notifications=%j', (confirmed, passwordblocked, notifications, c, p, n) => {
    const user = UserModel.fromAsset(riderAsset({ confirmed, passwordblocked, notifications }));
    expect([user.confirmed, user.passwordBlocked, user.notifications]).toEqual([c, p, n]);
  });

  it('leaves fields absent that the asset lacks, telephone empty and id "0"', () => {
    const user = UserModel.fromAsset({ type: 'rider', properties: { city: { value: null } } });
    expect(JSON.parse(JSON.stringify(user))).toEqual({
      id: '0', type: 'rider', telephone: '', confirmed: false, conditions: false, passwordBlocked: false, notifications: false,
    });
    expect(Object.hasOwn(user, 'city')).toBe(false);
  });

  // The device fields are set by hand because fromAsset leaves them absent, yet they must survive
  // storage.
  it('reads back from its stored JSON with the same fields and types', () => {
    const user = UserModel.fromAsset(riderAsset());
    user.deviceToken = 'tok';
    user.deviceType = 'android';
    const back = UserModel.fromStored(JSON.parse(JSON.stringify(user)));
    expect(back).toBeInstanceOf(UserModel);
    expect({ ...back }).toEqual({ ...user });
  });

  it("reads back a dealer account's own fields", () => {
    const dealer = UserModel.fromAsset(dealerAsset);
    expect({ ...UserModel.fromStored(JSON.parse(JSON.stringify(dealer))) }).toEqual({ ...dealer });
  });

  it('reads back the choices made and a blocked password', () => {
    const back = UserModel.fromStored({ id: 'u-1', confirmed: true, conditions: true, passwordBlocked: true, notifications: true });
    expect([back.confirmed, back.conditions, back.passwordBlocked, back.notifications]).toEqual([true, true, true, true]);
  });

  // In the first row the numeric id is dropped and '0' stays, the texts '1' and 'true' are no
  // booleans, and `extra` is not a known field.
  it.each([
    ['a record with wrong types', { id: 7, confirmed: '1', notifications: 'true', city: 'Gent', extra: 'x' }, { id: '0', city: 'Gent' }],
    ['no record', 'junk', { id: '0' }],
    ['null', null, { id: '0' }],
  ])('reads back %s without trusting it', (_case, raw, expected) => {
    expect(JSON.parse(JSON.stringify(UserModel.fromStored(raw)))).toEqual({
      telephone: '', confirmed: false, conditions: false, passwordBlocked: false, ...expected,
    });
  });
});

describe('nameLine', () => {
  it.each([
    [{ firstname: 'An', surname: 'Peeters' }, 'An Peeters'],
    [{ surname: 'Peeters' }, ''],
    [{ firstname: '', surname: 'Peeters' }, ''],
  ])('%j reads %j', (names, line) => {
    expect(nameLine(Object.assign(new UserModel(), names))).toBe(line);
  });
});
