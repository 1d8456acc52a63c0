/*
 * Picks the clubs marked for the home page out of the store and draws, under each heading, a
 * sideways row of links to that club's categories. A change in the picked clubs runs an effect,
 * which takes the lists ClubCategoriesCache already holds and requests the others as one batch.
 * The answers are written to a map signal in a later frame, and the template reads that map by
 * club id. One loading flag serves the whole component, so during a batch even a club whose list
 * is held shows placeholders.
 */
import { ChangeDetectionStrategy, Component, computed, DestroyRef, effect, inject, OnInit, signal, untracked } from '@angular/core';
import { RouterLink } from '@angular/router';
import { Store } from '@ngxs/store';
import { catchError, forkJoin, of, type Subscription } from 'rxjs';
import { RenderScheduler, type CancelFn } from '../../../../core/render/render-scheduler';
import { Helper } from '../../../../core/utils/helper';
import { ClubState, GetClubs } from '../../../workouts/public-state';
import type { Club, WorkoutCategory } from '../../../workouts/public-state';
import { ClubCategoriesCache } from './club-categories-cache';

/** Clubs the company puts on the home page: those with categories and marked to expand there. */
export function clubsForSlider(clubs: readonly Club[] | null | undefined): Club[] {
  // Number() accepts counts and flags sent as text: "3" and "1" pass just like 3 and 1. A missing
  // expand_on_home turns into NaN and drops the club, and a null list gives an empty array.
  return (clubs ?? []).filter((c) => Number(c?.categories_count ?? 0) > 0 && Number(c?.expand_on_home) === 1);
}

/** A tile's key: the category's id, else its place in the slider. */
export function categoryKey(category: WorkoutCategory, index: number): string {
  // The explicit checks keep an id of 0 as the key "0", which a plain truth test would lose. A
  // category without an id at index 2 gets "club-category:2".
  return category?.id !== undefined && category?.id !== null ? String(category.id) : `club-category:${index}`;
}

const PLACEHOLDERS = Array.from({ length: 10 }, (_, i) => i);
/** Category links lead to the main tab, whichever tab shows the home page. */
const WORKOUT = '/app/tabs/main/workout';

/** For each club marked for the home page: its heading and a slider of its categories. */
@Component({
  selector: 'app-clubs-in-slider',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [RouterLink],
  template: `
    @for (club of clubsInSlider(); track club.id) {
      <section class="club" data-testid="clubsinslider-club">
        <h2 class="club__name" data-testid="clubsinslider-name">{{ club.name }}</h2>
        @if (club.description) {
          <p class="club__description">{{ club.description }}</p>
        }
        @if (loadingClubsInSlider()) {
          <div class="club__row club__row--loading" data-testid="clubsinslider-loading">
            @for (item of placeholders; track item) {
              <div class="club__placeholder" aria-hidden="true"></div>
            }
          </div>
        } @else if (categoriesOf(club).length > 0) {
          <div class="club__row" data-testid="clubsinslider-slider">
            @for (category of categoriesOf(club); track key(category, $index)) {
              <a class="club__tile" data-testid="clubsinslider-category" [routerLink]="workoutLink(category)">
                @if (picture(category); as src) {
                  <img class="club__picture" loading="lazy" [src]="src" alt="" />
                }
                <span class="club__category">{{ category.name }}</span>
              </a>
            }
          </div>
        }
      </section>
    }
  `,
  styles: `
    :host { display: block; }
    .club + .club { margin-top: 16px; }
    .club__name { margin: 0; font-size: 17px; font-weight: 600; line-height: 22px; }
    .club__description { margin: 4px 0 0; font-size: 14px; line-height: 18px; color: var(--ion-color-medium, #8a8a8f); }
    .club__row { display: flex; gap: 12px; margin-top: 12px; padding-left: 16px; margin-left: -16px; overflow-x: auto; scroll-snap-type: x mandatory; scrollbar-width: none; }
    .club__row::-webkit-scrollbar { display: none; }
    .club__tile { flex: none; scroll-snap-align: start; display: flex; flex-direction: column; gap: 6px; width: 140px; color: inherit; text-decoration: none; }
    .club__picture { width: 140px; height: 140px; border-radius: 16px; object-fit: cover; background: var(--ion-color-light, #f4f5f8); }
    .club__category { font-size: 14px; line-height: 18px; white-space: nowrap; overflow: hidden; text-overflow: ellipsis; }
    .club__row--loading { overflow: hidden; }
    .club__placeholder { flex: none; width: calc((100% - 40px) / 3); height: 140px; border-radius: 16px; background: var(--ion-color-light, #f4f5f8); }
  `,
})
export class ClubsInSliderComponent implements OnInit {
  private readonly store = inject(Store);
  private readonly cache = inject(ClubCategoriesCache);
  private readonly render = inject(RenderScheduler);
  private readonly destroyRef = inject(DestroyRef);
  private readonly clubs = this.store.selectSignal(ClubState.clubs);

