import { inject, Pipe, PipeTransform } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { isValid, parseISO } from 'date-fns';
import { TranslatesService } from '../../../core/translate/translates.service';
import { pluralFormIn, type PluralForm } from '../../../ui/pipes/plural.pipe';

/** Units from the longest, with their length in seconds (a month is 30 days, a year 365). */
const UNITS: readonly (readonly [string, number])[] = [
  ['YEAR', 31_536_000],
  ['MONTH', 2_592_000],
  ['WEEK', 604_800],
  ['DAY', 86_400],
  ['HOUR', 3_600],
  ['MINUTE', 60],
];
const FORM_NAMES: Record<PluralForm, 'one' | 'few' | 'many'> = { first: 'one', second: 'few', third: 'many' };

type Texts = Pick<TranslatesService, 'getPromise'>;

/** The instant of a feed time, or NaN; the server's "YYYY-MM-DD HH:mm:ss" reads as local time. */
export function readInstant(value: Date | string | number): number {
  if (value instanceof Date) return value.getTime();
  if (typeof value === 'number') return value;
  const iso = parseISO(value);
  if (isValid(iso)) return iso.getTime();
  return new Date(value).getTime();
}

/** "5 мин. назад", "2 days ago", "только что"; an unreadable value comes back as it is. */
export async function timeAgoText(value: Date | string | number | null | undefined, texts: Texts, lang: string, now = Date.now()): Promise<string> {
  if (value === null || value === undefined || value === '') return '';
  const seconds = Math.floor((now - readInstant(value)) / 1000);
  if (Number.isNaN(seconds)) return String(value);
  if (seconds < 60) return (await texts.getPromise('TIME_AGO.now')) as string;
  const [unit, length] = UNITS.find(([, size]) => Math.floor(seconds / size) >= 1) ?? UNITS[UNITS.length - 1];
  const n = Math.floor(seconds / length);
  const forms = await texts.getPromise(`TIME_AGO.${unit}`);
  if (!forms || typeof forms !== 'object') return `${n} ${unit.toLowerCase()}${n === 1 ? '' : 's'} ago`;
  const ago = (await texts.getPromise('TIME_AGO.ago')) as string;
  return `${n} ${forms[FORM_NAMES[pluralFormIn(lang, n)]]} ${ago}`;
}

/** Relative time of a feed entry, worked out once per value. */
@Pipe({ name: 'timeAgo' })
export class TimeAgoPipe implements PipeTransform {
  private readonly texts = inject(TranslatesService);
  private readonly translate = inject(TranslateService);

  transform(value: Date | string | number | null | undefined): Promise<string> {
    const lang = this.translate.getCurrentLang() ?? this.texts.getLang();
    return timeAgoText(value, this.texts, lang);
  }
}
