/*
 * Keeps the state a goal page needs for its goal's first target and carries out the actions on it.
 * The page attaches itself as host and passes in each goal; that sets the target, asks
 * WorkoutService for a category's course and schedules the add button. Course data comes back
 * through the service's streams, category before trainings, and ends in the exclusion check.
 * Reports and activity results open a form, then reload the goal through the store and are counted
 * in analytics. The page calls leave when it is left, while timers and subscriptions end with the
 * injector.
 */
import { DestroyRef, inject, Injectable, signal } from '@angular/core';
import { ModalController } from '@ionic/angular';
import { Store } from '@ngxs/store';
import { firstValueFrom } from 'rxjs';
import { MetrikaService } from '../../../../core/analytics/metrika.service';
import { ApiService } from '../../../../core/api/api.service';
import { NotificationService } from '../../../../core/notification/notification.service';
import { KEEP_AWAKE } from '../../../../core/platform/keep-awake';
import { RenderScheduler } from '../../../../core/render/render-scheduler';
import { TranslatesService } from '../../../../core/translate/translates.service';
import { ACTIVITY_RESULT_FORM, type ActivityResultFormValue } from '../../../../ui/services/activity-result-form';
import { modalCssClass } from '../../../../ui/services/modal-css-class';
import { GamificationService } from '../../../achievements/public-state';
import type { NewsFeedItem } from '../../../activity/public-state';
import { ActivityService } from '../../../health-sync/public-state';
import { GetRelevant } from '../../../../core/store/relevant.actions';
import { HomeOtchetComponent } from '../../../workouts';
import { WorkoutService } from '../../../workouts/public-state';
import type { ReportAnswer, TrainingsAnswer, WorkoutCategory, WorkoutTraining } from '../../../workouts/public-state';
import { GetGoal } from '../../missions.actions';
import { isExcluded, reportLimit, type GoalView } from './goal-rules';

export const ADD_BUTTON_DELAY_MS = 500;
export const RELEVANT_REFRESH_MS = 1000;

/**
 * For these classes the goal's own activity list is offered in the form.
 */
const ACTIVITY_KINDS = ['activities', 'complete_few_activities'];
/**
 * Flags may arrive as a number, a boolean or a text; anything else, including a missing value,
 * counts as off.
 */
const isOne = (value: unknown) => value === 1 || value === true || value === '1';

/** What the targets ask of the page that hosts them. */
export interface GoalTargetsHost {
  /**
   * Read at the moment of each action, so the host can move on to another goal without attaching
   * again.
   */
  goalId(): number;
  /** The page's own loading state: an activity being saved shows the skeleton. */
  setLoading(loading: boolean): void;
  openSuccessModal(item: { image_path: string; name: string; description: string }): Promise<void>;
  outlet(): HTMLElement | undefined;
}

/**
 * What a goal page does with the goal's first target: the course of a category target with its
 * exclusion rule, training reports within the daily limit, activity results, the add button.
 */
@Injectable()
export class GoalTargets {
  private readonly store = inject(Store);
  private readonly api = inject(ApiService);
  private readonly modals = inject(ModalController);
  private readonly workouts = inject(WorkoutService);
  private readonly keepAwake = inject(KEEP_AWAKE);
  private readonly scheduler = inject(RenderScheduler);
  private readonly metrika = inject(MetrikaService);
  private readonly gamification = inject(GamificationService);
  private readonly health = inject(ActivityService);
  private readonly activityForm = inject(ACTIVITY_RESULT_FORM);
  private readonly translates = inject(TranslatesService);
  private readonly destroyRef = inject(DestroyRef);
  private host: GoalTargetsHost | null = null;
  /**
   * Starts as a function that does nothing, so callers can cancel without checking whether a timer
   * was ever set.
   */
  private cancelAddButton: () => void = () => undefined;
  private cancelRelevant: () => void = () => undefined;
  /**
   * True for the first health access check only; goals arrive again after each reload and would
   * otherwise ask for the toast every time.
   */
  private showToast = true;
  /**
   * Whether this service asked for the screen to stay on; leave releases only a request made here.
   */
  private awake = false;
  private goal: GoalView | null = null;

  readonly targetType = signal<string | null>(null);
  readonly targetId = signal<number | string | null>(null);
  readonly reportForGoal = signal<unknown>(null);
  readonly category = signal<WorkoutCategory | null>(null);
  readonly trainings = signal<WorkoutTraining[]>([]);
  readonly excludeFromChallenge = signal(false);
  readonly categoryIsConsistent = signal(false);
  readonly categoryShowByDates = signal(false);
  readonly categoryIsWithoutMissed = signal(false);
  readonly disabled = signal(false);
  readonly reportLimit = signal(0);
  readonly showAddButton = signal(false);
  readonly activities = signal<unknown[]>([]);
  /** The activity form is offered here; without it activity goals show no add button. */
  readonly canAddActivity = this.activityForm !== null;

