import { Pipe, PipeTransform } from '@angular/core';

export type PluralForm = 'first' | 'second' | 'third';

/** The Russian plural form for a count: 1 день, 2 дня, 5 дней (11–14 and 1000 take the third). */
export function pluralForm(count: number | null | undefined): PluralForm {
  const n = Math.abs(Math.trunc(Number(count)));
  if (!Number.isFinite(n)) return 'third';
  const last = n % 10;
  const lastTwo = n % 100;
  if (last === 1 && lastTwo !== 11) return 'first';
  if (last >= 2 && last <= 4 && (lastTwo < 10 || lastTwo >= 20)) return 'second';
  return 'third';
}

/** `'DAYS' | plural: n` gives "DAYS.first", "DAYS.second" or "DAYS.third" for the translate pipe. */
@Pipe({ name: 'plural' })
export class PluralPipe implements PipeTransform {
  transform(key: string, count: number | null | undefined): string {
    return `${key}.${pluralForm(count)}`;
  }
}

/** The plural form in a language: Russian by its rule, English takes the singular for 1 only. */
export function pluralFormIn(lang: string, count: number | null | undefined): PluralForm {
  if (lang === 'ru') return pluralForm(count);
  return Math.abs(Number(count)) === 1 ? 'first' : 'third';
}
