/*
 * Connects a goal's page with the GoalBoard it creates, which holds the pages, the tab, the rows
 * and the status; several public methods only pass the call on to it. The page fills the inputs,
 * calls customWillEnter() and customWillLeave(), and listens to the outputs. New points and saved
 * results both end in updateData(), which starts the lists over. A result travels from the form to
 * a store action, and a new one is followed by an analytics goal and a delayed refresh of the
 * relevant entries.
 */
import { ChangeDetectionStrategy, ChangeDetectorRef, Component, DestroyRef, ElementRef, inject, Input, OnInit, output } from '@angular/core';
import { Store } from '@ngxs/store';
import { TranslatePipe } from '@ngx-translate/core';
import type { Subscription } from 'rxjs';
import { MetrikaService } from '../../../../core/analytics/metrika.service';
import { Helper } from '../../../../core/utils/helper';
import { RenderScheduler } from '../../../../core/render/render-scheduler';
import { EditorJsPipe } from '../../../../ui/pipes/editor-js.pipe';
import { ACTIVITY_RESULT_FORM } from '../../../../ui/services/activity-result-form';
import { GameficationState } from '../../../achievements/public-state';
import { ActivityState, AddActivity, EditActivity, GetActivityTypes } from '../../../activity/public-state';
import type { NewsFeedItem } from '../../../activity/public-state';
import { GetRelevant } from '../../../../core/store/relevant.actions';
import type { CommonGoal } from '../../../goals/public-state';
import type { LeaderboardTab } from '../../common-goals.models';
import { isCompletedFlag, localDate } from '../../leaderboard-rules';
import { GoalBoard } from '../goal-board/goal-board';
import type { CompletableEvent, GoalBody } from '../goal-board/goal-body';
import { GoalListsComponent } from '../goal-lists/goal-lists.component';
import { RowsSkeletonComponent } from '../goal-lists/rows-skeleton.component';
import { GoalUnitOf, type GoalUnit } from '../goal-lists/goal-unit.component';
import { ArticleSliderComponent } from '../article-slider/article-slider.component';
import { GoalCardComponent } from '../goal-card/goal-card.component';
import { RichTextDirective } from '../../../../ui/links/rich-text.directive';

/**
 * Counted from the successful save, not from the moment the form closes.
 */
const RELEVANT_DELAY_MS = 1000;

