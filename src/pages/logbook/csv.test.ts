/*
 * Pins the exact text of the ride export: whole files in three languages, and the single field,
 * date and file name they are built from. Rides and a claim shared by the tests go through
 * `ridesCsv`, and `lines` checks the byte order mark and line ends before it hands back the lines
 * for comparison. The headings come from the real translation files, so rewording one of those
 * changes what these tests expect.
 */
import { describe, expect, it } from 'vitest';
import { ridelog as en } from '../../i18n/en/ridelog';
import { ridelog as fr } from '../../i18n/fr/ridelog';
import { ridelog as nl } from '../../i18n/nl/ridelog';
import type { TrackModel } from '../../models/track.model';
import { csvField, csvFileName, exportDate, ridesCsv } from './csv';
import { readDecimal } from './decimal';

/**
 * Takes any distance and casts it, since the service may send numbers as well as texts. The month
 * is an unpadded '6', so every expected 06 shows that the export pads it.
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
 * The three distances come as a text with a point, a number and a text with a comma; all must
 * count, 12.6 + 8.9 + 8.4 = 29.9. The days '8', '09' and '10' likewise mix padded and unpadded.
 */
const THREE = [...ONE, ride('09', '17:32', '18:01', '0:29', 8.9, 'Merelbeke - Gent'), ride('10', '08:05', '08:47', '0:42', '8,4', 'Gent - Destelbergen')];
/**
 * Goes through the same reader as other decimals, so '0,3' and '0.30' both become 300_000n and are
 * both written as 0,30 in Dutch.
 */
const rate = (text: string) => readDecimal(text);
const CLAIM = { rider: 'An Peeters', bike: 'DRN-2025-00231', first: { year: 2026, month: 6, day: 1 }, last: { year: 2026, month: 6, day: 30 } };
/** The claim's lines, after the totals. */
const CLAIM_NL = ['Rijder;An Peeters;;;;', 'Fiets;DRN-2025-00231;;;;', 'Periode;01/06/2026;30/06/2026;;;'];
/**
 * With the CRLF pairs taken out no CR or LF may be left, which proves that no field carries a bare
 * line break. `slice(1)` then drops the byte order mark, and `slice(0, -1)` the empty piece that
 * splitting leaves after the last CRLF.
 */
const lines = (text: string) => {
  expect(text.startsWith('\uFEFF')).toBe(true);
  expect(text.endsWith('\r\n')).toBe(true);
  expect(text.replaceAll('\r\n', '')).not.toMatch(/[\r\n]/);
  return text.slice(1).split('\r\n').slice(0, -1);
};

describe("a ride's date in the export", () => {
  // Pieces are trimmed and padded but not interpreted: year 26 becomes 0026, with no century
  // guessed. One missing piece empties the whole date, so half a date is never written.
  it.each<[unknown, string]>([
    [{ day: '8', month: '6', year: '2026' }, '08/06/2026'],
    [{ day: ' 8 ', month: '6 ', year: ' 2026' }, '08/06/2026'],
    [{ day: 8, month: 6, year: 26 }, '08/06/0026'],
    [{ day: '8', year: '2026' }, ''],
    [{ month: '6', year: '2026' }, ''],
    [{ day: '8', month: '6' }, ''],
    [undefined, ''],
  ])('start pieces %j: %j', (startdate, text) => {
    expect(exportDate({ id: 1, startdate } as TrackModel)).toBe(text);
  });
});

