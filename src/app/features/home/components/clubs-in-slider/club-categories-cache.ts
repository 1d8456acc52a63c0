import { inject, Injectable } from '@angular/core';
import { finalize, map, Observable, of, shareReplay, tap } from 'rxjs';
import { SessionCaches } from '../../../auth/public-state';
import { WorkoutsApi } from '../../../workouts/public-state';
import type { WorkoutCategory } from '../../../workouts/public-state';

/**
 * The category list of each club shown on the home page, fetched once per session and shared by
 * every slider; a request in flight is shared too. A failed request is forgotten, so the next
 * slider asks again.
 */
@Injectable({ providedIn: 'root' })
export class ClubCategoriesCache {
  private readonly api = inject(WorkoutsApi);
  private readonly lists = new Map<number, WorkoutCategory[]>();
  private readonly requests = new Map<number, Observable<WorkoutCategory[]>>();
  private generation = 0;

  constructor() {
    inject(SessionCaches).register('ClubCategoriesCache', () => this.clear());
  }

  /** The list held for a club, if it has been fetched. */
  held(clubId: number): WorkoutCategory[] | undefined {
    return this.lists.get(clubId);
  }

  /** The club's list: held, shared while in flight, or asked for; a failure is passed on. */
  getCategoriesForClub(clubId: number): Observable<WorkoutCategory[]> {
    const held = this.lists.get(clubId);
    if (held) return of(held);
    const running = this.requests.get(clubId);
    if (running) return running;
    const generation = this.generation;
    const request$: Observable<WorkoutCategory[]> = this.api.getCategories(false, clubId).pipe(
      map((answer) => {
        // A body without a list is no answer: it is not kept as an empty club.
        if (!Array.isArray(answer?.data)) throw new Error(`Categories of club ${clubId} came without a list`);
        return answer.data;
      }),
      tap((list) => {
        if (generation === this.generation) this.lists.set(clubId, list);
      }),
      finalize(() => {
        if (this.requests.get(clubId) === request$) this.requests.delete(clubId);
      }),
      shareReplay({ bufferSize: 1, refCount: false }),
    );
    this.requests.set(clubId, request$);
    return request$;
  }

  private clear(): void {
    this.generation++;
    this.lists.clear();
    this.requests.clear();
  }
}
