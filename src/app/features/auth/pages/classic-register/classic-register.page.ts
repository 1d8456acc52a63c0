/*
 * Runs the classic sign-up form, in one or two steps depending on the environment settings.
 * Settings are read from the store while the fields initialise, and they decide the password
 * rules, whether name controls exist and whether an e-mailed code is needed. Without the code,
 * register() builds the payload and hands it straight to send(). With it, the first submit asks
 * the server for a code, stores the typed details and reveals the code field, and the second goes
 * through classicRegister() to send(). The isSending flag is shared by these paths and keeps one
 * submit from starting while another runs.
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
  IonButton,
  IonButtons,
  IonContent,
  IonFooter,
  IonHeader,
  IonIcon,
  IonSpinner,
  IonTitle,
  IonToolbar,
  NavController,
} from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { Store } from '@ngxs/store';
import { addIcons } from 'ionicons';
import { chevronBackOutline, helpCircleOutline } from 'ionicons/icons';
import { firstValueFrom } from 'rxjs';
import { MetrikaService } from '../../../../core/analytics/metrika.service';
import { EnvState } from '../../../../core/env/env.state';
import { turnSideMenuOff } from '../../../../core/ionic/side-menu-off';
import { AFTER_FIRST_SCREEN } from '../../../../core/render/first-screen-settled';
import { RenderScheduler } from '../../../../core/render/render-scheduler';
import { AthleteFieldSettings } from '../../../../core/utils/athlete-field-settings';
import { InputComponent } from '../../../../ui/forms/input/input.component';
import { namePatternValidator } from '../../../../ui/forms/validators';
import { RegistrationClassic } from '../../auth.actions';
import type { ClassicRegistrationPayload } from '../../auth.models';
import { AuthService } from '../../auth.service';
import { prefetchSignInHandlers } from '../../sign-in-prefetch';
import { SUPPORT_EMAIL } from '../../auth-start';
import {
  getPasswordRegexpMeta,
  getPasswordValidationMessageParams,
  passwordValidationMessageOrder,
  passwordValidationMessages,
  passwordValidator,
} from '../../password-rules';
import { RegistrationAlertsService } from '../../registration-alerts.service';
import { codeRequestAlert, codeSentInfo, registrationAlert, resendAlertMessage } from '../../registration-errors';
import { RegistrationStorage } from '../../registration-storage';
import { htmlEmailValidator } from '../../registration-validators';
import { RegistrationApi } from '../../registration.api';

type ClassicForm = FormGroup<{
  /**
   * Both names are optional because createForm adds them only when enableNewFio is false; read
   * them with a fallback.
   */
  firstName?: FormControl<string>;
  lastName?: FormControl<string>;
  email: FormControl<string>;
  password: FormControl<string>;
  password_confirmation: FormControl<string>;
  emailConfirmation: FormControl<string>;
}>;

/** Both passwords typed and equal; a difference is marked on the confirmation. */
const validatePassword: ValidatorFn = (group: AbstractControl): ValidationErrors | null => {
  const password = group.get('password');
  const confirm = group.get('password_confirmation');
  if (!password || !confirm) return null;
  // An empty field is reported on the group as required, so two empty passwords never count as
  // equal.
  if (!password.value || !confirm.value) return { required: true };
  if (password.value !== confirm.value) {
    // Errors are merged, not replaced, so the confirmation keeps its other errors. emitEvent is
    // off because this runs inside the group's own validation, which announces the final status
    // itself.
    if (!confirm.hasError('mismatch')) confirm.setErrors({ ...(confirm.errors ?? {}), mismatch: true }, { emitEvent: false });
    return { mismatch: true };
  }
  // Editing the first password re-runs the group's validators but not those of the confirmation,
  // so a mismatch set earlier would stay there unless it is taken off here.
  if (confirm.hasError('mismatch')) {
    const rest: ValidationErrors = { ...(confirm.errors ?? {}) };
    delete rest['mismatch'];
    // An empty error object would still make the control invalid, so null is passed when nothing
    // else is left.
    confirm.setErrors(Object.keys(rest).length ? rest : null, { emitEvent: false });
  }
  return null;
};

