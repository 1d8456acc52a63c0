/*
 * Drives the single question page through entry, saving, skipping and rewards, with a store that
 * answers the loading actions. `open` prepares a category of two questions, wires the answers and
 * enters the page, so a test starts with a loaded form. Most outcomes are read from the fake
 * router's last address and from the recorded actions.
 */
import { TestBed } from '@angular/core/testing';
import { of } from 'rxjs';
import { GetRelevant } from '../../../../../core/store/relevant.actions';
import { GetCurrentCategoryById, GetPollingResultsData, SavePollingData } from '../../../polling/polling.actions';
import type { PollingCategory, ReportDefinition } from '../../../polling/polling.models';
import { PollingState } from '../../../polling/polling.state';
import { createPage } from '../../../testing/page-harness';
import { SinglePollingPage } from './single-polling.page';

/**
 * Keyed by training id, which is how `answer` looks them up. Form 1 has a required radio question
 * and form 2 an optional time question.
 */
const forms: Record<number, ReportDefinition> = {
  1: { exercises: [{ id: 11, name: 'q1', result_type: 'radio_answers', is_required: 1, correct_answers: [{ id: 5, answer: 'a' }] }] },
  2: { exercises: [{ id: 21, name: 'q2', result_type: 'time_less', is_required: 0 }] },
};

/**
 * `index` is the position in `trainings`, so 0 loads form 1 and 1, the last question, loads form
 * 2.
 */
function open(type: string | null, index: number, extra: { query?: Record<string, string> } = {}) {
  const category: PollingCategory = { id: 58, name: 'Stress', type: type ?? 'polling', trainings: [{ id: 1 }, { id: 2 }] };
  const h = createPage(SinglePollingPage, {
    path: ['app', 'tabs', 'main', 'single-polling', '58', String(index)],
    params: { categoryId: '58', trainingIdx: String(index) },
    query: { ...(type ? { type } : {}), ...extra.query },
  });
  // Has to be assigned before the page is entered, since entering dispatches the load. The values
  // are set before the observable completes, so the page's `complete` handler finds them in its
  // snapshots.
  h.store.answer = (a) => {
    if (a instanceof GetCurrentCategoryById) h.store.set(PollingState.currentCategory, category);
    if (a instanceof GetPollingResultsData) {
      h.store.set(PollingState.reportData, forms[a.payload.id]);
      h.store.set(PollingState.resultsData, forms[a.payload.id]);
      h.store.set(PollingState.editMode, false);
    }
    return of(undefined);
  };
  h.page.ionViewWillEnter();
  return h;
}

describe('SinglePollingPage', () => {
  afterEach(() => {
    vi.useRealTimers();
    // `createPage` configures TestBed anew for each page, which TestBed refuses once it has
    // created something.
    TestBed.resetTestingModule();
  });

  it('in a test keeps "Next" off until some answer has a value', () => {
    const h = open('test', 0);
    expect(h.page.isButtonDisabled).toBe(true);
    // Answer id 5 of the exercise at position 0.
    h.page.selectRadio(5, 0);
    expect(h.page.isButtonDisabled).toBe(false);
  });

  it('in a test a blank time counts as a value', () => {
    // Nothing has been entered: the starting value of the time question already passes as filled.
    expect(open('test', 1).page.isButtonDisabled).toBe(false);
  });

  it('a test\'s last save runs the processing modal, then opens the result; a refresh of the carousel follows', async () => {
    // Has to come before the save, so that the delayed refresh is put on the fake clock.
    vi.useFakeTimers();
    const h = open('test', 1, { query: { returnUrl: '/app/tabs/catalog' } });
    await h.page.save();
    expect(h.store.of(SavePollingData)).toHaveLength(1);
    expect(h.ui.showTestProcessingModal).toHaveBeenCalled();
    // The return address travels twice, encoded in the query and as it stands in the navigation
    // state.
    expect(h.router.navigateByUrl).toHaveBeenLastCalledWith('/app/tabs/main/single-polling-welldone/58?type=test&returnUrl=%2Fapp%2Ftabs%2Fcatalog', {
      state: { returnUrl: '/app/tabs/catalog' },
    });
    // The clock has not moved since the save, so the refresh is still waiting although the
    // navigation has been requested.
    expect(h.store.of(GetRelevant)).toHaveLength(0);
    vi.advanceTimersByTime(1000);
    expect(h.store.of(GetRelevant).map((a) => a.force)).toEqual([true]);
  });

  it('a test whose modal closes unfinished stays', async () => {
    const h = open('test', 1);
    // An explicit false is what keeps the user here; the answer itself has been saved by then.
    h.dismissed.completed = false;
    await h.page.save();
    expect(h.router.navigateByUrl).not.toHaveBeenCalled();
  });

  it('a poll\'s last save opens the result at once; an earlier one the next question', async () => {
    const last = open('polling', 1);
    await last.page.save();
    expect(last.ui.showTestProcessingModal).not.toHaveBeenCalled();
    expect(last.router.navigateByUrl).toHaveBeenLastCalledWith('/app/tabs/main/single-polling-welldone/58?type=polling', {});
    TestBed.resetTestingModule();
    const first = open('polling', 0);
    // The first question is required, so it gets an answer before the save; the optional one above
    // needed none.
    first.page.selectRadio(5, 0);
    await first.page.save();
    // Without a return address the navigation extras stay an empty object.
    expect(first.router.navigateByUrl).toHaveBeenLastCalledWith('/app/tabs/main/single-polling/58/1?type=polling', {});
  });

  it.each([
    [{ returnUrl: '/app/tabs/catalog' }, '/app/tabs/catalog'],
    [{}, '/app/tabs/main'],
  ])('skipping goes to the return address, else the main tab', async (query, target) => {
    const h = open('polling', 0, { query });
    await h.page.skipStage();
    expect(h.router.navigateByUrl).toHaveBeenLastCalledWith(target);
  });

  it('falls back to the start screen with the same return address', () => {
    expect(open('polling', 0, { query: { returnUrl: '/app/tabs/catalog' } }).page.backTarget()).toBe('/app/tabs/main/surway/58?returnUrl=%2Fapp%2Ftabs%2Fcatalog');
  });

  it.each(['0', 'abc', '-4', '2.5'])('takes no category id %s: asks nothing and says so', (id) => {
    // Built without `open`, so the store would not supply a category even if the page asked for
    // one.
    const h = createPage(SinglePollingPage, { path: ['app', 'tabs', 'main', 'single-polling', id], params: { categoryId: id }, query: { type: 'polling' } });
    h.page.ionViewWillEnter();
    expect(h.store.of(GetCurrentCategoryById)).toHaveLength(0);
    expect(h.page.loadFailed()).toBe(true);
  });

  it('shows a points modal, then a coins modal', () => {
    const h = open('polling', 0);
    // The points modal is requested during this call, and the page clears both rewards at once.
    // The coins set next therefore arrive as a separate reward.
    h.store.set(PollingState.newPoints, 20);
    h.store.set(PollingState.newCoins, 5);
    // Two calls and no more: the nulls written by the clearing open no modal.
    expect(h.ui.showAddPointModalPolling.mock.calls.map((c) => [c[0].append, c[0].appendCoin])).toEqual([[20, 0], [0, 5]]);
  });
});
