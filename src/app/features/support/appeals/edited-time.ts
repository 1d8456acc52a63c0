import { pluralForm } from '../../../ui/pipes/plural.pipe';

const DAY = 86_400_000;
const HOUR = 3_600_000;
const MINUTE = 60_000;

export type PluralKey = 'one' | 'few' | 'many';

/** Reads a dictionary text or group by key; a missing key comes back as the key itself. */
export type Texts = (key: string) => unknown;

/** The form of a unit: Russian by its rule, English "one" for 1 only (21 days, not 21 day). */
export function getPluralFormKey(count: number, lang: string): PluralKey {
  if (lang !== 'ru') return Math.abs(count) === 1 ? 'one' : 'many';
  return ({ first: 'one', second: 'few', third: 'many' } as const)[pluralForm(count)];
}

const FALLBACK: Record<string, string> = { DAY: 'дней', HOUR: 'часов', MINUTE: 'минут' };

function unitWord(texts: Texts, unit: string, count: number, lang: string): string {
  const group = texts(`TIME_AGO.${unit}`);
  if (group && typeof group === 'object') {
    const word = (group as Record<string, unknown>)[getPluralFormKey(count, lang)];
    if (typeof word === 'string') return word;
  }
  return FALLBACK[unit];
}

/** "Edited 1 hr ago" for a message edited at `date`; empty for no date, a bad one or one to come. */
export function getEditedTimeText(date: string | null | undefined, now: number, lang: string, texts: Texts): string {
  if (!date) return '';
  const at = new Date(date).getTime();
  if (!Number.isFinite(at) || at > now) return '';
  const since = now - at;
  const text = (key: string) => String(texts(key));
  const line = (count: number, unit: string) =>
    `${text('EDITED.edited')} ${count} ${unitWord(texts, unit, count, lang)} ${text('TIME_AGO.ago')}`;
  const days = Math.floor(since / DAY);
  if (days >= 1) return line(days, 'DAY');
  const hours = Math.floor(since / HOUR);
  if (hours >= 1) return line(hours, 'HOUR');
  const minutes = Math.floor(since / MINUTE);
  if (minutes >= 1) return line(minutes, 'MINUTE');
  return text('EDITED.just_now');
}
