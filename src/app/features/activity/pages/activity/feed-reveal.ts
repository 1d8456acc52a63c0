import { DestroyRef, computed, effect, inject, linkedSignal, signal, untracked, type Signal } from '@angular/core';
import { FeedFrameQueue } from '../../components/activity-element/frame-queue';

/**
 * The part of a growing list to draw: a new list shows its first `step` entries, and then
 * `step` more per frame of the feed's queue until all are drawn. A page of cards built in one
 * frame would hold the main thread for a long task. Entries appended to a list keep what is
 * drawn; a list with another first entry (another facet, a refresh) starts over. While `paused`
 * is on (the page is out of sight) no more entries are drawn (a new list none at all), so that the drawing does not hold
 * up the screen shown instead; it goes on where it stopped once `paused` is off.
 * Call in an injection context.
 */
export function revealGradually<T>(
  list: Signal<readonly T[]>,
  keyOf: (item: T) => unknown,
  step: number,
  paused: Signal<boolean> = signal(false),
  first = step,
): Signal<readonly T[]> {
  const frames = inject(FeedFrameQueue);
  const shown = linkedSignal<readonly T[], number>({
    source: list,
    computation: (items, previous) => {
      const same = previous !== undefined && items.length > 0 && previous.source.length > 0 && keyOf(items[0]) === keyOf(previous.source[0]);
      // A new list that comes while paused waits with nothing drawn.
      return same ? previous.value : untracked(paused) ? 0 : first;
    },
  });
  let withdraw: (() => void) | null = null;
  effect(() => {
    // All three are read on every run: a run that read none would never run again.
    const behind = shown() < list().length;
    if (paused()) {
      withdraw?.();
      withdraw = null;
      return;
    }
    if (withdraw || !behind) return;
    withdraw = frames.add(() => {
      withdraw = null;
      shown.update((n) => n + step);
    });
  });
  inject(DestroyRef).onDestroy(() => withdraw?.());
  return computed(() => {
    const items = list();
    const n = shown();
    return n >= items.length ? items : items.slice(0, n);
  });
}
