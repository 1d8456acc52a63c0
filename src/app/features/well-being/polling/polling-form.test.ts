/*
 * Drives PollingFormBase the way the page does: set its fields, call createForm, change controls,
 * then convert the raw value for saving. Two results are watched throughout, the body that would
 * be sent and the last flag dispatched to the store, where true keeps "Next" off. The tests cover
 * new and edited results, required and optional questions, and finally the reading of option ids.
 */
import type { Store } from '@ngxs/store';
import { PollingFormBase, extractAnswerIds, type OwnAnswerMessage } from './polling-form';
import type { ReportDefinition, ResultReportPayload, TrainingExercise, TrainingResult } from './polling.models';

/**
 * Questions are required unless a test says otherwise; extra is spread last and so overrides the
 * defaults.
 */
const item = (id: number, result_type: string, extra: Partial<TrainingExercise> = {}): TrainingExercise => ({ id, name: `q${id}`, result_type, is_required: 1, ...extra });
const choice = (id: number, required = 1) =>
  item(id, 'radio_answers', { is_required: required, correct_answers: [{ id: 1, answer: 'a' }, { id: 2, answer: 'other', is_other_answer: 1 }] });

/**
 * The store is reduced to a dispatch spy, so lastDisable reads the payload of the latest
 * dispatched action and is undefined before the first. Fields are set before createForm because
 * the form takes its starting values from them.
 */
function build(report: ReportDefinition, options: { editMode?: boolean; saved?: TrainingResult; image?: string } = {}) {
  const dispatch = vi.fn();
  const base = new PollingFormBase({ dispatch } as unknown as Store);
  base.reportData = report;
  base.editMode = options.editMode ?? false;
  base.resultsData = options.saved ?? report;
  base.image = options.image ?? '';
  const form = base.createForm();
  const lastDisable = () => dispatch.mock.calls.at(-1)?.[0]?.payload as boolean;
  return { base, form, lastDisable };
}

/**
 * Converts a clone, so the value passed in stays as it was whatever the conversion does to the
 * body.
 */
function saveBody(base: PollingFormBase, value: unknown, repeated = false, own: OwnAnswerMessage[] = []) {
  return base.convertDataForSave(structuredClone(value) as ResultReportPayload, repeated, own).results ?? [];
}

