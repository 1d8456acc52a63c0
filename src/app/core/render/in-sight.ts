import type { DestroyRef } from '@angular/core';

/**
 * Reports whether the element is in sight each time that changes, until `destroyRef` ends.
 * Without an observer nothing is reported, so callers keep their in-sight behaviour.
 */
export function watchInSight(element: Element, destroyRef: DestroyRef, onChange: (inSight: boolean) => void): void {
  if (typeof IntersectionObserver !== 'function') return;
  const observer = new IntersectionObserver((entries) => {
    const entry = entries[entries.length - 1];
    if (entry) onChange(entry.isIntersecting);
  });
  observer.observe(element);
  destroyRef.onDestroy(() => observer.disconnect());
}
