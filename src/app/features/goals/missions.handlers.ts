import { inject, Injector } from '@angular/core';
import { Actions, ofActionDispatched, type StateContext } from '@ngxs/store';
import { catchError, from, map, type MonoTypeOperatorFunction, Observable, of, switchMap, takeUntil, tap, throwError, timer } from 'rxjs';
import type { GoalNotification } from '../../core/utils/goal-normalise';
import { GamificationService } from '../achievements/public-state';
import { SESSION_ENDING_ACTIONS } from '../auth/public-state';
import { buildHistoryCalendar, orderTags, selectedSlugs, shownTags, tracksOwnReward, uniqueHistory } from './mission-rules';
import {
  type CreateGoalNotification,
  type DeleteGoalNotification,
  type ExecuteHabitGoal,
  type GetGoal,
  GetGoals,
  type GetTags,
  type ReloadFavorite,
  SetGoalFilter,
  ToggleFavorite,
  type ToggleGoalNotification,
} from './missions.actions';
import {
  I_PARTICIPATE,
  LIST_OF_TAGS,
  TAGS_OF_LIST,
  type GoalsListField,
  type Mission,
  type MissionRecord,
  type MissionTag,
  type TagsField,
} from './missions.models';
import { MissionsService } from './missions.service';
import type { MissionStateModel } from './missions.state';

type Ctx = StateContext<MissionStateModel>;

/** What the handlers keep on the slice itself, between loads. */
export interface MissionHost {
  /** The whole tag list of the last tag load that brought tags, hidden ones included. */
  filter: MissionTag[];
  /** A tag or list load runs; chip taps are dropped meanwhile. */
  loadingPrivate: boolean;
  /** The latest list request of each catalogue: an older reply is not stored over a newer one. */
  readonly listRequests: Record<GoalsListField, number>;
}

const sameId = (a: unknown, b: unknown) => String(a) === String(b);
const COLLECTION_PATH = /^[A-Za-z0-9_-]+(\/[A-Za-z0-9_-]+)*$/;
const hasCalendar = (goal: Mission) => !!goal.progress?.history && !!goal.progress?.history_calendar;

/**
 * The missions slice's action handlers, loaded with its first action: the slice starts with the
 * app, the goal screens come later. Created in the slice's injection context.
 */
export class MissionHandlers {
  private readonly goals = inject(MissionsService);
  // Asked for when a day is marked: the announcer need not start with the goals.
  private readonly injector = inject(Injector);
  /** Whatever is in flight when a session ends is dropped: the next user must not get its answer. */
  private readonly sessionEnded$ = inject(Actions).pipe(ofActionDispatched(...SESSION_ENDING_ACTIONS));
  private challengeClubID: number | string = this.goals.env<number | string>('challengeClubID') ?? 3;

  constructor(private readonly host: MissionHost) {}

  // Catalogues and their tags

