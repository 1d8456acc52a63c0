/** Address suggestions of the sandbox: cities in Russian and English, streets of two cities. */

export interface DemoSuggestionData {
  country: string;
  country_iso_code: string;
  region_with_type: string;
  /**
   * Null for a settlement entry, which names its place in settlement_with_type instead. The city,
   * street, house and flat entries fill it with the bare name, without the type prefix.
   */
  city: string | null;
  city_type: string | null;
  city_with_type: string | null;
  settlement_with_type: string | null;
  street_with_type: string | null;
  house_type_full: string | null;
  house: string | null;
  block_type: string | null;
  block: string | null;
  flat_type: string | null;
  flat: string | null;
  postal_code: string | null;
  /**
   * Stays null in each entry built here, as does region_kladr_id, because no builder overrides the
   * value taken from EMPTY. Code that needs a region id has to cope with null.
   */
  region_fias_id: string | null;
  region_kladr_id: string | null;
  city_fias_id: string | null;
  city_kladr_id: string | null;
}

export interface DemoSuggestion {
  value: string;
  /**
   * Equal to value for cities and settlements. Streets, houses and flats put the postal code in
   * front, as in "101000, г Москва, ул Тверская".
   */
  unrestricted_value: string;
  data: DemoSuggestionData;
}

export type DemoLevel = 'city' | 'settlement' | 'street' | 'house' | 'flat';

export interface DemoAddress {
  /**
   * The deepest part of the address that is filled in. A flat entry also carries its house, street
   * and city, so the level can't be told from one non-null field alone.
   */
  level: DemoLevel;
  lang: 'ru' | 'en';
  /** Russia or elsewhere: searches without countries see only Russia. */
  russian: boolean;
  suggestion: DemoSuggestion;
}

/**
 * The defaults each builder spreads first and then overrides. The three omitted fields have no
 * sensible default, so the type makes a builder supply them. The values are flat, so a spread
 * gives each entry its own full copy.
 */
const EMPTY: Omit<DemoSuggestionData, 'country' | 'country_iso_code' | 'region_with_type'> = {
  city: null, city_type: null, city_with_type: null, settlement_with_type: null, street_with_type: null,
  house_type_full: null, house: null, block_type: null, block: null, flat_type: null, flat: null,
  postal_code: null, region_fias_id: null, region_kladr_id: null, city_fias_id: null, city_kladr_id: null,
};

interface CityRow {
  ru: string; en: string; regionRu: string; regionEn: string; countryRu: string; countryEn: string; iso: string;
  /**
   * Both ids are null for the two cities outside Russia, and the null is passed on to the
   * suggestion unchanged.
   */
  postal: string; fias: string | null; kladr: string | null;
}

/**
 * Row order matters: the street table further down picks its cities by index, and demoAddresses
 * keeps this order in its result.
 */
