/*
 * Checks classic registration in its two forms: direct, where one tap registers, and code mode,
 * where the first tap asks for an e-mail code and the second registers with it. `setup` builds the
 * page class without its template, on fakes whose mail and registration answers each test chooses.
 * Results are read from the dispatched actions, the alerts, the navigation and the browser's
 * storage. That storage is shared with the page, so whatever should be found on opening has to be
 * written before `setup` is called.
 */
import { DOCUMENT, ElementRef } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import type { FormControl, FormGroup } from '@angular/forms';
import { ActivatedRoute, convertToParamMap } from '@angular/router';
import { NavController } from '@ionic/angular';
import { Store } from '@ngxs/store';
import { BehaviorSubject, of, throwError, type Observable } from 'rxjs';
import { fakeStore } from '../../../../../testing/auth-pages';
import { MetrikaService } from '../../../../core/analytics/metrika.service';
import { ApiService } from '../../../../core/api/api.service';
import { RegistrationClassic } from '../../auth.actions';
import { AuthService } from '../../auth.service';
import { RegistrationAlertsService } from '../../registration-alerts.service';
import { TWO_HOURS, USER_DETAILS_KEY } from '../../registration-storage';
import { ClassicRegisterPage } from './classic-register.page';
import { RegistrationApi } from '../../registration.api';

/**
 * The page members the tests touch, reached by a cast in `setup`. The form's keys are open because
 * its controls depend on the environment: in split-name mode `firstName` is missing.
 */
interface ClassicView {
  form: FormGroup<Record<string, FormControl<string>>>;
  showEmailConfirmation(): boolean;
  formValid(): boolean;
  isSending(): boolean;
  register(): Promise<void>;
  resendCode(): Promise<void>;
  goBack(): void;
}

interface Options {
  env?: Record<string, unknown>;
  code?: string;
  checkMail?: () => Observable<unknown>;
  registration?: () => Observable<unknown>;
}

function setup(options: Options = {}) {
  const store = fakeStore(options.env ?? {});
  // Only a `RegistrationClassic` action gets the answer chosen by the test; any other action
  // succeeds with nothing, so a refusal can be tried without disturbing other dispatches.
  store.dispatch.mockImplementation((action: unknown) =>
    action instanceof RegistrationClassic ? (options.registration ?? (() => of(undefined)))() : of(undefined),
  );
  // Serves both `ApiService` and `RegistrationApi`, which resolve to this one object below, so
  // calls made through either are counted together.
  const api = { checkMail: vi.fn((_body: unknown) => (options.checkMail ?? (() => of({ data: { info: 'Код отправлен' } })))()) };
  const alerts = { show: vi.fn(async () => undefined), codeSent: vi.fn(async () => undefined) };
  const nav = { navigateRoot: vi.fn(async () => true), navigateBack: vi.fn(async () => true) };
  const auth = { initPush: vi.fn(async () => undefined) };
  const metrika = { sendGoal: vi.fn() };
  // Without `options.code` the parameter is absent and not empty, as when the page is opened
  // without an invitation.
  const query = new BehaviorSubject(convertToParamMap(options.code ? { code: options.code } : {}));
  TestBed.configureTestingModule({
    providers: [
      { provide: Store, useValue: store },
      { provide: ApiService, useValue: api },
      { provide: RegistrationApi, useExisting: ApiService },
      { provide: RegistrationAlertsService, useValue: alerts },
      { provide: NavController, useValue: nav },
      { provide: AuthService, useValue: auth },
      { provide: MetrikaService, useValue: metrika },
      { provide: ElementRef, useValue: new ElementRef(document.createElement('div')) },
      { provide: ActivatedRoute, useValue: { queryParamMap: query } },
    ],
  });
  // Built outside a component, so no host element exists; the `ElementRef` provided above fills
  // that gap with a detached `div`.
  const page = TestBed.runInInjectionContext(() => new ClassicRegisterPage()) as unknown as ClassicView;
  return { page, store, api, alerts, nav, auth, metrika, storage: TestBed.inject(DOCUMENT).defaultView!.localStorage };
}

const CODE_MODE = { checkEmailBySendCode: true };
/**
 * Payloads of the registration actions alone, in the order sent; an empty list means that nothing
 * was registered.
 */
