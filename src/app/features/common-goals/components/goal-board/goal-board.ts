/*
 * Holds the shared state of a goal page and turns leaderboard and team-rating answers into the
 * fields its card and lists draw. Entering the page copies the goal record's flags, starts the
 * first-data wait and then requests data, and that order matters because the wait and the requests
 * read those flags. Each answer updates the figures, moves the page counter, settles the wait and
 * asks for a redraw. A leaderboard answer also decides whether the goal is not yet started,
 * running or completed, which can open a sheet. The two lists page independently, each with its
 * own counter and in-flight flag.
 */
import { ChangeDetectorRef, DestroyRef, inject } from '@angular/core';
import { Router } from '@angular/router';
import { ModalController } from '@ionic/angular';
import { Store } from '@ngxs/store';
import { EnvState } from '../../../../core/env/env.state';
import { BROWSER_HISTORY } from '../../../../core/platform/browser-history';
import { RenderScheduler } from '../../../../core/render/render-scheduler';
import { TranslatesService } from '../../../../core/translate/translates.service';
import { Helper } from '../../../../core/utils/helper';
import { bindLightbox } from '../../../../ui/photoswipe/bind-lightbox';
import { UiService } from '../../../../ui/services/ui.service';
import type { CommonGoal } from '../../../goals/public-state';
import type { CompletableEvent, GoalBoardOptions, GoalBody } from './goal-body';
import type {
  CommonGoalLeaderboard,
  CommonGoalTeamLeaderboard,
  LeaderboardAchievement,
  LeaderboardGoal,
  LeaderboardRow,
  LeaderboardTab,
  TeamRow,
} from '../../common-goals.models';
import { dropOwnHead, isCompletedFlag, isPassed, orderTeams, resolveTab, takesPart, teamCount } from '../../leaderboard-rules';
import { FirstData } from './first-data';
import { GoalSheets, notStartedText } from './goal-sheets';
import { GoalWays } from './goal-ways';
import { ApiService } from '../../../../core/api/api.service';
import { CommonGoalsApi } from '../../common-goals.api';

type Status = 'notActive' | 'active' | 'done';

/**
 * Optional at each step, so loads started from code, which pass no event, go through the same
 * paths as scroll and refresh handlers.
 */
const complete = (event?: CompletableEvent | null) => event?.target?.complete?.();

/**
 * What both bodies of a common goal's page share: the paged leaderboard and team rating, the
 * goal's status as the leaderboard tells it, the first-data handshake with the page, the status
 * sheets and the way to histories, teams and the description. Each body makes one in its field
 * initialiser (it injects what it needs there) and hands it to the card and the lists.
 */
export class GoalBoard {
  readonly api = inject(ApiService);
  readonly commonGoalsApi = inject(CommonGoalsApi);
  readonly store = inject(Store);
  readonly router = inject(Router);
  readonly ui = inject(UiService);
  readonly translates = inject(TranslatesService);
  readonly modals = inject(ModalController);
  readonly scheduler = inject(RenderScheduler);
  readonly cdr = inject(ChangeDetectorRef);
  readonly destroyRef = inject(DestroyRef);
  /**
   * Field initialisers run from top to bottom, so this must stay below `modals`, just as the
   * environment flags further down must stay below `store`.
   */
  private readonly sheets = new GoalSheets(this.modals);
  private destroyed = false;