  getTags(ctx: Ctx, { payload }: GetTags) {
    const catalogType = payload?.catalogType;
    const listField: GoalsListField = catalogType === 'self_goals' ? 'selfGoals' : catalogType === 'trackers' ? 'trackers' : 'personalGoals';
    const personal = listField === 'personalGoals';
    // A collection path is kept without its leading "/": the request adds one.
    const endPoint = payload?.endPoint?.replace(/^\/+/, '') || 'missions';
    // Catalogue cards bring their end point from the server: it may name a collection, never another path or a query.
    if (!COLLECTION_PATH.test(endPoint)) return throwError(() => new Error(`Not a goal collection: ${endPoint}`));
    this.host.loadingPrivate = true;
    const previous = ctx.getState()[listField];
    ctx.patchState({ loadingPersonal: true });
    let listLoad$: Observable<unknown> | null = null;

    return this.goals.tags(catalogType).pipe(
      switchMap((tags) => {
        ctx.patchState({ currentEndPoint: endPoint });
        const participate = personal ? tags.find((t) => t.slug === I_PARTICIPATE) : undefined;
        return this.goals.list(endPoint, participate ? [I_PARTICIPATE] : []).pipe(map((goals) => ({ tags, participate, goals })));
      }),
      switchMap(({ tags, participate, goals }) => {
        // The tags are this load's own copies until they are stored below.
        if (goals.length) {
          if (participate) Object.assign(participate, { display: true, selected: true });
          this.host.listRequests[listField]++;
          ctx.patchState({ [listField]: this.goals.normalise(goals), loadingPersonal: false });
        } else if (participate) {
          participate.display = false;
          if (previous.length === 0) listLoad$ = ctx.dispatch(new GetGoals(listField));
          else ctx.patchState({ [listField]: previous, loadingPersonal: false });
        } else {
          ctx.patchState({ loadingPersonal: false });
        }
        return personal ? of(tags) : this.goals.reviewServiceTags(tags, endPoint, goals);
      }),
      tap((tags) => this.storeTags(ctx, TAGS_OF_LIST[listField], tags, listLoad$ !== null)),
      // The caller sees the list: a reload started above is waited for.
      switchMap(() => listLoad$ ?? of(undefined)),
      map(() => undefined),
      catchError((error: unknown) => {
        this.host.loadingPrivate = false;
        ctx.patchState({ loadingPersonal: false });
        return throwError(() => error);
      }),
      this.untilSessionEnds(),
    );
  }

  getGoals(ctx: Ctx, { goalsType }: GetGoals) {
    const listField: GoalsListField = goalsType in TAGS_OF_LIST ? goalsType : 'personalGoals';
    const state = ctx.getState();
    const request = ++this.host.listRequests[listField];
    const latest = () => this.host.listRequests[listField] === request;
    this.host.loadingPrivate = true;
    ctx.patchState({ loadingPersonal: true });
    // Sign-in asks before any catalogue has named its end point: the personal goals are meant.
    return this.goals.list(state.currentEndPoint || 'missions', selectedSlugs(state[TAGS_OF_LIST[listField]])).pipe(
      tap((goals) => {
        if (!latest()) return;
        this.host.loadingPrivate = false;
        ctx.patchState({ [listField]: this.goals.normalise(goals), loadingPersonal: false });
      }),
      map(() => undefined),
      catchError((error: unknown) => {
        if (latest()) {
          this.host.loadingPrivate = false;
          ctx.patchState({ loadingPersonal: false });
        }
        return throwError(() => error);
      }),
      this.untilSessionEnds(),
    );
  }

  setGoalFilter(ctx: Ctx, { payload, tagsType }: SetGoalFilter) {
    if (this.host.loadingPrivate) return;
    const field: TagsField = tagsType in LIST_OF_TAGS ? tagsType : 'tags';
    const tags = ctx.getState()[field].map((tag) => ({ ...tag, selected: tag.slug === payload?.slug && !tag.selected }));
    ctx.patchState({ [field]: tags });
    return ctx.dispatch(new GetGoals(LIST_OF_TAGS[field]));
  }

  getSelfGoalsSimple(ctx: Ctx) {
    return this.loadShortList(ctx, 'v2/missions/self_goals', 'allSelfGoals');
  }

  getTrackersSimple(ctx: Ctx) {
    return this.loadShortList(ctx, 'v2/missions/trackers', 'allTrackers');
  }

  getBaseGoals(ctx: Ctx) {
    this.challengeClubID = this.goals.env<number | string>('challengeClubID') ?? 3;
    ctx.patchState({ loading: true });
    return this.goals.commonGoals(this.challengeClubID).pipe(
      tap((baseGoals) => ctx.patchState({ baseGoals, loading: false })),
      map(() => undefined),
      this.endLoadingOnError(ctx),
      this.untilSessionEnds(),
    );
  }

  // The open goal

