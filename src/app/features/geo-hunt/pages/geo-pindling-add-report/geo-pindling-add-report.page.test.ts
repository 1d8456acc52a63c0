/*
 * Drives the report page through the real hunt and gamification slices, with HTTP answered by hand
 * and the router, toasts, alerts and modals replaced by recorders. Each test builds a page through
 * setup, answers the treasure and definition requests, lets the queued work settle and then sends
 * or deletes. Order matters: the form exists only after the definition has been answered, and a
 * request can be answered only once the code before it has run. The assertions compare what was
 * recorded with what should have happened.
 */
import { HttpTestingController, type TestRequest } from '@angular/common/http/testing';
import { createEnvironmentInjector, EnvironmentInjector, runInInjectionContext } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap, Router } from '@angular/router';
import { ModalController } from '@ionic/angular';
import { provideStore, Store } from '@ngxs/store';
import { MetrikaService } from '../../../../core/analytics/metrika.service';
import { ApiTestWorld, TEST_API } from '../../../../core/api/testing/api-test-bed';
import { MemoryKeyValueStore } from '../../../../core/platform/fakes/memory-key-value-store';
import { KEY_VALUE_STORE } from '../../../../core/platform/key-value-store';
import { FileProcessingService } from '../../../../ui/services/file-processing.service';
import { UiService } from '../../../../ui/services/ui.service';
import { GameficationState } from '../../../achievements/gamification.state';
import { GeoPindlingState } from '../../geo-pindling.state';
import { TreasurePosition } from '../../treasure-position';
import { GeoPindlingAddReportPage } from './geo-pindling-add-report.page';

/**
 * The smallest definition a report can be built from: one exercise for the stars and one for the
 * comment.
 */
const DEFINITION = { exercises: [{ id: 11, result_type: 'answer_by_scale' }, { id: 12, result_type: 'comment' }] };
/**
 * Waits five timer turns. Promise callbacks queued so far run before each timer fires, so chains
 * of awaits and the requests they lead to get through without the test knowing their exact length.
 */
const settle = async () => {
  for (let i = 0; i < 5; i++) await new Promise((r) => setTimeout(r, 0));
};

/**
 * The url decides where the page believes it is, and params decide between a new report and an
 * edit: a trainingId makes it an edit. The photo check passes unless a test hands in its own.
 */
function setup(params: Record<string, string>, url: string, validate: () => Promise<boolean> = async () => true) {
  const world = new ApiTestWorld();
  const goals: unknown[][] = [];
  const toasts: unknown[] = [];
  const alerts: unknown[] = [];
  const navigated: string[] = [];
  const modals: Record<string, unknown>[] = [];
  // Read only when a modal is dismissed, so a test can still change the answer through popup after
  // setup has returned.
  let popupAnswer: unknown = true;
  TestBed.configureTestingModule({
    providers: [
      ...world.providers(),
      provideStore([GeoPindlingState, GameficationState]),
      { provide: KEY_VALUE_STORE, useValue: new MemoryKeyValueStore() },
      { provide: TreasurePosition, useValue: { last: null, lookup: async () => null, reset: () => undefined } },
      { provide: ActivatedRoute, useValue: { snapshot: { paramMap: convertToParamMap(params) } } },
      { provide: Router, useValue: { url, navigateByUrl: async (u: string) => (navigated.push(u), true) } },
      { provide: MetrikaService, useValue: { sendGoal: (...a: unknown[]) => goals.push(a) } },
      { provide: FileProcessingService, useValue: { validateImageAndRequestLimits: validate } },
      {
        provide: UiService,
        useValue: { presentToast: async (m: unknown) => void toasts.push(m), showAlert: async (_h: unknown, m: unknown) => void alerts.push(m) },
      },
      {
        provide: ModalController,
        useValue: {
          create: async (o: Record<string, unknown>) => {
            // Records confirmation popups and the success modal alike, in order of creation, which
            // is why the first test looks at the last entry.
            modals.push(o);
            return { present: async () => undefined, onWillDismiss: async () => ({ data: popupAnswer }) };
          },
        },
      },
    ],
  });
  const http = TestBed.inject(HttpTestingController);
  // The page gets an injector of its own, so leave can fire its DestroyRef while the store and the
  // HTTP controller stay alive to receive late answers.
  const scope = createEnvironmentInjector([], TestBed.inject(EnvironmentInjector));
  const page = runInInjectionContext(scope, () => new GeoPindlingAddReportPage());
  // A match takes the requests out of the controller's open list, so each can be fetched only
  // once; keep the result if it is needed again. The URL is compared without query parameters that
  // were passed separately.
  const pending = (path: string, method = 'GET') => http.match((r) => r.method === method && r.url === `${TEST_API}${path}`);
  const flushAll = (reqs: TestRequest[], body: object) => reqs.forEach((r) => r.flush(body));
  // The balance settings the gamification slice asks for at start.
  http.match((r) => !r.url.includes('/trainings/')).forEach((r) => r.flush({ data: [] }));
  return {
    http,
    page,
    goals,
    toasts,
    alerts,
    navigated,
    modals,
    pending,
    flushAll,
    store: TestBed.inject(Store),
    leave: () => scope.destroy(),
    popup: (a: unknown) => (popupAnswer = a),
  };
}

