/*
 * Checks the day count and its wording together, by feeding each result to the Dutch, French and
 * English catalogues. One table holds dates that count down, the other texts that must give no
 * count at all. The current moment is passed in as a fixed local time, so the outcome does not
 * depend on the day the tests run.
 */
import { describe, expect, it } from 'vitest';
import { rider as en } from '../../i18n/en/rider';
import { rider as fr } from '../../i18n/fr/rider';
import { rider as nl } from '../../i18n/nl/rider';
import { daysToGo } from './countdown';

// Local times in June and July, when no time zone changes its offset.
const at = (day: number, hours: number, minutes = 0, seconds = 0) => new Date(2026, 5, day, hours, minutes, seconds);

/** The countdown as the service screen words it, in Dutch, French and English. */
const words = (text: string, now: Date) => {
  const days = daysToGo(text, now);
  // Zero is a real count and must reach the catalogues, hence the comparison with undefined
  // instead of a truth test.
  return days === undefined ? undefined : [nl, fr, en].map((texts) => texts.service.countdown(days));
};

describe('maintenance countdown', () => {
  // The margin puts the turning point at 22:00. For 14-06-2026 the due moment is 13 June 22:00:
  // from 12 June 22:00:00 that is exactly 24 hours, so 1 day, and one second later it rounds down
  // to 0.
  it.each([
    ['today', '12-06-2026', at(12, 10), ['is nu gewenst', 'Dès maintenant', 'Due now']],
    ['tomorrow, just after midnight', '13-06-2026', at(12, 0, 0, 1), ['is nu gewenst', 'Dès maintenant', 'Due now']],
    ['in the past', '01-01-2020', at(12, 10), ['is nu gewenst', 'Dès maintenant', 'Due now']],
    ['the day after tomorrow, at 10:00', '14-06-2026', at(12, 10), ['Over 1 dag', 'Dans 1 jour', 'In 1 day']],
    ['the day after tomorrow, at 22:00:00', '14-06-2026', at(12, 22), ['Over 1 dag', 'Dans 1 jour', 'In 1 day']],
    ['the day after tomorrow, at 22:00:01', '14-06-2026', at(12, 22, 0, 1), ['is nu gewenst', 'Dès maintenant', 'Due now']],
    ['three days ahead, at 10:00', '15-06-2026', at(12, 10), ['Over 2 dagen', 'Dans 2 jours', 'In 2 days']],
    ['three days ahead, at 23:00', '15-06-2026', at(12, 23), ['Over 1 dag', 'Dans 1 jour', 'In 1 day']],
    ['thirty days ahead, at 10:00', '12-07-2026', at(12, 10), ['Over 29 dagen', 'Dans 29 jours', 'In 29 days']],
    ['year first', '2026-06-15', at(12, 10), ['Over 2 dagen', 'Dans 2 jours', 'In 2 days']],
    ['year first, a one-digit month', '2026-6-15', at(12, 10), ['Over 2 dagen', 'Dans 2 jours', 'In 2 days']],
    ['day first, one-digit pieces', '5-7-2026', at(12, 10), ['Over 22 dagen', 'Dans 22 jours', 'In 22 days']],
  ])('%s (%s) gives %j', (_case, text, now, expected) => {
    expect(words(text, now)).toEqual(expected);
  });

  // "15-06-26" fails because its two-character last piece makes "15" the year, which lacks four
  // digits. "31-02-2026" has the right shape but rolls over to 3 March.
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
    ['15-06-12026', 'a five-digit year'],
  ])('%j (%s) has no countdown', (text) => {
    expect(daysToGo(text, at(12, 10))).toBeUndefined();
  });
});
