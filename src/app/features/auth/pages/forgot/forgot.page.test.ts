/*
 * Checks the forgotten-password page through its class alone, without rendering a template.
 * setup() builds the page on fake services and returns it with the mocks and a helper that types
 * an address. The tests then drive the form, the request and the countdown, and look at both the
 * page's signals and the state left in the fake UI service. That service can be passed in, which
 * is how a reopened screen is imitated.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import type { FormControl, FormGroup } from '@angular/forms';
import { NavController } from '@ionic/angular';
import { of, Subject, throwError, type Observable } from 'rxjs';
import { ApiService } from '../../../../core/api/api.service';
import { LoadingService } from '../../../../ui/services/loading.service';
import { UiService } from '../../../../ui/services/ui.service';
import { ForgotPage } from './forgot.page';
import { RegistrationApi } from '../../registration.api';

/** What the screen shows, read past its protected members. */
interface ForgotView {
  forgot(): Promise<void>;
  emailPasswordForm: FormGroup<{ email: FormControl<string> }>;
  buttonDisabled(): boolean;
  countdown(): number | null;
}

/**
 * The part of the UI service that the page touches: two plain flags it reads and writes, a
 * countdown stream the test feeds by hand, and spies.
 */
interface Ui {
  buttonDisabled: boolean;
  timerStarted: boolean;
  time$: Subject<number>;
  startTimer: ReturnType<typeof vi.fn>;
  showAlert: ReturnType<typeof vi.fn>;
  presentToast: ReturnType<typeof vi.fn>;
}

/** The UI service outlives the screen: pass the same one to see a screen opened again. */
function newUi(): Ui {
  // The button starts disabled and no countdown runs, as for a first visit. startTimer is a bare
  // spy, so time passes only when a test emits on time$.
  return {
    buttonDisabled: true,
    timerStarted: false,
    time$: new Subject<number>(),
    startTimer: vi.fn(),
    showAlert: vi.fn(async () => undefined),
    presentToast: vi.fn(async () => undefined),
  };
}

function setup(answer: () => Observable<unknown> = () => of({}), ui: Ui = newUi()) {
  // Clears the module of an earlier call, so setup() always configures a fresh one.
  TestBed.resetTestingModule();
  const nav = { navigateForward: vi.fn(async () => true) };
  const loading = { show: vi.fn(async () => undefined), hide: vi.fn(async () => undefined) };
  const api = { resetPasswordLocal: vi.fn(answer) };
  TestBed.configureTestingModule({
    providers: [
      { provide: ApiService, useValue: api },
      { provide: RegistrationApi, useExisting: ApiService },
      { provide: UiService, useValue: ui },
      { provide: LoadingService, useValue: loading },
      { provide: NavController, useValue: nav },
    ],
  });
  // The injection context is what lets the constructor use inject() and takeUntilDestroyed(). The
  // cast goes through unknown because the members it reads are protected.
  const page = TestBed.runInInjectionContext(() => new ForgotPage()) as unknown as ForgotView;
  const type = (value: string) => {
    const email = page.emailPasswordForm.controls.email;
    // Dirty has to be set before the value: setValue triggers the page's button update at once,
    // and that enables the button only for a dirty control.
    email.markAsDirty();
    email.setValue(value);
  };
  return { page, ui, nav, loading, api, type };
}

/**
 * Builds a 422 answer. '821' becomes errors.email = ['821'], while undefined gives an empty body,
 * a refusal without a reason.
 */
const refusal = (email: unknown) => () =>
  throwError(() => new HttpErrorResponse({ status: 422, error: email === undefined ? {} : { errors: { email: [email] } } }));

describe('ForgotPage', () => {
  it('keeps the button disabled until a valid address is typed', () => {
    const { page, type } = setup();
    expect(page.buttonDisabled()).toBe(true);
    // Five characters, one short of the minimum length of 6, so the button stays disabled.
    type('a@b.c');
    expect(page.buttonDisabled()).toBe(true);
    type('anna@company.ru');
    expect(page.buttonDisabled()).toBe(false);
    type('not an address');
    expect(page.buttonDisabled()).toBe(true);
  });

  it('after a sent letter: countdown from 60, "Ready", and the sign-in screen in place of this one', async () => {
    const { page, ui, nav, api, loading, type } = setup();
    type('anna@company.ru');
    await page.forgot();
    expect(api.resetPasswordLocal).toHaveBeenCalledWith({ email: 'anna@company.ru' });
    expect(ui.timerStarted).toBe(true);
    expect(ui.startTimer).toHaveBeenCalledWith(60);
    // The mocked timer never reaches 0, so the button stays as forgot() left it when the request
    // began.
    expect(ui.buttonDisabled).toBe(true);
    expect(loading.hide).toHaveBeenCalled();
    expect(ui.showAlert).toHaveBeenCalledWith(
      'Ready',
      'A link to password recovery has been sent to your email. If the email was not received, contact Support.',
    );
    expect(nav.navigateForward).toHaveBeenCalledWith('/auth/signin', { replaceUrl: true });
  });

  it('opened again during the countdown, stays disabled until 0 and then follows the address', () => {
    const ui = newUi();
    // Set before the page is built, as if an earlier instance had started the countdown.
    ui.timerStarted = true;
    const { page, type } = setup(undefined, ui);
    type('anna@company.ru');
    // The address is valid and dirty here; the running countdown alone holds the button back.
    expect(page.buttonDisabled()).toBe(true);
    ui.time$.next(42);
    expect(page.countdown()).toBe(42);
    expect(page.buttonDisabled()).toBe(true);
    // Zero clears the flag and validates the address again, which enables the button without
    // further typing.
    ui.time$.next(0);
    expect(ui.timerStarted).toBe(false);
    expect(page.buttonDisabled()).toBe(false);
  });

  // Three refusals: one answered by an alert, one by a toast, and one without a reason that shows
  // neither.
  it.each([
    { reason: '821', alert: ['Error', 'An account with such an Email could not be found.'], toast: null },
    { reason: 'Письмо было отправлено менее минуты назад', alert: null, toast: 'The request was sent less than a minute ago' },
    { reason: undefined, alert: null, toast: null },
  ])('a refusal for $reason enables the button again and tells $alert $toast', async ({ reason, alert, toast }) => {
    const { page, ui, loading, nav, type } = setup(refusal(reason));
    type('anna@company.ru');
    await page.forgot();
    expect(page.buttonDisabled()).toBe(false);
    expect(loading.hide).toHaveBeenCalled();
    if (alert) expect(ui.showAlert).toHaveBeenCalledWith(...alert);
    else expect(ui.showAlert).not.toHaveBeenCalled();
    if (toast) expect(ui.presentToast).toHaveBeenCalledWith(toast);
    else expect(ui.presentToast).not.toHaveBeenCalled();
    // A refusal starts no countdown, so the user can retry immediately, with the address still in
    // the field.
    expect(ui.startTimer).not.toHaveBeenCalled();
    expect(nav.navigateForward).not.toHaveBeenCalled();
    expect(page.emailPasswordForm.controls.email.value).toBe('anna@company.ru');
  });
});
