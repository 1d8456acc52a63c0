/*
 * Pins down the pure rules behind the article strip: label text, order, what is open and which
 * slide to aim at. Small builders make count and date triggers that carry a post. The cases pass
 * totals directly and, where a date must open, a fixed clock, so the results do not depend on the
 * day of the run.
 */
import {
  type CommonGoalTrigger,
  formatValue,
  isTriggerUnlocked,
  keptTriggers,
  lastOpenTriggerIndex,
  secondToLastOpenTriggerIndex,
  shouldUnlockByCountChange,
} from './article-slider-rules';

const post = (id: number) => ({ id, title: `Post ${id}` });
/**
 * The id defaults to the target as a number, so a target that is not numeric needs its id passed
 * in.
 */
const value = (v: number | string, id = Number(v)): CommonGoalTrigger => ({ trigger_mode: 'count', target_value: v, post: post(id) });
const date = (v: string, id: number): CommonGoalTrigger => ({ trigger_mode: 'date', target_value: v, post: post(id) });

describe('article slider rules', () => {
  // The unit is chosen before rounding: 999999 is below a million, and 999.999 to one decimal is
  // 1000.0, hence "1000 K". "soon" does not split into three parts and is shown as it stands.
  it.each([
    { t: value(1500), text: '1.5 K' },
    { t: value(10000), text: '10 K' },
    { t: value(1000000), text: '1 M' },
    { t: value(999999), text: '1000 K' },
    { t: value(250), text: '250' },
    { t: date('2025-06-30', 1), text: '30.06.2025' },
    { t: date('soon', 1), text: 'soon' },
  ])('$t.target_value reads "$text" under the padlock', ({ t, text }) => {
    expect(formatValue(t)).toBe(text);
  });

  it('1000–10000 with a total of 6000: four open, the fifth locked at 10 K, 5000 last open, the strip aims at the third', () => {
    // The last entry would open at a total of 1, but it has no post and is dropped before sorting.
    const list = keptTriggers([value(10000), value(3000), value(1000), value(5000), value(2000), { trigger_mode: 'count', target_value: 1, post: null }]);
    expect(list.map((t) => t.target_value)).toEqual([1000, 2000, 3000, 5000, 10000]);
    expect(list.map((t) => isTriggerUnlocked(t, 6000))).toEqual([true, true, true, true, false]);
    expect(formatValue(list[4])).toBe('10 K');
    expect(lastOpenTriggerIndex(list, 6000)).toBe(3);
    // Positions 0 to 3 are open and one is still locked, so the aim is the second from the last
    // open one.
    expect(secondToLastOpenTriggerIndex(list, 6000)).toBe(2);
    // All five open: the third from the last open one.
    expect([lastOpenTriggerIndex(list, 12000), secondToLastOpenTriggerIndex(list, 12000)]).toEqual([4, 2]);
    // The lower bound is exclusive and the upper inclusive: 5000 was already open at 6000, while
    // 10000 lies between 6000 and 12000.
    expect(list.map((t) => shouldUnlockByCountChange(t, 6000, 12000))).toEqual([false, false, false, false, true]);
  });

  it('mixed kinds keep the server order, dates alone are sorted; a date opens on its day and never animates', () => {
    const mixed = [value(5000, 1), date('2025-01-01', 2), value(1000, 3)];
    expect(keptTriggers(mixed).map((t) => t.post?.id)).toEqual([1, 2, 3]);
    expect(keptTriggers([date('2025-06-30', 1), date('2025-01-02', 2)]).map((t) => t.post?.id)).toEqual([2, 1]);
    const june30 = date('2025-06-30', 1);
    // Dates compare as whole numbers, 20250629 against 20250630, so the hour plays no part. Month
    // 5 is June, because Date counts months from zero.
    expect(isTriggerUnlocked(june30, 0, new Date(2025, 5, 29, 23, 59))).toBe(false);
    expect(isTriggerUnlocked(june30, 0, new Date(2025, 5, 30, 0, 1))).toBe(true);
    expect(shouldUnlockByCountChange(june30, 0, 1e9)).toBe(false);
  });

  it('an unreadable target never opens and sorts last; none open aims at the first slide', () => {
    const list = keptTriggers([value('abc', 1), value(2000, 2)]);
    expect(list.map((t) => t.post?.id)).toEqual([2, 1]);
    // An unreadable target becomes the largest safe integer, about 9e15, which is still above this
    // total.
    expect(isTriggerUnlocked(list[1], 1e12)).toBe(false);
    // With nothing open the last open index is -1, while the scroll target falls back to 0.
    expect([lastOpenTriggerIndex(list, 0), secondToLastOpenTriggerIndex(list, 0)]).toEqual([-1, 0]);
  });
});