/**
 * Fills the three required controls, which makes the form valid. It needs the definition answered
 * first, as form is null until then.
 */
function fillNew(page: GeoPindlingAddReportPage, stars = 3) {
  page.onImages(['data:image/png;base64,AAA']);
  page.form!.controls.comment.setValue('Нашёл под скамейкой');
  page.onStars(stars);
}

// Fails a test that leaves a request open. This is why several tests end by matching everything
// that remains, such as the list refreshes after a success.
afterEach(() => TestBed.inject(HttpTestingController).verify());

describe('GeoPindlingAddReportPage', () => {
  it('a new report: one POST with 60, the goal, the feed and the modal with the coins it earned', async () => {
    const s = setup({ id: '5' }, '/app/tabs/main/geocaching/find-treasure/5');
    s.flushAll(s.pending('/trainings/geocaching/5'), { data: { id: 5, name: 'Клад', point: 20 } });
    s.flushAll(s.pending('/clubs/0/categories/0/trainings/5/results/create'), { data: DEFINITION });
    await settle();
    // The form has been built by now but is still empty, so sending is blocked.
    expect(s.page.disabled()).toBe(true);
    // Sets a known balance of 80 and an unrelated incCoin of 500, so a modal that showed the
    // slice's last step instead of the difference would fail the test.
    s.store.reset({ ...s.store.snapshot(), gamefication: { ...s.store.snapshot().gamefication, coin: 80, incCoin: 500 } });
    fillNew(s.page);
    expect(s.page.disabled()).toBe(false);

    // Not awaited yet: the promise settles only after the POST below has been answered, and
    // awaiting it here would hang.
    const sent = s.page.send();
    await settle();
    expect(s.page.sending()).toBe(true);
    const [post] = s.pending('/clubs/0/categories/null/trainings/5/results', 'POST');
    const body = post.request.body as Record<string, unknown>;
    // Three stars are sent as 60, that is 20 for each star.
    expect((body['results'] as { value: unknown }[])[0].value).toBe(60);
    expect(body['viewing_time']).toBe(5820);
    post.flush({ data: { point: 20, all_point: 1520, shop_point: 400, all_coin: 95 } });
    await sent;
    await settle();
    // Answers the refreshes started by the find with empty single pages, so none stays open for
    // the check after the test.
    s.http.match(() => true).forEach((r) => r.flush({ data: [], meta: { current_page: 1, last_page: 1 } }));
    await settle();

    expect(s.goals).toEqual([['create_result', { type: 'find_treasure' }]]);
    expect(s.navigated).toEqual(['/app/tabs/my-page/geopindling']);
    const modal = s.modals.at(-1)!;
    expect(modal['cssClass']).toBe('geopindling-success-modal');
    const after = s.store.selectSnapshot(GameficationState.coin);
    // Coins earned: the balance after the find minus the one before it (80 here), not the slice's last step.
    expect(modal['componentProps']).toMatchObject({ point: 20, allPoint: 1520, allCoin: after, coin: Number(after ?? 0) - 80, type: 'addReport' });
  });

  it.each([
    { name: 'offline', online: false, fail: (r: TestRequest) => r.error(new ProgressEvent('error'), { status: 0 }), toast: 'Not sent: no internet connection. What you wrote is kept.' },
    { name: 'a 200 of {}', online: true, fail: (r: TestRequest) => r.flush({}), toast: 'An error occurred while sending the report.' },
  ])('a find that fails ($name) says so and keeps the form; no success', async ({ online, fail, toast }) => {
    const s = setup({ id: '5' }, '/app/tabs/main/geocaching/find-treasure/5');
    s.flushAll(s.pending('/trainings/geocaching/5'), { data: { id: 5, name: 'Клад', point: 20 } });
    s.flushAll(s.pending('/clubs/0/categories/0/trainings/5/results/create'), { data: DEFINITION });
    await settle();
    fillNew(s.page);
    // Faked before sending, because the page reads navigator.onLine at the moment the failure
    // arrives.
    vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(online);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const sent = s.page.send();
    await settle();
    // Either the connection breaks or the server answers 200 without a data record. The second
    // must count as a failure too, since requireAnswerData sits in front of the success step.
    fail(s.pending('/clubs/0/categories/null/trainings/5/results', 'POST')[0]);
    await sent;
    expect(s.toasts).toEqual([toast]);
    // Nothing of the success path may have run: no navigation and no goal. The button is free
    // again and the comment is still there for another try.
    expect([s.navigated, s.goals, s.page.sending(), s.page.form!.controls.comment.value]).toEqual([[], [], false, 'Нашёл под скамейкой']);
    vi.restoreAllMocks();
  });

  it('a second tap while the photos are checked sends nothing more', async () => {
    // Collects the resolvers of the photo checks, so the first send stays held at the check until
    // the test lets it go on.
    const checks: ((ok: boolean) => void)[] = [];
    const s = setup({ id: '5' }, '/app/tabs/main/geocaching/find-treasure/5', () => new Promise((r) => checks.push(r)));
    s.flushAll(s.pending('/trainings/geocaching/5'), { data: { id: 5, name: 'Клад', point: 20 } });
    s.flushAll(s.pending('/clubs/0/categories/0/trainings/5/results/create'), { data: DEFINITION });
    await settle();
    fillNew(s.page);
    const first = s.page.send();
    await settle();
    expect(s.page.sending()).toBe(true);
    // Returns at once because sending is already true. Had it reached the photo check, its
    // resolver would be in the list as well, and releasing both would show up as two POSTs.
    const second = s.page.send();
    checks.forEach((ok) => ok(true));
    await settle();
    const posts = s.pending('/clubs/0/categories/null/trainings/5/results', 'POST');
    expect(posts).toHaveLength(1);
    posts[0].flush({ data: { point: 20, all_point: 1520, shop_point: 400, all_coin: 95 } });
    await Promise.all([first, second]);
    await settle();
    s.http.match(() => true).forEach((r) => r.flush({ data: [], meta: { current_page: 1, last_page: 1 } }));
    expect([s.navigated, s.page.sending()]).toEqual([['/app/tabs/my-page/geopindling'], false]);
  });

  it('refused photos free the button for another try', async () => {
    // The check answers false, so sendForm returns before dispatching anything and the finally
    // block in send clears the flag.
    const s = setup({ id: '5' }, '/app/tabs/main/geocaching/find-treasure/5', async () => false);
    s.flushAll(s.pending('/trainings/geocaching/5'), { data: { id: 5, name: 'Клад', point: 20 } });
    s.flushAll(s.pending('/clubs/0/categories/0/trainings/5/results/create'), { data: DEFINITION });
    await settle();
    fillNew(s.page);
    await s.page.send();
    expect([s.pending('/clubs/0/categories/null/trainings/5/results', 'POST'), s.page.sending()]).toEqual([[], false]);
  });

  it('a definition without the comment exercise sends nothing and keeps the form', async () => {
    const s = setup({ id: '5' }, '/app/tabs/main/geocaching/find-treasure/5');
    s.flushAll(s.pending('/trainings/geocaching/5'), { data: { id: 5, name: 'Клад' } });
    // Keeps only the scale exercise. The form itself can still be filled and valid, so the refusal
    // has to come from building the record.
    s.flushAll(s.pending('/clubs/0/categories/0/trainings/5/results/create'), { data: { exercises: [DEFINITION.exercises[0]] } });
    await settle();
    fillNew(s.page);
    await s.page.send();
    expect(s.pending('/clubs/0/categories/null/trainings/5/results', 'POST')).toEqual([]);
    expect(s.toasts).toEqual(['An error occurred while sending the report.']);
    expect(s.page.form!.controls.comment.value).toBe('Нашёл под скамейкой');
  });

  it('an edit fills 90 as 4.5 stars, sends 90 with the stored photo, no goal; a too-large answer alerts, then toasts', async () => {
    const s = setup({ id: '5', trainingId: '77' }, '/app/tabs/my-page/geopindling/geo-pindling-edit-report/77/5');
    s.flushAll(s.pending('/trainings/geocaching/5'), { data: { id: 5, name: 'Клад' } });
    s.flushAll(s.pending('/clubs/0/categories/0/trainings/5/results/create'), { data: DEFINITION });
    await settle();
    const photo = { id: 31, image_path: 'https://files.test/a.jpg', image_path_600: '' };
    // The stored report is requested only after the definition has been answered and the form
    // built, hence the settle before this line.
    s.flushAll(s.pending('/clubs/0/categories/0/trainings/5/results/77/edit'), {
      data: { images: [photo], results: [{ id: 7, result_type: 'answer_by_scale', value: 90 }, { id: 8, result_type: 'comment', value: 'Был' }] },
    });
    await settle();
    // The stored 90 divided by 20 gives 4.5 stars; the PATCH below must turn it back into 90
    // without rounding.
    expect(s.page.starsValue()).toBe(4.5);
    expect(s.page.disabled()).toBe(false);

    const first = s.page.send();
    await settle();
    const [patch] = s.pending('/clubs/0/categories/0/trainings/5/results/77', 'PATCH');
    const body = patch.request.body as { results: { value: unknown }[]; images: unknown[] };
    expect(body.results[0].value).toBe(90);
    // The untouched photo goes back as its stored record, id included, and not as the address
    // shown in the form.
    expect(body.images).toEqual([photo]);
    patch.flush({ message: 'too large' }, { status: 413, statusText: 'Payload Too Large' });
    await first;
    // Exactly one alert: the slice raises it for an edit, and the page adds only its toast instead
    // of alerting a second time.
    expect(s.alerts).toEqual(['The total size of all images has been exceeded.']);
    expect(s.toasts).toEqual(['An error occurred while sending the report.']);
    expect(s.goals).toEqual([]);
    expect(s.navigated).toEqual([]);
  });

  // A swiped-away popup dismisses without data, and it has to count as a refusal just like false.
  it.each([
    { name: 'confirmed', answer: true, deletes: 1 },
    { name: 'cancelled', answer: false, deletes: 0 },
    { name: 'swiped away', answer: undefined, deletes: 0 },
  ])('delete $name', async ({ answer, deletes }) => {
    const s = setup({ id: '5', trainingId: '77' }, '/app/tabs/my-page/geopindling/geo-pindling-edit-report/77/5');
    s.flushAll(s.pending('/trainings/geocaching/5'), { data: { id: 5, name: 'Клад' } });
    s.flushAll(s.pending('/clubs/0/categories/0/trainings/5/results/create'), { data: DEFINITION });
    await settle();
    // An empty report leaves the form invalid, which must not matter, because deleting does not
    // look at the form.
    s.flushAll(s.pending('/clubs/0/categories/0/trainings/5/results/77/edit'), { data: { results: [] } });
    s.popup(answer);
    const done = s.page.remove();
    // The confirmation loads with its own chunk; the request follows its answer.
    await vi.waitFor(() => expect(s.modals).toHaveLength(1));
    await settle();
    const reqs = s.pending('/clubs/0/categories/0/trainings/5/results/77', 'DELETE');
    expect(reqs.length).toBe(deletes);
    s.flushAll(reqs, {});
    await done;
    // After a confirmed deletion the list refreshes are open; in the other two cases this matches
    // nothing.
    s.http.match(() => true).forEach((r) => r.flush({ data: [], meta: { current_page: 1, last_page: 1 } }));
    expect(s.navigated).toEqual(deletes ? ['/app/tabs/my-page/geopindling'] : []);
    expect(s.goals).toEqual([]);
  });

  it('a reply after the page was left refreshes the lists and stays where the user went', async () => {
    const s = setup({ id: '5' }, '/app/tabs/main/geocaching/find-treasure/5');
    s.flushAll(s.pending('/trainings/geocaching/5'), { data: { id: 5, name: 'Клад' } });
    s.flushAll(s.pending('/clubs/0/categories/0/trainings/5/results/create'), { data: DEFINITION });
    await settle();
    fillNew(s.page);
    const sent = s.page.send();
    await settle();
    // Destroys the page while its POST is still open, so the answer below arrives with alive
    // already false.
    s.leave();
    s.flushAll(s.pending('/clubs/0/categories/null/trainings/5/results', 'POST'), { data: { point: 20 } });
    await sent;
    await settle();
    // Cuts off the query, so the paged list requests can be compared by path alone.
    const path = (u: string) => u.split('?')[0];
    const lists = s.http.match((r) => [`${TEST_API}/trainings/geocaching`, `${TEST_API}/trainings/geocaching/my`].includes(path(r.urlWithParams)));
    // Both lists are asked for although the page is gone, since the find did succeed on the
    // server.
    expect(lists.map((r) => path(r.request.urlWithParams)).sort()).toEqual([`${TEST_API}/trainings/geocaching`, `${TEST_API}/trainings/geocaching/my`]);
    lists.forEach((r) => r.flush({ data: [], meta: { current_page: 1, last_page: 1 } }));
    s.http.match(() => true).forEach((r) => r.flush({ data: {} }));
    expect(s.navigated).toEqual([]);
    // The router still reports the find-treasure url, outside the user's own hunt pages, so the
    // success modal is held back as well.
    expect(s.modals).toEqual([]);
  });
});
