/*
 * Exercises RegisterPage without its template, on fake timers, because the page waits before it
 * hands over and checks a typed code. A case calls setup, waits in built for the form, fills it
 * and types the code into codeInput, a control separate from the form's own code field. Advancing
 * the clock then triggers the check through sendCode, and its answer decides the field errors and
 * whether "Sign up" is enabled. Registration itself goes through the store as a Registrations
 * action, which the fake dispatch can answer or refuse.
 */
import { ElementRef } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import type { FormControl, FormGroup } from '@angular/forms';
import { ActivatedRoute, convertToParamMap } from '@angular/router';
import { NavController } from '@ionic/angular';
import { Store } from '@ngxs/store';
import { of, Subject, throwError, type Observable } from 'rxjs';
import { fakeStore } from '../../../../../testing/auth-pages';
import { MetrikaService } from '../../../../core/analytics/metrika.service';
import { ApiService } from '../../../../core/api/api.service';
import { TranslatesService } from '../../../../core/translate/translates.service';
import { UiService } from '../../../../ui/services/ui.service';
import { Registrations } from '../../auth.actions';
import { AuthService } from '../../auth.service';
import { RegisterPage } from './register.page';
import { RegistrationApi } from '../../registration.api';

/**
 * The form is null until the page has built it, which is why built has to run before a case uses
 * it. Its controls are typed as a record because the code control exists only in some cases.
 */
interface RegisterView {
  form(): FormGroup<Record<string, FormControl<string | null>>> | null;
  codeInput: FormControl<string>;
  canSubmit(): boolean;
  cWordValidateLoading(): boolean;
  register(): Promise<void>;
}

/**
 * By default a code is required, the check accepts it and registration succeeds. cword is replaced
 * only when left out, so an empty string reaches the page and means that no code is required.
 */
function setup(options: { cword?: string; family?: boolean; check?: () => Observable<unknown>; register?: () => Observable<unknown> } = {}) {
  const store = fakeStore();
  // Only a Registrations action gets the answer chosen by the case; other actions succeed, so a
  // refusal cannot come from an unrelated dispatch.
  store.dispatch.mockImplementation((action: unknown) =>
    action instanceof Registrations ? (options.register ?? (() => of(undefined)))() : of(undefined),
  );
  // The check factory runs once per request, which lets a case give successive requests different
  // answers.
  const api = {
    getPage: vi.fn(() => of({ data: { content: options.cword ?? 'required' } })),
    sendCode: vi.fn((_body: unknown) => (options.check ?? (() => of({ message: 'ok' })))()),
  };
  const ui = { showAlert: vi.fn(async () => undefined) };
  const nav = { navigateRoot: vi.fn(async () => true) };
  const auth = { initPush: vi.fn(async () => undefined) };
  const metrika = { sendGoal: vi.fn() };
  // The translation fake returns its key, so the alerts are compared with the untranslated keys.
  // The family flag comes from the route snapshot, so it must be set before the page is
  // constructed.
  TestBed.configureTestingModule({
    providers: [
      { provide: Store, useValue: store },
      { provide: ApiService, useValue: api },
      { provide: RegistrationApi, useExisting: ApiService },
      { provide: UiService, useValue: ui },
      { provide: NavController, useValue: nav },
      { provide: AuthService, useValue: auth },
      { provide: MetrikaService, useValue: metrika },
      { provide: TranslatesService, useValue: { getPromise: vi.fn(async (k: string) => k) } },
      { provide: ElementRef, useValue: new ElementRef(document.createElement('div')) },
      {
        provide: ActivatedRoute,
        useValue: { snapshot: { queryParamMap: convertToParamMap(options.family ? { isFamilyReg: 'true' } : {}) } },
      },
    ],
  });
  const page = TestBed.runInInjectionContext(() => new RegisterPage()) as unknown as RegisterView;
  return { page, store, api, ui, nav, auth, metrika };
}

/**
 * Advancing by 0 ms lets pending promise steps run, including the answered page request the form
 * depends on, without using up the delay before a code check.
 */
async function built(page: RegisterView) {
  await vi.advanceTimersByTimeAsync(0);
  const form = page.form();
  expect(form).not.toBeNull();
  return form!;
}

/**
 * patchValue leaves out the code control, so when one is present it keeps its own value until
 * codeInput hands one over.
 */
function fill(form: NonNullable<ReturnType<RegisterView['form']>>) {
  form.patchValue({ firstName: 'Анна', lastName: 'Петрова', email: 'anna@sandbox.local', password: 'secret1', cpassword: 'secret1' });
}

