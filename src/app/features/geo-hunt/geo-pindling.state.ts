import { inject, Injectable, Injector } from '@angular/core';
import { Action, NgxsOnInit, Selector, State, StateContext, StateToken } from '@ngxs/store';
import { catchError, EMPTY, from, map, Observable, switchMap, tap, throwError } from 'rxjs';
import { requireAnswerData, requireAnswerList } from '../../core/api/answer-data';
import { ApiService } from '../../core/api/api.service';
import { UiService } from '../../ui/services/ui.service';
import { SESSION_ENDING_ACTIONS } from '../auth';
import * as A from './geo-hunt.actions';
import type { GeoPindlingDraft, GeoPindlingTreasure, MyTreasureCounts, ReportAnswer, TreasureListAnswer, TreasureRegion, TreasureSaveAnswer } from './geo-hunt.models';
import { GEO_PINDLING_DEFAULTS, type GeoPindlingStateModel } from './geo-pindling.model';
import { convertTreasure, convertTreasuresUser, DEFAULT_AVATAR, dropEmptyChoices, toTreasureFilter, type LatLon } from './treasure-convert';
import { TreasureDrafts } from './treasure-drafts';
import { isNumber, presentAndNonZero, totalsToSet } from './treasure-totals';
import { TreasurePosition } from './treasure-position';
import { GeoHuntApi } from './geo-hunt.api';
import { WorkoutsApi } from '../workouts';

export const GEO_PINDLING_STATE = new StateToken<GeoPindlingStateModel>('geopindlings');
export const OFFLINE_MESSAGE = 'No internet connection';
/** The create failed for want of a connection and the draft could not be written either. */
export const DRAFT_NOT_SAVED_MESSAGE = 'Could not save the treasure on the device';

type Ctx = StateContext<GeoPindlingStateModel>;
type ListName = 'feed' | 'my' | 'user';

function httpStatus(error: unknown): unknown {
  return (error as { status?: unknown } | null)?.status;
}

/** Everything the treasure-hunt screens show, and the drafts waiting on the device. */
@State({ name: GEO_PINDLING_STATE, defaults: GEO_PINDLING_DEFAULTS })
@Injectable()
export class GeoPindlingState implements NgxsOnInit {
  private readonly api = inject(ApiService);
  private readonly workoutsApi = inject(WorkoutsApi);
  private readonly geoHuntApi = inject(GeoHuntApi);
  // Looked up when the alert is due, so the slice can start where no overlays are set up.
  private readonly injector = inject(Injector);
  private readonly drafts = inject(TreasureDrafts);
  private readonly position = inject(TreasurePosition);

  /** Bumped by every page-1 load of a list and by a sign-out: older replies are dropped. */
  private readonly generation: Record<ListName, number> = { feed: 0, my: 0, user: 0 };
  private session = 0;
  /** Settles once the stored drafts have been read. */
  private ready: Promise<void> = Promise.resolve();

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

  ngxsOnInit(ctx: Ctx): void {
    const session = this.session;
    this.ready = this.drafts
      .read()
      .then((list) => {
        if (session === this.session && list.length) ctx.patchState({ draftItems: list });
      })
      .catch((error: unknown) => console.error('Treasure drafts not read', error));
  }

  /** Starts a load of a list; the returned check says whether its reply is still wanted. */
  private startLoad(list: ListName, page: number): () => boolean {
    const gen = page === 1 ? ++this.generation[list] : this.generation[list];
    return () => gen === this.generation[list];
  }

  /** The reply with the position lookup that follows every list reply. */
  private withPosition<T>(source: Observable<unknown>): Observable<{ answer: T; position: LatLon | null }> {
    return source.pipe(
      switchMap((answer) => from(this.position.lookup()).pipe(map((position) => ({ answer: answer as T, position })))),
    );
  }

  private convertAll(list: unknown, position: LatLon | null): GeoPindlingTreasure[] {
    return (Array.isArray(list) ? list : []).map((t) => convertTreasure(t, position)).filter((t): t is GeoPindlingTreasure => !!t);
  }

  /** A failed list load: the newest one clears the flag and fails; an older one ends quietly. */
  private listFailed(ctx: Ctx, current: () => boolean) {
    return (error: unknown): Observable<never> => {
      if (!current()) return EMPTY;
      ctx.patchState({ loading: false });
      console.error(error);
      return throwError(() => error);
    };
  }

