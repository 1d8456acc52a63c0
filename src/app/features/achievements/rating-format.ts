/** One formatter per culture: building one costs far more than a call, and a list formats many rows. */
const wholeFormats = new Map<string, Intl.NumberFormat>();

/** A whole number with the digit grouping of the culture ("ru-RU", "en-US"). */
export function formatWhole(value: number | null | undefined, culture: string): string {
  if (value === null || value === undefined || !Number.isFinite(Number(value))) return '';
  let format = wholeFormats.get(culture);
  if (!format) {
    format = new Intl.NumberFormat(culture, { maximumFractionDigits: 0 });
    wholeFormats.set(culture, format);
  }
  return format.format(Number(value));
}

/** Teams smaller than this take no place marker. */
export const PLACED_TEAM_SIZE = 5;

export type PlaceMarker = { kind: 'none' } | { kind: 'medal' } | { kind: 'badge'; text: string };

/** The marker of a ranked row: a medal for the first place, a badge with the number after it. */
export function placeMarker(place: number | null | undefined, badge: number | null | undefined = place): PlaceMarker {
  if (place === 1) return { kind: 'medal' };
  if (place && place > 1) return { kind: 'badge', text: String(badge ?? place) };
  return { kind: 'none' };
}
