import { format, type Locale } from 'date-fns';

const pad = (n: number, width: number) => String(n).padStart(width, '0');

/**
 * "05 марта 2025 в 14:30": what date-fns writes for `dd MMMM yyyy` and `HH:mm`, put together from the
 * locale's month name without its pattern parser, which costs a list of dozens of cards a few ms each
 * on a slow phone. Years out of four digits go through the parser.
 */
export function dayMonthYearAt(date: Date, locale: Locale, inWord: string): string {
  const year = date.getFullYear();
  if (year < 1 || year > 9999) return `${format(date, 'dd MMMM yyyy', { locale })} ${inWord} ${format(date, 'HH:mm', { locale })}`;
  const month = locale.localize.month(date.getMonth() as Parameters<Locale['localize']['month']>[0], { width: 'wide', context: 'formatting' });
  return `${pad(date.getDate(), 2)} ${month} ${pad(year, 4)} ${inWord} ${pad(date.getHours(), 2)}:${pad(date.getMinutes(), 2)}`;
}
