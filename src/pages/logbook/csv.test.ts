/*
 * Checks the ride export: whole files in three languages, the quoting of single fields and the
 * file name. Sample rides go through ridesCsv, and a helper checks the framing of the text before
 * handing back its lines for comparison. Expected amounts are written out by hand, so a change in
 * rounding or number format shows up as a different line.
 */
import { describe, expect, it } from 'vitest';
import { ridelog as en } from '../../i18n/en/ridelog';
import { ridelog as fr } from '../../i18n/fr/ridelog';
import { ridelog as nl } from '../../i18n/nl/ridelog';
import type { TrackModel } from '../../models/track.model';
import { csvField, csvFileName, ridesCsv } from './csv';
import { readDecimal } from './decimal';

/**
 * The distance is unknown and cast, so that a sample can carry a number where the model declares a
 * string. The month is left as "6" to show that the export pads it to 06.
 */
const ride = (day: string, start: string, end: string, timing: string, distance: unknown, location: string): TrackModel => ({
  id: `${day} ${start}`,
  visible: true,
  distance: distance as string,
  location,
  timing,
  startdate: { day, month: '6', month_name: 'juni', year: '2026', time: start },
  enddate: { day, month: '6', month_name: 'juni', year: '2026', time: end },
});

const ONE = [ride('8', '07:48', '08:14', '0:26', '12.6', 'Gent - Merelbeke')];
/**
 * The distances arrive as "12.6", the number 8.9 and "8,4"; all three have to be read for the
 * total to reach 29,9.
 */
const THREE = [...ONE, ride('09', '17:32', '18:01', '0:29', 8.9, 'Merelbeke - Gent'), ride('10', '08:05', '08:47', '0:42', '8,4', 'Gent - Destelbergen')];
const rate = (text: string) => readDecimal(text);
/**
 * Removing every CRLF and finding no CR or LF left proves that no line ends in a single character.
 * The first slice drops the byte order mark, the last one the empty piece after the final CRLF. A
 * quoted field with a line break would fail here, so those are tested through csvField.
 */
const lines = (text: string) => {
  expect(text.startsWith('\uFEFF')).toBe(true);
  expect(text.endsWith('\r\n')).toBe(true);
  expect(text.replaceAll('\r\n', '')).not.toMatch(/[\r\n]/);
  return text.slice(1).split('\r\n').slice(0, -1);
};

