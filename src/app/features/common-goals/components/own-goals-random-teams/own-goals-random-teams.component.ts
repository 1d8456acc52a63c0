/*
 * Runs the draw as chains of scheduled tasks that each renew themselves: polls, headings,
 * animation frames and, after the last frame, a completion check. start() sets them off, but
 * requests go out only once the host has set `added`. The first reply that names the team fills
 * `result` and ends the polling. The state turns to 'Finished' when both the animation is over and
 * the result is there, whichever comes later. Changes made by the tasks reach the OnPush view
 * through redraw().
 */
import { ChangeDetectionStrategy, ChangeDetectorRef, Component, DestroyRef, inject, Input, output } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { Store } from '@ngxs/store';
import { EnvState } from '../../../../core/env/env.state';
import { type CancelFn, RenderScheduler } from '../../../../core/render/render-scheduler';
import { AuthState } from '../../../auth/public-state';
import type { CommonGoal } from '../../../goals/public-state';
import {
  DRAW_ANIMATION_MS,
  drawProgress,
  type DrawResult,
  drawResult,
  HEADING_INTERVAL_MS,
  headingIndex,
  HEADINGS,
  MAX_POLLS,
  POLL_INTERVAL_MS,
} from './random-teams-rules';
import { CommonGoalsApi } from '../../common-goals.api';

export type CollectionState = 'NotStarted' | 'InProgress' | 'Finished';

/**
 * How often a finished animation looks again for a result that is still missing.
 */
const COMPLETION_CHECK_MS = 100;

/**
 * The draw of a random-teams goal: the host joins when asked, this polls the leaderboard until
 * the server names the user's team, and shows the team with its members' faces.
 */
@Component({
  selector: 'app-own-goals-random-teams',
  templateUrl: './own-goals-random-teams.component.html',
  styleUrl: './own-goals-random-teams.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [TranslatePipe],
})
export class OwnGoalsRandomTeamsComponent {
  private readonly commonGoalsApi = inject(CommonGoalsApi);
  private readonly store = inject(Store);
  private readonly scheduler = inject(RenderScheduler);
  private readonly destroyRef = inject(DestroyRef);
  private readonly cdr = inject(ChangeDetectorRef);
  private readonly boundary = this.scheduler.createBoundary(() => {
    this.redrawPending = false;
    this.cdr.markForCheck();
  }, this.destroyRef);
  /** A redraw already waits for the next frame: asking again must not push it back, or a frame loop would starve it. */
  private redrawPending = false;
  /**
   * Read once at creation, so a later change of the setting is not followed; 3 stands in when none
   * is set.
   */
  private readonly clubId = this.store.selectSnapshot(EnvState.env('challengeClubID')) ?? 3;

  @Input() challengeData: CommonGoal | null = null;
  @Input() loading = false;
  @Input() ended = false;
  /**
   * Acts on the change from false to true during a running draw without a result: the waiting step
   * is replaced by a poll right away. Set before start(), it is just remembered.
   */
  @Input() set added(value: boolean) {
    const was = this._added;
    this._added = !!value;
    if (!was && this._added && this.state === 'InProgress' && !this.result) {
      this.pollTask?.();
      this.pollStep();
    }
  }
  get added(): boolean {
    return this._added;
  }

  readonly add = output<void>();
  // eslint-disable-next-line @angular-eslint/no-output-native
  readonly close = output<boolean>();

  readonly headings = HEADINGS;
  state: CollectionState = 'NotStarted';
  heading = 0;
  progress = 0;
  result: DrawResult | null = null;
  /**
   * Counts poll steps taken after the join; seconds spent waiting for the join do not use up the
   * limit.
   */
  polls = 0;
  private _added = false;
  private startedAt = 0;
  private destroyed = false;
  private pollTask: CancelFn | null = null;
  private headingTask: CancelFn | null = null;
  private completionTask: CancelFn | null = null;
  private frameTask: CancelFn | null = null;

  constructor() {
    this.destroyRef.onDestroy(() => {
      this.destroyed = true;
      this.cancelAll();
    });
  }

