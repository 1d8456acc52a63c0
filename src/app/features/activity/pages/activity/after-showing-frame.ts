import type { DestroyRef } from '@angular/core';

/**
 * Runs `work` in the first turn of the event loop after the next frame has been drawn, or at once
 * where no frame will come (no frames at all, or a hidden document, which draws none until shown).
 * A page that calls it in its creation gets it right after the frame that shows the page, not
 * inside the tap that opened it. Nothing runs once `destroyRef` has ended.
 */
export function afterShowingFrame(destroyRef: DestroyRef, work: () => void): void {
  if (typeof requestAnimationFrame !== 'function' || document.visibilityState === 'hidden') {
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
