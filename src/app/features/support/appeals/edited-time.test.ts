/*
 * Checks the "edited ... ago" line and the choice of plural form against the app's real Russian
 * and English dictionaries, so a changed translation can fail these cases too. Times are built
 * backwards from a fixed NOW that is also passed in as the current time, which keeps the results
 * independent of the clock.
 */
import en from '../../../../assets/i18n/en.json';
import ru from '../../../../assets/i18n/ru.json';
import { getEditedTimeText, getPluralFormKey } from './edited-time';

const NOW = Date.parse('2026-12-28T12:00:00Z');
/**
 * A negative argument gives a time after NOW; the -MIN row uses this to expect an empty line.
 */
const ago = (ms: number) => new Date(NOW - ms).toISOString();
const MIN = 60_000;
const DAY = 86_400_000;

/** Looks a dotted key up in a dictionary, as the translation service does. */
const texts = (dict: Record<string, unknown>) => (key: string) =>
  key.split('.').reduce<unknown>((node, part) => (node && typeof node === 'object' ? (node as Record<string, unknown>)[part] : undefined), dict) ?? key;

describe('edited line', () => {
  it.each([
    ['ru', 90 * MIN, 'Отредактированно 1 ч. назад'],
    ['en', 90 * MIN, 'Edited 1 hr ago'],
    ['ru', 21 * DAY, 'Отредактированно 21 день назад'],
    ['ru', 22 * DAY, 'Отредактированно 22 дня назад'],
    ['ru', 11 * DAY, 'Отредактированно 11 дней назад'],
    ['en', 21 * DAY, 'Edited 21 days ago'],
    ['en', 22 * DAY, 'Edited 22 days ago'],
    ['en', 1 * DAY, 'Edited 1 day ago'],
    ['ru', 5 * MIN, 'Отредактированно 5 мин. назад'],
    ['ru', 30_000, 'Отредактированно только что'],
    ['en', 30_000, 'Edited just now'],
    ['ru', -MIN, ''],
  ])('%s, %s ms ago: "%s"', (lang, ms, expected) => {
    // Units are rounded down: 90 minutes is 1 hour, and 30 seconds is below one minute and reads
    // as "just now".
    expect(getEditedTimeText(ago(ms), NOW, lang, texts(lang === 'ru' ? ru : en))).toBe(expected);
  });

  it('gives nothing for a missing or unreadable date', () => {
    expect(getEditedTimeText('', NOW, 'ru', texts(ru))).toBe('');
    // The word parses to an invalid date, whose time is NaN.
    expect(getEditedTimeText('вчера', NOW, 'ru', texts(ru))).toBe('');
  });

  it('falls back to the Russian words when the dictionary lacks the unit', () => {
    // The lookup returns each key unchanged, so TIME_AGO.DAY is a string and not a group of forms.
    // The fallback has one form per unit, hence "3 дней" where the dictionary's "few" form would
    // apply.
    expect(getEditedTimeText(ago(3 * DAY), NOW, 'ru', (k) => (k === 'TIME_AGO.DAY' ? k : k))).toBe('EDITED.edited 3 дней TIME_AGO.ago');
  });

  it.each([
    [1, 'one', 'one'],
    [21, 'one', 'many'],
    [22, 'few', 'many'],
    [11, 'many', 'many'],
    [25, 'many', 'many'],
  ])('%s takes "%s" in Russian and "%s" in English', (n, ruKey, enKey) => {
    // 21 and 11 both end in 1, yet Russian takes "one" for the first and "many" for the second.
    expect(getPluralFormKey(n, 'ru')).toBe(ruKey);
    expect(getPluralFormKey(n, 'en')).toBe(enKey);
  });
});
