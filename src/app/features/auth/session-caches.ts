import { DestroyRef, inject, Injectable } from '@angular/core';
import { Actions, ofActionDispatched, ofActionSuccessful } from '@ngxs/store';
import { SESSION_ENDING_ACTIONS } from './auth.actions';

/** When a cache forgets: as the way out is dispatched, or once it has finished (a flush or a save went first). */
export type SessionCacheMoment = 'dispatched' | 'done';

/**
 * The one way a service (not a store slice) that holds a user's data forgets it: it registers
 * its reset once, when it is made, and every way out of a session runs it. The reset test reads
 * the names back, so a cache is never left out of it.
 */
@Injectable({ providedIn: 'root' })
export class SessionCaches {
  private readonly resets = new Map<string, { moment: SessionCacheMoment; reset: () => void }>();

  constructor() {
    // Some unit tests make a service without a store: nothing ends a session there.
    const actions = inject(Actions, { optional: true });
    if (!actions) return;
    const run = (moment: SessionCacheMoment) => () => this.resets.forEach((cache) => cache.moment === moment && cache.reset());
    const subscriptions = [
      actions.pipe(ofActionDispatched(...SESSION_ENDING_ACTIONS)).subscribe(run('dispatched')),
      actions.pipe(ofActionSuccessful(...SESSION_ENDING_ACTIONS)).subscribe(run('done')),
    ];
    inject(DestroyRef).onDestroy(() => subscriptions.forEach((s) => s.unsubscribe()));
  }

  register(name: string, reset: () => void, moment: SessionCacheMoment = 'dispatched'): void {
    this.resets.set(name, { moment, reset });
  }

  /** The registered caches, in the order they were made. */
  names(): string[] {
    return [...this.resets.keys()];
  }
}
