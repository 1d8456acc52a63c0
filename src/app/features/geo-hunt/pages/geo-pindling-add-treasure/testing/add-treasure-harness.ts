/*
 * Builds the world in which the add-treasure page is tested: the NGXS slices are the real ones,
 * HTTP goes to Angular's testing backend, and storage, position, routing, analytics, translation,
 * toasts and modals are fakes. setup wires these together and returns the recorders and helpers as
 * one object, which the other functions take as their first argument. A test awaits createPage
 * first and then, if it needs a complete form, fill. Both expect certain requests to be waiting at
 * certain moments, so the order of calls matters.
 */
import { HttpTestingController, type TestRequest } from '@angular/common/http/testing';
import { createEnvironmentInjector, EnvironmentInjector, runInInjectionContext } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap, Router } from '@angular/router';
import { ModalController } from '@ionic/angular';
import { provideStore, Store } from '@ngxs/store';
import { MetrikaService } from '../../../../../core/analytics/metrika.service';
import { ApiTestWorld, TEST_API } from '../../../../../core/api/testing/api-test-bed';
import { MemoryKeyValueStore } from '../../../../../core/platform/fakes/memory-key-value-store';
import { KEY_VALUE_STORE } from '../../../../../core/platform/key-value-store';
import { TranslatesService } from '../../../../../core/translate/translates.service';
import { UiService } from '../../../../../ui/services/ui.service';
import { GameficationState } from '../../../../achievements/gamification.state';
import { AuthState } from '../../../../auth/auth.state';
import type { GeoPindlingDraft } from '../../../geo-hunt.models';
import { GeoPindlingState } from '../../../geo-pindling.state';
import { DRAFTS_KEY, TreasureDrafts } from '../../../treasure-drafts';
import { TreasurePosition } from '../../../treasure-position';
import { GeoPindlingAddTreasurePage } from '../geo-pindling-add-treasure.page';

export const ME = 42;
export const PHOTO = 'data:image/jpeg;base64,AAAA';
export const MOSCOW = { value: 'г Москва', data: { city: 'Москва' } };
/**
 * Runs eight zero-delay turns so that chained promises can finish. With fake timers a plain
 * setTimeout would never fire by itself, so the clock is advanced by 0 ms instead, which leaves
 * longer waits such as the 300 ms of pastWait untouched.
 */
export const settle = async () => {
  for (let i = 0; i < 8; i++) {
    if (vi.isFakeTimers()) await vi.advanceTimersByTimeAsync(0);
    else await new Promise((r) => setTimeout(r, 0));
  }
};
/** Past the region check's wait; the tests that use it run on fake timers. */
export const pastWait = () => vi.advanceTimersByTimeAsync(300);
/**
 * Only timers and Date are faked; promises keep resolving natively, so awaits in the page still
 * work.
 */
export const fakeTimers = () => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] });

export interface Setup {
  params?: Record<string, string>;
  url: string;
  drafts?: GeoPindlingDraft[];
  failWrite?: boolean;
}

export function setup({ params = {}, url, drafts = [], failWrite = false }: Setup) {
  const world = new ApiTestWorld();
  // The recorders gain one entry per call: goals and alerts keep the whole argument list, toasts
  // just the message.
  const goals: unknown[][] = [];
  const toasts: unknown[] = [];
  const alerts: unknown[][] = [];
  const navigated: string[] = [];
  const modals: Record<string, unknown>[] = [];
  const kv = new MemoryKeyValueStore();
  void kv.set(DRAFTS_KEY, drafts);
  // Read when onWillDismiss is called, not when the modal is created, so popup(...) can still
  // change the answer while a modal is open.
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
  // Replaces write on the shared instance before the page is built, so a page that injects
  // TreasureDrafts from this injector meets the rejection.
  if (failWrite) {
    const real = TestBed.inject(TreasureDrafts);
    real.write = async () => Promise.reject(new Error('quota'));
  }
  const http = TestBed.inject(HttpTestingController);
  const store = TestBed.inject(Store);
  // The balance settings the gamification slice asks for at start.
  http.match((r) => !r.url.includes('/trainings/')).forEach((r) => r.flush({ data: [] }));
  // reset swaps the whole state without running any action, so the other slices and the rest of
  // auth are spread back in and just userId changes.
  store.reset({ ...store.snapshot(), auth: { ...store.snapshot().auth, userId: ME } });
  // A child injector gives the page its own DestroyRef: leave() destroys it and fires the page's
  // cleanup while the TestBed and its store live on.
  const scope = createEnvironmentInjector([], TestBed.inject(EnvironmentInjector));
  const open = () => runInInjectionContext(scope, () => new GeoPindlingAddTreasurePage());
  // match also takes the requests out of the backend's queue, so a second call with the same path
  // does not return them again.
  const pending = (path: string, method = 'GET') => http.match((r) => r.method === method && r.url === `${TEST_API}${path}`);
  // Insists on exactly one waiting request: two equal ones leave one in `more` and fail, none
  // leaves `req` undefined and fails.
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

export type World = ReturnType<typeof setup>;

/** The create page with the limit page answered. */
export async function createPage(s: World, content: unknown = '5') {
  const page = s.open();
  // Nothing is awaited after open(), so the limit request has to leave while the page is being
  // constructed.
  s.one('/content-pages/geocaching-max-limit').flush({ data: { content } });
  await settle();
  return page;
}

/** Fills every field and lets the region check answer `id`. */
export async function fill(s: World, page: GeoPindlingAddTreasurePage, id: unknown = 7) {
  // Needs a page whose form already exists, hence createPage has to be awaited before.
  page.form()!.controls.name.setValue('Клад');
  page.form()!.controls.announcement.setValue('Под скамейкой');
  page.onImages([PHOTO]);
  page.onCity({ address: 'г Москва', data: MOSCOW });
  page.onCoordinates('55.75580, 37.61730');
  // City and coordinates are both set before the wait, and the next line accepts a single POST, so
  // the two changes must end in one region check. Needs fake timers.
  await pastWait();
  s.one('/regions/check', 'POST').flush({ data: { id } });
  await settle();
}

export const flushLists = (s: World) => s.http.match(() => true).forEach((r) => r.flush({ data: [], meta: { current_page: 1, last_page: 1 } }));

/** Fake timers for each test, and no request left unanswered after it. */
export function useAddTreasureHooks(): void {
  beforeEach(() => fakeTimers());
  afterEach(() => {
    // Real timers come back first, so a verify that throws cannot leave fake ones to the next
    // test. verify fails on requests that no match has taken.
    vi.useRealTimers();
    TestBed.inject(HttpTestingController).verify();
  });
}
