/*
 * Keeps the clubs and one club's growing category list in an NGXS slice, and runs a one-second
 * countdown for categories whose registration is open. Requests go out through WorkoutsApi, and
 * their answers are stored only if the session, and for categories the list, they were asked for
 * is still the current one. Mapping a category may start an interval, which dispatches
 * CountdownTick back into this class to rewrite that one record. Intervals and request bookkeeping
 * live in instance fields outside the store, so whatever replaces or clears the list must also
 * stop the tickers.
 */
import { inject, Injectable } from '@angular/core';
import { Action, Selector, State, StateContext, StateToken, Store } from '@ngxs/store';
import { catchError, finalize, map, Observable, shareReplay, tap, throwError } from 'rxjs';
import { IncompleteAnswerError, requireAnswerList } from '../../core/api/answer-data';
import { ApiService } from '../../core/api/api.service';
import { Helper } from '../../core/utils/helper';
import { SESSION_ENDING_ACTIONS } from '../auth/public-state';
import { CountdownTick, GetClubCategories, GetClubs, ResetCurrentCategories, UpdateClubCategory } from './club.actions';
import type { Club, WorkoutCategory } from './workout.models';
import { WorkoutsApi } from './workouts.api';

export interface ClubStateModel {
  clubs: Club[];
  loading: boolean;
  /**
   * Null until a first list is stored or the list is reset; a reset leaves an empty array. The
   * selector turns null into an empty array for its readers.
   */
  currentCategories: WorkoutCategory[] | null;
  /**
   * The next page to request, not the last one received. After page 1 of 1 it is 2, and being
   * above lastPage means nothing is left to load.
   */
  page: number;
  lastPage: number;
}

export const CLUB_STATE = new StateToken<ClubStateModel>('club');

export const CLUB_DEFAULTS: ClubStateModel = { clubs: [], loading: false, currentCategories: null, page: 1, lastPage: 1 };

const TICK_MS = 1000;

type Ctx = StateContext<ClubStateModel>;

/**
 * Milliseconds until registration closes, negative once it has passed. "2026-12-28 10:00:00"
 * becomes "2026-12-28T10:00:00", which JavaScript reads as local time. Without a deadline the
 * result is NaN.
 */
function timeLeft(category: WorkoutCategory, now = Date.now()): number {
  return new Date(String(category.datetime_registration_to).replace(' ', 'T')).getTime() - now;
}

/** The company's clubs, and the categories of the club being browsed with their registration countdowns. */
@State({ name: CLUB_STATE, defaults: CLUB_DEFAULTS })
@Injectable()
export class ClubState {
  private readonly api = inject(ApiService);
  private readonly workoutsApi = inject(WorkoutsApi);
  private readonly store = inject(Store);
  /**
   * The club request in flight, shared by dispatches that arrive before it ends; null when none is
   * running.
   */
  private clubsRequest: Observable<Club[]> | null = null;
  /** One ticker per category id; each writes copies of its own category only. */
  private readonly tickers = new Map<number, ReturnType<typeof setInterval>>();
  /**
   * Raised when a session ends. A request remembers the value it started with, and a difference on
   * arrival means the answer belongs to the previous session.
   */
  private session = 0;
  /** Bumped by every first-page load: an answer sent before the latest one belongs to an older list. */
  private listCall = 0;

  @Selector() static clubs(s: ClubStateModel) { return s.clubs; }
  @Selector() static loading(s: ClubStateModel) { return s.loading; }
  @Selector() static currentCategories(s: ClubStateModel) { return s.currentCategories ?? []; }
  @Selector() static page(s: ClubStateModel) { return s.page; }
  @Selector() static lastPage(s: ClubStateModel) { return s.lastPage; }

  @Action(GetClubs)
  getClubs(ctx: Ctx) {
    const stored = ctx.getState().clubs;
    // Only a non-empty list counts as loaded; after an empty answer the next dispatch asks again.
    if (stored.length > 0) return stored;
    if (this.clubsRequest) return this.clubsRequest;
    const session = this.session;
    const request$ = this.workoutsApi.getClubs().pipe(
      // No list in the answer is a failed load, not a company without clubs.
      requireAnswerList(),
      map((answer) => answer.data),
      tap((clubs) => {
        // A late answer still completes for whoever waits on it, but does not put the former
        // session's clubs into the cleared slice.
        if (session === this.session) ctx.patchState({ clubs });
      }),
      finalize(() => {
        // Runs on success and on failure, which is what makes a retry possible. The comparison
        // keeps an old request from clearing a newer one begun after a sign-out.
        if (this.clubsRequest === request$) this.clubsRequest = null;
      }),
      shareReplay({ bufferSize: 1, refCount: false }),
    );
    this.clubsRequest = request$;
    return request$;
  }

