import type { DestroyRef } from '@angular/core';
import { whenNewPageShown, whenPageShown } from './in-sight';
import { pageWithRow } from './testing/page-row';

describe('whenPageShown', () => {
  // Callbacks registered through `owner.onDestroy`; calling them plays the owner's destruction.
  // Emptied before each test so that an earlier wait is not ended by a later one.
  let endings: (() => void)[];
  const owner = { onDestroy: (cb: () => void) => endings.push(cb) } as unknown as DestroyRef;
  /** Lets the class-change observer hear of the change. */
  const observed = () => Promise.resolve();

  beforeEach(() => {
    endings = [];
    // Promises are left real, since `observed()` relies on the microtask queue while the clock
    // stands still.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame'] });
  });
  afterEach(() => {
    vi.useRealTimers();
    // Outlets built by `switching()` are attached to the body and would otherwise stay there for
    // the next test.
    document.body.innerHTML = '';
  });

  it('runs at once on a page that shows', () => {
    const work = vi.fn();
    whenPageShown(pageWithRow(false).row, owner, work);
    // Checked with no time advanced, so the run has to happen inside the call itself.
    expect(work).toHaveBeenCalledTimes(1);
  });

  it('on a hidden page waits until the page shows, then for the turn after two more frames', async () => {
    const work = vi.fn();
    const { page, row } = pageWithRow(true);
    whenPageShown(row, owner, work);
    // An unrelated class wakes the observer without showing the page, so a change alone must not
    // count as a showing.
    page.classList.add('other');
    await observed();
    vi.advanceTimersByTime(1_000);
    expect(work).not.toHaveBeenCalled();
    page.classList.remove('ion-page-hidden');
    await observed();
    expect(work).not.toHaveBeenCalled();
    vi.advanceTimersToNextFrame();
    vi.advanceTimersToNextFrame();
    expect(work).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(work).toHaveBeenCalledTimes(1);
    // A second hiding and showing proves the wait is over after one run; the count has to stay at
    // 1.
    page.classList.add('ion-page-hidden');
    await observed();
    page.classList.remove('ion-page-hidden');
    await observed();
    vi.advanceTimersByTime(1_000);
    expect(work).toHaveBeenCalledTimes(1);
  });

  it('inside a part not shown yet waits until it is shown, and for its page too', async () => {
    const work = vi.fn();
    const { page, row } = pageWithRow(true);
    const part = document.createElement('div');
    part.hidden = true;
    page.appendChild(part);
    part.appendChild(row);
    whenPageShown(row, owner, work);
    // The part is shown first while its page stays hidden. Either condition alone is not enough,
    // so the second that passes must bring no run.
    part.hidden = false;
    await observed();
    vi.advanceTimersByTime(1_000);
    expect(work).not.toHaveBeenCalled();
    page.classList.remove('ion-page-hidden');
    await observed();
    vi.advanceTimersByTime(1_000);
    expect(work).toHaveBeenCalledTimes(1);
  });

  it('waits for the next showing when the page is left again before the run', async () => {
    const work = vi.fn();
    const { page, row } = pageWithRow(true);
    whenPageShown(row, owner, work);
    page.classList.remove('ion-page-hidden');
    await observed();
    // Stops after the first of the two frames, so the hiding lands while a run is pending. That
    // run has to be dropped and the wait begun afresh at the next showing.
    vi.advanceTimersToNextFrame();
    page.classList.add('ion-page-hidden');
    await observed();
    vi.advanceTimersByTime(1_000);
    expect(work).not.toHaveBeenCalled();
    page.classList.remove('ion-page-hidden');
    await observed();
    vi.advanceTimersByTime(1_000);
    expect(work).toHaveBeenCalledTimes(1);
  });

  describe('in an outlet switching pages', () => {
    /** An outlet showing `page` (holding `row`) while `entering` comes in, still invisible. */
    const switching = () => {
      // Both pages are children of one outlet because the state of the sibling decides whether a
      // switch is still going on.
      const outlet = document.createElement('ion-router-outlet');
      const { page, row } = pageWithRow(false);
      const entering = document.createElement('div');
      entering.className = 'ion-page ion-page-invisible';
      const inEntering = document.createElement('div');
      entering.appendChild(inEntering);
      outlet.append(page, entering);
      document.body.appendChild(outlet);
      return { page, row, entering, inEntering };
    };
    /** Two frames and the turn after them. */
    const framesAndTurn = () => {
      vi.advanceTimersToNextFrame();
      vi.advanceTimersToNextFrame();
      vi.advanceTimersByTime(1);
    };

    it('on the entering page waits until it shows and the left page is hidden, then for the turn after two more frames', async () => {
      const work = vi.fn();
      const { page, entering, inEntering } = switching();
      whenPageShown(inEntering, owner, work);
      entering.classList.remove('ion-page-invisible');
      await observed();
      // Both pages are now visible, which still counts as a switch in progress. One second stays
      // below the three after which the wait gives up.
      vi.advanceTimersByTime(1_000);
      expect(work).not.toHaveBeenCalled();
      page.classList.add('ion-page-hidden');
      await observed();
      vi.advanceTimersToNextFrame();
      vi.advanceTimersToNextFrame();
      expect(work).not.toHaveBeenCalled();
      vi.advanceTimersByTime(1);
      expect(work).toHaveBeenCalledTimes(1);
    });

    // Either way the row's page is visible at the start, yet it is the one on its way out, so
    // being visible must not be enough to run the work.
    it.each([
      ['while the other is entering', true],
      ['after the other has shown', false],
    ])('on the page being left, from a start %s, waits for its next showing', async (_name, early) => {
      const work = vi.fn();
      const { page, row, entering } = switching();
      if (!early) entering.classList.remove('ion-page-invisible');
      whenPageShown(row, owner, work);
      if (early) entering.classList.remove('ion-page-invisible');
      await observed();
      vi.advanceTimersByTime(1_000);
      page.classList.add('ion-page-hidden');
      await observed();
      framesAndTurn();
      // Goes past the three-second limit on purpose: that limit must not lead to a run once the
      // page has been hidden.
      vi.advanceTimersByTime(5_000);
      expect(work).not.toHaveBeenCalled();
      // Plays the way back: the other page is hidden and this one shown, which is the showing the
      // work was waiting for.
      entering.classList.add('ion-page-hidden');
      page.classList.remove('ion-page-hidden');
      await observed();
      framesAndTurn();
      expect(work).toHaveBeenCalledTimes(1);
    });

    it('on the page being left runs once the entering page is taken away', async () => {
      const work = vi.fn();
      const { row, entering } = switching();
      whenPageShown(row, owner, work);
      // The switch ends here by an element being removed, with no class change on either page, so
      // the removal has to be noticed as well.
      entering.remove();
      await observed();
      framesAndTurn();
      expect(work).toHaveBeenCalledTimes(1);
    });

    it('runs anyway once the outlet has not ended the switch for three seconds', async () => {
      const work = vi.fn();
      const { row, entering } = switching();
      entering.classList.remove('ion-page-invisible');
      whenPageShown(row, owner, work);
      // Neither page gets hidden, so only the time limit can end the wait: nothing at 2,900 ms,
      // and a run by 2,900 + 100 = 3,000.
      vi.advanceTimersByTime(2_900);
      expect(work).not.toHaveBeenCalled();
      vi.advanceTimersByTime(100);
      expect(work).toHaveBeenCalledTimes(1);
    });
  });

  it.each([
    ['while the page is hidden', false],
    ['between the showing and the run', true],
  ])('runs nothing once its owner has ended %s', async (_name, shown) => {
    const work = vi.fn();
    const { page, row } = pageWithRow(true);
    whenPageShown(row, owner, work);
    if (shown) {
      page.classList.remove('ion-page-hidden');
      await observed();
    }
    // Ends the owner either while the page is still being watched or with the run already queued;
    // both have to be cancelled. In the second case the class is already gone, so removing it
    // again below changes nothing.
    endings.forEach((end) => end());
    page.classList.remove('ion-page-hidden');
    await observed();
    vi.advanceTimersByTime(1_000);
    expect(work).not.toHaveBeenCalled();
  });

  describe('from inside a page being created', () => {
    /** A page its outlet has not marked yet, holding the element in a part still hidden. */
    function newPage() {
      const { page, row } = pageWithRow(false);
      const part = page.appendChild(document.createElement('div'));
      part.hidden = true;
      part.appendChild(row);
      return { page, row };
    }

    it('checks a frame later, and waits for the page holding the element, not its hidden part', async () => {
      const work = vi.fn();
      const { page, row } = newPage();
      // The page carries no mark yet and would pass for shown, so an immediate check would run the
      // work too early. Putting the check off by a frame leaves the outlet time to mark it.
      whenNewPageShown(row, owner, work);
      // The outlet marks the page entering once it has been created.
      page.classList.add('ion-page-invisible');
      vi.advanceTimersToNextFrame();
      await observed();
      vi.advanceTimersByTime(1_000);
      expect(work).not.toHaveBeenCalled();
      // The part around the row stays hidden to the end and the work still runs, unlike with
      // `whenPageShown`, which waits for such a part too.
      page.classList.remove('ion-page-invisible');
      await observed();
      vi.advanceTimersByTime(1_000);
      expect(work).toHaveBeenCalledTimes(1);
    });

    it('runs nothing once its owner has ended before the frame', () => {
      const work = vi.fn();
      whenNewPageShown(newPage().row, owner, work);
      // Ends the owner before the delayed check has come, so the queued frame itself has to be
      // cancelled or do nothing.
      for (const end of endings) end();
      vi.advanceTimersByTime(1_000);
      expect(work).not.toHaveBeenCalled();
    });
  });
});
