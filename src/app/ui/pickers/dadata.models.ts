export type { DadataReply, DadataSuggestion, DadataSuggestionData } from '../../core/api/models/address.models';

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
