/*
 * Holds the treasure-hunt slice and handles the actions that load, filter, save and clear it. A
 * list load takes a generation number, asks the server, looks up the position, converts the
 * records and stores them only if its number is still current. Drafts and find reports are passed
 * on to HuntDrafts and HuntReports together with the state context. Successful creates and edits
 * send the new point totals to the store and refresh the counters. Stored drafts are read once at
 * start, and the steps here that list or count them wait for that read.
 */
import { inject, Injectable, Injector } from '@angular/core';
import { Action, NgxsOnInit, Selector, State, StateContext, StateToken } from '@ngxs/store';
import { catchError, EMPTY, from, map, Observable, switchMap, tap, throwError } from 'rxjs';
import { requireAnswerData, requireAnswerList } from '../../core/api/answer-data';
import { ApiService } from '../../core/api/api.service';
import { SESSION_ENDING_ACTIONS } from '../auth/public-state';
import * as A from './geo-hunt.actions';
import type { GeoPindlingTreasure, MyTreasureCounts, TreasureRegion, TreasureSaveAnswer } from './geo-hunt.models';
import { GEO_PINDLING_DEFAULTS, type GeoPindlingStateModel } from './geo-pindling.model';
import { convertTreasure, convertTreasuresUser, dropEmptyChoices, toTreasureFilter, type LatLon } from './treasure-convert';
import { TreasureDrafts } from './treasure-drafts';
import { presentAndNonZero, totalsToSet } from './treasure-totals';
import { TreasurePosition } from './treasure-position';
import { HuntDrafts } from './hunt-drafts';
import { huntFailure } from './hunt-failure';
import { HuntReports } from './hunt-reports';
import { GeoHuntApi } from './geo-hunt.api';
import { WorkoutsApi } from '../workouts/public-state';

/**
 * The name is also the key of the slice in the whole store state, and code that reads a snapshot
 * by key depends on it.
 */
export const GEO_PINDLING_STATE = new StateToken<GeoPindlingStateModel>('geopindlings');
/**
 * Reported once the draft has been written, so a caller can take it to mean that the treasure is
 * kept on the device.
 */
export const OFFLINE_MESSAGE = 'No internet connection';
/** The create failed for want of a connection and the draft could not be written either. */
export const DRAFT_NOT_SAVED_MESSAGE = 'Could not save the treasure on the device';

type Ctx = StateContext<GeoPindlingStateModel>;
type ListName = 'feed' | 'my' | 'user';

/**
 * Accepts whatever was thrown. An error without a status, or null, gives undefined, which is not 0
 * and so is not treated as a lost connection.
 */
function httpStatus(error: unknown): unknown {
  return (error as { status?: unknown } | null)?.status;
}

/** Everything the treasure-hunt screens show; the drafts and the find reports have units of their own. */
@State({ name: GEO_PINDLING_STATE, defaults: GEO_PINDLING_DEFAULTS })
@Injectable()
export class GeoPindlingState implements NgxsOnInit {
  private readonly geoHuntApi = inject(GeoHuntApi);
  /**
   * Its last value is available at once and goes into the feed request; lookup() is asynchronous
   * and supplies the position for distances.
   */
  private readonly position = inject(TreasurePosition);

  /** Bumped by every page-1 load of a list and by a sign-out: older replies are dropped. */
  private readonly generation: Record<ListName, number> = { feed: 0, my: 0, user: 0 };
  private session = 0;
  /**
   * The session number is passed as a function so that HuntDrafts reads its present value; a plain
   * number would stay at 0 after a sign-out.
   */
  private readonly drafts = new HuntDrafts(inject(TreasureDrafts), () => this.session);
  private readonly reports = new HuntReports(inject(WorkoutsApi), inject(ApiService), inject(Injector));

