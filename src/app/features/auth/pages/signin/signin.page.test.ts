/*
 * Tests the sign-in page class without rendering its template. setup builds the page in an
 * injection context with a fake store, navigation and auth service, and the test decides what a
 * Login dispatch returns. The cases cover form validity, the error line after a refusal, the way
 * on after success and the clearing of the error.
 */
import { TestBed } from '@angular/core/testing';
import type { FormControl, FormGroup } from '@angular/forms';
import { NavController } from '@ionic/angular';
import { Store } from '@ngxs/store';
import { of, throwError } from 'rxjs';
import { settle } from '../../../../../testing/session-harness';
import { GetProfile, Login } from '../../auth.actions';
import { AuthService } from '../../auth.service';
import { fakeStore } from '../../../../../testing/auth-pages';
import { SigninPage } from './signin.page';

/**
 * The page's members are mostly protected, so the tests reach them through this shape and a cast.
 */
interface SigninView {
  login(): Promise<void>;
  form: FormGroup<{ email: FormControl<string>; password: FormControl<string> }>;
  changed(): boolean;
  valid(): boolean;
  errorMassage(): string;
  isSending(): boolean;
}

/**
 * outcome is called anew for every Login dispatch, which lets one test refuse the first attempt
 * and accept the second.
 */
function setup(outcome: () => ReturnType<Store['dispatch']>, complete = true) {
  // The page creates its loading signal through the store while it is constructed, so the fake
  // needs selectSignal as well.
  const store = { ...fakeStore(), select: vi.fn(() => of(false)), selectSignal: vi.fn(() => () => false) };
  // Actions other than Login, such as GetProfile, succeed at once.
  store.dispatch.mockImplementation((action: unknown) => (action instanceof Login ? outcome() : of(undefined)));
  const nav = { navigateRoot: vi.fn(async () => true) };
  const auth = { initPush: vi.fn(async () => undefined), checkForFillProfile: vi.fn(() => complete) };
  TestBed.configureTestingModule({
    providers: [
      { provide: Store, useValue: store },
      { provide: NavController, useValue: nav },
      { provide: AuthService, useValue: auth },
    ],
  });
  // The constructor and the field initialisers call inject(), which works only inside an injection
  // context.
  const page = TestBed.runInInjectionContext(() => new SigninPage()) as unknown as SigninView;
  return { page, store, nav, auth };
}

describe('SigninPage', () => {
  // The rows sit on the limits: 6 and 90 characters pass for the password, 5 and 91 fail. The
  // short address in the fifth row is well formed but has only 5 characters, below the minimum of
  // 6.
  it.each([
    { email: 'anna@company.ru', password: '123456', valid: true },
    { email: 'anna@company.ru', password: '1'.repeat(90), valid: true },
    { email: 'anna@company.ru', password: '12345', valid: false },
    { email: 'anna@company.ru', password: '1'.repeat(91), valid: false },
    { email: 'a@b.c', password: '123456', valid: false },
    { email: 'not an address', password: '123456', valid: false },
  ])('$email with a password of $password.length characters is valid: $valid', ({ email, password, valid }) => {
    const { page } = setup(() => of(undefined));
    // Building the form does not count as a change; only the setValue below does.
    expect(page.changed()).toBe(false);
    page.form.setValue({ email, password });
    expect(page.changed()).toBe(true);
    expect(page.valid()).toBe(valid);
  });

  // Only the two known refusal reasons give a line; other messages leave it empty on this page.
  it.each([
    { reason: 'invalid_grant', line: 'login_error' },
    { reason: '821', line: 'login_error' },
    { reason: 'Server error', line: '' },
    { reason: 'Почта не подтверждена', line: '' },
  ])('a refusal "$reason" shows the line "$line"', async ({ reason, line }) => {
    const { page, nav } = setup(() => throwError(() => new Error(reason)));
    page.form.setValue({ email: 'anna@company.ru', password: 'secret1' });
    await page.login();
    expect(page.errorMassage()).toBe(line);
    expect(nav.navigateRoot).not.toHaveBeenCalled();
  });

  it.each([
    { complete: true, root: '/app' },
    { complete: false, root: '/auth/auth-page2' },
  ])('a sign-in with a complete profile $complete opens $root as the new root', async ({ complete, root }) => {
    const { page, store, nav, auth } = setup(() => of(undefined), complete);
    page.form.setValue({ email: ' Anna@Company.ru', password: ' Secret1 ' });
    await page.login();
    // login() does not wait for the steps after success, so they get time to finish before the
    // checks.
    await settle();
    // GetProfile goes through the same dispatch, so the Login action is picked by its class.
    const sent = store.dispatch.mock.calls.map(([a]) => a).find((a) => a instanceof Login) as Login;
    // Exactly as typed.
    expect(sent.payload).toEqual({ email: ' Anna@Company.ru', password: ' Secret1 ' });
    expect(store.dispatch.mock.calls.some(([a]) => a instanceof GetProfile)).toBe(true);
    expect(auth.initPush).toHaveBeenCalled();
    expect(nav.navigateRoot).toHaveBeenCalledWith(root);
    expect(page.errorMassage()).toBe('');
  });

  it('clears the error line only with a later successful attempt', async () => {
    // Read by the outcome function at dispatch time, so changing it later alters the next attempt.
    let refuse = true;
    const { page } = setup(() => (refuse ? throwError(() => new Error('invalid_grant')) : of(undefined)));
    page.form.setValue({ email: 'anna@company.ru', password: 'secret1' });
    await page.login();
    page.form.controls.password.setValue('secret2');
    // Editing the password leaves the old error line standing.
    expect(page.errorMassage()).toBe('login_error');
    refuse = false;
    await page.login();
    expect(page.errorMassage()).toBe('');
  });
});

