/*
 * Runs BrowserElementVisibility against a window object whose IntersectionObserver is a recording
 * class. Each observer built is kept with its options and its callback, so a case can read the
 * options and then fire entries by hand, with no real layout involved.
 */
import { describe, expect, it, vi } from 'vitest';
import { BrowserElementVisibility } from './element-visibility';

describe('element visibility', () => {
  function observerWindow() {
    const made: { options: IntersectionObserverInit; fire: (entries: Partial<IntersectionObserverEntry>[]) => void }[] = [];
    class Observer {
      constructor(cb: (entries: Partial<IntersectionObserverEntry>[]) => void, options: IntersectionObserverInit) {
        made.push({ options, fire: cb });
      }
      observe = vi.fn();
      unobserve = vi.fn();
      disconnect = vi.fn();
    }
    return { win: { IntersectionObserver: Observer, innerHeight: 700 } as unknown as Window, made };
  }

  it.each([
    ['the window', null],
    ['an inner scroller', document.createElement('div')],
  ])('grows %s by the margin above and below and reports only what intersects it', (_, root) => {
    const { win, made } = observerWindow();
    const onNear = vi.fn();
    const near = document.createElement('section');
    new BrowserElementVisibility(win).watch(720, onNear, root);
    expect(made).toHaveLength(1);
    // A margin of 720 grows the root by 720px at the top and bottom and by nothing at the sides,
    // as rootMargin is read top, right, bottom, left.
    expect(made[0]!.options).toEqual({ root, rootMargin: '720px 0px 720px 0px', threshold: 0 });
    made[0]!.fire([
      { target: near, isIntersecting: true },
      { target: document.createElement('section'), isIntersecting: false },
    ]);
    // The entry with isIntersecting false is dropped, and the callback gets the element alone, not
    // the entry.
    expect(onNear.mock.calls).toEqual([[near]]);
  });

  it('answers null where the platform has no observer', () => {
    const visibility = new BrowserElementVisibility({} as Window);
    expect(visibility.available).toBe(false);
    expect(visibility.watch(720, () => undefined)).toBeNull();
  });
});
