import { HttpParameterCodec, HttpParams } from '@angular/common/http';

/**
 * Encodes every reserved character of a query name or value. Angular's default codec leaves
 * "+" as it is, which servers read as a blank; a search for "a+b" must arrive as typed.
 */
export class StrictParamCodec implements HttpParameterCodec {
  encodeKey(key: string): string {
    return encodeURIComponent(key);
  }
  encodeValue(value: string): string {
    return encodeURIComponent(value);
  }
  decodeKey(key: string): string {
    return decodeURIComponent(key);
  }
  decodeValue(value: string): string {
    return decodeURIComponent(value);
  }
}

export type ParamValue = string | number | boolean | null | undefined;

/** Query parameters from a record; absent values are left out, lists repeat the name. */
export function apiParams(values: Record<string, ParamValue | ParamValue[]> = {}): HttpParams {
  let params = new HttpParams({ encoder: new StrictParamCodec() });
  for (const [name, value] of Object.entries(values)) {
    for (const item of Array.isArray(value) ? value : [value]) {
      if (item !== undefined && item !== null) params = params.append(name, String(item));
    }
  }
  return params;
}

/** One query value or path segment, encoded so that it can never add a parameter or change the path. */
export function enc(value: ParamValue): string {
  return encodeURIComponent(String(value));
}

/** Query part of a list of groups: only when the list is non-empty and its first entry is set. */
export function groupsQuery(groups: (string | number | null)[] | null | undefined): string {
  if (!groups?.length || groups[0] === null || groups[0] === undefined) return '';
  return groups.map((g) => `&groups[]=${enc(g)}`).join('');
}

/** A value that was given: not absent and not empty text. */
export function given(value: unknown): boolean {
  return value !== undefined && value !== null && value !== '';
}
