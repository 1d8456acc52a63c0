import { StateToken } from '@ngxs/store';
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

export { isUsableToken, sessionToken } from '../../core/api/session-token';
