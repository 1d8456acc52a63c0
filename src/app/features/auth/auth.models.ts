/** Records of the signed-in session, as the server sends them (snake case stops at the slice). */
import type { AthleteProfile, PollingHealthIndex } from '../../core/api/models/account.models';

export type {
  AthleteProfile,
  AuthTokens,
  PollingHealthHistoryEntry,
  PollingHealthIndex,
  PrivilegeStatus,
  ProfileAccess,
  ProfileTeam,
  RefreshedTokens,
} from '../../core/api/models/account.models';

/** Access level per module; "none" hides the module, anything else allows it. */
export type UserAccesses = Record<string, string>;

export const ACCESS_MODULES = [
  'comments',
  'events',
  'families',
  'pedometer',
  'news-feeds',
  'points',
  'shopping',
  'training-activities',
] as const;

/** What every module reads while the slice holds no access map. */
export const DEFAULT_ACCESSES: Readonly<UserAccesses> = Object.freeze(
  Object.fromEntries(ACCESS_MODULES.map((m) => [m, 'write'])),
);

export interface PollingData {
  main_index: PollingHealthIndex | null;
  polling_healths: PollingHealthIndex[];
}

/** One band of the well-being index scale (environment `pollingIndexSettings`). */
export interface PollingIndexBand {
  bottomLimit: number;
  topLimit: number;
  label: string;
  slug: string;
  cssClass: string;
}

export interface LoginPayload {
  email: string;
  password: string;
}

export interface RegistrationPayload {
  firstName: string;
  lastName: string;
  email: string;
  password: string;
  cpassword: string;
  code: string;
  code_type: string;
}

export interface ClassicRegistrationPayload {
  email: string;
  email_confirmation: string;
  code: string;
  password: string;
  password_confirmation: string;
  firstname?: string;
  lastname?: string;
  name?: string;
}

export interface LocalLoginPayload {
  token: string | null;
  refreshToken: string | null;
  userId: number | null;
  profile: AthleteProfile | null;
}
