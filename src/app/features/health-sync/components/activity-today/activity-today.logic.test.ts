/*
 * Checks the pure rules behind the today card with tables of values: how long a count lasts, which
 * colour the footprint takes, and how stored or received records are read.
 */
import { calculateAnimationDuration, parseStoredValues, readActivityValues, stepsIconColor } from './activity-today.logic';

describe('today card figures', () => {
  it.each([
    { d: 0, ms: 0 },
    { d: 1, ms: 1000 },
    { d: 2, ms: 1000 },
    { d: 9, ms: 2000 },
    { d: 99, ms: 4000 },
    { d: 316, ms: 5000 },
    { d: 10_000, ms: 5000 },
  ])('a change of $d counts for $ms ms, up or down', ({ d, ms }) => {
    // The formula gives 602 ms for a change of 1 and 954 ms for 2, both raised to 1,000; 316 gives
    // just over 5,000 and is cut.
    expect(calculateAnimationDuration(100, 100 + d)).toBeCloseTo(ms, 6);
    expect(calculateAnimationDuration(100 + d, 100)).toBeCloseTo(ms, 6);
  });

  it('a change of 315 stays just under the 5 s cap', () => {
    // 2,000 × log10(316) ≈ 4,999.4 ms, the last whole change the cap does not touch.
    const ms = calculateAnimationDuration(0, 315);
    expect(ms).toBeLessThan(5000);
    expect(ms).toBeGreaterThan(4998);
  });

  it.each([
    { steps: 0, color: 'danger' },
    { steps: 1, color: 'warning' },
    { steps: 9_999, color: 'warning' },
    { steps: 10_000, color: 'success' },
  ])('$steps steps show a $color footprint', ({ steps, color }) => {
    expect(stepsIconColor(steps)).toBe(color);
  });

  it.each([
    { text: null, expected: null },
    { text: 'not json', expected: null },
    { text: '[1,2]', expected: null },
    { text: '"text"', expected: null },
    { text: '{"steps_sum":12,"results_count":"2","points_sum":null}', expected: { steps_sum: 12, results_count: 2, points_sum: 0 } },
  ])('reads stored $text as $expected', ({ text, expected }) => {
    expect(parseStoredValues(text)).toEqual(expected);
  });

  it('counts a figure that is not a number as 0', () => {
    // "many" becomes NaN and, like Infinity, is not finite, so both read as 0; 4.7 loses its
    // fraction.
    expect(readActivityValues({ steps_sum: 'many', results_count: 4.7, points_sum: Infinity })).toEqual({ steps_sum: 0, results_count: 4, points_sum: 0 });
  });
});
