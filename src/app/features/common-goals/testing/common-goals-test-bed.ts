/*
 * Builds the surroundings of a common goal screen for tests: a scripted store, history, router,
 * modal controller and analytics, with the real API client over a testing backend. A setup object
 * chooses the starting values, GoalsWorld turns them into providers and records what the screen
 * does, and commonGoalsTestBed configures TestBed from it and returns the world. It must run
 * before mount, which creates the component inside that configuration. The helpers at the end
 * query rendered elements and build goal records and leaderboard replies.
 */
import { provideZonelessChangeDetection, type EnvironmentProviders, type Provider, type Type } from '@angular/core';
import { TestBed, type ComponentFixture } from '@angular/core/testing';
import { HttpTestingController } from '@angular/common/http/testing';
import { provideRouter, Router } from '@angular/router';
import { ModalController, Platform } from '@ionic/angular';
import { provideTranslateService, TranslateService } from '@ngx-translate/core';
import { Store } from '@ngxs/store';
import { BehaviorSubject, firstValueFrom, type Observable, of } from 'rxjs';
import en from '../../../../assets/i18n/en.json';
import ru from '../../../../assets/i18n/ru.json';
import { MetrikaService } from '../../../core/analytics/metrika.service';
import { ApiTestWorld, TEST_API } from '../../../core/api/testing/api-test-bed';
import { EnvState } from '../../../core/env/env.state';
import { BROWSER_HISTORY, type BrowserHistory } from '../../../core/platform/browser-history';
import { TranslatesService } from '../../../core/translate/translates.service';
import { UiService } from '../../../ui/services/ui.service';
import { GameficationState } from '../../achievements/gamification.state';
import { ActivityState } from '../../activity/activity.state';
import { AuthState } from '../../auth/auth.state';
import { MissionState } from '../../goals/missions.state';
import type { CommonGoal } from '../../goals/missions.models';

/**
 * Passed on so that a spec can take the API's base address from the same import as the test bed.
 */
export { TEST_API };

/**
 * Each field is optional and its default is applied where it is read. Left empty, the setup gives
 * a signed-in athlete, Russian texts, no goals and a history of two entries. A role of null also
 * gives 'athlete', because the default is applied with ??.
 */
export interface GoalsWorldSetup {
  lang?: 'ru' | 'en';
  env?: Record<string, unknown>;
  url?: string;
  role?: string | null;
  goals?: CommonGoal[];
  historyState?: Record<string, unknown> | null;
  historyLength?: number;
  /** Signed in unless told otherwise; health access as the store holds it. */
  authenticated?: boolean;
  healthPermission?: boolean | null;
  providers?: Provider[];
}

/** Everything a common goal screen reaches, scriptable and recorded; the API is the real client over a testing backend. */
export class GoalsWorld {
  /**
   * Supplies the API client's providers and holds the environment values that client sees.
   */
  readonly api = new ApiTestWorld();
  /**
   * Subjects rather than fixed values, so a test can push a change while the screen is open and
   * subscribed.
   */
  readonly point$ = new BehaviorSubject<number | null>(null);
  readonly activityTypes$ = new BehaviorSubject<unknown[]>([]);
  readonly role$: BehaviorSubject<string | null>;
  readonly dispatched: unknown[] = [];
  /** What a dispatch answers; a test replaces it to hold or fail an action. */
  dispatchAnswer: (action: unknown) => Observable<unknown> = () => of(undefined);
  readonly toasts: string[] = [];
  readonly modals: Record<string, unknown>[] = [];
  readonly goals: Record<string, unknown>[] = [];
  readonly navigations: { url: string; state: unknown }[] = [];
  /**
   * Holds one timestamp for each step back; the length of the array tells how many there were.
   */
  readonly backs: number[] = [];
  /** Closing the next sheet: tests resolve it to let the opener go on. */
  sheetClosed: Promise<unknown> = Promise.resolve({});
  env: Record<string, unknown>;
  baseGoals: CommonGoal[];
  /**
   * Assigned by commonGoalsTestBed after the injector exists, so neither this nor router can be
   * used on a world that was only constructed.
   */
  http!: HttpTestingController;
  router!: Router;

