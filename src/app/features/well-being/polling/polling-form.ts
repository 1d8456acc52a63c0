/*
 * Builds the answer form of one question page and rewrites its values into the body that is saved.
 * createForm takes the saved entries in edit mode, or the exercises of reportData otherwise, and
 * wraps each in an answer group with its validators. After that each value change reruns
 * checkForRequiredFields, which updates the message and dispatches SetDisableButton to the store.
 * reportData, resultsData, editMode and image are read while the form is built, so they have to be
 * set before createForm. convertDataForSave works on the values passed to it, not on the form
 * itself.
 */
import { FormArray, FormControl, FormGroup, Validators, type ValidatorFn } from '@angular/forms';
import { Store } from '@ngxs/store';
import { Helper } from '../../../core/utils/helper';
import { CustomValidators } from '../../../ui/forms/validators';
import { SetDisableButton } from './polling.actions';
import type {
  PollingQuestion,
  ReportDefinition,
  ResultReportEntry,
  ResultReportPayload,
  TrainingExercise,
  TrainingResult,
  TrainingResultEntry,
} from './polling.models';

/** The user's own text typed for an "other" option. */
export interface OwnAnswerMessage {
  training_exercise_id: number | null | undefined;
  answer_id: unknown;
  answer: string | null;
}

export type AnswerGroup = FormGroup<{
  id: FormControl<number | null>;
  type: FormControl<string>;
  training_exercise_id: FormControl<number | null>;
  value: FormControl<unknown>;
}>;

export type PollingForm = FormGroup<{
  image: FormControl<string>;
  comment: FormControl<string>;
  results: FormArray<AnswerGroup>;
}>;

/**
 * Kinds held in the form as a time text: loading converts them with getNewTimeForInput, saving
 * with convertNewToMS.
 */
const TIME_KINDS = new Set(['time_less', 'time_more']);
const ZERO_TIME = '00:00:00';

/**
 * Flags may be booleans, numbers or numeric text: true, 1 and '1' are on; null, undefined, 0 and 2
 * are off.
 */
const isOn = (flag: unknown) => flag === true || Number(flag) === 1;

/** A value the user gave: null, an empty text and an empty list are none. */
export function isFilledValue(value: unknown): boolean {
  if (value === null || value === undefined) return false;
  if (typeof value === 'string') return value !== '';
  if (Array.isArray(value)) return value.length > 0;
  if (typeof value === 'object') {
    const ids = (value as { answer_ids?: unknown }).answer_ids;
    // An object without an answer_ids list counts as given, so {} is filled while { answer_ids: []
    // } is not.
    return Array.isArray(ids) ? ids.length > 0 : true;
  }
  // Numbers and booleans count whatever their value, so 0 and false are answers.
  return true;
}

/** The chosen option ids of a choice value, whatever shape it came in. */
export function extractAnswerIds(v: unknown): number[] {
  if (typeof v === 'number' && Number.isFinite(v)) return [v];
  // NaN marks an unusable id for the filters below. Text ids are not parsed, so '5' is dropped.
  const numeric = (x: unknown) => (typeof x === 'number' && Number.isFinite(x) ? x : Number.NaN);
  if (Array.isArray(v)) {
    // For example [3, { id: 4 }, null, { id: '5' }] gives [3, 4].
    return v.map((e) => (typeof e === 'number' ? e : numeric((e as { id?: unknown } | null)?.id))).filter((n) => !Number.isNaN(n));
  }
  if (v && typeof v === 'object') {
    const ids = (v as { answer_ids?: unknown }).answer_ids;
    // A list in answer_ids wins over an id on the same object.
    if (Array.isArray(ids)) return ids.map(numeric).filter((n) => !Number.isNaN(n));
    const id = numeric((v as { id?: unknown }).id);
    return Number.isNaN(id) ? [] : [id];
  }
  return [];
}

