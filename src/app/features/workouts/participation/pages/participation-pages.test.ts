/*
 * Runs the participation pages against the real store state with a fake API, calling their
 * lifecycle methods by hand and reading their signals. No template is rendered, so the tests cover
 * loading, default chips, navigation and the hand-over between hub and list. Several tests swap
 * the API's answer between calls to see which rows survive a failure. The fake API answers
 * synchronously, so results can be checked right after each call.
 */
import { ActivatedRoute, convertToParamMap } from '@angular/router';
import { provideStates } from '@ngxs/store';
import { BehaviorSubject, of, throwError } from 'rxjs';
import { ApiService } from '../../../../core/api/api.service';
import { RETURN_URL_KEY } from '../../../../core/navigation/return-url';
import { HideScrollService } from '../../../../ui/services/hide-scroll.service';
import { setupPage } from '../../pages/testing/page-test-bed';
import { GetIParticipationsV3, SetIParticipatingFilterV3 } from '../i-participating.actions';
import { I_PARTICIPATING_DEFAULTS, IParticipatingState } from '../i-participating.state';
import type { ParticipationItem } from '../participation.models';
import { ALL_PAGE_DATA_KEY } from '../participation-types';
import { IParticipatingV3Page } from './i-participating-v3/i-participating-v3.page';
import { IParticipatingV3AllPage } from './i-participating-v3-all/i-participating-v3-all.page';
import { IParticipatingV2Page, typeLabel } from './i-participating-v2/i-participating-v2.page';
import { WorkoutsApi } from '../../workouts.api';

const row = (id: number, type: string, title = `Row ${id}`, completed: boolean | number = false): ParticipationItem => ({ id, type, title, image: '', completed });

/**
 * Takes a function, not a value, so a test can change the answer between two requests on the same
 * page.
 */
function fakeApi(grouped: () => unknown) {
  return {
    getParticipatingFilters: vi.fn(() => of({ data: { programm: 'Курсы', tracker: 'Трекеры', event: 'События' } })),
    getParticipationsV3: vi.fn(() => grouped()),
  };
}

function bed(url: string, api: ReturnType<typeof fakeApi>, query: Record<string, string> = {}) {
  // A BehaviorSubject emits on subscription like the router's own parameter map, so the list page
  // opens its type during `ngOnInit`.
  const params = new BehaviorSubject(convertToParamMap(query));
  const h = setupPage({
    url,
    providers: [HideScrollService, provideStates([IParticipatingState]), { provide: ApiService, useValue: api }, { provide: WorkoutsApi, useExisting: ApiService }, { provide: ActivatedRoute, useValue: { queryParamMap: params } }],
  });
  const navigate = vi.fn(async () => true);
  // The pages call `navigate` for list URLs and `navigateByUrl` for items, so both need a spy.
  Object.assign(h.router, { navigate });
  return { ...h, navigate, params };
}

describe('participation hub page', () => {
  // The hub writes its hand-over rows to local storage, which would otherwise leak into the next
  // test.
  afterEach(() => localStorage.removeItem(ALL_PAGE_DATA_KEY));

  // One programme, one personal goal and two trackers: four rows in all, with one kind that has
  // more than one item.
  const grouped = { data: { programms: [{ id: 4, name: 'Йога' }], self_goals: [{ id: 8, name: 'Бег' }], trackers: [{ id: 5, name: 'Вода', completed: 1 }, { id: 6, name: 'Сон' }] } };

  it.each([
    { url: '/app/tabs/main/i-participating-v3', chip: 'all' },
    { url: '/app/tabs/my-page/i-participating-v3', chip: 'programm' },
  ])('picks "$chip" by default under $url', ({ url, chip }) => {
    const h = bed(url, fakeApi(() => of(grouped)));
    // The spy must be in place before `ngOnInit`, which sends the default filter while
    // subscribing.
    const dispatch = vi.spyOn(h.store, 'dispatch');
    const page = h.create(() => new IParticipatingV3Page());
    page.ngOnInit();
    expect(dispatch).toHaveBeenCalledWith(new SetIParticipatingFilterV3({ filterType: chip }));
    expect(page.selectedFilterType()).toBe(chip);
  });

  it('opens rows below its URL with the way back, keeps rows without a page inert, hands a kind to its list', () => {
    const h = bed('/app/tabs/main/i-participating-v3', fakeApi(() => of(grouped)));
    const page = h.create(() => new IParticipatingV3Page());
    page.ngOnInit();
    // `ngOnInit` only subscribes and loads the chips. The rows are requested here.
    page.ionViewWillEnter();
    expect(page.showsAll('programm')).toBe(false);
    // Two trackers are enough for the "All" link, while the single programme above is not.
    expect(page.showsAll('tracker')).toBe(true);

    page.navigate(page.participations()![0]);
    expect(h.navigateByUrl).toHaveBeenCalledWith('/app/tabs/main/i-participating-v3/program/4', { state: { [RETURN_URL_KEY]: '/app/tabs/main/i-participating-v3' } });
    // Clears the call from the programme row, so the next check sees only what the inert row
    // causes.
    h.navigateByUrl.mockClear();
    page.navigate(row(9, 'self_goals'));
    expect(h.navigateByUrl).not.toHaveBeenCalled();

    page.navigateToAllByType('tracker');
    // Both trackers are handed over, the completed one included.
    expect(JSON.parse(localStorage.getItem(ALL_PAGE_DATA_KEY)!)).toMatchObject({ type: 'tracker', items: [{ id: 5 }, { id: 6 }] });
    expect(h.navigate).toHaveBeenCalledWith(['/app/tabs/main/i-participating-v3/all'], { queryParams: { type: 'tracker' } });
  });

  it('a failed load offers a retry only while nothing is held', () => {
    let fail = true;
    const h = bed('/app/tabs/main/i-participating-v3', fakeApi(() => (fail ? throwError(() => ({ status: 500 })) : of(grouped))));
    const page = h.create(() => new IParticipatingV3Page());
    page.ngOnInit();
    page.ionViewWillEnter();
    expect(page.failed()).toBe(true);
    // After the failure the loading flag is back to false, so the page is not left on its
    // skeletons.
    expect(page.loading()).toBe(false);
    fail = false;
    page.load();
    expect(page.failed()).toBe(false);
    expect(page.participations()).toHaveLength(4);
    fail = true;
    page.load();
    // The second failure finds current rows in the slice, so the four rows stay and no error is
    // raised.
    expect(page.failed()).toBe(false);
    expect(page.participations()).toHaveLength(4);
  });
});

