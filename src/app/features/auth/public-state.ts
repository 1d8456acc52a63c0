// Light public entry of the auth feature: slices, actions, records and rules, no screen, so that
// start-up code may import it. Screens and components come from index.ts. Its other files are its own.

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
export { PROMO_CODE_KEY } from './promo-code-key';
export { SessionCaches } from './session-caches';
