/*
 * Runs the body of a steps goal, where a tap on the upload button can end in a request that
 * credits steps and a count-up of the goal's total. State such as the total, the `disabled` flag
 * and the goal id sits on the shared `board`, and this class changes it and then calls
 * `board.redraw()`. A sync goes from `getSteps` through the login and health access checks to
 * `getStepsAuto`, which compares the server's count with a baseline kept in localStorage for that
 * goal. A higher count starts `animate`, whose ticks raise the held total until `stopAnimation`
 * clears the timers. `board.init()` has to wait for `ngOnInit`, because the inputs are not set
 * while the fields are being created.
 */
import { AfterContentInit, ChangeDetectionStrategy, Component, DestroyRef, inject, Input, OnInit, output } from '@angular/core';
import { Store } from '@ngxs/store';
import { TranslatePipe } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';
import { MetrikaService } from '../../../../core/analytics/metrika.service';
import { LoggerService } from '../../../../core/logger/logger.service';
import { DEVICE_INFO } from '../../../../core/platform/device-info';
import { SYSTEM_BROWSER } from '../../../../core/platform/system-browser';
import { RenderScheduler, type CancelFn } from '../../../../core/render/render-scheduler';
import { ApiService } from '../../../../core/api/api.service';
import { UiService } from '../../../../ui/services/ui.service';
import type { CommonGoal } from '../../../goals/public-state';
import { CommonGoalsApi } from '../../common-goals.api';
import { LinkHandlerService } from '../../../../ui/links/link-handler.service';
import { EditorJsPipe } from '../../../../ui/pipes/editor-js.pipe';
import { AuthState, SetHealthPermission, SetHealthPermissionDate } from '../../../auth/public-state';
import { ActivityService } from '../../../health-sync/public-state';
import { ArticleSliderComponent } from '../article-slider/article-slider.component';
import { GoalBoard } from '../goal-board/goal-board';
import type { CompletableEvent, GoalBody } from '../goal-board/goal-body';
import { GoalCardComponent } from '../goal-card/goal-card.component';
import { GoalListsComponent } from '../goal-lists/goal-lists.component';
import { RowsSkeletonComponent } from '../goal-lists/rows-skeleton.component';
import { GoalUnitOf, type GoalUnit } from '../goal-lists/goal-unit.component';
import { PedometerInfoComponent } from './pedometer-info.component';
import {
  baselineFor,
  countUpTick,
  replyTotal,
  sendsTechnicalLog,
  STORED_STEPS_KEY,
  storedBaseline,
  storedText,
  technicalLogRange,
} from './pedometr-rules';
import { RichTextDirective } from '../../../../ui/links/rich-text.directive';

const ENTER_REDRAW_MS = 100;
/**
 * Upper limit of one count-up. Divided by `COUNT_UP_TICK_MS` it gives 3000 / 100 = 30 ticks, the
 * same 30 that `animate` divides the gain by, so the three values have to change together.
 */
const COUNT_UP_MS = 3000;
const COUNT_UP_TICK_MS = 100;
/**
 * Shorter than the count-up's limit, so the sheet with the gain can open while the total is still
 * counting.
 */
const UPLOAD_SHEET_MS = 1500;
const TRACK_MARKS = 50;

/**
 * Stringifying throws on circular structures and on BigInt values; the fallback keeps a log line
 * from breaking the code that writes it.
 */
const json = (value: unknown) => {
  try {
    return JSON.stringify(value, null, 2);
  } catch {
    return String(value);
  }
};

/** The body of a steps goal: crediting the synced steps with the gain, and the goal's lists. */
@Component({
  selector: 'app-pedometr',
  templateUrl: './pedometr.component.html',
  styleUrl: './pedometr.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [RichTextDirective, TranslatePipe, EditorJsPipe, GoalCardComponent, GoalListsComponent, RowsSkeletonComponent, PedometerInfoComponent, ArticleSliderComponent],
})
export class PedometrComponent implements OnInit, AfterContentInit, GoalBody {
  private readonly store = inject(Store);
  private readonly api = inject(ApiService);
  private readonly commonGoalsApi = inject(CommonGoalsApi);
  private readonly ui = inject(UiService);
  private readonly scheduler = inject(RenderScheduler);
  private readonly destroyRef = inject(DestroyRef);
  private readonly logger = inject(LoggerService);
  private readonly metrika = inject(MetrikaService);
  private readonly device = inject(DEVICE_INFO);
  private readonly browser = inject(SYSTEM_BROWSER);
  private readonly activity = inject(ActivityService);
  private readonly links = inject(LinkHandlerService);

