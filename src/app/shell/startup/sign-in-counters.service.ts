import { inject, Injectable } from '@angular/core';
import { Store } from '@ngxs/store';
import { distinctUntilChanged, pairwise, type Subscription } from 'rxjs';
import { AuthState } from '../../features/auth/auth.state';
import { GetCounters } from '../../features/chat/notification-loads.actions';

/**
 * The unread counters of a sign-in after the start: the start-up asks for them for the user it
 * finds signed in, and this asks again whenever a user signs in later (e-mail, single sign-on,
 * a restored session), so the badges show without a reload.
 */
@Injectable({ providedIn: 'root' })
export class SignInCountersService {
  private readonly store = inject(Store);
  private watch: Subscription | null = null;

  /** From now on, each sign-in asks for the counters; a second call keeps the one watch. */
  watchSignIns(): void {
    this.watch ??= this.store
      .select(AuthState.isAuthenticated)
      .pipe(distinctUntilChanged(), pairwise())
      .subscribe(([before, now]) => {
        if (!before && now) this.store.dispatch(new GetCounters()).subscribe({ error: () => undefined });
      });
  }

  stop(): void {
    this.watch?.unsubscribe();
    this.watch = null;
  }
}