describe('the export file', () => {
  it.each([
    ['one ride, no rate', ONE, undefined, ['Totaal;;;;12,6;']],
    // 12,6 x 0,275 = 3,465: a cent up, where binary floats give 3,4649999...
    ['one ride at 0,275', ONE, '0,275', ['Totaal;;;;12,6;', 'Tarief per km (€);;;;0,275;', 'Vergoeding (€);;;;3,47;']],
    ['one ride at 0,30', ONE, '0.30', ['Totaal;;;;12,6;', 'Tarief per km (€);;;;0,30;', 'Vergoeding (€);;;;3,78;']],
    // 29,9 x 0,275 = 8,2225
    ['three rides at 0,275', THREE, '0,275', ['Totaal;;;;29,9;', 'Tarief per km (€);;;;0,275;', 'Vergoeding (€);;;;8,22;']],
    ['three rides at 0,30', THREE, '0,3', ['Totaal;;;;29,9;', 'Tarief per km (€);;;;0,30;', 'Vergoeding (€);;;;8,97;']],
  ])('%s: header, a line per ride in list order, the totals', (_, rides, rateText, totals) => {
    // The rate is written with at least two decimals: "0,3" becomes 0,30, while 0,275 keeps its
    // third. Without a rate, both the rate line and the allowance line are absent.
    expect(lines(ridesCsv(rides, rateText === undefined ? undefined : rate(rateText), nl.rideExport.file, 'nl-BE'))).toEqual([
      'Datum;Start;Einde;Duur;Afstand (km);Plaats',
      '08/06/2026;07:48;08:14;0:26;12,6;Gent - Merelbeke',
      ...(rides.length === 3 ? ['09/06/2026;17:32;18:01;0:29;8,9;Merelbeke - Gent', '10/06/2026;08:05;08:47;0:42;8,4;Gent - Destelbergen'] : []),
      ...totals,
    ]);
  });

  // Only the words and the decimal mark change; semicolons separate the fields in each language,
  // so a decimal comma needs no quotes.
  it('follows the language: French keeps the decimal comma, English writes a point', () => {
    expect(lines(ridesCsv(THREE, rate('0,275'), fr.rideExport.file, 'fr-BE'))).toEqual([
      'Date;Début;Fin;Durée;Distance (km);Lieu',
      '08/06/2026;07:48;08:14;0:26;12,6;Gent - Merelbeke',
      '09/06/2026;17:32;18:01;0:29;8,9;Merelbeke - Gent',
      '10/06/2026;08:05;08:47;0:42;8,4;Gent - Destelbergen',
      'Total;;;;29,9;',
      'Tarif par km (€);;;;0,275;',
      'Indemnité (€);;;;8,22;',
    ]);
    expect(lines(ridesCsv(THREE, rate('0,3'), en.rideExport.file, 'en-GB'))).toEqual([
      'Date;Start;End;Duration;Distance (km);Place',
      '08/06/2026;07:48;08:14;0:26;12.6;Gent - Merelbeke',
      '09/06/2026;17:32;18:01;0:29;8.9;Merelbeke - Gent',
      '10/06/2026;08:05;08:47;0:42;8.4;Gent - Destelbergen',
      'Total;;;;29.9;',
      'Rate per km (€);;;;0.30;',
      'Allowance (€);;;;8.97;',
    ]);
  });

  it('writes what the service sent for pieces and distances that are no numbers, and counts those as 0', () => {
    // The start date lacks a month and has an empty day, which leaves the date field empty even
    // though the year is known. There is no end date at all, so the end time is empty as well.
    const odd: TrackModel = { id: 1, distance: 'abc', location: '', timing: '', startdate: { day: '', year: '2026' } };
    expect(lines(ridesCsv([odd, ...ONE], undefined, nl.rideExport.file, 'nl-BE')).slice(1)).toEqual([
      ';;;;abc;',
      '08/06/2026;07:48;08:14;0:26;12,6;Gent - Merelbeke',
      'Totaal;;;;12,6;',
    ]);
  });

  // The apostrophe is added before the quoting and so ends up inside the quotes, as in the
  // HYPERLINK case. A leading tab gets only the apostrophe, a leading carriage return both. "-3,5"
  // is a plain number and stays as it is, whereas "-1+2" is guarded.
  it.each([
    ['Gent - Merelbeke', 'Gent - Merelbeke'],
    ['Gent; Merelbeke', '"Gent; Merelbeke"'],
    ['Café "De Fiets"', '"Café ""De Fiets"""'],
    ['Gent\nMerelbeke', '"Gent\nMerelbeke"'],
    ['Gent\r\nMerelbeke', '"Gent\r\nMerelbeke"'],
    ['=HYPERLINK("https://x.example";"klik")', `"'=HYPERLINK(""https://x.example"";""klik"")"`],
    ['+32 9 123 45 67', "'+32 9 123 45 67"],
    ['-Gent', "'-Gent"],
    ['@SUM(A1)', "'@SUM(A1)"],
    ['\tGent', "'\tGent"],
    ['\rGent', `"'\rGent"`],
    ['-3,5', '-3,5'],
    ['-1+2', "'-1+2"],
    ['', ''],
  ])('the field %j is written %j', (text, written) => {
    expect(csvField(text)).toBe(written);
  });

  // Month 6 and day 1 are padded to 06 and 01, which makes names with the same prefix sort by
  // date.
  it('is named after the range, in the language', () => {
    const [first, last] = [{ year: 2026, month: 6, day: 1 }, { year: 2026, month: 6, day: 30 }];
    expect([nl, fr, en].map((c) => csvFileName(c.rideExport.file.name, first, last))).toEqual([
      'ritten-2026-06-01-2026-06-30.csv',
      'trajets-2026-06-01-2026-06-30.csv',
      'rides-2026-06-01-2026-06-30.csv',
    ]);
  });
});
