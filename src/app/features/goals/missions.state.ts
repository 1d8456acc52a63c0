/*
 * Declares the NGXS slice for goals and passes its actions on to a handler object that is created
 * on first use. An action method gives the private run method a callback, and run returns the
 * result to NGXS, so a dispatch finishes with the work it started. What the screens read lives in
 * the store model; filter, loadingPrivate and listRequests are plain fields the handlers reach
 * through the host. The handlers file is imported for its types alone, since a value import would
 * load it together with this class.
 */
import { inject, Injectable, Injector, runInInjectionContext } from '@angular/core';
import { Action, Actions, ofActionDispatched, Selector, State, StateContext, StateToken } from '@ngxs/store';
import { handlerRun } from '../../core/store/lazy-handlers';
import { currentPersonalGoal } from '../../core/store/mission-loads.actions';
import { SESSION_ENDING_ACTIONS } from '../auth/public-state';
import type { MissionHandlers, MissionHost } from './missions.handlers';
import { MISSION_HANDLERS } from './missions.handlers.loader';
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
import type { CommonGoal, GoalHistoryEntry, GoalsListField, HistoryCalendarDay, Mission, MissionTag } from './missions.models';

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
  /**
   * Each tags field belongs to one list: this one to selfGoals, the next to trackers, and tags to
   * personalGoals.
   */
  tagsBySelfGoals: MissionTag[];
  tagsByTrackers: MissionTag[];
  personalGoals: Mission[];
  selfGoals: Mission[];
  trackers: Mission[];
  /**
   * Loaded without tags and kept apart from selfGoals, so choosing a chip in a catalogue does not
   * shorten this list; allTrackers relates to trackers in the same way.
   */
  allSelfGoals: Mission[];
  allTrackers: Mission[];
  personalUniqueHistory: GoalHistoryEntry[];
  /**
   * In the counts read with an open goal, null means the answer left the number out, while 0 is a
   * real count.
   */
  maxPickableMissionsInProgress: number | null;
  maxPickableTrackersInProgress: number | null;
  pickableMissionsInProgress: number | null;
  pickableTrackersInProgress: number | null;
}

export const MISSION_STATE = new StateToken<MissionStateModel>('missions');

/**
 * Serves as the starting state and as the value restored when a session ends, so a new model field
 * needs a default here that suits the next user too.
 */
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

const run = handlerRun(MISSION_HANDLERS);

/**
 * The goals the app shows: catalogues and their tags, the catalog tab's lists, common goals and the
 * open goal. The handlers load with the first action (missions.handlers.ts); the reset on a
 * session's end stays here, synchronous, and drops actions still waiting for them.
 */
@State({ name: MISSION_STATE, defaults: MISSION_DEFAULTS })
@Injectable()
export class MissionState implements MissionHost {
  private readonly injector = inject(Injector);
  private readonly sessionEnded$ = inject(Actions).pipe(ofActionDispatched(...SESSION_ENDING_ACTIONS));
  /**
   * Null until the first action that needs handlers; the instance then stays for the life of this
   * class, also across a session's end.
   */
  private handlers: MissionHandlers | null = null;

  filter: MissionTag[] = [];
  /**
   * Kept outside the store, so changing it notifies no selector. It must come down after failures
   * too, because chip taps are dropped while a list loads.
   */
  loadingPrivate = false;
  /**
   * One number per list, so that requests for different lists are counted apart; clear leaves the
   * numbers as they are.
   */
  readonly listRequests: Record<GoalsListField, number> = { personalGoals: 0, selfGoals: 0, trackers: 0 };

  /**
   * The selectors hand out the stored references, so a change is noticed only when a new array or
   * object is stored, not when the old one is altered in place.
   */
  @Selector() static baseGoals(s: MissionStateModel) { return s.baseGoals; }
  @Selector() static currentPersonalGoalHistoryCalendar(s: MissionStateModel) { return s.currentPersonalGoalHistoryCalendar; }
  @Selector() static personalGoals(s: MissionStateModel) { return s.personalGoals; }
  @Selector() static selfGoals(s: MissionStateModel) { return s.selfGoals; }
  @Selector() static trackers(s: MissionStateModel) { return s.trackers; }
  @Selector() static allSelfGoals(s: MissionStateModel) { return s.allSelfGoals; }
  @Selector() static allTrackers(s: MissionStateModel) { return s.allTrackers; }
  // Shared with the activity card, which reads the open goal without importing this slice.
  static readonly currentPersonalGoal = currentPersonalGoal as (state: unknown) => Mission | null;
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

