/*
 * Steps the gradual drawing by hand, one frame at a time. The stubbed scheduler puts its callbacks
 * into `frames` instead of waiting for the browser, and `frame()` runs the oldest between two
 * ticks. Each test sets `list` or `paused` and reads through `ids()` what is drawn. The step is 2
 * throughout, so the counts below go up by two a frame.
 */
import { signal, type Signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { RenderScheduler } from '../../../../core/render/render-scheduler';
import { revealGradually } from './feed-reveal';

type Row = { id: number };
const rows = (from: number, to: number): Row[] => Array.from({ length: to - from + 1 }, (_, i) => ({ id: from + i }));

describe('revealGradually', () => {
  let frames: (() => void)[];
  let list: ReturnType<typeof signal<readonly Row[]>>;
  let drawn: Signal<readonly Row[]>;
  let paused: ReturnType<typeof signal<boolean>>;
  const ids = () => drawn().map((r) => r.id);
  /** Runs the pending effects, then one frame of the queue. */
  const frame = () => {
    // The first tick lets the effect queue its step before a callback is taken; the second lets it
    // queue the next one.
    TestBed.tick();
    frames.shift()?.();
    TestBed.tick();
  };

  beforeEach(() => {
    frames = [];
    // The cancel function handed back does nothing, so a callback once asked for stays in `frames`
    // until it is run.
    TestBed.configureTestingModule({
      providers: [{ provide: RenderScheduler, useValue: { afterNextFrame: (cb: () => void) => (frames.push(cb), () => undefined) } }],
    });
    list = signal<readonly Row[]>([]);
    paused = signal(false);
    drawn = TestBed.runInInjectionContext(() => revealGradually(list, (r: Row) => r.id, 2, paused));
  });

  it('draws a new list two entries a frame, and appended entries after those drawn', () => {
    expect(ids()).toEqual([]);
    list.set(rows(1, 5));
    // No frame has run: the first step comes from the computation itself, on the read.
    expect(ids()).toEqual([1, 2]);
    frame();
    expect(ids()).toEqual([1, 2, 3, 4]);
    frame();
    // The count is now 6 for 5 entries, and a count that covers the list gives back the list
    // itself, not a slice.
    expect(drawn()).toBe(list());
    expect(frames).toEqual([]);

    list.set([...list(), ...rows(6, 9)]);
    // The count had gone past the old end to 6, so one appended entry shows at once, before any
    // frame.
    expect(ids()).toEqual([1, 2, 3, 4, 5, 6]);
    frame();
    expect(ids()).toEqual([1, 2, 3, 4, 5, 6, 7, 8]);
    frame();
    expect(drawn()).toBe(list());
  });

  it('draws a new list from a smaller first step when given one, then the usual step a frame', () => {
    const first = TestBed.runInInjectionContext(() => revealGradually(list, (r: Row) => r.id, 2, paused, 1));
    list.set(rows(1, 4));
    expect(first().map((r) => r.id)).toEqual([1]);
    // Both reveals wait on the queue: one frame each.
    frame();
    frame();
    expect(first().map((r) => r.id)).toEqual([1, 2, 3]);
    list.set(rows(10, 13));
    expect(first().map((r) => r.id)).toEqual([10]);
  });

  it('goes on drawing when entries come while a frame is awaited', () => {
    list.set(rows(1, 3));
    TestBed.tick();
    // The objects are new but the first key is still 1, so the count of 2 is kept; with a step
    // already waiting, no second one is queued. Three frames then take it 4, 6, 8, past the 7
    // entries.
    list.set(rows(1, 7));
    TestBed.tick();
    frame();
    frame();
    frame();
    expect(ids()).toEqual([1, 2, 3, 4, 5, 6, 7]);
  });

  it('starts over for a list with another first entry, and keeps up with one that shrinks', () => {
    list.set(rows(1, 4));
    frame();
    expect(ids()).toEqual([1, 2, 3, 4]);
    // The first key is unchanged, so the count stays at 4 and covers all three entries left.
    list.set(rows(1, 4).filter((r) => r.id !== 2));
    expect(ids()).toEqual([1, 3, 4]);
    list.set(rows(20, 25));
    expect(ids()).toEqual([20, 21]);
    frame();
    expect(ids()).toEqual([20, 21, 22, 23]);
  });

  it('draws nothing more while paused, and goes on from there once resumed', () => {
    list.set(rows(1, 7));
    frame();
    expect(ids()).toEqual([1, 2, 3, 4]);
    paused.set(true);
    // A step was already queued when the pause came; the tick at the start of this frame runs the
    // effect, which withdraws it.
    frame();
    frame();
    expect(ids()).toEqual([1, 2, 3, 4]);
    list.set([...list(), ...rows(8, 9)]);
    frame();
    expect(ids()).toEqual([1, 2, 3, 4]);
    paused.set(false);
    frame();
    expect(ids()).toEqual([1, 2, 3, 4, 5, 6]);
    frame();
    frame();
    expect(drawn()).toBe(list());

    paused.set(true);
    list.set(rows(30, 33));
    frame();
    expect(ids()).toEqual([]);
    // The count was set to 0 while paused, and resuming does not compute it anew: the first
    // entries come with a frame, by the usual step.
    paused.set(false);
    frame();
    expect(ids()).toEqual([30, 31]);
  });
});