  getGoal(ctx: Ctx, { payload }: GetGoal) {
    const { id, updateGoals } = payload;
    ctx.patchState({ loading: true });
    return this.goals.goal(id).pipe(
      // The counts stay even when the members request fails.
      map(({ goal, counts }) => {
        ctx.patchState(counts);
        return goal;
      }),
      switchMap((goal) => this.goals.withMembers(goal, true)),
      tap((goal) => {
        const history = goal.progress?.history;
        const patch: Partial<MissionStateModel> = {
          currentPersonalGoal: goal,
          currentPersonalGoalHistoryCalendar: hasCalendar(goal) ? buildHistoryCalendar(goal.progress?.history_calendar) : [],
          // A goal without reports has no results to list: the previous goal's must not stay.
          personalUniqueHistory: Array.isArray(history) && history.length > 0 ? uniqueHistory(history) : [],
          loading: false,
        };
        if (updateGoals) patch.personalGoals = replaceEntry(ctx.getState().personalGoals, goal);
        ctx.patchState(patch);
      }),
      map(() => undefined),
      this.endLoadingOnError(ctx),
      this.untilSessionEnds(),
    );
  }

  resetCurrentGoal(ctx: Ctx) {
    ctx.patchState({ currentPersonalGoal: null });
  }

  toggleFavorite(ctx: Ctx, { payload: id }: ToggleFavorite) {
    return this.goals.toggle(id).pipe(
      switchMap((goal) => this.goals.withMembers(goal, false)),
      switchMap((goal) => this.goals.list('missions', [I_PARTICIPATE]).pipe(map((joined) => ({ goal, joined })))),
      tap(({ goal, joined }) => {
        if (this.host.filter.length > 0) this.refreshPersonalTags(ctx, goal, joined);
        this.storeChangedGoal(ctx, goal, id);
      }),
      map(() => undefined),
      this.untilSessionEnds(),
    );
  }

  /**
   * Leaves and joins again. Completes once the second toggle has, so the page that announces a
   * restart announces one that happened; a failed first toggle sends no second.
   */
  reloadFavorite(ctx: Ctx, { payload: id }: ReloadFavorite) {
    return this.goals.toggle(id).pipe(
      switchMap(() => timer(500)),
      switchMap(() => ctx.dispatch(new ToggleFavorite(id))),
      map(() => undefined),
      this.untilSessionEnds(),
    );
  }

  executeHabitGoal(ctx: Ctx, { payload }: ExecuteHabitGoal) {
    return this.goals.markDay(payload.id, payload.date ?? '').pipe(
      switchMap((goal) => this.goals.withMembers(goal, true)),
      switchMap((goal) => {
        const points = this.injector.get(GamificationService);
        const failed = (error: unknown) => console.warn('[Mission] points announcement failed', error);
        // The page's own sheet shows the new totals, so they are stored before the mark completes.
        if (tracksOwnReward(goal)) return from(points.addPoints(goal.all_point, goal.shop_point, goal.all_coin).catch(failed)).pipe(map(() => goal));
        points.addPointsAndShowModal(goal.all_point, goal.shop_point, goal.all_coin).catch(failed);
        return of(goal);
      }),
      tap((goal) => {
        this.storeChangedGoal(ctx, goal);
        this.quietly(ctx.dispatch(new GetGoals('personalGoals')));
      }),
      map(() => undefined),
      this.untilSessionEnds(),
    );
  }

  createGoalNotification(ctx: Ctx, { payload }: CreateGoalNotification) {
    return this.storeReminders(ctx, payload.id, this.goals.createReminder(payload.id, payload.data));
  }

  toggleGoalNotification(ctx: Ctx, { payload }: ToggleGoalNotification) {
    const { missionId, notification } = payload;
    return this.storeReminders(ctx, missionId, this.goals.switchReminder(missionId, notification));
  }

  deleteGoalNotification(ctx: Ctx, { payload }: DeleteGoalNotification) {
    const { missionId, notificationId } = payload;
    return this.storeReminders(ctx, missionId, this.goals.deleteReminder(missionId, notificationId));
  }

  // Steps

