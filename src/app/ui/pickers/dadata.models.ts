/** Address parts of one suggestion that the picker and its hosts read. */
export interface DadataSuggestionData {
  city?: string | null;
  city_type?: string | null;
  city_with_type?: string | null;
  settlement_with_type?: string | null;
  region_with_type?: string | null;
  country?: string | null;
  country_iso_code?: string | null;
  street_with_type?: string | null;
  house_type_full?: string | null;
  house?: string | null;
  block_type?: string | null;
  block?: string | null;
  flat_type?: string | null;
  flat?: string | null;
  postal_code?: string | null;
  region_fias_id?: string | null;
  region_kladr_id?: string | null;
  city_fias_id?: string | null;
  city_kladr_id?: string | null;
  [key: string]: unknown;
}

/** One address suggestion of the server's relay. */
export interface DadataSuggestion {
  value: string;
  data: DadataSuggestionData;
  [key: string]: unknown;
}

export interface DadataReply {
  suggestions?: DadataSuggestion[];
}

/** An entry of a host's own list (treasure regions and the like); other fields are kept. */
export interface DadataPresetEntry {
  id?: number | string;
  address?: string | null;
  name?: string | null;
  name_with_type?: string | null;
  region?: string | null;
  data?: { city?: string | null; name?: string | null; [key: string]: unknown } | null;
  [key: string]: unknown;
}

/** What the picker returns: the text for the field and the chosen item. */
export interface DadataSelection {
  address: string | null;
  data?: unknown;
}

/** Body of the suggestion request, fields in the order the server documents them. */
export interface DadataAddressQuery {
  query: string;
  locations?: { country: string }[];
  from_bound?: { value: string };
  to_bound?: { value: string };
  language: 'ru' | 'en';
}

/** A row of the suggestion list: first line, second line, and for preset rows its own fields. */
export interface DadataRow {
  city: string;
  region: string;
  address?: string | null;
  name?: string | null;
  value?: string;
  [key: string]: unknown;
}
