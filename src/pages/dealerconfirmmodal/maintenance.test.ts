import { describe, expect, it } from 'vitest';
import { nextMaintenanceDate, nextMaintenanceOdo } from './maintenance';

describe('nextMaintenanceOdo', () => {
  it.each([
    ['0', '2000'],
    ['999,9', '2999'],
    ['12345,6', '14345'],
    ['1234', '3234'],
    ['1234,5', '3234'],
  ])('an odometer of %s km moves the next maintenance to %s km', (odometer, expected) => {
    expect(nextMaintenanceOdo(odometer)).toBe(expected);
  });

  it.each([['onbekend'], [''], [',5'], ['-12,3'], [undefined]])('an odometer text %j without leading digits gives no value', (odometer) => {
    expect(nextMaintenanceOdo(odometer)).toBeNull();
  });
});

describe('nextMaintenanceDate', () => {
  it.each([
    [new Date(2024, 0, 5, 9, 30), '05-01-2025'],
    [new Date(2024, 11, 31, 23, 59), '31-12-2025'],
    [new Date(2024, 1, 29, 12, 0), '01-03-2025'],
    [new Date(2027, 1, 28, 0, 0), '28-02-2028'],
  ])('a maintenance on %s is next due on %s', (today, expected) => {
    expect(nextMaintenanceDate(today)).toBe(expected);
  });
});
