import { afterNextRender, Directive, ElementRef, inject } from '@angular/core';

type ContentElement = HTMLElement & { componentOnReady?: () => Promise<unknown>; getScrollElement?: () => Promise<HTMLElement> };

/**
 * Lets a keyboard scroll a content area that holds nothing focusable (a text to read, a picture):
 * its inner scroller, drawn by the element itself, takes a tab stop so the arrow keys move it.
 */
@Directive({ selector: 'ion-content[appKeyboardScroll]' })
export class KeyboardScrollDirective {
  constructor() {
    const host = inject<ElementRef<ContentElement>>(ElementRef).nativeElement;
    afterNextRender(() => {
      void keyboardScrollable(host);
    });
  }
}

/** Gives the content's scroller a tab stop unless it has one; a failure leaves the page as it was. */
export async function keyboardScrollable(host: ContentElement): Promise<void> {
  try {
    await host.componentOnReady?.();
    const scroller = await host.getScrollElement?.();
    if (scroller && !scroller.hasAttribute('tabindex')) scroller.setAttribute('tabindex', '0');
  } catch {
    // An element that never became ready has nothing to scroll.
  }
}
