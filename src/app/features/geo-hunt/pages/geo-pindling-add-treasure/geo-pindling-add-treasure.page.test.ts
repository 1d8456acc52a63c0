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
import { TranslatesService } from '../../../../core/translate/translates.service';
import { UiService } from '../../../../ui/services/ui.service';
import { GameficationState } from '../../../achievements/gamification.state';
import { AuthState } from '../../../auth/auth.state';
import type { GeoPindlingDraft } from '../../geo-hunt.models';
import { GeoPindlingState } from '../../geo-pindling.state';
import { DRAFTS_KEY, TreasureDrafts } from '../../treasure-drafts';
import { TreasurePosition } from '../../treasure-position';
import { typedCoordinates } from '../../treasure-form';
import { GeoPindlingAddTreasurePage, OFFLINE_RETURN_MS } from './geo-pindling-add-treasure.page';

const ME = 42;
const PHOTO = 'data:image/jpeg;base64,AAAA';
const MOSCOW = { value: 'г Москва', data: { city: 'Москва' } };
const settle = async () => {
  for (let i = 0; i < 8; i++) {
    if (vi.isFakeTimers()) await vi.advanceTimersByTimeAsync(0);
    else await new Promise((r) => setTimeout(r, 0));
  }
};
/** Past the region check's wait; the tests that use it run on fake timers. */
const pastWait = () => vi.advanceTimersByTimeAsync(300);
const fakeTimers = () => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] });

interface Setup {
  params?: Record<string, string>;
  url: string;
  drafts?: GeoPindlingDraft[];
  failWrite?: boolean;
}

function setup({ params = {}, url, drafts = [], failWrite = false }: Setup) {
  const world = new ApiTestWorld();
  const goals: unknown[][] = [];
  const toasts: unknown[] = [];
  const alerts: unknown[][] = [];
  const navigated: string[] = [];
  const modals: Record<string, unknown>[] = [];
  const kv = new MemoryKeyValueStore();
  void kv.set(DRAFTS_KEY, drafts);
  let popupAnswer: unknown = true;
  TestBed.configureTestingModule({
    providers: [
      ...world.providers(),
      provideStore([GeoPindlingState, GameficationState, AuthState]),
      { provide: KEY_VALUE_STORE, useValue: kv },
      { provide: TreasurePosition, useValue: { last: null, lookup: async () => null, reset: () => undefined } },
      { provide: ActivatedRoute, useValue: { snapshot: { paramMap: convertToParamMap(params) } } },
      { provide: Router, useValue: { url, navigateByUrl: async (u: string) => (navigated.push(u), true) } },
      { provide: MetrikaService, useValue: { sendGoal: (...a: unknown[]) => goals.push(a) } },
      { provide: TranslatesService, useValue: { getLang: () => 'ru', getCurrentLang: async () => 'ru', instant: (k: string) => k, getPromise: async (k: string) => k } },
      {
        provide: UiService,
        useValue: { presentToast: async (m: unknown) => void toasts.push(m), showAlert: async (...a: unknown[]) => void alerts.push(a) },
      },
      {
        provide: ModalController,
        useValue: {
          create: async (o: Record<string, unknown>) => {
            modals.push(o);
            return { present: async () => undefined, onWillDismiss: async () => ({ data: popupAnswer }), onDidDismiss: async () => ({}) };
          },
        },
      },
    ],
  });
  if (failWrite) {
    const real = TestBed.inject(TreasureDrafts);
    real.write = async () => Promise.reject(new Error('quota'));
  }
  const http = TestBed.inject(HttpTestingController);
  const store = TestBed.inject(Store);
  // The balance settings the gamification slice asks for at start.
  http.match((r) => !r.url.includes('/trainings/')).forEach((r) => r.flush({ data: [] }));
  store.reset({ ...store.snapshot(), auth: { ...store.snapshot().auth, userId: ME } });
  const scope = createEnvironmentInjector([], TestBed.inject(EnvironmentInjector));
  const open = () => runInInjectionContext(scope, () => new GeoPindlingAddTreasurePage());
  const pending = (path: string, method = 'GET') => http.match((r) => r.method === method && r.url === `${TEST_API}${path}`);
  const one = (path: string, method = 'GET'): TestRequest => {
    const [req, ...more] = pending(path, method);
    expect(more).toHaveLength(0);
    expect(req).toBeDefined();
    return req;
  };
  const balance = (point: number, coin: number) =>
    store.reset({ ...store.snapshot(), gamefication: { ...store.snapshot().gamefication, point, coin, level: 3 } });
  return { http, store, open, pending, one, goals, toasts, alerts, navigated, modals, kv, balance, leave: () => scope.destroy(), popup: (a: unknown) => (popupAnswer = a) };
}

