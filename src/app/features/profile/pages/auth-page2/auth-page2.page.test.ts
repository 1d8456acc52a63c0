/*
 * Tests the second registration page as a class, without rendering its template. The shared setup
 * replaces the store, services and APIs with stubs, creates the page, runs its start and hands
 * back the spies. The tests then change the form or press save and look at the dispatched Profile
 * action, the toast, the navigation and localStorage. The last group builds a small DOM by hand to
 * follow the focus from one marked input to the next. Timers are faked for the whole document, so
 * delays pass only when a test advances them.
 */
import { signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { NavController, Platform } from '@ionic/angular';
import { Store } from '@ngxs/store';
import { BehaviorSubject, of, throwError, type Observable } from 'rxjs';
import { MetrikaService } from '../../../../core/analytics/metrika.service';
import { ApiService } from '../../../../core/api/api.service';
import { EnvState } from '../../../../core/env/env.state';
import { ENVIRONMENT } from '../../../../core/env/environment';
import { TranslatesService } from '../../../../core/translate/translates.service';
import { LoadingService } from '../../../../ui/services/loading.service';
import { UiService } from '../../../../ui/services/ui.service';
import { Profile } from '../../../auth/auth.actions';
import type { AthleteProfile } from '../../../auth/auth.models';
import { AuthState } from '../../../auth/auth.state';
import { ProfilePickers } from '../edit/profile-pickers';
import { SettingsSheets } from '../edit/settings-sheets';
import { ProfileAvatar } from '../edit/profile-avatar';
import { GamificationService } from '../../../achievements/gamification.service';
import { maxRegistrationDob } from '../edit/profile-form';
import { AuthPage2Page, CHAIN_MARKER, readStoredPromoCode } from './auth-page2.page';
import { AchievementsApi } from '../../../achievements/achievements.api';
import { ProfileApi } from '../../profile.api';

/**
 * A complete profile of an adult, so an unchanged form can be saved; tests override single fields
 * by spreading it.
 */
const PROFILE: AthleteProfile = {
  id: 43,
  email: 'new@sandbox.local',
  name: 'Новый Пользователь',
  firstname: 'Новый',
  lastname: 'Пользователь',
  patronymic: '',
  role: 'athlete',
  gender: 'male',
  dob: '1990-04-12',
  city: 'Москва',
  department: 'IT',
  team: { id: 3, name: 'Северный ветер' },
  avatar_url: '/a.svg',
  social_contacts: { whatsapp: '', telegram: '' },
};

/** Only the city is asked for, so a test switches on what it looks at. */
const PLAIN = { city_required: false, department_required: false, team_required: false };

/**
 * Every option has a default: the plain environment, the sample profile, a save that succeeds and
 * a signed-in user. A null profile differs from leaving it out, as it stands for no profile at
 * all.
 */
interface Options {
  env?: Record<string, unknown>;
  profile?: AthleteProfile | null;
  save?: () => Observable<unknown>;
  signedIn?: boolean;
}

/**
 * Creates a started page with its stubs. The returned form is the one present after the start; if
 * a later profile rebuilds it, read page.form instead.
 */
async function setup(options: Options = {}) {
  // Later spreads win: the real environment first, then the relaxed field rules, then the values
  // of the test.
  const record: Record<string, unknown> = { ...(ENVIRONMENT as unknown as Record<string, unknown>), ...PLAIN, ...options.env };
  // Maps each env selector back to its key, so the stubbed selectSnapshot can answer from the
  // record. This relies on EnvState.env giving the same selector object for the same key. The two
  // extra names get an entry even if the environment has no such key, and the Set removes repeats.
  const selectors = new Map([...new Set([...Object.keys(record), 'editTeamnInProfile', 'dobRequired'])].map((key) => [EnvState.env(key), key] as const));
  // Compared with undefined rather than by ??, which would turn an explicit null into the sample
  // profile.
  const profile$ = new BehaviorSubject<AthleteProfile | null>(options.profile === undefined ? PROFILE : options.profile);
  // Only the Profile action runs the save of the test; other actions succeed at once but are still
  // recorded by the spy.
  const dispatch = vi.fn((action: unknown) => {
    if (action instanceof Profile) return (options.save ?? (() => of(undefined)))();
    return of(undefined);
  });
  const store = {
    selectSnapshot: (selector: unknown) => (selector === AuthState.isAuthenticated ? options.signedIn !== false : record[selectors.get(selector as never) ?? '']),
    // The profile stream is a live subject, so a test can push a later profile; any other selector
    // gets the whole environment record.
    select: (selector: unknown) => (selector === AuthState.profile ? profile$ : of(record)),
    selectSignal: () => signal('/assets/svg/user.svg'),
    dispatch,
  };
  const ui = { presentToast: vi.fn(async (_text: string) => undefined), modalOpen: false };
  const nav = { navigateRoot: vi.fn(async (..._args: unknown[]) => true) };
  const loading = { showFor: vi.fn(async (_ms: number) => undefined) };
  TestBed.configureTestingModule({
    providers: [
      { provide: Store, useValue: store },
      {
        provide: ApiService,
        useValue: { getPageBySlug: () => of({ data: { content: '' } }), getAthletesLabels: () => of([]), getTeams: () => of({ data: [] }) },
      },
      { provide: ProfileApi, useExisting: ApiService },
      { provide: AchievementsApi, useExisting: ApiService },
      { provide: UiService, useValue: ui },
      { provide: NavController, useValue: nav },
      { provide: LoadingService, useValue: loading },
      { provide: MetrikaService, useValue: { sendGoal: vi.fn() } },
      { provide: Platform, useValue: { is: () => false } },
      { provide: ProfilePickers, useValue: { pickTeam: vi.fn(), pickLabels: vi.fn(), editAboutSelf: vi.fn() } },
      { provide: SettingsSheets, useValue: {} },
      { provide: ProfileAvatar, useValue: { uploading: false } },
      { provide: GamificationService, useValue: { getPointValue: () => 50 } },
      {
        provide: TranslatesService,
        useValue: { currentLang$: of('en'), getCurrentLang: async () => 'en', getLang: () => 'en', getLangNameByCode: () => 'English' },
      },
    ],
  });
  // Created by hand inside an injection context so that inject() works. No lifecycle hook runs by
  // itself then, which is why ngOnInit is called here and ngOnDestroy in the test that needs it.
  const page = TestBed.runInInjectionContext(() => new AuthPage2Page());
  page.ngOnInit();
  await page.started;
  // Lets short timers set during the start run out, so they can't fire in the middle of a test.
  vi.advanceTimersByTime(50);
  return { page, form: page.form, profile$, dispatch, ui, nav, loading };
}

/**
 * Finds the first Profile action, or undefined if nothing was saved. After two saves it still
 * returns the first one.
 */
const sent = (dispatch: ReturnType<typeof vi.fn>) => dispatch.mock.calls.map(([a]) => a).find((a): a is Profile => a instanceof Profile);
/**
 * Today's date moved back by whole years, written in the same text form as the page's own limit.
 * The 0 adds no further years: yearsBack(15) is the birthday of someone who turns 15 today.
 */
const yearsBack = (years: number) => {
  const d = new Date();
  d.setFullYear(d.getFullYear() - years);
  return maxRegistrationDob(0, d);
};

beforeEach(() => {
  localStorage.clear();
  // Date is left out of the list, so the tests and the page work from the same real day. Promises
  // are not faked either, so awaited steps still finish without advancing the clock.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame'] });
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  localStorage.clear();
});

describe('AuthPage2Page start', () => {
  it('removes the one-shot key once open', async () => {
    localStorage.setItem('forceAuthPage2', 'true');
    await setup();
    expect(localStorage.getItem('forceAuthPage2')).toBeNull();
  });

  it('sends a visitor without a session to sign-in and builds no form', async () => {
    localStorage.setItem('forceAuthPage2', 'true');
    const { page, nav, dispatch } = await setup({ signedIn: false, profile: null });
    expect(nav.navigateRoot).toHaveBeenCalledWith('/auth', { replaceUrl: true });
    expect(page.form).toBeUndefined();
    await page.save();
    expect(sent(dispatch)).toBeUndefined();
  });

  // Both the switch and a readable record are needed. A record that fails to parse must not stop
  // the save; it just goes out without a code.
  it.each([
    { name: 'switch on and a readable code', show: true, stored: JSON.stringify({ code: 'FRIEND-7', timestamp: 1 }), promocode: 'FRIEND-7' },
    { name: 'switch off', show: false, stored: JSON.stringify({ code: 'FRIEND-7', timestamp: 1 }), promocode: undefined },
    { name: 'no record', show: true, stored: null, promocode: undefined },
    { name: 'a record that does not parse', show: true, stored: '{code:', promocode: undefined },
  ])('the save carries the stored invitation code only with $name', async ({ show, stored, promocode }) => {
    if (stored !== null) localStorage.setItem('stored_promo_code', stored);
    const { page, dispatch } = await setup({ env: { sso_promocode_show: show } });
    await page.save();
    expect(sent(dispatch)!.payload['promocode']).toBe(promocode);
  });

  it('keeps the invitation code on a form rebuilt by a later profile', async () => {
    localStorage.setItem('stored_promo_code', JSON.stringify({ code: 'FRIEND-7' }));
    const { page, profile$ } = await setup({ env: { sso_promocode_show: true } });
    profile$.next({ ...PROFILE, city: 'Казань' });
    // Reads page.form again, because the new profile has replaced the form that setup returned.
    expect(page.form!.get('promocode')?.value).toBe('FRIEND-7');
  });

  // A number, the JSON text null and an absent record all give null, so the caller never receives
  // a code that isn't text.
  it('readStoredPromoCode reads only a text code', () => {
    const store = (text: string | null) => ({ getItem: () => text });
    expect(readStoredPromoCode(store(JSON.stringify({ code: 'A1' })))).toBe('A1');
    expect(readStoredPromoCode(store(JSON.stringify({ code: 5 })))).toBeNull();
    expect(readStoredPromoCode(store('null'))).toBeNull();
    expect(readStoredPromoCode(store(null))).toBeNull();
  });
});

describe('AuthPage2Page date of birth', () => {
  // Fifteen is below the age of 16 the page asks for. The field becomes required although the
  // environment says optional, since the user has to replace a date that was refused.
  it('a stored date 15 years back is cleared, required even when optional, with the message at once', async () => {
    const { page, form } = await setup({ env: { dobShow: true, dobRequired: false }, profile: { ...PROFILE, dob: yearsBack(15) } });
    const dob = form!.get('dob')!;
    expect(dob.value).toBeNull();
    expect(page.dobCorrectionRequired).toBe(true);
    expect(page.showErrors).toBe(true);
    expect(dob.touched).toBe(true);
    expect(dob.hasError('required')).toBe(true);
  });

  // The text is not in the year-month-day form of the other dates. Unlike a date that is too
  // young, it doesn't ask for a correction, so the optional field may stay empty and is sent as
  // null.
  it('an unreadable stored date with an optional rule is cleared silently and the save goes through without it', async () => {
    const { page, form, dispatch } = await setup({ env: { dobShow: true, dobRequired: false }, profile: { ...PROFILE, dob: '12.04.1990' } });
    expect(form!.get('dob')!.value).toBeNull();
    expect(page.dobCorrectionRequired).toBe(false);
    expect(form!.get('dob')!.valid).toBe(true);
    await page.save();
    expect(sent(dispatch)!.payload['dob']).toBeNull();
  });

  it('a required date that is absent shows no message until the first save, which sends nothing', async () => {
    const { page, form, dispatch } = await setup({ env: { dobShow: true, dobRequired: true }, profile: { ...PROFILE, dob: null } });
    expect(page.showErrors).toBe(false);
    expect(page.hasSelectedDob).toBe(false);
    await page.save();
    expect(page.showErrors).toBe(true);
    expect(form!.get('dob')!.touched).toBe(true);
    expect(sent(dispatch)).toBeUndefined();
  });

  it('turning 16 today saves; a day younger is refused', async () => {
    const { page, form, dispatch } = await setup({ env: { dobShow: true } });
    const tomorrow = new Date();
    tomorrow.setDate(tomorrow.getDate() + 1);
    // Sixteen years before tomorrow is the birth date of someone still 15 today, one day short.
    // The page's own limit, set next, is the latest date that passes.
    form!.get('dob')!.setValue(maxRegistrationDob(16, tomorrow));
    await page.save();
    expect(sent(dispatch)).toBeUndefined();
    form!.get('dob')!.setValue(page.maxRegistrationDob);
    await page.save();
    expect(sent(dispatch)!.payload['dob']).toBe(page.maxRegistrationDob);
  });
});

describe('AuthPage2Page save', () => {
  // Hides the full-name field and shows its three parts, so the page has to put the name together
  // itself.
  const SPLIT = {
    athlete_fields: [
      { slug: 'name', name: 'ФИО', display: false },
      { slug: 'first_name', name: 'Имя', required: true, display: true },
      { slug: 'last_name', name: 'Фамилия', required: false, display: true },
      { slug: 'patronymic', name: 'Отчество', required: false, display: true },
    ],
  };

  // ' Анна ' loses its spaces, the empty last name is skipped and the rest is joined by one space,
  // so no double space appears. The email is absent from the payload altogether, not sent as
  // empty.
  it('joins trimmed name parts, skipping the empty one, and sends enabled controls only', async () => {
    const { page, form, dispatch } = await setup({ env: SPLIT });
    form!.patchValue({ firstname: ' Анна ', lastname: '', patronymic: 'Сергеевна' });
    await page.save();
    const payload = sent(dispatch)!.payload;
    expect(payload['name']).toBe('Анна Сергеевна');
    expect('email' in payload).toBe(false);
    expect(sent(dispatch)!.options).toEqual({ keepEmpty: true });
  });

  it.each([
    { showOnboarding: true, url: '/onboarding' },
    { showOnboarding: false, url: '/app' },
  ])('success with showOnboarding $showOnboarding opens $url in place of this entry', async ({ showOnboarding, url }) => {
    const { page, nav, ui, loading } = await setup({ env: { showOnboarding } });
    // Set again after setup, because the start has already removed the key; the last check
    // therefore covers the removal done by the save.
    localStorage.setItem('forceAuthPage2', 'true');
    await page.save();
    expect(loading.showFor).toHaveBeenCalledWith(2000);
    expect(ui.presentToast).toHaveBeenCalledWith('Profile saved');
    expect(nav.navigateRoot).toHaveBeenCalledWith(url, { replaceUrl: true });
    expect(localStorage.getItem('forceAuthPage2')).toBeNull();
  });

  it('a failed save says so, stays and keeps the values; a second press repeats it', async () => {
    let fail = true;
    // The flag is read on each dispatch, so the same page can fail first and succeed on the second
    // press.
    const { page, form, nav, ui, dispatch } = await setup({ save: () => (fail ? throwError(() => new Error('422')) : of(undefined)) });
    form!.get('city')!.setValue('Казань');
    await page.save();
    expect(ui.presentToast).toHaveBeenCalledWith('Error saving profile. Please try again.');
    expect(nav.navigateRoot).not.toHaveBeenCalled();
    expect(form!.get('city')!.value).toBe('Казань');
    fail = false;
    await page.save();
    expect(dispatch.mock.calls.filter(([a]) => a instanceof Profile)).toHaveLength(2);
    expect(nav.navigateRoot).toHaveBeenCalledWith('/app', { replaceUrl: true });
  });

  it('a required city left empty blocks the save and marks it', async () => {
    const { page, form, dispatch, loading } = await setup({ env: { city_required: true }, profile: { ...PROFILE, city: null } });
    await page.save();
    expect(sent(dispatch)).toBeUndefined();
    // The form is checked before the loading indicator starts, so a blocked save shows no spinner.
    expect(loading.showFor).not.toHaveBeenCalled();
    expect(form!.get('city')!.touched).toBe(true);
  });
});

describe('AuthPage2Page Enter chain', () => {
  // Builds marked wrappers with one input each, in the given order, plus an unmarked one that is
  // not part of the chain. The returned function finds an element by id.
  function chain(...names: string[]) {
    document.body.innerHTML = names.map((n) => `<div ${CHAIN_MARKER} id="${n}"><input id="${n}-input" /></div>`).join('') + '<div id="outside"><input /></div>';
    return (id: string) => document.getElementById(id)!;
  }
  // An event that was never dispatched has no currentTarget, so it is defined by hand. It must be
  // cancelable, or preventDefault would leave defaultPrevented false.
  const enter = (target: HTMLElement) => {
    const event = new KeyboardEvent('keydown', { key: 'Enter', cancelable: true });
    Object.defineProperty(event, 'currentTarget', { value: target });
    return event;
  };
  afterEach(() => (document.body.innerHTML = ''));

  // The first Enter plans a move to department; the second comes before any time passes and plans
  // phone instead. At 49 ms nothing has moved, at 50 ms phone has the focus, and focusTask is null
  // again once the move has run.
  it('moves the focus to the next marked input 50 ms later, a new Enter cancelling the pending move', async () => {
    const { page } = await setup();
    const el = chain('name', 'department', 'phone');
    const event = enter(el('name'));
    page.focusNextProfileInput(event);
    expect(event.defaultPrevented).toBe(true);
    page.focusNextProfileInput(enter(el('department')));
    vi.advanceTimersByTime(49);
    expect(document.activeElement).not.toBe(el('phone-input'));
    vi.advanceTimersByTime(1);
    expect(document.activeElement).toBe(el('phone-input'));
    expect(document.activeElement).not.toBe(el('department-input'));
    expect(page.focusTask).toBeNull();
  });

  it('Enter in the last input takes the focus away and saves nothing', async () => {
    const { page, dispatch } = await setup();
    const el = chain('name', 'phone');
    el('phone-input').focus();
    page.focusNextProfileInput(enter(el('phone')));
    expect(document.activeElement).not.toBe(el('phone-input'));
    // An element outside the marked chain has no next input, so the search answers null instead of
    // jumping to the first one.
    expect(page.findNextProfileInput(el('outside'))).toBeNull();
    expect(sent(dispatch)).toBeUndefined();
  });

  it('leaving the page cancels a pending move', async () => {
    const { page } = await setup();
    const el = chain('name', 'phone');
    page.focusNextProfileInput(enter(el('name')));
    page.ngOnDestroy();
    // Goes well past the 50 ms delay, so a move that survived ngOnDestroy would show up here.
    vi.advanceTimersByTime(100);
    expect(document.activeElement).not.toBe(el('phone-input'));
  });
});