/** The default registration: names, e-mail and password, directly or with a code sent to the e-mail. */
@Component({
  selector: 'app-classic-register',
  templateUrl: './classic-register.page.html',
  styleUrls: ['../auth-form.scss', './classic-register.page.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    ReactiveFormsModule,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonTitle,
    IonContent,
    IonIcon,
    IonSpinner,
    IonFooter,
    InputComponent,
    TranslatePipe,
  ],
})
export class ClassicRegisterPage {
  private readonly store = inject(Store);
  private readonly registrationApi = inject(RegistrationApi);
  private readonly auth = inject(AuthService);
  private readonly nav = inject(NavController);
  private readonly metrika = inject(MetrikaService);
  private readonly alerts = inject(RegistrationAlertsService);
  private readonly scheduler = inject(RenderScheduler);
  private readonly afterFirstScreen = inject(AFTER_FIRST_SCREEN);
  private readonly destroyRef = inject(DestroyRef);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly window = inject(DOCUMENT).defaultView;
  /**
   * The storage gets a function, so localStorage is looked up when that function is called;
   * without a window it yields undefined.
   */
  private readonly storage = new RegistrationStorage(() => this.window?.localStorage);

  // Password rules, read once.
  private readonly passwordRegexp = this.text('passwordRegexp');
  /**
   * Field order matters from here on: text() needs the injected store, and createForm() below
   * reads these password rules and enableNewFio, so the form has to stay after them.
   */
  protected readonly passwordRegexpMeta = getPasswordRegexpMeta(this.passwordRegexp);
  protected readonly passwordValidationMessages = passwordValidationMessages(this.text('passwordRegexpInfo'));
  protected readonly passwordValidationMessageParams = getPasswordValidationMessageParams(this.passwordRegexpMeta);
  readonly passwordValidationMessageOrder = passwordValidationMessageOrder(this.passwordRegexpMeta);

  /**
   * Only the boolean true turns the code step on; a string 'true' or the number 1 leaves it off.
   */
  protected readonly checkEmailBySendCode = this.env('checkEmailBySendCode') === true;
  /**
   * When true, the form has no name controls and the request carries empty names without the
   * joined name field.
   */
  protected readonly enableNewFio = AthleteFieldSettings.isSplitFioMode(this.env('athlete_fields'), (key) => this.env(key));
  protected readonly firstNameLabel = this.nameLabel('first_name', 'First name');
  protected readonly lastNameLabel = this.nameLabel('last_name', 'Last name');
  protected readonly regEmailSign = this.text('regEmailSign');
  protected readonly supportEmail = SUPPORT_EMAIL;
  protected readonly supportLine = 'Write to the support service at {{email}}';
  protected readonly form: ClassicForm = this.createForm();

  /**
   * Null until a non-empty code arrives in the query string; requests then send an empty string in
   * its place.
   */
  protected readonly promoCode = signal<string | null>(null);
  protected readonly showEmailConfirmation = signal(false);
  protected readonly isSending = signal(false);
  protected readonly isResending = signal(false);
  /**
   * Copy of form.valid as a signal, so the OnPush view is refreshed when the validity changes.
   */
  protected readonly formValid = signal(false);
  private emailFormatValidationEnabled = false;

  /**
   * Ionic calls this each time the page has finished entering, whereas the constructor runs once
   * per instance.
   */
  ionViewDidEnter(): void {
    prefetchSignInHandlers(this.scheduler, this.afterFirstScreen, this.destroyRef);
  }

  constructor() {
    addIcons({ chevronBackOutline, helpCircleOutline });
    // A failure here is swallowed, so it neither stops the page nor surfaces as an unhandled
    // rejection.
    turnSideMenuOff(inject(DOCUMENT), inject(EnvironmentInjector)).catch(() => undefined);
    this.form.statusChanges.pipe(takeUntilDestroyed()).subscribe(() => this.formValid.set(this.form.valid));
    inject(ActivatedRoute)
      .queryParamMap.pipe(takeUntilDestroyed())
      .subscribe((params) => {
        // A later navigation without a code does not clear one that was already received.
        const code = params.get('code');
        if (code) this.promoCode.set(code);
      });
    // The stored details come first because they may switch the code step on, and the next call
    // reads that signal to decide whether the code is required. The validity is read last, once
    // both have changed the form.
    this.checkStoredUserDetails();
    this.setCodeRequired(this.showEmailConfirmation());
    this.formValid.set(this.form.valid);
  }