/**
 * Two functions deep: the outer one fixes the errors, and the inner one is the factory setup calls
 * for each request.
 */
const refused = (errors: Record<string, string[] | undefined>) => () => throwError(() => ({ status: 422, error: { errors } }));

describe('RegisterPage', () => {
  // Has to be in place before setup, so that the timers the page starts are the fake ones.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('checks a code typed in five quick keystrokes once, 2,500 ms after the last, and waits for the answer', async () => {
    // A Subject holds the answer back until the case sends it, so the state during the check can
    // be seen.
    const answer = new Subject<unknown>();
    const { page, api } = setup({ check: () => answer });
    const form = await built(page);
    fill(form);
    for (const value of ['S', 'SE', 'SEL', 'SELV', 'SELVINORA']) {
      page.codeInput.setValue(value);
      // The wait after the last keystroke is part of the count: when the loop ends, 400 ms have
      // passed since 'SELVINORA' was typed.
      await vi.advanceTimersByTimeAsync(400);
    }
    expect(form.controls['code'].value).toBe('');
    // 400 + 100 makes 500 ms since the last keystroke, the moment at which the form's own code
    // field receives the value.
    await vi.advanceTimersByTimeAsync(100);
    // Handed over: "Sign up" waits for the check from here on.
    expect(form.controls['code'].value).toBe('SELVINORA');
    expect(page.canSubmit()).toBe(false);
    // 500 + 1,999 makes 2,499 ms and no request yet; one more millisecond reaches 2,500 and sends
    // exactly one.
    await vi.advanceTimersByTimeAsync(1_999);
    expect(api.sendCode).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(api.sendCode).toHaveBeenCalledTimes(1);
    expect(api.sendCode).toHaveBeenCalledWith({ email: 'anna@sandbox.local', code: 'SELVINORA', code_type: null });
    // The request is out but unanswered, so the form is still held back.
    expect(page.canSubmit()).toBe(false);
    answer.next({ message: 'ok' });
    answer.complete();
    await vi.advanceTimersByTimeAsync(0);
    expect(page.cWordValidateLoading()).toBe(false);
    expect(page.canSubmit()).toBe(true);
  });

  it('drops a check in flight when the code changes, so its answer marks nothing', async () => {
    // The first request takes answers[0] and the second takes answers[1], so the two can be
    // settled in either order.
    const answers = [new Subject<unknown>(), new Subject<unknown>()];
    let call = 0;
    const { page } = setup({ check: () => answers[call++] });
    const form = await built(page);
    fill(form);
    page.codeInput.setValue('OLD');
    await vi.advanceTimersByTimeAsync(2_500);
    page.codeInput.setValue('SELVINORA');
    await vi.advanceTimersByTimeAsync(2_500);
    // The check for 'OLD' is refused only after the new code has been sent. If the page still
    // listened to it, the code field would carry an error despite the later acceptance.
    answers[0].error({ error: { errors: { code: ['authorization code failed'] } } });
    answers[1].next({ message: 'ok' });
    answers[1].complete();
    await vi.advanceTimersByTimeAsync(0);
    expect(form.controls['code'].errors).toBeNull();
    expect(page.canSubmit()).toBe(true);
  });

  // The field named in the errors and its message decide the mark. The two e-mail messages lead to
  // different marks, both code messages mark the code, and of those only the family one also
  // alerts. An error for another field, as in the last row, marks nothing and leaves the form
  // ready to submit.
  it.each([
    {
      errors: { email: ['Mail domain or email is not on the allowed list'] },
      email: 'emailWrong',
      code: false,
      alert: 'Your Email was not found in the approved list. Please contact your administrator.',
    },
    { errors: { code: ['authorization code failed'] }, email: null, code: true, alert: null },
    {
      errors: { code: ['This promo code is not available for new family user registration.'] },
      email: null,
      code: true,
      alert: 'This promo code is not available for new family user registration.',
    },
    { errors: { email: ['The email has already been taken.'] }, email: 'emailExist', code: false, alert: 'This account already exists, please restore access' },
    { errors: { password: ['?'] }, email: null, code: false, alert: null },
  ])('a check refused with $errors marks e-mail $email, code $code and alerts $alert', async ({ errors, email, code, alert }) => {
    const { page, ui } = setup({ check: refused(errors) });
    const form = await built(page);
    fill(form);
    page.codeInput.setValue('WRONG');
    await vi.advanceTimersByTimeAsync(2_500);
    expect(form.controls['email'].hasError('emailWrong')).toBe(email === 'emailWrong');
    expect(form.controls['email'].hasError('emailExist')).toBe(email === 'emailExist');
    expect(form.controls['code'].hasError('cword')).toBe(code);
    // Either mark is enough to block submitting, so just the row with the password error expects
    // true here.
    expect(page.canSubmit()).toBe(!code && !email);
    if (alert) expect(ui.showAlert).toHaveBeenCalledWith('Error', alert);
    else expect(ui.showAlert).not.toHaveBeenCalled();
  });

  it('asks for no code when the company requires none, and sends one registration without code fields per double tap', async () => {
    const { page, store, nav, auth, metrika } = setup({ cword: '' });
    const form = await built(page);
    expect(form.controls['code']).toBeUndefined();
    fill(form);
    // Both calls start before either has finished, as two quick taps would.
    await Promise.all([page.register(), page.register()]);
    // Other actions may pass through the same store, so only registrations are counted.
    const all = store.dispatch.mock.calls.map(([a]) => a).filter((a) => a instanceof Registrations) as Registrations[];
    expect(all).toHaveLength(1);
    const [sent] = all;
    // The payload has no code, and code_type is null outside a family registration. toEqual would
    // also accept a key that is present but undefined.
    expect(sent.payload).toEqual({
      firstName: 'Анна',
      lastName: 'Петрова',
      email: 'anna@sandbox.local',
      password: 'secret1',
      cpassword: 'secret1',
      code_type: null,
    });
    expect(auth.initPush).toHaveBeenCalled();
    expect(metrika.sendGoal).toHaveBeenCalledWith('register_user');
    expect(nav.navigateRoot).toHaveBeenCalledWith('/auth/auth-page2');
  });

  // cword is empty here, so the code control can only come from the family flag. That flag also
  // turns code_type from null into 'family'.
  it('a family registration always asks for the code and sends its type', async () => {
    const { page, api } = setup({ cword: '', family: true });
    const form = await built(page);
    expect(form.controls['code']).toBeDefined();
    fill(form);
    page.codeInput.setValue('FAMILY2027');
    await vi.advanceTimersByTimeAsync(2_500);
    expect(api.sendCode).toHaveBeenCalledWith({ email: 'anna@sandbox.local', code: 'FAMILY2027', code_type: 'family' });
  });

  // The mismatch is an error of the whole form, not of one field. Two empty passwords are equal
  // and carry none, while a filled password with an empty repetition already does.
  it.each([
    { password: 'secret1', cpassword: '', noCompare: true },
    { password: 'secret1', cpassword: 'secret2', noCompare: true },
    { password: 'secret1', cpassword: 'secret1', noCompare: false },
    { password: '', cpassword: '', noCompare: false },
  ])('passwords "$password" and "$cpassword" carry the mismatch: $noCompare', async ({ password, cpassword, noCompare }) => {
    const { page } = setup({ cword: '' });
    const form = await built(page);
    form.patchValue({ password, cpassword });
    expect(form.hasError('noCompare')).toBe(noCompare);
  });

  // Covers two stages on one form: first without a code, where nothing may be dispatched, then
  // with a checked code whose registration the store refuses.
  it('an invalid code on "Sign up" alerts and sends nothing; a refused registration keeps the form', async () => {
    const { page, store, ui, nav } = setup({ register: () => throwError(() => new Error('refused')) });
    const form = await built(page);
    fill(form);
    // No code has been typed yet, although the default setup requires one, so this call ends in
    // the alert.
    await page.register();
    expect(ui.showAlert).toHaveBeenCalledWith('Error', 'Authorization code incorrect.');
    expect(store.dispatch.mock.calls.some(([a]) => a instanceof Registrations)).toBe(false);

    page.codeInput.setValue('SELVINORA');
    // Covers the whole wait of 2,500 ms, after which the default check accepts the code.
    await vi.advanceTimersByTimeAsync(2_500);
    await page.register();
    // The count is still one in total, which also shows that the earlier attempt left no
    // registration behind.
    expect(store.dispatch.mock.calls.filter(([a]) => a instanceof Registrations)).toHaveLength(1);
    expect(nav.navigateRoot).not.toHaveBeenCalled();
    expect(form.controls['email'].value).toBe('anna@sandbox.local');
    // The form can be submitted again after the refusal, with the typed values still in place.
    expect(page.canSubmit()).toBe(true);
  });
});
