/*
 * Decides from the store whether the invitation screens may open, and answers with a redirect
 * address instead of a bare refusal. The function at the end adapts the injectable class to the
 * router's functional guard form.
 */
import { inject, Injectable } from '@angular/core';
import { Router, type CanActivateFn, type UrlTree } from '@angular/router';
import { Store } from '@ngxs/store';
import { EnvState } from '../../../core/env/env.state';
import { signedInUserRole } from '../session-user';

/** Colleague invitations: only employees of editions that run them; others go to the main tab. */
@Injectable({ providedIn: 'root' })
export class InviteGuard {
  private readonly store = inject(Store);
  private readonly router = inject(Router);

  canActivate(): boolean | UrlTree {
    // Only the boolean true counts; the text 'true' leaves invitations off.
    const enabled = this.store.selectSnapshot(EnvState.env('isEnableInviteFunctional')) === true;
    if (enabled && this.store.selectSnapshot(signedInUserRole) !== 'family') return true;
    return this.router.parseUrl('/app/tabs/main');
  }
}

export const inviteGuard: CanActivateFn = () => inject(InviteGuard).canActivate();
