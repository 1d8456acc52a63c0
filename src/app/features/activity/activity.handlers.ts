import { inject, Injector } from '@angular/core';
import { type StateContext, Store } from '@ngxs/store';
import { catchError, defer, finalize, map, Observable, of, shareReplay, switchMap, tap, throwError, timer } from 'rxjs';
import { GUARD_WINDOW_MS } from '../../core/api/api-client';
import { requireAnswerData, requireAnswerList } from '../../core/api/answer-data';
import { ApiService } from '../../core/api/api.service';
import { EnvState, readEnvValue } from '../../core/env/env.state';
import { AthleteFieldSettings } from '../../core/utils/athlete-field-settings';
import { UiService } from '../../ui/services/ui.service';
import { GamificationService } from '../achievements/public-state';
import { ClaimResult } from '../../core/store/workout-claim.actions';
import {
  type AddActivity,
  type AddActivityComment,
  type ClaimActivity,
  type DeleteActivity,
  type DeleteActivityComment,
  type EditActivityComment,
  type EditActivity,
  GetActivity,
  type GetActivityTypes,
  type LikeActivity,
  SetFaset,
  type SelectAll,
} from './activity.actions';
import {
  disputeFromReply,
  disputeNotice,
  mapByKey,
  mapEntry,
  toggledDispute,
  toldByRequestFilters,
  withEditedComment,
  withoutComment,
  type DisputeMarks,
} from './activity-comments';
import {
  activityKey,
  chooseFacet,
  convertComment,
  convertNewsFeedItem,
  dedupeActivityList,
  facetKey,
  feedRequest,
  patchEntry,
  selectedFacet,
  toggledLike,
} from './activity-feed';
import type { ActivityType, AddResultAnswer, LikeAnswer, NewsFeedItem, NewsFeedPage } from './activity.models';
import { ActivityFeedApi } from './activity-feed.api';
import { showActivitySaveError } from './activity-save-error';
import type { ActivityStateModel } from './activity.state';

type Ctx = StateContext<ActivityStateModel>;

/** What the handlers keep on the slice itself, which clears it when a session ends. */
export interface ActivityHost {
  typesRequest: Observable<readonly ActivityType[]> | null;
  /** The like toggles on their way, by entry id. */
  readonly likesInFlight: Map<number, LikeTurn>;
  /** Bumped when a session ends, so that a reply meant for the previous user is dropped. */
  readonly session: number;
}

/** A like toggle on its way, and what the user chose while it was. */
export interface LikeTurn {
  /** The flag the user chose last. */
  wanted: boolean;
  /** Whether the user tapped again since the request out was sent. */
  tappedSince: boolean;
}

type LikeValues = { like_count: number; like_user: boolean };

const lastPageOf = (page: NewsFeedPage | null | undefined) => Number(page?.meta?.last_page ?? 1) || 1;

/** A feed page; an answer without its list of entries ({}, null) is a failure, not an empty page. */
export function feedPageOf(reply: unknown): NewsFeedPage {
  const page = reply as NewsFeedPage | null | undefined;
  if (!page || !Array.isArray(page.data)) throw new Error('The feed answered without its entries');
  return page;
}

/** Like values of a reply, at the top level or under `data`; null when they are not both there. */
function likeFromReply(reply: LikeAnswer | null | undefined): { like_count: number; like_user: boolean } | null {
  for (const source of [reply, reply?.data]) {
    if (source && typeof source.like_count === 'number' && typeof source.like_user === 'boolean') {
      return { like_count: source.like_count, like_user: source.like_user };
    }
  }
  return null;
}

/** A null or empty `count_before_limit` counts as 0; a missing one does not. */
function limitReached(data: NonNullable<AddResultAnswer['data']>): boolean {
  if (data.limit === true) return true;
  if (!('count_before_limit' in data)) return false;
  const v = data.count_before_limit;
  return v === null || v === '' || Number(v) === 0;
}

