/*
 * Checks when the wait for the advice calls its callback and which state it is in afterwards. Fake
 * time drives the retry timer, and the reload function is replaced by a small observable.
 */
import { of, Subject } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MAIN_ADVICE_ATTEMPTS, MAIN_ADVICE_PERIOD_MS, MainAdviceWait } from './main-advice-wait';

describe('the wait for the main advice tells its screen', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('when it starts and when the advice arrives', async () => {
    // A Subject does not replay values, so the answer may be sent only after the first period has
    // passed and the request has subscribed.
    const answer = new Subject<unknown>();
    const changed = vi.fn();
    const wait = new MainAdviceWait(() => answer, changed);
    wait.start();
    expect(changed).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(MAIN_ADVICE_PERIOD_MS);
    answer.next({ main_index: { general_recommendation: '<p>Walk</p>' } });
    expect(wait.waiting).toBe(false);
    expect(wait.override?.general_recommendation).toBe('<p>Walk</p>');
    expect(changed).toHaveBeenCalledTimes(2);
  });

  it('when the tries run out', async () => {
    const changed = vi.fn();
    const wait = new MainAdviceWait(() => of({ main_index: { general_recommendation: '' } }), changed);
    wait.start();
    // The fifteenth empty answer already ends the wait. The extra period shows that the stopped
    // timer causes no further call.
    await vi.advanceTimersByTimeAsync(MAIN_ADVICE_PERIOD_MS * (MAIN_ADVICE_ATTEMPTS + 1));
    expect(wait.failed).toBe(true);
    expect(changed).toHaveBeenCalledTimes(2);
  });

  it('not for advice already held when nobody waited', () => {
    const changed = vi.fn();
    new MainAdviceWait(() => of(null), changed).received();
    expect(changed).not.toHaveBeenCalled();
  });
});