  /**
   * The return matters here and in the action methods below: NGXS waits for a returned observable
   * or promise, and without it the dispatch would complete before the answers arrive.
   */
  @Action(GetTags)
  getTags(ctx: Ctx, action: GetTags) {
    return this.run((h) => h.getTags(ctx, action));
  }

  @Action(GetGoals)
  getGoals(ctx: Ctx, action: GetGoals) {
    return this.run((h) => h.getGoals(ctx, action));
  }

  @Action(SetGoalFilter)
  setGoalFilter(ctx: Ctx, action: SetGoalFilter) {
    return this.run((h) => h.setGoalFilter(ctx, action));
  }

  @Action(GetSelfGoalsSimple)
  getSelfGoalsSimple(ctx: Ctx) {
    return this.run((h) => h.getSelfGoalsSimple(ctx));
  }

  @Action(GetTrackersSimple)
  getTrackersSimple(ctx: Ctx) {
    return this.run((h) => h.getTrackersSimple(ctx));
  }

  @Action(GetBaseGoals)
  getBaseGoals(ctx: Ctx) {
    return this.run((h) => h.getBaseGoals(ctx));
  }

  @Action(GetGoal)
  getGoal(ctx: Ctx, action: GetGoal) {
    return this.run((h) => h.getGoal(ctx, action));
  }

  @Action(ResetCurrentGoal)
  resetCurrentGoal(ctx: Ctx) {
    return this.run((h) => h.resetCurrentGoal(ctx));
  }

  @Action(ToggleFavorite)
  toggleFavorite(ctx: Ctx, action: ToggleFavorite) {
    return this.run((h) => h.toggleFavorite(ctx, action));
  }

  @Action(ReloadFavorite)
  reloadFavorite(ctx: Ctx, action: ReloadFavorite) {
    return this.run((h) => h.reloadFavorite(ctx, action));
  }

  @Action(ExecuteHabitGoal)
  executeHabitGoal(ctx: Ctx, action: ExecuteHabitGoal) {
    return this.run((h) => h.executeHabitGoal(ctx, action));
  }

  @Action(CreateGoalNotification)
  createGoalNotification(ctx: Ctx, action: CreateGoalNotification) {
    return this.run((h) => h.createGoalNotification(ctx, action));
  }

  @Action(ToggleGoalNotification)
  toggleGoalNotification(ctx: Ctx, action: ToggleGoalNotification) {
    return this.run((h) => h.toggleGoalNotification(ctx, action));
  }

  @Action(DeleteGoalNotification)
  deleteGoalNotification(ctx: Ctx, action: DeleteGoalNotification) {
    return this.run((h) => h.deleteGoalNotification(ctx, action));
  }

  @Action([...SESSION_ENDING_ACTIONS])
  clear(ctx: Ctx) {
    // Replaces the whole model instead of merging, so no field of the ended session survives.
    ctx.setState(MISSION_DEFAULTS);
    // The store reset does not reach plain fields, so these are put back by hand. A loadingPrivate
    // left true could block chip taps in the next session.
    this.filter = [];
    this.loadingPrivate = false;
  }

  private run(call: (handlers: MissionHandlers) => unknown): unknown {
    // The bare name is the runner made at the top of the file, not this method, which is reached
    // only through this.run.
    return run((module) => {
      // Created once and then reused, so the handlers share one instance and this host. The
      // injection context lets the constructor call inject(), which would otherwise throw this
      // long after the class was built.
      this.handlers ??= runInInjectionContext(this.injector, () => new module.MissionHandlers(this));
      return call(this.handlers);
    }, this.sessionEnded$);
  }
}