/**
 * The activity feed slice's action handlers, loaded with its first action: the slice starts with
 * the app, the feed comes later. Created in the slice's injection context.
 */
export class ActivityHandlers {
  private readonly api = inject(ApiService);
  private readonly feed = inject(ActivityFeedApi);
  private readonly store = inject(Store);
  // Looked up when first needed: the slice starts with the store, before the session slices
  // these services read at creation hold their state.
  private readonly injector = inject(Injector);
  private get ui(): UiService {
    return this.injector.get(UiService);
  }
  private get gamification(): GamificationService {
    return this.injector.get(GamificationService);
  }

  private feedRequests = 0;
  /** The environment record the team field was last read from, and whether it hides the field. */
  private teamField: { record: unknown; hidden: boolean } | null = null;

  /**
   * When each entry's last like toggle went out. The API client answers the same write within its
   * guard window with the last one's reply, sending nothing, so a quick unlike would show liked again.
   */
  private readonly likeSentAt = new Map<number, number>();

  constructor(private readonly host: ActivityHost) {}

  getActivity(ctx: Ctx, { payload }: GetActivity) {
    const session = this.host.session;
    this.feedRequests++;
    ctx.patchState({ loading: true });
    const convert = (page: NewsFeedPage) => dedupeActivityList((page.data ?? []).map((e) => convertNewsFeedItem(e, (p) => this.api.getPath(p))));
    const done = finalize(() => {
      this.feedRequests--;
      if (session === this.host.session && this.feedRequests === 0) ctx.patchState({ loading: false });
    });

    const forAthlete = (payload.userId !== undefined && payload.userId !== null) || !payload.tab;
    if (forAthlete) {
      return this.feed.getActivityForIdUser(payload.userId ?? '', ctx.getState().pageInProfile).pipe(
        map(feedPageOf),
        tap((reply) => {
          if (session !== this.host.session) return;
          const items = convert(reply);
          const s = ctx.getState();
          ctx.patchState({
            activityForIdUser: payload.pageId === 1 ? items : dedupeActivityList([...s.activityForIdUser, ...items]),
            pageInProfile: s.pageInProfile + 1,
            lastPageInProfile: lastPageOf(reply),
          });
        }),
        done,
      );
    }

    this.hideTeamWhenFieldHidden(ctx);
    const facet = selectedFacet(ctx.getState().fasets);
    const key = facetKey(facet);
    return feedRequest(this.feed, facet, payload.pageId).pipe(
      map(feedPageOf),
      tap((reply) => {
        if (session !== this.host.session) return;
        // A reply for a facet the user has left since is not shown.
        if (facetKey(selectedFacet(ctx.getState().fasets)) !== key) return;
        const items = convert(reply);
        ctx.patchState({
          activity: payload.pageId === 1 ? items : dedupeActivityList([...ctx.getState().activity, ...items]),
          page: payload.pageId + 1,
          lastPage: lastPageOf(reply),
        });
      }),
      done,
    );
  }

  getActivityTypes(ctx: Ctx, { payload }: GetActivityTypes) {
    if (!payload?.forceRefresh && ctx.getState().activityTypes.length > 0) return;
    if (!this.host.typesRequest) {
      const session = this.host.session;
      this.host.typesRequest = this.api.getActivityTypes().pipe(
        map((answer) => (Array.isArray(answer?.data) ? answer.data : [])),
        tap((list) => {
          if (session === this.host.session) ctx.patchState({ activityTypes: list });
        }),
        finalize(() => (this.host.typesRequest = null)),
        shareReplay({ bufferSize: 1, refCount: false }),
      );
    }
    return this.host.typesRequest;
  }

