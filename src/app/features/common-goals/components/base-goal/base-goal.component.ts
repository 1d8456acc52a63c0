import { ChangeDetectionStrategy, Component, ElementRef, inject, OnInit } from '@angular/core';
import { IonInfiniteScroll, IonInfiniteScrollContent, IonLabel, IonSegment, IonSegmentButton, IonSkeletonText } from '@ionic/angular';
import { NgTemplateOutlet } from '@angular/common';
import { TranslatePipe } from '@ngx-translate/core';
import type { Subscription } from 'rxjs';
import { MetrikaService } from '../../../../core/analytics/metrika.service';
import { Helper } from '../../../../core/utils/helper';
import { EditorJsPipe } from '../../../../ui/pipes/editor-js.pipe';
import { PremiumStatusComponent } from '../../../achievements/components/premium-status/premium-status.component';
import { GameficationState } from '../../../achievements/gamification.state';
import { AddActivity, EditActivity, GetActivityTypes } from '../../../activity/activity.actions';
import type { NewsFeedItem } from '../../../activity/activity.models';
import { ActivityState } from '../../../activity/activity.state';
import { GetRelevant } from '../../../home/relevant.actions';
import type { LeaderboardTab, TeamRow } from '../../common-goals.models';
import { isCompletedFlag, localDate } from '../../leaderboard-rules';
import { BaseSpepsComponent, type CompletableEvent } from '../base-speps/base-speps.component';
import { ProgressCardComponent } from '../progress-card/progress-card.component';
import { ACTIVITY_RESULT_FORM } from './activity-result-form';
import { BaseGoalMetricDisplayComponent } from './base-goal-metric-display.component';
import { MemberViews, memberView, teamView, type MemberView, type TeamView } from './row-views';

const RELEVANT_DELAY_MS = 1000;

/** The body of a common goal counted from activity results: the goal card, the lists and the add-result button. */
@Component({
  selector: 'app-base-goal',
  templateUrl: './base-goal.component.html',
  styleUrl: './base-goal.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonSegment, IonSegmentButton, IonLabel, IonInfiniteScroll, IonInfiniteScrollContent, IonSkeletonText,
    NgTemplateOutlet, TranslatePipe, EditorJsPipe, ProgressCardComponent, BaseGoalMetricDisplayComponent, PremiumStatusComponent,
  ],
})
export class BaseGoalComponent extends BaseSpepsComponent implements OnInit {
  private readonly metrika = inject(MetrikaService);
  private readonly form = inject(ACTIVITY_RESULT_FORM);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);

  imgDidLoad = false;
  activitiesGlobal: unknown[] = [];
  private readonly subscriptions: Subscription[] = [];

  constructor() {
    super();
    this.subscriptions.push(
      this.store.select(GameficationState.point).subscribe(() => this.updateData()),
      this.store.select(ActivityState.activityTypes).subscribe((types) => {
        this.activitiesGlobal = Array.isArray(types) ? types : [];
      }),
    );
    this.destroyRef.onDestroy(() => Helper.unsubscribe(this.subscriptions));
  }

  ngOnInit(): void {
    this.baseInit();
    this.tab = this.resolveLeaderboardTab();
    this.store.dispatch(new GetActivityTypes({}));
  }

  /** Both lists again from their first page. */
  updateData(): void {
    this.page = 1;
    this.teamPage = 1;
    this.getData(undefined, true);
    if (this.isTeamGoal) this.getTeamData(undefined, true);
  }

  /** Opens the activity result form and reports what it returns; the lists reload at once. */
  async presentModalActivity(existing: NewsFeedItem | null = null): Promise<void> {
    const goal = this.challengeData;
    const own = Array.isArray(goal?.activities) && goal.activities.length ? goal.activities : this.activitiesGlobal;
    const value = await this.form.open({
      data: existing,
      activities: own,
      presentingElement: this.host.nativeElement.closest('ion-router-outlet') as HTMLElement | null,
    });
    if (!value) return;
    const tab = this.tab;
    const saving = existing
      ? this.store.dispatch(new EditActivity({ data: value, id: Number(existing.target?.id), tab }))
      : this.store.dispatch(new AddActivity({ data: value, tab }));
    this.updateData();
    saving.subscribe({
      next: () => {
        if (existing) return;
        this.metrika.sendGoal('create_result', { type: 'activity_common_goal', common_goal_id: goal?.id });
        this.scheduler.timeout(() => this.store.dispatch(new GetRelevant(true)), RELEVANT_DELAY_MS, this.destroyRef);
      },
      // The activity slice reports the failure itself.
      error: () => undefined,
    });
  }

  override gotoTeamPage(team: TeamRow): void {
    if (!this.challengeInfo) return;
    void this.router.navigateByUrl(`${this.parentUrl}/${this.challengeInfo.id}/team/${team.id}/showScore`, {
      state: { challengeInfo: this.challengeInfo, showFire: true, tab: this.tab },
    });
  }

  get isStarted(): boolean {
    const start = this.challengeData?.start;
    const at = start ? localDate(String(start)) : null;
    return !!at && Date.now() > at.getTime();
  }

  get shouldShowPersonalResultCard(): boolean {
    return !!this.authUser && this.authUser.id !== null && this.authUser.id !== undefined;
  }

  get showLists(): boolean {
    return this.isFavorited || this.endedChallenge || this.userRole === 'coach';
  }

  get showAddButton(): boolean {
    return (
      this.form.available &&
      this.showActivityButton &&
      this.isFavorited &&
      !this.endedChallenge &&
      !isCompletedFlag(this.challengeData?.completed) &&
      this.isStarted &&
      this.userRole !== 'coach'
    );
  }

  get medal(): string | null {
    const path = this.achivka?.[0]?.image_path;
    return path ? this.api.getPath(path) : null;
  }

  setTab(value: unknown): void {
    if (value === 'teams' || value === 'leaderboard') this.tab = value as LeaderboardTab;
    this.cdr.markForCheck();
  }

  imageLoaded(): void {
    this.imgDidLoad = true;
    this.cdr.markForCheck();
  }

  nextPage(event: CompletableEvent): void {
    this.getData(event);
  }

  nextTeamPage(event: CompletableEvent): void {
    this.getTeamData(event);
  }

  // Row views: worked out once per row, not on every redraw of a long list.

  private readonly memberViewCache = new MemberViews();
  private teamSource: TeamRow[] | null = null;
  private teamViewList: TeamView[] = [];

  memberViews(): MemberView[] {
    return this.memberViewCache.of(this.liderBoard, this.culture, this.challengeData?.current_count_steps);
  }

  ownView(): MemberView | null {
    return this.authUser ? memberView({ ...this.authUser, point: null }, 0, this.culture, this.challengeData?.current_count_steps) : null;
  }

  teamViews(): TeamView[] {
    if (this.teams !== this.teamSource) {
      this.teamSource = this.teams;
      this.teamViewList = this.teams.map((t, i) => teamView(t, i, this.culture, this.challengeData?.current_count_steps));
    }
    return this.teamViewList;
  }

  isMyTeam(team: TeamRow): boolean {
    const mine = this.teamAuthUser?.user?.team?.name;
    return !!mine && team.name === mine;
  }

}
