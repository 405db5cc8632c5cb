/*
 * Checks both ways a BikeModel is built: from the service's answer, whose values sit wrapped in
 * groups, and from the app's own stored JSON. The helpers build answers from bare values, so a
 * case names just the fields it is about. The fromAnswer cases cover the derived values (ride
 * count, rounded odometer, today's distance) and their fallbacks. The fromStored cases feed a
 * built bike through JSON and back, then try records with missing or wrongly typed members.
 */
import { describe, expect, it } from 'vitest';
import { BikeModel } from './bike.model';

/**
 * Gives each bare value the service's `{ value }` form. A null stays an entry holding null, which
 * is a different case from a missing entry.
 */
const wrap = (values: Record<string, unknown>) => Object.fromEntries(Object.entries(values).map(([key, value]) => [key, { value }]));

interface BikeFixture {
  properties?: Record<string, unknown>;
  elements?: Record<string, unknown>;
  parameters?: Record<string, unknown>;
  subscription?: Record<string, unknown>;
}

/**
 * The `subscription` key is absent unless a case passes one, so the default answer stands for a
 * bike without a subscription.
 */
const answer = ({ properties = {}, elements = {}, parameters = {}, subscription }: BikeFixture = {}) => ({
  bike: { id: 'b-42', name: 'QR-0042', type: 'bike', properties: wrap(properties), elements: wrap(elements), parameters: wrap(parameters) },
  ...(subscription ? { subscription: { id: 's-1', properties: wrap(subscription) } } : {}),
});

/**
 * Rides as JSON text, the form most ride count rows use; one row passes a real list instead.
 */
const fiveRides = JSON.stringify([{ id: 1 }, { id: 2 }, { id: 3 }, { id: 4 }, { id: 5 }]);

/** A bike answer with every field the app reads. */
const complete = () => answer({
  properties: {
    manufacturer: 'Dranu', model: 'City 2', ownerid: 'u-17', nextmaintainanceodo: '2500', nextmaintainanceepoch: '01-06-2026',
    registrationdate: '2024-03-01', batterytype: 'Li-ion 500Wh', lockmode: '1', killbike: '0', dealername: 'Janssens',
    elapsedtime: '12.5', dealerid: 'd-3', averagedistance: '8.2', averagespeed: '18',
  },
  parameters: {
    messageversion: '3', currenttime: '1700000000', uniquebikeid: 'UB-9', batterysoc: '87', latitude: '51.05',
    longitude: '3.72', currentodo: '1234.56', nextmaintainanceodo: '2400', nextmaintainanceepoch: '2026-05-01',
    currentsupportmode: '2', driverange: '45', dayodo: '1200.5', flag_kill_bike: '0', flag_enable_lock_mode: '1',
    flag_flash_lights: '0', flag_movement_detected: '1', flag_bike_on: '0', flag_bike_cycling: '0',
  },
  subscription: { startdate: '2024-01-01', enddate: '2026-01-01' },
});