  /**
   * These selectors hand out the stored references. Handlers must therefore put new arrays and
   * objects into the slice, since a change made in place would not reach the subscribers.
   */
  @Selector() static treasuresUser(s: GeoPindlingStateModel) { return s.treasuresUser; }
  @Selector() static results(s: GeoPindlingStateModel) { return s.results; }
  @Selector() static resultsValue(s: GeoPindlingStateModel) { return s.resultsValue; }
  @Selector() static lastFoundPoints(s: GeoPindlingStateModel) { return s.lastFoundPoints; }
  @Selector() static regions(s: GeoPindlingStateModel) { return s.regions; }
  @Selector() static currentItem(s: GeoPindlingStateModel) { return s.currentItem; }
  @Selector() static currentItemLeaderboard(s: GeoPindlingStateModel) { return s.currentItemLeaderboard; }
  @Selector() static items(s: GeoPindlingStateModel) { return s.items; }
  @Selector() static fasetsForMe(s: GeoPindlingStateModel) { return s.fasetsForMe; }
  @Selector() static itemsForMe(s: GeoPindlingStateModel) { return s.itemsForMe; }
  @Selector() static itemsForUser(s: GeoPindlingStateModel) { return s.itemsForUser; }
  @Selector() static draftItems(s: GeoPindlingStateModel) { return s.draftItems; }
  @Selector() static fasets(s: GeoPindlingStateModel) { return s.fasets; }
  @Selector() static counts(s: GeoPindlingStateModel) { return s.counts; }
  @Selector() static loading(s: GeoPindlingStateModel) { return s.loading; }
  @Selector() static page(s: GeoPindlingStateModel) { return s.page; }
  @Selector() static lastPage(s: GeoPindlingStateModel) { return s.lastPage; }
  @Selector() static pageForUser(s: GeoPindlingStateModel) { return s.pageForUser; }
  @Selector() static lastPageForUser(s: GeoPindlingStateModel) { return s.lastPageForUser; }
  @Selector() static pageForMe(s: GeoPindlingStateModel) { return s.pageForMe; }
  @Selector() static lastPageForMe(s: GeoPindlingStateModel) { return s.lastPageForMe; }

  /**
   * Only starts the read. Handlers that need the drafts wait on drafts.read instead of relying on
   * this having finished.
   */
  ngxsOnInit(ctx: Ctx): void {
    this.drafts.load(ctx);
  }

  /** Starts a load of a list; the returned check says whether its reply is still wanted. */
  private startLoad(list: ListName, page: number): () => boolean {
    // With the feed at 4, a page-2 load remembers 4; a reload of page 1 then raises it to 5 and
    // the page-2 check turns false. Later pages do not raise the number because they extend the
    // same list.
    const gen = page === 1 ? ++this.generation[list] : this.generation[list];
    return () => gen === this.generation[list];
  }

  /** The reply with the position lookup that follows every list reply. */
  private withPosition<T>(source: Observable<T>): Observable<{ answer: T; position: LatLon | null }> {
    // The lookup starts after the answer is in, so waiting for a position does not delay the
    // request itself.
    return source.pipe(
      switchMap((answer) => from(this.position.lookup()).pipe(map((position) => ({ answer, position })))),
    );
  }

  private convertAll(list: unknown, position: LatLon | null): GeoPindlingTreasure[] {
    // A reply without an array gives an empty list, and records that cannot be converted are
    // dropped, so the stored list may be shorter than the one received.
    return (Array.isArray(list) ? list : []).map((t) => convertTreasure(t, position)).filter((t): t is GeoPindlingTreasure => !!t);
  }

  /** A failed list load: the newest one clears the flag and fails; an older one ends quietly. */
  private listFailed(ctx: Ctx, current: () => boolean) {
    return (error: unknown): Observable<never> => {
      // Checked before the flag is touched: an overtaken load must not clear the loading state of
      // the newer one that replaced it.
      if (!current()) return EMPTY;
      ctx.patchState({ loading: false });
      console.error(error);
      return throwError(() => error);
    };
  }

