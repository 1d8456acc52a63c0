/*
 * Runs the page of one habit tracker, where the user marks days. Goal and calendar marks arrive
 * from the store in `onGoal` and `onMarks`, which fill the signals that the computed values read;
 * the day rules come from `habit-days`, most sheets from `HabitSheets`. `initialise` has to run
 * before the store is subscribed, because a goal counts as the page's own only when its id equals
 * `goalId`. Marks that show a failed tracker disable Execute and open the failure sheet, whose
 * answer leaves the tracker, starts it over or changes nothing. `disabled`, `loserPopupShown` and
 * their timers carry that state between the steps.
 */
import { ChangeDetectionStrategy, Component, computed, DestroyRef, inject, signal, viewChild } from '@angular/core';
import { ActivatedRoute, Router } from '@angular/router';
import {
  IonButton,
  IonButtons,
  IonContent,
  IonDatetime,
  IonHeader,
  IonRouterOutlet,
  IonSkeletonText,
  IonTitle,
  IonToolbar,
  ModalController,
  type ViewWillEnter,
} from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { Store } from '@ngxs/store';
import { addDays } from 'date-fns';
import { firstValueFrom } from 'rxjs';
import { MetrikaService } from '../../../core/analytics/metrika.service';
import { EnvState } from '../../../core/env/env.state';
import { BACK_NAVIGATOR } from '../../../core/navigation/back-navigator';
import { RenderScheduler, type CancelFn } from '../../../core/render/render-scheduler';
import { TranslatesService } from '../../../core/translate/translates.service';
import { AccessibleDatetimeDirective } from '../../../ui/forms/accessible-datetime/accessible-datetime.directive';
import { AuthState } from '../../auth/public-state';
import { ActivityService } from '../../health-sync/public-state';
import { GoalControlsComponent } from '../components/goal-controls/goal-controls.component';
import { GoalItemComponent } from '../../../ui/widgets/goal-item/goal-item.component';
import { enteringUrl, parentUrl } from '../goal-urls';
import { tracksOwnReward } from '../mission-rules';
import { ExecuteHabitGoal, GetGoal, ReloadFavorite, ResetCurrentGoal, ToggleFavorite } from '../missions.actions';
import type { HistoryCalendarDay, Mission } from '../missions.models';
import { MissionState } from '../missions.state';
import { backHrefOf, sortParticipants, type GoalView } from '../pages/goal/goal-rules';
import { HabitSheets } from './habit-sheets';
import { MissedDayModalComponent } from './components/missed-day-modal.component';
import * as days from './habit-days';
import { TrackerPanels } from './tracker-panels';
import { presentUntilClosing } from '../../../ui/services/overlay-closing';

export const EXECUTE_LOCK_MS = 1000;
export const REENABLE_MS = 1000;
/**
 * Longer than the two locks above, so old marks that arrive shortly after a restart, with Execute
 * enabled again, do not reopen the failure sheet.
 */
export const LOSER_POPUP_LOCK_MS = 4000;

/**
 * Compares as text, so 7 and '7' are the same id; a missing id matches nothing.
 */
const sameId = (a: unknown, b: unknown) => a !== null && a !== undefined && String(a) === String(b);

/** One joined habit tracker: its day calendar, today's mark, the missed-yesterday and failure rules, its panels. */
@Component({
  selector: 'app-habit-tracker',
  templateUrl: './habit-tracker.page.html',
  styleUrl: './habit-tracker.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  providers: [TrackerPanels],
  imports: [
    IonHeader, IonToolbar, IonButtons, IonButton, IonTitle, IonContent, IonDatetime, IonSkeletonText, TranslatePipe, GoalControlsComponent, GoalItemComponent,
    AccessibleDatetimeDirective,
  ],
})
export class HabitTrackerPage implements ViewWillEnter {
  private readonly store = inject(Store);
  private readonly router = inject(Router);
  private readonly route = inject(ActivatedRoute);
  private readonly modals = inject(ModalController);
  private readonly sheets = new HabitSheets(this.modals, this.store);
  private readonly back = inject(BACK_NAVIGATOR);
  private readonly metrika = inject(MetrikaService);
  private readonly scheduler = inject(RenderScheduler);
  private readonly health = inject(ActivityService);
  protected readonly panels = inject(TrackerPanels);
  private readonly outlet = inject(IonRouterOutlet, { optional: true });
  private readonly calendar = viewChild(IonDatetime);
  protected readonly locale = inject(TranslatesService).getCulture();

