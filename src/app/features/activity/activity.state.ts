/*
 * Registers the feed's NGXS slice but leaves nearly all the work to a handler object that is
 * loaded on demand. Action methods hand their context and action to the private run, which builds
 * that object once and calls the method of the same name on it. The object receives this class as
 * its host, so the pending types request, the likes in flight and the session number live here,
 * where the end of a session can reset them without the handlers being loaded. Selectors read the
 * slice and fall back to the defaults while it is absent.
 */
import { inject, Injectable, Injector, runInInjectionContext } from '@angular/core';
import { Action, Actions, ofActionDispatched, Selector, State, StateContext } from '@ngxs/store';
import type { Observable } from 'rxjs';
import { AFTER_FIRST_SCREEN } from '../../core/render/first-screen-settled';
import { handlerRun } from '../../core/store/lazy-handlers';
import { SESSION_ENDING_ACTIONS } from '../auth/public-state';
import type { ActivityHandlers, ActivityHost, LikeTurn } from './activity.handlers';
import { ACTIVITY_HANDLERS } from './activity.handlers.loader';
import {
  AddActivity,
  AddActivityComment,
  ClaimActivity,
  DeleteActivity,
  DeleteActivityComment,
  EditActivity,
  EditActivityComment,
  GetActivity,
  GetActivityTypes,
  LikeActivity,
  ResetActivityInProfile,
  SelectAll,
  SetFaset,
} from './activity.actions';
import { DEFAULT_FASETS, DEFAULT_SELECT_ALL_SWITCHES } from './activity-defaults';
import { ACTIVITY_STATE, isProfileActivityReset, type ActivityStateModel } from './activity-model';
import type { ActivityType } from './activity.models';

export { ACTIVITY_STATE, isProfileActivityReset, type ActivityStateModel } from './activity-model';

/**
 * Serves as the starting state, as the fallback of the selectors and as the value written when a
 * session ends. The same object is reused each time, so it must never be changed in place. The
 * main feed and the profile feed each have their own list, page and last page, with pages counted
 * from 1.
 */
export const ACTIVITY_DEFAULTS: ActivityStateModel = {
  activity: [],
  activityForIdUser: [],
  activityTypes: [],
  page: 1,
  lastPage: 1,
  pageInProfile: 1,
  lastPageInProfile: 1,
  loading: false,
  fasets: DEFAULT_FASETS,
  selectAll: DEFAULT_SELECT_ALL_SWITCHES,
};

type Ctx = StateContext<ActivityStateModel>;
/** The slice as selectors see it: absent until its first action registers it, and read as empty. */
type Seen = ActivityStateModel | undefined;

/**
 * Bound once to the lazy loader for the whole module. The private method of the same name wraps it
 * and adds the handler object and the stop signal.
 */
const run = handlerRun(ACTIVITY_HANDLERS);

/**
 * The activity feed: the entries of the selected facet, another athlete's entries, facets and
 * types. The handlers load with the first action (activity.handlers.ts); the reset on a session's
 * end stays here, synchronous, and drops actions still waiting for them.
 */
@State({ name: ACTIVITY_STATE, defaults: ACTIVITY_DEFAULTS })
@Injectable()
export class ActivityState implements ActivityHost {
  /**
   * Kept for later: the handlers are built after an asynchronous load, when the injection context
   * of this constructor is gone and inject() would throw.
   */
  private readonly injector = inject(Injector);
  private readonly afterFirstScreen = inject(AFTER_FIRST_SCREEN);
  /**
   * Emits when a session-ending action is dispatched, not when it has completed, so waiting
   * actions are dropped without delay.
   */
  private readonly sessionEnded$ = inject(Actions).pipe(ofActionDispatched(...SESSION_ENDING_ACTIONS));
  /**
   * Null until the first action gets through, then kept for the life of this class. The end of a
   * session does not replace it, so whatever must not outlive a session belongs in the host fields
   * below.
   */
  private handlers: ActivityHandlers | null = null;

  /**
   * Public, like the two fields below, because the handlers reach them through the host.
   */
  typesRequest: Observable<readonly ActivityType[]> | null = null;
  /**
   * The reference is fixed, so the map has to be emptied in place and never swapped for a new one.
   */
  readonly likesInFlight = new Map<number, LikeTurn>();
  /**
   * Goes up by one with each session-ending action, so a number remembered from before no longer
   * matches afterwards.
   */
  session = 0;

