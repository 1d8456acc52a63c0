import { inject, Injectable, Injector, runInInjectionContext } from '@angular/core';
import { Router } from '@angular/router';
import { Store } from '@ngxs/store';
import { firstValueFrom, map, Observable, Subject, tap, throwError } from 'rxjs';
import { ApiService } from '../../core/api/api.service';
import { EnvService } from '../../core/env/env.service';
import { LoggerService } from '../../core/logger/logger.service';
import { PUSH } from '../../core/platform/push';
import { AFTER_FIRST_SCREEN } from '../../core/render/first-screen-settled';
import { UiService } from '../../ui/services/ui.service';
import { readRefreshedTokens } from './auth-records';
import { AuthEnvironment } from './auth-environment';
import { ClearAuthState, GetProfile, RefreshToken } from './auth.actions';
import type { AthleteProfile, RefreshedTokens } from './auth.models';
import { AuthState } from './auth.state';
import { PUSH_BINDING } from './push-binding.loader';
import type { PushBinding } from './push-binding';
import { SessionCaches } from './session-caches';

const DATE_PREFIX = /^(\d{4}-\d{2}-\d{2})/;

const isEmpty = (value: unknown) => value === undefined || value === null || value === '';
const isBlank = (value: unknown) => (typeof value === 'string' ? value.trim() === '' : isEmpty(value));
const pad = (n: number) => String(n).padStart(2, '0');

/** The session around the auth slice: token refresh, sign-out, profile completeness, push binding. */
@Injectable({ providedIn: 'root' })
export class AuthService {
  private readonly store = inject(Store);
  private readonly api = inject(ApiService);
  private readonly router = inject(Router);
  private readonly environment = inject(AuthEnvironment);
  private readonly envService = inject(EnvService);
  private readonly logger = inject(LoggerService);
  private readonly push = inject(PUSH);
  private readonly ui = inject(UiService);
  private readonly injector = inject(Injector);
  private readonly afterFirstScreen = inject(AFTER_FIRST_SCREEN);

  readonly minimumRegistrationAge = 16;
  /** Written by the auth guard with the URL it refused. */
  interruptedUrl = '';
  readonly updateUserDataO$ = new Subject<unknown>();

  /** A tapped notification's route, opened once the session is there. */
  pendingPushUrl: string | null = null;
  private binding: PushBinding | null = null;

  constructor() {
    // A push the last user tapped never opens its screen for the next one.
    inject(SessionCaches).register('AuthService', () => (this.pendingPushUrl = null));
  }

  // Session

  /** Exchanges the refresh token for a new pair and stores it; failures reach the caller. */
  refresh(): Observable<RefreshedTokens> {
    const refreshToken = this.store.selectSnapshot(AuthState.refreshtoken);
    if (!refreshToken) return throwError(() => new Error('No refresh token'));
    return this.api.refresh({ refresh_token: refreshToken }).pipe(
      map((answer) => {
        try {
          return readRefreshedTokens(answer);
        } catch (error) {
          // A 2xx without a token pair: the session cannot go on, and no filter says why.
          void this.ui.presentToast('You need to sign in');
          throw error;
        }
      }),
      tap((tokens) =>
        this.store.dispatch(new RefreshToken({ token: tokens.access_token, refresh_token: tokens.refresh_token })),
      ),
    );
  }

  /**
   * Ends the session on the device and opens the sign-in. The slice is emptied (and with it the
   * device cleaned) before the navigation, so the guard of the sign-in screens does not send the
   * user back into the app.
   */
  logOut(): boolean {
    this.store.dispatch(new ClearAuthState());
    const multiserver = this.environment.env<boolean>('multiserver') === true;
    const target = multiserver && this.envService.haveNotSavedEnv() ? '/select-server' : '/auth';
    void this.router.navigateByUrl(target, { replaceUrl: true });
    return true;
  }

  getUserId(): number | null {
    return this.store.selectSnapshot(AuthState.userId);
  }

  isAuthenticated(): boolean {
    return this.store.selectSnapshot(AuthState.isAuthenticated);
  }

  async getUserProfile(): Promise<AthleteProfile | null> {
    const held = this.store.selectSnapshot(AuthState.profile);
    if (held) return held;
    try {
      await firstValueFrom(this.store.dispatch(new GetProfile()), { defaultValue: undefined });
      return this.store.selectSnapshot(AuthState.profile);
    } catch (error) {
      console.error('[Auth] profile not loaded', error);
      return null;
    }
  }

  checkAccessTo(module: string): boolean {
    return this.store.selectSnapshot(AuthState.accesses)[module] !== 'none';
  }

  checkForFamilyMember(): boolean {
    return this.store.selectSnapshot(AuthState.profile)?.role === 'family';
  }

  // Profile completeness

  isProfileFieldRequired(slug: string): boolean {
    return this.environment.isFieldRequired(slug);
  }

  isSplitFioMode(): boolean {
    return this.environment.isSplitNameMode();
  }

  /** True when the profile has every field the edition requires. */
  checkForFillProfile(): boolean {
    const profile = this.store.selectSnapshot(AuthState.profile);
    if (!profile) return false;
    const required = (slug: string) => this.isProfileFieldRequired(slug);
    if (profile.role !== 'family') {
      if (required('city') && isEmpty(profile.city)) return false;
      if (required('department') && isEmpty(profile.department)) return false;
      if (required('team') && isEmpty(profile.team)) return false;
    }
    if (this.isDobCompletionRequired(profile)) return false;
    if (required('gender') && isEmpty(profile.gender)) return false;
    if (this.isSplitFioMode()) {
      if (required('first_name') && isBlank(profile.firstname)) return false;
      if (required('last_name') && isBlank(profile.lastname)) return false;
      if (required('patronymic') && isBlank(profile.patronymic)) return false;
    } else if (required('name') && isBlank(profile.name)) {
      return false;
    }
    return true;
  }

  isDobCompletionRequired(profile: AthleteProfile | null = this.store.selectSnapshot(AuthState.profile)): boolean {
    if (!profile || !this.isProfileFieldRequired('dob')) return false;
    const dob = typeof profile.dob === 'string' ? profile.dob : '';
    return !DATE_PREFIX.test(dob) || this.isDobBelowMinimumAge(dob);
  }

  /** A user whose sixteenth birthday is today passes. */
  isDobBelowMinimumAge(dob: string, today: Date = new Date()): boolean {
    const match = DATE_PREFIX.exec(dob ?? '');
    if (!match) return false;
    const cutOff = `${today.getFullYear() - this.minimumRegistrationAge}-${pad(today.getMonth() + 1)}-${pad(today.getDate())}`;
    return match[1] > cutOff;
  }

  // Push binding

  /** Binds the device and the signed-in user to the push service. Never fails. */
  async initPush(): Promise<void> {
    // A browser has no plugin: the binding's code is fetched only where one is.
    if (!this.push.plugin()) {
      this.log('initPush', 'OneSignal плагин не найден');
      return;
    }
    try {
      // Nothing on the first screen needs the binding: its code waits for that screen.
      await new Promise<void>((resolve) => this.afterFirstScreen(resolve));
      await (await this.pushBinding()).initPush();
    } catch (error) {
      console.warn('[Push] binding not loaded', error);
    }
  }

  /** The push binding, loaded with its first use. */
  async pushBinding(): Promise<PushBinding> {
    const { PushBinding } = await PUSH_BINDING.load();
    return (this.binding ??= runInInjectionContext(this.injector, () => new PushBinding(this)));
  }

  private log(step: string, text: string): void {
    void this.logger.addToBuffer(step, text, `AuthService > ${step}`);
  }
}