  /**
   * Inside the body the bare name is the imported function, not this method, so there is no
   * recursion.
   */
  passwordValidator(): ValidatorFn {
    return passwordValidator(this.passwordRegexpMeta, this.passwordRegexp);
  }

  /** Turned on when the e-mail is first left, or on "Continue". */
  protected enableEmailFormatValidation(): void {
    // The stricter rule is installed once per page; later blurs and submits return here without
    // validating again.
    if (this.emailFormatValidationEnabled) return;
    this.emailFormatValidationEnabled = true;
    const email = this.form.controls.email;
    // setValidators replaces the whole list, so required and the length limit are repeated beside
    // the format check. The new list takes effect on the current value only through the update
    // that follows.
    email.setValidators([Validators.required, htmlEmailValidator, Validators.maxLength(999)]);
    email.updateValueAndValidity();
  }

  /**
   * Only losing focus matters, so nobody sees a format error while typing the address for the
   * first time.
   */
  protected onEmailFocus(focused: boolean): void {
    if (!focused) this.enableEmailFormatValidation();
  }

  async register(): Promise<void> {
    // A second press while a request is running does nothing.
    if (this.isSending()) return;
    // Has to precede the validity check: a malformed address that was never left would otherwise
    // pass as valid.
    this.enableEmailFormatValidation();
    if (this.form.invalid) return;
    if (this.showEmailConfirmation()) {
      await this.classicRegister();
      return;
    }
    if (!this.checkEmailBySendCode) {
      await this.send(this.payload(this.form.controls.email.value), () => this.storage.removePromo());
      return;
    }
    this.isSending.set(true);
    let answer: unknown;
    try {
      answer = await firstValueFrom(this.registrationApi.checkMail({ email: this.form.controls.email.value, code: this.promoCode() ?? '' }));
    } catch (error) {
      this.isSending.set(false);
      void this.alerts.show(codeRequestAlert(error));
      return;
    }
    // Awaited, so the page stays in the sending state and the code field appears only after the
    // notice's promise resolves.
    await this.alerts.codeSent(codeSentInfo(answer));
    const value = this.form.getRawValue();
    // Lets checkStoredUserDetails() resume at the code step when the page is built again. The
    // passwords are not part of the record and have to be typed again.
    this.storage.writeUserDetails({
      firstName: value.firstName ?? '',
      lastName: value.lastName ?? '',
      email: value.email,
      emailConfirmation: value.emailConfirmation,
    });
    // Only the stored promo code goes; the promoCode signal keeps its value for the registration
    // and for resends.
    this.storage.removePromo();
    this.showCodeStep();
    this.isSending.set(false);
  }

  async classicRegister(): Promise<void> {
    // Repeats the checks of register() because it can also be called directly. On the code step an
    // empty code makes the form invalid and stops here.
    if (this.isSending() || this.form.invalid) return;
    // The typed code takes the place of the address as email_confirmation. The stored details are
    // dropped only if send() succeeds, so a wrong code leaves them for another try.
    await this.send(this.payload(this.form.controls.emailConfirmation.value), () => {
      this.storage.removeUserDetails();
      this.storage.removePromo();
    });
  }

  async resendCode(): Promise<void> {
    // Resending has its own flag, so it does not block the main submit button's request.
    if (this.isResending()) return;
    this.isResending.set(true);
    try {
      const answer = await firstValueFrom(this.registrationApi.checkMail({ email: this.form.controls.email.value, code: this.promoCode() ?? '' }));
      void this.alerts.codeSent(codeSentInfo(answer));
    } catch (error) {
      void this.alerts.show({ kind: 'error', message: resendAlertMessage(error) });
    } finally {
      // Runs after success and failure alike, so another resend is possible in both cases.
      this.isResending.set(false);
    }
  }

  goBack(): void {
    // Without this, the next opening would restore the details and start at the code step.
    this.storage.removeUserDetails();
    void this.nav.navigateBack('/auth');
  }

