/*
 * Sets up a TestBed around the real rating slice, with stubbed services and a fake API whose
 * answers the test controls. A screen calls the fake API, the call lands in a shared list as
 * readable text, and the test then pushes a body through that entry's subject. Call the bed
 * function first, adjust the slice if needed, and mount a component last, because the first render
 * already reads the store and the dictionaries.
 */
import { Injectable, provideZonelessChangeDetection, type Provider, type Type } from '@angular/core';
import { TestBed, type ComponentFixture } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap, provideRouter, Router } from '@angular/router';
import { provideTranslateService, TranslateService } from '@ngx-translate/core';
import { provideStore, State, Store } from '@ngxs/store';
import { NEVER, Subject, type Observable } from 'rxjs';
import en from '../../../../assets/i18n/en.json';
import ru from '../../../../assets/i18n/ru.json';
import { MetrikaService } from '../../../core/analytics/metrika.service';
import { ApiService } from '../../../core/api/api.service';
import { DEVICE_INFO } from '../../../core/platform/device-info';
import { FakeDeviceInfo } from '../../../core/platform/fakes/fake-device-info';
import { TranslatesService } from '../../../core/translate/translates.service';
import { AuthService } from '../../auth/auth.service';
import { RATING_DEFAULTS, RatingState, type RatingStateModel } from '../rating.state';
import { AchievementsApi } from '../achievements.api';
import { WorkoutsApi } from '../../workouts/workouts.api';

/** The environment record as the env slice holds it, without its start-up request. */
@State<{ env: Record<string, unknown> }>({ name: 'env', defaults: { env: {} } })
@Injectable()
class StubEnvState {}

export interface RatingBedOptions {
  lang?: 'ru' | 'en';
  env?: Record<string, unknown>;
  /**
   * 'none' makes checkAccessTo refuse 'points' and nothing else; 'write' refuses nothing.
   */
  pointsAccess?: 'none' | 'write';
  family?: boolean;
  params?: Record<string, string>;
  platform?: 'android' | 'ios' | 'desktop';
  /**
   * Appended after the bed's own providers, so an entry for the same token wins.
   */
  providers?: Provider[];
  /** Component overrides, made before the bed is first used. */
  override?: () => void;
}

/** A request the page sent, answered by the test. */
export interface SentRequest {
  call: string;
  answer: Subject<unknown>;
}

/**
 * The rating screens with a real store (rating slice and environment), recorded requests that
 * the test answers, the real dictionaries, and a router that records where the screen went.
 */
