/*
 * Settles on an end point, from the navigation state first and local storage second, remembers it,
 * and matches it against the known kinds. A known kind picks the load directly; otherwise the
 * address being entered decides. Tag loads go through the store and clubs through the workouts
 * API, while geocaching and unmatched arrivals load nothing.
 */
import { DOCUMENT, Location } from '@angular/common';
import { inject, Injectable } from '@angular/core';
import { Router } from '@angular/router';
import { Store } from '@ngxs/store';
import { catchError, defer, type Observable, of } from 'rxjs';
import { enteringUrl } from '../goal-urls';
import { GetTags } from '../missions.actions';
import { WorkoutsApi } from '../../workouts/public-state';

export const END_POINT_KEY = 'endPoint';
/**
 * Matched as substrings in this order, so the first hit wins: 'v2/missions/trackers' gives
 * 'trackers' and 'clubs/3' gives 'clubs'.
 */
const KINDS = ['trackers', 'self_goals', 'geocaching', 'clubs'] as const;

/** Decides from the way the user came which goal catalogue to load, and starts its load. */
@Injectable({ providedIn: 'root' })
export class ActivityCatalogService {
  private readonly store = inject(Store);
  private readonly workoutsApi = inject(WorkoutsApi);
  private readonly router = inject(Router);
  private readonly location = inject(Location);
  /**
   * Null where the document has no window, hence the optional calls on it below.
   */
  private readonly storage = inject(DOCUMENT).defaultView?.localStorage ?? null;

  /** Works the catalogue out on each subscription; what it emits is of no use to the callers. */
  getActivityCatalogData(): Observable<unknown> {
    // With defer, an exception thrown inside load() also becomes a stream error and ends as null.
    return defer(() => this.load()).pipe(catchError(() => of(null)));
  }

  private load(): Observable<unknown> {
    const navigation = this.router.currentNavigation();
    // The location's state is consulted only if the navigation has none; an empty state object
    // from the navigation already counts.
    const state = (navigation?.extras.state ?? this.location.getState()) as { endPoint?: unknown } | null;
    const given = typeof state?.endPoint === 'string' && state.endPoint ? state.endPoint : null;
    const endPoint = given ?? this.stored();
    // Written before the kind is known, so 'v2/events' is remembered although it matches nothing.
    // Having no end point is stored as 'null', which stored() reads back as nothing.
    this.storage?.setItem(END_POINT_KEY, endPoint ?? 'null');
    const kind = endPoint ? KINDS.find((k) => endPoint.includes(k)) : undefined;

    if (!endPoint || !kind) {
      const url = enteringUrl(this.router);
      if (url.includes('v2/missions/self_goals')) return this.tags('self_goals', 'v2/missions/self_goals');
      if (url.includes('v2/missions/trackers')) return this.tags('trackers', 'v2/missions/trackers');
      if (url.includes('clubs')) return this.workoutsApi.getClubs();
      return of(null);
    }
    if (kind === 'self_goals' || kind === 'trackers') return this.tags(kind, endPoint);
    if (kind === 'clubs') return this.workoutsApi.getClubs();
    return of(null);
  }

  private stored(): string | null {
    const value = this.storage?.getItem(END_POINT_KEY);
    return value && value !== 'null' && value !== 'undefined' ? value : null;
  }

  private tags(catalogType: string, endPoint: string): Observable<unknown> {
    return this.store.dispatch(new GetTags({ catalogType, endPoint }));
  }
}
