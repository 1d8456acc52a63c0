/*
 * Checks the pure helpers that stand between the stored data and the question form: whether a form
 * can be built, which pictures a photo question shows, and how a selection becomes a control
 * value. The cases run from tables, so a new edge case is one more row.
 */
import { describe, expect, it } from 'vitest';
import type { ReportDefinition } from './polling.models';
import { canBuildForm, checkValue, photoAnswers, radioValue } from './polling-answers';

const report: ReportDefinition = { exercises: [{ id: 7, name: 'q', result_type: 'radio_answers' }] };

// Missing saved answers matter only in edit mode. There an empty results array is enough, since
// the check asks for an array and not for its length.
describe('canBuildForm', () => {
  it.each([
    { name: 'no form', report: null, saved: null, edit: false, can: false },
    { name: 'a form without questions', report: { exercises: [] }, saved: null, edit: false, can: false },
    { name: 'a form with questions', report, saved: null, edit: false, can: true },
    { name: 'edit mode without saved answers', report, saved: { id: 1 }, edit: true, can: false },
    { name: 'edit mode with saved answers', report, saved: { id: 1, results: [] }, edit: true, can: true },
  ])('$name: $can', ({ report, saved, edit, can }) => {
    expect(canBuildForm(report as ReportDefinition | null, saved as never, edit)).toBe(can);
  });
});

describe('photoAnswers', () => {
  const path = (p: string) => `https://files.example/${p}`;
  // An empty string gives no picture. In the list case {} and null map to empty strings that are
  // filtered out, so five entries leave three addresses.
  it.each([
    { name: 'another kind of question', row: { type: 'radio', value: 'a.png' }, shown: [] },
    { name: 'no picture yet', row: { type: 'photo', value: '' }, shown: [] },
    { name: 'a stored picture', row: { type: 'photo', value: 'a.png' }, shown: ['https://files.example/a.png'] },
    { name: 'a picture just taken', row: { type: 'photo', value: 'data:image/png;base64,AA' }, shown: ['data:image/png;base64,AA'] },
    {
      name: 'a list, the 600 px copy first and empty entries left out',
      row: { type: 'photo', value: ['b.png', { image_path: 'c.png', image_path_600: 'c-600.png' }, { image_path: 'd.png' }, {}, null] },
      shown: ['https://files.example/b.png', 'https://files.example/c-600.png', 'https://files.example/d.png'],
    },
  ])('$name', ({ row, shown }) => {
    expect(photoAnswers([row], path)).toEqual([shown]);
  });
});

describe('choice values', () => {
  // undefined and null differ here: selectRadio ignores undefined but stores null. Of [3, 4] only
  // the first id, 3, is used.
  it.each([
    { answer: null, value: undefined },
    { answer: [], value: undefined },
    { answer: 5, value: 5 },
    { answer: { answer_ids: [3, 4] }, value: 3 },
    { answer: { answer_ids: [] }, value: null },
  ])('a single choice of $answer is $value', ({ answer, value }) => {
    expect(radioValue(answer)).toEqual(value);
  });

  // A plain array is wrapped as answer_ids with its entries unchanged, and both empty shapes end
  // as null.
  it.each([
    { selection: { answer_ids: [1, 2] }, value: { answer_ids: [1, 2] } },
    { selection: { answer_ids: [] }, value: null },
    { selection: [{ id: 1 }], value: { answer_ids: [{ id: 1 }] } },
    { selection: [], value: null },
    { selection: null, value: null },
  ])('a multiple choice of $selection is $value', ({ selection, value }) => {
    expect(checkValue(selection)).toEqual(value);
  });
});
