/*
 * Drives AmbassadorsState through a real NGXS store, with Angular's HTTP testing controller
 * standing in for the server. A test dispatches an action, answers the request it caused with
 * flush, and then reads the Ambassadors slice. Flushing delivers the reply synchronously, so many
 * checks need no waiting; promises are used where the end or failure of the dispatch itself
 * matters.
 */
import { TestBed } from '@angular/core/testing';
import { HttpTestingController } from '@angular/common/http/testing';
import { provideStore, Store } from '@ngxs/store';
import { firstValueFrom } from 'rxjs';
import { ApiTestWorld, TEST_API } from '../../core/api/testing/api-test-bed';
import { ClearAuthState, DeleteAccount, Logout } from '../auth/auth.actions';
import {
  GetAmbassadors,
  GetAmbassadorsForWidget,
  GetAmbassadorsSubscriptions,
  GetChosenAmbassador,
  ToggleForAmbassadorSubscription,
} from './ambassadors.actions';
import type { Ambassador } from './ambassadors.models';
import { AMBASSADORS_DEFAULTS, ambassadorsKey, AmbassadorsState, type AmbassadorsStateModel } from './ambassadors.state';

/**
 * Within this file the name hides the global URL constructor.
 */
const URL = `${TEST_API}/users/ambassadors`;
const run = { id: 1, name: 'Бег', image_path: '/run.svg' };
const yoga = { id: 2, name: 'Йога', image_path: '/yoga.svg' };
const swim = { id: 3, name: 'Плавание', image_path: null };
const anna: Ambassador = { id: 10, name: 'Анна', training_activities: [run, yoga] };
/**
 * Shares running and yoga with the first ambassador and adds swimming, so chips built from both
 * lists must merge duplicates.
 */
const olga: Ambassador = { id: 11, name: 'Ольга', training_activities: [yoga, swim, run] };

/**
 * Builds a fresh store and HTTP controller for one test and returns helpers to read and preset the
 * slice. Call it once, at the start of the test.
 */
function setup() {
  const world = new ApiTestWorld();
  TestBed.configureTestingModule({ providers: [...world.providers(), provideStore([AmbassadorsState])] });
  const store = TestBed.inject(Store);
  const http = TestBed.inject(HttpTestingController);
  // Fails the test if a request was sent that it did not expect, so tests that mention no request
  // also prove that none went out.
  onTestFinished(() => http.verify());
  const state = () => store.selectSnapshot((s: { Ambassadors: AmbassadorsStateModel }) => s.Ambassadors);
  // Overwrites the named fields directly through store.reset, without dispatching an action, so
  // presetting a list sends no request.
  const patch = (p: Partial<AmbassadorsStateModel>) => store.reset({ ...store.snapshot(), Ambassadors: { ...state(), ...p } });
  return { store, http, state, patch };
}

afterEach(() => TestBed.resetTestingModule());