  pedId: number | null = null;
  isTeam = false;
  isRandomTeams = false;
  tab: LeaderboardTab = 'leaderboard';
  /**
   * The next page to request, not the last one loaded: `page > lastPage` means everything has
   * arrived. Starting both at 1 lets the first request through.
   */
  page = 1;
  lastPage = 1;
  teamPage = 1;
  teamLastPage = 1;
  isLoadingData = false;
  isLoadingTeamData = false;
  liderBoard: LeaderboardRow[] = [];
  cnt = 0;
  authUser: LeaderboardRow | null = null;
  /**
   * Replace this array rather than changing it in place: the lists component rebuilds its team
   * views only when it sees a different array.
   */
  teams: TeamRow[] = [];
  teamAuthUser: CommonGoalTeamLeaderboard['auth_user'] | null = null;
  allStepsPlan = 0;
  allStepsFact = 0;
  authUserSteps = 0;
  challengeInfo: LeaderboardGoal | null = null;
  description = '';
  achivka: LeaderboardAchievement[] | null = null;
  image: string | null = null;
  title = '';
  text = '';
  activities: unknown[] | null = null;
  startDate: Date | null = null;
  endDate: string | null = null;
  isPickable: number | null | undefined = null;
  canLeave: boolean | null | undefined = null;
  challengeStatus: Status = 'notActive';
  disabled = false;
  endedChallenge = false;
  /**
   * Lets the result sheet be tried for one completed answer only. `showModal` is separate: it
   * follows whether the page is entered and gates every sheet.
   */
  showCongratsModal = true;
  showModal = true;
  private readonly firstData = new FirstData();
  readonly skeletons = Array.from({ length: 10 }, (_, i) => i);
  animateStep = false;
  animateHeader = false;
  animateArray: number[];
  challengeClubID: number | string = 3;
  culture = 'ru-RU';
  /**
   * Read once. A missing setting counts as false here, while the activity button below stays shown
   * unless its setting is exactly false.
   */
  readonly isB2C = this.store.selectSnapshot(EnvState.env('isB2C')) === true;
  readonly showActivityButton = this.store.selectSnapshot(EnvState.env('showActivityButtonInBaseGoal')) !== false;
  readonly stepsTeamRows: boolean;
  private readonly ways: GoalWays;
  hideUploudStepsButton = false;

  constructor(
    private readonly body: GoalBody,
    options: GoalBoardOptions = {},
  ) {
    this.stepsTeamRows = options.stepsTeamRows ?? false;
    this.animateArray = options.animateArray ?? [];
    this.ways = new GoalWays(this.router, inject(BROWSER_HISTORY), options.teamPageState ?? {});
    // Pictures in the goal's description and posts open full screen, in both bodies.
    bindLightbox();
    // Followed live, unlike the snapshot flags above, so the subscription has to be ended when the
    // body is destroyed.
    const sub = this.store.select(EnvState.env('hideUploudStepsButton')).subscribe((v) => (this.hideUploudStepsButton = v === true));
    this.destroyRef.onDestroy(() => {
      this.destroyed = true;
      sub.unsubscribe();
    });
  }

  get challengeData(): CommonGoal | null {
    return this.body.challengeData;
  }

  /** The bodies call this first when they are initialised. */
  init(): void {
    this.challengeClubID = (this.store.selectSnapshot(EnvState.env('challengeClubID')) as number | string | null) ?? 3;
    this.page = 1;
    this.teamPage = 1;
    this.culture = this.translates.getCulture();
  }

  /**
   * A missing setting counts as the new endpoints; only an explicit false makes `applyLeaderboard`
   * read the goal from `challenge` instead of `common_goal`.
   */
  get isCommonGoalsNewEndpoints(): boolean {
    return this.store.selectSnapshot(EnvState.env('isCommonGoalsNewEndpoints')) !== false;
  }

  get isTeamGoal(): boolean {
    return this.isTeam || this.isRandomTeams;
  }

  /** The big figure: the days passed for a dated goal without a plan, else the progress. */
  get factValue(): number {
    // With start and end set, a plan of 0 and 12 days passed, this gives 12 even if the progress
    // is 3000. The plan is also 0 until the first answer, so a dated goal shows its days until
    // then.
    const goal = this.body.challengeData;
    if (goal?.start && goal.end && this.allStepsPlan === 0) return Number(goal.days_passed ?? 0);
    return this.allStepsFact;
  }

  get isCompleted(): boolean {
    return isCompletedFlag(this.body.challengeData?.completed);
  }

  getUserString(user: LeaderboardRow['user']): string {
    return user ? Helper.getUserString(user.city, user.department, user.team?.name) : '';
  }

  abc(n: number): number {
    return Math.abs(n);
  }

  trackById(index: number, row: { id?: number | null }): number | string {
    // An id of 0 is kept as it is. A row without an id at index 4 gets "#4", a string that cannot
    // equal a numeric id.
    return row.id ?? `#${index}`;
  }

