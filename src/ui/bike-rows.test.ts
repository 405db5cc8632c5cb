/*
 * Checks how bike figures become display text, first as bare decimal numbers and then as complete
 * values with their unit. The second suite feeds one filled and one empty bike model through
 * `bikeValues` with the real Dutch, French and English texts, so a change to a catalogue's wording
 * or spacing can fail here too.
 */
import { describe, expect, it } from 'vitest';
import { rider as en } from '../i18n/en/rider';
import { rider as fr } from '../i18n/fr/rider';
import { rider as nl } from '../i18n/nl/rider';
import { BikeModel } from '../models/bike.model';
import { bikeValues, decimalText, type BikeValue } from './bike-rows';

describe('decimalText', () => {
  // Undefined and NaN must give the empty string, because `withUnit` leaves the unit out only for
  // empty text.
  it.each([
    [12, '12'],
    [12.5, '12.5'],
    [34.1, '34.1'],
    [0, '0'],
    [-0, '0'],
    [-1.2, '-1.2'],
    [undefined, ''],
    [Number.NaN, ''],
  ])('%j is written %j', (value, expected) => {
    expect(decimalText(value)).toBe(expected);
  });
});

describe('the bike lists\' values in Dutch, French and English', () => {
  // Today's distance comes from the two odometer figures: 1234.56 - 1222.1 = 12.46, expected below
  // as 12.5.
  const bike = BikeModel.fromAnswer({
    bike: {
      id: '3001',
      properties: { averagedistance: { value: '12.6' }, averagespeed: { value: '18.4' } },
      parameters: { batterysoc: { value: '78' }, currentodo: { value: '1234.56' }, dayodo: { value: '1222.1' } },
    },
  });
  // Named because it looks like a plain space in an expected string, yet the comparison tells them
  // apart.
  const NBSP = '\u00a0';

  // An empty battery keeps its percent sign, since `battery` bypasses `withUnit`; an empty
  // odometer shows nothing.
  it.each<[BikeValue, string, BikeModel, string, string, string]>([
    ['battery', 'reported', bike, '78%', `78${NBSP}%`, '78%'],
    ['battery', 'not yet there', new BikeModel(), '%', `${NBSP}%`, '%'],
    // The odometer's decimal comma is the app's own; the averages come with a point. Dutch shows
    // each as it is, French writes the decimal comma in every one, English the point.
    ['odometer', 'reported', bike, '1234,6 km', `1234,6${NBSP}km`, `1234.6${NBSP}km`],
    ['today', 'computed', bike, '12.5 km', `12,5${NBSP}km`, `12.5${NBSP}km`],
    ['averageDistance', 'as sent', bike, '12.6 km', `12,6${NBSP}km`, `12.6${NBSP}km`],
    ['averageSpeed', 'as sent', bike, '18.4 km/u', `18,4${NBSP}km/h`, `18.4${NBSP}km/h`],
    ['odometer', 'not yet there', new BikeModel(), '', '', ''],
  ])('%s, %s', (value, _case, of, dutch, french, english) => {
    // The catalogue order must match the row's last three columns.
    expect([nl, fr, en].map((texts) => bikeValues[value](of, texts.bikeRows))).toEqual([dutch, french, english]);
  });
});
