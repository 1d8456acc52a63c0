/*
 * Feeds small hand-made traces to the four trace readers and compares the results with values
 * worked out by hand. The factories below build plain event objects with only the fields the
 * readers look at, so no browser is needed. They take times in milliseconds and store
 * microseconds, the unit the readers compare. Each test builds its own event list, so none depends
 * on another.
 */
import { describe, expect, it } from 'vitest';
// @ts-expect-error plain JavaScript module of the benchmark, without type declarations
import { invalidationCauses, mainThread, selectorCosts, switchRestyles } from './bench-style-frames.mjs';

/**
 * Only a default thread id: the readers find the main thread by counting recalculations, so a
 * trace must give this id the most of them.
 */
const MAIN = 1;
const tap = (ms: number, tid = MAIN) => ({ name: 'EventDispatch', ph: 'X', ts: ms * 1000, dur: 500, tid, args: { data: { type: 'click' } } });
const recalc = (ms: number, dur: number, elements: number, tid = MAIN) => ({ name: 'UpdateLayoutTree', ph: 'X', ts: ms * 1000, dur: dur * 1000, tid, args: { elementCount: elements } });
const stats = (ms: number, timings: object[]) => ({ name: 'SelectorStats', ph: 'X', ts: ms * 1000, tid: MAIN, args: { selector_stats: { selector_timings: timings } } });
/**
 * `us` is already in microseconds and is not scaled, unlike the times of the other factories.
 */
const timing = (selector: string, us: number, attempts = 1, matches = 0, sheet = 'style-sheet-1') => ({ selector, 'elapsed (us)': us, match_attempts: attempts, match_count: matches, style_sheet_id: sheet });

describe('mainThread', () => {
  it('is the thread with the most style recalculations', () => {
    // Thread 7 comes first but has one recalculation against two, so taking the first thread seen
    // would fail.
    expect(mainThread([recalc(1, 1, 1, 7), recalc(2, 1, 1, MAIN), recalc(3, 1, 1, MAIN)])).toBe(MAIN);
  });
});

describe('switchRestyles', () => {
  it('gives each tap the recalculations up to the next tap, timed from the tap', () => {
    // The tap at 300 ends the first window before its 400 ms are up, and the 0.1 ms recalculation
    // falls below the default `minMs` of 0.3. The second window closes at 700, which drops the one
    // at 900.
    const events = [tap(100), recalc(120, 4, 30), recalc(150, 0.1, 1), recalc(180, 12, 90), tap(300), recalc(310, 2, 5), recalc(900, 9, 50)];
    const [first, second] = switchRestyles(events, { windowMs: 400 });
    expect(first.restyles.map((r: { atMs: number; ms: number; elements: number }) => [r.atMs, r.ms, r.elements])).toEqual([[20, 4, 30], [80, 12, 90]]);
    expect(second.restyles.map((r: { elements: number }) => r.elements)).toEqual([5]);
  });

  it('leaves out clicks and recalculations of other threads', () => {
    // The two early recalculations give MAIN three against one; without them the tie would go to
    // thread 9, seen first.
    const events = [recalc(10, 1, 1), recalc(20, 1, 1), tap(100, 9), tap(200), recalc(210, 3, 3, 9), recalc(220, 3, 4)];
    const switches = switchRestyles(events);
    expect(switches).toHaveLength(1);
    expect(switches[0].restyles.map((r: { elements: number }) => r.elements)).toEqual([4]);
  });
});

describe('selectorCosts', () => {
  it('sums each selector of a sheet over the frames, dearest first', () => {
    // `*` appears in two sheets and must stay two entries: 5 + 7 = 12 µs for the first, 2 µs for
    // the second.
    const events = [stats(10, [timing('*', 5, 100, 100), timing('.a .b', 1, 3)]), stats(20, [timing('*', 7, 90, 90), timing('*', 2, 90, 90, 'style-sheet-2')])];
    const costs = selectorCosts(events);
    expect(costs.map((c: { selector: string; sheet: string; us: number; attempts: number }) => [c.selector, c.sheet, c.us, c.attempts])).toEqual([
      ['*', 'style-sheet-1', 12, 190],
      ['*', 'style-sheet-2', 2, 90],
      ['.a .b', 'style-sheet-1', 1, 3],
    ]);
  });

  it('counts only the frames in the given span', () => {
    const events = [stats(10, [timing('*', 5)]), stats(20, [timing('*', 7)])];
    // The span is in microseconds: 20 ms is 20,000 and inside, 10 ms is 10,000 and before it.
    expect(selectorCosts(events, 15_000, 25_000)[0].us).toBe(7);
  });
});

describe('invalidationCauses', () => {
  it('counts the reasons, changes and elements that marked elements for restyle', () => {
    const mark = (ms: number, name: string, data: object) => ({ name, ph: 'I', ts: ms * 1000, tid: MAIN, args: { data } });
    const events = [
      mark(1, 'ScheduleStyleInvalidationTracking', { changedClass: 'ion-page-hidden', nodeName: 'APP-SHOP' }),
      mark(2, 'StyleRecalcInvalidationTracking', { reason: 'Inline CSS style declaration was mutated', nodeName: 'APP-SHOP' }),
      mark(3, 'StyleRecalcInvalidationTracking', { reason: 'Inline CSS style declaration was mutated', nodeName: 'APP-SHOP' }),
      mark(4, 'LayoutInvalidationTracking', { reason: 'Added to layout', nodeName: 'DIV' }),
      mark(50, 'StyleRecalcInvalidationTracking', { reason: 'Node was inserted into tree', nodeName: 'SPAN' }),
    ];
    // The layout event is in the span but its name doesn't match, and the one at 50 ms lies past
    // the end. An event without a reason counts as `scheduled`; an empty change is left out of the
    // key.
    expect(invalidationCauses(events, 0, 10_000)).toEqual([
      { cause: 'Inline CSS style declaration was mutated | APP-SHOP', count: 2 },
      { cause: 'scheduled | class ion-page-hidden | APP-SHOP', count: 1 },
    ]);
  });
});
