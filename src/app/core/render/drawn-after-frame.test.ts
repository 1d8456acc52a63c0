/*
 * Drives DrawnAfterFrame through a small host page, with frames and timeouts faked and promises
 * left real. The tests follow its paths through ngOnInit: drawing at once, after a frame, after a
 * promise, or after both. The host's counters tell how often the page was checked and how often
 * the late drawing was announced, while the inner paragraph shows whether the template exists and
 * which text it was drawn with.
 */
import { Component, input } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { DrawnAfterFrame } from './drawn-after-frame';

/** Counts how often the page around the template is checked. */
let outerChecks = 0;

@Component({
  selector: 'app-drawn-host',
  template: `<p data-testid="outer">{{ outer() }}</p>
    <ng-template [appDrawnAfterFrame]="late()" [appDrawnAfterFrameNeeds]="needs()" (appDrawnAfterFrameDone)="done = done + 1"><p data-testid="inner">{{ text }}</p></ng-template>`,
  imports: [DrawnAfterFrame],
})
class DrawnHostPage {
  readonly late = input(false);
  readonly needs = input<(() => Promise<unknown>) | null>(null);
  /**
   * A plain field, not a signal: changing it schedules nothing, so the new text shows only when a
   * check reads it.
   */
  text = 'first';
  done = 0;
  outer(): string {
    outerChecks++;
    return 'outer';
  }
}

describe('DrawnAfterFrame', () => {
  beforeEach(() => {
    outerChecks = 0;
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame'] });
  });
  afterEach(() => vi.useRealTimers());

  const create = (late: boolean, needs: (() => Promise<unknown>) | null = null) => {
    const fixture = TestBed.createComponent(DrawnHostPage);
    // Both inputs must be set before the first detectChanges, because ngOnInit reads them once and
    // picks its path then.
    fixture.componentRef.setInput('late', late);
    fixture.componentRef.setInput('needs', needs);
    fixture.detectChanges();
    const read = () => (fixture.nativeElement as HTMLElement).querySelector('[data-testid="inner"]')?.textContent ?? null;
    return { fixture, host: fixture.componentInstance, read };
  };

  it('draws at once when it is not asked to wait', () => {
    const { host, read } = create(false);
    expect(read()).toBe('first');
    // Drawing at once emits nothing; the output is for late drawings.
    expect(host.done).toBe(0);
  });

  it('draws in the turn after the next frame, checking only its own view, then is checked with the page', () => {
    const { fixture, host, read } = create(true);
    expect(read()).toBeNull();
    vi.advanceTimersToNextFrame();
    expect(read()).toBeNull();
    // Changed between the frame and its timeout, so reading 'current' below proves that the view
    // is created in the later turn.
    host.text = 'current';
    const checksBefore = outerChecks;
    vi.advanceTimersByTime(1);
    expect(read()).toBe('current');
    // The embedded view reads `text` from the host without evaluating outer(), so an unchanged
    // count means the page itself was not checked.
    expect(outerChecks).toBe(checksBefore);
    expect(host.done).toBe(1);
    host.text = 'later';
    fixture.detectChanges();
    expect(read()).toBe('later');
  });

  it('draws nothing once its page is gone', () => {
    const { fixture, host } = create(true);
    // Taken before the destroy, so that the detached element can still be searched afterwards.
    const el = fixture.nativeElement as HTMLElement;
    fixture.destroy();
    vi.advanceTimersToNextFrame();
    vi.advanceTimersByTime(1);
    expect(el.querySelector('[data-testid="inner"]')).toBeNull();
    expect(host.done).toBe(0);
  });

  describe('with something it needs first', () => {
    // Hands out the two settling functions so that a test chooses the moment and the outcome. The
    // executor runs synchronously, so both are set before the return.
    const deferred = () => {
      let resolve!: () => void;
      let reject!: (e: unknown) => void;
      const promise = new Promise<void>((res, rej) => ((resolve = res), (reject = rej)));
      return { promise, resolve, reject };
    };

    it('starts it only after the frame and draws once it has come', async () => {
      const wait = deferred();
      const needs = vi.fn(() => wait.promise);
      const { host, read } = create(true, needs);
      vi.advanceTimersToNextFrame();
      expect(needs).not.toHaveBeenCalled();
      vi.advanceTimersByTime(1);
      expect(needs).toHaveBeenCalledTimes(1);
      expect(read()).toBeNull();
      wait.resolve();
      // The directive attached draw to this promise before the test awaits it, so the template is
      // drawn by the time this line continues.
      await wait.promise;
      expect(read()).toBe('first');
      expect(host.done).toBe(1);
    });

    it('draws all the same when it fails, and at once when not asked to wait for the frame', async () => {
      const wait = deferred();
      const needs = vi.fn(() => wait.promise);
      const { host, read } = create(false, needs);
      // Without a frame to wait for, `needs` is called inside ngOnInit, so no timer has to be
      // advanced.
      expect(needs).toHaveBeenCalledTimes(1);
      expect(read()).toBeNull();
      // draw handles both outcomes of the promise, so a failed fetch still shows the template.
      wait.reject(new Error('offline'));
      await wait.promise.catch(() => undefined);
      await Promise.resolve();
      expect(read()).toBe('first');
      expect(host.done).toBe(1);
    });

    it('draws nothing when its page is gone before it comes', async () => {
      const wait = deferred();
      const { fixture, host } = create(false, () => wait.promise);
      const el = fixture.nativeElement as HTMLElement;
      // A promise cannot be cancelled: draw still runs when it resolves and returns early on the
      // `destroyed` flag.
      fixture.destroy();
      wait.resolve();
      await wait.promise;
      expect(el.querySelector('[data-testid="inner"]')).toBeNull();
      expect(host.done).toBe(0);
    });
  });
});
