import { inject, Injectable, Injector, runInInjectionContext } from '@angular/core';
import { Router } from '@angular/router';
import { Action, Selector, State, StateContext } from '@ngxs/store';
import { catchError, defaultIfEmpty, EMPTY, from, map, type Observable, of, switchMap, take, tap, throwError } from 'rxjs';
import { MetrikaGoals } from '../../core/analytics/metrika-goals';
import { ApiService } from '../../core/api/api.service';
import { HotUpdateLogger } from '../../hot-update/hot-update-logger';
import { UiService } from '../../ui/services/ui.service';
import { ClearState as ClearGamificationState } from '../../core/store/gamification.actions';
import { ClearNoteState } from '../../core/store/notification-reset.actions';
import { AuthEnvironment } from './auth-environment';
import { PollingDataRequests } from './auth-polling-requests';
import { ProfileRequests } from './auth-profile-requests';
import { buildAccesses, readProfile } from './auth-records';
import { AUTH_SIGN_IN_HANDLERS } from './auth-sign-in.handlers.loader';
import type { AuthSignInHandlers } from './auth-sign-in.handlers';
import { handlerRun } from '../../core/store/lazy-handlers';
import {
  ClearAuthState,
  DeleteAccount,
  GetPollingData,
  GetPollingHealthHistory,
  GetPrivilegesStatuses,
  GetProfile,
  LocalLogin,
  Login,
  Logout,
  Profile,
  RefreshToken,
  RegistrationClassic,
  RegistrationOpenID,
  Registrations,
  SetAvatar,
  SetHealthPermission,
  SetHealthPermissionDate,
} from './auth.actions';
import {
  AthleteProfile,
  DEFAULT_ACCESSES,
  PollingData,
  PollingHealthHistoryEntry,
  PrivilegeStatus,
  UserAccesses,
} from './auth.models';
import { AUTH_STATE, AuthStateModel, isUsableToken, sessionToken } from './auth-session';
import { SessionCleanupService } from './session-cleanup.service';
import { AUTH_DEFAULTS, dispatchQuietly, SessionSteps, setBalances, SIGNED_OUT } from './auth-session-steps';
import { onStoredTokenFallback } from '../../core/api/session-token';
import { isHotUpdateRuntimeEnabled } from '../../core/env/build-info';

export type * from './auth.models';

export { AUTH_STATE, isUsableToken, sessionToken } from './auth-session';
export type { AuthStateModel } from './auth-session';

export { AUTH_DEFAULTS } from './auth-session-steps';
export const DEFAULT_AVATAR = '/assets/svg/user.svg';

type Ctx = StateContext<AuthStateModel>;

const signIn = handlerRun(AUTH_SIGN_IN_HANDLERS);

@State({ name: AUTH_STATE, defaults: AUTH_DEFAULTS })
@Injectable()
export class AuthState {
  private readonly api = inject(ApiService);
  private readonly ui = inject(UiService);
  private readonly metrika = inject(MetrikaGoals);
  private readonly cleanup = inject(SessionCleanupService);
  private readonly environment = inject(AuthEnvironment);
  private readonly router = inject(Router);
  private readonly injector = inject(Injector);

  private readonly profileRequests = new ProfileRequests(this.api);
  private readonly pollingRequests = new PollingDataRequests(this.api, this.environment);
  private readonly steps = new SessionSteps(this.pollingRequests);
  private signInHandlers: AuthSignInHandlers | null = null;

  constructor() {
    // With the update runtime on, a token read from the device hints that the slice lost its session.
    if (isHotUpdateRuntimeEnabled()) {
      onStoredTokenFallback(() => {
        void import('./emergency-token-restore').then((m) => this.injector.get(m.EmergencyTokenRestore).schedule());
      });
    }
  }

  /** The held token; when there is none, the one persisted on the device. */
  @Selector()
  static token(s: AuthStateModel): string | null {
    return sessionToken(s);
  }

  @Selector()
  static refreshtoken(s: AuthStateModel): string | null {
    return s.refreshToken ?? null;
  }

  @Selector()
  static isAuthenticated(s: AuthStateModel): boolean {
    return isUsableToken(s.token);
  }

  @Selector()
  static userId(s: AuthStateModel): number | null {
    return s.userId ?? null;
  }