describe('BikeModel.fromAnswer', () => {
  // The next-maintenance fields occur under both properties and parameters with different values,
  // so reading the wrong group fails. Today's distance is 1234.56 - 1200.5 = 34.06, rounded to
  // 34.1. No rides are given, hence `tracks: 0`.
  it('maps properties, parameters, flags and subscription to their fields', () => {
    const bike = BikeModel.fromAnswer(complete());
    expect(JSON.parse(JSON.stringify(bike))).toEqual({
      id: 'b-42', name: 'QR-0042', manufacturer: 'Dranu', model: 'City 2', ownerid: 'u-17',
      setting_nextmaintainanceodo: '2500', setting_nextmaintainanceepoch: '01-06-2026', registrationdate: '2024-03-01',
      tracks: 0, batterytype: 'Li-ion 500Wh', antitheft: '1', safetymode: '0', dealerName: 'Janssens', elapsedTime: '12.5',
      dealerId: 'd-3', averageDistance: '8.2', averageSpeed: '18',
      parameters: {
        messageVersion: '3', currenttime: '1700000000', uniquebikeID: 'UB-9', batterySOC: '87', latitude: '51.05',
        longitude: '3.72', currentODO: '1234,6', nextmaintainanceodo: '2400', nextmaintainanceepoch: '2026-05-01',
        currentsupportmode: '2', driverange: '45', dayODO: 1200.5, distanceToday: 34.1,
        flags: { killBike: '0', enableLockMode: '1', flashLight: '0', movementDetected: '1', bikeOn: '0', bikeCycling: '0' },
      },
      subscription: { startdate: '2024-01-01', enddate: '2026-01-01' },
    });
  });

  // A ride under way is not counted: five rides with 'trk-99' give 4. '0', the number 0 and the
  // empty text mean none is under way. The count stops at 0, so no rides with one under way does
  // not give -1. Unreadable JSON counts as no rides.
  it.each([
    ['five rides, none under way', fiveRides, '0', 5],
    ['five rides, one under way', fiveRides, 'trk-99', 4],
    ['rides as an object', JSON.stringify({ a: {}, b: {} }), '', 2],
    ['no rides, one under way', '', 'trk-99', 0],
    ['"null", one under way', 'null', 'trk-99', 0],
    ['null', null, '0', 0],
    ['element missing', undefined, undefined, 0],
    ['text that is no JSON', '[{"id":1},', '0', 0],
    ['empty list', '[]', '0', 0],
    ['rides as a list, not as text', [{ id: 1 }, { id: 2 }], '0', 2],
    ['five rides, the number 0 under way', fiveRides, 0, 5],
  ])('ride count: %s', (_case, tracks, currenttrack, expected) => {
    // Undefined leaves the key out altogether, so "element missing" differs from the row where the
    // entry holds null.
    const elements = tracks === undefined ? {} : { tracks };
    const parameters = currenttrack === undefined ? {} : { currenttrack };
    expect(BikeModel.fromAnswer(answer({ elements, parameters })).tracks).toBe(expected);
  });

  // One decimal, halves rounded up on the decimal digits, a comma as separator and no trailing
  // ",0". 1.15 is held in binary as slightly less, so `toFixed(1)` would give 1.1 where 1,2 is
  // expected. Empty and null read as '0', but true gives no value.
  it.each([
    ['1234.56', '1234,6'],
    ['1234.04', '1234'],
    ['1234.05', '1234,1'],
    ['0.15', '0,2'],
    ['1.15', '1,2'],
    ['1234.45', '1234,5'],
    ['99.95', '100'],
    ['', '0'],
    [1234.56, '1234,6'],
    ['7', '7'],
    [null, '0'],
    ['0.0000001', '0'], // written 1e-7
    [true, undefined],
  ])('odometer %j reads %j', (currentodo, expected) => {
    expect(BikeModel.fromAnswer(answer({ parameters: { currentodo } })).parameters.currentODO).toBe(expected);
  });

  // The day reading does not depend on the odometer: 12 is kept, while the distance, which needs
  // both numbers, is left out.
  it('leaves the odometer without a value when the reading is no number', () => {
    const params = BikeModel.fromAnswer(answer({ parameters: { currentodo: 'n/a', dayodo: '12' } })).parameters;
    expect(params.currentODO).toBeUndefined();
    expect(params.dayODO).toBe(12);
    expect(params.distanceToday).toBeUndefined();
  });

  // An empty or missing day reading gives distance 0, not the whole odometer (1234.6). Text counts
  // by its leading number, so '1200.5 km' works and 'km1200' does not. Rounding again follows the
  // decimal digits: 100.3 - 100.25 is 0.05 and gives 0.1, although the binary difference falls
  // just below the half.
  it.each([
    ['1234.56', '1200.5', 1200.5, 34.1],
    ['1234.56', '', 0, 0],
    ['1234.56', undefined, 0, 0],
    ['100.3', '100.25', 100.25, 0.1], // 100.3 - 100.25 is 0.0499… in binary
    ['100.3', '100.35', 100.35, 0], // -0.05 rounds up to 0
    ['1234', '1200.5 km', 1200.5, 33.5],
    ['1234', '1234', 1234, 0],
    ['10.2', '.5', 0.5, 9.7],
    ['1234.56', 1200.5, 1200.5, 34.1],
    ['1234', 'n/a', undefined, undefined],
    ['1234', 'km1200', undefined, undefined],
    ['10.2', '.55', 0.55, 9.7],
    ['1234', [1200], undefined, undefined],
  ])('distance today with odometer %j and dayodo %j', (currentodo, dayodo, dayODO, distanceToday) => {
    const parameters = dayodo === undefined ? { currentodo } : { currentodo, dayodo };
    const params = BikeModel.fromAnswer(answer({ parameters })).parameters;
    expect([params.dayODO, params.distanceToday]).toEqual([dayODO, distanceToday]);
    // `Math.round(-0.5)` is -0, so the row with 100.35 could yield a negative zero, which Intl
    // number formatting writes as "-0".
    expect(Object.is(params.distanceToday, -0)).toBe(false);
  });

  // The fallback '0' replaces only empty or missing values; '0.0' stays as sent.
  it.each([
    ['empty', { averagedistance: '', averagespeed: '', elapsedtime: '' }, ['0', '0', '0']],
    ['missing', {}, ['0', '0', '0']],
    ['filled', { averagedistance: '8.2', averagespeed: '0.0', elapsedtime: '3' }, ['8.2', '0.0', '3']],
  ])('averages and elapsed time %s', (_case, properties, expected) => {
    const bike = BikeModel.fromAnswer(answer({ properties }));
    expect([bike.averageDistance, bike.averageSpeed, bike.elapsedTime]).toEqual(expected);
  });

  // The subscription is still an object, so its dates can be read without first checking that it
  // exists.
  it('leaves the subscription empty when the answer has none', () => {
    const bike = BikeModel.fromAnswer(answer());
    expect(JSON.parse(JSON.stringify(bike.subscription))).toEqual({});
  });

  // Uses `Object.keys` because JSON would hide a member holding undefined. Fields with a fallback
  // do appear: the missing odometer still gives `currentODO`, while 'n/a' leaves out both `dayODO`
  // and `distanceToday`. The nested key lists are not sorted, so `flags` must be set before the
  // other parameters.
  it('leaves out a field the answer has no value for, rather than holding it undefined', () => {
    const bike = BikeModel.fromAnswer(answer({ properties: { model: 'City 2' }, parameters: { dayodo: 'n/a' }, subscription: { enddate: '2026-01-01' } }));
    expect(Object.keys(bike).sort()).toEqual(['averageDistance', 'averageSpeed', 'elapsedTime', 'id', 'model', 'name', 'parameters', 'subscription', 'tracks']);
    expect([Object.keys(bike.parameters), Object.keys(bike.parameters.flags), Object.keys(bike.subscription)]).toEqual([['flags', 'currentODO'], [], ['enddate']]);
  });

  // A plain text in place of an answer must not throw; the fallbacks and the nested objects are
  // still there.
  it('builds an empty record from a message of another shape', () => {
    expect(JSON.parse(JSON.stringify(BikeModel.fromAnswer('junk')))).toMatchObject({ tracks: 0, averageDistance: '0', parameters: { flags: {} } });
  });
});

