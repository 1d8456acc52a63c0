/*
 * Runs the e-mail and password sign-in. Form changes feed the changed and valid signals; login()
 * dispatches the credentials and either shows an error line or passes on to handleLoginSuccess,
 * which starts push setup, asks for the profile and opens the next root page. The sending flag is
 * lowered one frame after each attempt, and that delayed reset can be cancelled by a new attempt
 * or by the page's end.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, DOCUMENT, EnvironmentInjector, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { RouterLink } from '@angular/router';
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
import { select, Store } from '@ngxs/store';
import { firstValueFrom } from 'rxjs';
import { EnvState } from '../../../../core/env/env.state';
import { turnSideMenuOff } from '../../../../core/ionic/side-menu-off';
import { AFTER_FIRST_SCREEN } from '../../../../core/render/first-screen-settled';
import { type CancelFn, RenderScheduler } from '../../../../core/render/render-scheduler';
import { InputComponent } from '../../../../ui/forms/input/input.component';
import { GetProfile, Login } from '../../auth.actions';
import type { LoginPayload } from '../../auth.models';
import { AuthService } from '../../auth.service';
import { prefetchSignInHandlers } from '../../sign-in-prefetch';
import { AuthState } from '../../auth.state';
import { SUPPORT_EMAIL } from '../../auth-start';

/** Reasons of a refused sign-in that the screen tells as "wrong login or password". */
const REFUSED = ['invalid_grant', '821'];

/** E-mail and password sign-in. */
@Component({
  selector: 'app-signin',
  templateUrl: './signin.page.html',
  styleUrl: '../auth-form.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    ReactiveFormsModule,
    RouterLink,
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
    TranslatePipe,
  ],
})
export class SigninPage {
  private readonly store = inject(Store);
  private readonly auth = inject(AuthService);
  private readonly nav = inject(NavController);
  private readonly scheduler = inject(RenderScheduler);
  private readonly afterFirstScreen = inject(AFTER_FIRST_SCREEN);
  private readonly destroyRef = inject(DestroyRef);

  protected readonly supportEmail = SUPPORT_EMAIL;
  /**
   * A missing setting becomes an empty string instead of the text "undefined" or "null".
   */
  protected readonly regEmailSign = String(this.store.selectSnapshot(EnvState.env('regEmailSign')) ?? '');
  protected readonly form = new FormGroup({
    email: new FormControl('', {
      nonNullable: true,
      validators: [Validators.required, Validators.minLength(6), Validators.maxLength(999), Validators.email],
    }),
    password: new FormControl('', {
      nonNullable: true,
      validators: [Validators.required, Validators.minLength(6), Validators.maxLength(90)],
    }),
  });
  protected readonly loading = select(AuthState.load);
  /**
   * Turns true with the first form change and is not reset afterwards.
   */
  protected readonly changed = signal(false);
  protected readonly valid = signal(false);
  protected readonly isSending = signal(false);
  /**
   * Holds 'login_error' or an empty string, not the sentence shown to the user.
   */
  protected readonly errorMassage = signal('');
  /**
   * Cancels the waiting reset of isSending; null when none is scheduled.
   */
  private sendingReset: CancelFn | null = null;

  ionViewDidEnter(): void {
    prefetchSignInHandlers(this.scheduler, this.afterFirstScreen, this.destroyRef);
  }

  constructor() {
    turnSideMenuOff(inject(DOCUMENT), inject(EnvironmentInjector)).catch(() => undefined);
    // The group has already worked out its new status when valueChanges emits, so form.valid is up
    // to date here.
    this.form.valueChanges.pipe(takeUntilDestroyed()).subscribe(() => {
      this.changed.set(true);
      this.valid.set(this.form.valid);
    });
    this.destroyRef.onDestroy(() => this.cancelSendingReset());
  }

  async login(): Promise<void> {
    // A reset left from the previous attempt would otherwise lower the flag while this one is
    // still running.
    this.cancelSendingReset();
    this.isSending.set(true);
    // Sent exactly as typed: no trimming, no change of case.
    const payload: LoginPayload = this.form.getRawValue();
    try {
      // The default value keeps a dispatch that completes without emitting from being taken for a
      // failure.
      await firstValueFrom(this.store.dispatch(new Login(payload)), { defaultValue: undefined });
      // The old error stays visible during a new attempt and goes only once that attempt succeeds.
      this.errorMassage.set('');
      // Not awaited: login() finishes, and its sending flag is released, without waiting for the
      // navigation.
      void this.handleLoginSuccess();
    } catch (error) {
      const reason = error instanceof Error ? error.message : String(error);
      // Other reasons leave the line as it was, so an earlier 'login_error' stays in place.
      if (REFUSED.includes(reason)) this.errorMassage.set('login_error');
    } finally {
      // Runs after success and failure alike, since it stands in finally.
      this.sendingReset = this.scheduler.afterNextFrame(() => {
        this.sendingReset = null;
        this.isSending.set(false);
      }, this.destroyRef);
    }
  }

  async handleLoginSuccess(): Promise<void> {
    void this.auth.initPush();
    // Read before GetProfile is dispatched, so the choice of page rests on what is known at this
    // moment and not on that request's answer.
    const complete = this.auth.checkForFillProfile();
    // The navigation does not wait for the profile. The empty error handler keeps a failed request
    // from surfacing as an unhandled error.
    this.store.dispatch(new GetProfile()).subscribe({ error: () => undefined });
    try {
      // Opening as root leaves no sign-in page to go back to.
      await this.nav.navigateRoot(complete ? '/app' : '/auth/auth-page2');
    } catch (error) {
      // The caller does not await this method, so a rejected navigation has to be caught here.
      console.error('[Signin] navigation after sign-in failed', error);
    }
  }

  /**
   * Harmless to call when nothing is scheduled; clearing the field prevents a second cancel of the
   * same reset.
   */
  private cancelSendingReset(): void {
    this.sendingReset?.();
    this.sendingReset = null;
  }
}
