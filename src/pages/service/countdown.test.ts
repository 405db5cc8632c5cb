import { describe, expect, it } from 'vitest';
import { calculateTimePassed } from './countdown';

// Local times in June and July, when no time zone changes its offset.
const at = (day: number, hours: number, minutes = 0, seconds = 0) => new Date(2026, 5, day, hours, minutes, seconds);

describe('calculateTimePassed', () => {
  it.each([
    ['today', '12-06-2026', at(12, 10), 'is nu gewenst'],
    ['tomorrow, just after midnight', '13-06-2026', at(12, 0, 0, 1), 'is nu gewenst'],
    ['in the past', '01-01-2020', at(12, 10), 'is nu gewenst'],
    ['the day after tomorrow, at 10:00', '14-06-2026', at(12, 10), 'Over 1 dag'],
    ['the day after tomorrow, at 22:00:00', '14-06-2026', at(12, 22), 'Over 1 dag'],
    ['the day after tomorrow, at 22:00:01', '14-06-2026', at(12, 22, 0, 1), 'is nu gewenst'],
    ['three days ahead, at 10:00', '15-06-2026', at(12, 10), 'Over 2 dagen'],
    ['three days ahead, at 23:00', '15-06-2026', at(12, 23), 'Over 1 dag'],
    ['thirty days ahead, at 10:00', '12-07-2026', at(12, 10), 'Over 29 dagen'],
    ['year first', '2026-06-15', at(12, 10), 'Over 2 dagen'],
    ['year first, a one-digit month', '2026-6-15', at(12, 10), 'Over 2 dagen'],
    ['day first, one-digit pieces', '5-7-2026', at(12, 10), 'Over 22 dagen'],
  ])('%s (%s) gives %j', (_case, text, now, expected) => {
    expect(calculateTimePassed(text, now)).toBe(expected);
  });

  it.each<[string | undefined, string]>([
    ['', 'empty'],
    [undefined, 'absent'],
    ['15-06', 'two pieces'],
    ['15/06/2026', 'another separator'],
    ['2026-06-15T10:00', 'a date-time'],
    ['15-06-2026-1', 'four pieces'],
    ['aa-bb-cccc', 'not digits'],
    ['31-02-2026', 'a day the month lacks'],
    ['15-13-2026', 'a thirteenth month'],
    ['15-06-26', 'a two-digit year'],
  ])('%j (%s) has no countdown', (text) => {
    expect(calculateTimePassed(text, at(12, 10))).toBeUndefined();
  });
});
