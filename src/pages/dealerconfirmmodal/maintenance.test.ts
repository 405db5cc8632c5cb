/*
 * Pins down how the next maintenance is calculated and how it is worded for the dealer. The first
 * two groups test the odometer and date sums on their own; the last feeds their text forms through
 * `maintenanceDue` into the sentences of three languages.
 */
import { describe, expect, it } from 'vitest';
import { dealer as en } from '../../i18n/en/dealer';
import { first as enFirst } from '../../i18n/en/first';
import { dealer as fr } from '../../i18n/fr/dealer';
import { first as frFirst } from '../../i18n/fr/first';
import { dealer as nl } from '../../i18n/nl/dealer';
import { first as nlFirst } from '../../i18n/nl/first';
import { maintenanceDue, nextMaintenanceDate, nextMaintenanceOdo } from './maintenance';

describe('nextMaintenanceOdo', () => {
  // The part after the comma is cut off, not rounded: 999,9 counts as 999 and gives 2999.
  it.each([
    ['0', '2000'],
    ['999,9', '2999'],
    ['12345,6', '14345'],
    ['1234', '3234'],
    ['1234,5', '3234'],
  ])('an odometer of %s km moves the next maintenance to %s km', (odometer, expected) => {
    expect(nextMaintenanceOdo(odometer)).toBe(expected);
  });

  // Digits further on don't count: `,5` and `-12,3` contain some but start with another character.
  it.each([['onbekend'], [''], [',5'], ['-12,3'], [undefined]])('an odometer text %j without leading digits gives no value', (odometer) => {
    expect(nextMaintenanceOdo(odometer)).toBeNull();
  });
});

describe('nextMaintenanceDate', () => {
  // `Date` counts months from 0, so `2024, 1, 29` is 29 February 2024. 2025 lacks that day, which
  // gives 1 March.
  it.each([
    [new Date(2024, 0, 5, 9, 30), '05-01-2025'],
    [new Date(2024, 11, 31, 23, 59), '31-12-2025'],
    [new Date(2024, 1, 29, 12, 0), '01-03-2025'],
    [new Date(2027, 1, 28, 0, 0), '28-02-2028'],
  ])('a maintenance on %s is next due on %s', (today, expected) => {
    expect(nextMaintenanceDate(today)).toBe(expected);
  });
});

describe('the registered maintenance as the dealer reads it', () => {
  // French puts a no-break space before the colon and a narrow one between the thousands; ordinary
  // spaces would fail the exact comparison.
  it.each([
    [nlFirst.locale, nl, 'Fiets DRN-2025-00417: het volgende onderhoud is op 1 maart 2025 of bij 3.234 km.'],
    [frFirst.locale, fr, 'Vélo DRN-2025-00417\u00a0: prochain entretien le 1 mars 2025 ou à 3\u202f234 km.'],
    [enFirst.locale, en, 'Bike DRN-2025-00417: the next maintenance is due on 1 March 2025 or at 3,234 km.'],
  ])('%s', (locale, texts, expected) => {
    const { date, km } = maintenanceDue('01-03-2025', '3234', locale);
    expect(texts.dealerMaintenance.registered.text('DRN-2025-00417', date, km)).toBe(expected);
  });

  it.each([
    ['31-12-2025', '2000', '31 december 2025', '2.000'],
    ['05-01-2025', '14345', '5 januari 2025', '14.345'],
  ])('%s at %s km reads %s at %s km in Dutch', (epoch, odo, date, km) => {
    expect(maintenanceDue(epoch, odo, nlFirst.locale)).toEqual({ date, km });
  });
});