  /** Dispatches the registration; tokens without a loaded profile count as success too. */
  private async send(payload: ClassicRegistrationPayload, cleanUp: () => void): Promise<void> {
    this.isSending.set(true);
    try {
      // The default value keeps firstValueFrom from rejecting when the dispatch completes without
      // emitting, so such a completion counts as success.
      await firstValueFrom(this.store.dispatch(new RegistrationClassic(payload)), { defaultValue: undefined });
    } catch (error) {
      this.isSending.set(false);
      void this.alerts.show(registrationAlert(error));
      return;
    }
    // Reached only after a successful dispatch; the failure branch above returns with the stored
    // data untouched.
    cleanUp();
    // Not awaited, so push set-up does not delay the navigation.
    void this.auth.initPush();
    this.metrika.sendGoal('register_user');
    this.storage.forceAuthPage2();
    try {
      await this.nav.navigateRoot('/auth/auth-page2');
    } finally {
      // Cleared only when the navigation has settled, which keeps the form blocked until then;
      // finally also releases it if the navigation fails.
      this.isSending.set(false);
    }
  }

  /**
   * The argument is either the address itself or the code from the e-mail, depending on the
   * caller.
   */
  private payload(emailConfirmation: string): ClassicRegistrationPayload {
    const value = this.form.getRawValue();
    const payload: ClassicRegistrationPayload = {
      firstname: value.firstName ?? '',
      lastname: value.lastName ?? '',
      email: value.email,
      email_confirmation: emailConfirmation,
      // An empty code is left out of the request.
      code: this.promoCode() ?? '',
      password: value.password,
      password_confirmation: value.password_confirmation,
    };
    // Names Anna and Smith give the name "Anna Smith". In the other mode the key is absent and
    // both single names are empty strings.
    if (!this.enableNewFio) payload.name = `${value.firstName ?? ''} ${value.lastName ?? ''}`;
    return payload;
  }

  private checkStoredUserDetails(): void {
    // Details left from a time when codes were required would have no step to return to, so they
    // are removed.
    if (!this.checkEmailBySendCode) {
      this.storage.removeUserDetails();
      return;
    }
    const record = this.storage.takeUserDetails();
    if (!record) return;
    const { firstName, lastName, email, emailConfirmation } = record.data;
    // Names are restored only where createForm added controls for them.
    this.form.patchValue({ email, emailConfirmation, ...(this.enableNewFio ? {} : { firstName, lastName }) });
    this.showEmailConfirmation.set(true);
  }

  private showCodeStep(): void {
    this.showEmailConfirmation.set(true);
    this.setCodeRequired(true);
    // The code input is rendered after the signal changes, so it is looked up a frame later; if it
    // is not found, nothing is focused.
    this.scheduler.afterNextFrame(
      () => this.host.nativeElement.querySelector<HTMLInputElement>('[data-testid="classic-email-code"]')?.focus(),
      this.destroyRef,
    );
  }

  private setCodeRequired(required: boolean): void {
    const code = this.form.controls.emailConfirmation;
    // An empty list lifts the rule, so on the first step an empty code does not make the form
    // invalid.
    code.setValidators(required ? [Validators.required] : []);
    code.updateValueAndValidity();
  }

  private createForm(): ClassicForm {
    // With nonNullable, a reset returns to the empty string instead of null, which keeps the
    // values plain strings.
    const field = (validators: ValidatorFn[] = []) => new FormControl('', { nonNullable: true, validators });
    const form: ClassicForm = new FormGroup(
      {
        email: field([Validators.required, Validators.maxLength(999)]),
        password: field([Validators.required, this.passwordValidator()]),
        password_confirmation: field([Validators.required]),
        emailConfirmation: field(),
      },
      { validators: validatePassword },
    );
    if (!this.enableNewFio) {
      // A factory, because each name needs a control of its own.
      const name = () => field([Validators.required, Validators.maxLength(255), namePatternValidator]);
      form.addControl('firstName', name());
      form.addControl('lastName', name());
    }
    return form;
  }

  private nameLabel(slug: string, fallback: string): string {
    // The fallback also replaces an empty configured name, not just a missing one.
    return AthleteFieldSettings.getFieldSettings(slug, this.env('athlete_fields'), (key) => this.env(key))?.name || fallback;
  }

  private env(key: string): unknown {
    // A snapshot: fields filled from it do not follow later changes of the setting.
    return this.store.selectSnapshot(EnvState.env(key));
  }

  private text(key: string): string {
    // A missing or non-string setting becomes an empty string, so callers can rely on text.
    const value = this.env(key);
    return typeof value === 'string' ? value : '';
  }
}