describe('the answer form', () => {
  // One minute is 60 s times 1000, so 60000 ms. The saved row is found by training_exercise_id 5,
  // which matches the question's id, not by its own id 9.
  it('writes one minute as 60000 and shows a stored 60000 as one minute', () => {
    const report = { exercises: [item(5, 'time_less')] };
    const fresh = build(report);
    fresh.form.controls.results.at(0).controls.value.setValue('00:01:00');
    expect(saveBody(fresh.base, fresh.form.getRawValue())[0].value).toBe(60000);
    const saved = build(report, { editMode: true, saved: { results: [{ id: 9, result_type: 'time_less', training_exercise_id: 5, value: 60000 }] } });
    expect(saved.form.controls.results.at(0).controls.value.value).toBe('00:01:00');
  });

  // 00:00:00 is a non-empty string, yet it has to count as unanswered; 30 seconds is enough to
  // release the button.
  it('keeps "Next" off while a required time is left at 00:00:00', () => {
    const { base, form, lastDisable } = build({ exercises: [item(5, 'time_more')] });
    base.markChanged();
    expect(lastDisable()).toBe(true);
    form.controls.results.at(0).controls.value.setValue('00:00:30');
    base.markChanged();
    expect(lastDisable()).toBe(false);
  });

  // The same own text is passed both times. It is sent only while its answer_id, 2, is the chosen
  // option; with option 1 the value is null.
  it('sends the own text of the "other" option with its id, and drops it once another option is chosen', () => {
    const { base, form } = build({ exercises: [choice(3)] });
    const own = [{ training_exercise_id: 3, answer_id: 2, answer: 'Swimming' }];
    form.controls.results.at(0).controls.value.setValue(2);
    expect(saveBody(base, form.getRawValue(), false, own)[0]).toMatchObject({ answer_ids: [2], value: 'Swimming' });
    form.controls.results.at(0).controls.value.setValue(1);
    expect(saveBody(base, form.getRawValue(), false, own)[0]).toMatchObject({ answer_ids: [1], value: null });
  });

  it('sends the chosen id as the value too when the category may be passed again', () => {
    const { base, form } = build({ exercises: [choice(3)] });
    form.controls.results.at(0).controls.value.setValue(2);
    expect(saveBody(base, form.getRawValue(), true, [{ training_exercise_id: 3, answer_id: 2, answer: 'x' }])[0]).toMatchObject({ answer_ids: [2], value: 2 });
  });

  it.each([
    ['radio_answers', choice(3, 0)],
    ['flags_answers', item(3, 'flags_answers', { is_required: 0 })],
  ])('sends an optional empty %s as null with no ids', (_kind, exercise) => {
    const { base, form } = build({ exercises: [exercise] });
    expect(saveBody(base, form.getRawValue())[0]).toMatchObject({ value: null, answer_ids: [] });
  });

  // Sending 1 for an untouched scale would record an answer nobody gave. The optional form also
  // starts with "Next" off and is released only by markChanged, without any value being set.
  it('keeps an untouched required scale blocking and sends an untouched optional one as null, never as 1', () => {
    const required = build({ exercises: [item(4, 'answer_by_scale')] });
    required.base.markChanged();
    expect(required.lastDisable()).toBe(true);
    const optional = build({ exercises: [item(4, 'answer_by_scale', { is_required: 0 }), item(6, 'repetitions', { is_required: 0 })] });
    expect(optional.lastDisable()).toBe(true);
    optional.base.markChanged();
    expect(optional.lastDisable()).toBe(false);
    expect(saveBody(optional.base, optional.form.getRawValue())[0].value).toBeNull();
    optional.form.controls.results.at(0).controls.value.setValue(70);
    expect(saveBody(optional.base, optional.form.getRawValue())[0].value).toBe(70);
  });

  // No markChanged call is needed here. Saved options are reduced to ids, 2 for the single choice
  // and [4, 5] for the flags, and the row keeps the saved result's id 11 so that it differs from
  // the question's id 3.
  it('in edit mode takes the saved answers, enables "Next" at once when the required ones are filled', () => {
    const saved: TrainingResult = {
      comment: 'fine',
      results: [
        { id: 11, result_type: 'radio_answers', training_exercise_id: 3, value: [{ id: 2, is_other_answer: 1, training_exercises_id: 3, other_answer: 'Chess' }] },
        { id: 12, result_type: 'flags_answers', training_exercise_id: 7, value: [{ id: 4 }, { id: 5 }] },
      ],
    };
    const { base, form, lastDisable } = build({ exercises: [choice(3), item(7, 'flags_answers')] }, { editMode: true, saved });
    expect(lastDisable()).toBe(false);
    expect(form.controls.results.at(0).controls.value.value).toBe(2);
    expect(form.controls.results.at(1).controls.value.value).toEqual({ answer_ids: [4, 5] });
    expect(form.controls.comment.value).toBe('fine');
    expect(base.ownAnswerMessage).toEqual([{ training_exercise_id: 3, answer_id: 2, answer: 'Chess' }]);
    expect(form.controls.results.at(0).controls.id.value).toBe(11);
  });

  // Once markChanged has run, setting the image alone has to dispatch the new state. The edited
  // form passes through its stored image path, although its results are empty.
  it('asks for a photo when the form requires one, unless the edited result has it', () => {
    const report = { exercises: [item(6, 'repetitions', { is_required: 0 })], photo_required: 1 };
    const fresh = build(report);
    fresh.base.markChanged();
    expect(fresh.lastDisable()).toBe(true);
    fresh.form.controls.image.setValue('data:image/jpeg;base64,AAAA');
    expect(fresh.lastDisable()).toBe(false);
    const edited = build(report, { editMode: true, image: '/photo.jpg', saved: { results: [] } });
    expect(edited.lastDisable()).toBe(false);
  });

  // Only numeric ids count: 'x' and the string '5' are dropped, not converted. A bare number, a
  // single object and a list are all accepted, and other input gives an empty list.
  it.each([
    [7, [7]],
    [[{ id: 1 }, { id: 'x' }, 3], [1, 3]],
    [{ answer_ids: [4, '5', 6] }, [4, 6]],
    [{ id: 9 }, [9]],
    ['text', []],
    [null, []],
  ])('reads the option ids of %j as %j', (value, ids) => {
    expect(extractAnswerIds(value)).toEqual(ids);
  });
});