  constructor(readonly setup: GoalsWorldSetup) {
    // Values from the setup override these two defaults key by key.
    this.env = { isCommonGoalsNewEndpoints: true, challengeClubID: 3, ...setup.env };
    this.role$ = new BehaviorSubject<string | null>(setup.role ?? 'athlete');
    this.baseGoals = setup.goals ?? [];
    // The store reads env and the API client reads envValues. The values are copied once, so a
    // later change to env reaches the store's answers but not the client.
    Object.assign(this.api.envValues, this.env);
  }

  /**
   * Selectors are matched by identity. Points, activity types and the role are live streams;
   * anything else is answered once with the current snapshot and completes, so a later change to
   * baseGoals reaches new reads but not an existing subscriber.
   */
  private select(selector: unknown): Observable<unknown> {
    if (selector === GameficationState.point) return this.point$;
    if (selector === ActivityState.activityTypes) return this.activityTypes$;
    if (selector === AuthState.userRole) return this.role$;
    if (selector === AuthState.userId) return of(42);
    return of(this.snapshot(selector));
  }

  private snapshot(selector: unknown): unknown {
    if (selector === MissionState.baseGoals) return this.baseGoals;
    if (selector === AuthState.userRole) return this.role$.value;
    if (selector === AuthState.userId) return 42;
    if (selector === AuthState.isAuthenticated) return this.setup.authenticated ?? true;
    if (selector === AuthState.healthPermission) return this.setup.healthPermission ?? null;
    // This works only while EnvState.env returns the same selector object for the same key, since
    // the comparison is by identity. Any selector that matches nothing yields undefined instead of
    // an error.
    for (const [key, value] of Object.entries(this.env)) if (selector === EnvState.env(key)) return value;
    return undefined;
  }

  providers(): (Provider | EnvironmentProviders)[] {
    // Going back is recorded but moves nothing, so the screen under test stays mounted. The
    // default length of 2 lets a screen take its step back; a test sets 1 to reach the path with
    // nowhere to return to.
    const history: BrowserHistory = {
      length: () => this.setup.historyLength ?? 2,
      back: () => void this.backs.push(Date.now()),
      state: () => this.setup.historyState ?? null,
      push: () => undefined,
      onPop: () => () => undefined,
    };
    return [
      provideZonelessChangeDetection(),
      provideTranslateService(),
      provideRouter([]),
      ...this.api.providers(),
      {
        provide: Store,
        useValue: {
          select: (s: unknown) => this.select(s),
          selectSnapshot: (s: unknown) => this.snapshot(s),
          dispatch: (action: unknown) => {
            // Recorded before it is answered, so an action that a test makes fail is still
            // counted. dispatchAnswer is looked up on each call, which lets a test replace it
            // after the screen has been mounted.
            this.dispatched.push(action);
            return this.dispatchAnswer(action);
          },
        },
      },
      { provide: UiService, useValue: { presentToast: async (key: string) => void this.toasts.push(key) } },
      { provide: MetrikaService, useValue: { sendGoal: (goal: string, params: Record<string, unknown>) => void this.goals.push({ goal, ...params }) } },
      { provide: Platform, useValue: { is: (p: string) => p === 'android' } },
      { provide: BROWSER_HISTORY, useValue: history },
      {
        provide: ModalController,
        useValue: {
          create: async (options: Record<string, unknown>) => {
            this.modals.push(options);
            // Both dismiss hooks read sheetClosed when they are called, so a test that wants to
            // hold a sheet open must replace the promise before the opener asks for it.
            return { present: async () => undefined, onWillDismiss: () => this.sheetClosed, onDidDismiss: () => this.sheetClosed };
          },
          dismiss: async () => true,
        },
      },
      {
        provide: TranslatesService,
        useFactory: (translate: TranslateService) => ({
          instant: (key: string) => translate.instant(key),
          getPromise: (key: string) => firstValueFrom(translate.get(key)),
          getLang: () => this.setup.lang ?? 'ru',
          // Without a language the culture is ru-RU, in step with the 'ru' default of getLang and
          // of the translations.
          getCulture: () => (this.setup.lang === 'en' ? 'en-US' : 'ru-RU'),
        }),
        deps: [TranslateService],
      },
      ...(this.setup.providers ?? []),
    ];
  }
}

/**
 * The first inject call instantiates the test module, after which TestBed accepts no further
 * providers; whatever a test needs has to be in the setup. Translations are loaded before use() so
 * that the first render already finds its texts.
 */