  @Action(GetClubCategories)
  getClubCategories(ctx: Ctx, { payload }: GetClubCategories) {
    const { id, faset, page, needMap } = payload;
    const session = this.session;
    const firstPage = page === undefined || page === null || page === 1;
    // A first page opens a new list and takes a new number; later pages reuse the current one, so
    // they become stale together with their list.
    const call = firstPage ? ++this.listCall : this.listCall;
    return this.workoutsApi.getCategories(true, id, faset, page).pipe(
      tap((answer) => {
        // Thrown inside tap, this reaches catchError like a network failure, before any stored
        // data is touched.
        if (!answer?.meta || !Array.isArray(answer.data)) throw new IncompleteAnswerError('Categories answer without its list or meta');
        if (session !== this.session || call !== this.listCall) return;
        // Must come before the mapping below, which starts the new tickers; stopping afterwards
        // would kill those as well.
        if (firstPage) this.stopAll();
        const incoming = answer.data.map((category) => (needMap ? this.mapCategory(category) : category));
        const currentCategories = firstPage ? incoming : [...(ctx.getState().currentCategories ?? []), ...incoming];
        ctx.patchState({ currentCategories, page: answer.meta.current_page + 1, lastPage: answer.meta.last_page, loading: false });
      }),
      catchError((error: unknown) => {
        // The list and page numbers stay as they were, and the error is passed on so that the
        // dispatch fails for its caller.
        ctx.patchState({ loading: false });
        return throwError(() => error);
      }),
    );
  }

  @Action(UpdateClubCategory)
  updateClubCategory(ctx: Ctx, { payload }: UpdateClubCategory) {
    const list = ctx.getState().currentCategories;
    if (!list || !payload || !list.some((c) => c.id === payload.id)) return;
    // The payload replaces the record whole and is not merged, so fields it lacks are gone from
    // the list.
    ctx.patchState({ currentCategories: list.map((c) => (c.id === payload.id ? payload : c)) });
  }

  @Action(ResetCurrentCategories)
  resetCurrentCategories(ctx: Ctx) {
    this.stopAll();
    ctx.patchState({ currentCategories: [] });
  }

  @Action([...SESSION_ENDING_ACTIONS])
  clear(ctx: Ctx) {
    // Raised before anything else is cleared, so answers still under way no longer match and
    // cannot refill the slice.
    this.session++;
    this.clubsRequest = null;
    this.stopAll();
    ctx.setState(CLUB_DEFAULTS);
  }

  /** Registration mark, countdown with its ticker, absolute pictures. */
  private mapCategory(category: WorkoutCategory): WorkoutCategory {
    const restriction = Helper.getChallengeRegistrationRestrictions(category);
    const mapped: WorkoutCategory = {
      ...category,
      challengeRegistrationRestrictions: restriction,
      image_path: this.api.getPath(category.image_path),
      image_path_168: this.api.getPath(category.image_path_168),
      image_path_300: this.api.getPath(category.image_path_300),
      image_path_600: this.api.getPath(category.image_path_600),
    };
    // Only an open registration gets a countdown; other categories keep just their mark.
    if (restriction === 'onProcess') {
      mapped.countDown = Helper.createStringDate(timeLeft(category));
      this.startTicker(category.id);
    }
    return mapped;
  }

  private startTicker(id: number): void {
    // A category mapped twice would otherwise overwrite its interval's handle in the map, leaving
    // the first one impossible to stop.
    this.stop(id);
    const ticker = setInterval(() => this.store.dispatch(new CountdownTick(id)), TICK_MS);
    this.tickers.set(id, ticker);
  }

  @Action(CountdownTick)
  tick(ctx: Ctx, { payload: id }: CountdownTick) {
    // Ignores a tick whose ticker has already been removed.
    if (!this.tickers.has(id)) return;
    const list = ctx.getState().currentCategories ?? [];
    const category = list.find((c) => c.id === id);
    // The category has left the list, so its ticker has nothing more to update and ends itself.
    if (!category) {
      this.stop(id);
      return;
    }
    const restriction = Helper.getChallengeRegistrationRestrictions(category);
    let next: WorkoutCategory;
    // The spread keeps the last countDown, so the text stays at its final value instead of going
    // negative.
    if (restriction === 'end') {
      this.stop(id);
      next = { ...category, challengeRegistrationRestrictions: 'end' };
    } else {
      next = { ...category, challengeRegistrationRestrictions: restriction, countDown: Helper.createStringDate(timeLeft(category)) };
    }
    ctx.patchState({ currentCategories: list.map((c) => (c.id === id ? next : c)) });
  }

  private stop(id: number): void {
    const ticker = this.tickers.get(id);
    if (ticker !== undefined) clearInterval(ticker);
    this.tickers.delete(id);
  }

  private stopAll(): void {
    for (const ticker of this.tickers.values()) clearInterval(ticker);
    this.tickers.clear();
  }
}
