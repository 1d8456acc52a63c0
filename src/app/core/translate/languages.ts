/**
 * Holds the interface languages and narrows an unknown value to one of their codes, so 'ru' passes
 * while 'de' or null is refused.
 */
export type LangCode = 'ru' | 'en';

export interface Language {
  code: LangCode;
  name: string;
  culture: string;
}

/** The app's languages; the first is the default. */
export const LANGUAGES: readonly Language[] = [
  { code: 'ru', name: 'Русский', culture: 'ru-RU' },
  { code: 'en', name: 'English', culture: 'en-US' },
];

export const DEFAULT_LANG: LangCode = 'ru';

export function isListedLang(code: unknown): code is LangCode {
  return LANGUAGES.some((lang) => lang.code === code);
}