export function commonGoalsTestBed(setup: GoalsWorldSetup = {}): GoalsWorld {
  const world = new GoalsWorld(setup);
  TestBed.configureTestingModule({ providers: world.providers() });
  const translate = TestBed.inject(TranslateService);
  translate.setTranslation('ru', ru);
  translate.setTranslation('en', en);
  translate.use(setup.lang ?? 'ru');
  world.http = TestBed.inject(HttpTestingController);
  const router = TestBed.inject(Router);
  world.router = router;
  // Router's url is a getter on its prototype, so an own property on this instance is needed to
  // give a fixed address. It does not change after a recorded navigation.
  Object.defineProperty(router, 'url', { get: () => setup.url ?? '/app/tabs/main/common_goals/11' });
  // The router has no routes, so a real navigation to an app address would be rejected. String()
  // is needed because a caller may pass a UrlTree, as Router.navigate does.
  router.navigateByUrl = (async (url: string, extras?: { state?: unknown }) => {
    world.navigations.push({ url: String(url), state: extras?.state });
    return true;
  }) as Router['navigateByUrl'];
  return world;
}

/**
 * Inputs are set before the first change detection, so ngOnInit and required inputs see them. The
 * second pass renders what changed while the fixture was settling.
 */
export async function mount<T>(component: Type<T>, inputs: Record<string, unknown> = {}): Promise<ComponentFixture<T>> {
  const fixture = TestBed.createComponent(component);
  for (const [name, value] of Object.entries(inputs)) fixture.componentRef.setInput(name, value);
  fixture.detectChanges();
  await fixture.whenStable();
  fixture.detectChanges();
  return fixture;
}

/**
 * Searches inside the fixture's own element and returns an array of the matches at this moment: it
 * is empty when there are none, and it must be queried again after a new render.
 */
export function byTestId(fixture: ComponentFixture<unknown>, testId: string): HTMLElement[] {
  return Array.from((fixture.nativeElement as HTMLElement).querySelectorAll<HTMLElement>(`[data-testid="${testId}"]`));
}

export function textOf(fixture: ComponentFixture<unknown>, testId: string): string | null {
  const el = byTestId(fixture, testId)[0];
  return el ? (el.textContent ?? '').replace(/[\s\u00a0]+/g, ' ').trim() : null;
}

/** A running metric goal that the user takes part in. */
export function metricGoal(overrides: Partial<CommonGoal> = {}): CommonGoal {
  // Overrides replace whole top-level fields: passing a progressbar with only current_value drops
  // its metric, end_value and marks. The progress figures agree with the step counts, 100 of 1000,
  // so a test that changes one pair may need to change the other.
  return {
    id: 11,
    title: 'Бежим 1000 км',
    content: '<p>Описание</p>',
    image_path: 'https://company.test/goal.svg',
    challenge_type: 'distance',
    metric: 'distance',
    metric_postfix: '',
    start: '2026-01-01T00:00:00.000Z',
    end: '2099-12-31',
    favourited: true,
    is_participant: true,
    is_team: 0,
    is_teams_random: 0,
    is_pickable: 1,
    completed: 0,
    progressbar: { metric: 'km', current_value: 100, end_value: 1000, marks: [] },
    current_count_steps: 100,
    count_steps: 1000,
    activities: [],
    ...overrides,
  };
}

/** A leaderboard page as the server answers it. */
export function boardAnswer(goal: Record<string, unknown>, rows: Record<string, unknown>[], extra: Record<string, unknown> = {}, key = 'common_goal') {
  // The total follows the rows, so two rows give a total of 2, always on a single page. Fields in
  // goal are merged into the goal record, whereas extra is spread last and replaces whole
  // top-level parts such as meta or auth_user. The key names the property that holds the goal.
  return {
    data: rows,
    meta: { total: rows.length, last_page: 1 },
    auth_user: { id: 900, count: 5, user: { id: 42, name: 'Анна' }, place: 3 },
    achievements: [],
    [key]: { start: '2026-01-01 00:00:00', end: '2099-12-31 23:59:59', completed: 0, count_steps: 1000, current_count_steps: 100, ...goal },
    ...extra,
  };
}

/**
 * Gives promise chains three microtask turns without waiting for timers or frames, then renders if
 * a fixture is given. Work that a screen defers to a frame needs a real wait instead.
 */
export const flush = async (fixture?: ComponentFixture<unknown>) => {
  for (let i = 0; i < 3; i++) await Promise.resolve();
  fixture?.detectChanges();
};
