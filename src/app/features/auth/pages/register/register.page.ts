/*
 * Runs the registration screen: it asks the server for the code word, builds the form from the
 * answer, checks a typed access code and dispatches the finished registration to the store. Typed
 * codes go through typedCode$ into accessCodeChecks, whose events onCodeEvent writes into the
 * form's own code control. Signals mirror the form's state for the OnPush template. The form
 * signal stays null until createForm has its answer, so the methods that use it guard against
 * null. A successful registration starts push setup, sends a goal and opens the next auth page as
 * the new root.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, DOCUMENT, ElementRef, EnvironmentInjector, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import {
  type AbstractControl,
  FormControl,
  FormGroup,
  ReactiveFormsModule,
  type ValidationErrors,
  type ValidatorFn,
  Validators,
} from '@angular/forms';
import { ActivatedRoute } from '@angular/router';
import {
  IonBackButton,
  IonButton,
  IonButtons,
  IonContent,
  IonFooter,
  IonHeader,
  IonSpinner,
  IonTitle,
  IonToolbar,
  NavController,
} from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { Store } from '@ngxs/store';
import { firstValueFrom, Subject } from 'rxjs';
import { MetrikaService } from '../../../../core/analytics/metrika.service';
import { ApiService } from '../../../../core/api/api.service';
import { EnvState } from '../../../../core/env/env.state';
import { turnSideMenuOff } from '../../../../core/ionic/side-menu-off';
import { AFTER_FIRST_SCREEN } from '../../../../core/render/first-screen-settled';
import { type CancelFn, RenderScheduler } from '../../../../core/render/render-scheduler';
import { TranslatesService } from '../../../../core/translate/translates.service';
import { AthleteFieldSettings } from '../../../../core/utils/athlete-field-settings';
import { ErrorMessagesComponent } from '../../../../ui/forms/error-messages/error-messages.component';
import { InputComponent } from '../../../../ui/forms/input/input.component';
import { namePatternValidator } from '../../../../ui/forms/validators';
import { UiService } from '../../../../ui/services/ui.service';
import { type AccessCodeEvent, accessCodeChecks } from '../../access-code-check';
import { Registrations } from '../../auth.actions';
import type { RegistrationPayload } from '../../auth.models';
import { AuthService } from '../../auth.service';
import { prefetchSignInHandlers } from '../../sign-in-prefetch';
import { htmlEmailValidator } from '../../registration-validators';
import { RegistrationApi } from '../../registration.api';

/**
 * Delay in milliseconds between Enter and the focus move to the next field.
 */
const FOCUS_MOVE_MS = 50;

type RegisterForm = FormGroup<{
  firstName: FormControl<string>;
  lastName: FormControl<string>;
  email: FormControl<string>;
  password: FormControl<string>;
  cpassword: FormControl<string>;
  code_type: FormControl<string | null>;
  code?: FormControl<string>;
}>;

/** The mismatch of the two passwords, carried by the form and marked on the confirmation. */
function validatePassword(group: AbstractControl): ValidationErrors | null {
  const password = group.get('password');
  const confirm = group.get('cpassword');
  // A group without both controls has nothing to compare and counts as matching.
  if (!password || !confirm) return null;
  // Password "secret1" with an empty confirmation is a mismatch of the form, but two empty fields
  // are not. An empty password with a filled confirmation is one as well.
  const mismatch = (password.value !== '' && confirm.value === '') || (confirm.value !== '' && confirm.value !== password.value);
  // The confirmation's own errors, such as required or minlength, are copied without the mismatch,
  // so that setting or removing the mark does not wipe them.
  const rest: ValidationErrors = { ...(confirm.errors ?? {}) };
  delete rest['mismatch'];
  // A change of the password alone does not rerun the confirmation's validators, so the mark is
  // set and removed by hand. emitEvent is false because this runs inside the group's own
  // validation and should not announce a status halfway through it.
  if (mismatch && confirm.value !== '') confirm.setErrors({ ...rest, mismatch: true }, { emitEvent: false });
  else if (confirm.hasError('mismatch')) confirm.setErrors(Object.keys(rest).length ? rest : null, { emitEvent: false });
  return mismatch ? { noCompare: true } : null;
}