describe('the export file', () => {
  // The amounts are rounded once, from the exact product. For three rides, 29,9 x 0,275 = 8,2225
  // is 822,25 cents and goes down to 8,22; for one ride, 346,5 cents is a half and goes up to
  // 3,47.
  it.each([
    ['one ride, no rate', ONE, undefined, ['Totaal;;;;12,6;']],
    // 12,6 x 0,275 = 3,465: a cent up, where binary floats give 3,4649999...
    ['one ride at 0,275', ONE, '0,275', ['Totaal;;;;12,6;', 'Tarief per km (€);;;;0,275;', 'Vergoeding (€);;;;3,47;']],
    ['one ride at 0,30', ONE, '0.30', ['Totaal;;;;12,6;', 'Tarief per km (€);;;;0,30;', 'Vergoeding (€);;;;3,78;']],
    // 29,9 x 0,275 = 8,2225
    ['three rides at 0,275', THREE, '0,275', ['Totaal;;;;29,9;', 'Tarief per km (€);;;;0,275;', 'Vergoeding (€);;;;8,22;']],
    ['three rides at 0,30', THREE, '0,3', ['Totaal;;;;29,9;', 'Tarief per km (€);;;;0,30;', 'Vergoeding (€);;;;8,97;']],
  ])('%s: header, a line per ride in list order, the totals, the claim', (_, rides, rateText, totals) => {
    // Without a rate, both the rate line and the allowance line are left out, and the claim
    // follows the total directly.
    expect(lines(ridesCsv(rides, rateText === undefined ? undefined : rate(rateText), CLAIM, nl.rideExport.file, 'nl-BE'))).toEqual([
      'Datum;Start;Einde;Duur;Afstand (km);Plaats',
      '08/06/2026;07:48;08:14;0:26;12,6;Gent - Merelbeke',
      ...(rides.length === 3 ? ['09/06/2026;17:32;18:01;0:29;8,9;Merelbeke - Gent', '10/06/2026;08:05;08:47;0:42;8,4;Gent - Destelbergen'] : []),
      ...totals,
      ...CLAIM_NL,
    ]);
  });

  // Only the words and the decimal mark follow the language: semicolons and DD/MM/YYYY stay the
  // same in English. The 12,6 of the French file holds a comma yet is not quoted, because a plain
  // number is written before the check for separators.
  it('follows the language: French keeps the decimal comma, English writes a point', () => {
    expect(lines(ridesCsv(THREE, rate('0,275'), CLAIM, fr.rideExport.file, 'fr-BE'))).toEqual([
      'Date;Début;Fin;Durée;Distance (km);Lieu',
      '08/06/2026;07:48;08:14;0:26;12,6;Gent - Merelbeke',
      '09/06/2026;17:32;18:01;0:29;8,9;Merelbeke - Gent',
      '10/06/2026;08:05;08:47;0:42;8,4;Gent - Destelbergen',
      'Total;;;;29,9;',
      'Tarif par km (€);;;;0,275;',
      'Indemnité (€);;;;8,22;',
      'Cycliste;An Peeters;;;;',
      'Vélo;DRN-2025-00231;;;;',
      'Période;01/06/2026;30/06/2026;;;',
    ]);
    expect(lines(ridesCsv(THREE, rate('0,3'), CLAIM, en.rideExport.file, 'en-GB'))).toEqual([
      'Date;Start;End;Duration;Distance (km);Place',
      '08/06/2026;07:48;08:14;0:26;12.6;Gent - Merelbeke',
      '09/06/2026;17:32;18:01;0:29;8.9;Merelbeke - Gent',
      '10/06/2026;08:05;08:47;0:42;8.4;Gent - Destelbergen',
      'Total;;;;29.9;',
      'Rate per km (€);;;;0.30;',
      'Allowance (€);;;;8.97;',
      'Rider;An Peeters;;;;',
      'Bike;DRN-2025-00231;;;;',
      'Period;01/06/2026;30/06/2026;;;',
    ]);
  });

  it('writes what the service sent for pieces and distances that are no numbers, and counts those as 0', () => {
    // No month and an empty day give an empty date, and the absent `enddate` an empty end time.
    // The text 'abc' still appears in its cell, so the rider can see which distance added nothing
    // to the total of 12,6.
    const odd: TrackModel = { id: 1, distance: 'abc', location: '', timing: '', startdate: { day: '', year: '2026' } };
    expect(lines(ridesCsv([odd, ...ONE], undefined, CLAIM, nl.rideExport.file, 'nl-BE')).slice(1)).toEqual([
      ';;;;abc;',
      '08/06/2026;07:48;08:14;0:26;12,6;Gent - Merelbeke',
      'Totaal;;;;12,6;',
      ...CLAIM_NL,
    ]);
  });

  it("guards the claim's names as it guards the rides' texts", () => {
    // The rider needs both guards, the apostrophe for the leading = and then the quoting for the
    // quotes inside. In the bike's name the tab becomes a space first, and the comma then has the
    // field quoted.
    const claim = { ...CLAIM, rider: '=cmd|" /C calc"!A0', bike: 'DRN,\t2025' };
    // Picks the rider and bike lines, the two before the closing period line.
    expect(lines(ridesCsv(ONE, undefined, claim, nl.rideExport.file, 'nl-BE')).slice(-3, -1)).toEqual([
      `Rijder;"'=cmd|"" /C calc""!A0";;;;`,
      'Fiets;"DRN, 2025";;;;',
    ]);
  });

  // A spreadsheet opened with its default separators (",", ";" and tab), and trimming spaces.
  it.each([
    ['plain text', [['Gent - Merelbeke', 'Gent - Merelbeke'], ['', '']]],
    ['a separator or a quote: quoted, quotes doubled', [
      ['Gent; Merelbeke', '"Gent; Merelbeke"'],
      ['Gent, Merelbeke', '"Gent, Merelbeke"'],
      ['Café "De Fiets"', '"Café ""De Fiets"""'],
    ]],
    ['tab, NUL, line breaks and other control characters: spaces', [
      ['Gent\tMerelbeke', 'Gent Merelbeke'],
      ['Gent\nMerelbeke', 'Gent Merelbeke'],
      ['Gent\r\nMerelbeke', 'Gent  Merelbeke'],
      ['Gent\u0000\u001b\u007f\u0085Merelbeke', 'Gent    Merelbeke'],
    ]],
    ['a formula, at the start or after spaces and control characters: an apostrophe before it', [
      ['=HYPERLINK("https://x.example";"klik")', `"'=HYPERLINK(""https://x.example"";""klik"")"`],
      ['+32 9 123 45 67', "'+32 9 123 45 67"],
      ['-Gent', "'-Gent"],
      ['@SUM(A1)', "'@SUM(A1)"],
      ['-1+2', "'-1+2"],
      [' =1+1', "' =1+1"],
      ['\u00a0 @SUM(A1)', "'\u00a0 @SUM(A1)"],
      ['\u0000=1+1', "' =1+1"],
      ['\t=1+1', "' =1+1"],
      ['\r-1+1', "' -1+1"],
    ]],
    ['a formula after a separator: quoted or flattened, so that it stays in the cell', [
      ['Gent,=1+1', '"Gent,=1+1"'],
      ['Gent\t=1+1', 'Gent =1+1'],
      ['Gent;@SUM(A1)', '"Gent;@SUM(A1)"'],
    ]],
    ['a plain number, also a negative one or one with a decimal comma: as it is', [
      ['12', '12'],
      ['-3,5', '-3,5'],
      ['-3.5', '-3.5'],
      ['1234,6', '1234,6'],
      [' -7', ' -7'],
    ]],
    ['no plain number: guarded as text', [
      ['-3,5,1', `"'-3,5,1"`],
      ['+3', "'+3"],
      ['3,5e2', '"3,5e2"'],
    ]],
  ] as const)('%s', (_, cases) => {
    // The cases depend on the order of steps in `csvField`: control characters go first, so that
    // '\t=1+1' is seen as a formula behind a space; then plain numbers leave unchanged, so '-3,5'
    // gets no apostrophe; the quoting comes last and encloses the apostrophe, as in '-3,5,1',
    // which has two commas and is no number.
    expect(cases.map(([text]) => csvField(text))).toEqual(cases.map(([, written]) => written));
  });

  it('is named after the range, in the language', () => {
    const [first, last] = [{ year: 2026, month: 6, day: 1 }, { year: 2026, month: 6, day: 30 }];
    expect([nl, fr, en].map((c) => csvFileName(c.rideExport.file.name, first, last))).toEqual([
      'ritten-2026-06-01-2026-06-30.csv',
      'trajets-2026-06-01-2026-06-30.csv',
      'rides-2026-06-01-2026-06-30.csv',
    ]);
  });
});
