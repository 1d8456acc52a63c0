/*
 * Runs PollingState against a fake HTTP backend and compares its slice of the store afterwards. A
 * typical test prepares a session with setup, dispatches an action, answers the requests by hand
 * and then awaits the dispatch. The promise is created before the answers are given, because the
 * requests exist only once the action runs. Where firstValueFrom gets a defaultValue, a dispatch
 * that completes without emitting resolves instead of rejecting.
 */
import { TestBed } from '@angular/core/testing';
import { Actions, ofActionDispatched, type ActionType } from '@ngxs/store';
import { firstValueFrom } from 'rxjs';
import { EnvState } from '../../../core/env/env.state';
import { SetPoint } from '../../../core/store/gamification.actions';
import { GameficationState } from '../../achievements/gamification.state';
import { GetPollingData } from '../../auth/auth.actions';
import type { PollingData } from '../../auth/auth.models';
import { AuthState } from '../../auth/auth.state';
import { EventsService } from '../../events/events.service';
import { API, setupSession, type SessionHarness } from '../../../../testing/session-harness';
import { ClearPollingState } from '../../../core/store/polling-form.actions';
import {
  ClearWellDoneData,
  GetAllPollingData,
  GetPollingResultsData,
  GetWellDoneData,
  GetWellDoneRecomendationData,
  SavePollingData,
  SetPollingFormMode,
} from './polling.actions';
import type { PollingCategory, ResultReportPayload } from './polling.models';
import { POLLING_DEFAULTS, PollingState } from './polling.state';
import { ProgramCountdowns } from './program-countdowns';

/**
 * Has to be called before the action under test, as earlier actions are not replayed. The returned
 * array keeps filling while the test runs.
 */
function collect(type: ActionType) {
  const seen: unknown[] = [];
  TestBed.inject(Actions)
    .pipe(ofActionDispatched(type))
    .subscribe((a) => seen.push(a));
  return seen;
}

/**
 * The order of `ids` is the index order. main_index stands outside the list, so index([]) is a
 * loaded index without categories, unlike a pollingData of null.
 */
function index(ids: number[]): PollingData {
  return {
    main_index: { polling_health_id: 0, polling_health_name: 'main_index', scores: 70 },
    polling_healths: ids.map((id) => ({ polling_health_id: id, polling_health_name: `c${id}`, scores: 50 })),
  };
}

function setup(options: { env?: Record<string, unknown>; pollingData?: PollingData | null; coin?: number | null } = {}) {
  // The events stub adds `converted: true`, which lets a test see that events went through
  // convertEvent.
  const h = setupSession({
    env: options.env,
    states: [EnvState, AuthState, GameficationState, PollingState],
    providers: [{ provide: EventsService, useValue: { convertEvent: (e: object) => ({ ...e, converted: true }) } }],
  });
  const snapshot = h.store.snapshot();
  // Spreading the snapshot keeps the other defaults and replaces only what the tests depend on:
  // the token, the index and the coin balance that a save is compared with.
  h.store.reset({
    ...snapshot,
    auth: { ...snapshot.auth, token: 'tok', pollingData: options.pollingData ?? null },
    gamefication: { ...snapshot.gamefication, coin: options.coin ?? null },
  });
  return h;
}

/**
 * The first `done` questions are completed. Ids are built from the category, so questions(5, 2)
 * gives 50 and 51.
 */
const questions = (id: number, n: number, done = 0) =>
  Array.from({ length: n }, (_, i) => ({ id: id * 10 + i, name: `q${i}`, result_completed: i < done }));

/** Answers the category and its questions for each id, in the order asked. */
function answerCategories(h: SessionHarness, sizes: Record<number, number>) {
  // Object.entries lists integer keys in ascending order, whatever order they were written in.
  for (const [id, n] of Object.entries(sizes)) {
    h.http.expectOne(`${API}/clubs/3/categories/${id}`).flush({ data: { id: Number(id), name: `Категория ${id}` } });
    // expectOne throws when no such request is open, so the questions must have been asked for by
    // the time the category's answer has been handled.
    h.http.expectOne(`${API}/clubs/0/categories/${id}/trainings`).flush({ data: questions(Number(id), n) });
  }
}

/**
 * Reads a fresh snapshot on each call, so call it again after an action instead of keeping the
 * result.
 */
const polling = (h: SessionHarness) => h.store.selectSnapshot((s) => s.polling) as typeof POLLING_DEFAULTS;

