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
