import { InjectionToken } from '@angular/core';

/** What a card reads of the signed-in user. */
export interface ViewerProfile {
  role?: string | null;
}

/** The signed-in user's access to the platform's modules and the profile, as the cards read them. */
export interface ViewerAccess {
  /** Whether a module ("points" and the like) is open to the user. */
  canSee(module: string): boolean;
  /** The signed-in user's profile; null until loaded. */
  profile(): ViewerProfile | null | undefined;
}

/** Outside the app (a card tried on its own) there is no session: no points, no profile. */
const NO_SESSION: ViewerAccess = { canSee: () => false, profile: () => null };

/**
 * The accesses and the profile belong to the session slice, which this layer does not import:
 * the app shell provides them.
 */
export const VIEWER_ACCESS = new InjectionToken<ViewerAccess>('ViewerAccess', {
  providedIn: 'root',
  factory: () => NO_SESSION,
});
