// Light public entry of the auth feature: slices, actions, records, rules and loaders of lazy
// screens, no screen, so that start-up code may import it. Screens and components come from index.ts.

export { FORCE_AUTH_PAGE2_KEY } from './auth-page2-flag';
export {
  ClearAuthState,
  DeleteAccount,
  GetPollingData,
  GetPollingHealthHistory,
  GetProfile,
  Logout,
  Profile,
  SESSION_ENDING_ACTIONS,
  SetAvatar,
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
  ProfileAccess,
  UserAccesses,
} from './auth.models';
export { AuthService } from './auth.service';
export { AuthState } from './auth.state';
export { notFamilyMember } from './family-member.guard';
export { OnboardingApi } from './onboarding/onboarding.api';
export { PROMO_CODE_KEY } from './promo-code-key';
export { SessionCaches } from './session-caches';
