/*
 * Pins how the three catalogues show months and numbers that the service sends as text. It calls
 * the catalogues' own functions and not the helpers behind them, so it also fails when a catalogue
 * uses the wrong separator or locale, or forgets the conversion.
 */
import { describe, expect, it } from 'vitest';
import { ridelog as en } from './en/ridelog';
import { rider as enRider } from './en/rider';
import { ridelog as fr } from './fr/ridelog';
import { rider as frRider } from './fr/rider';
import { ridelog as nl } from './nl/ridelog';
import { rider as nlRider } from './nl/rider';

describe('the service\'s months in the ride list', () => {
  // Dutch shows the service's name; French and English name the month by its number.
  it.each([
    ['6', 'juni', 'juni', 'juin', 'June'],
    ['06', 'juni', 'juni', 'juin', 'June'],
    ['12', 'december', 'december', 'décembre', 'December'],
    ['1', 'januari', 'januari', 'janvier', 'January'],
    // No month number: the service's name, in every language.
    ['13', 'juni', 'juni', 'juni', 'juni'],
    ['0', 'juni', 'juni', 'juni', 'juni'],
    ['', 'juni', 'juni', 'juni', 'juni'],
    ['juni', 'juni', 'juni', 'juni', 'juni'],
    [' 6 ', 'juni', 'juni', 'juin', 'June'],
    ['x6', 'juni', 'juni', 'juni', 'juni'],
    ['6x', 'juni', 'juni', 'juni', 'juni'],
  ])('month %j sent as %j: %j, %j, %j', (month, sent, dutch, french, english) => {
    // The month counts only if it is one or two digits from 1 to 12 once trimmed: "06" and " 6 "
    // are June, while "13", "0" and "x6" fall back to the name sent.
    expect([nl, fr, en].map((c) => c.logbook.month(month, sent))).toEqual([dutch, french, english]);
  });
});

describe('the service\'s numbers', () => {
  // French writes the decimal comma, English the point; Dutch shows what the service sent.
  it.each([
    ['12.6', '12.6', '12,6', '12.6'],
    ['1234,6', '1234,6', '1234,6', '1234.6'],
    ['-0.5', '-0.5', '-0,5', '-0.5'],
    ['12.65', '12.65', '12,65', '12.65'],
    ['12', '12', '12', '12'],
    ['0:26', '0:26', '0:26', '0:26'],
    ['1.234.5', '1.234.5', '1.234.5', '1.234.5'],
    ['', '', '', ''],
  ])('%j: %j, %j, %j', (sent, dutch, french, english) => {
    // Only a single separator between digits is replaced. "1.234.5" has two and "0:26" has none,
    // so both stay as they are in every language.
    expect([nl, fr, en].map((c) => c.logbook.decimal(sent))).toEqual([dutch, french, english]);
  });

  it('the bike\'s figures follow the same rule', () => {
    const rows = [nlRider, frRider, enRider].map((c) => c.bikeRows);
    // "1234,6" is sent with a comma and the others with a point, so both directions are covered:
    // French must change the points and English the comma. The non-breaking spaces are written as
    // escapes because they look like ordinary ones in a failure message.
    expect(rows.map((r) => [r.percent('78.5'), r.odometer('1234,6'), r.today('14.3'), r.km('12.6'), r.speed('18.2')])).toEqual([
      ['78.5%', '1234,6 km', '14.3 km', '12.6 km', '18.2 km/u'],
      ['78,5\u00a0%', '1234,6\u00a0km', '14,3\u00a0km', '12,6\u00a0km', '18,2\u00a0km/h'],
      ['78.5%', '1234.6\u00a0km', '14.3\u00a0km', '12.6\u00a0km', '18.2\u00a0km/h'],
    ]);
    // The dashboard's charge is a separate function from the percent row, so it needs its own
    // check.
    expect([nlRider, frRider, enRider].map((c) => c.dashboard.charge('78.5'))).toEqual(['78.5 %', '78,5\u00a0%', '78.5%']);
  });
});