  /** The page runs this each time it is about to be entered. */
  customWillEnter(): void {
    const goal = this.body.challengeData;
    this.showModal = true;
    // `Number` lets 1, "1" and true all count as a team goal. Both team flags and `pedId` must be
    // set before the calls below, which read them to choose the endpoint and what to wait for.
    this.isTeam = Number(goal?.is_team) === 1;
    this.isRandomTeams = Number(goal?.is_teams_random) === 1;
    this.pedId = goal?.id ?? null;
    this.body.isFavorited = !!(goal?.favourited || goal?.is_participant);
    // Must come before the requests: `FirstData` ignores an answer that settles before the wait
    // has begun.
    this.beginInitialLoad();
    // Not forced, so coming back keeps the loaded members and asks only for a next page if one
    // remains. The team rating below is reloaded from its first page instead.
    this.getData();
    if (this.isTeamGoal) {
      this.teamPage = 1;
      this.getTeamData(undefined, true);
    }
    this.image = goal?.image_path ?? null;
    this.title = goal?.title ?? '';
    // Shown until the leaderboard answers; `applyLeaderboard` then replaces it with the content
    // from the answer.
    this.text = goal?.content ?? '';
    this.activities = goal?.activities ?? null;
  }

  /** The page runs this each time it is about to be left: no sheet opens behind another page. */
  customWillLeave(): void {
    this.showModal = false;
  }

  checkForUserDataInLeaderboard(): void {
    this.body.showCancel.emit(takesPart(this.authUser));
  }

  get isInitialDataLoading(): boolean {
    return this.firstData.loading;
  }

  beginInitialLoad(): void {
    // The team rating is waited for only if its tab is already selected at this moment, so `tab`
    // has to be set beforehand. Later calls change nothing.
    this.firstData.begin(this.isTeamGoal && this.tab === 'teams');
  }

  settleInitialLoad(kind: string): void {
    // `settle` returns true for one call at most, so `initialReady` is emitted no more than once
    // per board. Failed requests settle too, so an error does not leave the skeleton rows up.
    if (!this.firstData.settle(kind)) return;
    this.body.initialReady.emit();
    this.redraw();
  }

  resolveLeaderboardTab(): LeaderboardTab {
    const url = this.router.url || this.router.routerState.snapshot.url;
    return resolveTab(url, this.isTeamGoal);
  }

  getData(event?: CompletableEvent | null, force = false): void {
    // Skips the request without a goal id, while one is in flight, or past the last page. `force`
    // lifts only the page limit, so a refresh during a running load sends nothing. The event is
    // still completed, or its spinner would keep turning.
    if (this.pedId === null || this.isLoadingData || (!force && this.page > this.lastPage)) {
      complete(event);
      return;
    }
    this.isLoadingData = true;
    const page = this.page;
    const request = this.isTeamGoal
      ? this.commonGoalsApi.getTeamChallengeLiderboard(page, this.challengeClubID, this.pedId, false, this.goalKind())
      : this.commonGoalsApi.getPedometrChallengeLiderboard(page, this.challengeClubID, this.pedId, false, this.goalKind());
    request.subscribe({
      next: (answer) => this.applyLeaderboard(answer, event, force),
      error: (error: unknown) => {
        // The request filter already says so for a 500; the same toast twice says nothing more.
        if ((error as { status?: number } | null)?.status !== 500) void this.ui.presentToast('Server error');
        // The page counter is left alone on failure, so the next attempt asks for the same page
        // again.
        this.isLoadingData = false;
        this.settleInitialLoad('leaderboard');
        complete(event);
        this.redraw();
      },
    });
  }