const CITIES: CityRow[] = [
  { ru: 'Москва', en: 'Moscow', regionRu: 'г Москва', regionEn: 'Moscow', countryRu: 'Россия', countryEn: 'Russia', iso: 'RU',
    postal: '101000', fias: '0c5b2444-70a0-4932-980c-b4dc0d3f02b5', kladr: '7700000000000' },
  { ru: 'Санкт-Петербург', en: 'Saint Petersburg', regionRu: 'г Санкт-Петербург', regionEn: 'Saint Petersburg',
    countryRu: 'Россия', countryEn: 'Russia', iso: 'RU', postal: '190000', fias: 'c2deb16a-0330-4f05-821f-1d09c93331e6', kladr: '7800000000000' },
  { ru: 'Казань', en: 'Kazan', regionRu: 'Респ Татарстан', regionEn: 'Tatarstan Republic', countryRu: 'Россия', countryEn: 'Russia',
    iso: 'RU', postal: '420000', fias: '93b3df57-4c89-44df-ac42-96f05e9cd3b9', kladr: '1600000100000' },
  { ru: 'Смоленск', en: 'Smolensk', regionRu: 'Смоленская обл', regionEn: 'Smolensk region', countryRu: 'Россия', countryEn: 'Russia',
    iso: 'RU', postal: '214000', fias: 'd414a2e8-9e1e-48c1-94a4-7308d5608177', kladr: '6700000300000' },
  { ru: 'Мурманск', en: 'Murmansk', regionRu: 'Мурманская обл', regionEn: 'Murmansk region', countryRu: 'Россия', countryEn: 'Russia',
    iso: 'RU', postal: '183000', fias: '3e3f8a2c-0e1e-4c43-8f04-4c5b7f1b0a1e', kladr: '5100000100000' },
  { ru: 'Новосибирск', en: 'Novosibirsk', regionRu: 'Новосибирская обл', regionEn: 'Novosibirsk region', countryRu: 'Россия',
    countryEn: 'Russia', iso: 'RU', postal: '630000', fias: '8dea00e3-9aab-4d8e-887c-ef2aaa546456', kladr: '5400000100000' },
  { ru: 'Екатеринбург', en: 'Yekaterinburg', regionRu: 'Свердловская обл', regionEn: 'Sverdlovsk region', countryRu: 'Россия',
    countryEn: 'Russia', iso: 'RU', postal: '620000', fias: '2763c110-cb8b-416a-9dac-ad28a55b4402', kladr: '6600000100000' },
  { ru: 'Самара', en: 'Samara', regionRu: 'Самарская обл', regionEn: 'Samara region', countryRu: 'Россия', countryEn: 'Russia',
    iso: 'RU', postal: '443000', fias: 'bb035cc3-1dc2-4627-9d25-a1bf2d4b936b', kladr: '6300000100000' },
  { ru: 'Сочи', en: 'Sochi', regionRu: 'Краснодарский край', regionEn: 'Krasnodar region', countryRu: 'Россия', countryEn: 'Russia',
    iso: 'RU', postal: '354000', fias: '79da737a-603b-4c19-9b54-9114c96fb912', kladr: '2300000700000' },
  { ru: 'Томск', en: 'Tomsk', regionRu: 'Томская обл', regionEn: 'Tomsk region', countryRu: 'Россия', countryEn: 'Russia',
    iso: 'RU', postal: '634000', fias: 'e3b0eae8-a4ce-4779-ae04-5c0797de66be', kladr: '7000000100000' },
  { ru: 'Минск', en: 'Minsk', regionRu: 'г Минск', regionEn: 'Minsk', countryRu: 'Беларусь', countryEn: 'Belarus', iso: 'BY',
    postal: '220000', fias: null, kladr: null },
  { ru: 'Алматы', en: 'Almaty', regionRu: 'г Алматы', regionEn: 'Almaty', countryRu: 'Казахстан', countryEn: 'Kazakhstan', iso: 'KZ',
    postal: '050000', fias: null, kladr: null },
];

/**
 * Builds one language version of a city. The Russian text is "г Минск" with no country, while the
 * English one is "Minsk, Belarus", so a match on the country name in value works for English only.
 * The russian flag comes from the ISO code and is the same in both versions.
 */
function cityAddress(c: CityRow, lang: 'ru' | 'en'): DemoAddress {
  const ru = lang === 'ru';
  const name = ru ? c.ru : c.en;
  const value = ru ? `г ${c.ru}` : `${c.en}, ${c.countryEn}`;
  return {
    level: 'city',
    lang,
    russian: c.iso === 'RU',
    suggestion: {
      value,
      unrestricted_value: value,
      data: {
        ...EMPTY,
        country: ru ? c.countryRu : c.countryEn,
        country_iso_code: c.iso,
        region_with_type: ru ? c.regionRu : c.regionEn,
        city: name,
        city_type: ru ? 'г' : 'city',
        city_with_type: ru ? `г ${c.ru}` : name,
        postal_code: c.postal,
        city_fias_id: c.fias,
        city_kladr_id: c.kladr,
      },
    },
  };
}

/** A village whose name looks like a city's: city searches drop it by its type. */
function settlement(name: string, region: string, lang: 'ru' | 'en'): DemoAddress {
  // The Russian text gives "Краснодарский край, пгт Мостовской"; the English one has no type word:
  // "Krasnodar region, Mostovskoy". The region is used as passed, so the caller must give it in
  // the same language as the name.
  const value = lang === 'ru' ? `${region}, пгт ${name}` : `${region}, ${name}`;
  // City and its type stay null from EMPTY, and so do the postal code and ids. A reader that takes
  // the city name from a suggestion must therefore handle a settlement separately.
  return {
    level: 'settlement',
    lang,
    russian: true,
    suggestion: {
      value,
      unrestricted_value: value,
      data: {
        ...EMPTY, country: lang === 'ru' ? 'Россия' : 'Russia', country_iso_code: 'RU', region_with_type: region,
        settlement_with_type: lang === 'ru' ? `пгт ${name}` : name,
      },
    },
  };
}

