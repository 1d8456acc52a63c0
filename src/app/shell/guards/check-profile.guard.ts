/*
 * Decides whether the profile completion page opens or the user goes on to the app. A stored flag
 * settles it first; otherwise sign-in state and profile completeness do, with a second look at the
 * profile after a recent hot update.
 */
import { inject } from '@angular/core';
import { CanActivateFn, Router } from '@angular/router';
import { Store } from '@ngxs/store';
import { hasRecentHotUpdateArtifacts } from '../../core/env/build-info';
import { FORCE_AUTH_PAGE2_KEY } from '../../features/auth/auth-page2-flag';
import { AuthService } from '../../features/auth/auth.service';
import { AuthState } from '../../features/auth/auth.state';
import { waitForProfileRestore } from './profile-restore';

// The flag belongs to the auth feature; its old import path stays.
export { FORCE_AUTH_PAGE2_KEY };

/** Who sees the profile completion page: anyone sent there on purpose, signed-out users, incomplete profiles. */
export const checkProfileCanActivate: CanActivateFn = async () => {
  if (globalThis.localStorage?.getItem(FORCE_AUTH_PAGE2_KEY) === 'true') return true;
  // All three are injected before the first await, since the injection context is gone after it.
  const store = inject(Store);
  const router = inject(Router);
  const auth = inject(AuthService);
  const signedIn = store.selectSnapshot(AuthState.isAuthenticated);
  let complete = auth.checkForFillProfile();
  if (signedIn && !complete && hasRecentHotUpdateArtifacts()) {
    console.log('CheckProfileGuard: Detected recent hot update, waiting for profile restore...');
    if (await waitForProfileRestore(store, 'CheckProfileGuard')) {
      // The first answer predates the restore, so it is asked again.
      complete = auth.checkForFillProfile();
      console.log('CheckProfileGuard: Profile check after restore:', complete);
    }
  }
  if (signedIn && complete) {
    // Replaces the history entry, so going back does not return here.
    void router.navigateByUrl('/app', { replaceUrl: true });
    return false;
  }
  return true;
};