  get teamName(): string {
    return this.result?.teamName ?? '';
  }

  get roundedProgress(): number {
    return Math.round(this.progress);
  }

  get members(): string[] {
    return this.result?.members ?? [];
  }

  /**
   * Both ways out by the user emit false; true is kept for running out of polls.
   */
  back(): void {
    this.close.emit(false);
  }

  finish(): void {
    this.close.emit(false);
  }

  start(): void {
    // Nothing sets the state back to 'NotStarted', so one instance runs a single draw.
    if (this.state !== 'NotStarted' || this.loading || this.ended) return;
    this.polls = 0;
    this.state = 'InProgress';
    this.add.emit();
    this.pollStep();
    // Must be set before headingStep() runs below: measured from 0, the elapsed time would be past
    // the last heading and the chain would end at once.
    this.startedAt = Date.now();
    this.frameTask = this.scheduler.animationFrame(() => this.frame(), this.destroyRef);
    this.headingStep();
    this.redraw();
  }

  private pollStep(): void {
    if (this.result || this.destroyed) return;
    if (this._added) {
      if (this.polls >= MAX_POLLS) {
        this.cancelAll();
        this.close.emit(true);
        return;
      }
      this.polls += 1;
      this.request();
    }
    // Drops a step that is still waiting before a new one is set, so two poll chains never run
    // side by side.
    this.pollTask?.();
    this.pollTask = this.scheduler.timeout(() => this.pollStep(), POLL_INTERVAL_MS, this.destroyRef);
  }

  private request(): void {
    const goal = this.challengeData;
    if (!goal) return;
    // `||` rather than `??`, so an empty challenge_type also falls through to the metric.
    const kind = goal.challenge_type || goal.metric || undefined;
    this.commonGoalsApi.getTeamChallengeLiderboard(1, this.clubId as number, goal.id, false, kind ?? undefined).subscribe({
      next: (answer) => {
        // The subscription is not ended on destroy, so a late answer is dropped here.
        if (this.destroyed) return;
        const found = drawResult(answer, this.store.selectSnapshot(AuthState.userId));
        if (!found) return;
        this.result = found;
        this.pollTask?.();
        this.pollTask = null;
        this.redraw();
      },
      // A failed poll is asked again at the next step.
      error: () => undefined,
    });
  }

  private frame(): void {
    this.frameTask = null;
    const elapsed = Date.now() - this.startedAt;
    // Taken from the clock, not from a count of frames, so slow frames do not stretch the
    // animation.
    this.progress = drawProgress(elapsed);
    this.redraw();
    if (elapsed < DRAW_ANIMATION_MS) this.frameTask = this.scheduler.animationFrame(() => this.frame(), this.destroyRef);
    else this.completionCheck();
  }

  private headingStep(): void {
    const elapsed = Date.now() - this.startedAt;
    // Steps at 0, 1,500 and 3,000 ms show headings 0, 1 and 2; at 4,500 ms the quotient is 3 and
    // the chain ends.
    if (Math.floor(elapsed / HEADING_INTERVAL_MS) >= HEADINGS.length) return;
    this.heading = headingIndex(elapsed);
    this.redraw();
    this.headingTask = this.scheduler.timeout(() => this.headingStep(), HEADING_INTERVAL_MS, this.destroyRef);
  }

  private completionCheck(): void {
    if (this.result) {
      this.state = 'Finished';
      this.heading = HEADINGS.length - 1;
      this.redraw();
      return;
    }
    this.completionTask = this.scheduler.timeout(() => this.completionCheck(), COMPLETION_CHECK_MS, this.destroyRef);
  }

  private cancelAll(): void {
    this.pollTask?.();
    this.headingTask?.();
    this.completionTask?.();
    this.frameTask?.();
    this.pollTask = this.headingTask = this.completionTask = this.frameTask = null;
    this.boundary.cancel();
  }

  private redraw(): void {
    if (this.destroyed || this.redrawPending) return;
    this.redrawPending = true;
    this.boundary.schedule();
  }
}
