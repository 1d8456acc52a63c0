/*
 * Turns treasure and author records into the form the screens use, and prepares the facet records
 * that filter the lists. convertTreasure fills missing numbers and dates, completes picture paths
 * and adds a distance when a position is known. The facet constants are starting records,
 * dropEmptyChoices tidies a record after a choice, and toTreasureFilter reduces it to what the
 * list query takes. The functions return new objects and leave their arguments unchanged.
 */
import type { TreasureFilter } from '../../core/api/api-client';
import { Helper } from '../../core/utils/helper';
import type { Faset, FasetFilters } from '../../ui/pickers/faset.models';
import type { GeoPindlingTreasure, ServerTreasure, TreasureAuthor, TreasurePhoto, TreasuresUser } from './geo-hunt.models';

export const DEFAULT_AVATAR = '/assets/svg/user.svg';

export interface LatLon {
  lat: number;
  lon: number;
}

/**
 * Null, undefined and anything Number cannot read become 0, while numeric text is converted, so
 * '80' gives 80.
 */
function numberOr0(value: unknown): number {
  const n = Number(value);
  return value === null || value === undefined || Number.isNaN(n) ? 0 : n;
}

/**
 * Copies an existing Date so that two records never share one. A missing or unreadable value gives
 * the current time, so the result is always a valid date.
 */
function toDate(value: unknown): Date {
  if (value instanceof Date) return new Date(value.getTime());
  if (typeof value === 'string' && value) {
    const parsed = new Date(value);
    if (!Number.isNaN(parsed.getTime())) return parsed;
  }
  return new Date();
}

/**
 * A data URL already contains the picture, so it must not be given a server address. A path that
 * is not text is passed on as an empty string.
 */
function photoPath(path: unknown): string {
  if (typeof path === 'string' && path.startsWith('data:')) return path;
  return Helper.getPath(typeof path === 'string' ? path : '');
}

/**
 * A treasure as the screens see it. Store records are frozen, so this builds a new record and
 * never touches the one it is given; converting a converted record gives the same fields.
 */
export function convertTreasure(raw: ServerTreasure | GeoPindlingTreasure | null | undefined, position: LatLon | null): GeoPindlingTreasure | null {
  if (!raw) return null;
  // This copy is shallow: nested objects still belong to the input, which is why images and user
  // are replaced below and not edited in place.
  const item = { ...raw } as GeoPindlingTreasure;
  item.avg_score = numberOr0(raw['avg_score']);
  item.count_of_found = numberOr0(raw['count_of_found']);
  item.image_path = Helper.getPath(raw['image_path'] as string | undefined);
  item.image_path_100 = Helper.getPath(raw['image_path_100'] as string | undefined);
  item.updated_at = toDate(raw['updated_at']);
  const images = raw['images'];
  if (Array.isArray(images) && images.length) {
    item.images = (images as TreasurePhoto[]).map((p) => ({ ...p, image_path: photoPath(p?.image_path) }));
  }
  const user = raw['user'] as TreasureAuthor | undefined;
  if (user) {
    // The built-in picture is the app's own file, not the server's (drafts carry it too).
    const own = !user.avatar_url || user.avatar_url === DEFAULT_AVATAR;
    // If the default went through getPath, it would be treated like any rooted path: '/img/b.jpg'
    // becomes '/img/b.jpg' on the file server.
    item.user = { ...user, avatar_url: own ? DEFAULT_AVATAR : Helper.getPath(user.avatar_url) };
  }
  if (position) {
    // A published treasure keeps its coordinates in training_data, a draft has them on the record
    // itself.
    const place = (item.training_data ?? item) as { latitude?: unknown; longitude?: unknown };
    item.distanse = distanceTo(place, position);
  } else {
    // The copy may have brought a distance from an earlier conversion, which says nothing once the
    // position is unknown.
    delete item.distanse;
  }
  return item;
}

/** Kilometres from the position; NaN for a place without coordinates. */
function distanceTo(place: { latitude?: unknown; longitude?: unknown }, position: LatLon): number {
  if (!isCoordinate(place.latitude) || !isCoordinate(place.longitude)) return Number.NaN;
  return Helper.calculateDistance(
    { latitude: Number(place.latitude), longitude: Number(place.longitude) },
    { latitude: position.lat, longitude: position.lon },
  );
}

/**
 * Number turns null and an empty string into 0, so they are ruled out first. Otherwise a treasure
 * without coordinates would be measured from the point 0, 0.
 */
function isCoordinate(value: unknown): boolean {
  return value !== null && value !== undefined && value !== '' && Number.isFinite(Number(value));
}

export function convertTreasuresUser(user: TreasuresUser): TreasuresUser {
  return {
    ...user,
    depStr: Helper.getUserString(user.city, user.department, user.team?.name),
    avatar_url: user.avatar_url ? user.avatar_url : DEFAULT_AVATAR,
  };
}

/**
 * Every call creates its own selectedIds array, so facets do not share one. The spelling
 * 'myltiply' is compared as it stands in dropEmptyChoices and has to match there.
 */
function facet(name: string, type: 'single' | 'myltiply', subtype: string | null, selected = false): Faset {
  return { name, type, subtype, selected, selectedIds: [], count: null, params: null };
}

export const FEED_FASETS: FasetFilters = {
  searchString: '',
  fasets: [facet('All', 'single', null, true), facet('Region', 'myltiply', 'city'), facet('Sort', 'myltiply', 'order')],
};

export const MY_FASETS: FasetFilters = {
  searchString: '',
  fasets: [
    facet('All', 'single', null, true),
    facet('Founded', 'single', null),
    facet('Created', 'single', null),
    facet('Draft', 'single', null),
    facet('Rejected', 'single', null),
    facet('On moderation', 'single', null),
  ],
};

/** The facet bar calls the text `searchString`; the list query calls it `search`. */
export function toTreasureFilter(record: FasetFilters | null | undefined): TreasureFilter | null {
  if (!record) return null;
  // Subtype, count and params are left out of the query. Missing lists become empty ones, and
  // addresses that are not text or are empty are dropped.
  return {
    search: record.searchString ?? '',
    fasets: (record.fasets ?? []).map((f) => ({
      name: f.name,
      type: f.type,
      selected: f.selected,
      selectedIds: f.selectedIds ?? [],
      address: (f.address ?? []).filter((a): a is string => typeof a === 'string' && a !== ''),
    })),
  };
}

/** A multi-choice chip left without a choice stops filtering. */
export function dropEmptyChoices(record: FasetFilters): FasetFilters {
  return {
    searchString: record.searchString ?? '',
    fasets: (record.fasets ?? []).map((f) => {
      // The first id alone decides: undefined, null and '' mean no choice, while 0 counts as one.
      const first = f.selectedIds?.[0];
      const empty = first === undefined || first === null || first === '';
      // The type check matters because single facets such as 'All' are selected with no ids and
      // must stay selected.
      if (f.selected && f.type === 'myltiply' && empty) return { ...f, selected: false, selectedIds: [] };
      return { ...f, selectedIds: [...(f.selectedIds ?? [])] };
    }),
  };
}