  @Action(A.GetGeiPindlings)
  getFeed(ctx: Ctx, { payload }: A.GetGeiPindlings) {
    const page = Number(payload) || 1;
    const current = this.startLoad('feed', page);
    ctx.patchState(page === 1 ? { loading: true, items: [] } : { loading: true });
    const filter = toTreasureFilter(ctx.getState().fasets);
    return this.withPosition<TreasureListAnswer>(this.geoHuntApi.getGeopindlings(filter, page, this.position.last)).pipe(
      tap(({ answer, position }) => {
        if (!current()) return;
        const list = this.convertAll(answer?.data, position);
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

  @Action(A.GetMyGeoPindlings)
  getMine(ctx: Ctx, { payload }: A.GetMyGeoPindlings) {
    const page = Number(payload) || 1;
    const current = this.startLoad('my', page);
    if (page === 1) ctx.patchState({ loading: true, itemsForMe: [] });
    const chosen = ctx.getState().fasetsForMe.fasets.find((f) => f.selected)?.name;
    if (chosen === 'Draft') {
      return from(this.ready.then(() => this.position.lookup())).pipe(
        tap((position) => {
          if (!current()) return;
          const list = this.convertAll(ctx.getState().draftItems, position);
          ctx.patchState({ itemsForMe: list, pageForMe: 1, lastPageForMe: 1, loading: false });
        }),
        map(() => undefined),
      );
    }
    const filter = toTreasureFilter(ctx.getState().fasetsForMe);
    return this.withPosition<TreasureListAnswer>(this.geoHuntApi.getMyGeopindlings(filter, page).pipe(requireAnswerList())).pipe(
      tap(({ answer, position }) => {
        if (!current()) return;
        const list = this.convertAll(answer?.data, position);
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

  @Action(A.GetGeoPindlingsByUser)
  getByUser(ctx: Ctx, { payload }: A.GetGeoPindlingsByUser) {
    const page = Number(payload.page) || 1;
    const current = this.startLoad('user', page);
    ctx.patchState(page === 1 ? { loading: true, itemsForUser: [] } : { loading: true });
    return this.withPosition<TreasureListAnswer>(this.geoHuntApi.getGeopindlingsByUser(payload.userId, page).pipe(requireAnswerList())).pipe(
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
    this.generation.user++;
    ctx.patchState({ itemsForUser: [], pageForUser: 1, lastPageForUser: 1, treasuresUser: null });
  }

  @Action(A.SetFassetsGeoPindling)
  setFasets(ctx: Ctx, { payload }: A.SetFassetsGeoPindling) {
    ctx.patchState({ fasets: dropEmptyChoices(payload) });
    // The feed load runs on; the filter change itself is done.
    ctx.dispatch(new A.GetGeiPindlings(1)).subscribe({ error: () => undefined });
  }

  @Action(A.SetMyFassetsGeoPindling)
  setMyFasets(ctx: Ctx, { payload }: A.SetMyFassetsGeoPindling) {
    ctx.patchState({ fasetsForMe: payload });
    return ctx.dispatch(new A.GetMyGeoPindlings(1));
  }

  @Action(A.GetMyGeoPindlingCount)
  getMyCount(ctx: Ctx) {
    return (this.geoHuntApi.getMyGeoCachingsCount() as Observable<{ data?: MyTreasureCounts | null }>).pipe(
      switchMap((answer) => from(this.ready.then(() => answer))),
      tap((answer) => {
        const data = answer?.data;
        if (!data) return ctx.patchState({ countsForMe: answer?.data as unknown as MyTreasureCounts });
        const counts: Record<string, number | null> = {
          'On moderation': data.on_moderation,
          Created: data.created,
          Founded: data.founded,
          Rejected: data.rejected,
          Draft: ctx.getState().draftItems.length,
        };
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

  @Action([...SESSION_ENDING_ACTIONS])
  clear(ctx: Ctx) {
    // Late replies of the ended session store nothing; the key-value store is cleared by the sign-out.
    this.session++;
    for (const list of Object.keys(this.generation) as ListName[]) this.generation[list]++;
    this.position.reset();
    ctx.setState(GEO_PINDLING_DEFAULTS);
  }

  @Action(A.GetGeiPindling)
  getOne(ctx: Ctx, { payload }: A.GetGeiPindling) {
    ctx.patchState({ loading: true });
    return (this.geoHuntApi.getGeopindling(payload) as Observable<{ data?: GeoPindlingTreasure }>).pipe(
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
    return (this.geoHuntApi.GetGeoPindlingsleaderboard(payload) as Observable<{ data?: unknown[] }>).pipe(
      tap((answer) => ctx.patchState({ currentItemLeaderboard: [...(answer?.data ?? [])], loading: false })),
      map(() => undefined),
      catchError(this.failed(ctx, true)),
    );
  }

  @Action(A.GetDrafsGeoPindling)
  async getDraft(ctx: Ctx, { payload }: A.GetDrafsGeoPindling) {
    await this.ready;
    const draft = ctx.getState().draftItems.find((d) => Number(d.id) === Number(payload));
    ctx.patchState({ currentItem: draft ? convertTreasure(draft, null) : null, loading: false });
  }

  @Action(A.RemoveDrafsGeoPindling)
  async removeDraft(ctx: Ctx, { payload }: A.RemoveDrafsGeoPindling) {
    await this.ready;
    const list = ctx.getState().draftItems;
    const next = list.filter((d) => Number(d.id) !== Number(payload));
    if (next.length === list.length) return;
    ctx.patchState({ draftItems: next });
    await this.drafts.write(next);
  }

  @Action(A.ClearCurrentGeoPindling)
  clearCurrent(ctx: Ctx) {
    ctx.patchState({ currentItem: null, currentItemLeaderboard: [] });
  }

  @Action(A.GetGeoPindlingRegions)
  getRegions(ctx: Ctx) {
    return (this.geoHuntApi.getRegionsForGeocaching() as Observable<{ data?: { region?: TreasureRegion; address?: string | null }[] }>).pipe(
      tap((answer) =>
        ctx.patchState({
          regions: (answer?.data ?? []).map((entry) => {
            const { id, name, name_with_type, timezone } = entry.region ?? ({} as TreasureRegion);
            return { id, name, name_with_type, timezone, address: entry.address };
          }),
        }),
      ),
      map(() => undefined),
      catchError(this.failed(ctx, false)),
    );
  }

  @Action(A.GetGeoCashingCount)
  getCount(ctx: Ctx) {
    return (this.geoHuntApi.getGeoCashingCount() as Observable<{ data?: { treasures_created?: number; treasures_founded?: number } }>).pipe(
      tap((answer) =>
        ctx.patchState({
          counts: { treasuresCreated: answer?.data?.treasures_created ?? 0, treasuresFounded: answer?.data?.treasures_founded ?? 0 },
        }),
      ),
      map(() => undefined),
      catchError(this.failed(ctx, false)),
    );
  }

  @Action(A.CreateGeoPindling)
  create(ctx: Ctx, { payload, replacesDraft }: A.CreateGeoPindling) {
    return (this.geoHuntApi.createGeopindling(payload) as Observable<TreasureSaveAnswer>).pipe(
      tap((answer) => this.applyTotals(ctx, answer)),
      map(() => undefined),
      catchError((error: unknown) => {
        if (httpStatus(error) !== 0) {
          console.error(error);
          return throwError(() => error);
        }
        // The page may say "saved" only once the draft is really on the device.
        return from(this.keepDraft(ctx, payload, replacesDraft)).pipe(
          catchError((writeError: unknown) => {
            console.error('Treasure draft not written', writeError);
            return throwError(() => new Error(DRAFT_NOT_SAVED_MESSAGE));
          }),
          switchMap(() => throwError(() => new Error(OFFLINE_MESSAGE))),
        );
      }),
    );
  }

  /** Writes the body as a draft; a draft being published is replaced in its place, so one stays. */
  private async keepDraft(ctx: Ctx, body: A.CreateGeoPindling['payload'], replaces?: number | string): Promise<void> {
    await this.ready;
    const now = new Date();
    const list = ctx.getState().draftItems;
    const at = replaces === undefined ? -1 : list.findIndex((d) => Number(d.id) === Number(replaces));
    const draft: GeoPindlingDraft = {
      ...body,
      id: at >= 0 ? list[at].id : now.getTime(),
      isDraft: true,
      images: Array.isArray(body.images) ? [...body.images] : [],
      updated_at: now.toISOString(),
      user: { avatar_url: DEFAULT_AVATAR },
    };
    const next = at >= 0 ? list.map((d, i) => (i === at ? draft : d)) : [...list, draft];
    await this.drafts.write(next);
    ctx.patchState({ draftItems: next });
  }

  @Action(A.EditGeoPindling)
  edit(ctx: Ctx, { payload }: A.EditGeoPindling) {
    return (this.geoHuntApi.updateGeoCaching(payload.id, payload.data) as Observable<TreasureSaveAnswer>).pipe(
      tap((answer) => this.applyTotals(ctx, answer)),
      map(() => undefined),
      catchError(this.failed(ctx, false)),
    );
  }

  /** New totals after a create or an edit: only those present and non-zero. */
  private applyTotals(ctx: Ctx, answer: TreasureSaveAnswer | null | undefined): void {
    if (!answer?.data) return;
    for (const action of totalsToSet(answer.data.user, presentAndNonZero)) ctx.dispatch(action);
    ctx.dispatch(new A.GetGeoCashingCount()).subscribe({ error: () => undefined });
  }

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

  @Action(A.FindGeoPindling)
  find(ctx: Ctx, { payload }: A.FindGeoPindling) {
    ctx.patchState({ lastFoundPoints: null });
    return (this.workoutsApi.postResults(payload.id, payload.data, null) as Observable<ReportAnswer>).pipe(
      // Without its record the find was not confirmed: no success, the form stays.
      requireAnswerData(),
      tap((answer) => {
        const data = answer?.data ?? {};
        const earned = Number(data.point);
        ctx.patchState({ lastFoundPoints: earned > 0 ? earned : null });
        for (const action of totalsToSet(data, isNumber)) ctx.dispatch(action);
        ctx.dispatch(new A.GetGeoCashingCount()).subscribe({ error: () => undefined });
      }),
      map(() => undefined),
      catchError(this.failed(ctx, true)),
    );
  }

  @Action(A.GetResultsForGeoPindling)
  getReportForm(ctx: Ctx, { payload }: A.GetResultsForGeoPindling) {
    return (this.workoutsApi.createResults(false, payload) as Observable<{ data?: unknown }>).pipe(
      tap((answer) => ctx.patchState({ results: answer?.data ?? null })),
      map(() => undefined),
    );
  }

  @Action(A.GetResultsValueForGeoPindling)
  getReport(ctx: Ctx, { payload }: A.GetResultsValueForGeoPindling) {
    return (this.workoutsApi.getResults({ id: payload.id, result_id: payload.trainingId, category_id: 0 }) as Observable<{ data?: unknown }>).pipe(
      tap((answer) => ctx.patchState({ resultsValue: answer?.data ?? null })),
      map(() => undefined),
    );
  }

  @Action(A.UpdateGeoPindlingReport)
  updateReport(ctx: Ctx, { payload }: A.UpdateGeoPindlingReport) {
    return this.workoutsApi.updateResults(payload.id, payload.treasureId, payload.data).pipe(
      tap(() => ctx.patchState({ resultsValue: null })),
      map(() => undefined),
      catchError((error: unknown) => {
        if (this.api.isPayloadTooLargeError(error, payload.data)) {
          if (error && typeof error === 'object' && Object.isExtensible(error)) {
            (error as { payloadTooLargeHandled?: boolean }).payloadTooLargeHandled = true;
          }
          void this.injector.get(UiService).showAlert('Attention', 'The total size of all images has been exceeded.');
        }
        console.error(error);
        return throwError(() => error);
      }),
    );
  }

  @Action(A.DeleteGeoPindlingReport)
  removeReport(ctx: Ctx, { payload }: A.DeleteGeoPindlingReport) {
    return this.workoutsApi.deleteResults(payload.id, payload.treasureId).pipe(map(() => undefined), catchError(this.failed(ctx, false)));
  }

  private failed(ctx: Ctx, clearsLoading: boolean) {
    return (error: unknown): Observable<never> => {
      if (clearsLoading) ctx.patchState({ loading: false });
      console.error(error);
      return throwError(() => error);
    };
  }
}


export { GEO_PINDLING_DEFAULTS, type GeoPindlingStateModel };
