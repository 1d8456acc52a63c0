/*
 * Checks the scrollbar arithmetic and the points counter without a page. The scrollbar functions
 * are pure and are called with plain numbers. The counter runs on fake timers, and its redraw
 * callback records each shown value, so the tests compare the exact sequence of draws.
 */
import { dragScrollTop, scrollbarGeometry } from './desktop-scrollbar';
import { PointsCounter } from './points-counter';

describe('desktop scrollbar', () => {
  // In the first row half the content is visible, so the thumb is 500 px; 500 of 1000 px scrolled
  // puts it at half of the remaining 500 px track, 250.
  it.each([
    { name: 'half way down a double page', scroll: 2000, client: 1000, top: 500, win: 1000, expected: { visible: true, thumbHeight: 500, thumbTop: 250 } },
    { name: 'at the top', scroll: 2000, client: 1000, top: 0, win: 1000, expected: { visible: true, thumbHeight: 500, thumbTop: 0 } },
    { name: 'thirty pages (33 px raised to 40)', scroll: 30000, client: 1000, top: 0, win: 1000, expected: { visible: true, thumbHeight: 40, thumbTop: 0 } },
    { name: 'one pixel too much', scroll: 1001, client: 1000, top: 0, win: 1000, expected: { visible: false, thumbHeight: 40, thumbTop: 0 } },
  ])('$name', ({ scroll, client, top, win, expected }) => {
    expect(scrollbarGeometry(scroll, client, top, win)).toEqual(expected);
  });

  it('shows for content two pixels higher than its element', () => {
    // A range of 2 px is the smallest whole number that counts as scrollable; 1 px is ignored.
    expect(scrollbarGeometry(1002, 1000, 0, 1000).visible).toBe(true);
  });

  it('drags 100 px of a 500 px track over a range of 1000 px as 200 px of scroll', () => {
    expect(dragScrollTop({ startY: 300, startScrollTop: 100 }, 400, 2000, 1000, 1000, 500)).toBe(300);
    // With a range of 1 px there is nothing to drag over.
    expect(dragScrollTop({ startY: 300, startScrollTop: 100 }, 400, 1001, 1000, 1000, 500)).toBeNull();
  });
});

describe('points counter', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  function run(first: number, next: number, ticks: number) {
    const seen: number[] = [];
    const counter = new PointsCounter(() => seen.push(counter.shown));
    counter.update(first);
    // Emptied in place, because the callback holds this same array; the draw of the first value is
    // thus left out.
    seen.length = 0;
    counter.update(next);
    vi.advanceTimersByTime(ticks * 100);
    return { seen, counter };
  }

  it('counts from 1,000 to 1,025 as 1,010, 1,020, 1,030 and then 1,025, 100 ms apart', () => {
    const { seen } = run(1000, 1025, 10);
    // Ten ticks pass but four values appear: the interval ends itself once the target is reached.
    expect(seen).toEqual([1010, 1020, 1030, 1025]);
  });

  it('drops from 1,000 to 900 at the first tick', () => {
    const { seen } = run(1000, 900, 3);
    expect(seen).toEqual([900]);
  });

  it('shows the first value at once and ignores a later value that is not a number', () => {
    const seen: number[] = [];
    const counter = new PointsCounter(() => seen.push(counter.shown));
    counter.update(750);
    expect(seen).toEqual([750]);
    expect(counter.isFirstPointsAddAfterLogin).toBe(false);
    counter.update(null);
    // Five tick lengths pass without a draw, so the null has started no interval.
    vi.advanceTimersByTime(500);
    expect(seen).toEqual([750]);
  });

  it('starts a new value from the one shown at that moment', () => {
    const seen: number[] = [];
    const counter = new PointsCounter(() => seen.push(counter.shown));
    counter.update(0);
    counter.update(100);
    vi.advanceTimersByTime(200);
    counter.update(25);
    vi.advanceTimersByTime(300);
    // 25 arrives while 20 is shown. The next tick still adds 10, giving 30, the one after settles
    // on 25, and the third finds the interval stopped.
    expect(seen).toEqual([0, 10, 20, 30, 25]);
  });
});
