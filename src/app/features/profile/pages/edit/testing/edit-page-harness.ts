/*
 * Builds an `EditPage` over fakes for its tests and hands both back. `setup` registers the stubs,
 * creates the page without rendering a template, runs its start-up and lets one frame pass, so a
 * test begins with a filled form. The fakes it returns are the same objects the page was given, so
 * a test can change an answer or read the calls afterwards. `frame` moves fake time forward, so
 * fake timers must be on before `setup` runs; `useEditPageTimers` switches them on around each
 * test.
 */
import { signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { NavController, Platform } from '@ionic/angular';
import { Store } from '@ngxs/store';
import { BehaviorSubject, of, type Observable } from 'rxjs';
import { MetrikaService } from '../../../../../core/analytics/metrika.service';
import { ApiService } from '../../../../../core/api/api.service';
import { EnvState } from '../../../../../core/env/env.state';
import { ENVIRONMENT } from '../../../../../core/env/environment';
import { TranslatesService } from '../../../../../core/translate/translates.service';
import { UiService } from '../../../../../ui/services/ui.service';
import { Profile } from '../../../../auth/auth.actions';
import type { AthleteProfile } from '../../../../auth/auth.models';
import { AuthState } from '../../../../auth/auth.state';
import { EditPage } from '../edit.page';
import { ProfilePickers } from '../profile-pickers';
import { SettingsSheets } from '../settings-sheets';
import { ProfileAvatar } from '../profile-avatar';
import { GamificationService } from '../../../../achievements/gamification.service';
import { FakeWebView } from '../../../../../core/platform/fakes/fake-web-view';
import { WEB_VIEW } from '../../../../../core/platform/web-view';
import { AchievementsApi } from '../../../../achievements/achievements.api';
import { ProfileApi } from '../../../profile.api';

/**
 * Team 3 and label 2 also appear in the default replies of `setup`, and "HR" is in its page
 * content, so the profile's own choices can be found in the lists. Every `setup` without a
 * `profile` shares this object: pass a changed copy instead of editing it in place.
 */
export const PROFILE: AthleteProfile = {
  id: 42,
  email: 'demo@sandbox.local',
  name: 'Анна Петрова',
  firstname: 'Анна',
  lastname: 'Петрова',
  patronymic: '',
  role: 'athlete',
  gender: 'female',
  dob: '1990-04-12',
  city: 'Москва',
  department: 'Отдел кадров',
  team: { id: 3, name: 'Северный ветер' },
  optional: 'HR',
  optional_labels: [{ id: 2, name: 'B' }],
  is_older_35: true,
  phone: '+7 900 123-45-67',
  avatar_url: '/a.svg',
  about_self: 'Бегаю',
  social_contacts: { whatsapp: '', telegram: '@anna' },
};

/** Every field shown and none required, so a test switches on only what it looks at. */
export const ALL_SHOWN = {
  dobShow: true,
  phone_show: true,
  optional_show: true,
  athlete_optional_labels_show: true,
  isOlder35Enable: true,
  city_required: false,
  department_required: false,
  team_required: false,
};

/**
 * Here the single full name is hidden, while first and last name are shown and required.
 */
export const SPLIT = {
  athlete_fields: [
    { slug: 'name', name: 'ФИО', display: false },
    { slug: 'first_name', name: 'Имя', required: true, display: true },
    { slug: 'last_name', name: 'Фамилия', required: true, display: true },
  ],
};

export interface Options {
  /**
   * Laid over `ENVIRONMENT`, so a test names just the keys it changes.
   */
  env?: Record<string, unknown>;
  profile?: AthleteProfile;
  /**
   * Runs at each dispatched `Profile` action; return a failing observable to play a rejected save.
   */
  save?: () => Observable<unknown>;
  /**
   * The bare array; `setup` wraps it in `data`. `teamsReply` replaces the whole reply, so it has
   * to bring that wrapper itself.
   */
  teams?: unknown[];
  /** Answers for the two pick lists, read at each request. */
  teamsReply?: () => Observable<unknown>;
  labelsReply?: () => Observable<unknown>;
  /** What the points settings give a first photo, or a failing read. */
  points?: number | (() => number);
}

export async function setup(options: Options = {}) {
  const record: Record<string, unknown> = { ...(ENVIRONMENT as unknown as Record<string, unknown>), ...options.env };
  // The fake store gets selector objects, not key names, so this maps each selector back to its
  // key. The lookup goes by identity and works as long as `EnvState.env` returns the same selector
  // for the same key. `editTeamnInProfile` is added by hand so that it has an entry even when the
  // record lacks the key.
  const selectors = new Map([...new Set([...Object.keys(record), 'editTeamnInProfile'])].map((key) => [EnvState.env(key), key] as const));
  // A test can push a later profile, or null, through this subject while the page is alive.
  const profile$ = new BehaviorSubject<AthleteProfile | null>(options.profile ?? PROFILE);
  const dispatch = vi.fn((action: unknown) => {
    if (action instanceof Profile) return (options.save ?? (() => of(undefined)))();
    return of(undefined);
  });
  const store = {
    // An unknown selector falls back to the key '' and normally reads as undefined.
    selectSnapshot: (selector: unknown) => record[selectors.get(selector as never) ?? ''],
    // The profile stream stays open, while any other selector gets the whole record once and
    // completes.
    select: (selector: unknown) => (selector === AuthState.profile ? profile$ : of(record)),
    // Ignores the selector: whatever is asked for, the signal holds this picture path.
    selectSignal: () => signal('/assets/svg/user.svg'),
    dispatch,
  };
  // Confirmations are answered with "ok" unless a test overrides the spy.
  const ui = { presentToast: vi.fn(async (_text: string) => undefined), presentAlertConfirm: vi.fn(async (..._args: unknown[]) => 'ok' as string | undefined), modalOpen: false };
  const nav = { navigateRoot: vi.fn(async (_url: string) => true) };
  const pickers = {
    pickTeam: vi.fn(async (..._args: unknown[]): Promise<number | null | undefined> => null),
    pickLabels: vi.fn(),
    editAboutSelf: vi.fn(),
    changeEmail: vi.fn(async (_old: string): Promise<string | null | undefined> => undefined),
  };
  const sheets = {
    pickGender: vi.fn(async (_g: unknown): Promise<string | null | undefined> => undefined),
    pickLang: vi.fn(async (): Promise<boolean | undefined> => undefined),
    openDecoration: vi.fn(async () => undefined),
    openDocuments: vi.fn(async () => undefined),
    openAppInfo: vi.fn(async () => undefined),
    openSync: vi.fn(async () => undefined),
  };
  const webView = new FakeWebView();
  const avatar = { uploading: false, getPicture: vi.fn(async (..._args: unknown[]): Promise<'open' | undefined> => undefined) };
  // `ProfileApi` and `AchievementsApi` are aliases of the `ApiService` fake, so one object answers
  // for all three. `Platform.is` returns false for every name, so neither "mobile" nor "ios"
  // matches. A `points` function is passed through as it is and may throw; a number is returned as
  // given, 0 included, and only a missing one becomes 50.
  TestBed.configureTestingModule({
    providers: [
      { provide: Store, useValue: store },
      {
        provide: ApiService,
        useValue: {
          // Untidy on purpose of the parsing: split at the commas it gives four parts, one with
          // spaces around it and one that is only a space.
          getPageBySlug: () => of({ data: { content: 'IT, Продажи , ,HR' } }),
          getAthletesLabels: () => options.labelsReply?.() ?? of([{ id: 1, name: 'A' }, { id: 2, name: 'B' }]),
          getTeams: () => options.teamsReply?.() ?? of({ data: options.teams ?? [{ id: 3, name: 'Северный ветер' }, { id: 5, name: 'Южный экспресс' }] }),
        },
      },
      { provide: ProfileApi, useExisting: ApiService },
      { provide: AchievementsApi, useExisting: ApiService },
      { provide: UiService, useValue: ui },
      { provide: NavController, useValue: nav },
      { provide: MetrikaService, useValue: { sendGoal: vi.fn() } },
      { provide: Platform, useValue: { is: () => false } },
      { provide: ProfilePickers, useValue: pickers },
      { provide: SettingsSheets, useValue: sheets },
      { provide: ProfileAvatar, useValue: avatar },
      { provide: GamificationService, useValue: { getPointValue: typeof options.points === 'function' ? options.points : () => options.points ?? 50 } },
      { provide: WEB_VIEW, useValue: webView },
      {
        provide: TranslatesService,
        useValue: { currentLang$: of('en'), getCurrentLang: async () => 'en', getLang: () => 'en', getLangNameByCode: (c: string) => (c === 'en' ? 'English' : 'Русский') },
      },
    ],
  });
  // There is no fixture, so the injection context has to be supplied here and `ngOnInit` called by
  // hand.
  const page = TestBed.runInInjectionContext(() => new EditPage());
  page.ngOnInit();
  // The form is read only after this promise settles; the frame that follows runs what start-up
  // left for the next frame.
  await page.started;
  frame();
  return { page, form: page.form!, profile$, dispatch, ui, nav, pickers, sheets, webView, avatar };
}

/** Lets the next animation frame and the turn after it run. */
export function frame() {
  // Fake frames come about 16 ms apart, so 50 ms covers the next one and still leaves some 30 ms
  // for a timeout set inside it.
  vi.advanceTimersByTime(50);
}

export const controls = (page: EditPage) => Object.keys(page.form!.controls);
/**
 * The first `Profile` action sent, not the latest; undefined when nothing was saved.
 */
export const sentPayload = (dispatch: ReturnType<typeof vi.fn>) => dispatch.mock.calls.map(([a]) => a).find((a): a is Profile => a instanceof Profile);

/** Frames and timers run on fake time in the caller's tests; spies are undone after each. */
export function useEditPageTimers(): void {
  // Only these four are faked. Promises stay real, so `await page.started` can still settle
  // without time being advanced.
  beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame'] }));
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });
}
