// Public entry of the auth feature: what other features may use. Its other files are its own.

export {
  ClearAuthState,
  GetPollingData,
  GetPollingHealthHistory,
  GetProfile,
  SESSION_ENDING_ACTIONS,
  SetHealthPermission,
  SetHealthPermissionDate,
} from './auth.actions';
export type {
  AthleteProfile,
  PollingData,
  PollingHealthHistoryEntry,
  PollingHealthIndex,
  PollingIndexBand,
  PrivilegeStatus,
  UserAccesses,
} from './auth.models';
export { AuthService } from './auth.service';
export { AuthState } from './auth.state';
export { notFamilyMember } from './family-member.guard';
export { SessionCaches } from './session-caches';
export { PROMO_CODE_KEY } from './promo-code-key';
