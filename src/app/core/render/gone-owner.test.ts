/*
 * Checks that the render waits accept an owner that is already destroyed: they must not throw, and
 * the work handed to them must not run. One table puts all five functions through the same steps,
 * with time, frames and idle moments under the test's control.
 */
import { Component, DestroyRef, inject } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { watchInSight, whenNewPageShown, whenPageShown } from './in-sight';
import { pageWithRow } from './testing/page-row';
import { whenPageAtRest } from './when-page-at-rest';
import { whenPageDrawn } from './when-page-drawn';

@Component({ template: '' })
class OwnerComponent {
  readonly destroyRef = inject(DestroyRef);
}

/** The destroy notification of a view that has already gone: registering on it throws. */
function goneOwner(): DestroyRef {
  const fixture = TestBed.createComponent(OwnerComponent);
  const ref = fixture.componentInstance.destroyRef;
  fixture.destroy();
  return ref;
}

/**
 * Never reports anything, so no sighting can come from the observer; the tests are left with
 * timers, frames and idle callbacks.
 */
class QuietIntersectionObserver {
  observe(): void {}
  disconnect(): void {}
}

// Callers reach these after an asynchronous load (a library chunk, a reply) that their view did not outlive.
describe('render waits asked for by a view that has gone', () => {
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame'] });
    vi.stubGlobal('IntersectionObserver', QuietIntersectionObserver);
    // Idle callbacks go through `setTimeout`, which is already faked at this point, so advancing
    // the clock fires them as well.
    vi.stubGlobal('requestIdleCallback', (run: IdleRequestCallback) => setTimeout(() => run({ didTimeout: false, timeRemaining: () => 50 })));
  });
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.useRealTimers();
    document.body.innerHTML = '';
  });

  it.each([
    { name: 'whenPageDrawn', wait: whenPageDrawn },
    { name: 'whenPageAtRest', wait: whenPageAtRest },
    { name: 'whenPageShown', wait: whenPageShown },
    { name: 'whenNewPageShown', wait: whenNewPageShown },
    { name: 'watchInSight', wait: (el: Element, owner: DestroyRef, work: () => void) => watchInSight(el, owner, work) },
  ])('$name neither throws nor ever runs the work', ({ wait }) => {
    const work = vi.fn();
    expect(() => wait(pageWithRow(false).row, goneOwner(), work)).not.toThrow();
    // Gives a wait that was queued in spite of its gone owner five seconds of timers and frames to
    // betray itself.
    vi.advanceTimersByTime(5_000);
    expect(work).not.toHaveBeenCalled();
  });
});