  /**
   * Not a signal: `goal` is worked out anew only when `held` changes, so the id has to be set
   * before the goal arrives.
   */
  goalId = Number.NaN;
  readonly showCurrencyPoints = signal(true);
  /** Whatever goal the slice holds: its name titles the page. */
  readonly held = signal<GoalView | null>(null);
  /** The held goal when it is the route's: only then is anything of it shown or marked. */
  readonly goal = computed(() => {
    const goal = this.held();
    return goal && sameId(goal.id, this.goalId) ? goal : null;
  });
  readonly loading = signal(false);
  readonly loadFailed = signal(false);
  readonly accessToPoints = signal(true);
  readonly disabled = signal(false);
  readonly sending = signal(false);
  readonly todayDate = signal('');
  readonly yesterdayDate = signal('');
  readonly dates = signal<string[]>([]);
  readonly completedDates = signal<string[]>([]);
  readonly skippedDates = signal<string[]>([]);
  readonly yesterdayWasMissed = signal<HistoryCalendarDay | null>(null);
  readonly calendarValue = signal<string | null>(null);
  /**
   * Locks the failure sheet. Set before the sheet opens, and released only after leaving or after
   * the delay that follows a restart.
   */
  loserPopupShown = false;

  readonly isParticipate = computed(() => !!this.goal()?.iParticipate);
  readonly highlightedDates = computed(() =>
    days.highlightedDates(this.completedDates(), {
      todayDate: this.todayDate(),
      disableForAddHabbit: !!this.goal()?.disableForAddHabbit,
      dates: this.dates(),
    }),
  );
  /** A new function whenever its inputs change, so the calendar asks again. */
  readonly isCalendarDateEnabled = computed(() => {
    // Both signals are read outside the returned function; read inside it, they would not make
    // this computed value change.
    const today = this.todayDate();
    const skipped = this.skippedDates();
    // Cuts a time part off, so '2025-03-10T00:00:00' compares as '2025-03-10'.
    return (day: string) => days.isCalendarDateEnabled(day.slice(0, 10), today, skipped);
  });
  readonly minCalendarDate = computed(() => this.dates()[0] ?? undefined);
  /**
   * For a tracker of 1 to 14 March this is 5 March on the 5th, and 14 March on the 20th.
   */
  readonly maxCalendarDate = computed(() => days.maxCalendarDate(this.dates(), this.todayDate()) ?? undefined);
  readonly isTodayCompleted = computed(() => days.isTodayCompleted(this.todayDate(), this.completedDates(), this.goal()?.disableForAddHabbit));
  readonly isExpired = computed(() => {
    const goal = this.goal();
    // Read for its dependency alone: the clock is no signal, so besides a new goal it takes a new
    // today to have this worked out again.
    this.todayDate();
    return !!goal && days.isExpired(goal, new Date());
  });
  readonly canCancelParticipation = computed(() => {
    const goal = this.goal();
    return !!goal && !!goal.is_pickable && goal.iParticipate === true && !goal.completed;
  });
  readonly executeDisabled = computed(() => !this.isParticipate() || this.disabled());

  private timer: CancelFn | null = null;
  private reenableTask: CancelFn | null = null;
  private loserPopupResetTask: CancelFn | null = null;
  private showToast = true;
  private requesting = false;

  constructor() {
    this.panels.attach({ goal: () => this.goal(), restoreCalendarState: () => this.restoreCalendarState(), outlet: () => this.outlet?.nativeEl });
    // Sets `goalId` before the subscriptions below, which can deliver a held goal at once.
    this.initialise();
    // Subscribed once: a restart runs the initialisation again without adding handlers.
    const subs = [
      this.store.select(MissionState.loading).subscribe((loading) => this.loading.set(!!loading)),
      this.store.select(MissionState.currentPersonalGoal).subscribe((goal) => this.onGoal(goal as GoalView | null)),
      this.store.select(MissionState.currentPersonalGoalHistoryCalendar).subscribe((marks) => this.onMarks(marks)),
      this.store.select(AuthState.accesses).subscribe((accesses) => {
        if (accesses) this.accessToPoints.set(accesses['points'] !== 'none');
      }),
    ];
    // A timer left running would write to the signals of a page that is gone.
    inject(DestroyRef).onDestroy(() => {
      subs.forEach((s) => s.unsubscribe());
      this.timer?.();
      this.reenableTask?.();
      this.loserPopupResetTask?.();
    });
  }

  ionViewWillEnter(): void {
    if (!this.goal()) this.load();
  }

  get parentUrl(): string {
    return parentUrl(enteringUrl(this.router).split('?')[0]);
  }

  get backHref(): string {
    return backHrefOf(history.state, this.parentUrl);
  }