  @Input() isFavorited = false;
  @Input() challengeData: CommonGoal | null = null;
  @Input() userRole: string | null = null;

  // The page binds these names; no media element is involved.
  // eslint-disable-next-line @angular-eslint/no-output-native
  readonly ended = output<string>();
  readonly showCancel = output<boolean>();
  readonly isPickableEvent = output<number | null | undefined>();
  readonly canLeaveEvent = output<boolean | null | undefined>();
  readonly initialReady = output<void>();

  /** The leaderboard, the status and the ways out the metric body shares, with the steps goal's team rows and track. */
  readonly board = new GoalBoard(this, { stepsTeamRows: true, animateArray: Array.from({ length: TRACK_MARKS }, (_, i) => i) });
  private readonly units = new GoalUnitOf(true);

  googleLink = '';
  iosLink = '';
  /**
   * Anything that is not a native app counts as desktop, a phone's browser included. The access
   * check, the upload button and the info message all depend on this.
   */
  readonly isDesktop = !this.device.isNative();
  showInfoMessage = true;
  animationInProgress = false;
  /**
   * Cancel handles of the pending timers. `countUpEnd` and `ticker` go back to null when the count
   * stops, while the other two keep their last handle after firing and are simply replaced by the
   * next one.
   */
  private redrawTimer: CancelFn | null = null;
  private countUpEnd: CancelFn | null = null;
  private uploadSheetTimer: CancelFn | null = null;
  private ticker: CancelFn | null = null;

  /**
   * A timer firing after the component is gone would redraw or open a sheet for a page the user
   * has left, so all four are cancelled on destroy.
   */
  constructor() {
    this.destroyRef.onDestroy(() => {
      this.redrawTimer?.();
      this.countUpEnd?.();
      this.uploadSheetTimer?.();
      this.ticker?.();
    });
  }

  ngOnInit(): void {
    this.board.init();
    // Refreshing the sync dates runs in the background: a failure is only logged, and the rest of
    // the start does not wait for it.
    this.activity.getLast().then(
      () => this.log('getLast', 'Last sync dates refreshed', 'PedometrComponent > getLast'),
      (error: unknown) => this.log('getLast', json(error), 'PedometrComponent > getLast'),
    );
    void this.getLinks();
    this.board.tab = this.board.resolveLeaderboardTab();
  }

  ngAfterContentInit(): void {
    this.links.attachHandlersForInternalLinks();
  }

  /**
   * Also called by `getStepsAuto` after a successful sync. Cancelling the earlier timer first
   * means that several entries within 100 ms end in one delayed redraw instead of several.
   */
  customWillEnter(): void {
    this.board.customWillEnter();
    this.redrawTimer?.();
    this.redrawTimer = this.scheduler.timeout(() => this.board.redraw(), ENTER_REDRAW_MS, this.destroyRef);
  }

  customWillLeave(): void {
    this.board.customWillLeave();
  }

  gotoDescription(): void {
    this.board.gotoDescription();
  }

  update(event?: CompletableEvent | null): void {
    this.board.update(event);
  }

  get ShowInfoMessage(): boolean {
    // A missing count is read as 0, so the message shows for a participant without credited steps
    // and disappears once the count is above zero or the user closes it.
    return !this.isDesktop && this.showInfoMessage && !Number(this.board.authUser?.count ?? 0) && this.isFavorited;
  }

  /** The foot or kilometres after each value of the lists. */
  get listUnit(): GoalUnit {
    return this.units.of(this.challengeData?.metric);
  }

  get shouldShowDescription(): boolean {
    // The conditions after the first are the exact opposite of `showLists`, so the description and
    // the lists never show together. Without a description both can be absent.
    return !!this.board.description && !this.isFavorited && !this.board.endedChallenge && this.userRole !== 'coach';
  }

  get showLists(): boolean {
    return this.isFavorited || this.board.endedChallenge || this.userRole === 'coach';
  }

  get showUploadButton(): boolean {
    return (
      this.board.challengeStatus !== 'done' &&
      !this.board.isCompleted &&
      this.isFavorited &&
      this.userRole !== 'coach' &&
      !this.isDesktop &&
      !this.board.hideUploudStepsButton &&
      !this.board.disabled &&
      this.board.pedId !== null
    );
  }

