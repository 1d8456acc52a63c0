/*
 * Feeds popup headers into the filter through a mocked GET and checks the sheets, store actions
 * and navigation that follow. Each test builds on `answer`, which sends the request, flushes the
 * headers, waits for the caller's result and then lets the popups open. A test next closes a
 * recorded sheet with a chosen result and settles again before looking at `navigate` or
 * `dispatched`. `bed` and `dispatched` are renewed before each test, while `bed.modals.sheets`
 * keeps closed sheets too, so its length counts openings.
 */
import { ErrorHandler } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Actions, ofActionDispatched, Store } from '@ngxs/store';
import { firstValueFrom } from 'rxjs';
import { SetPoint } from '../../core/store/gamification.actions';
import { GameficationState } from '../../features/achievements/gamification.state';
import { AmbassadorModalComponent } from '../../features/achievements/components/ambassador-modal/ambassador-modal.component';
import { GetGoal, ToggleFavorite } from '../../features/goals/missions.actions';
import { PopupModalComponent } from '../../ui/popup-modal/popup-modal.component';
import { API, setupFilters, settle, type FiltersBed } from '../../../testing/filters-test-bed';

/**
 * The overrides are spread last and win. By default the goal carries no points, coins or class
 * name, so a test adds just the fields it is about.
 */
const goal = (over: Record<string, unknown> = {}) => ({ id: 7, name: 'Вода каждый день', icon: '/storage/icons/water.svg', ...over });

