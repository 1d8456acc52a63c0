import { Injectable, inject, linkedSignal } from '@angular/core';
import { Store } from '@ngxs/store';
import { GameficationState } from '../../../achievements/gamification.state';
import { AuthState } from '../../../auth/auth.state';
import { ActivityState } from '../../activity.state';

export interface CardAccess {
  points: boolean;
  comments: boolean;
  onlyReadComments: boolean;
}

const OPEN: CardAccess = { points: true, comments: true, onlyReadComments: false };

/**
 * What every card reads of the store, read once for all of them: a feed of a thousand cards
 * would otherwise hold thousands of store subscriptions, each run on every change of the store.
 */
@Injectable({ providedIn: 'root' })
export class ActivityCardContext {
  private readonly store = inject(Store);
  private readonly accesses = this.store.selectSignal(AuthState.accesses);

  readonly activityTypes = this.store.selectSignal(ActivityState.activityTypes);
  readonly pointsSetting = this.store.selectSignal(GameficationState.pointsSetting);
  /** Follows the user's accesses; an empty value keeps the flags as they were. */
  readonly access = linkedSignal<Record<string, string | undefined> | null | undefined, CardAccess>({
    source: () => this.accesses() as Record<string, string | undefined> | null | undefined,
    computation: (a, previous) => {
      if (!a || Object.keys(a).length === 0) return previous?.value ?? OPEN;
      return { points: a['points'] !== 'none', comments: a['comments'] !== 'none', onlyReadComments: a['comments'] === 'read' };
    },
  });
}
