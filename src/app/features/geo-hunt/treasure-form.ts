import { Helper } from '../../core/utils/helper';
import type { GeoPindlingTreasure, GeoPindlingTreasureForm } from './geo-hunt.models';

/** Decimal degrees as typed or detected; no range check, so 123.5 passes. */
export const COORDINATE_PATTERN = /^-?\d{1,3}\.\d{1,10}$/;
export const LIMIT_PATTERN = /^\d+$/;
export const NAME_MAX_LENGTH = 40;

export function isCoordinate(value: unknown): boolean {
  if (value === null || value === undefined || value === '') return false;
  return COORDINATE_PATTERN.test(String(value));
}

/**
 * The coordinates field's text after an input: two comma-separated parts are cleaned of degrees,
 * letters and blanks; anything else stays as typed.
 */
export function typedCoordinates(text: string): string {
  const trimmed = text.trim();
  const parts = trimmed.split(',').map((p) => p.trim());
  if (parts.length !== 2) return trimmed;
  return parts.map((p) => Helper.convertCoordinates(p)).join(', ');
}

/** A detected position as the field shows it: five decimals each. */
export function detectedCoordinates(latitude: number, longitude: number): string {
  return [latitude, longitude].map((n) => Helper.convertCoordinates(n.toFixed(5))).join(', ');
}

/** The field's text into the two controls: exactly two parts, or neither. */
export function splitCoordinates(text: string | null | undefined): { latitude: string | null; longitude: string | null } {
  const parts = String(text ?? '').split(',').map((p) => p.trim());
  if (parts.length !== 2) return { latitude: null, longitude: null };
  return { latitude: parts[0], longitude: parts[1] };
}

/** The find-limit setting from its content page: a number, 0 when empty or not a number. */
export function limitSetting(content: unknown): number {
  if (content === null || content === undefined || String(content).trim() === '') return 0;
  const n = Number(content);
  return Number.isFinite(n) ? n : 0;
}

/** The region id a stored region value carries: its `id`, or the value itself when it is an id. */
export function regionIdOf(region: unknown): number | null {
  const raw = region && typeof region === 'object' ? (region as { id?: unknown }).id : region;
  if (raw === null || raw === undefined || raw === '' || typeof raw === 'boolean') return null;
  const n = Number(raw);
  return Number.isFinite(n) && n > 0 ? n : null;
}

function decimal(value: unknown): number | string | null {
  if (value === null || value === undefined || value === '') return null;
  const n = Number(value);
  return Number.isFinite(n) ? n : String(value);
}

export interface TreasureFormStart {
  images: string[];
  name: string;
  announcement: string;
  latitude: number | string | null;
  longitude: number | string | null;
  region: unknown;
  region_id: number | null;
  /** The texts of the coordinates and city fields. */
  coordinates: string;
  city: string;
}

const EMPTY_START: TreasureFormStart = {
  images: [],
  name: '',
  announcement: '',
  latitude: null,
  longitude: null,
  region: null,
  region_id: null,
  coordinates: '',
  city: '',
};

/** What the form starts with: empty to create, else the treasure's or the draft's fields. */
export function formStart(item: GeoPindlingTreasure | null): TreasureFormStart {
  if (!item) return { ...EMPTY_START };
  const place = item.training_data;
  if (item.isDraft || !place) {
    const region = item['region'] ?? null;
    const value = region && typeof region === 'object' ? (region as { value?: unknown }).value : null;
    const lat = decimal(item.latitude);
    const lon = decimal(item.longitude);
    return {
      ...EMPTY_START,
      name: item.name ?? '',
      announcement: item.announcement ?? '',
      latitude: lat,
      longitude: lon,
      region,
      region_id: regionIdOf(region && typeof region === 'object' ? region : null),
      coordinates: lat === null && lon === null ? '' : `${item.latitude ?? ''}, ${item.longitude ?? ''}`,
      city: typeof value === 'string' && value ? value : (place?.address ?? '') || '',
    };
  }
  return {
    ...EMPTY_START,
    name: item.name ?? '',
    announcement: item.announcement ?? '',
    latitude: (place.latitude as number | string | null | undefined) ?? null,
    longitude: decimal(place.longitude),
    region: place.region ?? null,
    region_id: regionIdOf(place.region),
    coordinates: `${place.latitude ?? ''}, ${place.longitude ?? ''}`,
    city: place.address ?? '',
  };
}

export interface TreasureFormValue {
  images: string[] | null;
  name: string | null;
  announcement: string | null;
  has_treasure: number | null;
  latitude: number | string | null;
  longitude: number | string | null;
  region: unknown;
  region_id: number | string | null;
  limit_of_found?: number | string | null;
}

/** The body of a create or an edit, fields in the server's order; no limit field, no limit sent. */
export function treasureBody(value: TreasureFormValue, withLimit: boolean): GeoPindlingTreasureForm {
  const body: GeoPindlingTreasureForm = {
    images: (value.images ?? []).map((image_path) => ({ image_path, id: null })),
    name: value.name ?? '',
    announcement: value.announcement ?? '',
    has_treasure: 1,
    latitude: value.latitude ?? undefined,
    longitude: value.longitude ?? undefined,
    region: value.region,
    region_id: value.region_id === null || value.region_id === '' ? null : Number(value.region_id),
  };
  if (withLimit) {
    const limit = value.limit_of_found;
    body.limit_of_found = limit === null || limit === undefined || limit === '' ? 0 : Number(limit);
  }
  return body;
}

export type SaveMode = 'create' | 'edit' | 'draft';

/** After a save: the success modal for a new treasure, a published draft or a re-sent rejected one. */
export function saveOutcome(mode: SaveMode, rejected: boolean, draftsBefore: number, draftsAfter: number): 'modal' | 'list' | 'none' {
  const announces = mode === 'create' || mode === 'draft' || rejected;
  if (announces) return draftsAfter > draftsBefore ? 'none' : 'modal';
  return 'list';
}
