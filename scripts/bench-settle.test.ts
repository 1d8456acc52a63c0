/*
 * Checks settleWait on plain numbers, with no clock or browser: each case overrides a few fields
 * of a calm state and compares the returned wait in milliseconds.
 */
import { describe, expect, it } from 'vitest';
// @ts-expect-error plain JavaScript module of the benchmark, without type declarations
import { settleWait } from './bench-settle.mjs';

const limits = { quietMs: 500, limitMs: 5000, pollMs: 50 };
/**
 * Every age exceeds quietMs, so this state alone gives 0 and a case's result comes from its
 * overrides.
 */
const calm = { sinceShown: 2000, sinceLongTask: 2000, sinceRequest: 2000, inFlight: 0, waited: 0 };

describe('settleWait', () => {
  // The smallest age decides: with 400, 100 and 250 the wait is 500 − 100 = 400.
  it.each([
    ['everything quiet for long enough', {}, 0],
    ['the tab shown 100 ms ago', { sinceShown: 100 }, 400],
    ['a long task ended 300 ms ago', { sinceLongTask: 300 }, 200],
    ['an answer came 450 ms ago', { sinceRequest: 450 }, 50],
    ['the most recent of several counts', { sinceShown: 400, sinceLongTask: 100, sinceRequest: 250 }, 400],
    ['a request in flight polls', { inFlight: 2 }, 50],
    ['quiet for exactly the window', { sinceShown: 500, sinceLongTask: 500, sinceRequest: 500 }, 0],
  ])('%s', (_, state, wait) => {
    expect(settleWait({ ...calm, ...state }, limits)).toBe(wait);
  });

  it('never waits past the limit, busy or not', () => {
    // The quiet window asks for 500, but only 5000 − 4800 = 200 remains.
    expect(settleWait({ ...calm, sinceLongTask: 0, waited: 4800 }, limits)).toBe(200);
    expect(settleWait({ ...calm, inFlight: 1, waited: 4990 }, limits)).toBe(10);
    // The spent limit is tested before the request in flight, so the result is 0, not a poll.
    expect(settleWait({ ...calm, inFlight: 1, sinceLongTask: 0, waited: 5000 }, limits)).toBe(0);
  });
});
