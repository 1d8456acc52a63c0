import { inject, Injectable, Injector } from '@angular/core';
import { Action, Actions, ofActionDispatched, Selector, State, StateContext, StateToken, Store } from '@ngxs/store';
import { catchError, forkJoin, map, type MonoTypeOperatorFunction, Observable, of, switchMap, takeUntil, tap, throwError, timer } from 'rxjs';
import { ApiService } from '../../core/api/api.service';
import { isEnvFlagOn } from '../../core/env/build-info';
import { EnvState, readEnvValue } from '../../core/env/env.state';
import { convertGoal } from '../../core/utils/goal-normalise';
import { GamificationService } from '../achievements/gamification.service';
import { SESSION_ENDING_ACTIONS } from '../auth/auth.actions';
import { AuthState } from '../auth/auth.state';
import { buildHistoryCalendar, freshTags, normaliseCommonGoal, orderTags, selectedSlugs, shownTags, stampAuthor, uniqueHistory } from './mission-rules';
import {
  CreateGoalNotification,
  DeleteGoalNotification,
  ExecuteHabitGoal,
  GetBaseGoals,
  GetGoal,
  GetGoals,
  GetSelfGoalsSimple,
  GetTags,
  GetTrackersSimple,
  ReloadFavorite,
  ResetCurrentGoal,
  SetGoalFilter,
  ToggleFavorite,
  ToggleGoalNotification,
} from './missions.actions';
import {
  GoalMember,
  I_COMPLETE,
  I_PARTICIPATE,
  LIST_OF_TAGS,
  TAGS_OF_LIST,
  type CommonGoal,
  type CommonGoalsAnswer,
  type GoalAnswer,
  type GoalHistoryEntry,
  type GoalListAnswer,
  type GoalMemberRecord,
  type GoalsListField,
  type HistoryCalendarDay,
  type Mission,
  type MissionRecord,
  type MissionTag,
  type TagsField,
} from './missions.models';

export interface MissionStateModel {
  currentPersonalGoalHistoryCalendar: HistoryCalendarDay[];
  currentPersonalGoal: Mission | null;
  /** Collection path of the catalogue whose tags loaded last, without its leading "/". */
  currentEndPoint: string;
  baseGoals: CommonGoal[];
  /** A common-goal, short-list or open-goal load is in flight. */
  loading: boolean;
  /** A catalogue tag or list load is in flight. */
  loadingPersonal: boolean;
  tags: MissionTag[];
  tagsBySelfGoals: MissionTag[];
  tagsByTrackers: MissionTag[];
  personalGoals: Mission[];
  selfGoals: Mission[];
  trackers: Mission[];
  allSelfGoals: Mission[];
  allTrackers: Mission[];
  personalUniqueHistory: GoalHistoryEntry[];
  maxPickableMissionsInProgress: number | null;
  maxPickableTrackersInProgress: number | null;
  pickableMissionsInProgress: number | null;
  pickableTrackersInProgress: number | null;
}

export const MISSION_STATE = new StateToken<MissionStateModel>('missions');

export const MISSION_DEFAULTS: MissionStateModel = {
  currentPersonalGoalHistoryCalendar: [],
  currentPersonalGoal: null,
  currentEndPoint: '',
  baseGoals: [],
  loading: false,
  loadingPersonal: false,
  tags: [],
  tagsBySelfGoals: [],
  tagsByTrackers: [],
  personalGoals: [],
  selfGoals: [],
  trackers: [],
  allSelfGoals: [],
  allTrackers: [],
  personalUniqueHistory: [],
  maxPickableMissionsInProgress: 5,
  maxPickableTrackersInProgress: 5,
  pickableMissionsInProgress: 0,
  pickableTrackersInProgress: 0,
};

type Ctx = StateContext<MissionStateModel>;

const listOf = <T>(answer: { data?: T[] | null } | null | undefined): T[] => (Array.isArray(answer?.data) ? answer.data : []);
const sameId = (a: unknown, b: unknown) => String(a) === String(b);
const hasCalendar = (goal: Mission) => !!goal.progress?.history && !!goal.progress?.history_calendar;

/** The goals the app shows: catalogues and their tags, the catalog tab's lists, common goals and the open goal. */
@State({ name: MISSION_STATE, defaults: MISSION_DEFAULTS })
@Injectable()
export class MissionState {
  private readonly api = inject(ApiService);
  private readonly store = inject(Store);
  // Asked for when a day is marked: the slice starts with the app, the announcer need not.
  private readonly injector = inject(Injector);
  /** Whatever is in flight when a session ends is dropped: the next user must not get its answer. */
  private readonly sessionEnded$ = inject(Actions).pipe(ofActionDispatched(...SESSION_ENDING_ACTIONS));

