import type { DestroyRef } from '@angular/core';

/**
 * Runs `work` in the first turn of the event loop after the next frame has been drawn, or at once
 * where there are no frames. A page that calls it in its creation gets it right after the frame
 * that shows the page, not inside the tap that opened it. Nothing runs once `destroyRef` has ended.
 */
export function afterShowingFrame(destroyRef: DestroyRef, work: () => void): void {
  if (typeof requestAnimationFrame !== 'function') {
    work();
    return;
  }
  let timer: ReturnType<typeof setTimeout> | null = null;
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(() => {
      timer = null;
      work();
    });
  });
  destroyRef.onDestroy(() => {
    cancelAnimationFrame(frame);
    if (timer !== null) clearTimeout(timer);
  });
}