  setFaset(ctx: Ctx, { data }: SetFaset) {
    const s = ctx.getState();
    const choice = chooseFacet(s.fasets, s.selectAll, data);
    if (!choice) return;
    ctx.patchState({ activity: [] });
    if (choice.fallBackToAll) {
      const all = s.fasets.find((f) => f.type === 'single');
      if (all) this.quietly(ctx.dispatch(new SetFaset(all, 0)));
      return;
    }
    ctx.patchState({ page: 1, fasets: choice.fasets, selectAll: choice.selectAll });
    // The page learns of a failure through the action stream; nobody waits on this dispatch.
    this.quietly(ctx.dispatch(new GetActivity({ pageId: 1, tab: 'all' })));
  }

  selectAll(ctx: Ctx, { type, value }: SelectAll) {
    ctx.patchState({ selectAll: { ...ctx.getState().selectAll, [type]: value } });
  }

  resetActivityInProfile(ctx: Ctx) {
    ctx.patchState({ activityForIdUser: [], pageInProfile: 1, lastPageInProfile: 1 });
  }

  likeActivity(ctx: Ctx, { payload: { item } }: LikeActivity) {
    const authorId = item.user?.id;
    if (authorId !== undefined && authorId !== null && authorId === this.userId()) return;
    const s = ctx.getState();
    const own = s.activity.find((e) => e.id === item.id) ?? s.activityForIdUser.find((e) => e.id === item.id) ?? item;
    const before: LikeValues = { like_count: typeof own.like_count === 'number' ? own.like_count : 0, like_user: own.like_user === true };
    const shown = toggledLike(before.like_count, before.like_user);
    this.writeEntry(ctx, item.id, shown);
    // A tap while a toggle is on its way shows at once and is sent once that one has its answer:
    // the server toggles, so two toggles out together could cross, and the API client would not
    // send the same write again so soon. The last choice is the one the server ends with.
    const out = this.host.likesInFlight.get(item.id);
    if (out) {
      out.wanted = shown.like_user;
      out.tappedSince = true;
      return;
    }
    const turn: LikeTurn = { wanted: shown.like_user, tappedSince: false };
    this.host.likesInFlight.set(item.id, turn);
    const session = this.host.session;
    let known = before;
    // Not before the client lets the same write through again. A toggle sent from within the last
    // one's answer waits a turn at least, or the client would join it to that request, still open.
    const guarded = (expected: LikeValues, fromAnswer = false): Observable<LikeAnswer> => {
      const wait = GUARD_WINDOW_MS - (Date.now() - (this.likeSentAt.get(item.id) ?? -Infinity));
      return wait > 0 || fromAnswer ? timer(Math.max(0, wait)).pipe(switchMap(() => toggle(expected))) : toggle(expected);
    };
    const toggle = (expected: LikeValues): Observable<LikeAnswer> => {
      const reply$ = this.feed.likeActivityResult(item.id, authorId ?? 0);
      this.likeSentAt.set(item.id, Date.now());
      return reply$.pipe(
        switchMap((reply) => {
          if (session !== this.host.session) return of(reply);
          const values = likeFromReply(reply);
          known = values ?? expected;
          if (turn.tappedSince && known.like_user !== turn.wanted) {
            turn.tappedSince = false;
            return guarded(toggledLike(known.like_count, known.like_user), true);
          }
          // The user's last tap, if any, matches the server now: its count is the server's.
          if (values) this.writeEntry(ctx, item.id, values);
          return of(reply);
        }),
      );
    };
    return defer(() => guarded(shown)).pipe(
      catchError((error: unknown) => {
        // What the server was last known to hold: the state before the taps, or the last answer.
        if (session === this.host.session) this.writeEntry(ctx, item.id, known);
        return throwError(() => error);
      }),
      finalize(() => {
        if (this.host.likesInFlight.get(item.id) === turn) this.host.likesInFlight.delete(item.id);
      }),
    );
  }