describe('PollingState', () => {
  // Undoes the fake clock of the countdown test even when that test fails.
  afterEach(() => vi.useRealTimers());

  describe('saving answers', () => {
    const question = { id: 301, name: 'q' };

    async function save(h: SessionHarness, data: ResultReportPayload, answer: object) {
      const done = firstValueFrom(h.store.dispatch(new SavePollingData({ data, workout: question, categoryId: 5 })), { defaultValue: undefined });
      // Matching by the start of the address covers both a new result and an edit, whose address
      // goes on with the result id.
      const request = h.http.expectOne((r) => r.url.startsWith(`${API}/clubs/0/categories/5/trainings/301/results`));
      request.flush(answer);
      // A failed save is swallowed here, so it shows only in the state or the returned request,
      // not as a rejection.
      await done.catch(() => undefined);
      return request.request;
    }

    // The balance is 100 in each row. A total of 130 grants the difference, 30, and not the 5 in
    // `coin`; a total still at 100 falls back to `coin`, giving 20. Zero, negative or non-numeric
    // amounts become null, so no empty reward is stored.
    it.each([
      { label: 'coins over the balance', answer: { all_coin: 130, coin: 5, point: 100 }, coins: 30, points: 100 },
      { label: 'the granted coins when the total did not move', answer: { all_coin: 100, coin: 20, point: 0 }, coins: 20, points: null },
      { label: 'no coins at all', answer: { all_coin: 100, coin: 0, point: -1 }, coins: null, points: null },
      { label: 'points that are no number', answer: { all_coin: 100, coin: 0, point: 'x' }, coins: null, points: null },
    ])('a save that completes the survey grants $label', async ({ answer, coins, points }) => {
      const h = setup({ coin: 100 });
      await save(h, { results: [] }, { data: { is_polling_completed: true, all_point: 900, ...answer } });
      expect([polling(h).newPoints, polling(h).newCoins]).toEqual([points, coins]);
      expect(polling(h).disableButton).toBe(false);
    });

    it('an edit grants nothing but still sets both totals, and goes to the stored result by PATCH', async () => {
      const h = setup({ coin: 100 });
      // The question passed by save has no result_id, so the 77 in the address below can only come
      // from the workout held in the slice.
      h.store.reset({ ...h.store.snapshot(), polling: { ...POLLING_DEFAULTS, workout: { id: 301, result_id: 77 } } });
      const points = collect(SetPoint) as SetPoint[];
      // The answer offers the same kind of reward as a first save, with 130 coins over a balance
      // of 100, so the nulls below come from this being an edit.
      const request = await save(h, { id: 301, results: [] }, { data: { is_polling_completed: true, all_point: 900, all_coin: 130, point: 100, coin: 30 } });
      expect(request.method).toBe('PATCH');
      expect(request.url).toBe(`${API}/clubs/0/categories/5/trainings/301/results/77`);
      expect([polling(h).newPoints, polling(h).newCoins]).toEqual([null, null]);
      // The totals are checked with their order: points first, then coins.
      expect(points.map((p) => p.payload)).toEqual([
        { point: 900, type: 'point' },
        { point: 130, type: 'coin' },
      ]);
    });

    it('drops entries with neither value nor options and keeps 0, "" and false', async () => {
      const h = setup();
      const request = await save(
        h,
        {
          results: [
            { training_exercise_id: 1, value: null, answer_ids: [] },
            { training_exercise_id: 2, value: 0 },
            { training_exercise_id: 3, value: '' },
            { training_exercise_id: 4, value: false },
            { training_exercise_id: 5, answer_ids: [9] },
            { training_exercise_id: 6 },
          ],
        },
        { data: { all_point: 1, all_coin: 1 } },
      );
      expect(request.method).toBe('POST');
      // Entry 1 has a null value and no options, and entry 6 has neither field, so both go. Entry
      // 5 has no value but stays for its option 9.
      expect((request.body as ResultReportPayload).results?.map((r) => r.training_exercise_id)).toEqual([2, 3, 4, 5]);
    });

    it('an answer without data fails and leaves the question open', async () => {
      // The category is loaded first so that question 50 is in the list and a wrongly set
      // completion mark would show.
      const h = setup({ pollingData: index([5]) });
      const loading = firstValueFrom(h.store.dispatch(new GetAllPollingData()), { defaultValue: undefined });
      answerCategories(h, { 5: 2 });
      await loading;
      const failed = firstValueFrom(h.store.dispatch(new SavePollingData({ data: {}, workout: { id: 50 }, categoryId: 5 })));
      // The request itself succeeds; the missing `data` alone has to make the save fail.
      h.http.expectOne(`${API}/clubs/0/categories/5/trainings/50/results`).flush({ message: 'ok' });
      await expect(failed).rejects.toThrow();
      expect(polling(h).allPollingData[0].trainings?.[0].result_completed).toBe(false);
      // The button is enabled again after the failure, so the user can retry.
      expect(polling(h).disableButton).toBe(false);
    });

    it('a saved answer marks its question done everywhere and moves the progress', async () => {
      const h = setup({ pollingData: index([5, 6]) });
      const loading = firstValueFrom(h.store.dispatch(new GetAllPollingData()), { defaultValue: undefined });
      answerCategories(h, { 5: 2, 6: 2 });
      await loading;
      const done = firstValueFrom(h.store.dispatch(new SavePollingData({ data: {}, workout: { id: 51 }, categoryId: 5 })), { defaultValue: undefined });
      h.http.expectOne(`${API}/clubs/0/categories/5/trainings/51/results`).flush({ data: { id: 900, all_point: 1, all_coin: 1 } });
      await done;
      const first = polling(h).allPollingData[0].trainings?.[1];
      // The id of the server's answer becomes the question's result_id.
      expect(first).toMatchObject({ result_completed: true, has_result: true, result_id: 900 });
      // One of the two questions in category 5 is now done, which makes 50; category 6 stays at 0.
      expect(polling(h).progress.map((p) => p.progress)).toEqual([50, 0]);
    });
  });

  describe('recommendations', () => {
    // Both the last path segment of each request and the order in which they are expected.
    const KINDS = ['events', 'missions', 'programs', 'services', 'missions-only-habits-tracker', 'products', 'dms-policies'];

    it('asks the seven lists one after another; a failure empties only its own list', async () => {
      const h = setup();
      h.store.reset({ ...h.store.snapshot(), polling: { ...POLLING_DEFAULTS, wellDoneData: { id: 4, name: 'Сон' } } });
      // Kept to show at the end that the recommendations went into a new object and the old one
      // was not changed in place.
      const frozen = polling(h).wellDoneData;
      const done = firstValueFrom(h.store.dispatch(new GetWellDoneRecomendationData(4)), { defaultValue: undefined });
      for (const kind of KINDS) {
        // match takes the requests it finds off the open list. Finding exactly one per round shows
        // that the next list is asked for only after the previous answer.
        const open = h.http.match((r) => r.url.includes('/polling-health/recommended/'));
        expect(open.map((r) => r.request.url)).toEqual([`${API}/polling-health/recommended/${kind}?polling_health_id=4`]);
        // One failure lies in the middle and one at the end, so the chain has to carry on after an
        // error and also finish on one.
        if (kind === 'dms-policies' || kind === 'missions') open[0].flush({ message: 'down' }, { status: 503, statusText: 'Down' });
        else open[0].flush({ data: [{ id: 1, image_path: '/p.png', image_path_168: '/p168.png' }] });
      }
      await done;
      const recommended = polling(h).recommended as unknown as Record<string, unknown[]>;
      expect(recommended['dmsPolicies']).toEqual([]);
      expect(recommended['missions']).toEqual([]);
      expect(recommended['products']).toHaveLength(1);
      expect(recommended['events'][0]).toMatchObject({ id: 1, converted: true });
      // The relative path has become a full address, built from image_path and not from
      // image_path_168.
      expect(String((recommended['services'][0] as { image_path: string }).image_path)).toMatch(/^https?:\/\/.*\/p\.png$/);
      expect(polling(h).wellDoneData?.recommended).toEqual(recommended);
      expect(frozen?.recommended).toBeUndefined();
    });

    it('sends nothing with the recommendations switched off', async () => {
      const h = setup({ env: { showRecomendationInWellBeing: false } });
      h.store.dispatch(new ClearWellDoneData());
      // The dispatch still completes with the setting off, so nothing waits for lists that are
      // never requested.
      await firstValueFrom(h.store.dispatch(new GetWellDoneRecomendationData(4)), { defaultValue: undefined });
      expect(h.http.match((r) => r.url.includes('/polling-health/recommended/'))).toEqual([]);
      expect(polling(h).recommended).toBeNull();
    });

    it('a recommended programme counts down outside the store until its registration closes', async () => {
      // Only these timers and the date are faked; promises keep working, so the awaits below still
      // settle.
      vi.useFakeTimers({ toFake: ['setTimeout', 'setInterval', 'Date'] });
      vi.setSystemTime(new Date('2026-12-28T10:00:00Z'));
      const h = setup();
      const done = firstValueFrom(h.store.dispatch(new GetWellDoneRecomendationData(4)), { defaultValue: undefined });
      for (const kind of KINDS) {
        const [open] = h.http.match((r) => r.url.includes(`/recommended/${kind}?`));
        // Registration closes two seconds after the faked present, hence the starting text
        // 00:00:02.
        open.flush({ data: kind === 'programs' ? [{ id: 8, datetime_registration_to: '2026-12-28T10:00:02Z' }] : [] });
      }
      await done;
      const program = () => (polling(h).recommended as { programs: { challengeRegistrationRestrictions: string; countDown: string }[] }).programs[0];
      expect(program()).toMatchObject({ challengeRegistrationRestrictions: 'onProcess', countDown: '00:00:02' });
      // The running timer must not end up in the store, which holds plain data.
      expect(program()).not.toHaveProperty('timer');
      const texts: string[] = [];
      // The stream is found by programme id and hands a new subscriber the current text at once.
      TestBed.inject(ProgramCountdowns).countdown(8)?.subscribe((t) => texts.push(t));
      vi.advanceTimersByTime(3000);
      // Three seconds pass but only two ticks follow the starting text: the countdown stops at
      // zero.
      expect(texts).toEqual(['00:00:02', '00:00:01', '00:00:00']);
      // The end of the countdown does reach the store, as a changed restriction.
      expect(program().challengeRegistrationRestrictions).toBe('end');
    });

    it('a newer load of the result category wins', async () => {
      const h = setup();
      h.store.dispatch(new GetWellDoneData(1));
      const second = firstValueFrom(h.store.dispatch(new GetWellDoneData(2)), { defaultValue: undefined });
      // Requests are matched in the order they were sent, so the first belongs to category 1.
      const [old, fresh] = h.http.match((r) => r.url.startsWith(`${API}/clubs/3/categories/`));
      fresh.flush({ data: { id: 2 } });
      // The older answer is delivered last, when it could overwrite the newer one. Flushing a
      // cancelled request throws, so the guard lets the state either cancel the old load or ignore
      // its answer.
      if (!old.cancelled) old.flush({ data: { id: 1 } });
      await second;
      expect(polling(h).wellDoneData?.id).toBe(2);
    });
  });

  describe('caches', () => {
    it('an index without categories sends nothing', async () => {
      const h = setup({ pollingData: index([]) });
      await firstValueFrom(h.store.dispatch(new GetAllPollingData()), { defaultValue: undefined });
      expect(h.http.match(() => true)).toEqual([]);
    });

    it('without an index it loads the index first, then the categories', async () => {
      const h = setup({ pollingData: null });
      const asked = collect(GetPollingData);
      const done = firstValueFrom(h.store.dispatch(new GetAllPollingData()), { defaultValue: undefined });
      // Without the index the category ids are unknown, so no category may be requested yet.
      expect(h.http.match((r) => r.url.includes('/clubs/'))).toEqual([]);
      h.http.expectOne(`${API}/categories/list-polling-health`).flush(index([3]));
      answerCategories(h, { 3: 1 });
      await done;
      // The index is requested through its own action, and only once.
      expect(asked).toHaveLength(1);
      expect(polling(h).allPollingData.map((c) => c.id)).toEqual([3]);
    });

    it('a list that matches the index lets survey mode start without a request', async () => {
      const h = setup({ pollingData: index([1, 2, 3]) });
      const first = firstValueFrom(h.store.dispatch(new SetPollingFormMode(true)), { defaultValue: undefined });
      answerCategories(h, { 1: 4, 2: 2, 3: 4 });
      await first;
      // Of 10 questions the categories hold 4, 2 and 4, which gives the widths 40, 20 and 40.
      expect(polling(h).progress.map((p) => p.width)).toEqual([40, 20, 40]);
      await firstValueFrom(h.store.dispatch(new SetPollingFormMode(true)), { defaultValue: undefined });
      // The held list has the index ids in the same order, each with its questions, so switching
      // the mode on again sends nothing.
      expect(h.http.match(() => true)).toEqual([]);
      expect(polling(h).fullPolling).toBe(true);
    });

    // None of the three bodies has a list in `data`; they must count as a failure, not as a
    // category without questions.
    it.each([{}, null, { data: {} }])('a question list answered %j fails the load and is asked again next time', async (body) => {
      const h = setup({ pollingData: index([1]) });
      // Turns the outcome into a boolean and handles the rejection from the start, so it is not
      // reported as unhandled while the answers are given.
      const failed = firstValueFrom(h.store.dispatch(new GetAllPollingData())).then(() => false, () => true);
      h.http.expectOne(`${API}/clubs/3/categories/1`).flush({ data: { id: 1 } });
      h.http.expectOne(`${API}/clubs/0/categories/1/trainings`).flush(body);
      expect(await failed).toBe(true);
      expect(polling(h).allPollingData).toEqual([]);
      h.store.dispatch(new GetAllPollingData()).subscribe({ error: () => undefined });
      // The category itself was answered properly, yet it is asked for again: a load that failed
      // halfway leaves nothing in the cache.
      expect(h.http.match(`${API}/clubs/3/categories/1`)).toHaveLength(1);
    });

    it('answers that arrive after a clear are dropped and cache nothing', async () => {
      const h = setup({ pollingData: index([1]) });
      h.store.dispatch(new GetAllPollingData()).subscribe({ error: () => undefined });
      h.http.expectOne(`${API}/clubs/3/categories/1`).flush({ data: { id: 1 } });
      // The clear falls between the two answers of one category, while the load is still waiting
      // for the questions.
      h.store.dispatch(new ClearPollingState());
      // Flushing would throw if the clear had cancelled this request, so it is still open and its
      // late answer has to be ignored.
      h.http.expectOne(`${API}/clubs/0/categories/1/trainings`).flush({ data: questions(1, 2) });
      expect(polling(h).allPollingData).toEqual([]);
      h.store.dispatch(new GetAllPollingData());
      expect(h.http.match(`${API}/clubs/3/categories/1`)).toHaveLength(1);
    });

    it('of two result-form loads only the second writes', async () => {
      const h = setup();
      h.store.dispatch(new GetPollingResultsData({ id: 11 }));
      const second = firstValueFrom(h.store.dispatch(new GetPollingResultsData({ id: 12 })), { defaultValue: undefined });
      const first = h.http.expectOne(`${API}/clubs/0/categories/0/trainings/11/results/create`);
      h.http.expectOne(`${API}/clubs/0/categories/0/trainings/12/results/create`).flush({ data: { exercises: [{ id: 12 }] } });
      // The first load is answered last, so the result would be 11 if the latest answer simply
      // won.
      first.flush({ data: { exercises: [{ id: 11 }] } });
      await second;
      expect(polling(h).reportData).toEqual({ exercises: [{ id: 12 }] });
    });

    it('a completed question loads its detail, saved result and form, and keeps Next off while a required answer is empty', async () => {
      const h = setup();
      const done = firstValueFrom(h.store.dispatch(new GetPollingResultsData({ id: 11, result_completed: true })), { defaultValue: undefined });
      // The later address depends on this detail: it supplies category 4 and result 70, neither of
      // which the question passed in carries.
      h.http.expectOne(`${API}/clubs/0/categories/3/trainings/11`).flush({ data: { id: 11, category_id: 4, result_id: 70 } });
      h.http
        .expectOne(`${API}/clubs/0/categories/4/trainings/11/results/70/edit`)
        .flush({ data: { photo_path: '/a.png', photo_path_600: '/a600.png', results: [{ result_is_required: 1, value: '  ' }] } });
      h.http.expectOne(`${API}/clubs/0/categories/0/trainings/11/results/create`).flush({ data: { exercises: [] } });
      await done;
      const s = polling(h);
      expect([s.editMode, s.disableButton, s.workout?.result_id]).toEqual([true, true, 70]);
      // The 600 version of the photo is preferred when both paths are present.
      expect(s.image).toMatch(/\/a600\.png$/);
    });
  });

  it('starts from its defaults', () => {
    const h = setup();
    expect(polling(h)).toEqual(POLLING_DEFAULTS);
    expect(h.store.selectSnapshot(PollingState.allPollingData)).toEqual([]);
  });

  it('keeps categories from the cache for a second list load', async () => {
    const h = setup({ pollingData: index([1]) });
    const loaded = firstValueFrom(h.store.dispatch(new GetAllPollingData()), { defaultValue: undefined });
    answerCategories(h, { 1: 1 });
    await loaded;
    // Empties only the list and leaves the rest of the slice alone. The second load restores the
    // category without a request, so the cache does not depend on that list.
    h.store.reset({ ...h.store.snapshot(), polling: { ...polling(h), allPollingData: [] as PollingCategory[] } });
    await firstValueFrom(h.store.dispatch(new GetAllPollingData()), { defaultValue: undefined });
    expect(h.http.match(() => true)).toEqual([]);
    expect(polling(h).allPollingData).toHaveLength(1);
  });
});