describe('BikeModel.fromStored', () => {
  it('reads back the stored JSON with the same fields and types', () => {
    const bike = BikeModel.fromAnswer(answer({
      properties: { model: 'City 2', lockmode: '0' },
      elements: { tracks: fiveRides },
      parameters: { currentodo: '1234.56', dayodo: '1200.5', flag_bike_on: '1' },
      subscription: { startdate: '2024-01-01', enddate: '2026-01-01' },
    }));
    // The trip through JSON strips the class, as storing does, so `fromStored` has to build a new
    // BikeModel from a plain object.
    const back = BikeModel.fromStored(JSON.parse(JSON.stringify(bike)));
    expect(back).toBeInstanceOf(BikeModel);
    expect(JSON.parse(JSON.stringify(back))).toEqual(JSON.parse(JSON.stringify(bike)));
    expect(back.parameters.distanceToday).toBe(34.1);
  });

  // A field that `fromAnswer` fills but `fromStored` forgets fails here. The ride count is 0 in
  // this bike, the same as the fallback, so the five rides in the test above are what cover it.
  it('reads back every field of a complete bike', () => {
    const bike = BikeModel.fromAnswer(complete());
    expect(JSON.parse(JSON.stringify(BikeModel.fromStored(JSON.parse(JSON.stringify(bike)))))).toEqual(JSON.parse(JSON.stringify(bike)));
  });

  // Each record holds one of a pair (`distanceToday` or `dayODO`, `startdate` or `enddate`), so
  // both members of each pair are tried as the absent one.
  it('leaves out what the stored record lacks, rather than holding it undefined', () => {
    const back = BikeModel.fromStored({ parameters: { distanceToday: 3 }, subscription: { startdate: '2024-01-01' } });
    expect([Object.keys(back.parameters), Object.keys(back.subscription)]).toEqual([['flags', 'distanceToday'], ['startdate']]);
    const other = BikeModel.fromStored({ parameters: { dayODO: 3 }, subscription: { enddate: '2026-01-01' } });
    expect([Object.keys(other.parameters), Object.keys(other.subscription)]).toEqual([['flags', 'dayODO'], ['enddate']]);
  });

  // Types are checked member by member: the number as id and the text as `dayODO` go, while
  // `batterySOC` beside them stays. The text '5' is not converted, so `tracks` falls back to 0.
  // The averages fall back to '0', but `elapsedTime` stays absent here, unlike in `fromAnswer`.
  it('drops members of the wrong type', () => {
    const back = BikeModel.fromStored({ id: 42, tracks: '5', parameters: { dayODO: '3', flags: 'x', batterySOC: '50' }, subscription: null });
    expect(JSON.parse(JSON.stringify(back))).toEqual({
      averageDistance: '0', averageSpeed: '0', tracks: 0, parameters: { batterySOC: '50', flags: {} }, subscription: {},
    });
  });
});