  /**
   * Loads one page of the public feed. Page 1 empties the list before asking and later pages
   * append, so a failed reload leaves the feed empty.
   */
  @Action(A.GetGeiPindlings)
  getFeed(ctx: Ctx, { payload }: A.GetGeiPindlings) {
    // A missing, zero or non-numeric payload means page 1.
    const page = Number(payload) || 1;
    const current = this.startLoad('feed', page);
    ctx.patchState(page === 1 ? { loading: true, items: [] } : { loading: true });
    const filter = toTreasureFilter(ctx.getState().fasets);
    return this.withPosition(this.geoHuntApi.getGeopindlings(filter, page, this.position.last)).pipe(
      tap(({ answer, position }) => {
        if (!current()) return;
        const list = this.convertAll(answer?.data, position);
        // The list is read again from the state here, not from before the request, so items stored
        // in the meantime are kept.
        ctx.patchState({
          items: page === 1 ? list : [...ctx.getState().items, ...list],
          page: page + 1,
          lastPage: answer?.meta?.last_page ?? 1,
          loading: false,
        });
      }),
      map(() => undefined),
      catchError(this.listFailed(ctx, current)),
    );
  }

  /**
   * Loads the user's own treasures. The Draft filter is served from the device; the other filters
   * go to the server with the query built from fasetsForMe.
   */
  @Action(A.GetMyGeoPindlings)
  getMine(ctx: Ctx, { payload }: A.GetMyGeoPindlings) {
    const page = Number(payload) || 1;
    const current = this.startLoad('my', page);
    if (page === 1) ctx.patchState({ loading: true, itemsForMe: [] });
    const chosen = ctx.getState().fasetsForMe.fasets.find((f) => f.selected)?.name;
    if (chosen === 'Draft') {
      // Waiting for the read matters just after start-up, when draftItems may still be empty
      // although the device holds drafts.
      return from(this.drafts.read.then(() => this.position.lookup())).pipe(
        tap((position) => {
          if (!current()) return;
          const list = this.convertAll(ctx.getState().draftItems, position);
          // The drafts come as one complete list, so it replaces the items whatever page was asked
          // for, and equal page fields say there is nothing more to load.
          ctx.patchState({ itemsForMe: list, pageForMe: 1, lastPageForMe: 1, loading: false });
        }),
        map(() => undefined),
      );
    }
    const filter = toTreasureFilter(ctx.getState().fasetsForMe);
    return this.withPosition(this.geoHuntApi.getMyGeopindlings(filter, page).pipe(requireAnswerList())).pipe(
      tap(({ answer, position }) => {
        if (!current()) return;
        const list = this.convertAll(answer?.data, position);
        // The next page follows the server's current_page and falls back on the requested one: a
        // reply marked as page 2 gives 3 even if 1 was asked for.
        ctx.patchState({
          itemsForMe: page === 1 ? list : [...ctx.getState().itemsForMe, ...list],
          pageForMe: (answer?.meta?.current_page ?? page) + 1,
          lastPageForMe: answer?.meta?.last_page ?? 1,
          loading: false,
        });
      }),
      map(() => undefined),
      catchError(this.listFailed(ctx, current)),
    );
  }

  /**
   * Loads one user's treasures along with the user's own details, which are converted again from
   * each stored page and become null when a reply has none.
   */
  @Action(A.GetGeoPindlingsByUser)
  getByUser(ctx: Ctx, { payload }: A.GetGeoPindlingsByUser) {
    const page = Number(payload.page) || 1;
    const current = this.startLoad('user', page);
    ctx.patchState(page === 1 ? { loading: true, itemsForUser: [] } : { loading: true });
    return this.withPosition(this.geoHuntApi.getGeopindlingsByUser(payload.userId, page).pipe(requireAnswerList())).pipe(
      tap(({ answer, position }) => {
        if (!current()) return;
        const list = this.convertAll(answer?.data, position);
        ctx.patchState({
          itemsForUser: page === 1 ? list : [...ctx.getState().itemsForUser, ...list],
          pageForUser: (answer?.meta?.current_page ?? page) + 1,
          lastPageForUser: answer?.meta?.last_page ?? 1,
          treasuresUser: answer?.user ? convertTreasuresUser(answer.user) : null,
          loading: false,
        });
      }),
      map(() => undefined),
      catchError(this.listFailed(ctx, current)),
    );
  }