/**
 * A house without a block leaves the field out, and a house without flats has an empty list, which
 * yields the house entry alone.
 */
interface StreetRow { city: CityRow; street: string; houses: { house: string; block?: string; flats: string[] }[] }

/**
 * Taken by position, so a row inserted above these two in CITIES would silently move the streets
 * to another city, along with its postal code and ids.
 */
const moscow = CITIES[0];
const kazan = CITIES[2];
const STREETS: StreetRow[] = [
  { city: moscow, street: 'ул Тверская', houses: [{ house: '7', flats: ['12', '48'] }, { house: '12', block: '2', flats: ['3'] }] },
  { city: moscow, street: 'ул Арбат', houses: [{ house: '10', flats: ['5'] }, { house: '24', flats: [] }] },
  { city: moscow, street: 'пр-кт Мира', houses: [{ house: '101', block: '1', flats: ['77'] }] },
  { city: kazan, street: 'ул Баумана', houses: [{ house: '19', flats: ['5', '6'] }, { house: '44', flats: [] }] },
  { city: kazan, street: 'ул Пушкина', houses: [{ house: '3', flats: ['21'] }] },
];

/**
 * Flattens one street into a list: the street first, then each house directly followed by its
 * flats. For "ул Тверская" that makes 1 street, 2 houses and 3 flats, 6 entries. They exist in
 * Russian only.
 */
function streetAddresses(row: StreetRow): DemoAddress[] {
  const c = row.city;
  // Shared by each level of this street. The country is written in here instead of being read from
  // the row, so a street may only belong to a Russian city.
  const base = {
    ...EMPTY,
    country: 'Россия',
    country_iso_code: 'RU',
    region_with_type: c.regionRu,
    city: c.ru,
    city_type: 'г',
    city_with_type: `г ${c.ru}`,
    street_with_type: row.street,
    postal_code: c.postal,
    city_fias_id: c.fias,
    city_kladr_id: c.kladr,
  };
  // Lays the level's own fields over base; the later spread wins, so a house number replaces the
  // null from EMPTY. The postal code goes into unrestricted_value only.
  const at = (level: DemoLevel, value: string, data: Partial<DemoSuggestionData>): DemoAddress => ({
    level,
    lang: 'ru',
    russian: true,
    suggestion: { value, unrestricted_value: `${c.postal}, ${value}`, data: { ...base, ...data } },
  });
  // The empty object leaves house, block and flat null, which is what sets a bare street apart
  // from its houses.
  const out = [at('street', `г ${c.ru}, ${row.street}`, {})];
  for (const h of row.houses) {
    // Block and its type are filled or null together. House 12 with block 2 gets "к" and "2";
    // house 7 gets null for both.
    const house = { house_type_full: 'дом', house: h.house, block_type: h.block ? 'к' : null, block: h.block ?? null };
    // With a block this reads "г Москва, ул Тверская, д 12 к 2", without one "г Москва, ул
    // Тверская, д 7".
    const houseText = `г ${c.ru}, ${row.street}, д ${h.house}${h.block ? ` к ${h.block}` : ''}`;
    out.push(at('house', houseText, house));
    // The house fields are spread in again because at() starts from base, which knows only the
    // street; without them a flat would have no house number. The text extends the house's: "г
    // Москва, ул Тверская, д 12 к 2, кв 3".
    for (const flat of h.flats) out.push(at('flat', `${houseText}, кв ${flat}`, { ...house, flat_type: 'кв', flat }));
  }
  return out;
}

/**
 * Lists cities first, each in Russian and then English, followed by the settlements and the
 * streets: 24 + 2 + 21 = 47 entries. The objects are built anew on each call, so a caller may
 * change them without affecting the next one.
 */
export function demoAddresses(): DemoAddress[] {
  return [
    ...CITIES.flatMap((c) => [cityAddress(c, 'ru'), cityAddress(c, 'en')]),
    settlement('Мостовской', 'Краснодарский край', 'ru'),
    settlement('Mostovskoy', 'Krasnodar region', 'en'),
    ...STREETS.flatMap(streetAddresses),
  ];
}
