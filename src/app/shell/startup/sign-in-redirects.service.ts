import { inject, Injectable } from '@angular/core';
import { Router } from '@angular/router';
import { Store } from '@ngxs/store';
import { combineLatest, type Subscription } from 'rxjs';
import { EnvState } from '../../core/env/env.state';
import { ENVIRONMENT } from '../../core/env/environment';
import type { AthleteProfile } from '../../features/auth/auth.models';
import { AuthService } from '../../features/auth/auth.service';
import { AuthState } from '../../features/auth/auth.state';
import { FORCE_AUTH_PAGE2_KEY } from '../guards/check-profile.guard';
import { localText, nonEmpty } from './startup-storage';
import { startupPath } from './startup-routes';

/** The first redirects: to the server selection when none is saved, to profile completion when the date of birth is missing. */
@Injectable({ providedIn: 'root' })
export class SignInRedirectsService {
  private readonly router = inject(Router);
  private readonly store = inject(Store);
  private readonly authService = inject(AuthService);

  profileCompletionRedirectInProgress = false;

  ensureSelectServerRedirectForUnauth(): void {
    // Asked after every navigation: a session rules it out before the address is serialised and the flag looked up.
    if (this.store.selectSnapshot(AuthState.isAuthenticated) === true) return;
    const path = this.router.url.split('?')[0].split('#')[0];
    if (path === '/select-server' || path.startsWith('/select-server/')) return;
    const inScope = path === '/auth' || path.startsWith('/auth/') || path === '/app' || path.startsWith('/app/');
    if (!inScope || !this.getMultiserverFlagForRedirect()) return;
    if (nonEmpty(localText('serverApiUrl'))) return;
    void this.router.navigateByUrl('/select-server', { replaceUrl: true });
  }

  getMultiserverFlagForRedirect(): boolean {
    const fromState = this.store.selectSnapshot(EnvState.env('multiserver'));
    if (typeof fromState === 'boolean') return fromState;
    try {
      const copy = JSON.parse(localText('env.env') ?? 'null') as { multiserver?: unknown } | null;
      if (copy && typeof copy.multiserver === 'boolean') return copy.multiserver;
    } catch {
      // an unreadable copy is ignored
    }
    return ENVIRONMENT.multiserver === true;
  }

  /** Each change of the session, the profile or the environment checks the date-of-birth redirect. */
  watchRequiredDob(): Subscription {
    return combineLatest([
      this.store.select(AuthState.isAuthenticated),
      this.store.select(AuthState.profile),
      this.store.select(EnvState.environments),
    ]).subscribe(([signedIn, profile, environment]) => this.ensureRequiredDobRedirect(signedIn, profile, environment));
  }

  ensureRequiredDobRedirect(isAuthenticated: boolean, profile: AthleteProfile | null, environment: unknown): void {
    // The slice holds an empty list until an environment record is loaded.
    const hasEnvironment = !!environment && typeof environment === 'object' && !Array.isArray(environment);
    const required = isAuthenticated && !!profile && hasEnvironment && this.authService.isDobCompletionRequired(profile);
    if (!required) {
      this.profileCompletionRedirectInProgress = false;
      return;
    }
    if (startupPath(this.router.url) === '/auth/auth-page2' || this.profileCompletionRedirectInProgress) return;
    this.profileCompletionRedirectInProgress = true;
    try {
      localStorage.setItem(FORCE_AUTH_PAGE2_KEY, 'true');
    } catch {
      // the guard still lets the redirect through
    }
    void this.router
      .navigateByUrl('/auth/auth-page2', { replaceUrl: true })
      .catch(() => false)
      .finally(() => (this.profileCompletionRedirectInProgress = false));
  }
}