describe('PopupHeadersInterceptor', () => {
  let bed: FiltersBed;
  let dispatched: unknown[];

  beforeEach(() => {
    localStorage.clear();
    bed = setupFilters();
    dispatched = [];
    // Subscribed before any answer arrives, because the action stream does not replay. Actions are
    // recorded when dispatched, whether or not their handlers succeed later.
    TestBed.inject(Actions)
      .pipe(ofActionDispatched(GetGoal, ToggleFavorite, SetPoint))
      .subscribe((a) => dispatched.push(a));
  });

  /** Answers one GET with the given headers and status; resolves with what the caller received. */
  async function answer(headers: Record<string, string>, status = 200) {
    // Success and failure both become plain values, so an error status can be asserted on instead
    // of throwing out of the helper.
    const received = firstValueFrom(bed.client.get(`${API}/missions/7/tracker`)).then(
      (v) => ({ value: v }),
      (e) => ({ error: e }),
    );
    // Angular's test request insists on a status text when the status is not 200; its wording
    // plays no part here.
    bed.http.expectOne(`${API}/missions/7/tracker`).flush({ data: 'ok' }, { status, statusText: 'x', headers });
    const outcome = await received;
    // The caller gets its answer without waiting for the popups, so their promises need extra
    // turns before the sheets can be counted.
    await settle(5);
    return outcome;
  }

  it('two achievement entries open two sheets in order, and the answer reaches the caller unchanged', async () => {
    const outcome = await answer({ 'x-mission-popup': JSON.stringify([goal(), goal({ id: 8, name: 'Сон' })]) });
    expect(outcome).toEqual({ value: { data: 'ok' } });
    expect(bed.modals.sheets).toHaveLength(2);
    // Both sheets exist before either is closed: the second does not wait for the first.
    const [first, second] = bed.modals.sheets;
    expect(first.options).toMatchObject({
      component: PopupModalComponent,
      breakpoints: [0, 1],
      initialBreakpoint: 1,
      componentProps: { type: 'default', buttonContent: 'Goto goal' },
    });
    expect(String((first.options['cssClass'] as string) ?? '')).toContain('simple_modal');
    const data = (first.options['componentProps'] as { data: { image: string; text: string } }).data;
    expect(data.text).toBe('<h2>You have a new achievement!</h2><p>Personal goal <b>Вода каждый день</b></p>');
    // Only the end of the address is checked, since the server sends a relative path and the part
    // put before it is not this test's concern.
    expect(data.image).toMatch(/\/storage\/icons\/water\.svg$/);
    expect((second.options['componentProps'] as { data: { text: string } }).data.text).toContain('<b>Сон</b>');
    // The goals are reloaded on opening: both actions are there while the sheets are still open.
    expect(dispatched.filter((a) => a instanceof GetGoal).map((a) => (a as GetGoal).payload)).toEqual([
      { id: 7, updateGoals: true },
      { id: 8, updateGoals: true },
    ]);

    first.close(true);
    await settle();
    expect(bed.navigate).toHaveBeenCalledWith('/app/tabs/main/v2/missions/self_goals/goal/7');
    // Closing without a result stands for dismissal. The call count stays at the one made for goal
    // 7, so goal 8 was not opened.
    second.close(undefined);
    await settle();
    expect(bed.navigate).toHaveBeenCalledTimes(1);
  });

  it('escapes a goal name that carries markup', async () => {
    await answer({ 'x-mission-popup': JSON.stringify([goal({ name: '<img src=x onerror=alert(1)>' })]) });
    const text = (bed.modals.sheets[0].options['componentProps'] as { data: { text: string } }).data.text;
    // The name is placed inside HTML, so its own brackets must arrive as entities while the
    // surrounding `<b>` stays a real tag.
    expect(text).toContain('<b>&lt;img src=x onerror=alert(1)&gt;</b>');
  });

  it.each([
    { name: 'a 4xx', status: 422 },
    { name: 'a 5xx', status: 500 },
  ])('$name answer opens nothing', async ({ status }) => {
    // Both headers are well formed, so the status alone keeps the sheets shut: a failed request
    // comes as an error, and the filter reads headers only from an `HttpResponse`.
    const outcome = await answer({ 'x-mission-popup': JSON.stringify([goal()]), 'x-popup': '[{"type":"new_ambassador"}]' }, status);
    expect(outcome).toHaveProperty('error');
    expect(bed.modals.sheets).toHaveLength(0);
  });

  // The values fail at different steps: an empty list has no entries, the object and `null` are
  // not lists, the cut-off text does not parse, and the last list holds an entry without an id.
  it.each(['[]', '{"id":7}', '[{"id":7', 'null', '[{"name":"no id"}]'])('the header %s opens nothing', async (header) => {
    const outcome = await answer({ 'x-mission-popup': header });
    expect(outcome).toEqual({ value: { data: 'ok' } });
    expect(bed.modals.sheets).toHaveLength(0);
  });

  it('a broken header does not stop the others', async () => {
    await answer({ 'x-mission-popup': '[{', 'x-popup': '[{"type":"new_ambassador"}]' });
    // Polls until the sheet appears. Comparing the whole list also shows that the broken header
    // opened nothing.
    await vi.waitFor(() => expect(bed.modals.sheets.map((s) => s.options['component'])).toEqual([AmbassadorModalComponent]));
  });

  it('"new_ambassador" opens the ambassador modal once; confirming it opens the profile edit page', async () => {
    // The duplicate entry must not open a second sheet, and an entry of an unknown type is
    // skipped.
    await answer({ 'x-popup': '[{"type":"new_ambassador"},{"type":"new_ambassador"},{"type":"other"}]' });
    await vi.waitFor(() => expect(bed.modals.sheets).toHaveLength(1));
    expect(bed.modals.sheets[0].options).toMatchObject({ component: AmbassadorModalComponent, breakpoints: [0, 1], initialBreakpoint: 1 });
    // This answer comes while the first sheet is still open, so it adds none.
    await answer({ 'x-popup': '[{"type":"new_ambassador"}]' });
    expect(bed.modals.sheets).toHaveLength(1);

    bed.modals.sheets[0].close(true);
    await vi.waitFor(() => expect(bed.navigate).toHaveBeenCalledWith('/app/tabs/my-page/edit'));
    // Once the sheet is closed the modal may open again. The length of 2 is the closed sheet plus
    // the new one.
    await answer({ 'x-popup': '[{"type":"new_ambassador"}]' });
    await vi.waitFor(() => expect(bed.modals.sheets).toHaveLength(2));
  });

  it.each([
    { result: false, name: '"Later"' },
    { result: undefined, name: 'a swipe' },
  ])('closing the ambassador modal with $name opens nothing', async ({ result }) => {
    await answer({ 'x-popup': '[{"type":"new_ambassador"}]' });
    await vi.waitFor(() => expect(bed.modals.sheets).toHaveLength(1));
    bed.modals.sheets[0].close(result);
    await settle();
    expect(bed.navigate).not.toHaveBeenCalled();
  });

  it('a popup that fails to open goes to the error handler and leaves the others', async () => {
    const handler = TestBed.inject(ErrorHandler);
    const handle = vi.spyOn(handler, 'handleError').mockImplementation(() => undefined);
    // Taken before the spy replaces `create`; otherwise the mock would call itself. `bind` keeps
    // the controller as `this`.
    const create = bed.modals.create.bind(bed.modals);
    let calls = 0;
    vi.spyOn(bed.modals, 'create').mockImplementation(async (options) => {
      // The counter is compared before it grows, so only the first call throws and goal 8 gets the
      // real sheet.
      if (calls++ === 0) throw new Error('overlay failed');
      return create(options);
    });
    await answer({ 'x-mission-popup': JSON.stringify([goal(), goal({ id: 8 })]) });
    expect(handle).toHaveBeenCalledWith(expect.objectContaining({ message: 'overlay failed' }));
    expect(bed.modals.sheets).toHaveLength(1);
  });

  describe('points of an achievement', () => {
    const balance = () => {
      const s = bed.store.selectSnapshot(GameficationState.point);
      return { point: s, shopPoint: bed.store.selectSnapshot(GameficationState.shopPoint), coin: bed.store.selectSnapshot(GameficationState.coin) };
    };
    const seed = () => {
      const state = TestBed.inject(Store).snapshot();
      // `reset` replaces the whole state, so the other slices are spread back in and only the
      // balance figures change.
      TestBed.inject(Store).reset({ ...state, gamefication: { ...state.gamefication, point: 100, shopPoint: 40, coin: 5, level: 1 } });
    };

    // Zero points count as absent here: the second row must leave 100 and 40 alone just like the
    // first. The coin gain is 9 - 5 = 4.
    it.each([{ coins: 9 }, { coins: 9, points: 0, shop_point: 0 }])('an entry with only coins (%o) changes the coins alone', async (figures) => {
      seed();
      await answer({ 'x-mission-popup': JSON.stringify([goal(figures)]) });
      expect(balance()).toEqual({ point: 100, shopPoint: 40, coin: 9 });
      expect(bed.ui.showAddPointModal).toHaveBeenCalledWith(expect.objectContaining({ append: 0, appendCoin: 4, allCoin: 9 }));
    });

    it('an entry with all three figures stores them and announces the gain', async () => {
      seed();
      await answer({ 'x-mission-popup': JSON.stringify([goal({ points: 130, shop_point: 70, coins: 5 })]) });
      expect(balance()).toEqual({ point: 130, shopPoint: 70, coin: 5 });
      // Figures from the server are new totals, not gains: 130 - 100 gives `append` 30, and 5 - 5
      // gives `appendCoin` 0. The shop balance is stored but not announced.
      expect(bed.ui.showAddPointModal).toHaveBeenCalledWith({ allCnt: 130, append: 30, level: 1, allCoin: 5, appendCoin: 0 });
    });

    it('an entry without points and coins opens the popup but announces nothing', async () => {
      seed();
      // The shop figure of 10 is ignored when points and coins are both zero, so the balance keeps
      // its 40.
      await answer({ 'x-mission-popup': JSON.stringify([goal({ points: 0, coins: 0, shop_point: 10 })]) });
      expect(bed.modals.sheets).toHaveLength(1);
      expect(dispatched.some((a) => a instanceof SetPoint)).toBe(false);
      expect(balance()).toEqual({ point: 100, shopPoint: 40, coin: 5 });
    });
  });

  describe('expired goals', () => {
    // The header name is in mixed case here; `HttpHeaders` looks names up without regard to case.
    const expired = (over: Record<string, unknown>) => answer({ 'X-Mission-Progress-Expired-Popup': JSON.stringify([goal(over)]) });
    const props = () => bed.modals.sheets[0].options['componentProps'] as { type: string; data: Record<string, unknown>; buttonContent?: string };

    // Navigation needs both a goal that can be dated by days and a close with `true`. A habit
    // tracker with zero missed days falls back to this plain form.
    it.each([
      { over: { is_dateable_by_days: false }, button: 'Ok', closeWith: true, opens: false },
      { over: { is_dateable_by_days: true }, button: 'Try again', closeWith: true, opens: true },
      { over: { is_dateable_by_days: true }, button: 'Try again', closeWith: undefined, opens: false },
      { over: { class_name: 'habits_tracker', missed_days: 0 }, button: 'Ok', closeWith: true, opens: false },
    ])('the plain form with $over reads $button; closed with $closeWith it opens the goal: $opens', async ({ over, button, closeWith, opens }) => {
      await expired(over);
      expect(props()).toMatchObject({ type: 'default', buttonContent: button });
      // The whole data object is compared: the sad picture takes the place of the goal's own icon.
      expect(props().data).toEqual({ image: '/assets/svg/sad.svg', text: '<h2>Time`s up!</h2><p>Personal goal <b>Вода каждый день</b></p>' });
      bed.modals.sheets[0].close(closeWith);
      await settle();
      if (opens) expect(bed.navigate).toHaveBeenCalledWith('/app/tabs/main/v2/missions/self_goals/goal/7');
      else expect(bed.navigate).not.toHaveBeenCalled();
    });

    it('a habit tracker with missed days starts again: the participation toggles, then the tracker opens', async () => {
      await expired({ class_name: 'habits_tracker', missed_days: 3 });
      expect(props()).toMatchObject({ type: 'habbitsLooser', data: { name: 'Вода каждый день', append: 3 } });
      expect(String(bed.modals.sheets[0].options['cssClass'])).toContain('simple_modal_looser');
      // The restart is asked for with an object carrying `startAgain`, unlike the bare `true` of
      // the plain form.
      bed.modals.sheets[0].close({ dismissed: true, startAgain: true });
      await settle();
      expect(dispatched.filter((a) => a instanceof ToggleFavorite).map((a) => (a as ToggleFavorite).payload)).toEqual([7]);
      // The goals slice is registered by the popup itself (no tab frame here): the toggle reaches the server.
      bed.http.expectOne(`${API}/missions/7/toggle`).flush({ data: goal() });
      await settle();
      // The toggle's answer alone is not enough: navigation waits for the leaderboard and goal
      // list requests too.
      expect(bed.navigate).not.toHaveBeenCalled();
      // Each answer releases the next request, so `settle` must run between them or `expectOne`
      // would find nothing.
      bed.http.expectOne(`${API}/missions/7/leaderboard/`).flush([]);
      await settle();
      // Matched by its beginning, as the query string is not part of what is tested.
      bed.http.expectOne((r) => r.url.startsWith(`${API}/missions?`)).flush({ data: [] });
      await settle();
      expect(bed.navigate).toHaveBeenCalledWith('/app/tabs/main/v2/missions/trackers/habit-tracker/7');
    });

    // Unlike the plain form, which stays put when dismissed, this one leads to the goal page even
    // without a result.
    it.each([false, undefined])('a habit tracker closed with %s only opens the goal page', async (result) => {
      await expired({ class_name: 'habits_tracker', missed_days: 3 });
      bed.modals.sheets[0].close(result);
      await settle();
      expect(dispatched.some((a) => a instanceof ToggleFavorite)).toBe(false);
      expect(bed.navigate).toHaveBeenCalledWith('/app/tabs/main/v2/missions/self_goals/goal/7');
    });
  });
});
