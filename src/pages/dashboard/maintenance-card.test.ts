/*
 * Checks maintenanceCard with a table of bike records against the card expected at one fixed
 * moment, passed in so that the outcome does not depend on the day of the run. The rows take the
 * days limit first, then the kilometre limit, then both together and input that cannot be read.
 */
import { describe, expect, it } from 'vitest';
import { BikeModel } from '../../models/bike.model';
import { maintenanceCard } from './maintenance-card';

// June, when no time zone changes its offset; 10:00 local, so the countdown is the calendar days less one.
const now = new Date(2026, 5, 1, 10);

/**
 * An argument left undefined keeps the model's own default, while '' is written into the record,
 * so that missing and empty are separate cases.
 */
function bike(due: string | undefined, odometer?: string, next?: string): BikeModel {
  const bike = new BikeModel();
  if (due !== undefined) bike.setting_nextmaintainanceepoch = due;
  if (odometer !== undefined) bike.parameters.currentODO = odometer;
  if (next !== undefined) bike.setting_nextmaintainanceodo = next;
  return bike;
}

describe('the dashboard maintenance card', () => {
  // In the kilometre rows the sum is done in tenths: '2899,9' to '3000' is 30000 - 28999 = 1001,
  // over the limit of 1000, so no card; '2900,6' leaves 994, which is shown and rounded up from
  // 99.4 to 100.
  it.each<[string, BikeModel, ReturnType<typeof maintenanceCard>]>([
    // The service screen's countdown: 14 days or fewer, or due now.
    ['15 days ahead: the countdown says 14', bike('16-06-2026'), { days: 14 }],
    ['16 days ahead: the countdown says 15', bike('17-06-2026'), null],
    ['a month ahead', bike('01-07-2026'), null],
    ['year first, 15 days ahead', bike('2026-06-16'), { days: 14 }],
    ['tomorrow', bike('02-06-2026'), { days: 0 }],
    ['a month past', bike('01-05-2026'), { days: -32 }],
    // Kilometres, from the decimal-comma odometer to the maintenance reading.
    ['exactly 100 km to go', bike('01-07-2026', '2900', '3000'), { km: 100 }],
    ['100.1 km to go', bike('01-07-2026', '2899,9', '3000'), null],
    ['tenths that add up to exactly 100', bike(undefined, '2900,3', '3000.3'), { km: 100 }],
    ['99.4 km to go, counted up', bike(undefined, '2900,6', '3000'), { km: 100 }],
    ['0.4 km to go', bike(undefined, '2999,6', '3000'), { km: 1 }],
    ['the reading reached', bike(undefined, '3000', '3000'), { km: 0 }],
    ['the reading passed', bike(undefined, '3120,5', '3000'), { km: 0 }],
    ['two decimals', bike(undefined, '2950,55', '3000'), { km: 50 }],
    ['blanks around the readings', bike(undefined, ' 2950 ', '3000 '), { km: 50 }],
    ['both at once', bike('10-06-2026', '2950', '3000'), { days: 8, km: 50 }],
    // What cannot be read does not count.
    ['no date, no readings', bike(undefined), null],
    ['an empty date', bike(''), null],
    ['a date that is no date', bike('31-02-2026'), null],
    ['a date in another form', bike('10/06/2026'), null],
    ['an unreadable date beside a near reading', bike('aa-bb-cccc', '2950', '3000'), { km: 50 }],
    ['no odometer', bike(undefined, undefined, '3000'), null],
    ['an empty maintenance reading', bike(undefined, '2950', ''), null],
    ['a maintenance reading that is no number', bike(undefined, '2950', 'drieduizend'), null],
    ['a negative odometer', bike(undefined, '-2950', '3000'), null],
    ['an odometer in exponent form', bike(undefined, '2.95e3', '3000'), null],
  ])('%s', (_case, record, expected) => {
    // toEqual treats a key holding undefined like a missing one, so a row expecting { km: 100 }
    // also states that no days are given.
    expect(maintenanceCard(record, now)).toEqual(expected);
  });
});
