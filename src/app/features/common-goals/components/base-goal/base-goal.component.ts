import { ChangeDetectionStrategy, Component, ElementRef, inject, OnInit } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import type { Subscription } from 'rxjs';
import { MetrikaService } from '../../../../core/analytics/metrika.service';
import { Helper } from '../../../../core/utils/helper';
import { EditorJsPipe } from '../../../../ui/pipes/editor-js.pipe';
import { ACTIVITY_RESULT_FORM } from '../../../../ui/services/activity-result-form';
import { GameficationState } from '../../../achievements';
import { ActivityState, AddActivity, EditActivity, GetActivityTypes } from '../../../activity';
import type { NewsFeedItem } from '../../../activity';
import { GetRelevant } from '../../../../core/store/relevant.actions';
import type { LeaderboardTab, TeamRow } from '../../common-goals.models';
import { isCompletedFlag, localDate } from '../../leaderboard-rules';
import { BaseSpepsComponent } from '../base-speps/base-speps.component';
import { GoalListsComponent } from '../goal-lists/goal-lists.component';
import { RowsSkeletonComponent } from '../goal-lists/rows-skeleton.component';
import { ArticleSliderComponent } from '../article-slider/article-slider.component';
import { GoalCardComponent } from '../goal-card/goal-card.component';
import { BaseGoalMetricDisplayComponent } from './base-goal-metric-display.component';
import { RichTextDirective } from '../../../../ui/links/rich-text.directive';

const RELEVANT_DELAY_MS = 1000;

/** The body of a common goal counted from activity results: the goal card, the lists and the add-result button. */
@Component({
  selector: 'app-base-goal',
  templateUrl: './base-goal.component.html',
  styleUrl: './base-goal.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    RichTextDirective,
    TranslatePipe, EditorJsPipe, ArticleSliderComponent, GoalCardComponent, BaseGoalMetricDisplayComponent, GoalListsComponent, RowsSkeletonComponent,
  ],
})
export class BaseGoalComponent extends BaseSpepsComponent implements OnInit {
  private readonly metrika = inject(MetrikaService);
  private readonly form = inject(ACTIVITY_RESULT_FORM);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);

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
    if (!this.form) return;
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
      this.form !== null &&
      this.showActivityButton &&
      this.isFavorited &&
      !this.endedChallenge &&
      !isCompletedFlag(this.challengeData?.completed) &&
      this.isStarted &&
      this.userRole !== 'coach'
    );
  }

  setTab(value: unknown): void {
    if (value === 'teams' || value === 'leaderboard') this.tab = value as LeaderboardTab;
    this.cdr.markForCheck();
  }

}
