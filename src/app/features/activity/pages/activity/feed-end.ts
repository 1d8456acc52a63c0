import { afterNextRender, effect, untracked, type Injector, type WritableSignal } from '@angular/core';

/** How near the end of the list the end-of-list control asks for the next page (its `threshold`). */
export const END_THRESHOLD_PX = 100;

/** The end of the list is within the end-of-list control's reach, as the control measures it on a scroll. */
export function endWithinReach(scroller: HTMLElement, control: HTMLElement | undefined): boolean {
  // A control not laid out (a hidden page) reaches nothing.
  if (!control?.offsetHeight) return false;
  const below = scroller.scrollHeight - control.offsetHeight - scroller.scrollTop - scroller.offsetHeight;
  return below < END_THRESHOLD_PX;
}

/**
 * The end of the list was reached while the last page's cards were still being drawn (`reached`):
 * once they all are, and the next render has laid them out, the next page is asked if the end is
 * still near. The end-of-list control looks only on scroll, and a user who stopped at the end
 * scrolls no more.
 */
export function askAtEndOnceDrawn(
  reached: WritableSignal<boolean>,
  allDrawn: () => boolean,
  nearEnd: () => boolean,
  ask: () => void,
  injector: Injector,
): void {
  effect(
    () => {
      if (!reached() || !allDrawn()) return;
      untracked(() => reached.set(false));
      afterNextRender(
        {
          read: () => {
            if (nearEnd()) ask();
          },
        },
        { injector },
      );
    },
    { injector },
  );
}