  /** Run when the page is created and again when a failed tracker starts over. */
  initialise(): void {
    this.showCurrencyPoints.set(this.store.selectSnapshot(EnvState.env('showCurrencyPoints')) !== false);
    this.calendarValue.set(null);
    // One reading of the clock for both days, so midnight cannot fall between them.
    const now = new Date();
    this.todayDate.set(days.dayText(now));
    this.yesterdayDate.set(days.dayText(addDays(now, -1)));
    this.disabled.set(true);
    this.timer?.();
    this.timer = this.scheduler.timeout(() => this.disabled.set(false), EXECUTE_LOCK_MS);
    this.goalId = Number.parseInt(this.route.snapshot.paramMap.get('id') ?? '', 10);
    this.load();
  }

  load(): void {
    if (this.requesting) return;
    this.requesting = true;
    this.loadFailed.set(false);
    this.store.dispatch(new GetGoal({ id: this.goalId, updateGoals: false })).subscribe({
      // Released on completion and on error alike; otherwise `load` and `retry` would do nothing
      // from then on.
      complete: () => (this.requesting = false),
      error: () => {
        this.requesting = false;
        if (!this.goal()) this.loadFailed.set(true);
      },
    });
  }

  private onGoal(goal: GoalView | null): void {
    this.held.set(goal);
    const own = this.goal();
    if (!own) return;
    this.loadFailed.set(false);
    // Health access is checked for metrics other than 'amount'. The check is not awaited and its
    // failure is dropped, so the dates below are set either way.
    if (own.iParticipate && own['metrics'] !== 'amount') {
      void this.health.checkForAccessFirst(this.showToast).catch(() => undefined);
      this.showToast = false;
    }
    if (own.progress) this.dates.set(days.dates(own));
  }

  private onMarks(marks: HistoryCalendarDay[]): void {
    const goal = this.goal();
    // Marks are taken only while the page's own goal is held. The constructor subscribes to the
    // goal first, so marks delivered on subscription find it set.
    if (!goal || !goal.given_days) return;
    const completed = days.completedDates(marks);
    this.skippedDates.set(days.skippedDates(marks));
    this.yesterdayWasMissed.set(days.yesterdayWasMissed(marks));
    // `checkFailure` reads these signals, so they are filled before it is called. The list is
    // sorted, so its last entry is the latest day.
    this.completedDates.set(completed);
    this.calendarValue.set(completed[completed.length - 1] ?? null);
    if (completed.length > 0) this.checkFailure(goal);
  }

  private checkFailure(goal: Mission): void {
    if (!days.hasFailed(goal, this.completedDates(), this.yesterdayWasMissed(), new Date())) return;
    try {
      // Cancels the pending unlock, which would otherwise enable Execute again after the failure.
      this.timer?.();
    } catch (error) {
      console.warn('Failed to clear timer:', error);
    }
    this.timer = null;
    this.disabled.set(true);
    void this.presentLooserPopup(this.skippedDates().length);
  }

  async execute(day: string): Promise<void> {
    // The action is sent at once and awaited below. The default value is needed because
    // `firstValueFrom` rejects when a stream completes without a value.
    const done = firstValueFrom(this.store.dispatch(new ExecuteHabitGoal({ id: this.goalId, date: day })), { defaultValue: undefined });
    this.calendarValue.set(this.todayDate());
    try {
      await done;
    } catch {
      return;
    }
    // Read after the action has finished, because its result decides whether there is a reward to
    // show.
    const goal = this.store.selectSnapshot(MissionState.currentPersonalGoal);
    if (tracksOwnReward(goal)) {
      this.metrika.sendGoal('create_result', { type: 'tracker_add', mission_id: this.goalId });
      await this.showPopup();
    }
  }

  showPopup(): Promise<void> {
    return this.sheets.reward();
  }

  clickOnDay(event: Event): void {
    event.preventDefault?.();
    event.stopPropagation?.();
    const value = (event as CustomEvent<{ value?: string | string[] | null }>).detail?.value;
    // The tapped day is undone first, so the calendar goes back even when the tap means nothing.
    this.restoreCalendarState();
    const goal = this.goal();
    const yesterday = this.yesterdayDate();
    const picked = (Array.isArray(value) ? value : [value]).some((v) => typeof v === 'string' && v.slice(0, 10) === yesterday);
    // The tap counts only for yesterday, while it is marked missed and lies in the tracker's
    // period: with 14 March as the last day, the 14th can still be reported on the 15th, but on
    // the 16th the 15th cannot.
    if (goal && this.yesterdayWasMissed() && !days.isYesterdayOutsideTrackerPeriod(goal, new Date()) && picked) {
      void this.presentMissedDayModal();
    }
  }

  async presentMissedDayModal(): Promise<void> {
    const modal = await this.modals.create({
      component: MissedDayModalComponent,
      componentProps: { yesterdayDate: this.yesterdayDate() },
      ...this.sheets.options(),
    });
    const { data } = await presentUntilClosing(modal);
    if (data) void this.execute(this.yesterdayDate());
    else this.restoreCalendarState();
  }