type World = ReturnType<typeof setup>;

/** The create page with the limit page answered. */
async function createPage(s: World, content: unknown = '5') {
  const page = s.open();
  s.one('/content-pages/geocaching-max-limit').flush({ data: { content } });
  await settle();
  return page;
}

/** Fills every field and lets the region check answer `id`. */
async function fill(s: World, page: GeoPindlingAddTreasurePage, id: unknown = 7) {
  page.form()!.controls.name.setValue('Клад');
  page.form()!.controls.announcement.setValue('Под скамейкой');
  page.onImages([PHOTO]);
  page.onCity({ address: 'г Москва', data: MOSCOW });
  page.onCoordinates('55.75580, 37.61730');
  await pastWait();
  s.one('/regions/check', 'POST').flush({ data: { id } });
  await settle();
}

const flushLists = (s: World) => s.http.match(() => true).forEach((r) => r.flush({ data: [], meta: { current_page: 1, last_page: 1 } }));

beforeEach(() => fakeTimers());
afterEach(() => {
  vi.useRealTimers();
  TestBed.inject(HttpTestingController).verify();
});

describe('GeoPindlingAddTreasurePage: the form', () => {
  it.each([
    { content: '5', field: 5 },
    { content: '', field: undefined },
    { content: '0', field: undefined },
    { content: 'abc', field: undefined },
  ])('limit page "$content": the field holds $field', async ({ content, field }) => {
    const s = setup({ url: '/app/tabs/my-page/geopindling/geo-pindling-add-treasure' });
    const page = await createPage(s, content);
    expect(page.form()!.controls.limit_of_found?.value).toBe(field);
    expect(page.maxLimit() > 0).toBe(field !== undefined);
  });

  it('the button opens only once the check gave a positive id; 2.5 or -1 in the limit close it again', async () => {
    const s = setup({ url: '/app/tabs/my-page/geopindling/geo-pindling-add-treasure' });
    const page = await createPage(s);
    page.form()!.controls.name.setValue('Клад');
    page.form()!.controls.announcement.setValue('Под скамейкой');
    page.onImages([PHOTO]);
    page.onCity({ address: 'г Москва', data: MOSCOW });
    page.onCoordinates(typedCoordinates('55.7558° N, 37.6173° E'));
    expect([page.form()!.controls.latitude.value, page.form()!.controls.longitude.value]).toEqual(['55.7558', '37.6173']);
    expect(page.disabled()).toBe(true);
    await pastWait();
    const check = s.one('/regions/check', 'POST');
    expect(page.disabled()).toBe(true);
    check.flush({ data: { id: 7 } });
    await settle();
    expect([page.disabled(), page.form()!.controls.region_id.value]).toEqual([false, 7]);

    for (const bad of [2.5, -1]) {
      page.form()!.controls.limit_of_found!.setValue(bad);
      expect(page.disabled()).toBe(true);
    }
    page.form()!.controls.limit_of_found!.setValue(null);
    expect([page.disabled(), page.limitEmpty()]).toEqual([false, true]);
  });

  it.each([
    { text: '55,7558, 37,6173', checks: 0 },
    { text: '55.7558 37.6173', checks: 0 },
    { text: '55, 37', checks: 0 },
  ])('coordinates "$text" leave the controls without a check', async ({ text, checks }) => {
    const s = setup({ url: '/app/tabs/my-page/geopindling/geo-pindling-add-treasure' });
    const page = await createPage(s);
    page.onCity({ address: 'г Москва', data: MOSCOW });
    page.onCoordinates(typedCoordinates(text));
    await pastWait();
    expect(s.pending('/regions/check', 'POST')).toHaveLength(checks);
    expect(page.disabled()).toBe(true);
  });

  it('a refused region offers the city DaData finds; accepting it checks again', async () => {
    const s = setup({ url: '/app/tabs/my-page/geopindling/geo-pindling-add-treasure' });
    const page = await createPage(s);
    page.onCity({ address: 'г Казань', data: { value: 'г Казань' } });
    page.onCoordinates('55.75580, 37.61730');
    await pastWait();
    s.one('/regions/check', 'POST').flush({ right_region: { full_address: 'г Москва' } }, { status: 422, statusText: 'Unprocessable' });
    await settle();
    s.one('/dadata/address', 'POST').flush({ suggestions: [MOSCOW].map((m) => ({ ...m, data: { ...m.data, city_type: 'г' } })) });
    await settle();
    expect([page.showSpecifyCity(), page.offerAddress()]).toEqual([true, 'г Москва']);
    expect(page.form()!.controls.region.errors).toEqual({ regionWrong: true });
    page.setCity();
    expect([page.showSpecifyCity(), page.city()]).toEqual([false, 'г Москва']);
    await pastWait();
    expect(s.one('/regions/check', 'POST').request.body).toMatchObject({ region: { value: 'г Москва' } });
  });
});

