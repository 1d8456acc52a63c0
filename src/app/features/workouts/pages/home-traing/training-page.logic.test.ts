/*
 * Checks the training page's decision functions with plain inputs and outputs: the footer row, the
 * result id an opener passes, report versus Done, and how results split into the user's own entry
 * and the rest. No component or server is involved. Most cases sit in tables, so a new rule
 * usually means a new row.
 */
import { describe, expect, it } from 'vitest';
import type { LeaderboardEntry } from '../../workout.models';
import { asksForReport, footerRow, resultsList, selectedResultId } from './training-page.logic';

describe('training page footer', () => {
  // Columns are result, mode, day countdown and edit right. In mode 2 without a result the badge
  // is the opposite of the countdown.
  it.each([
    [false, 1, false, false, { action: 'add', countdown: false, badge: true, alwaysDisabled: false }],
    [false, 1, true, false, { action: 'add', countdown: true, badge: true, alwaysDisabled: false }],
    [true, 1, false, true, { action: 'edit', countdown: false, badge: false, alwaysDisabled: false }],
    [true, 1, true, false, { action: 'none', countdown: false, badge: false, alwaysDisabled: false }],
    [false, 2, false, false, { action: 'done', countdown: false, badge: true, alwaysDisabled: false }],
    [false, 2, true, false, { action: 'done', countdown: true, badge: false, alwaysDisabled: false }],
    [true, 2, true, false, { action: 'done', countdown: false, badge: false, alwaysDisabled: true }],
    [false, 0, true, true, { action: 'none', countdown: false, badge: false, alwaysDisabled: false }],
  ] as const)('result %s, mode %d, day by day %s, editable %s', (hasResult, mode, withoutMissed, canEdit, row) => {
    expect(footerRow(hasResult, mode, withoutMissed, canEdit)).toEqual(row);
  });
});

describe('result to edit from the opener', () => {
  // `true` needs the type check up front, because Number(true) is 1 and would pass as an id.
  it.each([
    [12, 12],
    ['12', 12],
    [0, null],
    [-3, null],
    [1.5, null],
    ['x', null],
    ['', null],
    [null, null],
    [true, null],
  ])('%j → %j', (value, id) => expect(selectedResultId(value)).toBe(id));
});

describe('report or Done', () => {
  // Empty arrays do not count as a report; one element is enough.
  it.each([
    [{ exercises: [], results: [] }, false],
    [{ exercises: [{ id: 1 }] }, true],
    [{ comment_required: true }, true],
    [{ results: [{ id: 1 }] }, true],
    [null, false],
  ])('%j asks for a report: %s', (data, yes) => expect(asksForReport(data)).toBe(yes));
});

describe('results list', () => {
  const entry = (id: number, user: number, results = 1): LeaderboardEntry => ({
    id,
    user: { id: user } as never,
    exercise_results: Array.from({ length: results }, () => ({ result_type: 'comment', value: 'x' })),
  });
  it('puts the own entry on top once, drops entries without results, keeps an own entry without results on top', () => {
    // Own entry 1 leads the filtered list, so it is cut from the rows; entry 3 has no results.
    expect(resultsList([entry(1, 9), entry(2, 3), entry(3, 4, 0)], 9, false)).toEqual({ rows: [entry(2, 3)], own: entry(1, 9) });
    // Here the own entry was filtered out already, so no row may be cut.
    const own = entry(5, 9, 0);
    expect(resultsList([entry(2, 3), own], 9, false)).toEqual({ rows: [entry(2, 3)], own });
  });
  it('B2C lists only the own entries with results and no top row', () => {
    expect(resultsList([entry(1, 9), entry(2, 3)], 9, true)).toEqual({ rows: [entry(1, 9)], own: null });
  });
});