  @Selector()
  static profile(s: AuthStateModel): AthleteProfile | null {
    return s.profile ?? null;
  }

  @Selector()
  static userRole(s: AuthStateModel): string | null {
    return s.profile?.role ?? null;
  }

  @Selector()
  static userName(s: AuthStateModel): string | null {
    return s.profile?.name ?? null;
  }

  @Selector()
  static avatar(s: AuthStateModel): string {
    const url = s.profile?.avatar_url;
    return typeof url === 'string' && url !== '' ? url : DEFAULT_AVATAR;
  }

  @Selector()
  static accesses(s: AuthStateModel): UserAccesses {
    return s.accesses ?? DEFAULT_ACCESSES;
  }

  @Selector()
  static load(s: AuthStateModel): boolean {
    return s.load === true;
  }

  @Selector()
  static healthPermission(s: AuthStateModel): boolean | null {
    return s.healthPermission ?? null;
  }

  @Selector()
  static healthPermissionDate(s: AuthStateModel): string | null {
    return s.healthPermissionDate ?? null;
  }

  @Selector()
  static privilegesStatuses(s: AuthStateModel): PrivilegeStatus[] {
    return s.privilegesStatuses ?? [];
  }

  @Selector()
  static pollingData(s: AuthStateModel): PollingData | null {
    return s.pollingData ?? null;
  }

  @Selector()
  static loadingPollingData(s: AuthStateModel): boolean {
    return s.loadingPollingData === true;
  }

  @Selector()
  static pollingHealthHistory(s: AuthStateModel): PollingHealthHistoryEntry[] {
    return s.pollingHealthHistory ?? [];
  }

  // Ways in

  @Action(Login)
  login(ctx: Ctx, action: Login) {
    return this.signIn(
      (h) => h.login(ctx, action),
      () => {
        // What a sign-in that cannot reach the server tells.
        ctx.patchState({ load: false });
        void this.ui.presentToast('Server error');
        return new Error('Server error');
      },
    );
  }

  @Action(Registrations)
  registrations(ctx: Ctx, action: Registrations) {
    return this.signIn(
      (h) => h.registrations(ctx, action),
      (error) => {
        void this.ui.presentToast('Server error!');
        return error;
      },
    );
  }

  @Action(RegistrationClassic)
  registrationClassic(ctx: Ctx, action: RegistrationClassic) {
    return this.signIn((h) => h.registrationClassic(ctx, action));
  }

  @Action(RegistrationOpenID)
  registrationOpenId(ctx: Ctx, action: RegistrationOpenID) {
    return this.signIn((h) => h.registrationOpenId(ctx, action));
  }

  @Action(LocalLogin)
  localLogin(ctx: Ctx, { payload }: LocalLogin) {
    this.pollingRequests.forget(ctx);
    this.cleanup.sessionStarted();
    ctx.patchState({
      userId: payload.userId ?? null,
      token: payload.token ?? null,
      refreshToken: payload.refreshToken ?? null,
      profile: payload.profile ?? null,
    });
    HotUpdateLogger.success('Session restored from device storage', { userId: payload.userId ?? null });
    void this.metrika.sendGoal('auth_success', { method: 'restore' });
  }

  @Action(RefreshToken)
  refreshToken(ctx: Ctx, { payload }: RefreshToken) {
    ctx.patchState({ token: payload.token, refreshToken: payload.refresh_token });
  }

  // Profile

  @Action(GetProfile)
  getProfile(ctx: Ctx) {
    const userId = ctx.getState().userId;
    if (userId === null || userId === undefined) return EMPTY;
    return this.profileRequests.profileOf(userId, (raw) => {
      // A reply for a session that has ended since (or another user) is dropped.
      if (ctx.getState().userId !== userId) return null;
      const profile = this.steps.normalize(raw);
      ctx.patchState({ profile, accesses: buildAccesses(raw.accesses) });
      setBalances(ctx, profile);
      dispatchQuietly(ctx, new GetPrivilegesStatuses());
      return profile;
    });
  }

  @Action(GetPrivilegesStatuses)
  getPrivilegesStatuses(ctx: Ctx) {
    return this.profileRequests.privileges((list) => ctx.patchState({ privilegesStatuses: list }));
  }

