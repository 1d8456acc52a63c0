import type { DestroyRef } from '@angular/core';
import { whenPageShown } from './in-sight';

/** An observer the test drives: `report(true)` says the watched element came into sight. */
class FakeObserver {
  static last: FakeObserver | null = null;
  observed = false;
  constructor(private readonly callback: (entries: { isIntersecting: boolean }[]) => void) {
    FakeObserver.last = this;
  }
  observe(): void {
    this.observed = true;
  }
  disconnect(): void {
    this.observed = false;
  }
  report(isIntersecting: boolean): void {
    if (this.observed) this.callback([{ isIntersecting }]);
  }
}

describe('whenPageShown', () => {
  let endings: (() => void)[];
  const owner = { onDestroy: (cb: () => void) => endings.push(cb) } as unknown as DestroyRef;
  const inPage = (hidden: boolean) => {
    const page = document.createElement('div');
    page.className = hidden ? 'ion-page ion-page-hidden' : 'ion-page';
    const row = document.createElement('div');
    page.appendChild(row);
    document.body.appendChild(page);
    return row;
  };

  beforeEach(() => {
    endings = [];
    FakeObserver.last = null;
    vi.stubGlobal('IntersectionObserver', FakeObserver);
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame'] });
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
    document.body.innerHTML = '';
  });

  it('runs at once on a page that shows', () => {
    const work = vi.fn();
    whenPageShown(inPage(false), owner, work);
    expect(work).toHaveBeenCalledTimes(1);
    expect(FakeObserver.last).toBeNull();
  });

  it('on a hidden page waits until the row is in sight, then for the turn after the next frame', () => {
    const work = vi.fn();
    whenPageShown(inPage(true), owner, work);
    FakeObserver.last!.report(false);
    vi.advanceTimersByTime(1_000);
    expect(work).not.toHaveBeenCalled();
    FakeObserver.last!.report(true);
    expect(work).not.toHaveBeenCalled();
    vi.advanceTimersToNextFrame();
    expect(work).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(work).toHaveBeenCalledTimes(1);
    FakeObserver.last!.report(true);
    vi.advanceTimersByTime(1_000);
    expect(work).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['before the row is in sight', false],
    ['between the sighting and the run', true],
  ])('runs nothing once its owner has ended %s', (_name, sighted) => {
    const work = vi.fn();
    whenPageShown(inPage(true), owner, work);
    if (sighted) FakeObserver.last!.report(true);
    endings.forEach((end) => end());
    FakeObserver.last!.report(true);
    vi.advanceTimersToNextFrame();
    vi.advanceTimersByTime(1_000);
    expect(work).not.toHaveBeenCalled();
  });
});
