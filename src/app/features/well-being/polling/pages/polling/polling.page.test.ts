/*
 * Drives the question page through a whole pass with a fake store and router: answering, saving,
 * moving on, skipping, rewards, editing and failed loads. `open` fills the store and enters the
 * view, and the store's `answer` function plays the server by writing to the state when an action
 * arrives. Tests that need another server reply wrap that function and pass the remaining actions
 * to the earlier one. Results are read from the dispatched actions, the navigation calls and the
 * page's own signals.
 */
import { TestBed } from '@angular/core/testing';
import { of, throwError } from 'rxjs';
import { EnvState } from '../../../../../core/env/env.state';
import { GetPollingData } from '../../../../auth/auth.actions';
import { AuthState } from '../../../../auth/auth.state';
import { createPage } from '../../../testing/page-harness';
import { GetAllPollingData, GetCurrentCategory, GetPollingResultsData, SavePollingData } from '../../polling.actions';
import type { PollingCategory, ReportDefinition } from '../../polling.models';
import { POLLING_STATE, PollingState } from '../../polling.state';
import { PollingPage } from './polling.page';

/**
 * Training ids are built from the category id and the index: `cat(1, [true, false])` has trainings
 * 10 and 11, the first one completed.
 */
const cat = (id: number, done: boolean[]): PollingCategory => ({ id, name: `c${id}`, trainings: done.map((d, i) => ({ id: id * 10 + i, result_completed: d })) });
/**
 * One required choice question with a single option, enough to switch "Next" from off to on.
 */
const choiceForm: ReportDefinition = { exercises: [{ id: 7, name: 'q', result_type: 'radio_answers', is_required: 1, correct_answers: [{ id: 1, answer: 'a' }] }] };

/**
 * `c` and `t` are positions, not ids: the category in the list and the training within it.
 */
function open(list: PollingCategory[], c: number, t: number, extra: { navigationState?: Record<string, unknown>; newRecommendations?: boolean } = {}) {
  const h = createPage(PollingPage, {
    path: ['app', 'tabs', 'main', 'well-being', 'polling', String(c), String(t)],
    params: { categoryIdx: String(c), trainingIdx: String(t) },
    navigationState: extra.navigationState,
  });
  // The lists must be in the store before the view is entered, because the page looks up its
  // position in them.
  h.store.set(PollingState.allPollingData, list);
  // One health entry per category, so both lists have the same length.
  h.store.set(AuthState.pollingData, { polling_healths: list.map(() => ({})) });
  h.store.answer = (a) => {
    // The action carries the category's position; one outside the list gives null.
    if (a instanceof GetCurrentCategory) h.store.set(PollingState.currentCategory, list[a.payload] ?? null);
    if (a instanceof GetPollingResultsData) {
      // Report and results are the same form and edit mode is off, which stands for a question not
      // answered before.
      h.store.set(PollingState.reportData, choiceForm);
      h.store.set(PollingState.resultsData, choiceForm);
      h.store.set(PollingState.editMode, false);
    }
    return of(undefined);
  };
  // Every environment lookup gets the same value, so the `newRecommendations` flag is the only
  // thing a test varies here.
  vi.spyOn(EnvState, 'env').mockReturnValue(((_: unknown) => extra.newRecommendations ?? false) as never);
  h.page.ionViewWillEnter();
  return h;
}

async function answerAndSave(h: ReturnType<typeof open>) {
  // Chooses option id 1 of question 0, the only one in `choiceForm`, so that saving is allowed.
  h.page.selectRadio(1, 0);
  await h.page.save();
}

