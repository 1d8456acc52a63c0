import { DestroyRef, effect, inject, linkedSignal, type Signal } from '@angular/core';
import { RenderScheduler } from '../../../../core/render/render-scheduler';

/** Tiles of an appended page drawn per frame: two rows of the grid. */
export const SLICE = 4;

/** Whether `after` is `before` with more at its end (the same items, in the same places). */
export function isAppended<T>(before: readonly T[], after: readonly T[]): boolean {
  if (before.length === 0 || after.length <= before.length) return false;
  for (let i = 0; i < before.length; i++) if (before[i] !== after[i]) return false;
  return true;
}

/** How many of `list` to draw now, given what was drawn of the list before it. */
export function drawnAtOnce<T>(list: readonly T[], previous?: { source: readonly T[]; value: number }): number {
  if (!previous || !isAppended(previous.source, list)) return list.length;
  return Math.min(list.length, previous.value + SLICE);
}

/** How many tiles of a list are drawn, and a way to wait until all of them are. */
export interface DrawnTiles {
  count: Signal<number>;
  /** Runs `done` once every tile of the list is drawn: at once if they are. */
  whenDrawn(done: () => void): void;
}

/**
 * How many tiles of a list are drawn: a new list at once, a page appended to the one shown a
 * slice a frame. Twenty tiles created in one turn kept the frame after a page's answer near
 * 100 ms on a mid-range phone; a slice keeps each frame short, and the tiles come in order below
 * those already there. Call in an injection context.
 */
export function tilesInSlices<T>(list: Signal<readonly T[] | null>): DrawnTiles {
  const scheduler = inject(RenderScheduler);
  const destroyRef = inject(DestroyRef);
  let waiting: (() => void)[] = [];
  const drawn = linkedSignal<readonly T[], number>({
    source: () => list() ?? [],
    computation: (shown, previous) => drawnAtOnce(shown, previous),
  });
  const all = () => (list() ?? []).length;
  const flush = () => {
    const done = waiting;
    waiting = [];
    for (const callback of done) callback();
  };
  effect((onCleanup) => {
    const length = all();
    const count = drawn();
    if (count >= length) return flush();
    onCleanup(scheduler.afterNextFrame(() => drawn.set(Math.min(length, count + SLICE)), destroyRef));
  });
  destroyRef.onDestroy(() => (waiting = []));
  return {
    count: drawn.asReadonly(),
    whenDrawn: (done) => {
      if (drawn() >= all()) done();
      else waiting.push(done);
    },
  };
}