  @Action(A.ClearGeoPindlingsByUser)
  clearByUser(ctx: Ctx) {
    // Without this, a reply still on its way would fill the list again after it was cleared.
    this.generation.user++;
    ctx.patchState({ itemsForUser: [], pageForUser: 1, lastPageForUser: 1, treasuresUser: null });
  }

  /**
   * Filters without a real choice are switched off before they are stored, so the reload that
   * follows builds its query from the corrected set.
   */
  @Action(A.SetFassetsGeoPindling)
  setFasets(ctx: Ctx, { payload }: A.SetFassetsGeoPindling) {
    ctx.patchState({ fasets: dropEmptyChoices(payload) });
    // The feed load runs on; the filter change itself is done.
    ctx.dispatch(new A.GetGeiPindlings(1)).subscribe({ error: () => undefined });
  }

  /**
   * Unlike the feed filter, this returns the reload, so the caller waits for the list and sees its
   * failure.
   */
  @Action(A.SetMyFassetsGeoPindling)
  setMyFasets(ctx: Ctx, { payload }: A.SetMyFassetsGeoPindling) {
    ctx.patchState({ fasetsForMe: payload });
    return ctx.dispatch(new A.GetMyGeoPindlings(1));
  }

  @Action(A.GetMyGeoPindlingCount)
  getMyCount(ctx: Ctx) {
    // The counters from the server are held back until the drafts are read, or the Draft number
    // could come out as 0.
    return this.geoHuntApi.getMyGeoCachingsCount().pipe(
      switchMap((answer) => from(this.drafts.read.then(() => answer))),
      tap((answer) => {
        const data = answer?.data;
        if (!data) return ctx.patchState({ countsForMe: answer?.data as unknown as MyTreasureCounts });
        // The keys are the names of the filters as they appear in fasetsForMe. A filter with no
        // key here, such as All, passes through unchanged.
        const counts: Record<string, number | null> = {
          'On moderation': data.on_moderation,
          Created: data.created,
          Founded: data.founded,
          Rejected: data.rejected,
          Draft: ctx.getState().draftItems.length,
        };
        // Read after the answer arrived, so a filter chosen during the request is not undone by
        // writing the counts.
        const { fasetsForMe } = ctx.getState();
        ctx.patchState({
          countsForMe: data,
          fasetsForMe: {
            ...fasetsForMe,
            fasets: fasetsForMe.fasets.map((f) => (f.name in counts ? { ...f, count: counts[f.name] ?? null } : f)),
          },
        });
      }),
      map(() => undefined),
    );
  }

  /**
   * Ends the work of the session before the slice is emptied: the drafts see a new session number,
   * and list loads under way no longer match their generation.
   */
  @Action([...SESSION_ENDING_ACTIONS])
  clear(ctx: Ctx) {
    // Late replies of the ended session store nothing; the key-value store is cleared by the sign-out.
    this.session++;
    for (const list of Object.keys(this.generation) as ListName[]) this.generation[list]++;
    this.position.reset();
    // Replaces the whole slice, so the drafts held in memory go as well.
    ctx.setState(GEO_PINDLING_DEFAULTS);
  }

  /**
   * Loads a single treasure for its page. It is converted with a null position, so no distance is
   * worked out for it.
   */
  @Action(A.GetGeiPindling)
  getOne(ctx: Ctx, { payload }: A.GetGeiPindling) {
    ctx.patchState({ loading: true });
    return this.geoHuntApi.getGeopindling(payload).pipe(
      // Without the record there is no treasure to draw; the page offers another try.
      requireAnswerData(),
      tap((answer) => ctx.patchState({ currentItem: convertTreasure(answer?.data, null), loading: false })),
      map(() => undefined),
      catchError(this.failed(ctx, true)),
    );
  }

