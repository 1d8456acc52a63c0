import { Helper } from '../../../../core/utils/helper';
import type { ActivityResultPayload, ActivityResultValue, ActivityType, FeedImage } from '../../activity.models';

export type ResultKind = 'time' | 'distance' | 'amount';
export const RESULT_KINDS: readonly ResultKind[] = ['time', 'distance', 'amount'];
export const BLANK_TIME = '00:00:00';

/** One result row of the form; `value` is "HH:MM:SS" for time, a number (or empty) otherwise. */
export interface ResultGroup {
  id: number | null;
  training_result_id: number | null;
  result_type: ResultKind;
  value: string | number | null;
}

export interface VisibleKinds {
  showTime: boolean;
  showDistance: boolean;
  showAmount: boolean;
  unit: string;
}

/** A kind shows unless its points figure is null; 0 and a missing field count as set. */
export function visibleKinds(type: ActivityType): VisibleKinds {
  return {
    showTime: type.time_points !== null,
    showDistance: type.distance_points !== null,
    showAmount: type.amount_points !== null,
    unit: type.unit || 'kilometers',
  };
}

/** The types the modal offers: active ones, or all of them for an automatically recorded result. */
export function offeredTypes(types: readonly ActivityType[] | null | undefined, automatic: boolean): ActivityType[] {
  const list = [...(types ?? [])];
  return automatic ? list : list.filter((t) => t.is_active);
}

export function blankGroups(): ResultGroup[] {
  return RESULT_KINDS.map((kind) => ({
    id: null,
    training_result_id: null,
    result_type: kind,
    value: kind === 'time' ? BLANK_TIME : null,
  }));
}

export interface FilledResults {
  groups: ResultGroup[];
  /** The stored time and how the row first showed it, so an untouched row keeps the stored value. */
  storedTime: { ms: number; shown: string } | null;
}

/** The rows of an edited result: time as "HH:MM:SS", a distance in metres for a type in metres. */
export function fillGroups(stored: readonly ActivityResultValue[] | null | undefined, unit: string): FilledResults {
  const groups = blankGroups();
  let storedTime: FilledResults['storedTime'] = null;
  for (const r of stored ?? []) {
    const g = groups.find((x) => x.result_type === r.result_type);
    if (!g) continue;
    g.id = r.id ?? null;
    g.training_result_id = r.training_result_id ?? null;
    const value = Number(r.value);
    if (g.result_type === 'time') {
      const ms = Number.isFinite(value) ? value : 0;
      g.value = Helper.getNewTimeForInput(ms);
      storedTime = { ms, shown: g.value };
    } else if (g.result_type === 'distance') {
      g.value = unit === 'meters' && Number.isFinite(value) ? Math.round(value * 1000 * 1e6) / 1e6 : (r.value as number | null);
    } else {
      g.value = r.value as number | null;
    }
  }
  return { groups, storedTime };
}

const isEmpty = (v: unknown) => v === null || v === undefined || v === '';

/** The result entries that go out: shown kinds only, empty values as 0, distance in kilometres. */
export function resultEntries(groups: readonly ResultGroup[], kinds: VisibleKinds, storedTime: FilledResults['storedTime']): ActivityResultValue[] {
  const out: ActivityResultValue[] = [];
  for (const g of groups) {
    let value: number | null = null;
    if (g.result_type === 'time' && kinds.showTime) {
      const text = String(g.value ?? BLANK_TIME);
      value = storedTime && text === storedTime.shown ? storedTime.ms : Helper.convertNewToMS(text);
    } else if (g.result_type === 'distance' && kinds.showDistance) {
      const n = isEmpty(g.value) ? 0 : Number(g.value);
      value = n !== 0 && kinds.unit === 'meters' ? n / 1000 : n;
    } else if (g.result_type === 'amount' && kinds.showAmount) {
      value = isEmpty(g.value) ? 0 : Number(g.value);
    }
    if (value !== null) out.push({ id: g.id, training_result_id: g.training_result_id, result_type: g.result_type, value });
  }
  return out;
}

/** A value below 0 stops a save. */
export function hasNegative(groups: readonly ResultGroup[]): boolean {
  return groups.some((g) => g.result_type !== 'time' && !isEmpty(g.value) && Number(g.value) < 0);
}

export interface PhotoEntry extends FeedImage {
  [field: string]: unknown;
}

/** Photos of an edited result with absolute paths; else its one picture; else none. */
export function storedPhotos(images: readonly FeedImage[] | null | undefined, oldImage: string, getPath: (p: string | null | undefined) => string): PhotoEntry[] {
  if (images?.length) {
    return images.map((im) => ({
      ...im,
      image_path: im.image_path ? getPath(im.image_path) : '',
      image_path_168: im.image_path_168 ? getPath(im.image_path_168) : '',
      image_path_600: im.image_path_600 ? getPath(im.image_path_600) : '',
    }));
  }
  return oldImage ? [{ id: null, image_path: oldImage, priority: 0 }] : [];
}

/** The last photo added in the modal that is still listed; '' when there is none. */
export function lastAddedPhoto(images: readonly PhotoEntry[], added: ReadonlyMap<string, number>): string {
  for (let i = images.length - 1; i >= 0; i--) {
    const path = images[i].image_path ?? '';
    if (added.has(path)) return path;
  }
  return '';
}

export interface SaveInput {
  type: ActivityType | null;
  typeId: number | null;
  comment: string | null;
  groups: readonly ResultGroup[];
  kinds: VisibleKinds;
  storedTime: FilledResults['storedTime'];
  images: readonly PhotoEntry[];
  image: string;
  /** The edited entry's own picture; '' in add mode. */
  oldImage: string;
}

/**
 * A required photo is present when the list has one and either a photo was added here or the
 * edited entry has its own picture: photos listed from the server alone do not count.
 */
function requiredPhotoMissing(s: SaveInput): boolean {
  return s.type?.is_required_photo === true && (s.images.length === 0 || (!s.image && !s.oldImage));
}

/** The record of a save, or the alert that stops it. */
export function buildRecord(s: SaveInput): { record: ActivityResultPayload } | { alert: string } {
  if (requiredPhotoMissing(s)) return { alert: 'Please add a photo' };
  if (s.typeId === null || s.typeId === undefined || (s.typeId as unknown) === '') return { alert: 'Please select an activity type' };
  const record: ActivityResultPayload = {
    training_activity_id: s.typeId,
    comment: s.comment,
    results: resultEntries(s.groups, s.kinds, s.storedTime),
    images: [...s.images],
  };
  if (s.image) record['image'] = s.image;
  return { record };
}
