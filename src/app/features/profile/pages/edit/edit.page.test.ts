import { signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { NavController, Platform } from '@ionic/angular';
import { Store } from '@ngxs/store';
import { BehaviorSubject, firstValueFrom, of, throwError, type Observable } from 'rxjs';
import { MetrikaService } from '../../../../core/analytics/metrika.service';
import { ApiService } from '../../../../core/api/api.service';
import { EnvState } from '../../../../core/env/env.state';
import { ENVIRONMENT } from '../../../../core/env/environment';
import { TranslatesService } from '../../../../core/translate/translates.service';
import { UiService } from '../../../../ui/services/ui.service';
import { DeleteAccount, Logout, Profile } from '../../../auth/auth.actions';
import type { AthleteProfile } from '../../../auth/auth.models';
import { AuthState } from '../../../auth/auth.state';
import { EditPage } from './edit.page';
import { ProfilePickers } from './profile-pickers';
import { SettingsSheets } from './settings-sheets';
import { ProfileAvatar } from './profile-avatar';
import { GamificationService } from '../../../achievements/gamification.service';
import { FakeWebView } from '../../../../core/platform/fakes/fake-web-view';
import { WEB_VIEW } from '../../../../core/platform/web-view';
import { maxRegistrationDob, normalizeDateValue } from './profile-form';
import { AchievementsApi } from '../../../achievements/achievements.api';
import { ProfileApi } from '../../profile.api';

const PROFILE: AthleteProfile = {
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
const ALL_SHOWN = {
  dobShow: true,
  phone_show: true,
  optional_show: true,
  athlete_optional_labels_show: true,
  isOlder35Enable: true,
  city_required: false,
  department_required: false,
  team_required: false,
};

const SPLIT = {
  athlete_fields: [
    { slug: 'name', name: 'ФИО', display: false },
    { slug: 'first_name', name: 'Имя', required: true, display: true },
    { slug: 'last_name', name: 'Фамилия', required: true, display: true },
  ],
};

interface Options {
  env?: Record<string, unknown>;
  profile?: AthleteProfile;
  save?: () => Observable<unknown>;
  teams?: unknown[];
  /** Answers for the two pick lists, read at each request. */
  teamsReply?: () => Observable<unknown>;
  labelsReply?: () => Observable<unknown>;
  /** What the points settings give a first photo, or a failing read. */
  points?: number | (() => number);
}

async function setup(options: Options = {}) {
  const record: Record<string, unknown> = { ...(ENVIRONMENT as unknown as Record<string, unknown>), ...options.env };
  const selectors = new Map([...new Set([...Object.keys(record), 'editTeamnInProfile'])].map((key) => [EnvState.env(key), key] as const));
  const profile$ = new BehaviorSubject<AthleteProfile | null>(options.profile ?? PROFILE);
  const dispatch = vi.fn((action: unknown) => {
    if (action instanceof Profile) return (options.save ?? (() => of(undefined)))();
    return of(undefined);
  });
  const store = {
    selectSnapshot: (selector: unknown) => record[selectors.get(selector as never) ?? ''],
    select: (selector: unknown) => (selector === AuthState.profile ? profile$ : of(record)),
    selectSignal: () => signal('/assets/svg/user.svg'),
    dispatch,
  };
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
  TestBed.configureTestingModule({
    providers: [
      { provide: Store, useValue: store },
      {
        provide: ApiService,
        useValue: {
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
  const page = TestBed.runInInjectionContext(() => new EditPage());
  page.ngOnInit();
  await page.started;
  frame();
  return { page, form: page.form!, profile$, dispatch, ui, nav, pickers, sheets, webView, avatar };
}

/** Lets the next animation frame and the turn after it run. */
function frame() {
  vi.advanceTimersByTime(50);
}

const controls = (page: EditPage) => Object.keys(page.form!.controls);
const sentPayload = (dispatch: ReturnType<typeof vi.fn>) => dispatch.mock.calls.map(([a]) => a).find((a): a is Profile => a instanceof Profile);

beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame'] }));
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('EditPage pick lists', () => {
  // The labels come unwrapped from their answer: `{}` and `null` both arrive as no list.
  it.each([
    { name: '{}', teams: {}, labels: undefined },
    { name: 'null', teams: null, labels: undefined },
    { name: 'a failure', teams: new Error('offline'), labels: new Error('offline') },
  ])('$name leaves each list failed with a retry that loads it', async ({ teams, labels }) => {
    const reply = (v: unknown) => () => (v instanceof Error ? throwError(() => v) : of(v));
    const options: Options = { teamsReply: reply(teams), labelsReply: reply(labels) };
    const { page } = await setup(options);
    expect([page.teamsFailed, page.labelsFailed, page.teams, page.optionalLabels]).toEqual([true, true, [], []]);
    options.teamsReply = undefined;
    options.labelsReply = undefined;
    page.loadTeams();
    page.loadLabels();
    expect([page.teamsFailed, page.labelsFailed]).toEqual([false, false]);
    expect(page.teams.map((t) => t.id)).toEqual([3, 5]);
    expect(page.optionalLabels.map((l) => l.id)).toEqual([1, 2]);
  });

  it('takes empty lists as nothing to pick, not a failure', async () => {
    const { page } = await setup({ teamsReply: () => of({ data: [] }), labelsReply: () => of([]) });
    expect([page.teamsFailed, page.labelsFailed, page.teams, page.optionalLabels]).toEqual([false, false, [], []]);
  });
});

describe('EditPage form', () => {
  it('follows the built-in rules: one name, no date, optional gender, required city, department and a locked team', async () => {
    const { page, form } = await setup();
    expect(page.enableNewFio).toBe(false);
    expect(controls(page)).toEqual(expect.arrayContaining(['name', 'email', 'labels', 'city', 'department', 'team_id', 'gender']));
    for (const absent of ['firstname', 'lastname', 'patronymic', 'dob', 'phone', 'optional', 'optional_labels', 'is_older_35']) expect(form.contains(absent)).toBe(false);
    form.patchValue({ gender: null });
    expect(form.get('gender')!.valid).toBe(true);
    for (const name of ['city', 'department', 'team_id']) {
      form.get(name)!.setValue(name === 'team_id' ? null : '   ');
      expect(form.get(name)!.hasError('required')).toBe(true);
    }
    expect(page.canEditTeamInProfile).toBe(false);
    expect([page.departmentName, page.teamLabel, page.phoneLabel, page.optionalLabel]).toEqual(['Department / Division', 'Team', 'Phone', 'Position']);
  });

  it('gives a family member no department, position, team, phone or labels', async () => {
    const { page } = await setup({ env: ALL_SHOWN, profile: { ...PROFILE, role: 'family' } });
    expect(controls(page)).not.toEqual(expect.arrayContaining(['department']));
    for (const code of ['department', 'optional', 'team', 'phone', 'athlete_optional_labels']) {
      expect(page.checkForFields(code)).toBe(false);
      expect(page.form!.contains(page.formControlNameForField(code))).toBe(false);
    }
    expect(['dob', 'gender', 'city', 'is_older_35'].every((c) => page.shouldShowFormField(c))).toBe(true);
  });

  it('splits the name into parts with the server labels and checks each part', async () => {
    const { page, form } = await setup({ env: SPLIT });
    expect(page.enableNewFio).toBe(true);
    expect([page.profileFieldLabel('first_name'), page.profileFieldLabel('last_name')]).toEqual(['Имя', 'Фамилия']);
    expect(form.get('name')!.value).toBe('Анна Петрова');
    expect(form.contains('patronymic')).toBe(false);
    const first = form.get('firstname')!;
    first.setValue("O'Neil-Smith (Jr.)");
    expect(first.valid).toBe(true);
    first.setValue('Анна1');
    expect(first.hasError('pattern')).toBe(true);
  });

  it('a stored part with a digit blocks the save only until it is fixed, and the name is rebuilt', async () => {
    const { page, form, dispatch } = await setup({ env: SPLIT, profile: { ...PROFILE, firstname: 'Анна1', lastname: 'Петрова' } });
    await page.save();
    expect(sentPayload(dispatch)).toBeUndefined();
    form.get('firstname')!.setValue(' Анна ');
    await page.save();
    expect(sentPayload(dispatch)?.payload['name']).toBe('Анна Петрова');
  });

  describe('date of birth', () => {
    it('passes exactly 16 years back and fails a day later', async () => {
      const { page, form } = await setup({ env: { dobShow: true } });
      const dob = form.get('dob')!;
      dob.setValue(page.maxRegistrationDob);
      expect(dob.valid).toBe(true);
      const tomorrow = new Date();
      tomorrow.setDate(tomorrow.getDate() + 1);
      dob.setValue(maxRegistrationDob(16, tomorrow));
      expect(dob.errors).toEqual({ minimumAge: { requiredAge: 16 } });
    });

    it.each([
      { value: '2008-05-01T10:00', expected: '2008-05-01' },
      { value: '2008-05-01', expected: '2008-05-01' },
      { value: '01.05.2008', expected: null },
      { value: null, expected: null },
    ])('normalizeDateValue($value) is $expected', ({ value, expected }) => {
      expect(normalizeDateValue(value)).toBe(expected);
    });

    it.each([
      { dob: '1990-04-12T00:00:00.000000Z', value: '1990-04-12', selected: true },
      { dob: '01.05.2008', value: null, selected: false },
    ])('starts from the leading date of $dob', async ({ dob, value, selected }) => {
      const { page, form } = await setup({ env: { dobShow: true }, profile: { ...PROFILE, dob } });
      expect(form.get('dob')!.value).toBe(value);
      expect(page.isDobSelected).toBe(selected);
    });

    it('takes the day of a picked date and marks the row touched', async () => {
      const { page, form } = await setup({ env: { dobShow: true } });
      page.dobPickerOpen = true;
      page.setDob('2000-01-02T00:00:00');
      expect(form.get('dob')!.value).toBe('2000-01-02');
      expect(form.get('dob')!.touched).toBe(true);
      expect(page.dobPickerOpen).toBe(false);
    });
  });

  describe('labels and about-self', () => {
    it('a list answer sets the labels, their ids and the row text; false changes nothing', async () => {
      const { page, form, pickers } = await setup({ env: ALL_SHOWN });
      pickers.pickLabels.mockResolvedValueOnce(false);
      await page.openOptionalLabelsModal();
      expect(form.get('labels')!.value).toEqual([2]);
      pickers.pickLabels.mockResolvedValueOnce([{ id: 1, name: 'A' }, { id: 2, name: 'B' }]);
      await page.openOptionalLabelsModal();
      // The picker works on a copy of the current choice.
      expect(pickers.pickLabels.mock.calls[1][1]).toEqual([{ id: 2, name: 'B' }]);
      expect(pickers.pickLabels.mock.calls[1][1]).not.toBe(form.get('optional_labels')!.value);
      expect(form.get('labels')!.value).toEqual([1, 2]);
      expect(page.optionalLabelsInputValue).toBe('A, B');
    });

    it.each([
      { answer: '', expected: '' },
      { answer: null, expected: 'Бегаю' },
      { answer: undefined, expected: 'Бегаю' },
    ])('an about-self answer $answer leaves $expected after a frame', async ({ answer, expected }) => {
      const { page, form, pickers } = await setup({ env: { showAmbassadors: true }, profile: { ...PROFILE, role: 'ambassador' } });
      pickers.editAboutSelf.mockResolvedValueOnce(answer);
      await page.editAboutSelf();
      frame();
      expect(form.get('about_self')!.value).toBe(expected);
    });
  });

  describe('team', () => {
    it.each([
      { name: 'id 0 and a blank name count as no team', team: { id: 0, name: '  ' }, editable: true },
      { name: 'a team from the server is locked', team: { id: 3, name: 'X' }, editable: false },
      { name: 'no team', team: null, editable: true },
    ])('$name', async ({ team, editable }) => {
      const { page } = await setup({ profile: { ...PROFILE, team } });
      expect(page.canEditTeamInProfile).toBe(editable);
    });

    it('names the chosen team from the list, else the profile team', async () => {
      const { page, form } = await setup();
      form.get('team_id')!.setValue(5);
      expect(page.teamName).toBe('Южный экспресс');
      form.get('team_id')!.setValue(77);
      expect(page.teamName).toBe('Северный ветер');
    });

    it('with team editing on a choice enables Save', async () => {
      const { page, pickers, form } = await setup({ env: { editTeamnInProfile: true, team_grouping_enabled: true } });
      pickers.pickTeam.mockResolvedValueOnce(5);
      await page.presentTeamsModal();
      expect(pickers.pickTeam).toHaveBeenCalledWith(3, page.teams, true);
      expect(form.get('team_id')!.value).toBe(5);
      frame();
      expect(page.changed).toBe(true);
    });
  });

  it.each([
    { length: 136, shown: 136 },
    { length: 137, shown: 139 },
  ])('an about-self text of $length characters shows $shown', async ({ length, shown }) => {
    const { page } = await setup();
    const text = page.getTruncatedText('я'.repeat(length));
    expect(text.length).toBe(shown);
    expect(text.endsWith('...')).toBe(length > 136);
  });

  it('typing an old value back turns Save off after the next frame', async () => {
    const { page, form } = await setup();
    form.get('department')!.setValue('IT');
    expect(page.changed).toBe(false);
    frame();
    expect(page.changed).toBe(true);
    form.get('department')!.setValue('Отдел кадров');
    frame();
    expect(page.changed).toBe(false);
  });

  it('takes the department list from the content page after a frame', async () => {
    const { page } = await setup();
    expect(page.departmentList).toEqual(['IT', 'Продажи', 'HR']);
  });

  it('keeps unsaved edits when a profile arrives from elsewhere, and rebuilds an untouched form', async () => {
    const { page, form, profile$ } = await setup();
    form.get('department')!.setValue('IT');
    profile$.next({ ...PROFILE, department: 'Логистика' });
    expect(page.form!.get('department')!.value).toBe('IT');

    form.get('department')!.setValue('Отдел кадров');
    profile$.next({ ...PROFILE, department: 'Логистика' });
    expect(page.form!.get('department')!.value).toBe('Логистика');
  });
});

describe('EditPage actions', () => {
  it('saves with cleared fields kept, then turns Save off', async () => {
    const { page, form, dispatch, ui } = await setup({ env: { phone_show: true } });
    form.get('phone')!.setValue('');
    frame();
    await page.save();
    const action = sentPayload(dispatch)!;
    expect(action.options).toEqual({ keepEmpty: true });
    expect(action.payload).toMatchObject({ phone: '', labels: [2], about_self: ' ', email: 'demo@sandbox.local' });
    frame();
    expect(page.changed).toBe(false);
    expect(ui.presentToast).toHaveBeenCalledWith('Profile saved');
  });

  it('a failed save keeps the typed value and Save', async () => {
    const { page, form, ui } = await setup({ save: () => throwError(() => new Error('422')) });
    form.get('department')!.setValue('IT');
    frame();
    await page.save();
    frame();
    expect(ui.presentToast).toHaveBeenCalledWith('Error saving profile. Please try again.');
    expect(form.get('department')!.value).toBe('IT');
    expect(page.changed).toBe(true);
  });

  it('an invalid form sends nothing and shows its errors', async () => {
    const { page, form, dispatch } = await setup();
    form.get('city')!.setValue(' ');
    await page.save();
    expect(sentPayload(dispatch)).toBeUndefined();
    expect(page.showErrors).toBe(true);
    expect(form.get('city')!.touched).toBe(true);
  });

  it.each([
    { answer: 'cancel', sent: false },
    { answer: 'ok', sent: true },
  ])('account deletion answered $answer', async ({ answer, sent }) => {
    const { page, ui, dispatch } = await setup();
    ui.presentAlertConfirm.mockResolvedValueOnce(answer);
    await page.delAccount();
    expect(dispatch.mock.calls.some(([a]) => a instanceof DeleteAccount)).toBe(sent);
  });

  it('signs out, then opens the root as a new navigation root', async () => {
    const { page, dispatch, nav } = await setup();
    await page.signOut();
    expect(dispatch.mock.calls.some(([a]) => a instanceof Logout)).toBe(true);
    expect(nav.navigateRoot).toHaveBeenCalledWith('/');
  });

  it('ends its subscriptions and a pending update on destroy', async () => {
    const { page, form, profile$ } = await setup();
    form.get('department')!.setValue('IT');
    page.ngOnDestroy();
    frame();
    expect(page.changed).toBe(false);
    profile$.next({ ...PROFILE, department: 'Логистика' });
    expect(page.form!.get('department')!.value).toBe('IT');
    expect(await firstValueFrom(profile$)).not.toBeNull();
  });
});

describe('EditPage settings and e-mail', () => {
  it.each([
    { answer: true, asks: true, role: 'ok', reloads: 1 },
    { answer: true, asks: true, role: 'cancel', reloads: 0 },
    { answer: false, asks: false, role: 'ok', reloads: 0 },
    { answer: undefined, asks: false, role: 'ok', reloads: 0 },
  ])('language answer $answer, then Save: restart asked $asks, "$role" reloads $reloads', async ({ answer, asks, role, reloads }) => {
    const { page, sheets, ui, webView } = await setup();
    sheets.pickLang.mockResolvedValue(answer);
    ui.presentAlertConfirm.mockResolvedValue(role);
    await page.openlangList();
    frame();
    expect(page.changed).toBe(true);
    await page.save();
    expect(ui.presentAlertConfirm.mock.calls.some(([header]) => header === 'Attention')).toBe(asks);
    expect(webView.reloads).toBe(reloads);
  });

  it.each([
    { answer: 'male', gender: 'male' },
    { answer: '', gender: 'female' },
    { answer: undefined, gender: 'female' },
  ])('gender answer $answer leaves $gender', async ({ answer, gender }) => {
    const { page, form, sheets } = await setup();
    sheets.pickGender.mockResolvedValue(answer);
    await page.openGenderList();
    expect(sheets.pickGender).toHaveBeenCalledWith('female');
    expect(form.get('gender')!.value).toBe(gender);
  });

  it('a changed e-mail shows in the form with the toast; a closed modal changes nothing', async () => {
    const { page, form, pickers, ui } = await setup();
    await page.openEmailChange();
    expect(form.get('email')!.value).toBe('demo@sandbox.local');
    expect(ui.presentToast).not.toHaveBeenCalled();
    pickers.changeEmail.mockResolvedValue('new@sandbox.local');
    await page.openEmailChange();
    expect(pickers.changeEmail).toHaveBeenLastCalledWith('demo@sandbox.local');
    expect(form.get('email')!.value).toBe('new@sandbox.local');
    expect(page.userInfo.email).toBe('new@sandbox.local');
    expect(ui.presentToast).toHaveBeenCalledWith('Email successfully changed.');
    expect(ui.modalOpen).toBe(false);
  });

  it.each([
    { edit: 'department typed before', before: true, after: false, changed: true },
    { edit: 'name typed after', before: false, after: true, changed: true },
    { edit: 'nothing else', before: false, after: false, changed: false },
  ])('a changed e-mail with $edit leaves Save on: $changed', async ({ before, after, changed }) => {
    const { page, form, pickers, dispatch } = await setup();
    if (before) form.get('department')!.setValue('Логистика');
    frame();
    pickers.changeEmail.mockResolvedValue('new@sandbox.local');
    await page.openEmailChange();
    if (after) form.get('name')!.setValue('Анна Иванова');
    frame();
    expect(page.changed).toBe(changed);
    if (!changed) return;
    await page.save();
    expect(sentPayload(dispatch)!.payload).toMatchObject({ email: 'new@sandbox.local', ...(before ? { department: 'Логистика' } : { name: 'Анна Иванова' }) });
  });
});

describe('EditPage avatar', () => {
  it.each([
    { points: 50, shown: '50' },
    { points: 0, shown: '' },
    { points: () => { throw new Error('no settings'); }, shown: '' },
  ])('points settings giving $points: the first photo badge reads "$shown"', async ({ points, shown }) => {
    const { page } = await setup({ points });
    expect(page.getPoint()).toBe(shown);
  });

  it('"open" shows the profile picture in the viewer; "select" does not', async () => {
    const { page, avatar } = await setup({ profile: { ...PROFILE, avatar_url_600: '/a-600.svg' } });
    expect(page.media).toEqual([{ image_path: '/a-600.svg' }]);
    const opened = vi.fn();
    page.openAvatarEmitter.subscribe(opened);
    avatar.getPicture.mockResolvedValueOnce(undefined);
    await page.getPicture();
    expect(opened).not.toHaveBeenCalled();
    avatar.getPicture.mockResolvedValueOnce('open');
    await page.getPicture();
    expect(opened).toHaveBeenCalledTimes(1);
    expect(avatar.getPicture).toHaveBeenCalledWith(PROFILE.avatar_url, undefined);
  });
});