  @Action(A.GetGeoPindlingsleaderboard)
  getLeaderboard(ctx: Ctx, { payload }: A.GetGeoPindlingsleaderboard) {
    ctx.patchState({ loading: true });
    // A reply without data gives an empty leaderboard, and the entries are copied into an array of
    // the slice's own.
    return this.geoHuntApi.GetGeoPindlingsleaderboard(payload).pipe(
      tap((answer) => ctx.patchState({ currentItemLeaderboard: [...(answer?.data ?? [])], loading: false })),
      map(() => undefined),
      catchError(this.failed(ctx, true)),
    );
  }

  /**
   * Puts the stored draft with this id into currentItem; an id that is not among the drafts does
   * not open one.
   */
  @Action(A.GetDrafsGeoPindling)
  getDraft(ctx: Ctx, { payload }: A.GetDrafsGeoPindling) {
    return this.drafts.open(ctx, payload);
  }

  @Action(A.RemoveDrafsGeoPindling)
  removeDraft(ctx: Ctx, { payload }: A.RemoveDrafsGeoPindling) {
    return this.drafts.remove(ctx, payload);
  }

  /**
   * Drops the opened treasure together with its leaderboard, so the next page does not begin with
   * the previous treasure's entries.
   */
  @Action(A.ClearCurrentGeoPindling)
  clearCurrent(ctx: Ctx) {
    ctx.patchState({ currentItem: null, currentItemLeaderboard: [] });
  }

  @Action(A.GetGeoPindlingRegions)
  getRegions(ctx: Ctx) {
    return this.geoHuntApi.getRegionsForGeocaching().pipe(
      tap((answer) =>
        ctx.patchState({
          regions: (answer?.data ?? []).map((entry) => {
            // An entry without a region still yields an object: its region fields are undefined
            // but the address is kept.
            const { id, name, name_with_type, timezone } = entry.region ?? ({} as TreasureRegion);
            return { id, name, name_with_type, timezone, address: entry.address };
          }),
        }),
      ),
      map(() => undefined),
      catchError(this.failed(ctx, false)),
    );
  }

  /**
   * Called on its own and again after saves and deletes. A counter missing from the reply is
   * stored as 0.
   */
  @Action(A.GetGeoCashingCount)
  getCount(ctx: Ctx) {
    return this.geoHuntApi.getGeoCashingCount().pipe(
      tap((answer) =>
        ctx.patchState({
          counts: { treasuresCreated: answer?.data?.treasures_created ?? 0, treasuresFounded: answer?.data?.treasures_founded ?? 0 },
        }),
      ),
      map(() => undefined),
      catchError(this.failed(ctx, false)),
    );
  }

  /**
   * Publishes a treasure, or keeps it as a draft when there is no connection. Even a kept draft
   * ends in an error, so success here means that the server accepted the treasure.
   */
  @Action(A.CreateGeoPindling)
  create(ctx: Ctx, { payload, replacesDraft }: A.CreateGeoPindling) {
    return this.geoHuntApi.createGeopindling(payload).pipe(
      tap((answer) => this.applyTotals(ctx, answer)),
      map(() => undefined),
      catchError((error: unknown) => {
        // Angular gives status 0 when no response came. Other errors, such as a 422, are passed on
        // unchanged and leave no draft.
        if (httpStatus(error) !== 0) {
          console.error(error);
          return throwError(() => error);
        }
        // The page may say "saved" only once the draft is really on the device.
        return from(this.drafts.keep(ctx, payload, replacesDraft)).pipe(
          catchError((writeError: unknown) => {
            // This handler has to stay ahead of the switchMap below. Placed after it, it would
            // also catch OFFLINE_MESSAGE and report a draft that was written as lost.
            console.error('Treasure draft not written', writeError);
            return throwError(() => new Error(DRAFT_NOT_SAVED_MESSAGE));
          }),
          switchMap(() => throwError(() => new Error(OFFLINE_MESSAGE))),
        );
      }),
    );
  }