  /**
   * The fallback hands out the same default values each time, so reading an absent slice doesn't
   * look like a change to whoever compares references.
   */
  @Selector() static activity(s: Seen) { return (s ?? ACTIVITY_DEFAULTS).activity; }
  @Selector() static activityForIdUser(s: Seen) { return (s ?? ACTIVITY_DEFAULTS).activityForIdUser; }
  @Selector() static activityTypes(s: Seen) { return (s ?? ACTIVITY_DEFAULTS).activityTypes; }
  @Selector() static page(s: Seen) { return (s ?? ACTIVITY_DEFAULTS).page; }
  @Selector() static lastPage(s: Seen) { return (s ?? ACTIVITY_DEFAULTS).lastPage; }
  @Selector() static pageInProfile(s: Seen) { return (s ?? ACTIVITY_DEFAULTS).pageInProfile; }
  @Selector() static lastPageInProfile(s: Seen) { return (s ?? ACTIVITY_DEFAULTS).lastPageInProfile; }
  @Selector() static loading(s: Seen) { return (s ?? ACTIVITY_DEFAULTS).loading; }
  @Selector() static fasets(s: Seen) { return (s ?? ACTIVITY_DEFAULTS).fasets; }
  @Selector() static selectAll(s: Seen) { return (s ?? ACTIVITY_DEFAULTS).selectAll; }

  /**
   * The result must be returned, here and in the actions below: NGXS waits for it before the
   * dispatch completes, and a failed request reaches the caller of dispatch only through it.
   */
  @Action(GetActivity)
  getActivity(ctx: Ctx, action: GetActivity) {
    return this.run((h) => h.getActivity(ctx, action));
  }

  @Action(GetActivityTypes)
  getActivityTypes(ctx: Ctx, action: GetActivityTypes) {
    return this.run((h) => h.getActivityTypes(ctx, action));
  }

  @Action(SetFaset)
  setFaset(ctx: Ctx, action: SetFaset) {
    return this.run((h) => h.setFaset(ctx, action));
  }

  /**
   * Shares its name with the static selector above without a clash, as one belongs to the class
   * and the other to its instance.
   */
  @Action(SelectAll)
  selectAll(ctx: Ctx, action: SelectAll) {
    return this.run((h) => h.selectAll(ctx, action));
  }

  @Action(ResetActivityInProfile)
  resetActivityInProfile(ctx: Ctx) {
    // Every page header asks for this on creation: an empty profile list needs no new state, which
    // would have every selector of the slice run again. The handlers still load as on a first reset,
    // though not ahead of the first screen, whose header asks too.
    if (isProfileActivityReset(ctx.getState())) {
      // This load only warms things up and no caller waits for it, so a failure is swallowed here
      // instead of surfacing as an unhandled rejection.
      if (!ACTIVITY_HANDLERS.loaded) this.afterFirstScreen(() => void ACTIVITY_HANDLERS.load().catch(() => undefined));
      return undefined;
    }
    return this.run((h) => h.resetActivityInProfile(ctx));
  }

  @Action(LikeActivity)
  likeActivity(ctx: Ctx, action: LikeActivity) {
    return this.run((h) => h.likeActivity(ctx, action));
  }

  @Action(DeleteActivity)
  deleteActivity(ctx: Ctx, action: DeleteActivity) {
    return this.run((h) => h.deleteActivity(ctx, action));
  }

  @Action(AddActivity)
  addActivity(ctx: Ctx, action: AddActivity) {
    return this.run((h) => h.addActivity(ctx, action));
  }

  @Action(EditActivity)
  editActivity(ctx: Ctx, action: EditActivity) {
    return this.run((h) => h.editActivity(ctx, action));
  }

  @Action(AddActivityComment)
  addActivityComment(ctx: Ctx, action: AddActivityComment) {
    return this.run((h) => h.addActivityComment(ctx, action));
  }

  @Action(EditActivityComment)
  editActivityComment(ctx: Ctx, action: EditActivityComment) {
    return this.run((h) => h.editActivityComment(ctx, action));
  }

  @Action(DeleteActivityComment)
  deleteActivityComment(ctx: Ctx, action: DeleteActivityComment) {
    return this.run((h) => h.deleteActivityComment(ctx, action));
  }

  @Action(ClaimActivity)
  claimActivity(ctx: Ctx, action: ClaimActivity) {
    return this.run((h) => h.claimActivity(ctx, action));
  }

  @Action([...SESSION_ENDING_ACTIONS])
  clear(ctx: Ctx) {
    // The session number and the shared fields change before the state is written, so code that
    // reacts to the emptied state finds them already reset.
    this.session++;
    this.typesRequest = null;
    this.likesInFlight.clear();
    ctx.setState(ACTIVITY_DEFAULTS);
  }

  private run(call: (handlers: ActivityHandlers) => unknown): unknown {
    return run((module) => {
      // Built on the first call only. The injection context lets the handler class use inject(),
      // and passing this class gives it the shared fields.
      this.handlers ??= runInInjectionContext(this.injector, () => new module.ActivityHandlers(this));
      return call(this.handlers);
    }, this.sessionEnded$);
  }
}