  /**
   * Applies one page. The order counts: the user's record is set before the list is trimmed, the
   * figures before a sheet shows them, and the page counter moves only after the list has checked
   * whether this is page 1.
   */
  private applyLeaderboard(answer: CommonGoalLeaderboard | null, event: CompletableEvent | null | undefined, force: boolean): void {
    complete(event);
    if (!answer) {
      this.isLoadingData = false;
      this.settleInitialLoad('leaderboard');
      return;
    }
    // The empty object lets an answer without a goal fall through to the defaults below instead of
    // throwing.
    const goal = (this.isCommonGoalsNewEndpoints ? answer.common_goal : answer.challenge) ?? ({} as LeaderboardGoal);
    const record = this.body.challengeData;
    // Modules run in strict mode, where writing to a frozen object throws, so a frozen record is
    // left as it is.
    if (record && !Object.isFrozen(record)) {
      record.progressbar = goal.progressbar;
      record.current_count_steps = goal.current_count_steps ?? undefined;
    }
    this.authUser = answer.auth_user ?? null;
    // A forced load or a first page replaces the list; other pages are appended to it.
    if (force || this.page === 1) this.liderBoard = [];
    this.cnt = Number(answer.meta?.total ?? 0);
    this.liderBoard = dropOwnHead([...this.liderBoard, ...(answer.data ?? [])], this.authUser);
    this.checkForUserDataInLeaderboard();

    this.lastPage = Number(answer.meta?.last_page ?? 1);
    this.allStepsPlan = Number(goal.count_steps ?? 0);
    // `point_sum` is used only when the step count is null or missing: a count of 0 with a sum of
    // 50 gives 0.
    this.allStepsFact = Number(goal.current_count_steps ?? goal.point_sum ?? 0);
    this.authUserSteps = Number(this.authUser?.count ?? 0);
    this.description = goal.content ?? '';
    this.text = goal.content ?? '';
    this.challengeInfo = goal;
    this.achivka = answer.achievements ?? null;
    this.isPickable = goal.is_pickable;
    this.body.isPickableEvent.emit(goal.is_pickable);
    this.canLeave = goal.can_leave;
    this.body.canLeaveEvent.emit(goal.can_leave);
    if (goal.start) this.startDate = Helper.createDate(String(goal.start).slice(0, 10));
    if (goal.end) this.endDate = goal.end;

    // Only the first ten characters, the calendar day, are compared, and strictly: a start equal
    // to today's midnight counts as begun.
    if (goal.start && Helper.createDate(String(goal.start).slice(0, 10)).getTime() > todayMidnight()) {
      this.disabled = true;
      this.isLoadingData = false;
      // True only for the load made on entering the page, so scrolling or refreshing does not
      // bring the sheet up again.
      const entering = !event && !force;
      // Steps past the end to stop further paging: with `lastPage` 3 the page becomes 4, and later
      // unforced loads return early.
      if (!force && this.page <= this.lastPage) this.page = this.lastPage + 1;
      if (entering) void this.openNotNowModal(this.startDate as Date);
      this.settleInitialLoad('leaderboard');
      this.redraw();
      return;
    }

    const completed = isCompletedFlag(goal.completed);
    if (goal.start && goal.end && !completed) this.challengeStatus = 'active';
    // Needs the status set just above, and runs after each such answer, including further pages
    // and refreshes.
    if (this.body.isFavorited && this.challengeStatus === 'active') this.body.checkForAccess();
    this.endedChallenge = completed;
    if (completed) {
      this.body.ended.emit('1');
      this.disabled = true;
      this.challengeStatus = 'done';
      if (this.showCongratsModal) {
        if (isPassed(goal.passed)) void this.presentCongratsModal();
        else if (this.authUser?.count !== 0 && this.authUser?.count !== null && this.authUser?.count !== undefined) void this.presentFailModal();
        // Cleared even if no sheet opened, so later completed answers stay quiet.
        this.showCongratsModal = false;
      }
    }
    this.page += 1;
    this.isLoadingData = false;
    this.settleInitialLoad('leaderboard');
    this.redraw();
  }

