/*
 * Checks the helpers that move through the survey, fill its progress bar, keep own texts and read
 * routes and save errors. They are called directly with plain data, so no Angular test setup is
 * needed. Most cases are table rows of a title, the inputs and the expected result.
 */
import { applyOwnAnswer, findNextUncompleted, parentPath, positionParam, progressSegments, saveErrorMessage } from './polling-moves';
import type { PollingCategory } from './polling.models';

/**
 * Question ids are the category id times ten plus the position: cat(3, [false, true]) has question
 * 30 open and 31 done.
 */
const cat = (id: number, done: boolean[]): PollingCategory => ({ id, trainings: done.map((d, i) => ({ id: id * 10 + i, result_completed: d })) });

describe('moving through the survey', () => {
  // The open pages, as category and page positions, are 0/1, 2/0 and 3/1; the category at position
  // 1 is complete.
  const list = [cat(1, [true, false]), cat(2, [true, true]), cat(3, [false, true]), cat(4, [true, false])];

  // `skipped` holds positions, not category ids: [2] passes over cat(3), so the search goes on to
  // 3/1. In the last row position 3 is being left and 0 and 2 are skipped, which leaves only the
  // complete category.
  it.each([
    ['a later page of the same category first', { categoryIdx: 0, trainingIdx: 0 }, {}, { categoryIdx: 0, trainingIdx: 1 }],
    ['the first open page from the start when leaving', { categoryIdx: 0, trainingIdx: 0 }, { skipCurrent: true }, { categoryIdx: 2, trainingIdx: 0 }],
    ['past skipped categories when asked', { categoryIdx: 0, trainingIdx: 0 }, { skipCurrent: true, avoidSkipped: true, skipped: [2] }, { categoryIdx: 3, trainingIdx: 1 }],
    ['skipped ones count when not asked to avoid them', { categoryIdx: 3, trainingIdx: 1 }, { skipCurrent: true, skipped: [0, 2] }, { categoryIdx: 0, trainingIdx: 1 }],
    ['nothing when all others are done or skipped', { categoryIdx: 3, trainingIdx: 1 }, { skipCurrent: true, avoidSkipped: true, skipped: [0, 2] }, null],
  ])('%s', (_name, here, options, expected) => {
    expect(findNextUncompleted(list, here, options)).toEqual(expected);
  });

  it('finds nothing in an empty index', () => {
    expect(findNextUncompleted([], { categoryIdx: 0, trainingIdx: 0 })).toBeNull();
  });

  it('fills the bar from the left: answered, skipped and the current position', () => {
    const entries = [
      { width: 40, progress: 50, categoryId: 1, trainingCnt: 4 },
      { width: 20, progress: 0, categoryId: 2, trainingCnt: 2 },
      { width: 40, progress: 0, categoryId: 3, trainingCnt: 4 },
    ];
    // The amounts add up to 5 questions: 2 answered (50% of 4), 2 for the skipped category and 1
    // for the current page. Poured from the left into sizes 4, 2 and 4, they fill 4, 1 and 0.
    const shown = progressSegments(entries, { categoryIdx: 2, trainingIdx: 1 }, (i) => i === 1);
    expect(shown.map((s) => s.progress)).toEqual([100, 50, 0]);
    expect(shown.map((s) => s.width)).toEqual([40, 20, 40]);
    expect(progressSegments([], { categoryIdx: 0, trainingIdx: 0 }, () => false)).toEqual([]);
  });

  it('keeps own texts by option: sets, replaces, withdraws', () => {
    let list = applyOwnAnswer([], { training_exercise_id: 3, answer_id: 2, answer: 'Chess' });
    list = applyOwnAnswer(list, { training_exercise_id: 3, answer_id: 2, answer: 'Go' });
    expect(list).toEqual([{ training_exercise_id: 3, answer_id: 2, answer: 'Go' }]);
    // An object never equals the stored id 2, so the entry is found through the answer_ids list,
    // and its text is replaced.
    expect(applyOwnAnswer(list, { training_exercise_id: 3, answer_id: { answer_ids: [2, 4] }, answer: 'Tennis' })[0].answer).toBe('Tennis');
    expect(applyOwnAnswer(list, { training_exercise_id: 3, answer_id: 2, answer: null })).toEqual([]);
    // Without an option id the report is ignored and the list keeps its content.
    expect(applyOwnAnswer(list, { training_exercise_id: 3, answer_id: null, answer: 'x' })).toEqual(list);
  });

  // The rows follow the order of precedence: the first answer error beats the server message,
  // which beats the error's own message.
  it.each([
    ['the wrong-answer text in our words', { error: { errors: { results: [{ error: 'Неверные id ответов' }] }, message: 'm' } }, 'You have chosen the wrong answer. Please choose another option and try again.'],
    ['another answer error as it came', { error: { errors: { results: [{ error: 'Too late' }] } } }, 'Too late'],
    ['the server message', { error: { message: 'Server down' }, message: 'Http failure' }, 'Server down'],
    ['the error own message', { message: 'Http failure' }, 'Http failure'],
    ['ours otherwise', {}, 'An error occurred while sending the report'],
  ])('a failed save shows %s', (_name, failure, text) => {
    expect(saveErrorMessage(failure)).toBe(text);
  });

  // The query is cut off before segments are counted, so ?x=1 does not use one up.
  it.each([
    ['/app/tabs/main/well-being/polling/2/1', 3, '/app/tabs/main/well-being'],
    ['/app/tabs/main/well-being/polling/2?x=1', 2, '/app/tabs/main/well-being'],
    ['/app/tabs/main/well-being/polling-start', 1, '/app/tabs/main/well-being'],
  ])('%s less %i segments is %s', (url, n, parent) => {
    expect(parentPath(url, n)).toBe(parent);
  });

  // Only digits pass, so a sign or a decimal point gives null rather than a rounded position.
  it.each([
    ['0', 0],
    ['12', 12],
    ['-1', null],
    ['1.5', null],
    ['abc', null],
    [null, null],
  ])('position %j reads as %j', (raw, value) => {
    expect(positionParam(raw)).toBe(value);
  });
});
