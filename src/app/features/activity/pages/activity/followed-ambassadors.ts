import { createEnvironmentInjector, EnvironmentInjector, inject, Injectable } from '@angular/core';
import { provideStates, Store } from '@ngxs/store';
import { distinctUntilChanged, map, type Observable } from 'rxjs';
import { AmbassadorsState, GetAmbassadorsSubscriptions } from '../../../achievements/public-state';

/**
 * The ambassadors the user follows, for the feed's "Subscriptions" chip. The activity tab does not
 * carry the ambassadors slice: it is registered here on first use, once, and only where the
 * company shows ambassadors at all.
 */
@Injectable({ providedIn: 'root' })
export class FollowedAmbassadors {
  private readonly root = inject(EnvironmentInjector);
  private readonly store = inject(Store);
  private injector: EnvironmentInjector | null = null;

  /** Asks the server for the followed ambassadors and follows how many there are. */
  follow(): Observable<number> {
    this.injector ??= createEnvironmentInjector([provideStates([AmbassadorsState])], this.root);
    // A failure leaves the chip out; the slice has logged it.
    this.store.dispatch(new GetAmbassadorsSubscriptions()).subscribe({ error: () => undefined });
    return this.store.select(AmbassadorsState.ambassadorsSubscriptions).pipe(
      map((list) => (Array.isArray(list) ? list.length : 0)),
      distinctUntilChanged(),
    );
  }
}