  async presentLooserPopup(skipped: number): Promise<void> {
    if (this.loserPopupShown) return;
    // Set before the first await, so marks that arrive while the sheet is opening do not open
    // another.
    this.loserPopupShown = true;
    const result = await this.sheets.open('habbitsLooser', { append: skipped, appendCoin: 0 });
    // False must be told apart from undefined: false leaves the tracker, while undefined is a
    // sheet closed without an answer.
    if (result === false) await this.leaveAfterFailure();
    else if (result) await this.startAgain();
    // Swiped away: the popup stays locked and Execute disabled until the page is opened again.
  }

  private async leaveAfterFailure(): Promise<void> {
    // Taken before the await, since `parentUrl` follows the router and may differ afterwards.
    const target = `${this.parentUrl}/goal/${this.goalId}`;
    try {
      await firstValueFrom(this.store.dispatch(new ToggleFavorite(this.goalId)), { defaultValue: undefined });
    } catch {
      return;
    }
    this.loserPopupShown = false;
    void this.router.navigateByUrl(target);
  }

  private async startAgain(): Promise<void> {
    try {
      await firstValueFrom(this.store.dispatch(new ReloadFavorite(this.goalId)), { defaultValue: undefined });
    } catch {
      // The user may be out of the tracker now: show what the server holds; Execute stays disabled.
      this.requesting = false;
      // The flag has just been cleared, so this request is sent even if an earlier one is still
      // open.
      this.load();
      return;
    }
    // A reset still pending from an earlier restart would release the lock before its 4000 ms are
    // over.
    this.loserPopupResetTask?.();
    this.loserPopupResetTask = this.scheduler.timeout(() => (this.loserPopupShown = false), LOSER_POPUP_LOCK_MS);
    // Sets the dates and the lock for the new run and asks for the goal again; the store
    // subscriptions from the constructor go on serving it.
    this.initialise();
    this.reenableTask?.();
    this.reenableTask = this.scheduler.timeout(() => this.disabled.set(false), REENABLE_MS);
  }

  async toggleParticipation(): Promise<void> {
    if (this.sending()) return;
    if (this.isParticipate()) {
      const confirmed = await this.sheets.open('deleteTracker', undefined);
      if (!confirmed) return;
    }
    const target = `${this.parentUrl}/goal/${this.goalId}`;
    this.sending.set(true);
    try {
      await firstValueFrom(this.store.dispatch(new ToggleFavorite(this.goalId)), { defaultValue: undefined });
    } catch {
      this.sending.set(false);
      return;
    }
    // The goal is read after the toggle, so `iParticipate` tells what the user has just done: a
    // truthy value is a start, a falsy one an end.
    const goal = this.store.selectSnapshot(MissionState.currentPersonalGoal);
    const type = goal?.class_name === 'habits_tracker' ? 'tracker' : 'mission';
    const params = { type, mission_id: this.goalId };
    if (goal?.iParticipate) {
      this.metrika.sendGoal('start_participation', params);
    } else {
      this.metrika.sendGoal('disable_participation', params);
      if (type === 'tracker') void this.router.navigateByUrl(target);
    }
    this.sending.set(false);
  }

  gotoGoal(goal: { id?: number | string | null; class_name?: string; progress?: unknown }): void {
    const parent = this.parentUrl;
    this.store.dispatch(new ResetCurrentGoal()).subscribe(() => {
      // A tracker without a progress record opens as a plain goal: id 7 leads to 'goal/7', and
      // with a record to 'habit-tracker/7', under the same parent.
      const tracker = goal.class_name === 'habits_tracker' && goal.progress !== null && goal.progress !== undefined;
      void this.router.navigateByUrl(`${parent}/${tracker ? 'habit-tracker' : 'goal'}/${goal.id}`);
    });
  }

  goBack(event: Event): void {
    event.preventDefault();
    event.stopPropagation();
    void this.back.navigateBack(this.router.url, this.backHref, { replaceUrl: true });
  }

  retry(): void {
    this.load();
  }

  /** Back to the last completed day: a tap never leaves a selection behind. */
  restoreCalendarState(): void {
    const value = this.completedDates()[this.completedDates().length - 1] ?? null;
    // When the signal already holds this value, setting it changes nothing and the tapped day
    // could stay selected, so the element is reset directly as well.
    this.calendarValue.set(value);
    const calendar = this.calendar();
    if (!calendar) return;
    const el = (calendar as unknown as { el?: HTMLIonDatetimeElement }).el;
    if (el) el.value = value;
    void calendar.reset(value ?? undefined).catch?.(() => undefined);
  }

  sortedMembers(goal: GoalView): NonNullable<Mission['members']> {
    // Sorted as a copy, so the order in the goal itself is kept.
    return sortParticipants([...(goal.members ?? [])]);
  }
}