  closeInfoMessage(): void {
    this.showInfoMessage = false;
    this.board.redraw();
  }

  openStore(url: string): void {
    // The store links start as empty strings and stay so until `getLinks` finds content, hence a
    // tap before that does nothing.
    if (url) void this.browser.open(url);
  }

  /** Health access counts as granted when the device remembers it, else as the store says. */
  private hasAccess(): boolean {
    // Any non-empty stored value counts as granted. The store is brought in line on the way, so
    // other readers of the permission see the same answer.
    if (localStorage.getItem('isGetAccess')) {
      this.store.dispatch(new SetHealthPermission(true));
      return true;
    }
    return this.store.selectSnapshot(AuthState.healthPermission) === true;
  }

  checkForAccess(): void {
    if (this.isDesktop) return;
    if (!this.store.selectSnapshot(AuthState.isAuthenticated)) {
      this.log('checkForAccess', 'User is not authenticated, cannot show modal', 'PedometrComponent > checkForAccess');
      return;
    }
    if (!this.hasAccess()) void this.board.presentFirstModal('steps');
  }

  /**
   * Checks run from cheapest to most intrusive: a running sync returns silently, a missing login
   * gives a toast, and missing health access opens the permission modal instead of syncing.
   */
  getSteps(): void {
    const location = 'PedometrComponent > getSteps';
    this.log('getSteps', 'Method getSteps called', location);
    if (this.board.disabled) return;
    if (!this.store.selectSnapshot(AuthState.isAuthenticated)) {
      this.log('getSteps', 'User is not authenticated, cannot show modal', location);
      void this.ui.presentToast('Please log in to access this feature');
      return;
    }
    if (this.hasAccess()) this.getStepsAuto();
    else {
      this.log('getSteps', 'Access not granted, showing modal window', location);
      void this.board.presentFirstModal('steps');
    }
  }

  getStepsAuto(): void {
    const location = 'PedometrComponent > getStepsAuto';
    this.log('getStepsAuto', 'Method getStepsAuto called', location);
    // `disabled` blocks a second request while one is on its way, and `animationInProgress` blocks
    // one while the last gain is still counting up. Without a goal id there is nothing to credit.
    if (this.board.disabled || this.animationInProgress || this.board.pedId === null) return;
    // Held in a constant so that the reply, whenever it arrives, is stored and reported under the
    // goal the request was made for, even if the board's id has changed meanwhile.
    const goalId = this.board.pedId;
    this.board.disabled = true;
    this.board.redraw();
    let baseline = storedBaseline(localStorage.getItem(STORED_STEPS_KEY + goalId));
    this.log('getStepsAuto', `Steps received from localStorage: ${baseline}`, location);
    this.commonGoalsApi.setPedometrSteps(1, this.board.challengeClubID, goalId).subscribe({
      next: (answer) => {
        const reply = answer ?? {};
        this.log('getStepsAuto', `Result received (auth_user): ${json(reply.auth_user)}`, location);
        this.log('getStepsAuto', `Result received (common_goal): ${json(reply.common_goal)}`, location);
        // From here the baseline is the one settled against the reply; the comparison, the sheet's
        // gain and the choice of toast all use this value, not the one read from localStorage.
        baseline = baselineFor(baseline, reply);
        this.board.page = 1;
        this.store.dispatch(new SetHealthPermissionDate());
        const count = Number(reply.auth_user?.count ?? 0);
        // Only a count above the baseline is a gain. With a baseline of 4000 and a count of 5500,
        // the sheet opens after 1.5 s with 1500, while the total counts up to `replyTotal(reply)`.
        if (count > baseline) {
          this.animate(replyTotal(reply));
          this.uploadSheetTimer?.();
          this.uploadSheetTimer = this.scheduler.timeout(() => void this.board.presentUploadStepsModal(count - baseline), UPLOAD_SHEET_MS, this.destroyRef);
          try {
            this.metrika.sendGoal('create_result', { type: 'steps_common_goal', common_goal_id: goalId });
          } catch {
            // Analytics never stands in the way.
          }
        } else {
          void this.ui.presentToast(baseline === 0 ? 'Syncing the steps, try again later' : 'Steps have already been added');
          this.log('getStepsAuto', 'Steps have already been added', location);
        }
        // Becomes the baseline of the next sync for this goal, so the write comes after the
        // comparison above. The error branch leaves it untouched, and a retry still compares with
        // the old value.
        localStorage.setItem(STORED_STEPS_KEY + goalId, storedText(reply));
        this.customWillEnter();
        this.board.disabled = false;
        this.board.redraw();
        if (sendsTechnicalLog(reply)) void this.sendTechnicalLog(goalId);
      },
      error: (error: unknown) => {
        // The flag must be released here as well, or a failed request would leave the button
        // blocked.
        this.board.disabled = false;
        void this.ui.presentToast('Error adding steps. Please try again later.');
        this.log('getStepsAuto', `Error adding steps: ${json(error)}`, location);
        this.board.redraw();
      },
    });
  }