  protected readonly placeholders = PLACEHOLDERS;
  readonly clubsInSlider = computed(() => clubsForSlider(this.clubs()), {
    // The filter builds a new array on each run, so the default identity check would report a
    // change every time. Comparing the club objects in order keeps the old array, and the effect
    // quiet, when the same objects come back; new objects for the same clubs still count as a
    // change.
    equal: (a, b) => a.length === b.length && a.every((c, i) => c === b[i]),
  });
  readonly loadingClubsInSlider = signal(false);
  /** Club id to its category list, as far as fetched. */
  private readonly categories = signal<ReadonlyMap<number, WorkoutCategory[]>>(new Map());
  private batch: Subscription | null = null;
  private cancelAssign: CancelFn | null = null;

  constructor() {
    // Only clubsInSlider may trigger this effect. initializeClubs both reads and replaces the
    // categories map, so without untracked each run would set off the next one.
    effect(() => {
      const clubs = this.clubsInSlider();
      untracked(() => this.initializeClubs(clubs));
    });
    // A load can be in either of two stages when the component goes: still waiting for answers, or
    // answered with its frame callback outstanding. Each needs its own cancellation.
    this.destroyRef.onDestroy(() => {
      this.batch?.unsubscribe();
      this.cancelAssign?.();
    });
  }

  ngOnInit(): void {
    // The test is on the filtered list, so a store that holds clubs but none marked for the home
    // page also leads to a request. The empty error handler keeps a failure from surfacing as an
    // unhandled error.
    if (this.clubsInSlider().length === 0) this.store.dispatch(new GetClubs()).subscribe({ error: () => undefined });
  }

  protected categoriesOf(club: Club): WorkoutCategory[] {
    return this.categories().get(club.id) ?? [];
  }

  protected key(category: WorkoutCategory, index: number): string {
    return categoryKey(category, index);
  }

  protected workoutLink(category: WorkoutCategory): string {
    return `${WORKOUT}/${category.id}`;
  }

  protected picture(category: WorkoutCategory): string {
    return category.image_path ? Helper.getPath(category.image_path) : '';
  }

  /** Fetches the lists not held yet, all at once, and shows them together once all have answered. */
  private initializeClubs(clubs: readonly Club[]): void {
    // Works on a copy, because a signal compares by reference and would not notice a change inside
    // the map it already holds. Lists from earlier runs are carried over.
    const known = new Map(this.categories());
    for (const club of clubs) {
      const held = club.id !== undefined && club.id !== null ? this.cache.held(club.id) : undefined;
      if (held) known.set(club.id, held);
    }
    this.categories.set(known);
    const missing = clubs.filter((c) => c.id !== undefined && c.id !== null && !known.has(c.id));
    // This exit is needed: forkJoin over an empty array completes without emitting, so the
    // callback that lowers the loading flag would never run.
    if (missing.length === 0) {
      this.loadingClubsInSlider.set(false);
      return;
    }
    this.loadingClubsInSlider.set(true);
    this.batch?.unsubscribe();
    // A club whose list fails shows its heading without a slider; the next slider asks for it again.
    this.batch = forkJoin(missing.map((club) => this.cache.getCategoriesForClub(club.id).pipe(catchError(() => of(null))))).subscribe((lists) => {
      this.cancelAssign?.();
      this.cancelAssign = this.render.afterNextFrame(() => {
        this.cancelAssign = null;
        // Starts from the current map rather than from known, so lists written between the request
        // and this frame are kept.
        const next = new Map(this.categories());
        // forkJoin keeps the order of its inputs, so lists[i] belongs to missing[i]. With clubs 4
        // and 9 missing and the second request failing, lists is [list, null] and only club 4 gets
        // an entry. An empty list is still stored, so that club is not requested again by this
        // instance.
        missing.forEach((club, i) => {
          const list = lists[i];
          if (list) next.set(club.id, list);
        });
        this.categories.set(next);
        this.loadingClubsInSlider.set(false);
      });
    });
  }
}
