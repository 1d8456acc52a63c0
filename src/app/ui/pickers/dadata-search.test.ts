/*
 * Checks the pure functions behind the address picker with tables of input and expected output.
 * The first part follows a typed text through `searchQuery`, the length check and
 * `buildAddressQuery` to the exact JSON body. The next part covers what comes back: which
 * suggestions are kept and how they turn into rows or a street line. The last part covers the
 * lists used without a remote search, the default cities and preset entries. No test needs setup
 * or shared state, so cases can be added or reordered freely.
 */
import {
  DadataSearchFlags,
  buildAddressQuery,
  defaultCityChoice,
  defaultLabels,
  getSearchLanguage,
  isSearchable,
  keptSuggestions,
  presetSearchRows,
  searchQuery,
  streetLine,
  suggestionRow,
} from './dadata-search';
import { DadataSuggestion } from './dadata.models';

const FLAGS: DadataSearchFlags = { onlyCity: false, onlyRussia: false, onlyStreet: false, translite: false, city: '' };

/** The body a search text gives, or null when nothing is sent. */
function body(text: string, flags: Partial<DadataSearchFlags>, language: 'ru' | 'en' = 'ru'): string | null {
  // The length check comes after the query is built, so a city put in front of a street search
  // counts towards the two characters.
  const f = { ...FLAGS, ...flags };
  const query = searchQuery(text, f);
  // Comparing the JSON text fixes the order of the fields as well as their values, and shows that
  // unused fields are absent.
  return isSearchable(query) ? JSON.stringify(buildAddressQuery(query, f, language)) : null;
}

describe('address query', () => {
  // "Тверская" is lowered first and the city is added afterwards, which gives "Москва тверская"
  // with the city's capital kept. The cleared street search still passes because "Москва " has six
  // characters after trimming, while " м " has one. Trimming serves the check alone: the free
  // address is sent with its blanks.
  it.each([
    {
      what: 'city search',
      text: 'мо',
      flags: { onlyCity: true },
      sent: '{"query":"мо","locations":[{"country":"*"}],"from_bound":{"value":"city"},"to_bound":{"value":"settlement"},"language":"ru"}',
    },
    {
      what: 'city search in Russia only',
      text: 'мо',
      flags: { onlyCity: true, onlyRussia: true },
      sent: '{"query":"мо","from_bound":{"value":"city"},"to_bound":{"value":"settlement"},"language":"ru"}',
    },
    {
      what: 'street search after its city',
      text: 'Тверская',
      flags: { onlyStreet: true, onlyRussia: true, city: 'Москва' },
      sent: '{"query":"Москва тверская","from_bound":{"value":"street"},"to_bound":{"value":"flat"},"language":"ru"}',
    },
    {
      what: 'cleared street search still sends its city',
      text: '',
      flags: { onlyStreet: true, onlyRussia: true, city: 'Москва' },
      sent: '{"query":"Москва ","from_bound":{"value":"street"},"to_bound":{"value":"flat"},"language":"ru"}',
    },
    { what: 'free address, not trimmed', text: ' Ул ', flags: {}, sent: '{"query":" ул ","locations":[{"country":"*"}],"language":"ru"}' },
    { what: 'one letter', text: 'м', flags: { onlyCity: true }, sent: null },
    { what: 'blanks', text: '    ', flags: { onlyCity: true }, sent: null },
    { what: 'one letter and blanks', text: ' м ', flags: {}, sent: null },
  ])('$what: $text', ({ text, flags, sent }) => {
    expect(body(text, flags)).toBe(sent);
  });

  it('transliterates Latin text when asked', () => {
    // The text is lowered before it is transliterated, so the capital M does not survive.
    expect(searchQuery('Moskva', { ...FLAGS, translite: true })).toBe('москва');
  });
});

describe('getSearchLanguage', () => {
  // "Ё" lies outside the range from "а" to "я" and needs its own place in the pattern, hence its
  // own cases. Text without letters follows the UI language.
  it.each([
    { text: 'мо', ui: 'en', lang: 'ru' },
    { text: 'Ё', ui: 'en', lang: 'ru' },
    { text: 'ё', ui: 'ru', lang: 'ru' },
    { text: 'mo', ui: 'ru', lang: 'en' },
    { text: 'MO', ui: 'ru', lang: 'en' },
    { text: '12', ui: 'ru', lang: 'ru' },
    { text: '12', ui: 'en', lang: 'en' },
    { text: '', ui: 'ru', lang: 'ru' },
  ])('$text under a $ui UI searches in $lang', ({ text, ui, lang }) => {
    expect(getSearchLanguage(text, ui)).toBe(lang);
  });
});

function suggestion(data: DadataSuggestion['data'], value = 'value'): DadataSuggestion {
  return { value, data };
}