  /** `listLoading`: a reload started by this tag load still runs and ends the loading itself. */
  private storeTags(ctx: Ctx, field: TagsField, tags: MissionTag[], listLoading: boolean): void {
    if (!listLoading) this.host.loadingPrivate = false;
    const loading = listLoading ? {} : { loadingPersonal: false };
    if (tags.length === 0) {
      ctx.patchState({ [field]: [], ...loading });
      return;
    }
    const ordered = orderTags(tags);
    this.host.filter = ordered;
    ctx.patchState({ [field]: shownTags(ordered), ...loading });
  }

  /** After a join or leave: the personal tags from the whole list, "i-participate" chosen when it lists anything. */
  private refreshPersonalTags(ctx: Ctx, goal: Mission, joined: MissionRecord[]): void {
    const tags = this.host.filter.map((tag) => ({ ...tag, selected: false }));
    const participate = tags.find((tag) => tag.slug === I_PARTICIPATE);
    if (participate) Object.assign(participate, { selected: joined.length > 0, display: joined.length > 0 });
    this.host.filter = tags;
    if (joined.length > 0) {
      this.host.listRequests.personalGoals++;
      ctx.patchState({ personalGoals: this.goals.normalise(joined), loadingPersonal: false, tags: shownTags(tags) });
    } else {
      ctx.patchState({ tags: shownTags(tags) });
      this.quietly(ctx.dispatch(new GetGoals('personalGoals')));
    }
    const firstTag = goal.filters?.[0];
    if (!goal.iParticipate && firstTag) this.quietly(ctx.dispatch(new SetGoalFilter(firstTag, 'tags')));
  }

  /** A joined, left or marked goal: open, with its calendar when it has one; with `listId` also in the personal list. */
  private storeChangedGoal(ctx: Ctx, goal: Mission, listId?: number | string): void {
    const patch: Partial<MissionStateModel> = { currentPersonalGoal: goal };
    if (listId !== undefined) patch.personalGoals = replaceEntry(ctx.getState().personalGoals, goal, listId);
    if (hasCalendar(goal)) patch.currentPersonalGoalHistoryCalendar = buildHistoryCalendar(goal.progress?.history_calendar);
    ctx.patchState(patch);
  }

  private storeReminders(ctx: Ctx, missionId: number | string, request$: Observable<GoalNotification[] | null>) {
    return request$.pipe(
      tap((list) => {
        const open = ctx.getState().currentPersonalGoal;
        // Another goal opened meanwhile must not get this one's reminders.
        if (!open || !sameId(open.id, missionId) || !list) return;
        ctx.patchState({ currentPersonalGoal: { ...open, progress: { ...(open.progress ?? {}), notifications: list } } });
      }),
      map(() => undefined),
      this.untilSessionEnds(),
    );
  }

  private loadShortList(ctx: Ctx, endPoint: string, field: 'allSelfGoals' | 'allTrackers') {
    ctx.patchState({ loading: true });
    return this.goals.list(endPoint).pipe(
      tap((goals) => ctx.patchState({ [field]: this.goals.normalise(goals), loading: false })),
      map(() => undefined),
      this.endLoadingOnError(ctx),
      this.untilSessionEnds(),
    );
  }

  private endLoadingOnError<T>(ctx: Ctx): MonoTypeOperatorFunction<T> {
    return catchError((error: unknown) => {
      ctx.patchState({ loading: false });
      return throwError(() => error);
    });
  }

  private untilSessionEnds<T>(): MonoTypeOperatorFunction<T> {
    return takeUntil(this.sessionEnded$);
  }

  private quietly(result$: Observable<unknown>): void {
    result$.subscribe({ error: () => undefined });
  }
}

/** The list with the entry of that id replaced by the goal; the same list when it has none. */
function replaceEntry(list: Mission[], goal: Mission, id: number | string = goal.id): Mission[] {
  return list.some((entry) => sameId(entry.id, id)) ? list.map((entry) => (sameId(entry.id, id) ? goal : entry)) : list;
}