  /**
   * Field initialisers run before this body, so the signals exist even if a stream emits as soon
   * as it is subscribed to.
   */
  constructor() {
    const subs = [
      this.workouts.category$.subscribe((category) => this.onCategory(category)),
      this.workouts.trainings$.subscribe((answer) => this.onTrainings(answer)),
      inject(NotificationService).updateWorkout$.subscribe(() => this.getData()),
    ];
    // Pending timers are cancelled along with the subscriptions, so neither the button nor the
    // carousel refresh fires after the service is destroyed.
    this.destroyRef.onDestroy(() => {
      subs.forEach((s) => s.unsubscribe());
      this.cancelAddButton();
      this.cancelRelevant();
    });
  }

  /**
   * Must come before a report or an activity is saved: without a host the goal id falls back to 0
   * and no notice can open.
   */
  attach(host: GoalTargetsHost): void {
    this.host = host;
  }

  /** Runs on every goal the page accepts. */
  onGoal(goal: GoalView): void {
    this.goal = goal;
    // The bare name is the imported rule, not the signal of the same name. With a maximum of 3 and
    // 1 report today it stores 2.
    this.reportLimit.set(reportLimit(goal));
    // An empty or missing list leaves the earlier activities in place.
    if (ACTIVITY_KINDS.includes(goal.class_name ?? '') && Array.isArray(goal.activities) && goal.activities.length) {
      this.activities.set(goal.activities);
    }
    // Health access matters just to a participant, and not for goals measured by 'amount'. A
    // failed check is ignored so that it cannot disturb the page.
    if (goal.iParticipate && goal['metrics'] !== 'amount') {
      void this.health.checkForAccessFirst(this.showToast).catch(() => undefined);
      this.showToast = false;
    }
    // Further targets are not looked at. The type and id must be set before the course is
    // requested, because getCategoryData reads the id from its signal.
    const first = Array.isArray(goal.targets) ? goal.targets[0] : undefined;
    if (first) {
      this.targetType.set(first.target_type ?? null);
      this.targetId.set(first.target_id ?? null);
      if (first.target_type === 'category') this.getCategoryData();
      else if (first.target_type === 'training') this.reportForGoal.set(first.target ?? null);
    }
    // Each goal restarts the wait, so of several quick updates only the last decides. Its answer
    // is read now, not when the timer fires.
    this.cancelAddButton();
    const show = !!goal.showAddButton;
    this.cancelAddButton = this.scheduler.timeout(() => this.showAddButton.set(show), ADD_BUTTON_DELAY_MS);
  }

  /** The add button: hidden for a training goal whose reports for today are used up. */
  addButtonShown(): boolean {
    if (!this.showAddButton()) return false;
    const max = Number(this.goal?.max_progress_per_day ?? 0);
    // The maximum is tested first because without one the remainder is 0 or negative and says
    // nothing: maximum 0 with 5 done gives -5, and the button stays.
    if (this.targetType() === 'training') return !(max !== 0 && this.reportLimit() <= 0);
    return this.canAddActivity;
  }

  /** The notice of reports left today, for a training goal with a daily maximum not yet completed. */
  limitNoticeShown(): boolean {
    const goal = this.goal;
    if (!goal || this.targetType() !== 'training') return false;
    // Only an exact 0 left to complete hides the notice; a goal without a progress bar still shows
    // it when it has a daily maximum.
    const left = (goal.progressbar as { left_to_complete?: unknown } | null | undefined)?.left_to_complete;
    return Number(goal.max_progress_per_day ?? 0) !== 0 && left !== 0;
  }

  add(): void {
    if (this.targetType() === 'training') void this.presentModalReport();
    else void this.presentModalActivity();
  }

  /**
   * The previous course is cleared before the next is requested, and with no id it is cleared
   * without a new request.
   */
  getCategoryData(): void {
    const id = this.targetId();
    this.workouts.clearData();
    if (id !== null) this.workouts.getCategory(id);
  }

  /**
   * Runs when a workout is reported as updated. Only a category target has trainings to fetch, so
   * for other targets the signal passes without effect.
   */
  getData(): void {
    const id = this.targetId();
    if (this.targetType() === 'category' && id !== null) this.workouts.getTrainings(id);
  }

  /** Whether a report missed before today ends the participation; opens the notice when it does. */
  checkForExclude(now = new Date()): boolean {
    const excluded = isExcluded(this.trainings(), this.excludeFromChallenge(), this.categoryShowByDates(), now);
    // Set in both directions, so a later answer without a missed report enables the rows again.
    this.disabled.set(excluded);
    if (excluded) {
      void this.host?.openSuccessModal({
        image_path: 'smile-sad.svg',
        name: this.translates.instant('You missed the report'),
        description: this.translates.instant(
          'Unfortunately, you will not be able to continue your participation. We will wait for you on the next challenges',
        ),
      });
    }
    return excluded;
  }

