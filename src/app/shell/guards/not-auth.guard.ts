import { Injectable, inject } from '@angular/core';
import { CanActivateFn, Router } from '@angular/router';
import { Store } from '@ngxs/store';
import { AuthState } from '../../features/auth/auth.state';

/** Keeps signed-in users out of the tutorial, the sign-in flow and the server selection. */
@Injectable({ providedIn: 'root' })
export class NotAuthGuard {
  private readonly store = inject(Store);
  private readonly router = inject(Router);

  canActivate(): boolean {
    if (this.store.selectSnapshot(AuthState.isAuthenticated)) {
      void this.router.navigateByUrl('/app', { replaceUrl: true });
      return false;
    }
    return true;
  }
}

export const notAuthGuard: CanActivateFn = () => inject(NotAuthGuard).canActivate();
