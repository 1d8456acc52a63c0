import { Injectable, computed, inject, linkedSignal, signal, type Signal } from '@angular/core';
import { Store, type TypedSelector } from '@ngxs/store';
import { GameficationState } from '../../../achievements/public-state';
import { AuthState } from '../../../auth/public-state';
import type { PrivilegeStatus } from '../../../auth/public-state';
import { ActivityState } from '../../activity.state';

export interface CardAccess {
  points: boolean;
  comments: boolean;
  onlyReadComments: boolean;
}

const OPEN: CardAccess = { points: true, comments: true, onlyReadComments: false };

/** The ids of the users who hold the ambassador privilege, as numbers. */
export function ambassadorIds(statuses: readonly PrivilegeStatus[] | null | undefined): ReadonlySet<number> {
  const entry = (statuses ?? []).find((e) => e.achievement?.type === 'ambassador');
  return new Set((entry?.users ?? []).map((u) => Number(u.id)).filter(Number.isFinite));
}

/**
 * What every card reads of the store, read once for all of them: a feed of a thousand cards
 * would otherwise hold thousands of store subscriptions, each run on every change of the store.
 * The values are kept in plain signals set only when the selected value changes: a signal
 * computed from the store is marked stale by every change of any slice, and would mark every
 * card's bindings stale with it, so each page of the feed would re-check the whole list.
 */
@Injectable({ providedIn: 'root' })
export class ActivityCardContext {
  private readonly store = inject(Store);
  private readonly accesses = this.follow(AuthState.accesses);
  private readonly privileges = this.follow(AuthState.privilegesStatuses);
  /** Authors whose cards carry the ambassador badge; the badge itself is made only on their cards. */
  readonly ambassadors = computed(() => ambassadorIds(this.privileges()));

  readonly activityTypes = this.follow(ActivityState.activityTypes);
  readonly pointsSetting = this.follow(GameficationState.pointsSetting);
  /** Follows the user's accesses; an empty value keeps the flags as they were. */
  readonly access = linkedSignal<Record<string, string | undefined> | null | undefined, CardAccess>({
    source: () => this.accesses() as Record<string, string | undefined> | null | undefined,
    computation: (a, previous) => {
      if (!a || Object.keys(a).length === 0) return previous?.value ?? OPEN;
      return { points: a['points'] !== 'none', comments: a['comments'] !== 'none', onlyReadComments: a['comments'] === 'read' };
    },
  });

  private follow<T>(selector: TypedSelector<T>): Signal<T> {
    const value = signal(this.store.selectSnapshot(selector));
    // Lives as long as the app, as this context does.
    this.store.select(selector).subscribe((v) => value.set(v));
    return value.asReadonly();
  }
}
