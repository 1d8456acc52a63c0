/*
 * Runs the stage page without its template against the OnboardingState slice and a fake HTTP
 * backend, with the route and the navigator stubbed. The setup stores a signed-in user, fills the
 * training levels and builds the page last. Each test then acts through the page's members and
 * checks the slice, the requests or the navigation, answering requests by hand where their order
 * matters.
 */
import { TestBed } from '@angular/core/testing';
import { HttpTestingController } from '@angular/common/http/testing';
import { ActivatedRoute, convertToParamMap } from '@angular/router';
import { NavController } from '@ionic/angular';
import { provideStates } from '@ngxs/store';
import { of } from 'rxjs';
import { API, setupSession } from '../../../../../../testing/session-harness';
import { SetTrainingLevels } from '../../onboarding.actions';
import { OnboardingState } from '../../onboarding.state';
import { StagePage } from './stage.page';

const LEVELS = [
  { id: 10, name: 'Новичок', selected: true },
  { id: 11, name: 'Профи', selected: false },
];

function setup(stage: string, query: Record<string, string> = {}) {
  localStorage.setItem('auth.token', '"access-1"');
  // This id comes back in the request addresses that the tests below expect.
  localStorage.setItem('auth.userId', '42');
  const nav = { navigateForward: vi.fn(async () => true), navigateBack: vi.fn(async () => true) };
  const params = convertToParamMap({ stage });
  const queryParams = convertToParamMap(query);
  // The observables emit the same maps that the snapshot holds, so a signal's initial value and
  // its first emission agree.
  const route = { paramMap: of(params), queryParamMap: of(queryParams), snapshot: { paramMap: params, queryParamMap: queryParams } };
  const h = setupSession({
    providers: [provideStates([OnboardingState]), { provide: NavController, useValue: nav }, { provide: ActivatedRoute, useValue: route }],
  });
  // Only the training levels are put into the store, which makes this stage the last one with
  // options in the navigation test.
  h.store.dispatch(new SetTrainingLevels(LEVELS));
  const page = TestBed.runInInjectionContext(() => new StagePage());
  const levels = () => h.store.selectSnapshot(OnboardingState.getTrainingLevels);
  return { ...h, nav, page, levels };
}

/**
 * A zero timeout is a macrotask, so promise callbacks already queued run before the test goes on.
 */
const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

describe('StagePage', () => {
  beforeEach(() => {
    localStorage.clear();
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });
  afterEach(() => {
    // Takes whatever requests a test left open; unlike expectOne, match doesn't fail when it finds
    // none.
    TestBed.inject(HttpTestingController).match(() => true);
    vi.restoreAllMocks();
  });

  it.each([
    { query: {} as Record<string, string>, edit: false },
    { query: { edit: 'true' }, edit: true },
    { query: { edit: 'false' }, edit: true },
    { query: { edit: '' }, edit: false },
  ])('with the query $query the edit mode is $edit', ({ query, edit }) => {
    // Query values are strings: an absent key reads as null and an empty one as '', and both are
    // falsy.
    expect(setup('training_levels', query).page.edit()).toBe(edit);
  });

  it('stores every tap in the slice at once, as new records', () => {
    const t = setup('training_levels');
    // This snapshot is checked again after the tap. It must still read [true, false], which would
    // fail if the handler changed the records in place.
    const before = t.levels();
    t.page.onSelectionChange([11]);
    expect(t.levels().map((o) => o.selected)).toEqual([false, true]);
    expect(before.map((o) => o.selected)).toEqual([true, false]);
  });

  it('leads on from the last stage with options to the submit stage, skipped or not', () => {
    const t = setup('training_levels');
    t.page.onNext();
    t.page.skipStage();
    expect(t.nav.navigateForward.mock.calls).toEqual([['/onboarding/submit-stage'], ['/onboarding/submit-stage']]);
  });

  it('"Change" returns to the settings only once the answers are saved', async () => {
    const t = setup('training_levels', { edit: 'true' });
    const done = t.page.submitStage();
    const req = t.http.expectOne(`${API}/users/ambassadors/42`);
    // Of the two levels only the selected one, id 10, is sent, with an empty image_path that the
    // fixture doesn't have.
    expect(req.request.body).toEqual({ training_levels: [{ id: 10, name: 'Новичок', selected: true, image_path: '' }] });
    // The request is still unanswered here, so a page that navigated without waiting would be
    // caught.
    await settle();
    expect(t.nav.navigateBack).not.toHaveBeenCalled();
    req.flush({ message: 'ok' });
    await done;
    expect(t.nav.navigateBack).toHaveBeenCalledExactlyOnceWith('/app/tabs/my-page/onboarding');
    expect(t.ui.presentToast).not.toHaveBeenCalled();
  });

  it('after a failed "Change" shows the toast, loads what the server holds and returns', async () => {
    const t = setup('training_levels', { edit: 'true' });
    // Moves the choice from 10 to 11, so that the final check can tell the reloaded answers from
    // the local ones.
    t.page.onSelectionChange([11]);
    const done = t.page.submitStage();
    t.http.expectOne(`${API}/users/ambassadors/42`).flush({}, { status: 500, statusText: 'Server Error' });
    await settle();
    expect(t.ui.presentToast).toHaveBeenCalledWith('The answers could not be saved. Try again.');
    t.http.expectOne(`${API}/activities/onboarding`).flush({ data: [] });
    // Both levels come back unselected, so a mark seen later can only stem from the user's own
    // record.
    t.http.expectOne(`${API}/onboarding/training_levels`).flush({ data: LEVELS.map((l) => ({ ...l, selected: false })) });
    t.http.expectOne(`${API}/onboarding/regions`).flush({ data: [] });
    t.http.expectOne(`${API}/users/ambassadors`).flush({ data: [] });
    await settle();
    expect(t.nav.navigateBack).not.toHaveBeenCalled();
    // The save used the same address, so the method is checked to make sure this is the read. It
    // goes out only after the four lists have been answered.
    t.http.expectOne((r) => r.method === 'GET' && r.url === `${API}/users/ambassadors/42`).flush({ data: { training_levels: [{ id: 10 }] } });
    await done;
    // The tap had left [false, true]; the record names id 10, so the reload turns that into [true,
    // false].
    expect(t.levels().map((o) => o.selected)).toEqual([true, false]);
    expect(t.nav.navigateBack).toHaveBeenCalledExactlyOnceWith('/app/tabs/my-page/onboarding');
  });
});