  /**
   * Has no draft fallback: an edit that fails for want of a connection is simply reported as
   * failed.
   */
  @Action(A.EditGeoPindling)
  edit(ctx: Ctx, { payload }: A.EditGeoPindling) {
    return this.geoHuntApi.updateGeoCaching(payload.id, payload.data).pipe(
      tap((answer) => this.applyTotals(ctx, answer)),
      map(() => undefined),
      catchError(this.failed(ctx, false)),
    );
  }

  /** New totals after a create or an edit: only those present and non-zero. */
  private applyTotals(ctx: Ctx, answer: TreasureSaveAnswer | null | undefined): void {
    if (!answer?.data) return;
    // For all_point 0, shop_point 40 and all_coin 5 this dispatches two actions, 40 for shopPoint
    // and 5 for coin.
    for (const action of totalsToSet(answer.data.user, presentAndNonZero)) ctx.dispatch(action);
    // Runs on its own, so a failed counter request does not turn a treasure that was saved into an
    // error.
    ctx.dispatch(new A.GetGeoCashingCount()).subscribe({ error: () => undefined });
  }

  /**
   * The counters are refreshed once the server has confirmed the delete. The loaded lists are not
   * changed here, so a screen that shows the treasure has to reload its list.
   */
  @Action(A.DeleteGeoPindling)
  remove(ctx: Ctx, { payload }: A.DeleteGeoPindling) {
    return this.geoHuntApi.deleteGeoCaching(payload).pipe(
      tap(() => ctx.dispatch(new A.GetGeoCashingCount()).subscribe({ error: () => undefined })),
      map(() => undefined),
    );
  }

  @Action(A.ClaimGeoPindling)
  claim(ctx: Ctx, { payload }: A.ClaimGeoPindling) {
    return this.geoHuntApi.dislikeGeoCaching(payload.id, payload.data).pipe(map(() => undefined), catchError(this.failed(ctx, false)));
  }

  /**
   * Sends the find through HuntReports, which works on this same context; the points of the last
   * find and the new totals come out of that call.
   */
  @Action(A.FindGeoPindling)
  find(ctx: Ctx, { payload }: A.FindGeoPindling) {
    return this.reports.find(ctx, payload);
  }

  @Action(A.GetResultsForGeoPindling)
  getReportForm(ctx: Ctx, { payload }: A.GetResultsForGeoPindling) {
    return this.reports.form(ctx, payload);
  }

  @Action(A.GetResultsValueForGeoPindling)
  getReport(ctx: Ctx, { payload }: A.GetResultsValueForGeoPindling) {
    return this.reports.value(ctx, payload);
  }

  /**
   * A report refused for its size is rejected with payloadTooLargeHandled set, after the user was
   * alerted, so callers can avoid a second message.
   */
  @Action(A.UpdateGeoPindlingReport)
  updateReport(ctx: Ctx, { payload }: A.UpdateGeoPindlingReport) {
    return this.reports.update(ctx, payload);
  }

  @Action(A.DeleteGeoPindlingReport)
  removeReport(ctx: Ctx, { payload }: A.DeleteGeoPindlingReport) {
    return this.reports.remove(ctx, payload);
  }

  /**
   * Builds the error handler for actions outside the lists. Pass true only where the action itself
   * set loading, as the single treasure and the leaderboard do; elsewhere it could end the loading
   * state of another request.
   */
  private failed(ctx: Ctx, clearsLoading: boolean) {
    return huntFailure(ctx, clearsLoading);
  }
}


/**
 * Lets importers take the slice type and its defaults from the same place as the state class, as
 * the tests do with the type.
 */
export { GEO_PINDLING_DEFAULTS, type GeoPindlingStateModel };
