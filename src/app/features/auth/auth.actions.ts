import type {
  AthleteProfile,
  AuthTokens,
  ClassicRegistrationPayload,
  LocalLoginPayload,
  LoginPayload,
  RegistrationPayload,
} from './auth.models';

/** E-mail sign-in. Fails with "invalid_grant", "821", a server message or "Server error". */
export class Login {
  static readonly type = '[Auth] Login';
  constructor(readonly payload: LoginPayload) {}
}

/** Signs out on the server, then clears the session on the device. */
export class Logout {
  static readonly type = '[Auth] Logout';
}

/** Clears the session without a request. Every slice holding a user's data resets on it. */
export class ClearAuthState {
  static readonly type = '[Auth] ClearAuthState';
}

export class GetPollingData {
  static readonly type = '[Auth] GetPollingData';
  constructor(readonly payload?: { forceRefresh?: boolean }) {}
}

export class GetPollingHealthHistory {
  static readonly type = '[Auth] GetPollingHealthHistory';
}

/** Registration with an access or invitation code. */
export class Registrations {
  static readonly type = '[Auth] Registrations';
  constructor(readonly payload: RegistrationPayload) {}
}

export class RegistrationClassic {
  static readonly type = '[Auth] RegistrationClassic';
  constructor(readonly payload: ClassicRegistrationPayload) {}
}

/** Stores the tokens of a single sign-on and loads the profile. */
export class RegistrationOpenID {
  static readonly type = '[Auth] RegistrationOpenID';
  constructor(readonly payload: AuthTokens) {}
}

export class SetAvatar {
  static readonly type = '[Auth] SetAvatar';
  constructor(readonly payload: string) {}
}

/** Reloads profile, accesses and balances; one request per user id while in flight. */
export class GetProfile {
  static readonly type = '[Auth] GetProfile';
}

/** Saves the profile form. `keepEmpty`: fields the user cleared are sent empty, not left out. */
export class Profile {
  static readonly type = '[Auth] Profile';
  constructor(
    readonly payload: Partial<AthleteProfile> & Record<string, unknown>,
    readonly options: { keepEmpty?: boolean } = {},
  ) {}
}

/** Restores a persisted session without a request. */
export class LocalLogin {
  static readonly type = '[Auth] LocalLogin';
  constructor(readonly payload: LocalLoginPayload) {}
}

export class DeleteAccount {
  static readonly type = '[Auth] DeleteAccount';
}

/**
 * The three ways a session ends. Every slice and service cache holding a user's data returns
 * to its defaults on each of them; Logout and DeleteAccount do not dispatch ClearAuthState.
 */
export const SESSION_ENDING_ACTIONS = [ClearAuthState, Logout, DeleteAccount] as const;

export class RefreshToken {
  static readonly type = '[Auth] RefreshToken';
  constructor(readonly payload: { token: string; refresh_token: string }) {}
}

export class SetHealthPermission {
  static readonly type = '[Auth] setHealthPermission';
  constructor(readonly payload: boolean) {}
}

export class SetHealthPermissionDate {
  static readonly type = '[Auth] SetHealthPermissionDate';
}

export class GetPrivilegesStatuses {
  static readonly type = '[Auth] GetPrivilegesStatuses';
}
