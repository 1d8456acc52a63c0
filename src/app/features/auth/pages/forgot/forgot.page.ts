/*
 * Sends the typed address to the server for a recovery letter and limits how soon that can be
 * repeated. Each change of the address goes through updateButton(), which weighs its validity
 * against a running countdown. A successful request starts the countdown in the UI service and
 * moves to sign-in, while a refusal enables the button again. Countdown values come back through
 * time$, and 0 lifts the limit.
 */
import { ChangeDetectionStrategy, Component, DOCUMENT, EnvironmentInjector, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import {
  IonBackButton,
  IonButton,
  IonButtons,
  IonContent,
  IonFooter,
  IonHeader,
  IonTitle,
  IonToolbar,
  NavController,
} from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';
import { turnSideMenuOff } from '../../../../core/ionic/side-menu-off';
import { InputComponent } from '../../../../ui/forms/input/input.component';
import { LoadingService } from '../../../../ui/services/loading.service';
import { UiService } from '../../../../ui/services/ui.service';
import { SUPPORT_EMAIL } from '../../auth-start';
import { RegistrationApi } from '../../registration.api';

export const RESEND_AFTER_S = 60;
/** The server's reason when a letter went to this address less than a minute ago. */
const THROTTLED = 'Письмо было отправлено менее минуты назад';

/**
 * The keys are Angular's validator error names, and their order here becomes messageOrder, so
 * required comes first. A new validator needs an entry under its own error name to have a message.
 */
const FIELD_MESSAGES = {
  required: 'Please enter your email address',
  minlength: 'The email address must be longer than 6 characters.',
  email: 'Please enter a valid email address',
};

/**
 * Asks the server to e-mail a password-recovery link. The countdown and the button's state live
 * in the UI service, so that they outlast this screen.
 */
@Component({
  selector: 'app-forgot',
  templateUrl: './forgot.page.html',
  styleUrl: '../auth-form.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    ReactiveFormsModule,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    IonButton,
    IonFooter,
    InputComponent,
    TranslatePipe,
  ],
})
export class ForgotPage {
  private readonly registrationApi = inject(RegistrationApi);
  private readonly ui = inject(UiService);
  private readonly loading = inject(LoadingService);
  private readonly nav = inject(NavController);

  protected readonly supportEmail = SUPPORT_EMAIL;
  protected readonly messages = FIELD_MESSAGES;
  protected readonly messageOrder = Object.keys(FIELD_MESSAGES);
  protected readonly emailPasswordForm = new FormGroup({
    email: new FormControl('', {
      nonNullable: true,
      validators: [Validators.required, Validators.minLength(6), Validators.maxLength(999), Validators.email],
    }),
  });
  /** Mirror of `UiService.buttonDisabled` for the view. */
  protected readonly buttonDisabled = signal(this.ui.buttonDisabled);
  /** The last countdown value received; null before the first. */
  protected readonly countdown = signal<number | null>(null);

  constructor() {
    turnSideMenuOff(inject(DOCUMENT), inject(EnvironmentInjector)).catch(() => undefined);
    const email = this.emailPasswordForm.controls.email;
    // Any emission of the address re-evaluates the button, including the one caused when the
    // countdown ends.
    email.valueChanges.pipe(takeUntilDestroyed()).subscribe(() => this.updateButton());
    this.ui.time$.pipe(takeUntilDestroyed()).subscribe((value) => {
      this.countdown.set(value);
      if (value === 0) {
        // The flag must drop before the control is updated: the update emits valueChanges, and
        // updateButton() would keep the button disabled while timerStarted is true.
        this.ui.timerStarted = false;
        email.updateValueAndValidity();
      }
    });
  }

  async forgot(): Promise<void> {
    void this.loading.show();
    // Disabled before the request starts, so a second press cannot send another one meanwhile.
    this.setButtonDisabled(true);
    const email = this.emailPasswordForm.controls.email.value;
    try {
      // An answer that completes without a value counts as success because of the default.
      await firstValueFrom(this.registrationApi.resetPasswordLocal({ email }), { defaultValue: null });
    } catch (error) {
      this.setButtonDisabled(false);
      void this.loading.hide();
      // The error may have any shape, so each level is optional; a network failure without this
      // structure gives undefined and shows no message.
      const reason = (error as { error?: { errors?: { email?: unknown } } } | null)?.error?.errors?.email;
      const first = Array.isArray(reason) ? reason[0] : undefined;
      if (first === '821') void this.ui.showAlert('Error', 'An account with such an Email could not be found.');
      else if (first === THROTTLED) void this.ui.presentToast('The request was sent less than a minute ago');
      // Leaves before the timer and the navigation, so the user stays on the form.
      return;
    }
    // While this is true, editing the address cannot enable the button, on this screen or on one
    // opened later.
    this.ui.timerStarted = true;
    this.ui.startTimer(RESEND_AFTER_S);
    void this.loading.hide();
    void this.ui.showAlert(
      'Ready',
      'A link to password recovery has been sent to your email. If the email was not received, contact Support.',
    );
    // replaceUrl puts sign-in in place of this page in the history, so going back does not return
    // here.
    await this.nav.navigateForward('/auth/signin', { replaceUrl: true });
  }

  private updateButton(): void {
    const email = this.emailPasswordForm.controls.email;
    // An invalid address always disables. Enabling also needs an edited field and no countdown: a
    // valid address typed at 42 seconds waits until 0.
    if (email.invalid) this.setButtonDisabled(true);
    else if (email.dirty && !this.ui.timerStarted) this.setButtonDisabled(false);
  }

  private setButtonDisabled(value: boolean): void {
    // Both copies are written together: the service's value seeds the next instance of the page,
    // and the signal updates this view.
    this.ui.buttonDisabled = value;
    this.buttonDisabled.set(value);
  }
}