  @Action(Profile)
  saveProfile(ctx: Ctx, { payload, options }: Profile) {
    const userId = ctx.getState().userId;
    if (userId === null) return throwError(() => new Error('Not signed in'));
    return this.api.setProfile(payload, userId, options.keepEmpty === true).pipe(
      map((answer) => this.steps.normalize(readProfile(answer, true))),
      tap((profile) => {
        ctx.patchState({ profile });
        setBalances(ctx, profile);
      }),
    );
  }

  @Action(SetAvatar)
  setAvatar(ctx: Ctx, { payload }: SetAvatar) {
    const profile = ctx.getState().profile;
    if (!profile) return;
    ctx.patchState({ profile: { ...profile, avatar_url: payload, avatar_url_600: payload } });
  }

  @Action(SetHealthPermission)
  setHealthPermission(ctx: Ctx, { payload }: SetHealthPermission) {
    ctx.patchState({ healthPermission: payload });
  }

  @Action(SetHealthPermissionDate)
  setHealthPermissionDate(ctx: Ctx) {
    ctx.patchState({ healthPermissionDate: new Date().toISOString() });
  }

  // Well-being index

  @Action(GetPollingData)
  getPollingData(ctx: Ctx, { payload }: GetPollingData) {
    return this.pollingRequests.load(ctx, payload?.forceRefresh === true);
  }

  @Action(GetPollingHealthHistory)
  getPollingHealthHistory(ctx: Ctx) {
    return this.api.getPollingHealthHistory().pipe(
      tap((list) => {
        if (Array.isArray(list)) ctx.patchState({ pollingHealthHistory: list });
      }),
    );
  }

  // Ways out

  @Action(Logout)
  logout(ctx: Ctx) {
    this.pollingRequests.forget(ctx);
    // The device forgets the session whatever the server answers: a dead token or a lost
    // connection must not keep the user signed in.
    const finish = () => {
      // Loads asked for while the sign-out request was on its way belong to the ended session too.
      this.pollingRequests.forget(ctx);
      const { privilegesStatuses } = ctx.getState();
      ctx.setState({ ...SIGNED_OUT, privilegesStatuses });
      // The push binding and the key-value store go too, not only local storage.
      const cleaned = this.cleanup.clearDevice();
      ctx.dispatch(new ClearGamificationState());
      ctx.dispatch(new ClearNoteState());
      return cleaned;
    };
    return this.api.logout().pipe(
      defaultIfEmpty(null),
      catchError((error: unknown) => {
        console.warn('[Auth] sign-out request failed; the session is cleared on the device anyway', error);
        return of(null);
      }),
      take(1),
      // The sign-out ends once no copy of the session is left to bring it back.
      switchMap(() => from(finish())),
      map(() => undefined),
    );
  }

  @Action(ClearAuthState)
  clearAuthState(ctx: Ctx) {
    this.steps.reset(ctx);
    // A refused refresh and a forgotten server end the session as a sign-out does.
    return this.cleanup.clearDevice();
  }

  @Action(DeleteAccount)
  deleteAccount(ctx: Ctx) {
    return this.api.deleteAccount().pipe(
      switchMap(() => {
        this.steps.reset(ctx);
        // The same clean-up as a sign-out: nothing of the deleted account stays on the device.
        const cleaned = this.cleanup.clearDevice();
        void this.router.navigateByUrl('/auth', { replaceUrl: true });
        return from(cleaned);
      }),
      map(() => undefined),
    );
  }

  /**
   * Runs a sign-in or registration handler. While its chunk cannot be fetched (offline), `unloaded`
   * tells the user what a request that cannot reach the server would, and gives the error to fail
   * with; the classic and single sign-on callers show their own message for any failure. The next
   * dispatch fetches the chunk again.
   */
  private signIn(call: (handlers: AuthSignInHandlers) => unknown, unloaded: (error: unknown) => unknown = (error) => error): unknown {
    const run = () =>
      signIn((module) => {
        this.signInHandlers ??= runInInjectionContext(this.injector, () => new module.AuthSignInHandlers(this.api, this.ui, this.metrika, this.steps));
        return call(this.signInHandlers);
      }) as Observable<unknown>;
    if (AUTH_SIGN_IN_HANDLERS.loaded) return run();
    return from(AUTH_SIGN_IN_HANDLERS.load()).pipe(
      catchError((error: unknown) => throwError(() => unloaded(error))),
      switchMap(run),
    );
  }
}
