import type { GeoPindlingReport } from './geo-hunt.models';

export interface ReportExercise {
  id: number;
  result_type?: string;
  [key: string]: unknown;
}
export interface ReportDefinitionLike {
  exercises?: ReportExercise[];
  [key: string]: unknown;
}
export interface StoredPhoto {
  id?: number | string | null;
  image_path?: string | null;
  image_path_600?: string | null;
  [key: string]: unknown;
}
export interface StoredResult {
  id?: number | null;
  result_type?: string;
  value?: unknown;
  [key: string]: unknown;
}
export interface StoredReport {
  images?: StoredPhoto[];
  results?: StoredResult[];
  [key: string]: unknown;
}

export type PhotoEntry = StoredPhoto | { image_path: string; id: null };

/** The source a stored photo is shown with. */
export function storedPhotoSource(photo: StoredPhoto, getPath: (p: string) => string): string {
  return getPath(String(photo.image_path_600 || photo.image_path || ''));
}

/** Shown sources back to what is sent: new photos as data, kept ones as their stored records. */
export function reportPhotos(sources: readonly string[], originals: readonly StoredPhoto[], getPath: (p: string) => string): PhotoEntry[] {
  return sources.map((source) => {
    if (source.includes('data:image')) return { image_path: source, id: null };
    const stored = originals.find((o) => storedPhotoSource(o, getPath) === source);
    return stored ?? { image_path: source, id: null };
  });
}

/** Stars read back from a stored rating: 80 gives 4, 90 gives 4.5; no digit gives none. */
export function starsFromValue(value: unknown): number | null {
  const text = value == null ? '' : String(value);
  if (!/\d/.test(text)) return null;
  const n = parseInt(text, 10) / 20;
  return Number.isFinite(n) ? n : null;
}

/**
 * The find report as sent. Null when the form definition lacks the rating or the comment
 * exercise: such a report could not be stored, so nothing is sent.
 */
export function buildGeoPindlingReport(input: {
  definition: ReportDefinitionLike | null | undefined;
  stored: StoredReport | null | undefined;
  edit: boolean;
  stars: number;
  comment: string;
  images: PhotoEntry[];
}): GeoPindlingReport | null {
  const exercises = input.definition?.exercises ?? [];
  const rating = exercises.find((e) => e.result_type === 'answer_by_scale');
  const comment = exercises.find((e) => e.result_type === 'comment');
  if (!rating || !comment) return null;
  const storedResults = input.edit ? (input.stored?.results ?? []) : [];
  const storedRating = storedResults.find((r) => r.result_type === 'answer_by_scale');
  const storedComment = storedRating ? storedResults.find((r) => r.result_type === 'comment') : undefined;
  return {
    results: [
      { id: storedRating?.id ?? null, type: 'answer_by_scale', training_exercise_id: rating.id, value: Math.round(input.stars * 20 * 100) / 100 },
      { id: storedComment?.id ?? null, type: 'comment', training_exercise_id: comment.id, value: input.comment },
    ],
    images: input.images,
    comment: '',
    image_as_comment_image: true,
    viewing_time: 5820,
    show_video_time: 28202949,
    video_duration: 0,
  };
}

type Loose = Record<string, unknown> | null | undefined;
const num = (v: unknown): v is number => typeof v === 'number' && !Number.isNaN(v);
const obj = (v: unknown): Loose => (v && typeof v === 'object' ? (v as Record<string, unknown>) : undefined);

/** The status of an error however it was wrapped; 413 when only its message says so. */
export function getErrorStatus(error: unknown, previous?: unknown): number | null {
  const e = obj(error);
  const candidates = [
    e?.['status'],
    obj(e?.['error'])?.['status'],
    obj(e?.['rejection'])?.['status'],
    obj(previous)?.['status'],
    obj(e?.['cause'])?.['status'],
    obj(e?.['originalError'])?.['status'],
    obj(obj(e?.['error'])?.['error'])?.['status'],
    obj(obj(e?.['rejection'])?.['error'])?.['status'],
  ];
  const found = candidates.find(num);
  if (found !== undefined) return found;
  const texts = [
    e?.['message'],
    obj(e?.['error'])?.['message'],
    obj(e?.['rejection'])?.['message'],
    e?.['statusText'],
    obj(e?.['error'])?.['statusText'],
  ];
  return texts.some((t) => typeof t === 'string' && t.includes('413')) ? 413 : null;
}

/** What a failed send shows: the size alert or the error toast. */
export function reportErrorReaction(
  error: unknown,
  opts: { checkPayload: boolean; hasPhotos: boolean; online: boolean; sliceAlerts?: boolean },
): 'alert' | 'toast' {
  if (!opts.checkPayload) return 'toast';
  const status = getErrorStatus(error);
  const tooLarge = status === 413 || (status === 0 && opts.hasPhotos && opts.online);
  // The update handler alerts by itself; its mark cannot be set on an error object that is frozen.
  const handled = !!obj(error)?.['payloadTooLargeHandled'] || !!opts.sliceAlerts;
  return tooLarge && !handled ? 'alert' : 'toast';
}
