import { Helper } from '../../core/utils/helper';
import { DefaultCityOption, defaultCityOptions } from './default-cities';
import {
  DadataAddressQuery,
  DadataPresetEntry,
  DadataRow,
  DadataSuggestion,
  DadataSuggestionData,
} from './dadata.models';

export type SearchLanguage = 'ru' | 'en';

/** What shapes a search: the picker's own flags. */
export interface DadataSearchFlags {
  onlyCity: boolean;
  onlyRussia: boolean;
  onlyStreet: boolean;
  translite: boolean;
  city: string;
}

/** Cyrillic text searches in Russian; Latin text, or digits under an English UI, in English. */
export function getSearchLanguage(text: string | null | undefined, uiLang: string): SearchLanguage {
  const t = text ?? '';
  if (/[а-яё]/i.test(t)) return 'ru';
  if (/[a-z]/i.test(t) || uiLang === 'en') return 'en';
  return 'ru';
}

/** The language of the default list: that of a typed city name, else the UI's. */
export function getDefaultCitiesLang(searchText: string | null | undefined, onlyCity: boolean, uiLang: string): SearchLanguage {
  if (onlyCity && (searchText ?? '').trim() !== '') return getSearchLanguage(searchText, uiLang);
  return uiLang === 'en' ? 'en' : 'ru';
}

/** The query sent for a search text: lower case, a street search prefixed with its city. Not trimmed. */
export function searchQuery(text: string, flags: Pick<DadataSearchFlags, 'translite' | 'onlyStreet' | 'city'>): string {
  let query = text.toLowerCase();
  if (flags.translite) query = Helper.transliterate(query);
  if (flags.onlyStreet && flags.city) query = `${flags.city} ${query}`;
  return query;
}

/** Whether a query is long enough to search: two characters after trimming. */
export function isSearchable(query: string): boolean {
  return query.trim().length >= 2;
}

export function buildAddressQuery(query: string, flags: DadataSearchFlags, language: SearchLanguage): DadataAddressQuery {
  const body: DadataAddressQuery = { query } as DadataAddressQuery;
  if (!flags.onlyRussia) body.locations = [{ country: '*' }];
  if (flags.onlyCity || flags.onlyStreet) {
    body.from_bound = { value: flags.onlyStreet ? 'street' : 'city' };
    body.to_bound = { value: flags.onlyStreet ? 'flat' : 'settlement' };
  }
  body.language = language;
  return body;
}

/** City searches keep real cities of the search's language only. */
export function keptSuggestions(suggestions: DadataSuggestion[], onlyCity: boolean, language: SearchLanguage): DadataSuggestion[] {
  if (!onlyCity) return suggestions;
  const types = language === 'ru' ? ['г'] : ['city', 'gorod'];
  return suggestions.filter((s) => types.includes(String(s?.data?.city_type ?? '')));
}

const part = (value: unknown) => (value === null || value === undefined ? '' : String(value));

export function suggestionRow(s: DadataSuggestion, flags: Pick<DadataSearchFlags, 'onlyCity' | 'onlyRussia'>): DadataRow {
  const d: DadataSuggestionData = s.data ?? {};
  if (flags.onlyCity) return { city: part(d.city), region: `${part(d.region_with_type)}, ${part(d.country)}` };
  if (flags.onlyRussia) {
    const city = [d.street_with_type, d.house_type_full, d.house, d.block_type, d.block, d.flat_type, d.flat].map(part).join(' ');
    const town = d.city_with_type ?? d.settlement_with_type;
    return { city, region: `${part(town)} ${part(d.region_with_type)}` };
  }
  return { city: part(s.value), region: '' };
}

/** The street line of a chosen street suggestion; a flat ends it as "<ap>. 12". */
export function streetLine(d: DadataSuggestionData, apartment: string): string {
  const line = [d.street_with_type, d.house, d.block_type, d.block].filter((p) => p !== null && p !== undefined && p !== '').join(' ');
  if (d.flat === null || d.flat === undefined || d.flat === '') return line;
  return `${line} ${apartment}. ${d.flat}`;
}

export function presetLabel(e: DadataPresetEntry): string | null {
  return e.address || e.name_with_type || e.name || null;
}

export function presetSearchText(e: DadataPresetEntry): string {
  return e.address || e.name || e.name_with_type || '';
}

export function presetBackKey(e: DadataPresetEntry): string | null {
  return e.address || e.name || e.name_with_type || e.data?.city || e.data?.name || null;
}

/** The preset entries whose search text holds the query, as rows that keep every field. */
export function presetSearchRows(cityes: DadataPresetEntry[], query: string): DadataRow[] {
  const needle = query.trim().toLowerCase();
  return cityes
    .map((e) => {
      const value = presetSearchText(e);
      const city = e.name || e.name_with_type || value;
      return { ...e, value, city, data: e.data ?? { city, value }, region: e.region ?? '' } as DadataRow;
    })
    .filter((row) => String(row.value).toLowerCase().includes(needle));
}

/** Key of a preset search row when it is chosen. */
export function rowKey(row: DadataRow): string {
  return String(row.address || row.city || row.name || row.value || '');
}

export function defaultLabels(cityes: DadataPresetEntry[], lang: SearchLanguage): string[] {
  if (cityes.length) return cityes.map(presetLabel).filter((l): l is string => !!l);
  return defaultCityOptions.map((c) => c.labels[lang]);
}

/** A default big city as the picker returns it: shaped like a suggestion, country in the label's language. */
export function defaultCityChoice(label: string): { data: DefaultCityOption['data'] } | null {
  const option = defaultCityOptions.find((c) => c.labels.ru === label || c.labels.en === label);
  if (!option) return null;
  const english = option.labels.en === label && option.labels.ru !== label;
  return { data: { ...option.data, country: english ? 'Russia' : option.data.country } };
}
