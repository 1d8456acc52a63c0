/*
 * Checks how the settings page joins two rounds of loading: the four option lists, then the saved
 * answers that flag options in them. The page class is created without rendering its template, and
 * the tests read its signals directly. Since the second request goes out only after the list loads
 * have ended, each case answers the lists, calls `settle`, and only then looks for the saved
 * answers. Retry and reset are driven through the page's own methods.
 */
import { TestBed } from '@angular/core/testing';
import { HttpTestingController, type TestRequest } from '@angular/common/http/testing';
import { NavController } from '@ionic/angular';
import { provideStates } from '@ngxs/store';
import { API, settle, setupSession } from '../../../../../../testing/session-harness';
import { OnboardingState } from '../../onboarding.state';
import { OnboardingSettingsPage } from './onboarding-settings.page';

/**
 * Keyed by request path. No option carries a flag, so whatever shows as chosen must have come from
 * the saved answers.
 */
const LISTS: Record<string, unknown[]> = {
  '/activities/onboarding': [{ id: 1, name: 'Бег' }, { id: 2, name: 'Йога' }, { id: 3, name: 'Плавание' }],
  '/onboarding/training_levels': [{ id: 1, name: 'Новичок' }],
  '/onboarding/regions': [{ id: 1, name: 'Москва' }],
  '/users/ambassadors': [{ id: 7, name: 'Ольга' }],
};

function setup() {
  localStorage.setItem('auth.token', '"access-1"');
  localStorage.setItem('auth.userId', '42');
  const nav = { navigateForward: vi.fn(async () => true) };
  const h = setupSession({ providers: [provideStates([OnboardingState]), { provide: NavController, useValue: nav }] });
  // The fields call `inject`, which needs an injection context. The constructor starts loading at
  // once, so the list requests are already open when `setup` returns.
  const page = TestBed.runInInjectionContext(() => new OnboardingSettingsPage());
  // Reduces the cards to option names per stage, for example `{ regions: ['Москва'], ... }`.
  const chosen = () => Object.fromEntries(page.cards().map((c) => [c.stage, c.chosen.map((o) => o.name)]));
  const flushLists = () => Object.entries(LISTS).forEach(([path, data]) => h.http.expectOne(`${API}${path}`).flush({ data }));
  // The method is checked because saving uses the same URL with PATCH.
  const saved = () => h.http.expectOne((r) => r.method === 'GET' && r.url === `${API}/users/ambassadors/42`);
  return { ...h, nav, page, chosen, flushLists, saved };
}