describe('GeoPindlingAddTreasurePage: saving', () => {
  it('create: one POST with the photo and limit 0, the goal, the list, and the modal with the coins earned', async () => {
    const s = setup({ url: '/app/tabs/my-page/geopindling/geo-pindling-add-treasure' });
    const page = await createPage(s);
    await fill(s, page);
    page.form()!.controls.limit_of_found!.setValue(null);
    s.balance(1000, 60);
    const saved = page.addTreasure();
    await settle();
    const post = s.one('/trainings/geocaching', 'POST');
    expect(post.request.body).toMatchObject({ images: [{ image_path: PHOTO, id: null }], region_id: 7, limit_of_found: 0 });
    post.flush({ data: { user: { all_point: 1025, shop_point: 1, all_coin: 62 } } });
    await settle();
    flushLists(s);
    await saved;
    expect(s.goals).toEqual([['create_result', { type: 'add_treasure' }]]);
    expect(s.navigated).toEqual(['/app/tabs/my-page/geopindling']);
    expect(s.modals.at(-1)!['componentProps']).toMatchObject({ text: 'You have created a new treasure!', point: 25, allPoint: 1025, coin: 2, allCoin: 62 });
  });

  it('a feed that cannot reload after the save is said so, and the page stays', async () => {
    const s = setup({ url: '/app/tabs/my-page/geopindling/geo-pindling-add-treasure' });
    const page = await createPage(s);
    await fill(s, page);
    const saved = page.addTreasure();
    await settle();
    s.one('/trainings/geocaching', 'POST').flush({ data: { user: { all_point: 10 } } });
    await settle();
    const isFeed = (url: string) => /\/trainings\/geocaching(\?|$)/.test(url.replace(TEST_API, ''));
    s.http.match((r) => r.method === 'GET' && isFeed(r.url)).forEach((r) => r.flush({}, { status: 500, statusText: 'x' }));
    flushLists(s);
    await saved;
    expect(s.navigated).toEqual([]);
    expect(s.toasts).toEqual(['Could not load the list']);
    expect(s.modals).toHaveLength(1);
  });

  it('photos above 30 MB: the size toast and no request', async () => {
    const s = setup({ url: '/app/tabs/my-page/geopindling/geo-pindling-add-treasure' });
    const page = await createPage(s);
    await fill(s, page);
    page.onImages([`data:image/jpeg;base64,${'A'.repeat(41 * 1024 * 1024)}`]);
    await page.addTreasure();
    expect(s.toasts).toEqual(['The size of the data being sent is too large. Please reduce the size or number of images.']);
    expect(s.pending('/trainings/geocaching', 'POST')).toHaveLength(0);
  });

  it('a known code alerts and keeps the form; an unknown one with no texts toasts "Server error"', async () => {
    const s = setup({ url: '/app/tabs/my-page/geopindling/geo-pindling-add-treasure' });
    const page = await createPage(s);
    await fill(s, page);
    const first = page.addTreasure();
    await settle();
    s.one('/trainings/geocaching', 'POST').flush({ data: { code: 'geocaching_max_trainings' } }, { status: 422, statusText: 'x' });
    await first;
    expect(s.alerts).toEqual([['Attention', 'You have exceeded the allowed number of treasures in a given region.']]);
    expect([page.form()!.controls.name.value, page.disabled()]).toEqual(['Клад', false]);
    // Past the client's guard against a repeated write.
    await vi.advanceTimersByTimeAsync(400);
    const second = page.addTreasure();
    await settle();
    s.one('/trainings/geocaching', 'POST').flush({}, { status: 500, statusText: 'x' });
    await second;
    expect(s.toasts).toEqual(['Server error']);
  });

  it.each([
    { status: 'pending', modal: false },
    { status: 'rejected', modal: true },
  ])('editing a $status treasure: a PATCH without a limit; the modal: $modal; no goal', async ({ status, modal }) => {
    const s = setup({ params: { id: '5' }, url: '/app/tabs/my-page/geopindling/geo-pindling-edit-treasure/5' });
    const page = s.open();
    s.one('/trainings/geocaching/5').flush({
      data: { id: 5, name: 'Клад', announcement: 'Текст', user: { id: ME }, images: [], training_data: { latitude: 55.7558, longitude: 37.6173, region: { id: 77 }, moderation_status: status } },
    });
    await settle();
    page.onImages([PHOTO]);
    expect(page.disabled()).toBe(false);
    const saved = page.addTreasure();
    await settle();
    const patch = s.one('/trainings/geocaching/5', 'PATCH');
    expect('limit_of_found' in (patch.request.body as object)).toBe(false);
    expect(patch.request.body).toMatchObject({ region_id: 77, latitude: 55.7558 });
    patch.flush({ data: {} });
    await settle();
    flushLists(s);
    await saved;
    expect(s.modals.length > 0).toBe(modal);
    expect(s.goals).toEqual([]);
    expect(s.navigated).toEqual(['/app/tabs/my-page/geopindling']);
  });

  it('stored photos join in the server order once all have settled; a failed one is skipped', async () => {
    // The photos are read by the file reader, which runs on real time.
    vi.useRealTimers();
    const s = setup({ params: { id: '5' }, url: '/app/tabs/my-page/geopindling/geo-pindling-edit-treasure/5' });
    const page = s.open();
    const photo = (n: number) => ({ id: n, image_path: `https://files.test/${n}.jpg` });
    s.one('/trainings/geocaching/5').flush({
      data: { id: 5, name: 'Клад', announcement: 'Текст', user: { id: ME }, images: [photo(1), photo(2), photo(3)], training_data: { latitude: 55.7, longitude: 37.6, region: 77 } },
    });
    await settle();
    const blob = (text: string) => new Blob([text], { type: 'image/jpeg' });
    const reqs = s.http.match((r) => r.url.startsWith('https://files.test/'));
    expect(reqs.map((r) => r.request.url)).toEqual([1, 2, 3].map((n) => `https://files.test/${n}.jpg`));
    reqs[2].flush(blob('three'));
    reqs[1].flush(null, { status: 404, statusText: 'Not found' });
    await settle();
    expect(page.images).toEqual([]);
    reqs[0].flush(blob('one'));
    await vi.waitFor(() => expect(page.images).toHaveLength(2));
    expect(page.images.map((d) => atob(d.split(',')[1]))).toEqual(['one', 'three']);
    expect(page.disabled()).toBe(false);
  });

  it('another author\'s treasure leaves for the feed', async () => {
    const s = setup({ params: { id: '5' }, url: '/app/tabs/main/geocaching/geo-pindling-edit-treasure/5' });
    const page = s.open();
    s.one('/trainings/geocaching/5').flush({ data: { id: 5, name: 'Чужой', user: { id: 7 }, training_data: {} } });
    await settle();
    expect([s.navigated, page.form()]).toEqual([['/app/tabs/my-page/geopindling'], null]);
  });

  it('the draft route with a server treasure held leaves for the feed', async () => {
    const s = setup({ params: { id: '5' }, url: '/app/tabs/my-page/geopindling/geo-pindling-edit-treasure/draft/5' });
    s.store.reset({ ...s.store.snapshot(), geopindlings: { ...s.store.snapshot().geopindlings, currentItem: { id: 5, name: 'Свой', user: { id: ME } } } });
    s.open();
    expect(s.navigated).toEqual(['/app/tabs/my-page/geopindling']);
  });

  it('a held treasure of another id is not this page\'s: its own is asked for', async () => {
    const s = setup({ params: { id: '5' }, url: '/app/tabs/my-page/geopindling/geo-pindling-edit-treasure/5' });
    s.store.reset({ ...s.store.snapshot(), geopindlings: { ...s.store.snapshot().geopindlings, currentItem: { id: 9, name: 'Другой', user: { id: ME } } } });
    const page = s.open();
    expect(page.form()).toBeNull();
    s.one('/trainings/geocaching/5').flush({ data: { id: 5, name: 'Свой', user: { id: ME }, training_data: { region: 77 } } });
    await settle();
    expect(page.form()!.controls.name.value).toBe('Свой');
  });
});

