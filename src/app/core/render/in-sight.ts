import type { DestroyRef } from '@angular/core';

/**
 * Reports whether the element is in sight each time that changes, until `destroyRef` ends.
 * Without an observer nothing is reported, so callers keep their in-sight behaviour.
 */
export function watchInSight(element: Element, destroyRef: DestroyRef, onChange: (inSight: boolean) => void): void {
  if (destroyRef.destroyed || typeof IntersectionObserver !== 'function') return;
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

/** Longest wait for an outlet to end a switch of pages, in case it never hides the page it left. */
const SWITCH_LONGEST_MS = 3_000;

/**
 * The element's page and the other pages not hidden in its outlet, or nothing: an outlet shows one
 * page once settled, so another one not hidden means it is switching, and the element's page may
 * be the one it leaves (hidden only a frame after the entering page shows).
 */
function switchingPages(element: Element): Element[] {
  for (let page = element.closest('.ion-page'); page; page = page.parentElement?.closest('.ion-page') ?? null) {
    const outlet = page.parentElement;
    if (outlet?.tagName !== 'ION-ROUTER-OUTLET') continue;
    const others = Array.from(outlet.children).filter((c) => c !== page && c.classList.contains('ion-page') && !c.classList.contains('ion-page-hidden'));
    if (others.length) return [page, ...others];
  }
  return [];
}

/** Whether an outlet around the element is switching pages: its page may be the one being left. */
export function pageSwitching(element: Element): boolean {
  return switchingPages(element).length > 0;
}

/**
 * Runs `work` now, or, where the element is hidden (its page left while `work` waited for
 * something, a page still entering, or a part of the page not revealed yet) or its outlet is
 * switching pages, once it shows and two more frames have been drawn: measuring what is hidden
 * lays it out for nothing, often in the middle of the opening of the page shown instead. Nothing
 * runs once `destroyRef` has ended, also when it had ended before the call.
 */
export function whenPageShown(element: Element, destroyRef: DestroyRef, work: () => void): void {
  if (destroyRef.destroyed) return;
  let gone = false;
  let watch: MutationObserver | null = null;
  let giveUp: ReturnType<typeof setTimeout> | null = null;
  const stop = () => {
    watch?.disconnect();
    watch = null;
    if (giveUp !== null) clearTimeout(giveUp);
    giveUp = null;
  };
  destroyRef.onDestroy(() => {
    gone = true;
    stop();
  });
  const attempt = (waitForSwitch = true) => {
    if (gone) return;
    const hider = element.closest(HIDING);
    const switching = hider || !waitForSwitch ? [] : switchingPages(element);
    if ((!hider && !switching.length) || typeof MutationObserver !== 'function') {
      work();
      return;
    }
    // Showing takes the class or the attribute off; a hidden page keeps its geometry, so an
    // intersection observer would take it for one in sight.
    const settled = hider
      ? () => !hider.isConnected || !hider.matches(HIDING)
      : () => element.closest(HIDING) !== null || switchingPages(element).length === 0;
    watch = new MutationObserver(() => {
      if (!settled()) return;
      stop();
      // The first frame shows it and the second may still be laying it out; what is hidden again
      // meanwhile waits for its next showing.
      requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(attempt)));
    });
    const watched = hider ? [hider] : switching;
    for (const el of watched) watch.observe(el, { attributes: true, attributeFilter: ['class', 'hidden'] });
    // A page taken away (an entering one, before it showed) ends the wait too.
    const parent = watched[0]?.parentElement;
    if (parent) watch.observe(parent, { childList: true });
    if (switching.length) {
      giveUp = setTimeout(() => {
        stop();
        attempt(false);
      }, SWITCH_LONGEST_MS);
    }
  };
  attempt();
}

/**
 * `whenPageShown` for the page holding `element`, from inside that page's creation: its outlet marks
 * a page entering only once it has been created, so the check waits a frame. The page is watched,
 * not the element, which may sit in a part still hidden while the page loads.
 */
export function whenNewPageShown(element: Element, destroyRef: DestroyRef, work: () => void): void {
  if (destroyRef.destroyed) return;
  const check = () => whenPageShown(element.closest('.ion-page') ?? element, destroyRef, work);
  if (typeof requestAnimationFrame !== 'function') {
    check();
    return;
  }
  const frame = requestAnimationFrame(check);
  destroyRef.onDestroy(() => cancelAnimationFrame(frame));
}