  /** The whole tag list of the last tag load that brought tags, hidden ones included. */
  filter: MissionTag[] = [];
  /** A tag or list load runs; chip taps are dropped meanwhile. */
  loadingPrivate = false;
  challengeClubID: number | string = this.env<number | string>('challengeClubID') ?? 3;
  /** The latest list request of each catalogue: an older reply is not stored over a newer one. */
  private readonly listRequests: Record<GoalsListField, number> = { personalGoals: 0, selfGoals: 0, trackers: 0 };

  @Selector() static baseGoals(s: MissionStateModel) { return s.baseGoals; }
  @Selector() static currentPersonalGoalHistoryCalendar(s: MissionStateModel) { return s.currentPersonalGoalHistoryCalendar; }
  @Selector() static personalGoals(s: MissionStateModel) { return s.personalGoals; }
  @Selector() static selfGoals(s: MissionStateModel) { return s.selfGoals; }
  @Selector() static trackers(s: MissionStateModel) { return s.trackers; }
  @Selector() static allSelfGoals(s: MissionStateModel) { return s.allSelfGoals; }
  @Selector() static allTrackers(s: MissionStateModel) { return s.allTrackers; }
  @Selector() static currentPersonalGoal(s: MissionStateModel) { return s.currentPersonalGoal; }
  @Selector() static loading(s: MissionStateModel) { return s.loading; }
  @Selector() static loadingPersonal(s: MissionStateModel) { return s.loadingPersonal; }
  @Selector() static tags(s: MissionStateModel) { return s.tags; }
  @Selector() static tagsBySelfGoals(s: MissionStateModel) { return s.tagsBySelfGoals; }
  @Selector() static tagsByTrackers(s: MissionStateModel) { return s.tagsByTrackers; }
  @Selector() static personalUniqueHistory(s: MissionStateModel) { return s.personalUniqueHistory; }
  @Selector() static maxPickableMissionsInProgress(s: MissionStateModel) { return s.maxPickableMissionsInProgress; }
  @Selector() static pickableMissionsInProgress(s: MissionStateModel) { return s.pickableMissionsInProgress; }
  @Selector() static maxPickableTrackersInProgress(s: MissionStateModel) { return s.maxPickableTrackersInProgress; }
  @Selector() static pickableTrackersInProgress(s: MissionStateModel) { return s.pickableTrackersInProgress; }

  // Catalogues and their tags

  @Action(GetTags)
  getTags(ctx: Ctx, { payload }: GetTags) {
    const catalogType = payload?.catalogType;
    const listField: GoalsListField = catalogType === 'self_goals' ? 'selfGoals' : catalogType === 'trackers' ? 'trackers' : 'personalGoals';
    const personal = listField === 'personalGoals';
    const endPoint = payload?.endPoint || 'missions';
    this.loadingPrivate = true;
    const previous = ctx.getState()[listField];
    ctx.patchState({ loadingPersonal: true });
    let listLoad$: Observable<unknown> | null = null;

    return this.api.getMissionsTags(catalogType).pipe(
      map((answer: MissionTag[]) => freshTags(answer)),
      switchMap((tags) => {
        ctx.patchState({ currentEndPoint: endPoint });
        const participate = personal ? tags.find((t) => t.slug === I_PARTICIPATE) : undefined;
        return this.api
          .getGoals(endPoint, participate ? [I_PARTICIPATE] : [])
          .pipe(map((answer: GoalListAnswer) => ({ tags, participate, goals: listOf(answer) })));
      }),
      switchMap(({ tags, participate, goals }) => {
        // The tags are this load's own copies until they are stored below.
        if (goals.length) {
          if (participate) Object.assign(participate, { display: true, selected: true });
          this.listRequests[listField]++;
          ctx.patchState({ [listField]: this.normalise(goals), loadingPersonal: false });
        } else if (participate) {
          participate.display = false;
          if (previous.length === 0) listLoad$ = ctx.dispatch(new GetGoals(listField));
          else ctx.patchState({ [listField]: previous, loadingPersonal: false });
        } else {
          ctx.patchState({ loadingPersonal: false });
        }
        return personal ? of(tags) : this.updateEmptyServiceTags(tags, endPoint, goals);
      }),
      tap((tags) => this.storeTags(ctx, TAGS_OF_LIST[listField], tags, listLoad$ !== null)),
      // The caller sees the list: a reload started above is waited for.
      switchMap(() => listLoad$ ?? of(undefined)),
      map(() => undefined),
      catchError((error: unknown) => {
        this.loadingPrivate = false;
        ctx.patchState({ loadingPersonal: false });
        return throwError(() => error);
      }),
      this.untilSessionEnds(),
    );
  }