describe('GeoPindlingAddTreasurePage: drafts', () => {
  const draft = (id: number, name: string): GeoPindlingDraft => ({
    id,
    isDraft: true,
    name,
    announcement: 'Текст',
    images: [{ image_path: PHOTO, id: null }],
    latitude: '55.75580',
    longitude: '37.61730',
    region: MOSCOW,
    updated_at: '2026-12-01T10:00:00Z',
    user: { avatar_url: '/assets/svg/user.svg' },
    has_treasure: 1,
  });

  it('offline create: the toast only after the draft is written, and the feed 2 s later', async () => {
    const s = setup({ url: '/app/tabs/my-page/geopindling/geo-pindling-add-treasure' });
    const page = await createPage(s);
    await fill(s, page);
    const toast = vi.spyOn(page, 'showToast');
    const saved = page.addTreasure();
    await settle();
    s.one('/trainings/geocaching', 'POST').error(new ProgressEvent('error'), { status: 0 });
    await saved;
    const stored = (await s.kv.get<GeoPindlingDraft[]>(DRAFTS_KEY)) ?? [];
    expect(stored.map((d) => d.name)).toEqual(['Клад']);
    expect(toast).toHaveBeenCalledWith('There is no internet connection. The treasure is saved on the device in drafts');
    expect([s.goals, s.modals, s.navigated]).toEqual([[], [], []]);
    await vi.advanceTimersByTimeAsync(OFFLINE_RETURN_MS - 100);
    expect(s.navigated).toEqual([]);
    await vi.advanceTimersByTimeAsync(100);
    expect(s.navigated).toEqual(['/app/tabs/my-page/geopindling']);
  });

  it('a draft that cannot be written keeps the form and says so, and stays on the page', async () => {
    const s = setup({ url: '/app/tabs/my-page/geopindling/geo-pindling-add-treasure', failWrite: true });
    const page = await createPage(s);
    await fill(s, page);
    const toast = vi.spyOn(page, 'showToast');
    const saved = page.addTreasure();
    await settle();
    s.one('/trainings/geocaching', 'POST').error(new ProgressEvent('error'), { status: 0 });
    await saved;
    expect(toast.mock.calls).toEqual([['Could not save the treasure on the device']]);
    expect([page.form()!.controls.name.value, page.disabled()]).toEqual(['Клад', false]);
    expect(s.store.selectSnapshot(GeoPindlingState.draftItems)).toEqual([]);
    await vi.advanceTimersByTimeAsync(OFFLINE_RETURN_MS * 2);
    expect(s.navigated).toEqual([]);
  });

  it('the offline return is dropped when the page is left first', async () => {
    const s = setup({ url: '/app/tabs/my-page/geopindling/geo-pindling-add-treasure' });
    const page = await createPage(s, '');
    await fill(s, page);
    const saved = page.addTreasure();
    await settle();
    s.one('/trainings/geocaching', 'POST').error(new ProgressEvent('error'), { status: 0 });
    await saved;
    s.leave();
    await vi.advanceTimersByTimeAsync(OFFLINE_RETURN_MS * 2);
    expect(s.navigated).toEqual([]);
  });

  it.each([
    { name: 'online: the draft goes once the server took it, the modal shows, no goal', online: true },
    { name: 'offline again: one draft, holding the edited form', online: false },
  ])('publishing a draft $name', async ({ online }) => {
    const s = setup({
      params: { id: '111' },
      url: '/app/tabs/my-page/geopindling/geo-pindling-edit-treasure/draft/111',
      drafts: [draft(111, 'Черновик'), draft(222, 'Другой')],
    });
    const page = s.open();
    await settle();
    expect(page.form()!.controls.name.value).toBe('Черновик');
    await vi.waitFor(() => expect(page.images).toEqual([PHOTO]));
    expect(page.disabled()).toBe(true);
    page.form()!.controls.name.setValue('Черновик 2');
    page.onCoordinates('55.75581, 37.61730');
    await pastWait();
    s.one('/regions/check', 'POST').flush({ data: { id: 77 } });
    await settle();
    expect(page.disabled()).toBe(false);
    const saved = page.addTreasure();
    await settle();
    const post = s.one('/trainings/geocaching', 'POST');
    expect(post.request.body).toMatchObject({ name: 'Черновик 2', region_id: 77 });
    if (online) post.flush({ data: { user: { all_point: 10 } } });
    else post.error(new ProgressEvent('error'), { status: 0 });
    await settle();
    flushLists(s);
    await saved;
    const stored = ((await s.kv.get<GeoPindlingDraft[]>(DRAFTS_KEY)) ?? []).map((d) => [d.id, d.name]);
    expect(stored).toEqual(online ? [[222, 'Другой']] : [[111, 'Черновик 2'], [222, 'Другой']]);
    expect(s.modals.length).toBe(online ? 1 : 0);
    expect(s.goals).toEqual([]);
  });

  it('deleting a draft sends no request', async () => {
    const s = setup({ params: { id: '111' }, url: '/app/tabs/my-page/geopindling/geo-pindling-edit-treasure/draft/111', drafts: [draft(111, 'Черновик')] });
    const page = s.open();
    await settle();
    await page.delete();
    await settle();
    flushLists(s);
    expect(await s.kv.get(DRAFTS_KEY)).toEqual([]);
    expect(s.toasts).toEqual(['Your treasure has been deleted']);
    expect(s.navigated).toEqual(['/app/tabs/my-page/geopindling']);
  });
});
