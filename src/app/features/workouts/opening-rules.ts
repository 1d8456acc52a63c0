import { Helper } from '../../core/utils/helper';
import type { TrainingsAnswer, WorkoutCategory, WorkoutTraining } from './workout.models';

type PathFn = (path: string | null | undefined) => string;

function startOfDay(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate());
}

function addDays(day: Date, days: number): Date {
  // Calendar arithmetic, so a daylight-saving change never shifts the day.
  return new Date(day.getFullYear(), day.getMonth(), day.getDate() + days);
}

/** The local day of a server date-time ("YYYY-MM-DD HH:mm:ss" is local time). */
function dayOf(text: string): Date {
  const parsed = new Date(text.includes('T') ? text : text.replace(' ', 'T'));
  return Number.isNaN(parsed.getTime()) ? Helper.createDate(text.slice(0, 10)) : startOfDay(parsed);
}

/** Every place of a limited category is taken. */
export function hasNoPlaces(category: Pick<WorkoutCategory, 'max_quantity_places' | 'max_quantity_places_reserved'>): boolean {
  const max = category.max_quantity_places;
  return max !== null && max !== undefined && max <= (category.max_quantity_places_reserved ?? 0);
}

/** A category as it arrives, with its places mark and absolute pictures. */
export function normaliseCategory(category: WorkoutCategory, getPath: PathFn): WorkoutCategory {
  return {
    ...category,
    noPlaces: hasNoPlaces(category),
    image_path: getPath(category.image_path),
    image_path_168: getPath(category.image_path_168),
    image_path_300: getPath(category.image_path_300),
    image_path_600: getPath(category.image_path_600),
  };
}

/**
 * Which trainings of a category are open now: by date, one after another, once a day for a
 * self challenge, and day by day for categories without missed days. Returns new records.
 */
export function markTrainings(
  answer: TrainingsAnswer,
  category: Pick<WorkoutCategory, 'type' | 'is_without_missed'> | null,
  now: Date,
  getPath: PathFn,
): WorkoutTraining[] {
  const source = Array.isArray(answer.data) ? answer.data : [];
  const marked = source.map((training, i) => {
    let disabled = false;
    const minutes = training.required_viewing_time ? Math.ceil(training.required_viewing_time / 60) : training.required_viewing_time;
    if (answer.category_show_by_dates && training.date && now.getTime() < Helper.createDate(training.date).getTime()) disabled = true;
    if (answer.category_is_consistent && i === 0) disabled = false;
    if (answer.category_is_consistent && i > 0 && source[i - 1].result_completed === false) disabled = true;
    if (category?.type === 'self_challenge' && training.result_completed === false && answer.is_available_today === false) disabled = true;
    return {
      ...training,
      disabled,
      required_viewing_time: minutes,
      image_path: getPath(training.image_path),
      image_path_50: getPath(training.image_path_50),
      image_path_600: getPath(training.image_path_600),
    };
  });
  return Number(category?.is_without_missed) === 1 ? markAsNotNow(marked, now) : marked;
}

/**
 * Day-by-day opening: counting from the last completed training (or from today when none is),
 * each further uncompleted training opens one day after the one before it.
 */
export function markAsNotNow(trainings: WorkoutTraining[], now: Date): WorkoutTraining[] {
  if (trainings.length === 0) return [];
  const today = startOfDay(now);
  let anchor = -1;
  trainings.forEach((t, i) => {
    if (t.result_completed) anchor = i;
  });
  const anchorTime = anchor >= 0 ? trainings[anchor].result_time : null;
  const anchorDay = anchor >= 0 && anchorTime ? dayOf(anchorTime) : today;
  if (anchor < 0) anchor = 0;

  let k = 1;
  let first = true;
  return trainings.map((training, i) => {
    const { notNow: _dropped, ...rest } = training;
    if (training.result_completed || i === anchor) return rest;
    const openDate = addDays(anchorDay, k);
    const marked: WorkoutTraining = {
      ...rest,
      openDate,
      notNow: openDate.getTime() !== today.getTime(),
      notnowFirst: first,
      days: k,
    };
    first = false;
    k += 1;
    return marked;
  });
}

/**
 * Out of an excluding dated challenge: a training that counts, dated yesterday or earlier,
 * still has no accepted result.
 */
export function isExcluded(trainings: WorkoutTraining[], excludeFromChallenge: unknown, showByDates: boolean, now: Date): boolean {
  if (!excludeFromChallenge || !showByDates) return false;
  const yesterday = addDays(startOfDay(now), -1).getTime();
  return trainings.some(
    (t) => t.result_completed === false && !!t.date && Helper.createDate(t.date).getTime() <= yesterday && t.not_included_to_statistics === 0,
  );
}