describe('AmbassadorsState', () => {
  it.each([
    { query: { city: 'Москва' }, url: `${URL}?city=%D0%9C%D0%BE%D1%81%D0%BA%D0%B2%D0%B0` },
    { query: { activity_id: 7, city: 'Москва' }, url: `${URL}?activity_id=7&city=%D0%9C%D0%BE%D1%81%D0%BA%D0%B2%D0%B0` },
    { query: { activity_id: 7 }, url: `${URL}?activity_id=7` },
    { query: { activity_id: '', city: '' }, url: URL },
    { query: undefined, url: URL },
  ])('asks for $query at $url', ({ query, url }) => {
    const { store, http } = setup();
    store.dispatch(new GetAmbassadors(query));
    http.expectOne(url).flush({ data: [] });
  });

  it.each([
    { a: undefined, b: {}, same: true },
    { a: { city: 'Москва' }, b: { city: 'Москва', activity_id: null }, same: true },
    { a: { city: '' }, b: {}, same: false },
    { a: { activity_id: 7 }, b: { activity_id: '7' }, same: true },
  ])('keys of $a and $b are the same: $same', ({ a, b, same }) => {
    expect(ambassadorsKey(a) === ambassadorsKey(b)).toBe(same);
  });

  it('two equal loads in flight send one request, both end with it, and the chips list each kind once after "Все"', async () => {
    const { store, http, state } = setup();
    const first = firstValueFrom(store.dispatch(new GetAmbassadors()));
    // An empty filter has the same key as no filter, so this load joins the request already in
    // flight.
    const second = firstValueFrom(store.dispatch(new GetAmbassadors({})));
    expect(state().loading).toBe(true);
    // expectOne fails when two requests match, which is what proves the sharing.
    http.expectOne(URL).flush({ data: [anna, olga] });
    await Promise.all([first, second]);
    expect(state().ambassadors).toEqual([anna, olga]);
    expect(state().filters?.map((f) => [f.id, f.name, f.selected])).toEqual([
      [null, 'Все', true],
      [1, 'Бег', false],
      [2, 'Йога', false],
      [3, 'Плавание', false],
    ]);
    expect(state().loading).toBe(false);
    // Once the request is over, the same filter asks again.
    store.dispatch(new GetAmbassadors());
    http.expectOne(URL).flush({ data: [] });
    // The chip for everyone is there and selected even when the list is empty.
    expect(state().filters).toEqual([{ id: null, name: 'Все', image_path: '', selected: true }]);
  });

  it('a failed list lowers the flag, keeps the list and fails the dispatch', async () => {
    const { store, http, state, patch } = setup();
    // A list is preset so that keeping it can be told apart from never having had one.
    patch({ ambassadors: [anna] });
    const done = firstValueFrom(store.dispatch(new GetAmbassadors({ city: 'Казань' })));
    http.expectOne(`${URL}?city=%D0%9A%D0%B0%D0%B7%D0%B0%D0%BD%D1%8C`).flush({}, { status: 500, statusText: 'Server Error' });
    await expect(done).rejects.toThrow();
    expect(state().loading).toBe(false);
    expect(state().ambassadors).toEqual([anna]);
  });

  describe('chosen ambassador', () => {
    it.each([
      { id: 11, expected: olga },
      { id: '11', expected: olga },
      { id: 99, expected: null },
    ])('from a loaded list, $id picks $expected.name without a request', ({ id, expected }) => {
      const { store, state, patch } = setup();
      // The earlier choice is preset so that the unknown id 99 shows it being cleared to null, not
      // left standing.
      patch({ ambassadors: [anna, olga], chosenAmbassador: anna });
      store.dispatch(new GetChosenAmbassador({ id }));
      expect(state().chosenAmbassador).toEqual(expected);
    });

    it('without a list it loads everyone first, then picks', () => {
      const { store, http, state } = setup();
      store.dispatch(new GetChosenAmbassador({ id: 10 }));
      // Nothing is chosen while the list is still on its way; the pick follows the reply.
      expect(state().chosenAmbassador).toBeNull();
      http.expectOne(URL).flush({ data: [anna, olga] });
      expect(state().chosenAmbassador).toEqual(anna);
    });
  });

  it('each toggle reloads the followed list with its chips; a failed toggle reloads nothing', async () => {
    const { store, http, state } = setup();
    // The same call answers once with a followed ambassador and once with an empty list, so the
    // state has to take the server's list and not work out the change itself.
    for (const [id, followed] of [[10, [anna]], [11, []]] as const) {
      const done = firstValueFrom(store.dispatch(new ToggleForAmbassadorSubscription({ id })));
      const toggle = http.expectOne(`${URL}/${id}/toggle`);
      expect(toggle.request.method).toBe('POST');
      expect(toggle.request.body).toEqual({ ambassador_id: id });
      toggle.flush({ success: true });
      // The toggle's dispatch ends before the reload is answered, so callers that wait for it may
      // still see the old list.
      await done;
      http.expectOne(`${URL}/subscriptions`).flush({ data: followed });
      expect(state().ambassadorsSubscriptions).toEqual(followed);
    }
    expect(state().filtersSubscriptions?.map((f) => f.name)).toEqual(['Все']);
    const failed = firstValueFrom(store.dispatch(new ToggleForAmbassadorSubscription({ id: 12 })));
    http.expectOne(`${URL}/12/toggle`).flush({}, { status: 500, statusText: 'Server Error' });
    await expect(failed).rejects.toThrow();
    http.expectNone(`${URL}/subscriptions`);
  });

  it('the short list lands in its own field', () => {
    const { store, http, state } = setup();
    store.dispatch(new GetAmbassadorsForWidget());
    http.expectOne(`${URL}/short`).flush({ data: [olga] });
    // The full list stays null: the short one must not pass for it, or choosing an ambassador
    // would search an incomplete list.
    expect(state()).toMatchObject({ ambassadorsForWidget: [olga], loading: false, ambassadors: null });
  });

  it.each([new ClearAuthState(), new Logout(), new DeleteAccount()])('returns to its defaults on %s, and a late reply lands nowhere', (action) => {
    const { store, http, state, patch } = setup();
    patch({ ambassadors: [anna], ambassadorsSubscriptions: [olga], chosenAmbassador: anna, ambassadorsForWidget: [anna] });
    store.dispatch(new GetAmbassadorsSubscriptions());
    // Taken before the reset, so that the reply can be delivered after it.
    const late = http.expectOne(`${URL}/subscriptions`);
    store.dispatch(action);
    // Flushing a cancelled request would throw, so the request itself is still open after the
    // reset and it is the reply that must be ignored.
    late.flush({ data: [olga] });
    // Compares the whole slice, so a loading flag left raised would fail too.
    expect(state()).toEqual(AMBASSADORS_DEFAULTS);
  });
});
