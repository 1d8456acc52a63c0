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

/** What keeps an element out of sight while it waits: its page hidden in its outlet, or a part not shown yet. */
const HIDING = '.ion-page-hidden, [hidden]';

/**
 * Runs `work` now, or, where the element is hidden (its page left while `work` waited for
 * something, or a part of the page not revealed yet), once it shows and two more frames have been
 * drawn: measuring what is hidden lays it out for nothing, often in the middle of the opening of
 * the page shown instead. Nothing runs once `destroyRef` has ended.
 */
export function whenPageShown(element: Element, destroyRef: DestroyRef, work: () => void): void {
  let gone = false;
  let watch: MutationObserver | null = null;
  destroyRef.onDestroy(() => {
    gone = true;
    watch?.disconnect();
  });
  const attempt = () => {
    if (gone) return;
    const hider = element.closest(HIDING);
    if (!hider || typeof MutationObserver !== 'function') {
      work();
      return;
    }
    // Showing takes the class or the attribute off; a hidden page keeps its geometry, so an
    // intersection observer would take it for one in sight.
    watch = new MutationObserver(() => {
      if (hider.matches(HIDING)) return;
      watch?.disconnect();
      watch = null;
      // The first frame shows it and the second may still be laying it out; what is hidden again
      // meanwhile waits for its next showing.
      requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(attempt)));
    });
    watch.observe(hider, { attributes: true, attributeFilter: ['class', 'hidden'] });
  };
  attempt();
}
