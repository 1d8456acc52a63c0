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
 * What keeps an element out of sight while it waits: its page hidden in its outlet or still
 * entering it (the outlet shows an entering page once it is ready), or a part not shown yet.
 */
const HIDING = '.ion-page-hidden, .ion-page-invisible, [hidden]';

/**
 * A page entering the outlet of one of the element's pages: the element's page is being left, and
 * will be hidden once the entering one shows.
 */
function enteringOver(element: Element): Element | null {
  for (let page = element.closest('.ion-page'); page; page = page.parentElement?.closest('.ion-page') ?? null) {
    const entering = page.parentElement?.querySelector(':scope > .ion-page-invisible');
    if (entering && entering !== page) return entering;
  }
  return null;
}

/**
 * Runs `work` now, or, where the element is hidden (its page left while `work` waited for
 * something, a page still entering or being left for another, or a part of the page not revealed
 * yet), once it shows and two more frames have been drawn: measuring what is hidden lays it out
 * for nothing, often in the middle of the opening of the page shown instead. Nothing runs once
 * `destroyRef` has ended.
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
    const hider = element.closest(HIDING) ?? enteringOver(element);
    if (!hider || typeof MutationObserver !== 'function') {
      work();
      return;
    }
    // Showing takes the class or the attribute off; a hidden page keeps its geometry, so an
    // intersection observer would take it for one in sight.
    watch = new MutationObserver(() => {
      if (hider.isConnected && hider.matches(HIDING)) return;
      watch?.disconnect();
      watch = null;
      // The first frame shows it and the second may still be laying it out; what is hidden again
      // meanwhile waits for its next showing.
      requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(attempt)));
    });
    watch.observe(hider, { attributes: true, attributeFilter: ['class', 'hidden'] });
    // An entering page taken away before it showed ends the wait too.
    if (hider.parentElement) watch.observe(hider.parentElement, { childList: true });
  };
  attempt();
}