const sentPayloads = (store: ReturnType<typeof setup>['store']) =>
  store.dispatch.mock.calls.map(([a]) => a).filter((a): a is RegistrationClassic => a instanceof RegistrationClassic).map((a) => a.payload);

/**
 * `patchValue` skips keys that have no control, so the same values also fit the split-name form,
 * where the names are simply dropped. The later `values` override the defaults.
 */
function fill(page: ClassicView, values: Record<string, string> = {}) {
  page.form.patchValue({
    firstName: 'Анна',
    lastName: 'Петрова',
    email: 'anna@sandbox.local',
    password: 'secret12',
    password_confirmation: 'secret12',
    ...values,
  });
}

/**
 * Writes what an earlier visit would have left. The timestamp is now minus `ageMs`, and
 * `emailVerified` is left out entirely when not given, which is a case of its own and not the same
 * as false.
 */
function storeDetails(storage: Storage, ageMs: number, emailVerified?: boolean) {
  const record: Record<string, unknown> = {
    data: { firstName: 'Анна', lastName: 'Петрова', email: 'anna@sandbox.local', emailConfirmation: '' },
    timestamp: Date.now() - ageMs,
  };
  if (emailVerified !== undefined) record['emailVerified'] = emailVerified;
  storage.setItem(USER_DETAILS_KEY, JSON.stringify(record));
}

