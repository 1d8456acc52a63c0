import { inject, Injectable } from '@angular/core';
import { Action, Selector, State, StateContext, StateToken, Store } from '@ngxs/store';
import { readStoredValue } from '../../core/store/stored-value';
import { ClearState as ClearGamificationState } from '../achievements/gamification.actions';
import { ClearNoteState } from '../chat/notification.actions';
import { ClearPollingState } from '../well-being/polling-form.actions';
import {
  ClearAuthState,
  LocalLogin,
  RefreshToken,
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

export type * from './auth.models';

export interface AuthStateModel {
  /** Null reads as the default map (every module "write"). */
  accesses: UserAccesses | null;
  token: string | null;
  refreshToken: string | null;
  profile: AthleteProfile | null;
  userId: number | null;
  /** An e-mail sign-in is running. */
  load: boolean;
  healthPermission: boolean | null;
  pollingData: PollingData | null;
  loadingPollingData: boolean;
  pollingHealthHistory: PollingHealthHistoryEntry[];
  /** ISO text of the last confirmed health-data access. */
  healthPermissionDate: string | null;
  privilegesStatuses: PrivilegeStatus[];
}

export const AUTH_STATE = new StateToken<AuthStateModel>('auth');

export const AUTH_DEFAULTS: AuthStateModel = {
  accesses: { ...DEFAULT_ACCESSES },
  token: null,
  refreshToken: null,
  profile: null,
  userId: null,
  load: false,
  healthPermission: null,
  pollingData: null,
  loadingPollingData: false,
  pollingHealthHistory: [],
  healthPermissionDate: null,
  privilegesStatuses: [],
};

export const DEFAULT_AVATAR = '/assets/svg/user.svg';

/** A token counts only as a real text; older builds wrote "null" and "undefined" as text. */
export function isUsableToken(token: unknown): token is string {
  return typeof token === 'string' && token.trim() !== '' && token !== 'null' && token !== 'undefined';
}

@State({ name: AUTH_STATE, defaults: AUTH_DEFAULTS })
@Injectable()
export class AuthState {
  private readonly store = inject(Store);

  /** The held token; when there is none, the one persisted on the device. */
  @Selector()
  static token(s: AuthStateModel): string | null {
    if (isUsableToken(s.token)) return s.token;
    const stored = readStoredValue<unknown>('auth.token');
    return isUsableToken(stored) ? stored : null;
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

  @Action(LocalLogin)
  localLogin(ctx: StateContext<AuthStateModel>, { payload }: LocalLogin) {
    this.clearUserPollingState();
    ctx.patchState({
      userId: payload.userId ?? null,
      token: payload.token ?? null,
      refreshToken: payload.refreshToken ?? null,
      profile: payload.profile ?? null,
    });
  }

  @Action(RefreshToken)
  refreshToken(ctx: StateContext<AuthStateModel>, { payload }: RefreshToken) {
    ctx.patchState({ token: payload.token, refreshToken: payload.refresh_token });
  }

  @Action(SetAvatar)
  setAvatar(ctx: StateContext<AuthStateModel>, { payload }: SetAvatar) {
    const profile = ctx.getState().profile;
    if (!profile) return;
    ctx.patchState({ profile: { ...profile, avatar_url: payload, avatar_url_600: payload } });
  }

  @Action(SetHealthPermission)
  setHealthPermission(ctx: StateContext<AuthStateModel>, { payload }: SetHealthPermission) {
    ctx.patchState({ healthPermission: payload });
  }

  @Action(SetHealthPermissionDate)
  setHealthPermissionDate(ctx: StateContext<AuthStateModel>) {
    ctx.patchState({ healthPermissionDate: new Date().toISOString() });
  }

  @Action(ClearAuthState)
  clearAuthState(ctx: StateContext<AuthStateModel>) {
    this.clearUserPollingState();
    ctx.setState({ ...AUTH_DEFAULTS, accesses: null });
    ctx.dispatch(new ClearGamificationState());
    ctx.dispatch(new ClearNoteState());
  }

  /** Runs whenever a session begins or ends. */
  private clearUserPollingState(): void {
    this.store.dispatch(new ClearPollingState());
  }
}
