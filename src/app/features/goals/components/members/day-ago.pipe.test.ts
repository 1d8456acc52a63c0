/*
 * Pins the day texts of dayAgoText against the real English and Russian dictionaries, and against
 * cut-down ones for the fallbacks. The helper texts wraps a dictionary in the one method the
 * function calls, and NOW is passed in, so no result depends on the clock. The last test guards
 * the shape of the group that the plural lookup reads.
 */
import { dayAgoText } from './day-ago.pipe';
import en from '../../../../../assets/i18n/en.json';
import ru from '../../../../../assets/i18n/ru.json';

type Dictionary = Record<string, unknown>;

function texts(dictionary: Dictionary) {
  return {
    getPromise: async (key: string) => {
      // Goes down one level per dotted part. A missing step ends in undefined and the key itself
      // is returned, a string where plural forms are expected, which leads to the '3 days ago'
      // fallback.
      const value = key.split('.').reduce<unknown>((node, part) => (node as Dictionary | undefined)?.[part], dictionary);
      return (value ?? key) as string | Record<string, string>;
    },
  };
}

/**
 * One minute past midnight: 23:59 of the evening before is two minutes away and still has to read
 * as Yesterday, because calendar days are counted.
 */
const NOW = new Date(2026, 11, 28, 0, 1);
/**
 * Day numbers below 1 roll back into earlier months, so 28 - 111 = -83 is a valid argument.
 */
const daysBefore = (n: number) => new Date(2026, 11, 28 - n, 15, 0);

describe('dayAgo', () => {
  // A future date reads as Today. The Russian rows cover the plural edges: 2 and 22 take one form,
  // 5, 11 to 14 and 111 another, 21 the singular.
  it.each([
    { value: new Date(2026, 11, 28, 0, 0), lang: 'en', dictionary: en, text: 'Today' },
    { value: new Date(2026, 11, 28, 23, 59), lang: 'ru', dictionary: ru, text: 'Сегодня' },
    { value: new Date(2027, 0, 5), lang: 'en', dictionary: en, text: 'Today' },
    { value: new Date(2026, 11, 27, 23, 59), lang: 'en', dictionary: en, text: 'Yesterday' },
    { value: new Date(2026, 11, 27, 23, 59), lang: 'ru', dictionary: ru, text: 'Вчера' },
    { value: daysBefore(2), lang: 'ru', dictionary: ru, text: '2 дня назад' },
    { value: daysBefore(5), lang: 'ru', dictionary: ru, text: '5 дней назад' },
    { value: daysBefore(11), lang: 'ru', dictionary: ru, text: '11 дней назад' },
    { value: daysBefore(12), lang: 'ru', dictionary: ru, text: '12 дней назад' },
    { value: daysBefore(14), lang: 'ru', dictionary: ru, text: '14 дней назад' },
    { value: daysBefore(21), lang: 'ru', dictionary: ru, text: '21 день назад' },
    { value: daysBefore(22), lang: 'ru', dictionary: ru, text: '22 дня назад' },
    { value: daysBefore(111), lang: 'ru', dictionary: ru, text: '111 дней назад' },
    { value: daysBefore(21), lang: 'en', dictionary: en, text: '21 days ago' },
    { value: daysBefore(2), lang: 'en', dictionary: en, text: '2 days ago' },
    { value: daysBefore(3), lang: 'ru', dictionary: { Today: 'Сегодня' }, text: '3 days ago' },
    { value: daysBefore(3), lang: 'en', dictionary: {}, text: '3 days ago' },
    { value: '2026-12-26T10:00:00', lang: 'en', dictionary: en, text: '2 days ago' },
    { value: '', lang: 'en', dictionary: en, text: '' },
    { value: 'not a date', lang: 'en', dictionary: en, text: '' },
    { value: null, lang: 'ru', dictionary: ru, text: '' },
  ])('$value in $lang gives "$text"', async ({ value, lang, dictionary, text }) => {
    expect(await dayAgoText(value, texts(dictionary as Dictionary), lang, NOW)).toBe(text);
  });

  it('both dictionaries hold the whole relative-time group as plural records', async () => {
    for (const dictionary of [en, ru] as Dictionary[]) {
      const group = dictionary['TIME_AGO'] as Record<string, unknown>;
      for (const unit of ['YEAR', 'MONTH', 'WEEK', 'DAY', 'HOUR', 'MINUTE']) {
        expect(Object.keys(group[unit] as object).sort()).toEqual(['few', 'many', 'one']);
      }
      expect(typeof group['ago']).toBe('string');
      expect(typeof group['now']).toBe('string');
    }
    expect(await texts(ru as Dictionary).getPromise('TIME_AGO.DAY')).toEqual({ one: 'день', few: 'дня', many: 'дней' });
  });
});