export function ratingTestBed(options: RatingBedOptions = {}) {
  const { lang = 'en', env = {}, pointsAccess = 'write', family = false, params = {}, platform = 'ios' } = options;
  const requests: SentRequest[] = [];
  // Logs the request when the API method is called, not when its result is subscribed to. A plain
  // Subject does not replay, so a body sent before the screen subscribes is lost.
  const record = (call: string): Observable<unknown> => {
    const answer = new Subject<unknown>();
    requests.push({ call, answer });
    return answer;
  };
  const api: Record<string, (...args: never[]) => Observable<unknown> | string> = {
    // The text lists source, page, extra and then the search, if there is one: (2, 'all', 'ann',
    // '&x=1') is logged as "all page=2&x=1 search=ann".
    getSportsmensPaginated: (page: number, source: string, search: string, extra: string) => record(`${source} page=${page}${extra}${search ? ` search=${search}` : ''}`),
    getSportsmensByActivityPaginated: (activity: string, page: number, _s: string, search: string, extra: string) =>
      record(`activity ${activity} page=${page}${extra}${search ? ` search=${search}` : ''}`),
    getMonthLeaderboard: () => record('months'),
    getLiderboard: () => record('clubs'),
    getChallenges: () => record('challenges'),
    getLeaderboardTeams: (page: number) => record(`teams page=${page}`),
    // NEVER keeps these calls pending and out of the request list, so they don't shift the indexes
    // the test replies to.
    getNewLeaderboard: () => NEVER,
    getTopMonthLeaderboard: () => NEVER,
    getPageBySlug: () => NEVER,
    getPath: (path: string | null | undefined) => (path ? `https://company.test${path}` : ''),
  };
  const metrika = { sendGoal: vi.fn() };
  const device = new FakeDeviceInfo();
  device.detected = platform;
  const navigations: { url: string; state: unknown }[] = [];
  TestBed.configureTestingModule({
    providers: [
      provideZonelessChangeDetection(),
      provideTranslateService(),
      provideRouter([]),
      provideStore([StubEnvState, RatingState]),
      { provide: ApiService, useValue: api },
      { provide: WorkoutsApi, useExisting: ApiService },
      { provide: AchievementsApi, useExisting: ApiService },
      { provide: MetrikaService, useValue: metrika },
      { provide: DEVICE_INFO, useValue: device },
      { provide: ActivatedRoute, useValue: { snapshot: { paramMap: convertToParamMap(params) } } },
      {
        provide: AuthService,
        useValue: { checkAccessTo: (m: string) => !(m === 'points' && pointsAccess === 'none'), checkForFamilyMember: () => family },
      },
      {
        provide: TranslatesService,
        useValue: { getLang: () => lang, getCulture: () => (lang === 'en' ? 'en-US' : 'ru-RU'), instant: (k: string) => k },
      },
      ...(options.providers ?? []),
    ],
  });
  // Has to come before the first inject below, which instantiates the testing module; TestBed
  // rejects overrides after that.
  options.override?.();
  const translate = TestBed.inject(TranslateService);
  translate.setTranslation('ru', ru);
  translate.setTranslation('en', en);
  translate.use(lang);
  const router = TestBed.inject(Router);
  // Replaced on the injected instance, so screens that share this router record the target and get
  // true without any route being matched.
  router.navigateByUrl = (async (url: string, extras?: { state?: unknown }) => {
    navigations.push({ url, state: extras?.state });
    return true;
  }) as Router['navigateByUrl'];
  const store = TestBed.inject(Store);
  // A reset replaces the whole state, hence the spread of the snapshot. The caller's env comes
  // last and wins over these three flags.
  store.reset({ ...store.snapshot(), env: { env: { showCurrencyPoints: true, showTeamRating: true, rating_months: false, ...env } } });
  // Merges shallowly in the order defaults, current slice, patch, so repeated calls add up while a
  // nested object in the patch replaces the old one whole.
  const rating = (patch: Partial<RatingStateModel>) =>
    store.reset({ ...store.snapshot(), rating: { ...RATING_DEFAULTS, ...store.snapshot().rating, ...patch } });
  // Without an index it answers the newest request at the time of the call; at least one must have
  // been recorded.
  const reply = (body: unknown, index = requests.length - 1) => {
    requests[index].answer.next(body);
    requests[index].answer.complete();
  };
  // Lets a test build a class that calls inject() in its fields without rendering a component.
  const create = <T>(make: () => T): T => TestBed.runInInjectionContext(make);
  return { store, api, requests, reply, navigations, metrika, rating, create, calls: () => requests.map((r) => r.call) };
}

/**
 * Inputs are set before the first change detection, so required inputs have values when the
 * template and the init hooks first read them.
 */
export async function mount<T>(component: Type<T>, inputs: Record<string, unknown> = {}): Promise<ComponentFixture<T>> {
  const fixture = TestBed.createComponent(component);
  for (const [name, value] of Object.entries(inputs)) fixture.componentRef.setInput(name, value);
  fixture.detectChanges();
  await fixture.whenStable();
  return fixture;
}

/**
 * Queries the DOM at the time of the call and gives an empty array when nothing matches; call it
 * again after a new render.
 */
export const testIds = (fixture: ComponentFixture<unknown>, id: string): HTMLElement[] =>
  Array.from((fixture.nativeElement as HTMLElement).querySelectorAll<HTMLElement>(`[data-testid="${id}"]`));
