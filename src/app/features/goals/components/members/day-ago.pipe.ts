import { inject, Pipe, PipeTransform } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { isValid, startOfDay } from 'date-fns';
import { TranslatesService } from '../../../../core/translate/translates.service';
import { pluralFormIn } from '../../../../ui/pipes/plural.pipe';

const DAY_MS = 86_400_000;
const FORM_NAMES = { first: 'one', second: 'few', third: 'many' } as const;

function toDate(value: unknown): Date | null {
  if (value === null || value === undefined || value === '') return null;
  const date = value instanceof Date ? value : new Date(value as string | number);
  return isValid(date) ? date : null;
}

/** Whole days from the value's day to today, by local midnights; a future day gives a negative count. */
export function daysAgo(value: Date, now: Date): number {
  return Math.floor((startOfDay(now).getTime() - startOfDay(value).getTime()) / DAY_MS);
}

/** "Today", "Yesterday" or "N days ago" in the current language. */
export async function dayAgoText(value: unknown, texts: Pick<TranslatesService, 'getPromise'>, lang: string, now = new Date()): Promise<string> {
  const date = toDate(value);
  if (!date) return '';
  const days = daysAgo(date, now);
  if (days <= 0) return (await texts.getPromise('Today')) as string;
  if (days === 1) return (await texts.getPromise('Yesterday')) as string;
  const forms = await texts.getPromise('TIME_AGO.DAY');
  if (!forms || typeof forms !== 'object') return `${days} days ago`;
  const ago = (await texts.getPromise('TIME_AGO.ago')) as string;
  const form = (forms as Record<string, string>)[FORM_NAMES[pluralFormIn(lang, days)]] ?? 'дней';
  return `${days} ${form} ${ago}`;
}

/** A points-history date as a day count; the text arrives once the dictionary answers. */
@Pipe({ name: 'dayAgo' })
export class DayAgoPipe implements PipeTransform {
  private readonly texts = inject(TranslatesService);
  private readonly translate = inject(TranslateService);

  transform(value: Date | string | null | undefined): Promise<string> {
    const lang = this.translate.getCurrentLang() ?? this.texts.getLang();
    return dayAgoText(value, this.texts, lang);
  }
}
