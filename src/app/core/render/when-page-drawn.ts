import type { DestroyRef } from '@angular/core';
import { whenPageShown } from './in-sight';

/** Longest wait for an idle moment once the page has been drawn. */
export const DRAWN_IDLE_MAX_WAIT_MS = 500;

/** Below this much idle time left in a frame a queued job waits for the next idle moment. */
const MIN_IDLE_MS = 4;

/**
 * Runs `work` once the element's page has been shown and painted: two frames after now (or after
 * its next showing, where it is hidden), then in an idle moment, one job of the whole app per
 * idle moment. Slider layouts and the like thus stay out of the frames that open a tab, even
 * when several of them wait for the same showing. A page hidden again meanwhile waits for its
 * next showing. Nothing runs once `destroyRef` has ended, also when it had ended before the call
 * (callers often get here after an asynchronous load that outlived their view).
 */
export function whenPageDrawn(element: Element, destroyRef: DestroyRef, work: () => void): void {
  if (destroyRef.destroyed) return;
  let gone = false;
  let frame: number | null = null;
  destroyRef.onDestroy(() => {
    gone = true;
    if (frame !== null) cancelAnimationFrame(frame);
  });
  const run = () => {
    if (gone) return;
    // Hidden again while it waited: its next showing starts the wait over.
    if (element.closest(HIDING)) whenPageShown(element, destroyRef, () => enqueue(run));
    else work();
  };
  if (typeof requestAnimationFrame !== 'function') {
    whenPageShown(element, destroyRef, work);
    return;
  }
  frame = requestAnimationFrame(() => {
    frame = requestAnimationFrame(() => {
      frame = null;
      if (!gone) enqueue(run);
    });
  });
}

const HIDING = '.ion-page-hidden, [hidden]';

const queue: (() => void)[] = [];
let asked = false;

function enqueue(job: () => void): void {
  queue.push(job);
  ask();
}

function ask(): void {
  if (asked || !queue.length) return;
  asked = true;
  if (typeof requestIdleCallback !== 'function') {
    setTimeout(() => drain(null));
    return;
  }
  requestIdleCallback((deadline) => drain(deadline), { timeout: DRAWN_IDLE_MAX_WAIT_MS });
}

/** One job, and more only while the idle moment lasts. */
function drain(deadline: IdleDeadline | null): void {
  asked = false;
  do {
    queue.shift()?.();
  } while (queue.length && deadline && !deadline.didTimeout && deadline.timeRemaining() > MIN_IDLE_MS);
  ask();
}
