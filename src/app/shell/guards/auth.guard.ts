import { Injectable, inject } from '@angular/core';
import { CanActivateFn, Router } from '@angular/router';
import { Store } from '@ngxs/store';
import { hasRecentHotUpdateArtifacts } from '../../core/env/build-info';
import { ENVIRONMENT } from '../../core/env/environment';
import { EnvService } from '../../core/env/env.service';
import { AuthService } from '../../features/auth/auth.service';
import { AuthState } from '../../features/auth/auth.state';
import { waitForProfileRestore } from './profile-restore';

/** Where a signed-out user is sent: the server selection in a multi-server edition without a saved server. */
export function signedOutTarget(multiserver: boolean, haveNotSavedEnv: boolean): 'auth' | 'select-server' {
  return multiserver && haveNotSavedEnv ? 'select-server' : 'auth';
}

/** Keeps signed-out users and users with an incomplete profile out of /app. */
@Injectable({ providedIn: 'root' })
export class AuthGuard {
  private readonly store = inject(Store);
  private readonly router = inject(Router);
  private readonly auth = inject(AuthService);
  /** Where a signed-out user goes; decided once, when the guard is first needed. */
  readonly action = signedOutTarget(!!ENVIRONMENT.multiserver, inject(EnvService).haveNotSavedEnv());

  async canActivate(): Promise<boolean> {
    if (!this.store.selectSnapshot(AuthState.isAuthenticated)) {
      void this.router.navigateByUrl(`/${this.action}`);
      return false;
    }
    let complete = this.auth.checkForFillProfile();
    if (!complete && hasRecentHotUpdateArtifacts()) {
      console.log('AuthGuard: Detected recent hot update, waiting for profile restore...');
      if (await waitForProfileRestore(this.store, 'AuthGuard')) {
        complete = this.auth.checkForFillProfile();
        console.log('AuthGuard: Profile check after restore:', complete);
      }
    }
    if (!complete) {
      void this.router.navigateByUrl('/auth/auth-page2');
      return false;
    }
    return true;
  }
}

export const authGuard: CanActivateFn = () => inject(AuthGuard).canActivate();
