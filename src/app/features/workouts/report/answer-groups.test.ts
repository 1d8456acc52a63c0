/*
 * Pins down how report answers move between form controls and the entries sent to the server.
 * Controls come either from an exercise definition or from a stored result, and their raw values
 * then go through the conversion for sending together with the definitions, the own-answer notes
 * and the stored times. Further suites cover when a required answer counts as missing, how notes
 * are merged, and how points add up.
 */
import { describe, expect, it } from 'vitest';
import { FormArray } from '@angular/forms';
import {
  addImage,
  applyOwnAnswerNote,
  convertDataForSave,
  createResultControl,
  loadResultControl,
  removeImage,
  totalPoints,
} from './answer-groups';
import type { ReportResultEntry, TrainingExercise } from './report.models';

/**
 * Every exercise is worth 10 points unless a case overrides it, which the totals in the last suite
 * rely on.
 */
const def = (id: number, result_type: string, extra: Partial<TrainingExercise> = {}): TrainingExercise => ({
  id,
  result_type,
  point: 10,
  ...extra,
});

const entry = (type: string, value: unknown, exercise = 1): ReportResultEntry => ({
  id: null,
  type,
  training_exercise_id: exercise,
  value,
});

describe('answer groups: conversion for sending', () => {
  it.each([
    ['time_more', '12:30', 45_000_000],
    ['time_less', '00:00:00', 0],
    ['time_less', '00:00:03.5', 3_500],
    ['answer_by_scale', 50, 50],
    ['answer_by_scale', null, 1],
    ['repetitions', '12.5', '12.5'],
  ])('%s %j goes out as %j', (type, held, sent) => {
    // Times go out as milliseconds, and two parts mean hours and minutes: 12:30 is 45,000 seconds,
    // so 45,000,000. An unset scale is sent as 1, while repetitions keep their text.
    const [out] = convertDataForSave([entry(type, held)], [def(1, type)], []);
    expect(out.value).toBe(sent);
  });

  it('choice answers send their ids and the noted own text', () => {
    const defs = [def(1, 'flags_answers'), def(2, 'radio_answers'), def(3, 'radio_answers')];
    const notes = [{ training_exercise_id: 2, answer_id: 7, answer: 'Плавание' }];
    const out = convertDataForSave([entry('flags_answers', null, 1), entry('radio_answers', 7, 2), entry('radio_answers', null, 3)], defs, notes);
    // An unanswered choice gives an empty id list and an empty text. Only exercise 2 has a note
    // for its chosen answer 7, so only it sends a text.
    expect(out.map((e) => [e.answer_ids, e.value])).toEqual([
      [[], ''],
      [[7], 'Плавание'],
      [[], ''],
    ]);
  });

  it('an edited answer left untouched keeps what was stored', () => {
    const defs = [def(1, 'time_more'), def(2, 'radio_answers')];
    // 25 hours: the input text wraps at 24, the stored milliseconds must not.
    const time = loadResultControl({ id: 5, result_type: 'time_more', training_exercise_id: 1, value: 90_000_000 }, defs);
    // A stored choice arrives as a list of answer objects; the result below must carry its id 4 in
    // `answer_ids`.
    const radio = loadResultControl({ id: 6, result_type: 'radio_answers', training_exercise_id: 2, value: [{ id: 4 }] }, defs);
    // The stored times are passed in the same order as the entries, one for each.
    const out = convertDataForSave(
      [time.group.getRawValue(), radio.group.getRawValue()] as ReportResultEntry[],
      defs,
      [],
      [time.storedTime, radio.storedTime],
    );
    expect(out[0].value).toBe(90_000_000);
    expect(out[1].answer_ids).toEqual([4]);
    // Once the text is edited, the stored time must give way to it: two hours are 7,200,000
    // milliseconds, not the former 90,000,000.
    time.group.controls.value.setValue('02:00:00');
    const [changed] = convertDataForSave([time.group.getRawValue() as ReportResultEntry], defs, [], [time.storedTime]);
    expect(changed.value).toBe(7_200_000);
  });
});

