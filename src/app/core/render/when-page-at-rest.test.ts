/*
 * Takes `whenPageAtRest` through a tab switch on a hand-built outlet whose two pages are hidden
 * and shown by class name. Frames and timeouts are faked and idle callbacks are collected in a
 * list, so nothing moves until a test moves it. After a class change a test awaits a resolved
 * promise, which gives reactions queued as microtasks their turn before time goes on.
 */
import type { DestroyRef } from '@angular/core';
import { whenPageAtRest } from './when-page-at-rest';

describe('whenPageAtRest', () => {
  let endings: (() => void)[];
  let idle: IdleRequestCallback[];
  // Collects the teardown callbacks for a test to call itself. `destroyed` is missing and reads as
  // undefined, so `whenPageDrawn` takes the owner as still alive.
  const owner = { onDestroy: (cb: () => void) => endings.push(cb) } as unknown as DestroyRef;
  const observed = () => Promise.resolve();
  const idleMoment = () => {
    for (const run of idle.splice(0)) run({ didTimeout: false, timeRemaining: () => 50 });
  };
  /** Two frames, the turn after them, and an idle moment. */
  const settle = () => {
    vi.advanceTimersToNextFrame();
    vi.advanceTimersToNextFrame();
    vi.advanceTimersByTime(1);
    idleMoment();
  };

  /** An outlet showing `shown` of its two pages (`both`: switching, the entering one over the other). */
  function outlet(shown: 'first' | 'second' | 'both') {
    const el = document.createElement('ion-router-outlet');
    const [first, second] = [0, 1].map(() => el.appendChild(document.createElement('div')));
    const show = (which: 'first' | 'second' | 'both') => {
      first.className = which === 'second' ? 'ion-page ion-page-hidden' : 'ion-page';
      second.className = which === 'first' ? 'ion-page ion-page-hidden' : 'ion-page';
    };
    show(shown);
    // The row sits in the first page, so `second` hides it, `first` shows it alone, and `both`
    // leaves it visible while its page is being left.
    const row = first.appendChild(document.createElement('div'));
    document.body.appendChild(el);
    return { row, show };
  }

  beforeEach(() => {
    endings = [];
    idle = [];
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame'] });
    vi.stubGlobal('requestIdleCallback', (run: IdleRequestCallback) => idle.push(run));
  });
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.useRealTimers();
    document.body.innerHTML = '';
  });

  it('on a page its outlet shows alone runs once drawn, in an idle moment', () => {
    const work = vi.fn();
    whenPageAtRest(outlet('first').row, owner, work);
    vi.advanceTimersToNextFrame();
    vi.advanceTimersToNextFrame();
    expect(work).not.toHaveBeenCalled();
    idleMoment();
    expect(work).toHaveBeenCalledTimes(1);
  });

  it('on a page being left waits for its next showing, then for it to be drawn again', async () => {
    const work = vi.fn();
    const { row, show } = outlet('both');
    whenPageAtRest(row, owner, work);
    // This reaches the idle moment with neither page hidden, so the work is put off there instead
    // of run.
    settle();
    expect(work).not.toHaveBeenCalled();
    show('second');
    await observed();
    settle();
    // A second full round while the page is hidden shows that the wait hangs on the next showing,
    // not on time passing.
    settle();
    expect(work).not.toHaveBeenCalled();
    show('first');
    await observed();
    // Shown: two frames and a turn, then it is drawn: two frames and an idle moment.
    settle();
    expect(work).not.toHaveBeenCalled();
    settle();
    expect(work).toHaveBeenCalledTimes(1);
    settle();
    expect(work).toHaveBeenCalledTimes(1);
  });

  it('runs nothing once its owner has ended', async () => {
    const work = vi.fn();
    const { row, show } = outlet('both');
    whenPageAtRest(row, owner, work);
    // Settling first moves the wait past its frames and idle moment, so the owner ends while the
    // job waits for the next showing.
    settle();
    for (const end of endings) end();
    show('first');
    await observed();
    settle();
    settle();
    expect(work).not.toHaveBeenCalled();
  });
});
