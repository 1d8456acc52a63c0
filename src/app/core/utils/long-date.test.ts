/*
 * Uses date-fns output as the reference for the hand-assembled date text, in Russian and English,
 * across every month and some unusual years.
 */
import { format } from 'date-fns';
import { enUS, ru } from 'date-fns/locale';
import { dayMonthYearAt } from './long-date';

describe('dayMonthYearAt', () => {
  // The Date constructor reads years 0 to 99 as 1900 to 1999, so 24 and 0 are set through
  // setFullYear. Year 24 is padded to 0024, while 0 and 10000 take the date-fns path.
  it.each([
    new Date(2025, 2, 5, 14, 30),
    new Date(2025, 0, 1, 0, 0),
    new Date(2024, 11, 31, 23, 59),
    new Date(1999, 4, 9, 7, 5),
    new Date(2024, 1, 29, 12, 0),
    ...Array.from({ length: 12 }, (_, m) => new Date(2026, m, 15, 9, 41)),
    (() => { const d = new Date(2025, 0, 1); d.setFullYear(24); return d; })(),
    (() => { const d = new Date(2025, 0, 1); d.setFullYear(0); return d; })(),
    new Date(10_000, 0, 1),
  ])('writes %s as date-fns does in both languages', (date) => {
    for (const locale of [ru, enUS]) {
      expect(dayMonthYearAt(date, locale, 'в')).toBe(`${format(date, 'dd MMMM yyyy', { locale })} в ${format(date, 'HH:mm', { locale })}`);
    }
  });
});