  /** Counts the held total up to the new one while the step track runs; at most 3 s. */
  animate(target: number): void {
    if (this.animationInProgress) return;
    this.animationInProgress = true;
    this.board.animateStep = true;
    this.countUpEnd?.();
    // Ends the run after 3 s whatever the ticks have reached, so `animationInProgress` cannot stay
    // set and block later syncs.
    this.countUpEnd = this.scheduler.timeout(() => this.stopAnimation(), COUNT_UP_MS, this.destroyRef);
    // One thirtieth of the gain per tick: from 1000 to 4000 the step is 100, which takes 30 ticks
    // of 100 ms. Gains below 15 round to a step of 0, which is passed on to `countUpTick` as it
    // is.
    const step = Math.round((target - this.board.allStepsFact) / 30);
    // When the held total is already at or past the target there is nothing to count; the run is
    // closed at once and the board is asked for its data instead.
    if (this.board.allStepsFact < target) this.tick(target, step);
    else {
      this.stopAnimation();
      this.board.getData(undefined, true);
    }
    this.board.redraw();
  }

  /**
   * Each tick schedules the next one itself, so at most one is pending and cancelling `ticker`
   * ends the chain.
   */
  private tick(target: number, step: number): void {
    this.ticker = this.scheduler.timeout(() => {
      this.ticker = null;
      if (!this.animationInProgress) return;
      // A leaderboard reply may already have brought the new total.
      if (this.board.allStepsFact >= target) {
        this.stopAnimation();
        return;
      }
      this.board.allStepsFact = countUpTick(this.board.allStepsFact, target, step);
      if (this.board.allStepsFact >= target) this.stopAnimation();
      else this.tick(target, step);
      this.board.redraw();
    }, COUNT_UP_TICK_MS, this.destroyRef);
  }

  /**
   * Shared end of a count, whether it reached the target, ran out of time or never began. Both
   * timers are cancelled, so calling it again does no harm.
   */
  stopAnimation(): void {
    this.countUpEnd?.();
    this.countUpEnd = null;
    this.ticker?.();
    this.ticker = null;
    this.board.animateStep = false;
    this.animationInProgress = false;
    this.board.redraw();
  }

  /** Raw step records for the server's diagnosis; nothing waits for it and nothing is shown. */
  async sendTechnicalLog(goalId: number, now = new Date()): Promise<void> {
    const { startDate, endDate } = technicalLogRange(this.board.startDate, now);
    let records: unknown;
    try {
      // If the step records cannot be read, nothing is sent. Missing device details only leave the
      // model empty, and the empty error handler keeps a failed request from being reported as
      // unhandled.
      records = await this.activity.queryTechnicalLogSteps(startDate, endDate, 4000);
    } catch {
      return;
    }
    const details = await this.device.details().catch(() => null);
    this.commonGoalsApi.setPedometrLog(0, JSON.stringify(records), details?.model ?? '', goalId, this.board.challengeClubID).subscribe({ error: () => undefined });
  }

  /** The store links, Android's first; a failed page ends the routine. */
  async getLinks(): Promise<void> {
    try {
      const google = (await firstValueFrom(this.api.getPageBySlug('google')))?.data?.content;
      // A content of '0' means no link, just like an empty one, and the earlier value stays. The
      // requests run one after the other, so Android's link is kept even if the second one fails.
      if (google && google !== '0') this.googleLink = google;
      const apple = (await firstValueFrom(this.api.getPageBySlug('apple')))?.data?.content;
      if (apple && apple !== '0') this.iosLink = apple;
    } catch {
      // The links keep what they had.
    }
    // Placed after the catch so that a link found before a failure is still drawn.
    this.board.redraw();
  }

  private log(name: string, message: string, location: string): void {
    void this.logger.addToBuffer(name, message, location);
  }
}