describe('suggestions and rows', () => {
  // The last entry has no city type, which matches neither language's list, so a city search drops
  // it in both.
  const found = [
    suggestion({ city: 'Москва', city_type: 'г' }),
    suggestion({ city: 'Moscow', city_type: 'city' }),
    suggestion({ city: 'Gorod', city_type: 'gorod' }),
    suggestion({ city: null, city_type: null, settlement_with_type: 'пгт Мостовской' }),
  ];

  it.each([
    { onlyCity: true, lang: 'ru' as const, kept: ['Москва'] },
    { onlyCity: true, lang: 'en' as const, kept: ['Moscow', 'Gorod'] },
    { onlyCity: false, lang: 'en' as const, kept: ['Москва', 'Moscow', 'Gorod', null] },
  ])('city search $onlyCity in $lang keeps $kept', ({ onlyCity, lang, kept }) => {
    expect(keptSuggestions(found, onlyCity, lang).map((s) => s.data.city)).toEqual(kept);
  });

  // The address row joins seven parts with blanks and leaves empty ones in place. Three are filled
  // here, so the four missing ones leave four blanks at the end. The free row takes the
  // suggestion's own text and ignores its `city`.
  it.each([
    {
      what: 'a city row',
      flags: { onlyCity: true, onlyRussia: false },
      data: { city: 'Казань', region_with_type: 'Респ Татарстан', country: 'Россия' },
      row: { city: 'Казань', region: 'Респ Татарстан, Россия' },
    },
    {
      what: 'an address row with the settlement standing in for the city',
      flags: { onlyCity: false, onlyRussia: true },
      data: { street_with_type: 'ул Лесная', house_type_full: 'дом', house: '5', city_with_type: null,
        settlement_with_type: 'пос Рощино', region_with_type: 'Ленинградская обл' },
      row: { city: 'ул Лесная дом 5    ', region: 'пос Рощино Ленинградская обл' },
    },
    {
      what: 'a free row',
      flags: { onlyCity: false, onlyRussia: false },
      data: { city: 'Москва' },
      row: { city: 'г Москва, ул Арбат', region: '' },
    },
  ])('$what', ({ flags, data, row }) => {
    expect(suggestionRow(suggestion(data, 'г Москва, ул Арбат'), flags)).toEqual(row);
  });

  // Unlike the address row, the street line skips missing parts, so no extra blanks appear. The
  // flat comes last with the given label and a dot: "7" and "12" with "кв" end in "7 кв. 12".
  it.each([
    { data: { street_with_type: 'ул Тверская', house: '7', flat: '12' }, ap: 'кв', line: 'ул Тверская 7 кв. 12' },
    { data: { street_with_type: 'ул Тверская', house: '7', flat: '12' }, ap: 'ap', line: 'ул Тверская 7 ap. 12' },
    { data: { street_with_type: 'ул Тверская', house: '12', block_type: 'к', block: '2' }, ap: 'кв', line: 'ул Тверская 12 к 2' },
    { data: { street_with_type: 'ул Арбат', house: null }, ap: 'кв', line: 'ул Арбат' },
  ])('street line $line', ({ data, ap, line }) => {
    expect(streetLine(data, ap)).toBe(line);
  });
});

describe('default and preset lists', () => {
  // A label found in English gives "Russia"; a Russian one keeps the country stored in the city
  // record.
  it.each([
    { label: 'Moscow', country: 'Russia' },
    { label: 'Москва', country: 'Россия' },
    { label: 'Ufa', country: 'Russia' },
  ])('$label gives the country $country and the city record', ({ label, country }) => {
    const choice = defaultCityChoice(label);
    expect(choice?.data.country).toBe(country);
    expect(choice?.data.country_iso_code).toBe('RU');
  });

  it('offers the ten big cities in either language, or the labels of a preset list', () => {
    expect(defaultLabels([], 'ru')).toHaveLength(10);
    expect(defaultLabels([], 'en').slice(0, 2)).toEqual(['Moscow', 'Saint Petersburg']);
    // The second entry has no text to show and is dropped. In the third the address wins over the
    // name, so three entries give two labels.
    expect(defaultLabels([{ id: 1, name_with_type: 'г Тула' }, { id: 2 }, { id: 3, address: 'Калуга', name: 'К' }], 'ru')).toEqual([
      'г Тула',
      'Калуга',
    ]);
  });

  // The query is trimmed and lowered to "моск", which both "Москва" and "Московская область"
  // contain once lowered. The second entry has no name, so its address serves as the city as well.
  it('a preset search keeps every field and matches anywhere, ignoring case', () => {
    const rows = presetSearchRows(
      [
        { id: 7, name: 'Москва', timezone: 'Europe/Moscow' },
        { id: 8, address: 'Московская область' },
        { id: 9, name: 'Казань' },
      ],
      ' моск ',
    );
    expect(rows.map((r) => [r['id'], r.value, r.city, r.region])).toEqual([
      [7, 'Москва', 'Москва', ''],
      [8, 'Московская область', 'Московская область', ''],
    ]);
    expect(rows[0]['timezone']).toBe('Europe/Moscow');
    // An entry without `data` gets one built from its city and value.
    expect(rows[0]['data']).toEqual({ city: 'Москва', value: 'Москва' });
  });
});