describe('the rows the hub and its list share', () => {
  const current = { data: { programms: [{ id: 4, name: 'Йога' }] } };
  const completed = { data: { programms: [{ id: 9, name: 'Пройден', completed: 1 }] } };
  const failing = () => throwError(() => ({ status: 500 }));

  it('the completed rows left by the list never pass for current ones when the hub reload fails', () => {
    let answer: () => unknown = () => of(current);
    const h = bed('/app/tabs/main/i-participating-v3', fakeApi(() => answer()));
    const hub = h.create(() => new IParticipatingV3Page());
    hub.ngOnInit();
    hub.ionViewWillEnter();
    expect(hub.participations()?.map((r) => r.id)).toEqual([4]);

    answer = () => of(completed);
    // Plays the part of the list page: it replaces the slice's rows with completed ones while the
    // hub is still alive.
    h.store.dispatch(new GetIParticipationsV3({ completed: 1 }));
    answer = failing;
    hub.ionViewWillEnter();
    // The hub does hold a row at this point, but of the wrong kind, so the failure must show.
    expect(hub.failed()).toBe(true);
  });

  it('the current rows held by the slice never pass for completed ones when the list load fails', () => {
    let answer: () => unknown = () => of(current);
    const h = bed('/app/tabs/main/i-participating-v3/all', fakeApi(() => answer()));
    // Puts current rows in the slice before the list page exists, as a visit to the hub would.
    h.store.dispatch(new GetIParticipationsV3());
    answer = failing;
    const page = h.create(() => new IParticipatingV3AllPage());
    page.ngOnInit();
    expect(page.failed()).toBe(true);
    // An error and the empty text must not appear together.
    expect(page.showEmpty()).toBe(false);

    answer = () => of(completed);
    page.loadCompleted();
    answer = failing;
    // This time the held rows are completed ones from the load just before, so the failure stays
    // hidden and row 9 remains.
    page.loadCompleted();
    expect(page.failed()).toBe(false);
    expect(page.filteredParticipations().map((r) => r.id)).toEqual([9]);
  });
});

