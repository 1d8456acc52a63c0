import { inject, Injectable } from '@angular/core';
import { Router, type ActivatedRouteSnapshot, type CanActivateFn, type UrlTree } from '@angular/router';
import { Store } from '@ngxs/store';
import { EnvState } from '../../../core/env/env.state';
import { signedInUserId } from '../session-user';

/** The athlete id of the route or of the nearest parent that has one. */
function athleteIdOf(route: ActivatedRouteSnapshot): string | null {
  for (let node: ActivatedRouteSnapshot | null = route; node; node = node.parent) {
    const id = node.paramMap.get('sportsmenId');
    if (id !== null) return id;
  }
  return null;
}

/** In a B2C edition a user opens only the own profile; other profiles lead to My page. */
@Injectable({ providedIn: 'root' })
export class B2CProfileGuard {
  private readonly store = inject(Store);
  private readonly router = inject(Router);

  canActivate(route: ActivatedRouteSnapshot): boolean | UrlTree {
    if (this.store.selectSnapshot(EnvState.env('isB2C')) !== true) return true;
    const id = athleteIdOf(route);
    if (id === null || id === String(this.store.selectSnapshot(signedInUserId))) return true;
    return this.router.parseUrl('/app/tabs/my-page');
  }
}

export const b2cProfileGuard: CanActivateFn = (route) => inject(B2CProfileGuard).canActivate(route);
