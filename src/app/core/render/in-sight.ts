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

/**
 * Runs `work` now, or, where the element's page is hidden in its outlet (left while `work` waited
 * for something), once the element is near sight again, in the turn after the frame that showed
 * it: measuring a hidden page lays it out for nothing, in the middle of the opening of the page
 * shown instead. Nothing runs once `destroyRef` has ended.
 */
export function whenPageShown(element: Element, destroyRef: DestroyRef, work: () => void, margin = '300px 0px'): void {
  if (!element.closest('.ion-page-hidden') || typeof IntersectionObserver !== 'function') {
    work();
    return;
  }
  let gone = false;
  const observer = new IntersectionObserver(
    (entries) => {
      if (!entries.some((e) => e.isIntersecting)) return;
      observer.disconnect();
      requestAnimationFrame(() => setTimeout(() => gone || work()));
    },
    { rootMargin: margin },
  );
  observer.observe(element);
  destroyRef.onDestroy(() => {
    gone = true;
    observer.disconnect();
  });
}
