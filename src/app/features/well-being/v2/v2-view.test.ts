/*
 * Checks the pure view functions of the v2 index page and the delayed scrolling of an opened
 * category. The first two groups pass plain objects to assistantBlockState and categoryView and
 * compare the result. The scroll group first checks the arithmetic of blockScrollTarget, then
 * drives CategoryScrolling on fake timers, with its clock, scroller and position measurement
 * replaced by stubs. Both scroll parts use the same base geometry, so the expected offsets can be
 * worked out by hand.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CategoryScrolling } from './category-scrolling';
import type { ScrollGeometry } from './return-state-restore';
import { assistantBlockState, blockScrollTarget, categoryView, type AssistantFlags } from './v2-view';

describe('the assistant block', () => {
  // The defaults fall through to 'none', so a row names only the flags it turns on.
  const flags = (f: Partial<AssistantFlags>): AssistantFlags => ({
    ZeroTestsComplete: false,
    NotAllPullingComplete: false,
    IsWaitingForMainRecommendation: false,
    MainRecommendationLoadingFailed: false,
    MainIndex: { general_recommendation: '' },
    ...f,
  });
  // The first four rows also switch on the condition checked next, so swapping two neighbouring
  // checks in assistantBlockState makes a row fail.
  it.each([
    [{ ZeroTestsComplete: true, NotAllPullingComplete: true, MainIndex: { general_recommendation: 'x' } }, 'zero'],
    [{ NotAllPullingComplete: true, MainIndex: { general_recommendation: 'x' }, IsWaitingForMainRecommendation: true }, 'partial'],
    [{ MainIndex: { general_recommendation: '<p>x</p>' }, IsWaitingForMainRecommendation: true, MainRecommendationLoadingFailed: true }, 'advice'],
    [{ IsWaitingForMainRecommendation: true, MainRecommendationLoadingFailed: true }, 'waiting'],
    [{ MainRecommendationLoadingFailed: true }, 'failed'],
    [{ MainIndex: { general_recommendation: null } }, 'none'],
  ])('%j shows %s', (f, state) => {
    expect(assistantBlockState(flags(f as Partial<AssistantFlags>))).toBe(state);
  });
});

describe('a category row', () => {
  // In the outdated row 0 || 57 shows the old score 57, while scored stays false and the colour is
  // dropped despite cssClass 'good'. The last row has an unlisted name and two zero scores, which
  // give null for icon and score, not 0.
  it.each([
    { c: { polling_health_name: 'Сон', scores: 68, old_scores: 72, status: 'actual', label: 'Good', cssClass: 'good' }, v: { icon: 'moon-outline', colour: 'good', score: 68, note: 'Good', scored: true } },
    { c: { polling_health_name: 'Финансы', scores: 0, old_scores: 57, status: 'outdated', label: 'Good', cssClass: 'good' }, v: { icon: 'wallet-outline', colour: '', score: 57, note: 'Outdated', scored: false } },
    { c: { polling_health_name: 'Другое', scores: 0, old_scores: 0, status: null, label: 'x' }, v: { icon: null, colour: '', score: null, note: '', scored: false } },
  ])('$c.polling_health_name', ({ c, v }) => {
    expect(categoryView(c as never)).toMatchObject(v);
  });
});

describe('scrolling an opened category into view', () => {
  const geometry: ScrollGeometry = { scrollTop: 500, scrollHeight: 3000, clientHeight: 800 };
  // A block at 20 goes to 500 + 20 - 70 = 450. Exactly 70 already counts as in place, and -900
  // would give -470, which is clamped to 0.
  it.each([
    { top: 70, to: null },
    { top: 300, to: null },
    { top: 20, to: 450 },
    { top: -200, to: 230 },
    { top: -900, to: 0 },
  ])('a block at $top px scrolls to $to', ({ top, to }) => {
    expect(blockScrollTarget(top, geometry)).toBe(to);
  });

  it('is bounded by the end of the content', () => {
    expect(blockScrollTarget(60, { scrollTop: 2200, scrollHeight: 3000, clientHeight: 800 })).toBe(2190);
    expect(blockScrollTarget(10, { scrollTop: 2200, scrollHeight: 3000, clientHeight: 800 })).toBe(2140);
    expect(blockScrollTarget(60, { scrollTop: 2205, scrollHeight: 3000, clientHeight: 800 })).toBe(2195);
    // The wanted offset is 2200 + 69 - 70 = 2199, but content 2210 px high in an 800 px window
    // scrolls no further than 1410.
    expect(blockScrollTarget(69, { scrollTop: 2200, scrollHeight: 2210, clientHeight: 800 })).toBe(1410);
  });

  describe('with timers', () => {
    beforeEach(() => vi.useFakeTimers());
    afterEach(() => {
      vi.useRealTimers();
      document.body.innerHTML = '';
    });

    function setup(top: number) {
      document.body.innerHTML = '<section data-category-block><button id="head">x</button></section><section data-category-block><button id="other">y</button></section>';
      const scrolls: { top: number; duration: number }[] = [];
      const scrolling = new CategoryScrolling({
        // Both clock stubs return a cancel function built on the faked setTimeout, so advancing
        // the fake time drives them and a pending callback can be dropped.
        timeout: (cb, ms) => {
          const id = setTimeout(cb, ms);
          return () => clearTimeout(id);
        },
        animationFrame: (cb) => {
          const id = setTimeout(cb, 16);
          return () => clearTimeout(id);
        },
        // The scroller answers through promises, so the tests use advanceTimersByTimeAsync, which
        // lets promise callbacks run between timers. Each scroll is recorded, not performed.
        scroller: () => ({ geometry: async () => ({ ...geometry }), scrollTo: async (t, d) => void scrolls.push({ top: t, duration: d }) }),
        top: () => top,
        render: () => undefined,
      });
      return { scrolling, scrolls, head: document.getElementById('head')!, other: document.getElementById('other')! };
    }

    it('a head above the margin scrolls the page 900 ms after opening, over 300 ms', async () => {
      const { scrolling, scrolls, head } = setup(30);
      scrolling.scrollBlockIntoViewIfHidden(head, true);
      await vi.advanceTimersByTimeAsync(899);
      expect(scrolls).toEqual([]);
      // Fake time now stands at 929 ms, past the 900 ms wait with room for one 16 ms frame. The
      // target is 500 + 30 - 70 = 460.
      await vi.advanceTimersByTimeAsync(30);
      expect(scrolls).toEqual([{ top: 460, duration: 300 }]);
    });

    it('a short wait is 300 ms; a head low on the screen does not move the page', async () => {
      const low = setup(400);
      low.scrolling.scrollBlockIntoViewIfHidden(low.head, false);
      await vi.advanceTimersByTimeAsync(1000);
      expect(low.scrolls).toEqual([]);
      const high = setup(0);
      high.scrolling.scrollBlockIntoViewIfHidden(high.head, false);
      await vi.advanceTimersByTimeAsync(320);
      expect(high.scrolls).toEqual([{ top: 430, duration: 300 }]);
    });

    it('a new tap cancels the pending scroll; an element outside any block scrolls nothing', async () => {
      const { scrolling, scrolls, head, other } = setup(0);
      scrolling.scrollBlockIntoViewIfHidden(head, true);
      await vi.advanceTimersByTimeAsync(500);
      scrolling.scrollBlockIntoViewIfHidden(other, true);
      // At 1000 ms the first tap's wait would have ended at 900, so an empty list proves it was
      // cancelled. The second tap came at 500 and is due from 1400.
      await vi.advanceTimersByTimeAsync(500);
      expect(scrolls).toEqual([]);
      await vi.advanceTimersByTimeAsync(500);
      expect(scrolls).toHaveLength(1);
      scrolling.scrollBlockIntoViewIfHidden(document.body, true);
      await vi.advanceTimersByTimeAsync(2000);
      expect(scrolls).toHaveLength(1);
    });
  });
});
