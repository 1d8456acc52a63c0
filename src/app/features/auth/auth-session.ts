import { StateToken } from '@ngxs/store';
import { readStoredValue } from '../../core/store/stored-value';
import { HotUpdateLogger } from '../../hot-update/hot-update-logger';
import type { AthleteProfile, PollingData, PollingHealthHistoryEntry, PrivilegeStatus, UserAccesses } from './auth.models';

// The slice's shape and its token reading, apart from the slice class, so that the API client
// can read the session without importing the slice (which itself calls the API client).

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

/** A token counts only as a real text; older builds wrote "null" and "undefined" as text. */
export function isUsableToken(token: unknown): token is string {
  return typeof token === 'string' && token.trim() !== '' && token !== 'null' && token !== 'undefined';
}

/** The held token; when there is none, the one persisted on the device. */
export function sessionToken(s: AuthStateModel | undefined | null): string | null {
  if (s && isUsableToken(s.token)) return s.token;
  const stored = readStoredValue<unknown>('auth.token');
  if (!isUsableToken(stored)) return null;
  // The slice lost its token while the device still holds one (read back on the next start).
  HotUpdateLogger.info('Token read from device storage');
  return stored;
}