describe('OnboardingSettingsPage', () => {
  beforeEach(() => {
    localStorage.clear();
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  });
  afterEach(() => {
    TestBed.inject(HttpTestingController).match(() => true);
    // The reset case fakes the clock, which must not leak into the next one.
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it('keeps the placeholders until the saved answers are marked, then shows them in list order', async () => {
    const t = setup();
    t.flushLists();
    await settle();
    // The lists are in, yet nothing is known of the choices until the second request is answered.
    expect(t.page.isLoading()).toBe(true);
    // The saved ids come as 3, 1, but the card filters its option list, so the names follow that
    // list's order: 1, then 3.
    t.saved().flush({ data: { training_activities: [{ id: 3 }, { id: 1 }], training_levels: [], regions: [], ambassadors: [] } });
    await settle();
    expect(t.page.isLoading()).toBe(false);
    expect(t.chosen()).toEqual({ training_activities: ['Бег', 'Плавание'], training_levels: [], regions: [], ambassadors: [] });
  });

  it('ends the loading when the saved answers fail, with no badges for a user who never answered', async () => {
    const t = setup();
    t.flushLists();
    await settle();
    t.saved().flush({}, { status: 503, statusText: 'Unavailable' });
    await settle();
    expect(t.page.isLoading()).toBe(false);
    // The options carry no flags of their own, so a failed answer leaves nothing chosen.
    expect(Object.values(t.chosen()).flat()).toEqual([]);
  });

  it.each([
    { name: '{}', fail: (r: TestRequest) => r.flush({}) },
    { name: 'null', fail: (r: TestRequest) => r.flush(null) },
    { name: 'a 500', fail: (r: TestRequest) => r.flush({}, { status: 500, statusText: 'Server Error' }) },
  ])('a regions list of $name fails its card alone; its retry loads it and keeps the other choices', async ({ fail }) => {
    const t = setup();
    for (const [path, data] of Object.entries(LISTS)) {
      const request = t.http.expectOne(`${API}${path}`);
      if (path === '/onboarding/regions') fail(request);
      else request.flush({ data });
    }
    await settle();
    // Region 1 is among the saved answers, but with no region options loaded there is nothing to
    // mark, so its card stays empty.
    t.saved().flush({ data: { training_activities: [{ id: 1 }], regions: [{ id: 1 }] } });
    await settle();
    // The third card is regions. The saved answers did load, so the other cards report no failure.
    expect(t.page.cards().map((c) => c.failed)).toEqual([null, null, 'list', null]);
    expect(t.chosen()).toEqual({ training_activities: ['Бег'], training_levels: [], regions: [], ambassadors: [] });

    const retry = t.page.retry('regions');
    t.http.expectOne(`${API}/onboarding/regions`).flush({ data: LISTS['/onboarding/regions'] });
    await settle();
    // The retry asks for the saved answers a second time, because the first marking ran before the
    // regions existed. This is what brings region 1 back as chosen.
    t.saved().flush({ data: { training_activities: [{ id: 1 }], regions: [{ id: 1 }] } });
    await retry;
    expect(t.page.cards().map((c) => c.failed)).toEqual([null, null, null, null]);
    expect(t.chosen()).toEqual({ training_activities: ['Бег'], training_levels: [], regions: ['Москва'], ambassadors: [] });
  });

  it('saved answers that fail or come as {} mark every card; a retry brings them', async () => {
    const t = setup();
    t.flushLists();
    await settle();
    t.saved().flush({});
    await settle();
    // One request serves all the cards, so its failure shows on each of them.
    expect(t.page.cards().map((c) => c.failed)).toEqual(['answers', 'answers', 'answers', 'answers']);
    // No list failed here, so the retry goes straight to the saved answers; one success clears the
    // failure on all four cards.
    const retry = t.page.retry('training_levels');
    await settle();
    t.saved().flush({ data: { training_levels: [{ id: 1 }] } });
    await retry;
    expect(t.page.cards().map((c) => c.failed)).toEqual([null, null, null, null]);
    expect(t.chosen()['training_levels']).toEqual(['Новичок']);
  });

  it('opens a stage for editing', async () => {
    const t = setup();
    await t.page.navigateToStage('training_levels');
    expect(t.nav.navigateForward).toHaveBeenCalledWith('/onboarding/stage/training_levels', { queryParams: { edit: true } });
  });

  it('a failed reset says so and keeps the badges; a successful one clears them', async () => {
    const t = setup();
    t.flushLists();
    await settle();
    t.saved().flush({ data: { training_levels: [{ id: 1 }] } });
    await settle();
    t.page.resetSettings();
    // The reset is refused, so the flags in the slice stay and the badge below is still there.
    t.http.expectOne((r) => r.method === 'PATCH').flush({}, { status: 503, statusText: 'Unavailable' });
    await settle();
    expect(t.ui.presentToast).toHaveBeenCalledWith('The answers could not be saved. Try again.');
    expect(t.chosen()['training_levels']).toEqual(['Новичок']);
    // Past the client's guard against the same write twice within 300 ms.
    vi.useFakeTimers({ toFake: ['Date'] });
    // Only `Date` is faked, so real timers and promises keep running while the clock jumps one
    // second ahead.
    vi.setSystemTime(Date.now() + 1000);
    t.page.resetSettings();
    t.http.expectOne((r) => r.method === 'PATCH').flush({ message: 'ok' });
    await settle();
    expect(t.chosen()['training_levels']).toEqual([]);
    // Still the single toast from the refused attempt: a successful reset shows none.
    expect(t.ui.presentToast).toHaveBeenCalledTimes(1);
  });
});