  getTeamData(event?: CompletableEvent | null, force = false): void {
    if (this.pedId === null || this.isLoadingTeamData || (!force && this.teamPage > this.teamLastPage)) {
      complete(event);
      return;
    }
    this.isLoadingTeamData = true;
    this.commonGoalsApi.getPedometrTeams(this.teamPage, this.challengeClubID, this.pedId, false, this.goalKind()).subscribe({
      next: (answer) => {
        complete(event);
        if (answer) {
          // Counts are normalised before ordering, so new and already loaded rows are compared in
          // the same form.
          const arrived = (answer.data ?? []).map((row) => ({ ...row, count: teamCount(row.count) }));
          this.teamAuthUser = answer.auth_user ?? null;
          // Ordering covers the whole list, not just the new page, so an arriving team can land
          // among the earlier ones.
          this.teams = orderTeams([...(force ? [] : this.teams), ...arrived]);
          this.teamPage += 1;
          // An answer without a last page keeps the known limit, whereas the leaderboard falls
          // back to 1.
          if (answer.meta?.last_page) this.teamLastPage = Number(answer.meta.last_page);
        }
        this.isLoadingTeamData = false;
        this.settleInitialLoad('teams');
        this.redraw();
      },
      error: () => {
        this.isLoadingTeamData = false;
        this.settleInitialLoad('teams');
        complete(event);
        this.redraw();
      },
    });
  }

  doRefresh(event?: CompletableEvent | null): void {
    this.page = 1;
    this.teamPage = 1;
    // The event goes to the leaderboard request alone, so the refresher closes without waiting for
    // the team rating.
    this.getData(event, true);
    if (this.isTeamGoal) this.getTeamData(undefined, true);
  }

  update(event?: CompletableEvent | null): void {
    this.doRefresh(event);
  }

  async openNotNowModal(date: Date): Promise<void> {
    if (!this.showModal) return;
    const texts = await Promise.all([this.translates.getPromise('Attention'), this.translates.getPromise('Start at')]);
    // Checked again because the page may have been left or destroyed while the translations were
    // loading.
    if (!this.showModal || this.destroyed) return;
    await this.sheets.notStarted(notStartedText(String(texts[0]), String(texts[1]), date));
  }

  async presentFirstModal(type = 'steps'): Promise<void> {
    if (this.showModal) await this.sheets.healthProvider(type);
  }

  async presentUploadStepsModal(cnt: number): Promise<void> {
    if (!this.showModal) return;
    await this.sheets.uploadSteps(cnt, this.body.challengeData?.metric);
    // Runs once the sheet has closed. A forced load empties the list, so without this reset at
    // page 4 only the fourth page would be shown.
    this.page = 1;
    this.getData(undefined, true);
  }

  async presentCongratsModal(): Promise<void> {
    if (this.showModal) await this.sheets.congrats(this.authUserSteps);
  }

  async presentFailModal(): Promise<void> {
    if (this.showModal) await this.sheets.fail(this.authUserSteps);
  }

  gotoProfile(userId: number | null | undefined): void {
    // `challengeInfo` is null until the leaderboard has answered, so a row leads nowhere before
    // that. A user id of 0 is accepted.
    if (this.isB2C || userId === null || userId === undefined || !this.challengeInfo) return;
    this.ways.profile(this.challengeInfo, userId);
  }

  gotoTeamPage(team: TeamRow): void {
    if (this.challengeInfo) this.ways.team(this.challengeInfo, team, this.tab);
  }

  gotoDescription(): void {
    const goal = this.body.challengeData;
    if (!goal) return;
    const { image, title, text, startDate, achivka, isPickable, canLeave } = this;
    this.ways.description({ goal, image, title, text, startDate, achivka, isFavorited: this.body.isFavorited, isPickable, canLeave });
  }

  /** The kind in the older paths: the goal's type, else its metric. */
  goalKind(): string | undefined {
    const goal = this.body.challengeData;
    // An empty type counts as missing and falls back to the metric.
    return (goal?.challenge_type || goal?.metric || undefined) ?? undefined;
  }

  /** Redraws at once and once more after the current turn, so children bound to the record follow. */
  redraw(): void {
    // Requests are not cancelled when the body goes away, so a late answer can still reach this
    // point.
    if (this.destroyed) return;
    this.cdr.markForCheck();
    this.scheduler.timeout(() => this.cdr.markForCheck(), 0, this.destroyRef);
  }
}

function todayMidnight(): number {
  const now = new Date();
  // Local midnight: dropping the time of day keeps the start check a comparison of days.
  return new Date(now.getFullYear(), now.getMonth(), now.getDate()).getTime();
}
