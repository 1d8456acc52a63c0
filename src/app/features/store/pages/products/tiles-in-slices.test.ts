/*
 * Exercises the slice-by-slice drawing of a growing list, with frames advanced by hand instead of
 * by the browser. The fake scheduler stands in for RenderScheduler, a signal plays the list, and
 * the tests read back the drawn count. Each change of the list needs a TestBed.tick() so that the
 * effect runs and asks for its frame before that frame can be run.
 */
import { provideZonelessChangeDetection, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { RenderScheduler } from '../../../../core/render/render-scheduler';
import { drawnAtOnce, isAppended, SLICE, tilesInSlices } from './tiles-in-slices';

/** Frames run by hand. */
class Frames {
  private queued: (() => void)[] = [];
  afterNextFrame(callback: () => void): () => void {
    this.queued.push(callback);
    return () => (this.queued = this.queued.filter((c) => c !== callback));
  }
  run(): void {
    // The queue is swapped out before the callbacks run, so a frame requested meanwhile waits for
    // the next run(). The closing tick lets the effect see the new count and queue its next slice.
    const now = this.queued;
    this.queued = [];
    for (const callback of now) callback();
    TestBed.tick();
  }
}

const items = (n: number, from = 0) => Array.from({ length: n }, (_, i) => ({ id: from + i }));

function setup() {
  const frames = new Frames();
  TestBed.configureTestingModule({ providers: [provideZonelessChangeDetection(), { provide: RenderScheduler, useValue: frames }] });
  const list = signal<{ id: number }[] | null>(null);
  const drawn = TestBed.runInInjectionContext(() => tilesInSlices(list));
  return { frames, list, drawn };
}

describe('tiles in slices', () => {
  it('an append is the same items in the same places with more after them', () => {
    const a = items(3);
    expect(isAppended(a, [...a, { id: 9 }])).toBe(true);
    // Items are compared by reference: a fresh { id: 1 } is another item, so the list counts as
    // replaced.
    expect(isAppended(a, [a[0], { id: 1 }, a[2], { id: 9 }])).toBe(false);
    expect(isAppended(a, a.slice(0, 2))).toBe(false);
    expect(isAppended([], a)).toBe(false);
    expect(drawnAtOnce(a)).toBe(3);
    expect(drawnAtOnce([...a, ...items(20, 3)], { source: a, value: 3 })).toBe(3 + SLICE);
  });

  it('a first list is drawn whole; a page appended comes a slice a frame, and the wait for it ends with its last slice', () => {
    const { frames, list, drawn } = setup();
    const first = items(20);
    list.set(first);
    TestBed.tick();
    expect(drawn.count()).toBe(20);

    list.set([...first, ...items(20, 20)]);
    TestBed.tick();
    expect(drawn.count()).toBe(20 + SLICE);
    const done = vi.fn();
    drawn.whenDrawn(done);
    const seen = [drawn.count()];
    // From 24 drawn, four frames give 28, 32, 36 and 40. The limit of 10 ends the loop if the
    // count ever stops growing.
    for (let i = 0; i < 10 && drawn.count() < 40; i++) {
      expect(done).not.toHaveBeenCalled();
      frames.run();
      seen.push(drawn.count());
    }
    expect(seen.at(-1)).toBe(40);
    expect(seen.every((n, i) => i === 0 || n - seen[i - 1] <= SLICE)).toBe(true);
    expect(done).toHaveBeenCalledTimes(1);
  });

  it('a list that replaces the one shown is drawn at once and ends a wait', () => {
    const { list, drawn } = setup();
    list.set(items(20));
    TestBed.tick();
    list.set([...list()!, ...items(20, 20)]);
    TestBed.tick();
    const done = vi.fn();
    drawn.whenDrawn(done);
    // The wait began at 24 of 40 tiles. None of the five new items matches, so all 5 are drawn and
    // the effect releases the wait without a frame.
    list.set(items(5, 100));
    TestBed.tick();
    expect(drawn.count()).toBe(5);
    expect(done).toHaveBeenCalledTimes(1);
    const now = vi.fn();
    drawn.whenDrawn(now);
    expect(now).toHaveBeenCalledTimes(1);
  });
});