/** Builds the answer form of a question page and turns its values into the body the server takes. */
export class PollingFormBase {
  reportData: ReportDefinition | null = null;
  editMode = false;
  image = '';
  training: PollingQuestion | null = null;
  resultsData: TrainingResult | ReportDefinition | null = null;
  ownAnswerMessage: OwnAnswerMessage[] = [];
  requiredFormMessage = '';
  disableButton = true;
  /** Only the user's own moves count: a control settling on its start value changes nothing. */
  private changed = false;
  /**
   * Null until createForm has run; checkForRequiredFields does nothing before that.
   */
  private form: PollingForm | null = null;

  // Plain form classes rather than the builder, which would ride into the start-up bundle.
  constructor(private readonly store: Store) {}

  get exercises(): TrainingExercise[] {
    return this.reportData?.exercises ?? [];
  }

  createForm(): PollingForm {
    const saved = (this.resultsData as TrainingResult | null)?.results;
    // The image control starts empty even when a photo is already stored, so requiring it in edit
    // mode would block saving until a new photo was picked.
    const photoRequired = isOn(this.reportData?.photo_required) && !(this.editMode && this.image);
    const form: PollingForm = new FormGroup({
      image: new FormControl('', { nonNullable: true, validators: photoRequired ? [Validators.required] : [] }),
      comment: new FormControl(this.editMode ? String((this.resultsData as TrainingResult | null)?.comment ?? '') : '', {
        nonNullable: true,
        validators: isOn(this.reportData?.comment_required) ? [Validators.required, CustomValidators.trim()] : [],
      }),
      results: new FormArray<AnswerGroup>(this.getResults(this.editMode && Array.isArray(saved) ? saved : null)),
    });
    // The check below reads both fields: without the form it returns at once, and a `changed` left
    // over from an earlier form could enable the button too early.
    this.form = form;
    this.changed = false;
    this.checkForRequiredFields();
    // The form is built with its start values, so every later change is the user's.
    form.valueChanges.subscribe(() => this.markChanged());
    return form;
  }

  /**
   * Only null falls back to the exercises; an empty saved list gives a form without answers.
   */
  getResults(saved: TrainingResultEntry[] | null): AnswerGroup[] {
    if (saved) return saved.map((entry, i) => this.loadResultControl(entry, i));
    return this.exercises.map((item) => this.createResultControl(item));
  }

  createResultControl(item: TrainingExercise): AnswerGroup {
    const kind = String(item.result_type ?? '');
    // A time starts as a non-empty text, which Validators.required alone accepts, hence the extra
    // time validator in validatorsFor. Other kinds except comments start at null, meaning not
    // answered.
    const initial: unknown = TIME_KINDS.has(kind) ? ZERO_TIME : kind === 'comment' ? '' : null;
    return this.group(null, kind, item.id, initial, this.validatorsFor(kind, isOn(item.is_required)));
  }

  loadResultControl(entry: TrainingResultEntry, _position: number): AnswerGroup {
    const kind = String(entry.result_type ?? '');
    // Whether an answer is required comes from the exercise, found by id. A saved entry whose
    // exercise is not in reportData is treated as optional.
    const item = this.exercises.find((e) => e.id === entry.training_exercise_id);
    const value = this.normalizeLoadedAnswerValue(kind, entry.value);
    return this.group(entry.id ?? null, kind, entry.training_exercise_id ?? null, value, this.validatorsFor(kind, isOn(item?.is_required)));
  }

  normalizeLoadedAnswerValue(kind: string, value: unknown): unknown {
    // Null and text that is no number become 0 before the conversion.
    if (TIME_KINDS.has(kind)) return Helper.getNewTimeForInput(Number(value) || 0);
    if (Array.isArray(value)) {
      for (const option of value) {
        const o = option as { is_other_answer?: unknown; training_exercises_id?: number; id?: number; other_answer?: string | null } | null;
        if (o && typeof o === 'object' && Number(o.is_other_answer) === 1) {
          // Loading has this side effect: the text saved with an "other" option is collected here,
          // because the control value below keeps only ids.
          this.ownAnswerMessage.push({ training_exercise_id: o.training_exercises_id, answer_id: o.id, answer: o.other_answer ?? null });
        }
      }
      // With [{ id: 7 }] a radio answer becomes 7 and a flags answer { answer_ids: [7] }. An empty
      // radio list becomes null, which a required control rejects.
      if (kind === 'radio_answers') return extractAnswerIds(value)[0] ?? null;
      if (kind === 'flags_answers') return { answer_ids: extractAnswerIds(value) };
    }
    return value;
  }

