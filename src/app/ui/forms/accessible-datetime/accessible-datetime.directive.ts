import { afterNextRender, DestroyRef, Directive, ElementRef, inject } from '@angular/core';

/**
 * Mends two faults of the calendar's own markup that screen readers trip on: day buttons mark
 * the chosen day with `aria-selected`, which a button cannot carry (it becomes `aria-pressed`),
 * and the month-and-year button is named "Show year picker" rather than by the month it shows
 * (its name becomes that text, the open state `aria-expanded`). The calendar redraws itself, so
 * its markup is watched and mended again.
 */
@Directive({ selector: 'ion-datetime[appAccessibleDatetime]' })
export class AccessibleDatetimeDirective {
  constructor() {
    const host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
    let observer: MutationObserver | null = null;
    let destroyed = false;
    const watch = () => {
      const root = host.shadowRoot;
      if (destroyed || observer || !root) return;
      mendDatetime(root);
      observer = new MutationObserver(() => mendDatetime(root));
      observer.observe(root, { subtree: true, childList: true, attributes: true, attributeFilter: ['aria-selected', 'aria-label'] });
    };
    afterNextRender(() => {
      watch();
      // The element draws its shadow tree once it is defined and ready.
      const ready = (host as HTMLElement & { componentOnReady?: () => Promise<unknown> }).componentOnReady;
      if (!observer && ready) void ready.call(host).then(watch, () => undefined);
    });
    inject(DestroyRef).onDestroy(() => {
      destroyed = true;
      observer?.disconnect();
    });
  }
}

/** One pass over the calendar's markup; a second pass changes nothing. */
export function mendDatetime(root: ParentNode): void {
  root.querySelectorAll('button[aria-selected]').forEach((day) => {
    const chosen = day.getAttribute('aria-selected') === 'true';
    day.removeAttribute('aria-selected');
    day.setAttribute('aria-pressed', String(chosen));
  });
  root.querySelectorAll('button.calendar-month-year-toggle[aria-label]').forEach((toggle) => {
    const label = toggle.getAttribute('aria-label') ?? '';
    const text = (toggle.textContent ?? '').trim();
    if (!text || label === text) return;
    // "Hide year picker" while the month-and-year wheels are open.
    toggle.setAttribute('aria-expanded', String(/^hide/i.test(label)));
    toggle.setAttribute('aria-label', text);
  });
}