  deleteActivity(ctx: Ctx, { payload: item }: DeleteActivity) {
    const target = item.target ?? {};
    const training = target.training;
    const resultId = target.id ?? 0;
    const isActivityResult = Boolean(target.activity) || (training !== undefined && training !== null && (training.id ?? null) === null);
    const request$ = isActivityResult
      ? this.api.deleteActivity(resultId)
      : this.feed.deleteActivityResult(resultId, training?.category?.id ?? 0, training?.id ?? 0);
    return request$.pipe(
      tap(() => {
        const keep = (e: NewsFeedItem) => e.target?.id !== target.id;
        const s = ctx.getState();
        ctx.patchState({ activity: s.activity.filter(keep), activityForIdUser: s.activityForIdUser.filter(keep) });
      }),
    );
  }

  addActivity(_ctx: Ctx, { payload }: AddActivity) {
    return this.api.postActivity(payload.data).pipe(
      // Points, the limit popup and the reload follow once the caller has its answer.
      tap((answer) => void this.afterAdd(answer, payload.tab || 'all')),
      catchError((error: unknown) => {
        void showActivitySaveError(this.ui, error);
        return throwError(() => error);
      }),
    );
  }

  editActivity(ctx: Ctx, { payload }: EditActivity) {
    return this.api.editActivity(payload.data, payload.id).pipe(
      tap((answer) => {
        const d = answer?.data ?? {};
        void this.gamification.addPointsAndShowModal(d.all_point, d.shop_point, d.all_coin);
        if (payload.tab) {
          ctx.patchState({ page: 1 });
          this.quietly(ctx.dispatch(new GetActivity({ pageId: 1, tab: payload.tab })));
        } else {
          ctx.patchState({ pageInProfile: 1 });
          this.quietly(ctx.dispatch(new GetActivity({ pageId: 1, userId: payload.userId })));
        }
      }),
      catchError((error: unknown) => {
        void showActivitySaveError(this.ui, error);
        return throwError(() => error);
      }),
    );
  }

  addActivityComment(ctx: Ctx, { payload }: AddActivityComment) {
    const session = this.host.session;
    return this.feed.createActivityComment(payload.id, { comment: payload.comment, news_feed_id: payload.id }).pipe(
      // Without the thread the add was not confirmed, and an empty list would wipe the one shown.
      requireAnswerList(),
      tap((reply) => {
        if (session !== this.host.session) return;
        const comments = (Array.isArray(reply?.data) ? reply.data : []).map((c) => convertComment(c, (p) => this.api.getPath(p)));
        this.writeEntry(ctx, payload.id, { comments, comments_count: comments.length });
      }),
    );
  }

  editActivityComment(ctx: Ctx, { payload }: EditActivityComment) {
    const session = this.host.session;
    return this.feed.updateActivityComment(payload.activityId, payload.commentId, { comment: payload.comment }).pipe(
      requireAnswerData(),
      tap((reply) => {
        if (session !== this.host.session || !reply?.data) return;
        const comment = convertComment(reply.data, (p) => this.api.getPath(p));
        this.mapBoth(ctx, payload.activityId, (e) => withEditedComment(e, comment));
      }),
    );
  }

  /** The comment goes once the server has accepted its delete; a failed one leaves it shown. */
  deleteActivityComment(ctx: Ctx, { payload }: DeleteActivityComment) {
    const session = this.host.session;
    return this.api.deleteActivityComment(payload.activityId, payload.commentId).pipe(
      tap(() => {
        if (session === this.host.session) this.mapBoth(ctx, payload.activityId, (e) => withoutComment(e, payload.commentId));
      }),
      catchError((error: unknown) => {
        if (!toldByRequestFilters(error)) void this.ui.presentToast('Server error');
        return throwError(() => error);
      }),
    );
  }

