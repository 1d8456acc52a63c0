/*
 * Gathers the recommendation lists for one id into a single object. Each kind is requested in
 * turn, its answer reduced to an array, its records passed through a converter, and the result put
 * under its key. Programme conversion is handed in by the caller, which can tie it to its own
 * state. A kind whose request fails or answers without an array ends up as an empty list, so it
 * does not cost the others.
 */
import { inject, Injectable, Injector } from '@angular/core';
import { Store } from '@ngxs/store';
import { catchError, concatMap, from, map, Observable, of, reduce } from 'rxjs';
import { ApiService } from '../../../core/api/api.service';
import { isEnvFlagOn } from '../../../core/env/build-info';
import { EnvState } from '../../../core/env/env.state';
import { Helper } from '../../../core/utils/helper';
import { EventsService } from '../../events/public-state';
import type { EventItem } from '../../events/public-state';
import type { Mission } from '../../goals/public-state';
import type { ServiceItem } from '../services.models';
import type { RecommendedProgram, WellBeingRecommendations } from './polling.models';
import { type RecommendationsAnswer, WellBeingApi } from '../well-being.api';

type Kind = keyof WellBeingRecommendations;

/**
 * A null answer, or data that is not an array, counts as an empty list, so the converters can be
 * mapped over the result without a check.
 */
function listOf(answer: RecommendationsAnswer | null): Record<string, unknown>[] {
  const data = answer?.data;
  return Array.isArray(data) ? (data as Record<string, unknown>[]) : [];
}

/**
 * Builds a new object with new arrays on each call, so callers share no lists.
 */
export function emptyRecommendations(): WellBeingRecommendations {
  return { events: [], missions: [], programs: [], services: [], trackers: [], products: [], dmsPolicies: [] };
}

/** The seven recommendation lists of one index category, asked one after another. */
@Injectable({ providedIn: 'root' })
export class WellDoneRecommendationsLoader {
  private readonly api = inject(ApiService);
  private readonly wellBeingApi = inject(WellBeingApi);
  private readonly store = inject(Store);
  // The events service brings dictionaries and points settings; only a recommendations load needs it.
  private readonly injector = inject(Injector);

  /** `convertProgram` gives each programme its registration fields (and starts its countdown). */
  load(id: number, convertProgram: (p: RecommendedProgram) => RecommendedProgram): Observable<WellBeingRecommendations> {
    const showAdd = isEnvFlagOn(this.store.selectSnapshot(EnvState.env('showAddButtonInGoal')));
    const events = this.injector.get(EventsService);
    const goal = (g: Record<string, unknown>) => Helper.convertGoal(g, showAdd) as unknown as Mission;
    // Requests are functions so that nothing is sent until concatMap reaches the row.
    const steps: [Kind, () => Observable<RecommendationsAnswer>, (raw: Record<string, unknown>) => unknown][] = [
      ['events', () => this.wellBeingApi.getWellbeingEvents(id), (e) => events.convertEvent({ ...(e as unknown as EventItem) })],
      ['missions', () => this.wellBeingApi.getWellbeingMissions(id), goal],
      ['programs', () => this.wellBeingApi.getWellbeingProgram(id), (p) => convertProgram(p as RecommendedProgram)],
      ['services', () => this.wellBeingApi.getWellbeingServices(id), (s) => this.service(s as ServiceItem)],
      ['trackers', () => this.wellBeingApi.getWellbeingTrackers(id), goal],
      ['products', () => this.wellBeingApi.getWellbeingProducts(id), (p) => p],
      ['dmsPolicies', () => this.wellBeingApi.getWellbeingDmsPolicies(id), (p) => p],
    ];
    // If missions fails after events gave three items, the result holds three events, no missions,
    // and whatever the later kinds return. A throwing converter also empties its whole kind, since
    // catchError sits after the conversion. reduce emits one object, after the last request
    // completes.
    return from(steps).pipe(
      concatMap(([kind, request, convert]) =>
        request().pipe(
          map((answer) => [kind, listOf(answer).map(convert)] as const),
          catchError(() => of([kind, []] as const)),
        ),
      ),
      reduce((acc, [kind, list]) => ({ ...acc, [kind]: list }), emptyRecommendations()),
    );
  }

  private service(item: ServiceItem): ServiceItem {
    return { ...item, image_path: this.api.getPath(item.image_path), image_path_168: this.api.getPath(item.image_path_168) };
  }
}
