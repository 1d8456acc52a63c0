/** One of the big cities offered while no suggestion list shows. */
export interface DefaultCityOption {
  /**
   * The city's own name is held only here: `data` names the country and the region, and identifies
   * the city by ids alone.
   */
  labels: { ru: string; en: string };
  data: {
    country: string;
    country_iso_code: string;
    region: string;
    region_fias_id: string;
    /**
     * Kept as text because a code may start with zero: the region code of Уфа is 0200000000000,
     * and a number would drop that leading digit.
     */
    region_kladr_id: string;
    /**
     * Equal to the region's id where the city is a region in itself, as for Москва and
     * Санкт-Петербург. Elsewhere the two differ, and so do the codes: Новосибирск has
     * 5400000000000 for the region and 5400000100000 for the city.
     */
    city_fias_id: string;
    city_kladr_id: string;
    geoname_id: string;
  };
}

/**
 * Takes eight strings by position, so the type checker can't notice two that are swapped. The
 * order is both labels, then the region's name, FIAS id and KLADR code, then the city's FIAS id
 * and KLADR code, and the GeoNames id last.
 */
function city(
  ru: string,
  en: string,
  region: string,
  regionFias: string,
  regionKladr: string,
  cityFias: string,
  cityKladr: string,
  geonameId: string,
): DefaultCityOption {
  // The country is fixed here, so this helper fits Russian cities only.
  return {
    labels: { ru, en },
    data: {
      country: 'Россия',
      country_iso_code: 'RU',
      region,
      region_fias_id: regionFias,
      region_kladr_id: regionKladr,
      city_fias_id: cityFias,
      city_kladr_id: cityKladr,
      geoname_id: geonameId,
    },
  };
}

/** The ten big Russian cities, in the order they are offered. */
export const defaultCityOptions: readonly DefaultCityOption[] = [
  city('Москва', 'Moscow', 'Москва', '0c5b2444-70a0-4932-980c-b4dc0d3f02b5', '7700000000000',
    '0c5b2444-70a0-4932-980c-b4dc0d3f02b5', '7700000000000', '524901'),
  city('Санкт-Петербург', 'Saint Petersburg', 'Санкт-Петербург', 'c2deb16a-0330-4f05-821f-1d09c93331e6', '7800000000000',
    'c2deb16a-0330-4f05-821f-1d09c93331e6', '7800000000000', '498817'),
  city('Новосибирск', 'Novosibirsk', 'Новосибирск', '1ac46b49-3209-4814-b7bf-a509ea1aecd9', '5400000000000',
    '8dea00e3-9aab-4d8e-887c-ef2aaa546456', '5400000100000', '1496747'),
  city('Екатеринбург', 'Yekaterinburg', 'Екатеринбург', '92b30014-4d52-4e2e-892d-928142b924bf', '6600000000000',
    '2763c110-cb8b-416a-9dac-ad28a55b4402', '6600000100000', '1486209'),
  city('Казань', 'Kazan', 'Казань', '0c089b04-099e-4e0e-955a-6bf1ce525f1a', '1600000000000',
    '93b3df57-4c89-44df-ac42-96f05e9cd3b9', '1600000100000', '551487'),
  city('Красноярск', 'Krasnoyarsk', 'Красноярский', 'db9c4f8b-b706-40e2-b2b4-d31b98dcd3d1', '2400000000000',
    '9b968c73-f4d4-4012-8da8-3dacd4d4c1bd', '2400000100000', '1502026'),
  city('Нижний Новгород', 'Nizhny Novgorod', 'Нижегородская', '88cd27e2-6a8a-4421-9718-719a28a0a088', '5200000000000',
    '555e7d61-d9a7-4ba6-9770-6caa8198c483', '5200000100000', '520555'),
  city('Челябинск', 'Chelyabinsk', 'Челябинская', '27eb7c10-a234-44da-a59c-8b1f864966de', '7400000000000',
    'a376e68d-724a-4472-be7c-891bdb09ae32', '7400000100000', '1508291'),
  city('Уфа', 'Ufa', 'Башкортостан', '6f2cbfd8-692a-4ee4-9b16-067210bde3fc', '0200000000000',
    '7339e834-2cb4-4734-a4c7-1fca2c66e562', '0200000100000', '479561'),
  city('Самара', 'Samara', 'Самарская', 'df3d7359-afa9-4aaa-8ff9-197e73906b1c', '6300000000000',
    'bb035cc3-1dc2-4627-9d25-a1bf2d4b936b', '6300000100000', '499099'),
];
