/*
 * Checks the window arithmetic on plain numbers, with no DOM: rows of 48 px in a view that holds
 * ten of them.
 */
import { describe, expect, it } from 'vitest';
import { ROW_BUFFER_MAX_PX, rowWindow } from './row-window';

const view = (top: number, count = 1000, height = 480) => ({ top, height, count, rowHeight: 48 });

describe('rowWindow', () => {
  it('draws the view and the larger buffer on each side, within the list', () => {
    expect(rowWindow(null, view(0))).toEqual({ start: 0, end: Math.ceil((480 + ROW_BUFFER_MAX_PX) / 48) });
    // Offset 4800 is row 100. The 800 px buffer is 16.67 rows, and rounding outwards makes it 17
    // on each side: 83 to 127.
    expect(rowWindow(null, view(4800))).toEqual({ start: 100 - 17, end: 110 + 17 });
    expect(rowWindow(null, view(0, 5))).toEqual({ start: 0, end: 5 });
  });

  it('keeps the window while it covers the smaller buffer, and moves it once it does not', () => {
    const first = rowWindow(null, view(4800));
    // `toBe` checks identity: the same object comes back. At offset 5040 the smaller buffer needs
    // rows 96 to 124, which 83 to 127 covers.
    expect(rowWindow(first, view(4800 + 48 * 5))).toBe(first);
    expect(rowWindow(first, view(4800 - 48 * 5))).toBe(first);
    // At 5280 the smaller buffer reaches row 129, past 127, so the window is built anew.
    const moved = rowWindow(first, view(4800 + 48 * 10));
    expect(moved).toEqual({ start: 110 - 17, end: 120 + 17 });
  });

  it('clamps an offset past a shortened list as the browser does, so its rows are drawn', () => {
    // Scrolled to row 500, then a search leaves 9 rows: the list shows from its top.
    expect(rowWindow(null, view(24_000, 9))).toEqual({ start: 0, end: 9 });
    // 40 rows left: the offset falls to the last screenful.
    const clamped = rowWindow(null, view(24_000, 40));
    // The offset falls to 40 * 48 - 480 = 1440, which gives rows 13 to 40.
    expect(clamped.end).toBe(40);
    expect(clamped.start).toBeLessThanOrEqual(40 - 10);
  });

  it('never keeps a window reaching past a list that got shorter', () => {
    const wide = rowWindow(null, view(0));
    expect(wide.end).toBe(27);
    expect(rowWindow(wide, view(0, 20))).toEqual({ start: 0, end: 20 });
  });
});