describe('participation list page', () => {
  afterEach(() => localStorage.removeItem(ALL_PAGE_DATA_KEY));

  it('without a query lists the completed rows from the server', () => {
    const api = fakeApi(() => of({ data: { programms: [{ id: 4, name: 'Йога', completed: 1 }] } }));
    const h = bed('/app/tabs/main/i-participating-v3/all', api);
    const dispatch = vi.spyOn(h.store, 'dispatch');
    const page = h.create(() => new IParticipatingV3AllPage());
    page.ngOnInit();
    expect(page.pageTitle()).toBe('All completed');
    expect(dispatch).toHaveBeenCalledWith(new GetIParticipationsV3({ completed: 1 }));
    // The `completed: 1` of the action has to reach the API as its argument.
    expect(api.getParticipationsV3).toHaveBeenCalledWith(1);
    expect(page.filteredParticipations().map((r) => r.id)).toEqual([4]);
    // The API names three kinds, but only programmes have rows, so the tracker and event chips are
    // not offered.
    expect(page.offered().map((c) => c.type)).toEqual(['all', 'programm']);
    expect(page.parentUrl).toBe('/app/tabs/main/i-participating-v3');
  });

  it('a failed completed load with nothing held offers a retry instead of the empty text', () => {
    let fail = true;
    const api = fakeApi(() => (fail ? throwError(() => ({ status: 500 })) : of({ data: { programms: [{ id: 4, completed: 1 }] } })));
    const h = bed('/app/tabs/main/i-participating-v3/all', api);
    const page = h.create(() => new IParticipatingV3AllPage());
    page.ngOnInit();
    expect(page.failed()).toBe(true);
    // No rows are held here, which alone would mean an empty list. The failure has to take
    // priority.
    expect(page.showEmpty()).toBe(false);
    fail = false;
    page.loadCompleted();
    expect(page.failed()).toBe(false);
    expect(page.filteredParticipations().map((r) => r.id)).toEqual([4]);
  });

  // The second case stores broken JSON, which must end in an empty list and not in an exception.
  it.each([
    { stored: JSON.stringify({ items: [row(31, 'event'), row(32, 'event')], type: 'event' }), ids: [31, 32] },
    { stored: '{oops', ids: [] },
  ])('with type=event reads the stored items ($ids) and asks nothing', ({ stored, ids }) => {
    // Silences `console.error` for the test, so the broken JSON case does not clutter the output.
    const log = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    localStorage.setItem(ALL_PAGE_DATA_KEY, stored);
    const api = fakeApi(() => of({ data: {} }));
    const h = bed('/app/tabs/main/i-participating-v3/all?type=event', api, { type: 'event' });
    const page = h.create(() => new IParticipatingV3AllPage());
    page.ngOnInit();
    expect(page.pageTitle()).toBe('Events');
    expect(page.viewMode()).toBe('single_type');
    expect(page.filteredParticipations().map((r) => r.id)).toEqual(ids);
    expect(api.getParticipationsV3).not.toHaveBeenCalled();
    expect(api.getParticipatingFilters).not.toHaveBeenCalled();
    // The state still equals its defaults, so a stored list neither loads nor changes the slice
    // shared with the hub.
    expect(h.store.snapshot().IParticipating).toEqual(I_PARTICIPATING_DEFAULTS);
    log.mockRestore();
  });
});

describe('participation tile page', () => {
  it.each([
    { url: '/app/tabs/my-page/i-participating-v2', type: 'programm' },
    { url: '/app/tabs/main/i-participating-v2', type: 'all' },
  ])('under $url loads $type first; a chip tapped is loaded again on return', ({ url, type }) => {
    const api = { ...fakeApi(() => of({ data: {} })), getParticipations: vi.fn((_t: string) => of({ data: [row(5, 'tracker', 'Вода', 1)] })) };
    const h = bed(url, api);
    const page = h.create(() => new IParticipatingV2Page());
    page.ngOnInit();
    page.ionViewWillEnter();
    expect(api.getParticipations.mock.calls.map((c) => c[0])).toEqual([type]);
    // Entering again without having opened an item must not repeat the request.
    page.ionViewWillEnter();
    expect(api.getParticipations).toHaveBeenCalledTimes(1);

    page.setFilter(page.filters().find((c) => c.type === 'completed')!);
    page.open(page.participations()[0]);
    expect(h.navigateByUrl).toHaveBeenCalledWith(`${url}/goal/5`);
    page.ionViewWillEnter();
    // Three requests in order: the default type, the tapped chip, and that chip again on return
    // from the opened item.
    expect(api.getParticipations.mock.calls.map((c) => c[0])).toEqual([type, 'completed', 'completed']);
  });
});

describe('tile type label', () => {
  // At 390 px the 18-character label is cut to its first 10 characters plus " ...", while the
  // 11-character one stays whole. At 1024 px neither is cut. All are shown in upper case.
  it.each([
    { label: 'Личные челленджи!!', width: 1024, shown: 'ЛИЧНЫЕ ЧЕЛЛЕНДЖИ!!' },
    { label: 'Личные челленджи!!', width: 390, shown: 'ЛИЧНЫЕ ЧЕЛ ...' },
    { label: 'Общие цели!', width: 390, shown: 'ОБЩИЕ ЦЕЛИ!' },
    { label: 'Общие цели!', width: 1024, shown: 'ОБЩИЕ ЦЕЛИ!' },
  ])('"$label" at $width px → "$shown"', ({ label, width, shown }) => {
    expect(typeLabel(label, width)).toBe(shown);
  });
});
