import { FormControl, FormGroup, ValidatorFn, Validators } from '@angular/forms';
import { Helper } from '../../../core/utils/helper';
import { CustomValidators } from '../../../ui/forms/validators';
import type {
  OwnAnswerNote,
  ReportDefinition,
  ReportImage,
  ReportResultEntry,
  StoredResultEntry,
  TrainingExercise,
} from './report.models';

/** One answer group of the report form. */
export type AnswerGroup = FormGroup<{
  id: FormControl<number | null>;
  type: FormControl<string>;
  training_exercise_id: FormControl<number | null>;
  value: FormControl<unknown>;
  images?: FormControl<ReportImage[]>;
}>;

const TIME_TYPES = new Set(['time_less', 'time_more']);
const isTime = (type: string | undefined) => TIME_TYPES.has(String(type));
const truthy = (flag: unknown) => flag === true || flag === 1 || flag === '1';

function firstValue(type: string): unknown {
  if (isTime(type)) return Helper.getBlankTimeForInput();
  if (type === 'comment') return '';
  return null;
}

/** A group for a new report, from the exercise's definition. */
export function createResultControl(def: TrainingExercise): AnswerGroup {
  const validators: ValidatorFn[] = [];
  if (truthy(def.is_required)) {
    validators.push(Validators.required);
    // "00:00:00" is no answer to a required time of a new report.
    if (isTime(def.result_type)) validators.push(CustomValidators.customTimeValidator());
  }
  const group: AnswerGroup = new FormGroup({
    id: new FormControl<number | null>(null),
    type: new FormControl<string>(def.result_type, { nonNullable: true }),
    training_exercise_id: new FormControl<number | null>(def.id ?? null),
    value: new FormControl<unknown>(firstValue(def.result_type), validators),
  });
  if (def.result_type === 'photo') group.addControl('images', new FormControl<ReportImage[]>([], { nonNullable: true }));
  return group;
}

export interface LoadedGroup {
  group: AnswerGroup;
  /** Photo entries of a photo answer, else an empty list. */
  images: ReportImage[];
  /** Own-answer notes the stored choice brings. */
  notes: OwnAnswerNote[];
  /** A time answer's stored milliseconds and their text, so an untouched answer goes out unchanged. */
  storedTime?: { text: string; ms: number };
}

function absoluteImage(image: ReportImage): ReportImage {
  return {
    ...image,
    image_path: Helper.getPath(image.image_path),
    image_path_168: Helper.getPath(image.image_path_168),
    image_path_600: Helper.getPath(image.image_path_600),
  };
}

/** A group for editing a stored entry; "required" comes from the entry's definition, if any. */
export function loadResultControl(entry: StoredResultEntry, defs: readonly TrainingExercise[]): LoadedGroup {
  const def = defs.find((d) => d.id === entry.training_exercise_id);
  const validators = def && truthy(def.is_required) ? [Validators.required] : [];
  let value: unknown = entry.value;
  let images: ReportImage[] = [];
  const notes: OwnAnswerNote[] = [];
  let storedTime: LoadedGroup['storedTime'];
  if (isTime(entry.result_type)) {
    const ms = Number(entry.value) || 0;
    value = Helper.getNewTimeForInput(ms);
    storedTime = { text: value as string, ms };
  } else if (entry.result_type === 'photo') {
    images = (entry.images ?? []).map(absoluteImage);
    value = images;
  } else if (Array.isArray(entry.value)) {
    for (const option of entry.value as { id: number; is_other_answer?: number; training_exercises_id?: number; other_answer?: string }[]) {
      if (Number(option?.is_other_answer) === 1) {
        notes.push({ training_exercise_id: option.training_exercises_id, answer_id: option.id, answer: option.other_answer ?? '' });
      }
    }
  }
  const group: AnswerGroup = new FormGroup({
    id: new FormControl<number | null>(entry.id ?? null),
    type: new FormControl<string>(entry.result_type, { nonNullable: true }),
    training_exercise_id: new FormControl<number | null>(entry.training_exercise_id ?? null),
    value: new FormControl<unknown>(value, validators),
  });
  if (entry.result_type === 'photo') group.addControl('images', new FormControl<ReportImage[]>(images, { nonNullable: true }));
  return { group, images, notes, storedTime };
}

/** The user's own text noted for an exercise. */
export function noteFor(notes: readonly OwnAnswerNote[], exerciseId: number | null | undefined): string | null {
  const note = notes.find((n) => n.training_exercise_id === exerciseId);
  return note ? note.answer : null;
}