/** The body of a common goal counted from activity results: the goal card, the lists and the add-result button. */
@Component({
  selector: 'app-base-goal',
  templateUrl: './base-goal.component.html',
  styleUrl: './base-goal.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    RichTextDirective,
    TranslatePipe, EditorJsPipe, ArticleSliderComponent, GoalCardComponent, GoalListsComponent, RowsSkeletonComponent,
  ],
})
export class BaseGoalComponent implements OnInit, GoalBody {
  private readonly store = inject(Store);
  private readonly scheduler = inject(RenderScheduler);
  private readonly cdr = inject(ChangeDetectorRef);
  private readonly destroyRef = inject(DestroyRef);
  private readonly metrika = inject(MetrikaService);
  private readonly form = inject(ACTIVITY_RESULT_FORM);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);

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

  /** The leaderboard, the status and the ways out the steps body shares; a team's page shows its fire. */
  readonly board = new GoalBoard(this, { teamPageState: { showFire: true } });

  activitiesGlobal: unknown[] = [];
  private readonly units = new GoalUnitOf(false);
  private readonly subscriptions: Subscription[] = [];

  constructor() {
    // Any emission of the points total reloads the lists, as points can change outside this
    // component.
    this.subscriptions.push(
      this.store.select(GameficationState.point).subscribe(() => this.updateData()),
      this.store.select(ActivityState.activityTypes).subscribe((types) => {
        this.activitiesGlobal = Array.isArray(types) ? types : [];
      }),
    );
    this.destroyRef.onDestroy(() => Helper.unsubscribe(this.subscriptions));
  }

  ngOnInit(): void {
    const board = this.board;
    board.init();
    // Assigned after init(), so the resolved tab is the one that stays.
    board.tab = board.resolveLeaderboardTab();
    this.store.dispatch(new GetActivityTypes({}));
  }

  /** Both lists again from their first page. */
  updateData(): void {
    // Both pages must be back at 1 before the requests go out, because the board moves them on as
    // answers arrive. The team rating is asked for only on a team goal.
    const board = this.board;
    board.page = 1;
    board.teamPage = 1;
    board.getData(undefined, true);
    if (board.isTeamGoal) board.getTeamData(undefined, true);
  }

  customWillEnter(): void {
    this.board.customWillEnter();
  }

  customWillLeave(): void {
    this.board.customWillLeave();
  }

  checkForAccess(): void {
    // Only the steps body asks for health access.
  }

  gotoDescription(): void {
    this.board.gotoDescription();
  }

  update(event?: CompletableEvent | null): void {
    this.board.update(event);
  }

  /** Opens the activity result form and reports what it returns; the lists reload at once. */
  async presentModalActivity(existing: NewsFeedItem | null = null): Promise<void> {
    // Taken before the form opens, so the analytics goal names the goal the form was opened for
    // even if the input changes meanwhile.
    const goal = this.challengeData;
    // The goal's own types win only when there are some; an empty array falls back to the general
    // list from the store.
    const own = Array.isArray(goal?.activities) && goal.activities.length ? goal.activities : this.activitiesGlobal;
    if (!this.form) return;
    const value = await this.form.open({
      data: existing,
      activities: own,
      presentingElement: this.host.nativeElement.closest('ion-router-outlet') as HTMLElement | null,
    });
    if (!value) return;
    // Read after the form has closed, so the action carries the tab showing at that moment.
    const tab = this.board.tab;
    // dispatch() runs the action without waiting for a subscriber; the subscribe() below only
    // handles the outcome. An edit is addressed by the id of the item's target, not of the feed
    // item.
    const saving = existing
      ? this.store.dispatch(new EditActivity({ data: value, id: Number(existing.target?.id), tab }))
      : this.store.dispatch(new AddActivity({ data: value, tab }));
    this.updateData();
    saving.subscribe({
      next: () => {
        // An edit creates nothing, so it is neither counted nor followed by the refresh.
        if (existing) return;
        this.metrika.sendGoal('create_result', { type: 'activity_common_goal', common_goal_id: goal?.id });
        this.scheduler.timeout(() => this.store.dispatch(new GetRelevant(true)), RELEVANT_DELAY_MS, this.destroyRef);
      },
      // The activity slice reports the failure itself.
      error: () => undefined,
    });
  }

  get isStarted(): boolean {
    // A goal without a start, or with one that gives no date, counts as not started. The clock is
    // read on each check, so the add button appears with the first check after the start, not at
    // the exact moment.
    const start = this.challengeData?.start;
    const at = start ? localDate(String(start)) : null;
    return !!at && Date.now() > at.getTime();
  }

  get shouldShowPersonalResultCard(): boolean {
    // Compared with null and undefined explicitly, so an id of 0 would still show the card.
    const own = this.board.authUser;
    return !!own && own.id !== null && own.id !== undefined;
  }

  /** The metric's unit after each value of the lists. */
  get listUnit(): GoalUnit {
    const goal = this.challengeData;
    return this.units.of(goal?.metric, goal?.progressbar?.metric ?? null, goal?.metric_postfix ?? null);
  }

  get showLists(): boolean {
    // Any one of the three is enough: a coach sees the lists without taking part, and an ended
    // goal opens them to everyone.
    return this.isFavorited || this.board.endedChallenge || this.userRole === 'coach';
  }

  get showAddButton(): boolean {
    // Every condition must hold. The end is checked twice, by the board's status and by the
    // record's own flag, so either one hides the button. A coach does not get it even with the
    // goal among the favourites.
    return (
      this.form !== null &&
      this.board.showActivityButton &&
      this.isFavorited &&
      !this.board.endedChallenge &&
      !isCompletedFlag(this.challengeData?.completed) &&
      this.isStarted &&
      this.userRole !== 'coach'
    );
  }

  setTab(value: unknown): void {
    // Other values leave the tab as it is. The change may come from outside this view's own
    // events, so the OnPush view is marked by hand.
    if (value === 'teams' || value === 'leaderboard') this.board.tab = value as LeaderboardTab;
    this.cdr.markForCheck();
  }
}