describe('PollingPage', () => {
  afterEach(() => {
    // Undoes the spies on the environment and the console, which would otherwise carry over into
    // later tests.
    vi.restoreAllMocks();
    TestBed.resetTestingModule();
  });

  it('shows the question of its position with a form, "Next" off until answered', () => {
    const h = open([cat(1, [false, false])], 0, 1);
    // Category id 1 at training position 1 gives id 11.
    expect(h.page.training()?.id).toBe(11);
    expect(h.page.form()).not.toBeNull();
    expect(h.page.nextDisabled).toBe(true);
    h.page.selectRadio(1, 0);
    expect(h.page.nextDisabled).toBe(false);
    // The address without 'polling' and both positions.
    expect(h.page.parentUrl).toBe('/app/tabs/main/well-being');
  });

  it('goes to the next page of the category, carrying the return address', async () => {
    const h = open([cat(1, [false, false, false])], 0, 0, { navigationState: { returnUrl: '/app/tabs/catalog' } });
    await answerAndSave(h);
    // The choice is sent as a list of ids, even for a question with one answer.
    expect(h.store.of(SavePollingData)[0].payload.data.results?.[0]).toMatchObject({ answer_ids: [1] });
    expect(h.router.navigateByUrl).toHaveBeenLastCalledWith('/app/tabs/main/well-being/polling/0/1', { state: { returnUrl: '/app/tabs/catalog' } });
  });

  // With the flag off the next category opens at its intro; with it on, straight at its first open
  // question.
  it.each([
    [false, '/app/tabs/main/well-being/polling/2'],
    [true, '/app/tabs/main/well-being/polling/2/1'],
  ])('at the end of a category opens the next open one (newRecommendations %s)', async (on, target) => {
    // The second category is complete and is passed over. In the third, question 0 is done, so the
    // first open one is at position 1.
    const h = open([cat(1, [true, false]), cat(2, [true]), cat(3, [true, false])], 0, 1, { newRecommendations: on });
    await answerAndSave(h);
    expect(h.router.navigateByUrl.mock.calls.at(-1)).toEqual([target, {}]);
  });

  it('with nothing left reloads the index and makes the index page the root', async () => {
    const h = open([cat(1, [true, false]), cat(2, [true])], 0, 1);
    // The other category is already complete; marking it as skipped lets the test see that the
    // skipped set is cleared at the end.
    h.skipped.add(1);
    await answerAndSave(h);
    expect(h.store.of(GetPollingData).map((a) => a.payload)).toEqual([{ forceRefresh: true }]);
    expect(h.store.of(GetAllPollingData)).toHaveLength(1);
    expect(h.wellBeing.clearSkippedCategories).toHaveBeenCalled();
    // The index becomes the root, so the finished question pages are no longer behind it.
    expect(h.nav.navigateRoot).toHaveBeenCalledWith('/app/tabs/main/well-being');
  });

  it('skips to the next category not skipped, and remembers the skipped one', async () => {
    const h = open([cat(1, [false]), cat(2, [false]), cat(3, [true, false])], 0, 0);
    // Position 1 was skipped earlier, so skipping from 0 must land on 2, where question 1 is the
    // first open one.
    h.skipped.add(1);
    await h.page.skipStage();
    expect(h.router.navigateByUrl).toHaveBeenLastCalledWith('/app/tabs/main/well-being/polling/2/1', {});
    // The set holds category positions, not ids, in the order they were skipped.
    expect([...h.skipped]).toEqual([1, 0]);
  });

  it('skipping with all others done or skipped clears the set and opens the index', async () => {
    // Seen from position 0, category 1 has been skipped and category 2 is done, so there is
    // nowhere left to go.
    const h = open([cat(1, [false]), cat(2, [false]), cat(3, [true])], 0, 0);
    h.skipped.add(1);
    await h.page.skipStage();
    expect(h.skipped.size).toBe(0);
    expect(h.router.navigateByUrl).toHaveBeenLastCalledWith('/app/tabs/main/well-being');
    expect(h.store.of(GetPollingData).map((a) => a.payload)).toEqual([{ forceRefresh: true }]);
  });

  // A known error on a result gets its own text, a server message is shown as it is, and an empty
  // failure gets a general text.
  it.each([
    [{ error: { errors: { results: [{ error: 'Неверные id ответов' }] } } }, 'You have chosen the wrong answer. Please choose another option and try again.'],
    [{ error: { message: 'Server says no' } }, 'Server says no'],
    [{}, 'An error occurred while sending the report'],
  ])('a failed save keeps the page and shows a toast', async (failure, text) => {
    const h = open([cat(1, [false, false])], 0, 0);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const answer = h.store.answer;
    // Only the save fails; loading still works through the earlier answer function.
    h.store.answer = (a) => (a instanceof SavePollingData ? throwError(() => failure) : answer(a));
    await answerAndSave(h);
    expect(h.ui.presentToast).toHaveBeenCalledWith(text, '', 'error-toast', 'bottom', 3000);
    expect(h.router.navigateByUrl).not.toHaveBeenCalled();
    // The chosen answer is still in the form and "Next" is on, so the user can simply save again.
    expect(h.page.form()?.controls.results.at(0).controls.value.value).toBe(1);
    expect(h.page.nextDisabled).toBe(false);
  });

  it('shows two reward modals, points first, when the survey ends with points and coins', () => {
    const h = open([cat(1, [false])], 0, 0);
    // The slice sets the points, then (after the page cleared them) the coins.
    h.store.set(POLLING_STATE, { newPoints: 10, newCoins: null });
    h.store.set(POLLING_STATE, { newPoints: null, newCoins: 5 });
    // Each call is read as points and coins: first 10 points without coins, then 5 coins without
    // points.
    expect(h.ui.showAddPointModalPolling.mock.calls.map((c) => [c[0].append, c[0].appendCoin])).toEqual([[10, 0], [0, 5]]);
  });

  it('edits a saved answer of a category that cannot be passed again: required choices locked, "Next" on, the training id sent', async () => {
    // The training is completed and `is_repeated_passage` is 0, the two conditions behind the
    // locked choice.
    const h = open([{ ...cat(1, [true]), is_repeated_passage: 0 }], 0, 0);
    const answer = h.store.answer;
    h.store.answer = (a) => {
      if (a instanceof GetPollingResultsData) {
        h.store.set(PollingState.reportData, choiceForm);
        // Saved results have another shape than the report: the choice is a list of records under
        // `value`, tied to the question by `training_exercise_id`.
        h.store.set(PollingState.resultsData, { results: [{ id: 70, result_type: 'radio_answers', training_exercise_id: 7, value: [{ id: 1 }] }] });
        h.store.set(PollingState.editMode, true);
        return of(undefined);
      }
      return answer(a);
    };
    // `open` has already entered once with the unanswered form; entering again loads the saved
    // answer.
    h.page.ionViewWillEnter();
    expect(h.page.editMode()).toBe(true);
    expect(h.page.isDisabled(0)).toBe(true);
    // The required choice is locked but already answered, so it must not block moving on.
    expect(h.page.nextDisabled).toBe(false);
    await h.page.save();
    const sent = h.store.of(SavePollingData)[0].payload.data;
    // 10 is the training's id, from category id 1 and index 0; 70 below is the id of the saved
    // result, which is sent back with it.
    expect(sent.id).toBe(10);
    expect(sent.results?.[0]).toMatchObject({ id: 70, answer_ids: [1] });
  });

  it('hides "Skip the stage" on the last category', () => {
    // Position 1 is the last of two categories and gives true; position 0 below has one after it
    // and gives false.
    expect(open([cat(1, [false]), cat(2, [false])], 1, 0).page.isNotLastTraining()).toBe(true);
    // Two pages are made within one test, so the first testing module is cleared by hand before
    // the second.
    TestBed.resetTestingModule();
    expect(open([cat(1, [false]), cat(2, [false])], 0, 0).page.isNotLastTraining()).toBe(false);
  });

  it('a result form that fails to load ends in our message; the retry builds the form', () => {
    const h = open([cat(1, [false])], 0, 0);
    const answer = h.store.answer;
    // The category still loads and only the result form fails, so the failure comes from the
    // second part of the loading.
    h.store.answer = (a) => (a instanceof GetPollingResultsData ? throwError(() => new Error('500')) : answer(a));
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    h.page.ionViewWillEnter();
    expect(h.page.loadFailed()).toBe(true);
    // Loading must end too, or the page would report a failure and a load in progress together.
    expect(h.page.loading()).toBe(false);
    // The working answers come back before the retry, which must clear the failure and build the
    // form without entering the view again.
    h.store.answer = answer;
    h.page.retry();
    expect(h.page.loadFailed()).toBe(false);
    expect(h.page.form()).not.toBeNull();
  });
});