describe('answer groups: required answers', () => {
  it('a required time of a new report is missing at 00:00:00, not in edit mode', () => {
    // The flag is given as the number 1 here and as `true` in other cases; both make the answer
    // required.
    const created = createResultControl(def(1, 'time_less', { is_required: 1 }));
    expect(created.controls.value.value).toBe('00:00:00');
    expect(created.controls.value.hasError('required')).toBe(true);
    created.controls.value.setValue('00:10:00');
    expect(created.valid).toBe(true);
    // The same required type with a stored value of 0 must stay valid, since a saved zero counts
    // as an answer.
    const loaded = loadResultControl({ id: 1, result_type: 'time_less', training_exercise_id: 1, value: 0 }, [def(1, 'time_less', { is_required: 1 })]);
    expect(loaded.group.valid).toBe(true);
  });

  it('a stored entry without a definition is not required', () => {
    // The entry belongs to exercise 9 while the only definition has id 1, so its required flag
    // must not apply.
    const loaded = loadResultControl({ id: 1, result_type: 'comment', training_exercise_id: 9, value: '' }, [def(1, 'comment', { is_required: true })]);
    expect(loaded.group.valid).toBe(true);
  });

  it('photos: removing the 2nd of 3 holds the 3rd; removing the only one makes it missing', () => {
    const group = createResultControl(def(1, 'photo', { is_required: true }));
    expect(group.valid).toBe(false);
    ['data:a', 'data:b', 'data:c'].forEach((url) => addImage(group, url));
    expect(group.controls.images?.value.map((i) => i.priority)).toEqual([0, 1, 2]);
    // The index counts from zero, so this removes "data:b". The control's value then holds
    // "data:c", the last photo left, and becomes empty only when no photo remains, which brings
    // the required error back.
    removeImage(group, 1);
    expect(group.controls.value.value).toBe('data:c');
    removeImage(group, 0);
    removeImage(group, 0);
    expect(group.controls.value.value).toBe('');
    expect(group.valid).toBe(false);
  });

  it('a stored own answer is noted when loading', () => {
    // The definitions are empty on purpose: the note comes from the stored answer alone, marked by
    // `is_other_answer`.
    const loaded = loadResultControl(
      { id: 1, result_type: 'radio_answers', training_exercise_id: 3, value: [{ id: 8, is_other_answer: 1, training_exercises_id: 3, other_answer: 'Йога' }] },
      [],
    );
    expect(loaded.notes).toEqual([{ training_exercise_id: 3, answer_id: 8, answer: 'Йога' }]);
  });
});

describe('answer groups: own-answer notes', () => {
  it('adds, replaces and removes by answer id', () => {
    let notes = applyOwnAnswerNote([], { training_exercise_id: 1, answer_id: 5, answer: 'a' });
    notes = applyOwnAnswerNote(notes, { training_exercise_id: 1, answer_id: 5, answer: 'b' });
    expect(notes).toEqual([{ training_exercise_id: 1, answer_id: 5, answer: 'b' }]);
    // The answer id may also be an object with a list of ids; 5 is among them, so the existing
    // note is the one updated.
    notes = applyOwnAnswerNote(notes, { training_exercise_id: 1, answer_id: { answer_ids: [5, 6] }, answer: 'c' });
    expect(notes[0].answer).toBe('c');
    // A null answer removes the note, whereas a null answer id on the next line leaves the notes
    // as they were.
    expect(applyOwnAnswerNote(notes, { training_exercise_id: 1, answer_id: 5, answer: null })).toEqual([]);
    expect(applyOwnAnswerNote(notes, { training_exercise_id: 1, answer_id: null, answer: 'x' })).toEqual(notes);
  });
});

describe('answer groups: points total', () => {
  const defs = [def(1, 'answer_by_scale'), def(2, 'time_less'), def(3, 'comment'), def(4, 'repetitions')];
  it('counts answered groups, every scale, no zero time, plus the training', () => {
    const groups = new FormArray(defs.map(createResultControl));
    // Only the untouched scale counts at first: 10 plus 5 for the training is 15. The comment and
    // repetitions add 20 for 35, and a non-zero time adds the last 10 for 45.
    expect(totalPoints({ exercises: defs }, groups.getRawValue(), 5)).toBe(15);
    groups.at(2).controls.value.setValue('Отлично');
    groups.at(3).controls.value.setValue('3');
    expect(totalPoints({ exercises: defs }, groups.getRawValue(), 5)).toBe(35);
    groups.at(1).controls.value.setValue('00:05:00');
    expect(totalPoints({ exercises: defs }, groups.getRawValue(), 5)).toBe(45);
  });
  it('no training point shows no total; no exercises give 0', () => {
    // A null training point gives null rather than 0, so "no total" stays distinct from a total of
    // zero. Without exercises the training's own 5 points are not counted either.
    expect(totalPoints({ exercises: defs }, [], null)).toBeNull();
    expect(totalPoints({}, [], 5)).toBe(0);
  });
});