/** Registration with first and last name, e-mail, password and, where required, an access code. */
@Component({
  selector: 'app-register',
  templateUrl: './register.page.html',
  styleUrls: ['../auth-form.scss', './register.page.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { '(keydown.enter)': 'focusNextInput($event)' },
  imports: [
    ReactiveFormsModule,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    IonButton,
    IonSpinner,
    IonFooter,
    InputComponent,
    ErrorMessagesComponent,
    TranslatePipe,
  ],
})
export class RegisterPage {
  /**
   * The store has to be declared above the labels: their initialisers call text() and nameLabel(),
   * which read it at once.
   */
  private readonly store = inject(Store);
  private readonly api = inject(ApiService);
  private readonly registrationApi = inject(RegistrationApi);
  private readonly auth = inject(AuthService);
  private readonly ui = inject(UiService);
  private readonly nav = inject(NavController);
  private readonly metrika = inject(MetrikaService);
  private readonly translates = inject(TranslatesService);
  private readonly scheduler = inject(RenderScheduler);
  private readonly afterFirstScreen = inject(AFTER_FIRST_SCREEN);
  private readonly destroyRef = inject(DestroyRef);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);

  protected readonly ccodeText = this.text('ccodeText');
  protected readonly firstNameLabel = this.nameLabel('first_name', 'First name');
  protected readonly lastNameLabel = this.nameLabel('last_name', 'Last name');
  protected readonly regEmailSign = this.text('regEmailSign');
  protected readonly isFamilyReg = signal(false);
  protected readonly regtext = signal('');
  /**
   * Code word from the server page; anything but an empty string makes the access code field part
   * of the form.
   */
  protected readonly cword = signal('');
  /**
   * Null until createForm has its answer; it is set once, with the code control already in place.
   */
  protected readonly form = signal<RegisterForm | null>(null);
  protected readonly isSending = signal(false);
  /**
   * True from the handover of a non-empty code until its answer arrives; it blocks submitting
   * meanwhile.
   */
  protected readonly cWordValidateLoading = signal(false);
  /**
   * Copy of form.valid as a signal, since a plain form property would not notify an OnPush
   * template.
   */
  protected readonly formValid = signal(false);
  /** Silences the inputs' own lines: the lists under the fields tell the errors. */
  protected readonly noMessages = {};
  /** What the user types into the code field, before it is handed to the form. */
  protected readonly codeInput = new FormControl('', { nonNullable: true });
  private readonly typedCode$ = new Subject<string>();
  /**
   * Cancels the pending focus move; null when none is waiting.
   */
  private focusMove: CancelFn | null = null;

  ionViewDidEnter(): void {
    prefetchSignInHandlers(this.scheduler, this.afterFirstScreen, this.destroyRef);
  }

  constructor() {
    turnSideMenuOff(inject(DOCUMENT), inject(EnvironmentInjector)).catch(() => undefined);
    const family = inject(ActivatedRoute).snapshot.queryParamMap.get('isFamilyReg');
    // Only the exact text "true" switches family registration on; a missing parameter reads as
    // null and leaves it off.
    this.isFamilyReg.set(family === 'true');
    this.destroyRef.onDestroy(() => this.focusMove?.());
    this.codeInput.valueChanges.pipe(takeUntilDestroyed()).subscribe((value) => this.typedCode$.next(value));
    // Subscribed before the form exists. Events that come earlier than the form are dropped by
    // onCodeEvent.
    this.typedCode$
      .pipe(
        accessCodeChecks((code) => this.registrationApi.sendCode(this.codeCheckBody(code))),
        takeUntilDestroyed(),
      )
      .subscribe((event) => this.onCodeEvent(event));
    // Both loads start without waiting for each other, as a constructor cannot await; the template
    // sees their results through signals.
    void this.createForm();
    void this.loadRegText();
  }

  /**
   * createForm uses the same answer to decide on the code control, so cword has to be settled
   * before the form is built.
   */
  protected showCode(): boolean {
    return this.cword() !== '' || this.isFamilyReg();
  }

  protected canSubmit(): boolean {
    return !!this.form() && this.formValid() && !this.isSending() && !this.cWordValidateLoading();
  }

  async register(): Promise<void> {
    const form = this.form();
    // A second call during a running dispatch, or one before the form is ready, does nothing.
    if (this.isSending() || !form) return;
    this.isSending.set(true);
    if (form.invalid) {
      if (form.controls.code?.invalid) void this.ui.showAlert('Error', 'Authorization code incorrect.');
      for (const control of Object.values(form.controls)) {
        // Touched and dirty marks let fields the user never visited show their errors too.
        control.markAsTouched();
        control.markAsDirty();
        // onlySelf keeps each control from rerunning the group's validator; that happens once,
        // after the loop.
        control.updateValueAndValidity({ emitEvent: true, onlySelf: true });
      }
      // Rerunning the confirmation's own validators has just wiped its mismatch mark; the group's
      // validator puts it back here.
      form.updateValueAndValidity();
      this.isSending.set(false);
      return;
    }
    try {
      // The default value matters when the dispatch completes without emitting: firstValueFrom
      // would otherwise reject and the registration would count as failed.
      await firstValueFrom(this.store.dispatch(new Registrations(form.getRawValue() as RegistrationPayload)), { defaultValue: undefined });
    } catch {
      // The slice has told the user why.
      this.isSending.set(false);
      return;
    }
    this.isSending.set(false);
    // Not awaited, so push setup does not hold up the navigation.
    void this.auth.initPush();
    this.metrika.sendGoal('register_user');
    await this.nav.navigateRoot('/auth/auth-page2');
  }

  /** Enter moves to the next field of the form and never submits it. */
  protected focusNextInput(event: Event): void {
    // The fields are looked up at each key press, because the code field is present only for some
    // registrations. Document order is the order of movement.
    const fields = Array.from(this.host.nativeElement.querySelectorAll<HTMLElement>('[data-registration-input]'));
    const current = fields.findIndex((field) => field.contains(event.target as Node));
    // Enter outside the registration fields keeps its normal effect.
    if (current < 0) return;
    event.preventDefault();
    const next = fields[current + 1];
    // A quick second Enter replaces the waiting move, so two timers never compete for the focus.
    this.focusMove?.();
    this.focusMove = null;
    // On the last field there is nowhere to go, so the focus is simply released.
    if (!next) {
      (event.target as HTMLElement | null)?.blur();
      return;
    }
    this.focusMove = this.scheduler.timeout(
      () => {
        this.focusMove = null;
        next.querySelector<HTMLInputElement>('input')?.focus();
      },
      FOCUS_MOVE_MS,
      this.destroyRef,
    );
  }

  private async createForm(): Promise<void> {
    try {
      const page = await firstValueFrom(this.api.getPage('confirmationCode'));
      const content = page?.data?.content;
      // A missing page or content that is not text counts as "no code word".
      this.cword.set(typeof content === 'string' ? content : '');
    } catch {
      // A failed request does not block registration: the form is still built, with a code field
      // only for a family registration.
      this.cword.set('');
    }
    const text = (validators: ValidatorFn[]) => new FormControl('', { nonNullable: true, validators });
    const name = () => text([Validators.required, Validators.minLength(1), Validators.maxLength(120), namePatternValidator]);
    const form: RegisterForm = new FormGroup(
      {
        firstName: name(),
        lastName: name(),
        email: text([Validators.required, Validators.minLength(6), Validators.maxLength(999), htmlEmailValidator]),
        password: text([Validators.required, Validators.minLength(6), Validators.maxLength(90)]),
        cpassword: text([Validators.required, Validators.minLength(6), Validators.maxLength(90)]),
        code_type: new FormControl<string | null>(this.isFamilyReg() ? 'family' : null),
      },
      { validators: validatePassword },
    );
    // The control is added before the form is published, so a subscriber to the signal never meets
    // a form that gains its code later.
    if (this.showCode()) form.addControl('code', text([Validators.required]));
    form.statusChanges.pipe(takeUntilDestroyed(this.destroyRef)).subscribe(() => this.formValid.set(form.valid));
    // statusChanges reports later changes only, so the starting value is copied by hand.
    this.formValid.set(form.valid);
    this.form.set(form);
    // The inputs are rendered only after the form signal is set, hence the wait for a frame before
    // they are labelled.
    this.scheduler.afterNextFrame(() => this.labelEnterKeys(), this.destroyRef);
  }

  /**
   * Handles both kinds of event from the code check: a handover puts the typed code into the form,
   * any other event carries the result. Without a code control there is nothing to update.
   */
  private onCodeEvent(event: AccessCodeEvent): void {
    const code = this.form()?.controls.code;
    if (!code) return;
    if (event.kind === 'handover') {
      code.setValue(event.code);
      code.markAsDirty();
      this.cWordValidateLoading.set(event.code !== '');
      // setValue has just run the validators and could make the form valid. Pending holds it back
      // until the answer; an empty code skips this and stays on its required error.
      if (event.code !== '') code.markAsPending();
      return;
    }
    const failure = event.failure;
    if (failure?.email) {
      const email = this.form()!.controls.email;
      // The check can also object to the e-mail. Its error is added under the key it names, next
      // to those already there.
      email.setErrors({ ...(email.errors ?? {}), [failure.email]: true });
      email.markAsDirty();
    }
    for (const message of failure?.alerts ?? []) void this.ui.showAlert('Error', message);
    // Setting errors, or null for a good code, also ends the pending state. The status event
    // reaches formValid through the form.
    code.setErrors(failure?.code ? { cword: true } : null);
    this.cWordValidateLoading.set(false);
  }

  /**
   * Reads the e-mail when the request body is built, so the check goes out with the address as it
   * stands then, or with an empty text before the form exists.
   */
  private codeCheckBody(code: string): Record<string, unknown> {
    return {
      email: this.form()?.controls.email.value ?? '',
      code,
      code_type: this.isFamilyReg() ? 'family' : null,
    };
  }

  /** The keyboard's Enter reads "next" on every field but the last. */
  private labelEnterKeys(): void {
    const inputs = Array.from(this.host.nativeElement.querySelectorAll<HTMLInputElement>('[data-registration-input] input'));
    // With five inputs, indexes 0 to 3 read "next" and index 4 reads "done".
    inputs.forEach((input, i) => input.setAttribute('enterkeyhint', i === inputs.length - 1 ? 'done' : 'next'));
  }

  private async loadRegText(): Promise<void> {
    // The setting holds a translation key, not the text itself; without one the screen shows no
    // registration text.
    const key = this.text('regtext');
    if (!key) return;
    const text = await this.translates.getPromise(key);
    // A translation that is not plain text falls back to the key.
    this.regtext.set(typeof text === 'string' ? text : key);
  }

  private nameLabel(slug: string, fallback: string): string {
    const reader = (key: string) => this.store.selectSnapshot(EnvState.env(key));
    // An empty configured name also gives way to the fallback, because of || instead of ??.
    return AthleteFieldSettings.getFieldSettings(slug, reader('athlete_fields'), reader)?.name || fallback;
  }

  /**
   * Reads a setting once, without following later changes; a value that is not text becomes an
   * empty string.
   */
  private text(key: string): string {
    const value = this.store.selectSnapshot(EnvState.env(key));
    return typeof value === 'string' ? value : '';
  }
}
