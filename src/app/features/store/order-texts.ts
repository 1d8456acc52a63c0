import { enUS, ru } from 'date-fns/locale';
import { dayMonthYearAt } from '../../core/utils/long-date';
import { phoneMask as russianPhoneLayout } from '../../core/utils/phone';

export type StatusTone = 'success' | 'medium' | 'danger' | 'warning';

/** Colour of a shop order's status by its code. */
export function statusTone(value: number | null | undefined): StatusTone {
  switch (value) {
    case 30:
      return 'success';
    case 40:
      return 'medium';
    case 50:
    case 60:
      return 'danger';
    default:
      return 'warning';
  }
}

/** "05 March 2024 in 14:22", in the card's language and the device's time zone. */
export function orderTimeText(date: Date | null | undefined, lang: string, inWord: string): string {
  if (!date || Number.isNaN(date.getTime())) return '';
  return dayMonthYearAt(date, lang === 'en' ? enUS : ru, inWord);
}

export function cultureOf(lang: string): string {
  return lang === 'en' ? 'en-US' : 'ru-RU';
}

const SUM_FORMATS = new Map<string, Intl.NumberFormat>();

/** Digit group marks of the two languages, as their number formats write them. */
const GROUP_MARK: Record<string, string> = { 'ru-RU': '\u00a0', 'en-US': ',' };

/** Order sums: grouped digits of the language, at most one decimal. Formats are kept: a long history builds many cards. */
export function formatSum(value: number | null | undefined, lang: string): string {
  const culture = cultureOf(lang);
  const n = Number(value ?? 0);
  // Whole sums, nearly all of them, are grouped here: the first number format made costs some
  // 50 ms at 4x CPU, in the very turn that draws the history's first cards.
  if (Number.isSafeInteger(n) && !Object.is(n, -0)) {
    const digits = String(Math.abs(n)).replace(/\B(?=(\d{3})+$)/g, GROUP_MARK[culture]);
    return n < 0 ? `-${digits}` : digits;
  }
  let format = SUM_FORMATS.get(culture);
  if (!format) {
    format = new Intl.NumberFormat(culture, { minimumIntegerDigits: 1, maximumFractionDigits: 1 });
    SUM_FORMATS.set(culture, format);
  }
  return format.format(n);
}

/** True for an absolute http or https address only. */
export function isExternalLink(text: string | null | undefined): boolean {
  if (!text) return false;
  try {
    const { protocol } = new URL(text);
    return protocol === 'http:' || protocol === 'https:';
  } catch {
    return false;
  }
}

/** A phone number for display: +7 (912) 345-67-89; other lengths are cut the same way. An empty one stays empty. */
export function phoneMask(value: string | null | undefined): string | null | undefined {
  return value ? russianPhoneLayout(value) : value;
}
