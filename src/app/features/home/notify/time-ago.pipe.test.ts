/*
 * Checks the wording of relative times in Russian and English against the app's real dictionaries,
 * and once against an empty one. Each value lies a set distance from a fixed moment that is passed
 * in as the current time, so the real clock plays no part.
 */
import en from '../../../../assets/i18n/en.json';
import ru from '../../../../assets/i18n/ru.json';
import { timeAgoText } from './time-ago.pipe';

type Dictionary = Record<string, unknown>;

function texts(dictionary: Dictionary) {
  return {
    getPromise: async (key: string) => {
      // Walks a dotted key such as "TIME_AGO.DAY" down the dictionary. A missing step yields
      // undefined, and the key itself is returned instead.
      const value = key.split('.').reduce<unknown>((node, part) => (node as Dictionary | undefined)?.[part], dictionary);
      return (value ?? key) as string | Record<string, string>;
    },
  };
}

const NOW = new Date(2026, 11, 28, 12, 0, 0).getTime();
const ago = (seconds: number) => new Date(NOW - seconds * 1000);
const MIN = 60;
const DAY = 86_400;

describe('timeAgo', () => {
  it.each([
    { value: ago(59), text: 'только что' },
    { value: ago(MIN), text: '1 мин. назад' },
    { value: ago(2 * MIN), text: '2 мин. назад' },
    { value: ago(5 * MIN), text: '5 мин. назад' },
    { value: ago(11 * MIN), text: '11 мин. назад' },
    { value: ago(21 * MIN), text: '21 мин. назад' },
    { value: ago(22 * MIN), text: '22 мин. назад' },
    { value: ago(3 * 3600), text: '3 ч. назад' },
    { value: ago(2 * DAY), text: '2 дня назад' },
    { value: ago(29 * DAY), text: '4 нед. назад' },
    { value: ago(30 * DAY), text: '1 месяц назад' },
    { value: ago(60 * DAY), text: '2 месяца назад' },
    { value: ago(150 * DAY), text: '5 месяцев назад' },
    { value: ago(330 * DAY), text: '11 месяцев назад' },
    { value: ago(364 * DAY), text: '12 месяцев назад' },
    { value: ago(365 * DAY), text: '1 год назад' },
    { value: ago(3 * 365 * DAY), text: '3 года назад' },
    { value: new Date(NOW + 5 * MIN * 1000), text: 'только что' },
    { value: '2026-12-28 11:55:00', text: '5 мин. назад' },
    { value: 'вчера вечером', text: 'вчера вечером' },
    { value: '', text: '' },
    { value: null, text: '' },
  ])('ru: $value gives "$text"', async ({ value, text }) => {
    // The longest unit that fits at least once wins. 29 days make no 30-day month, so they become
    // 4 weeks; 364 days make 12 months but no year. A time in the future gives negative seconds
    // and counts as just now, and unreadable text comes back unchanged.
    expect(await timeAgoText(value, texts(ru), 'ru', NOW)).toBe(text);
  });

  it.each([
    { value: ago(59), text: 'just now' },
    { value: new Date(NOW + 5 * MIN * 1000), text: 'just now' },
    { value: ago(MIN), text: '1 min ago' },
    { value: ago(3600), text: '1 hr ago' },
    { value: ago(21 * 3600), text: '21 hrs ago' },
    { value: ago(22 * 3600), text: '22 hrs ago' },
    { value: ago(DAY), text: '1 day ago' },
    { value: ago(21 * DAY), text: '3 weeks ago' },
    { value: ago(365 * DAY), text: '1 year ago' },
  ])('en: $value gives "$text"', async ({ value, text }) => {
    // The plural follows the language passed in: 21 takes the plural in English, although Russian
    // treats it like one.
    expect(await timeAgoText(value, texts(en), 'en', NOW)).toBe(text);
  });

  it.each([
    { value: ago(DAY), text: '1 day ago' },
    { value: ago(2 * DAY), text: '2 days ago' },
    { value: ago(7 * 3600), text: '7 hours ago' },
  ])('without the unit in the dictionary: $text', async ({ value, text }) => {
    // The stub returns the key, a string instead of a table of forms, so the English fallback is
    // built from the unit's name. The Russian language code has no effect on that path.
    expect(await timeAgoText(value, texts({}), 'ru', NOW)).toBe(text);
  });
});