describe('ClassicRegisterPage', () => {
  // Registration details and promo codes outlive a page in storage, and a leftover record could
  // open the next test at the code step.
  beforeEach(() => localStorage.clear());

  it('registers directly with the e-mail as its confirmation and opens the profile completion', async () => {
    localStorage.setItem('stored_promo_code', JSON.stringify({ code: 'WELCOME2027', timestamp: 1 }));
    const { page, store, nav, auth, metrika, storage } = setup({ code: 'WELCOME2027' });
    fill(page);
    expect(page.formValid()).toBe(true);
    const first = page.register();
    // Started before the first call has finished, like a double tap; the single payload expected
    // below shows that the second one sends nothing.
    const second = page.register();
    await Promise.all([first, second]);
    expect(sentPayloads(store)).toEqual([
      {
        firstname: 'Анна',
        lastname: 'Петрова',
        email: 'anna@sandbox.local',
        email_confirmation: 'anna@sandbox.local',
        code: 'WELCOME2027',
        password: 'secret12',
        password_confirmation: 'secret12',
        name: 'Анна Петрова',
      },
    ]);
    expect(storage.getItem('stored_promo_code')).toBeNull();
    // Success leaves this mark behind and removes the used promo code.
    expect(storage.getItem('forceAuthPage2')).toBe('true');
    expect(auth.initPush).toHaveBeenCalled();
    expect(metrika.sendGoal).toHaveBeenCalledWith('register_user');
    expect(nav.navigateRoot).toHaveBeenCalledWith('/auth/auth-page2');
  });

  // The names are left to the environment's `athlete_fields`, so the form has no `firstName`
  // control and the payload no joined `name`.
  it('in split-name mode asks for no names and sends no full name', async () => {
    const { page, store } = setup({
      env: { enable_new_fio: true, athlete_fields: [{ slug: 'first_name', name: 'Имя', display: true }] },
    });
    expect(page.form.controls['firstName']).toBeUndefined();
    fill(page);
    await page.register();
    const [payload] = sentPayloads(store);
    expect(payload.name).toBeUndefined();
    // No invitation in the address is sent as an empty string, not left out.
    expect(payload.code).toBe('');
  });

  it('code mode: the first "Continue" asks for a code, keeps the details without passwords, the second registers', async () => {
    const { page, store, api, alerts, storage } = setup({ env: CODE_MODE, code: 'WELCOME2027' });
    fill(page);
    await page.register();
    expect(api.checkMail).toHaveBeenCalledWith({ email: 'anna@sandbox.local', code: 'WELCOME2027' });
    // The first tap must not register yet: only the code request has gone out.
    expect(sentPayloads(store)).toEqual([]);
    expect(alerts.codeSent).toHaveBeenCalledWith('Код отправлен');
    expect(page.showEmailConfirmation()).toBe(true);
    const stored = JSON.parse(storage.getItem(USER_DETAILS_KEY)!);
    expect(stored).toMatchObject({ emailVerified: true, data: { email: 'anna@sandbox.local', firstName: 'Анна' } });
    // Searches the whole record as text, so a password would be found under any key, the
    // confirmation included.
    expect(JSON.stringify(stored)).not.toContain('secret12');
    // Waits for the code.
    expect(page.formValid()).toBe(false);

    // Filling in the code is what makes the form complete again; the payload then carries 482913
    // as its e-mail confirmation, where direct mode repeats the address.
    page.form.patchValue({ emailConfirmation: '482913' });
    await page.register();
    expect(sentPayloads(store).map((p) => p.email_confirmation)).toEqual(['482913']);
    expect(storage.getItem(USER_DETAILS_KEY)).toBeNull();
  });

  // The age limit is inclusive: exactly `TWO_HOURS` is still restored, one millisecond more is
  // deleted. The last row is just a minute old but lacks the verified mark, so it is dropped as
  // well.
  it.each([
    { age: 3_600_000, verified: true, step: true, kept: true },
    { age: TWO_HOURS, verified: true, step: true, kept: true },
    { age: TWO_HOURS + 1, verified: true, step: false, kept: false },
    { age: 60_000, verified: undefined, step: false, kept: false },
  ])('a stored registration $age ms old (verified $verified) shows the code step: $step', ({ age, verified, step, kept }) => {
    // Freezes the clock, so that no time passes between writing the record and opening the page.
    // On a running clock the row at exactly `TWO_HOURS` could slip past the limit.
    vi.useFakeTimers({ now: new Date('2026-12-28T07:00:00Z') });
    try {
      storeDetails(localStorage, age, verified);
      const { page, storage } = setup({ env: CODE_MODE });
      expect(page.showEmailConfirmation()).toBe(step);
      expect(storage.getItem(USER_DETAILS_KEY) !== null).toBe(kept);
      if (step) {
        // Names and e-mail return, but both passwords are blank and have to be typed again, since
        // they are not stored.
        expect(page.form.getRawValue()).toMatchObject({ email: 'anna@sandbox.local', firstName: 'Анна', password: '', password_confirmation: '' });
      } else {
        expect(page.form.controls['email'].value).toBe('');
      }
    } finally {
      vi.useRealTimers();
    }
  });

  it('direct mode deletes a stored registration on opening; back deletes it in code mode', () => {
    storeDetails(localStorage, 1000, true);
    const direct = setup();
    expect(direct.storage.getItem(USER_DETAILS_KEY)).toBeNull();
    // Needed before the second `setup`, which configures the test module again without resetting
    // it itself.
    TestBed.resetTestingModule();

    // Written again because opening in direct mode has just deleted the first record.
    storeDetails(localStorage, 1000, true);
    const { page, nav, storage } = setup({ env: CODE_MODE });
    expect(page.showEmailConfirmation()).toBe(true);
    page.goBack();
    expect(storage.getItem(USER_DETAILS_KEY)).toBeNull();
    expect(nav.navigateBack).toHaveBeenCalledWith('/auth');
  });

  it('a refused registration shows its alert and keeps every value and the button', async () => {
    const error = { status: 422, error: { errors: { email: ['The email has already been taken.'] } } };
    const { page, alerts, nav } = setup({ registration: () => throwError(() => error) });
    fill(page);
    await page.register();
    expect(alerts.show).toHaveBeenCalledWith({ kind: 'emailTaken' });
    // After a refusal the user stays on the form, and the values and the button checked below
    // allow another try at once.
    expect(nav.navigateRoot).not.toHaveBeenCalled();
    expect(page.form.getRawValue()).toMatchObject({ email: 'anna@sandbox.local', password: 'secret12' });
    expect(page.isSending()).toBe(false);
    expect(page.formValid()).toBe(true);
  });

  // The server's own message is passed on in the alert. As no code was sent, neither the code step
  // nor a stored record may appear.
  it('a refused code request alerts and stays in the form step', async () => {
    const error = { status: 422, error: { errors: { email: ['Mail domain or email is not on the allowed list'] } } };
    const { page, alerts, storage } = setup({ env: CODE_MODE, checkMail: () => throwError(() => error) });
    fill(page);
    await page.register();
    expect(alerts.show).toHaveBeenCalledWith({ kind: 'error', message: 'Mail domain or email is not on the allowed list' });
    expect(page.showEmailConfirmation()).toBe(false);
    expect(storage.getItem(USER_DETAILS_KEY)).toBeNull();
  });

  it('"Send code again" asks once at a time for the e-mail in the field and tells a refusal', async () => {
    // `checkMail` reads this variable at each call, so assigning it later changes the answer for
    // the same page.
    let answer: Observable<unknown> = of({ data: { info: 'Код отправлен ещё раз' } });
    const { page, api, alerts } = setup({ env: CODE_MODE, code: 'WELCOME2027', checkMail: () => answer });
    fill(page, { email: 'second@sandbox.local' });
    const first = page.resendCode();
    // Overlaps the first request and must not send a second one.
    const second = page.resendCode();
    await Promise.all([first, second]);
    expect(api.checkMail).toHaveBeenCalledTimes(1);
    expect(api.checkMail).toHaveBeenCalledWith({ email: 'second@sandbox.local', code: 'WELCOME2027' });
    expect(alerts.codeSent).toHaveBeenCalledWith('Код отправлен ещё раз');

    // The refusal comes under `email_confirmation` with status 429, and its text still reaches the
    // alert. This request going out also shows that the guard was released after the first.
    answer = throwError(() => ({ status: 429, error: { errors: { email_confirmation: ['Слишком часто'] } } }));
    await page.resendCode();
    expect(alerts.show).toHaveBeenCalledWith({ kind: 'error', message: 'Слишком часто' });
  });

  it('checks the e-mail format only once turned on', async () => {
    const { page, store } = setup();
    fill(page, { email: 'anna@' });
    // An unfinished address counts as valid while typing; the attempt to register turns the format
    // check on, and that same attempt then sends nothing.
    expect(page.form.controls['email'].valid).toBe(true);
    await page.register();
    expect(page.form.controls['email'].hasError('email')).toBe(true);
    expect(sentPayloads(store)).toEqual([]);
  });

  // An empty confirmation counts as missing, not as different: the form reports `required` and the
  // field is not marked. Only two filled, unequal passwords mark the confirmation.
  it.each([
    { password: 'secret12', confirmation: 'secret13', form: 'mismatch', marked: true },
    { password: 'secret12', confirmation: '', form: 'required', marked: false },
    { password: 'secret12', confirmation: 'secret12', form: null, marked: false },
  ])('passwords "$password" / "$confirmation" give the form error $form', ({ password, confirmation, form, marked }) => {
    const { page } = setup();
    fill(page, { password, password_confirmation: confirmation });
    // With an expected error this asks for that key; with none it requires the form's errors to be
    // null, so no other error can hide.
    expect(form ? page.form.hasError(form) : page.form.errors).toBe(form ? true : null);
    expect(page.form.controls['password_confirmation'].hasError('mismatch')).toBe(marked);
  });

  it('changing the password to match the confirmation removes the mismatch', () => {
    const { page } = setup();
    fill(page, { password: 'secret12', password_confirmation: 'secret99' });
    expect(page.form.controls['password_confirmation'].hasError('mismatch')).toBe(true);
    // The edit is made in the password field while the mark sits on the confirmation, so the
    // comparison must run again on changes to either one.
    page.form.controls['password'].setValue('secret99');
    expect(page.form.controls['password_confirmation'].hasError('mismatch')).toBe(false);
    expect(page.formValid()).toBe(true);
  });

  it('applies the company password rules to the password field', () => {
    // `String.raw` keeps the backslashes of `\d`, which a plain string literal would drop. The
    // pattern asks for a digit and at least eight characters.
    const { page } = setup({ env: { passwordRegexp: String.raw`^(?=.*\d)[a-z\d]{8,}$` } });
    fill(page, { password: 'abc', password_confirmation: 'abc' });
    // "abc" has no digit and only three characters, so it breaks both rules; the list also fixes
    // the order in which they are reported.
    expect(Object.keys(page.form.controls['password'].errors ?? {})).toEqual(['passwordMissingDigit', 'passwordTooShort']);
    expect(page.formValid()).toBe(false);
  });
});