  async presentModalReport(): Promise<void> {
    // Taken once before the form opens, so the reload and the analytics use the goal the report
    // was started for, even if the host has moved on by the time it closes.
    const goalId = this.host?.goalId() ?? 0;
    const modal = await this.modals.create({
      component: HomeOtchetComponent,
      cssClass: modalCssClass(),
      presentingElement: this.host?.outlet(),
      componentProps: { workout: this.reportForGoal(), type: 'training', goalId, metrics: this.goal?.['metrics'] },
    });
    await modal.present();
    const { data } = await modal.onWillDismiss<ReportAnswer | null>();
    const user = data?.user;
    // Closing the form without an answer, or with one that has no user, changes nothing.
    if (!user) return;
    // The result is counted only once the reload completes; a failed reload is swallowed and not
    // counted. The points window below does not wait for either.
    this.store.dispatch(new GetGoal({ id: goalId, updateGoals: false })).subscribe({
      complete: () => this.metrika.sendGoal('create_result', { type: 'training_mission', mission_id: goalId }),
      error: () => undefined,
    });
    void this.gamification.addPointsAndShowModal(user.all_point, user.shop_point, user.all_coin, user.point ?? null).catch(() => undefined);
  }

  /** A new activity result without an item; with the feed item of a history entry, a change of that result. */
  async presentModalActivity(item?: NewsFeedItem): Promise<void> {
    if (!this.activityForm) return;
    const data = await this.activityForm.open({
      data: item ?? null,
      activities: this.activities(),
      noPostYM: true,
      presentingElement: this.host?.outlet(),
    });
    // A form closed without a result gives no data, and nothing is sent.
    if (data) await this.saveActivity(data, item);
  }

  /** Sends the form's result, reloads the goal, and for a new result counts it and refreshes the relevant carousel. */
  async saveActivity(payload: ActivityResultFormValue, item?: NewsFeedItem): Promise<void> {
    const goalId = this.host?.goalId() ?? 0;
    // The id of the result itself, which differs from the id of the feed item that shows it.
    const resultId = (item?.target as { id?: number | string } | undefined)?.id;
    const isNew = !item;
    this.host?.setLoading(true);
    try {
      // firstValueFrom rejects when a stream completes without a value. The default turns such a
      // completion into success, so it does not end in the catch branch. The same holds for the
      // reload below.
      await firstValueFrom(isNew || resultId === undefined ? this.api.postActivity(payload) : this.api.editActivity(payload, resultId), {
        defaultValue: undefined,
      });
      // Awaited so that the skeleton stays until the reloaded goal is there; it starts only after
      // the result has been accepted.
      await firstValueFrom(this.store.dispatch(new GetGoal({ id: goalId, updateGoals: true })), { defaultValue: undefined });
    } catch {
      // The request filters and the API client have said what went wrong.
      this.host?.setLoading(false);
      return;
    }
    this.host?.setLoading(false);
    if (!isNew) return;
    this.metrika.sendGoal('create_result', { type: 'activity_mission', mission_id: goalId });
    // A second result within the delay replaces the pending refresh: saves at 0 and 500 ms give
    // one refresh, at 1,500 ms.
    this.cancelRelevant();
    this.cancelRelevant = this.scheduler.timeout(() => this.store.dispatch(new GetRelevant(true)), RELEVANT_REFRESH_MS);
  }

  /** The page is left: the course is dropped and the screen may sleep again. */
  leave(): void {
    this.trainings.set([]);
    this.workouts.clearData();
    if (this.awake) {
      // Cleared first, so leaving twice releases the screen once.
      this.awake = false;
      void this.keepAwake.allowSleep();
    }
  }

  private onCategory(category: WorkoutCategory | null): void {
    this.category.set(category);
    if (!category) return;
    this.excludeFromChallenge.set(isOne(category['exclude_from_challenge']));
    // Compared with false exactly: a category that does not say whether it is favourited leaves
    // the screen alone.
    if (category['favourited'] === false) {
      this.awake = true;
      void this.keepAwake.keepAwake();
    }
  }

  private onTrainings(answer: TrainingsAnswer | WorkoutTraining[] | null): void {
    // Trainings count only with a category already present, and only in the answer form that
    // carries the course flags; a bare list or null is dropped.
    if (!answer || Array.isArray(answer) || !this.category()) return;
    const a = answer as TrainingsAnswer & Record<string, unknown>;
    // Replaces the value taken from the category itself, so the trainings answer has the last
    // word.
    this.excludeFromChallenge.set(isOne(a['category_exclude_from_challenge']));
    this.categoryIsConsistent.set(isOne(a['category_is_consistent']));
    this.categoryShowByDates.set(isOne(a['category_show_by_dates']));
    this.categoryIsWithoutMissed.set(a['category_is_without_missed'] === 1);
    // The flags and the list must all be in place before the check below, which reads them from
    // the signals. Data that is not a list becomes an empty one, which excludes nobody.
    this.trainings.set(Array.isArray(a.data) ? (a.data as WorkoutTraining[]) : []);
    this.checkForExclude();
  }
}
