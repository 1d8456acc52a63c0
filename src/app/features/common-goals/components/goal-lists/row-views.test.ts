/*
 * Checks that a growing list is cut into runs and that a goal's unit is an object reused while
 * nothing changed. Reuse is tested by identity with toBe, contents with toEqual. Each instance
 * remembers its previous call, so the order of the of() calls within a test matters.
 */
import { RowRuns } from './row-views';
import { GoalUnitOf } from './goal-unit.component';

/**
 * The end is exclusive: rows(30, 50) holds ids 30 to 49. Each call makes new objects, so two calls
 * never share a row by identity.
 */
const rows = (from: number, to: number) => Array.from({ length: to - from }, (_, i) => ({ id: from + i }));

describe('RowRuns: a growing list in runs', () => {
  it('splits the rows in order into runs of the given length, the last one shorter', () => {
    const list = rows(0, 45);
    const runs = new RowRuns<{ id: number }>(20).of(list);
    expect(runs.map((r) => r.rows.length)).toEqual([20, 20, 5]);
    expect(runs.map((r) => r.key)).toEqual([0, 1, 2]);
    expect(runs.flatMap((r) => r.rows)).toEqual(list);
  });

  it('a page added keeps the full runs as they were and renews only the ones it reaches', () => {
    const runs = new RowRuns<{ id: number }>(20);
    const first = rows(0, 30);
    const before = runs.of(first);
    // A new array around the same 30 row objects. Run 0 matches row by row and is kept; run 1
    // grows from 10 rows to 20, so it is replaced.
    const after = runs.of([...first, ...rows(30, 50)]);
    expect(after[0]).toBe(before[0]);
    expect(after[1]).not.toBe(before[1]);
    expect(after[1].rows.map((r) => r.id)).toEqual(rows(20, 40).map((r) => r.id));
    expect(after[2].rows.map((r) => r.id)).toEqual(rows(40, 50).map((r) => r.id));
  });

  it('a row replaced renews its run; the same list gives the same runs', () => {
    const runs = new RowRuns<{ id: number }>(2);
    const list = rows(0, 4);
    const before = runs.of(list);
    expect(runs.of(list)).toBe(before);
    // Index 2 falls in run 1 (rows 2 and 3), so run 0 must keep its identity.
    const changed = [list[0], list[1], { id: 9 }, list[3]];
    const after = runs.of(changed);
    expect(after[0]).toBe(before[0]);
    expect(after[1].rows).toEqual([{ id: 9 }, list[3]]);
  });

  it('a shorter list (a refresh) drops the runs past its end', () => {
    const runs = new RowRuns<{ id: number }>(20);
    runs.of(rows(0, 60));
    expect(runs.of(rows(0, 20)).map((r) => r.rows.length)).toEqual([20]);
  });
});

describe('GoalUnitOf: the unit of a goal', () => {
  it('stays the same object while the metric is, and follows a change', () => {
    const units = new GoalUnitOf(false);
    const km = units.of('distance');
    expect(units.of('distance')).toBe(km);
    const time = units.of('time', 'hours');
    expect(time).toEqual({ steps: false, metric: 'time', progressMetric: 'hours', metricPostfix: null });
    expect(units.of('time', 'minutes')).not.toBe(time);
  });
});