  @Action(GetGoals)
  getGoals(ctx: Ctx, { goalsType }: GetGoals) {
    const listField: GoalsListField = goalsType in TAGS_OF_LIST ? goalsType : 'personalGoals';
    const state = ctx.getState();
    const request = ++this.listRequests[listField];
    const latest = () => this.listRequests[listField] === request;
    this.loadingPrivate = true;
    ctx.patchState({ loadingPersonal: true });
    // Sign-in asks before any catalogue has named its end point: the personal goals are meant.
    return this.api.getGoals(state.currentEndPoint || 'missions', selectedSlugs(state[TAGS_OF_LIST[listField]])).pipe(
      tap((answer: GoalListAnswer) => {
        if (!latest()) return;
        this.loadingPrivate = false;
        ctx.patchState({ [listField]: this.normalise(listOf(answer)), loadingPersonal: false });
      }),
      map(() => undefined),
      catchError((error: unknown) => {
        if (latest()) {
          this.loadingPrivate = false;
          ctx.patchState({ loadingPersonal: false });
        }
        return throwError(() => error);
      }),
      this.untilSessionEnds(),
    );
  }

  @Action(SetGoalFilter)
  setGoalFilter(ctx: Ctx, { payload, tagsType }: SetGoalFilter) {
    if (this.loadingPrivate) return;
    const field: TagsField = tagsType in LIST_OF_TAGS ? tagsType : 'tags';
    const tags = ctx.getState()[field].map((tag) => ({ ...tag, selected: tag.slug === payload?.slug && !tag.selected }));
    ctx.patchState({ [field]: tags });
    return ctx.dispatch(new GetGoals(LIST_OF_TAGS[field]));
  }

  @Action(GetSelfGoalsSimple)
  getSelfGoalsSimple(ctx: Ctx) {
    return this.loadShortList(ctx, 'v2/missions/self_goals', 'allSelfGoals');
  }

  @Action(GetTrackersSimple)
  getTrackersSimple(ctx: Ctx) {
    return this.loadShortList(ctx, 'v2/missions/trackers', 'allTrackers');
  }

  @Action(GetBaseGoals)
  getBaseGoals(ctx: Ctx) {
    this.challengeClubID = this.env<number | string>('challengeClubID') ?? 3;
    ctx.patchState({ loading: true });
    return this.api.getPedometrChallengeV1(this.challengeClubID).pipe(
      tap((answer: CommonGoalsAnswer) => {
        ctx.patchState({ baseGoals: listOf(answer).map((goal) => normaliseCommonGoal(goal)), loading: false });
      }),
      map(() => undefined),
      this.endLoadingOnError(ctx),
      this.untilSessionEnds(),
    );
  }

  // The open goal