  /** Called after every change the user makes. */
  markChanged(): void {
    this.changed = true;
    this.checkForRequiredFields();
  }

  checkForRequiredFields(): void {
    const form = this.form;
    if (!form) return;
    const missingAnswer = form.controls.results.controls.some((g) => g.controls.value.invalid);
    this.requiredFormMessage = missingAnswer ? 'Please answer the required questions' : '';
    // A new form also needs a change by the user, even when nothing is required; in edit mode the
    // saved answers can be sent again as they are.
    const disable = missingAnswer || form.controls.image.invalid || form.controls.comment.invalid || (!this.changed && !this.editMode);
    this.disableButton = disable;
    this.store.dispatch(new SetDisableButton(disable));
  }

  /**
   * Changes the entries in place and returns the same object, so the caller's values are altered
   * too.
   */
  convertDataForSave(values: ResultReportPayload, isRepeatedPassage = false, ownAnswers: OwnAnswerMessage[] = []): ResultReportPayload {
    const results = (values.results ?? []) as ResultReportEntry[];
    results.forEach((entry, i) => {
      // Entries and exercises are paired by position, so both lists must have the same order.
      // Without an exercise at that position the entry's own type decides.
      const item = this.exercises[i];
      const kind = String(item?.result_type ?? entry.type ?? '');
      const own = ownAnswers.find((m) => m.training_exercise_id === entry.training_exercise_id && m.answer !== null)?.answer ?? null;
      if (TIME_KINDS.has(kind)) {
        entry.value = Helper.convertNewToMS(String(entry.value ?? ''));
      } else if (kind === 'flags_answers') {
        // The ids must be taken out before `value` is overwritten, since they are read from it.
        const ids = extractAnswerIds(entry.value);
        entry.answer_ids = ids;
        entry.value = this.chosesOther(item, ids) ? own : null;
      } else if (kind === 'radio_answers') {
        const first = extractAnswerIds(entry.value)[0];
        entry.answer_ids = first === undefined ? [] : [first];
        // On a repeated passage `value` repeats the chosen id: option 7 gives answer_ids [7] and
        // value 7. Otherwise it holds the own text or null.
        if (isRepeatedPassage) entry.value = first ?? null;
        else entry.value = first !== undefined && this.chosesOther(item, [first]) ? own : null;
      }
      // A scale nobody moved stays null: the slice drops it rather than sending an answer no one gave.
    });
    return values;
  }

  /** The own text only goes with its "other" option; choosing another option withdraws it. */
  private chosesOther(item: TrainingExercise | undefined, ids: number[]): boolean {
    const options = item?.correct_answers;
    // Without known options nothing can be recognised as "other", so the own text is not sent.
    if (!Array.isArray(options)) return false;
    return options.some((o) => Number(o.is_other_answer) === 1 && ids.includes(o.id));
  }

  private validatorsFor(kind: string, required: boolean): ValidatorFn[] {
    if (!required) return [];
    return TIME_KINDS.has(kind) ? [Validators.required, CustomValidators.customTimeValidator()] : [Validators.required];
  }

  private group(id: number | null, kind: string, exerciseId: number | null, value: unknown, validators: ValidatorFn[]): AnswerGroup {
    return new FormGroup({
      id: new FormControl<number | null>(id),
      type: new FormControl<string>(kind, { nonNullable: true }),
      training_exercise_id: new FormControl<number | null>(exerciseId),
      value: new FormControl<unknown>(value, validators),
    });
  }
}