  /**
   * The entry is found by its key, never by the card's position, in both lists. The marks flip at
   * once and take the reply's; a failure puts them back, so the caller thanks only for a dispute
   * the server accepted.
   */
  claimActivity(ctx: Ctx, { payload }: ClaimActivity) {
    const { item } = payload;
    const key = activityKey(item) ?? item.id;
    const s = ctx.getState();
    const own = [...s.activity, ...s.activityForIdUser].find((e) => String(activityKey(e)) === String(key)) ?? item;
    const before: DisputeMarks = { dislike_count: own.dislike_count ?? 0, dislike_user: own.dislike_user === true };
    const write = (marks: DisputeMarks) => {
      const now = ctx.getState();
      ctx.patchState({
        activity: mapByKey(now.activity, key, (e) => ({ ...e, ...marks })),
        activityForIdUser: mapByKey(now.activityForIdUser, key, (e) => ({ ...e, ...marks })),
      });
    };
    const leaderboard = () => {
      if (payload.trainingId) ctx.dispatch(new ClaimResult({ item: { id: item.id }, idx: payload.id }));
    };
    write(toggledDispute(before));
    leaderboard();
    const session = this.host.session;
    return this.feed.disputActivityV2(key, item.user?.id ?? 0, disputeNotice(payload.comment)).pipe(
      tap((reply) => {
        const marks = disputeFromReply(reply);
        if (marks && session === this.host.session) write(marks);
      }),
      catchError((error: unknown) => {
        if (session === this.host.session) {
          write(before);
          leaderboard();
          if (!toldByRequestFilters(error)) void this.ui.presentToast('Server error');
        }
        return throwError(() => error);
      }),
    );
  }

  private async afterAdd(answer: AddResultAnswer, tab: string): Promise<void> {
    const session = this.host.session;
    const d = answer?.data ?? {};
    try {
      await this.gamification.addPointsAndShowModal(d.all_point, d.shop_point, d.all_coin, d.point);
      if (limitReached(d)) await this.ui.showLimitPopup();
    } catch (error) {
      console.error('[Activity] points after a new result', error);
    }
    if (session === this.host.session) this.quietly(this.store.dispatch(new GetActivity({ pageId: 1, tab })));
  }

  /** Once the company hides the profile field "team", the feed offers and requests no "Team". */
  private hideTeamWhenFieldHidden(ctx: Ctx): void {
    // The settings read some thirty keys: read again only once the environment is another record,
    // not on every page of the feed (the first one is asked for inside the tap that opens the tab).
    const record = this.store.selectSnapshot(EnvState.environments);
    if (this.teamField?.record !== record) {
      const env = (key: string) => readEnvValue(record, key);
      this.teamField = { record, hidden: AthleteFieldSettings.getFieldSettings('team', env('athlete_fields'), env)?.visible === false };
    }
    if (!this.teamField.hidden) return;
    const fasets = ctx.getState().fasets;
    if (!fasets.some((f) => f.name === 'Team')) return;
    const kept = fasets.filter((f) => f.name !== 'Team');
    const list = kept.some((f) => f.selected) ? kept : kept.map((f, i) => (i === 0 ? { ...f, selected: true } : f));
    ctx.patchState({ fasets: list });
  }

  private writeEntry(ctx: Ctx, id: number, patch: Partial<NewsFeedItem>): void {
    const s = ctx.getState();
    ctx.patchState({ activity: patchEntry(s.activity, id, patch), activityForIdUser: patchEntry(s.activityForIdUser, id, patch) });
  }

  private mapBoth(ctx: Ctx, id: number, fn: (e: NewsFeedItem) => NewsFeedItem): void {
    const s = ctx.getState();
    ctx.patchState({ activity: mapEntry(s.activity, id, fn), activityForIdUser: mapEntry(s.activityForIdUser, id, fn) });
  }

  private userId(): number | null {
    return this.store.selectSnapshot((s: { auth?: { userId?: number | null } }) => s.auth?.userId ?? null);
  }

  private quietly(result: Observable<unknown>): void {
    result.subscribe({ error: () => undefined });
  }
}