  @Action(GetGoal)
  getGoal(ctx: Ctx, { payload }: GetGoal) {
    const { id, updateGoals } = payload;
    ctx.patchState({ loading: true });
    return this.api.getGoal(id).pipe(
      map((answer: GoalAnswer) => {
        ctx.patchState({
          maxPickableMissionsInProgress: answer?.max_pickable_missions_in_progress ?? null,
          pickableMissionsInProgress: answer?.pickable_missions_in_progress ?? null,
          maxPickableTrackersInProgress: answer?.max_pickable_trackers_in_progress ?? null,
          pickableTrackersInProgress: answer?.pickable_trackers_in_progress ?? null,
        });
        return this.normaliseOne(this.withAuthor(this.goalOf(answer)));
      }),
      switchMap((goal) => this.withMembers(goal, true)),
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

  @Action(ResetCurrentGoal)
  resetCurrentGoal(ctx: Ctx) {
    ctx.patchState({ currentPersonalGoal: null });
  }

  @Action(ToggleFavorite)
  toggleFavorite(ctx: Ctx, { payload: id }: ToggleFavorite) {
    return this.api.toggleGoalAccept(id).pipe(
      map((answer: { data: MissionRecord }) => this.normaliseOne(this.goalOf(answer))),
      switchMap((goal) => this.withMembers(goal, false)),
      switchMap((goal) =>
        this.api.getGoals('missions', [I_PARTICIPATE]).pipe(map((answer: GoalListAnswer) => ({ goal, joined: listOf(answer) }))),
      ),
      tap(({ goal, joined }) => {
        if (this.filter.length > 0) this.refreshPersonalTags(ctx, goal, joined);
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
  @Action(ReloadFavorite)
  reloadFavorite(ctx: Ctx, { payload: id }: ReloadFavorite) {
    return this.api.toggleGoalAccept(id).pipe(
      switchMap(() => timer(500)),
      switchMap(() => ctx.dispatch(new ToggleFavorite(id))),
      map(() => undefined),
      this.untilSessionEnds(),
    );
  }

  @Action(ExecuteHabitGoal)
  executeHabitGoal(ctx: Ctx, { payload }: ExecuteHabitGoal) {
    return this.api.trackerHabbitsDone(payload.id, payload.date ?? '').pipe(
      map((answer: { data: MissionRecord }) => this.normaliseOne(this.goalOf(answer))),
      switchMap((goal) => this.withMembers(goal, true)),
      tap((goal) => {
        this.injector
          .get(GamificationService)
          .addPointsAndShowModal(goal.all_point, goal.shop_point, goal.all_coin)
          .catch((error: unknown) => console.warn('[Mission] points announcement failed', error));
        this.storeChangedGoal(ctx, goal);
        this.quietly(ctx.dispatch(new GetGoals('personalGoals')));
      }),
      map(() => undefined),
      this.untilSessionEnds(),
    );
  }

  @Action(CreateGoalNotification)
  createGoalNotification(ctx: Ctx, { payload }: CreateGoalNotification) {
    return this.storeReminders(ctx, payload.id, this.api.setNotificationForHabbitsTracker(payload.id, payload.data));
  }

  @Action(ToggleGoalNotification)
  toggleGoalNotification(ctx: Ctx, { payload }: ToggleGoalNotification) {
    const { missionId, notification } = payload;
    return this.storeReminders(ctx, missionId, this.api.toggleNotificationForHabbitsTracker(missionId, notification.id, notification));
  }

  @Action(DeleteGoalNotification)
  deleteGoalNotification(ctx: Ctx, { payload }: DeleteGoalNotification) {
    const { missionId, notificationId } = payload;
    return this.storeReminders(ctx, missionId, this.api.deleteNotifacationForHabbitsTracker(missionId, notificationId));
  }

  @Action([...SESSION_ENDING_ACTIONS])
  clear(ctx: Ctx) {
    ctx.setState(MISSION_DEFAULTS);
    this.filter = [];
    this.loadingPrivate = false;
  }

  // Steps

  /** Service chips of the self-goal and tracker catalogues show only when they would list something. */
  private updateEmptyServiceTags(tags: MissionTag[], endPoint: string, firstList: MissionRecord[]): Observable<MissionTag[]> {
    const service = tags.filter((tag) => tag.slug === I_PARTICIPATE || tag.slug === I_COMPLETE);
    if (service.length === 0) return of(tags);
    const probes = service.map((tag) =>
      this.api.getGoals(endPoint, [tag.slug]).pipe(
        map((answer: GoalListAnswer) => listOf(answer).length > 0),
        // Not an error: the full list tells whether any goal carries the tag.
        catchError(() => of(firstList.some((goal) => (goal.filters ?? []).some((f) => f?.slug === tag.slug)))),
      ),
    );
    return forkJoin(probes).pipe(
      map((hasGoals) =>
        tags.map((tag) => {
          const at = service.indexOf(tag);
          return at < 0 ? tag : { ...tag, display: hasGoals[at], selected: hasGoals[at] && tag.selected === true };
        }),
      ),
    );
  }

  /** `listLoading`: a reload started by this tag load still runs and ends the loading itself. */
  private storeTags(ctx: Ctx, field: TagsField, tags: MissionTag[], listLoading: boolean): void {
    if (!listLoading) this.loadingPrivate = false;
    const loading = listLoading ? {} : { loadingPersonal: false };
    if (tags.length === 0) {
      ctx.patchState({ [field]: [], ...loading });
      return;
    }
    const ordered = orderTags(tags);
    this.filter = ordered;
    ctx.patchState({ [field]: shownTags(ordered), ...loading });
  }

  /** After a join or leave: the personal tags from the whole list, "i-participate" chosen when it lists anything. */
  private refreshPersonalTags(ctx: Ctx, goal: Mission, joined: MissionRecord[]): void {
    const tags = this.filter.map((tag) => ({ ...tag, selected: false }));
    const participate = tags.find((tag) => tag.slug === I_PARTICIPATE);
    if (participate) Object.assign(participate, { selected: joined.length > 0, display: joined.length > 0 });
    this.filter = tags;
    if (joined.length > 0) {
      this.listRequests.personalGoals++;
      ctx.patchState({ personalGoals: this.normalise(joined), loadingPersonal: false, tags: shownTags(tags) });
    } else {
      ctx.patchState({ tags: shownTags(tags) });
      this.quietly(ctx.dispatch(new GetGoals('personalGoals')));
    }
    const firstTag = goal.filters?.[0];
    if (!goal.iParticipate && firstTag) this.quietly(ctx.dispatch(new SetGoalFilter(firstTag, 'tags')));
  }

  /** A joined, left or marked goal: open, with its calendar when it has one, and in the personal list. */
  private storeChangedGoal(ctx: Ctx, goal: Mission, id: number | string = goal.id): void {
    const patch: Partial<MissionStateModel> = {
      currentPersonalGoal: goal,
      personalGoals: replaceEntry(ctx.getState().personalGoals, goal, id),
    };
    if (hasCalendar(goal)) patch.currentPersonalGoalHistoryCalendar = buildHistoryCalendar(goal.progress?.history_calendar);
    ctx.patchState(patch);
  }

  private storeReminders(ctx: Ctx, missionId: number | string, request$: Observable<{ data?: MissionRecord } | null>) {
    return request$.pipe(
      tap((answer) => {
        const list = answer?.data?.progress?.notifications;
        const open = ctx.getState().currentPersonalGoal;
        // Another goal opened meanwhile must not get this one's reminders.
        if (!open || !sameId(open.id, missionId) || !Array.isArray(list)) return;
        ctx.patchState({ currentPersonalGoal: { ...open, progress: { ...(open.progress ?? {}), notifications: list } } });
      }),
      map(() => undefined),
      this.untilSessionEnds(),
    );
  }

  private loadShortList(ctx: Ctx, endPoint: string, field: 'allSelfGoals' | 'allTrackers') {
    ctx.patchState({ loading: true });
    return this.api.getGoals(endPoint).pipe(
      tap((answer: GoalListAnswer) => ctx.patchState({ [field]: this.normalise(listOf(answer)), loading: false })),
      map(() => undefined),
      this.endLoadingOnError(ctx),
      this.untilSessionEnds(),
    );
  }

  private withMembers(goal: Mission, withTeam: boolean): Observable<Mission> {
    return this.api.getGoalMembers(goal.id).pipe(
      map((list: GoalMemberRecord[]) => ({ ...goal, members: (Array.isArray(list) ? list : []).map((m) => new GoalMember(m, withTeam)) })),
    );
  }

  /** The signed-in user as the author of every report in the goal's history. */
  private withAuthor(goal: MissionRecord): MissionRecord {
    const history = goal.progress?.history;
    if (!goal.progress || !Array.isArray(history) || history.length === 0) return goal;
    const profile = this.store.selectSnapshot(AuthState.profile);
    const author = { avatar: profile?.avatar_url ?? null, name: profile?.name ?? null, id: this.store.selectSnapshot(AuthState.userId) };
    return { ...goal, progress: { ...goal.progress, history: stampAuthor(history, author) } };
  }

  private goalOf(answer: { data?: MissionRecord } | null | undefined): MissionRecord {
    if (!answer?.data || typeof answer.data !== 'object') throw new Error('The answer holds no goal');
    return answer.data;
  }

  private normalise(list: MissionRecord[]): Mission[] {
    return list.map((goal) => this.normaliseOne(goal));
  }

  private normaliseOne(goal: MissionRecord): Mission {
    return convertGoal(goal, isEnvFlagOn(this.env('showAddButtonInGoal'))) as Mission;
  }

  private env<T = unknown>(key: string): T | undefined {
    try {
      return this.store.selectSnapshot(EnvState.env(key)) as T | undefined;
    } catch {
      // a store without the env slice reads the built-in record
      return readEnvValue(undefined, key) as T | undefined;
    }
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