/** Applies one note reported by a choice control; answers the new list of notes. */
export function applyOwnAnswerNote(notes: readonly OwnAnswerNote[], note: OwnAnswerNote): OwnAnswerNote[] {
  if (note.answer_id == null) return [...notes];
  if (note.answer === null) return notes.filter((n) => n.answer_id !== note.answer_id);
  const same = notes.findIndex((n) => n.answer_id === note.answer_id);
  const reported = (note.answer_id as { answer_ids?: unknown[] })?.answer_ids;
  const among = same >= 0 ? same : Array.isArray(reported) ? notes.findIndex((n) => reported.includes(n.answer_id)) : -1;
  if (among >= 0) return notes.map((n, i) => (i === among ? { ...n, answer: note.answer } : n));
  return note.training_exercise_id != null ? [...notes, { ...note }] : [...notes];
}

/** Adds a photo picked in this form to a photo answer; answers the answer's new list. */
export function addImage(group: AnswerGroup, dataUrl: string): ReportImage[] {
  const current = group.controls.images?.value ?? [];
  const list = [...current, { id: null, image_path: dataUrl, priority: current.length }];
  group.controls.images?.setValue(list);
  group.controls.value.setValue(dataUrl);
  group.markAsDirty();
  return list;
}

/** Takes a photo out of a photo answer; answers the answer's new list. */
export function removeImage(group: AnswerGroup, index: number): ReportImage[] {
  const current = group.controls.images?.value ?? [];
  let list: ReportImage[];
  if (current.length <= 1) {
    list = [];
    group.controls.value.setValue('');
  } else {
    list = current.filter((_, i) => i !== index);
    group.controls.value.setValue(list[list.length - 1].image_path);
  }
  group.controls.images?.setValue(list);
  group.markAsDirty();
  return list;
}

function storedIds(options: readonly unknown[]): number[] {
  return options.map((o) => Number((o as { id?: unknown })?.id)).filter((id) => Number.isFinite(id));
}

/** Encodes the held answers as the server expects them, by the definition at each position. */
export function convertDataForSave(
  entries: readonly ReportResultEntry[],
  defs: readonly TrainingExercise[],
  notes: readonly OwnAnswerNote[],
  storedTimes: readonly (LoadedGroup['storedTime'] | undefined)[] = [],
): ReportResultEntry[] {
  return entries.map((entry, i) => {
    const type = defs[i]?.result_type ?? entry.type;
    const out: ReportResultEntry = { ...entry };
    if (isTime(type)) {
      const stored = storedTimes[i];
      out.value = stored && stored.text === entry.value ? stored.ms : Helper.convertNewToMS(String(entry.value ?? ''));
    } else if (type === 'flags_answers') {
      const ids = Array.isArray(entry.value) ? storedIds(entry.value) : (entry.value as { answer_ids?: number[] } | null)?.answer_ids;
      out.answer_ids = Array.isArray(ids) ? [...ids] : [];
      out.value = noteFor(notes, entry.training_exercise_id) ?? '';
    } else if (type === 'radio_answers') {
      const held = entry.value;
      // An edited answer left untouched still holds the stored options: keep their choice.
      out.answer_ids = typeof held === 'number' ? [held] : Array.isArray(held) ? storedIds(held).slice(0, 1) : [];
      out.value = noteFor(notes, entry.training_exercise_id) ?? '';
    } else if (type === 'answer_by_scale') {
      out.value = typeof entry.value === 'number' && Number.isFinite(entry.value) ? entry.value : 1;
    }
    return out;
  });
}

/** Points the answers bring, with the training's own; null when the training gives none. */
export function totalPoints(
  reportData: ReportDefinition | null | undefined,
  values: readonly { value: unknown }[] | null | undefined,
  trainingPoint: number | null | undefined,
): number | null {
  if (trainingPoint == null) return null;
  const exercises = reportData?.exercises;
  if (!Array.isArray(exercises) || !values) return 0;
  let sum = 0;
  values.forEach((group, i) => {
    const def = exercises[i];
    if (!def) return;
    const held = group.value;
    const answered = def.result_type === 'answer_by_scale' || (held != null && held !== '');
    if (!answered) return;
    if (isTime(def.result_type) && Helper.convertNewToMS(String(held)) === 0) return;
    sum += Number(def.point) || 0;
  });
  return sum + (Number(trainingPoint) || 0);
}
