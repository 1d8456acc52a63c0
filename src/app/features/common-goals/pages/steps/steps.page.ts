/*
 * Shows one common goal and lets the user join it, handing the goal's own content to one of two
 * body components. Entering the page dispatches GetBaseGoals, finds the record by the route's id
 * and copies it; the body is then entered once it exists in the view, and its first data ends the
 * skeleton through handleInitialReady. The copy, the participation flags and the loading flags
 * decide together which footer, placeholder or refresher appears. A failed join and a draw that
 * gave up run the same entry path again, so the state is rebuilt in one place.
 */
import { AfterContentInit, ChangeDetectionStrategy, ChangeDetectorRef, Component, DestroyRef, inject, ViewChild } from '@angular/core';
import { ActivatedRoute, Router } from '@angular/router';
import {
  IonButton,
  IonButtons,
  IonContent,
  IonFooter,
  IonHeader,
  IonIcon,
  IonRefresher,
  IonRefresherContent,
  IonSkeletonText,
  IonTitle,
  IonToolbar,
  type ViewWillEnter,
  type ViewWillLeave,
} from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { Store } from '@ngxs/store';
import { addIcons } from 'ionicons';
import { arrowDown, chevronBack } from 'ionicons/icons';
import type { Subscription } from 'rxjs';
import { MetrikaService } from '../../../../core/analytics/metrika.service';
import { LoggerService } from '../../../../core/logger/logger.service';
import { BACK_NAVIGATOR } from '../../../../core/navigation/back-navigator';
import { RETURN_URL_KEY } from '../../../../core/navigation/return-url';
import { BROWSER_HISTORY } from '../../../../core/platform/browser-history';
import { type CancelFn, RenderScheduler } from '../../../../core/render/render-scheduler';
import { Helper } from '../../../../core/utils/helper';
import { LinkHandlerService } from '../../../../ui/links/link-handler.service';
import { AuthState } from '../../../auth/public-state';
import { GetBaseGoals, MissionState } from '../../../goals/public-state';
import type { CommonGoal } from '../../../goals/public-state';
import { BaseGoalComponent } from '../../components/base-goal/base-goal.component';
import type { CompletableEvent } from '../../components/goal-board/goal-body';
import { OwnGoalsRandomTeamsComponent } from '../../components/own-goals-random-teams/own-goals-random-teams.component';
import { PedometrComponent } from '../../components/pedometr/pedometr.component';
import { pageCopy } from './steps-page-rules';
import { CommonGoalsApi } from '../../common-goals.api';

/**
 * Used when the history state holds no usable return address.
 */
const MAIN_TAB = '/app/tabs/main';

/** One common goal: the frame around the body of its kind, the skeleton until its first data, and joining. */
@Component({
  selector: 'app-steps',
  templateUrl: './steps.page.html',
  styleUrl: './steps.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader, IonToolbar, IonButtons, IonButton, IonIcon, IonTitle, IonContent, IonRefresher, IonRefresherContent, IonFooter, IonSkeletonText,
    TranslatePipe, BaseGoalComponent, PedometrComponent, OwnGoalsRandomTeamsComponent,
  ],
})
export class StepsPage implements AfterContentInit, ViewWillEnter, ViewWillLeave {
  private readonly store = inject(Store);
  private readonly router = inject(Router);
  private readonly commonGoalsApi = inject(CommonGoalsApi);
  private readonly metrika = inject(MetrikaService);
  private readonly logger = inject(LoggerService);
  private readonly backNavigator = inject(BACK_NAVIGATOR);
  private readonly history = inject(BROWSER_HISTORY);
  private readonly links = inject(LinkHandlerService);
  private readonly scheduler = inject(RenderScheduler);
  private readonly destroyRef = inject(DestroyRef);
  /**
   * The component is OnPush and keeps its state in plain fields, so changing a field does not
   * refresh the view by itself. Methods that change one call redraw, which schedules detection
   * here; a new method that skips it may leave the old view on screen.
   */
  private readonly boundary = this.scheduler.createDetectChangesBoundary(inject(ChangeDetectorRef), this.destroyRef);

  /**
   * Read once, so an instance stays with one goal. '16' gives 16, a missing parameter gives 0, and
   * text such as 'abc' gives NaN, which equals no id and therefore ends in leaveMissing.
   */
  readonly goalId = Number(inject(ActivatedRoute).snapshot.paramMap.get('id'));
  challengeData: CommonGoal | null = null;
  /**
   * Stays empty until a goal is prepared; an empty kind makes body() return the metric body.
   */
  challengeType = '';
  isPageLoading = true;
  /** The goals did not come: a message and a retry in place of an empty frame. */
  loadFailed = false;
  /**
   * Once true, later entries refresh the goal without bringing the skeleton back; retry resets it.
   */
  hasPresentedInitialContent = false;
  isFavorites = false;
  showCancel = false;
  hideJoinButton = false;
  isRandomTeams = false;
  loading = false;
  ended = false;
  /**
   * Marks that a join attempt has been answered, whether it succeeded or failed; isFavorites tells
   * whether the user takes part.
   */
  added = false;
  isShowRandomCollection = false;
  stepsBackHref = MAIN_TAB;
  userId: number | null = null;
  userRole: string | null = null;
  /**
   * Lets one prepared goal enter its body once. prepareData sets it, and the first caller of
   * initializePreparedChild that finds a body clears it, so a microtask and a frame callback for
   * the same goal cannot both enter.
   */
  private childInitializationPending = false;
  private pendingEnter: CancelFn | null = null;
  private metricBody: BaseGoalComponent | null = null;
  private stepsBody: PedometrComponent | null = null;
  private readonly subscriptions: Subscription[] = [];

  constructor() {
    addIcons({ 'chevron-back': chevronBack, 'arrow-down': arrowDown });
    // A subscription may deliver its first value during this call and so reach redraw at once;
    // that works because the field initialisers, boundary among them, have run before the
    // constructor body.
    this.subscriptions.push(
      this.store.select(AuthState.userId).subscribe((id) => {
        this.userId = id;
        this.redraw();
      }),
      this.store.select(AuthState.userRole).subscribe((role) => {
        this.userRole = role;
        this.redraw();
      }),
    );
    // A frame callback left pending would otherwise enter a body after the page is gone.
    this.destroyRef.onDestroy(() => {
      this.pendingEnter?.();
      this.boundary.cancel();
      Helper.unsubscribe(this.subscriptions);
    });
  }

  /** The view hands over each body as soon as it exists. */
  @ViewChild(BaseGoalComponent) set metricBodyRef(body: BaseGoalComponent | undefined) {
    // Angular passes undefined when the body leaves the view, so the reference is cleared instead
    // of pointing to a destroyed component.
    this.metricBody = body ?? null;
    // The setter runs while Angular is refreshing the view. Entering the body right here could
    // change state that the pass has already checked, so it waits for a microtask.
    if (body) queueMicrotask(() => this.initializePreparedChild());
  }

  @ViewChild(PedometrComponent) set stepsBodyRef(body: PedometrComponent | undefined) {
    this.stepsBody = body ?? null;
    if (body) queueMicrotask(() => this.initializePreparedChild());
  }

  ngAfterContentInit(): void {
    this.links.attachHandlersForInternalLinks();
  }

  /**
   * Ionic calls this on each return to a page it keeps alive, so it must cope with an existing
   * goal and body as well as with the first visit.
   */
  ionViewWillEnter(): void {
    if (!this.hasPresentedInitialContent) this.isPageLoading = true;
    const returnUrl = (this.history.state() as Record<string, unknown> | null)?.[RETURN_URL_KEY];
    // The history state can hold anything, so only a non-empty string is accepted; '' and a
    // missing state both give the main tab.
    this.stepsBackHref = typeof returnUrl === 'string' && returnUrl.length > 0 ? returnUrl : MAIN_TAB;
    this.store.dispatch(new GetBaseGoals()).subscribe({
      next: () => {
        // The snapshot is read after the action has been answered. Number() on the record's id
        // lets '16' match 16.
        const goal = this.store.selectSnapshot(MissionState.baseGoals).find((g) => Number(g.id) === this.goalId);
        if (goal) this.prepareData(goal);
        else {
          console.log(`Общая цель по ID: ${this.goalId}не найдена`);
          this.leaveMissing();
        }
        this.redraw();
      },
      error: () => {
        // If an earlier entry has loaded the goal, its copy stays on screen and no failure is
        // reported; the message is for a page with nothing to show.
        this.loadFailed = !this.challengeData;
        // No body will report first data in this case, so the skeleton is ended here.
        this.handleInitialReady();
        this.redraw();
      },
    });
  }

  /**
   * Clearing hasPresentedInitialContent makes the entry below show the skeleton again; the failed
   * load had set it.
   */
  retry(): void {
    this.loadFailed = false;
    this.hasPresentedInitialContent = false;
    this.ionViewWillEnter();
    this.redraw();
  }

  ionViewWillLeave(): void {
    this.guarded('ionViewWillLeave', () => this.body()?.customWillLeave());
  }

  /** Takes the page's own copy of the store's record: the body writes the leaderboard's figures into it. */
  prepareData(goal: CommonGoal): void {
    // The first non-empty value wins: challenge_type '' with metric 'steps' gives 'steps', and
    // with neither present the kind is ''.
    this.challengeType = String(goal.challenge_type || goal.metric || '');
    this.challengeData = pageCopy(goal);
    this.hideJoinButton = Number(goal.completed) === 1;
    this.isFavorites = !!(goal.favourited || goal.is_participant);
    this.showCancel = false;
    this.isRandomTeams = Number(goal.is_teams_random) === 1;
    // Set before the redraw, because a body created by that redraw looks for this flag from its
    // setter's microtask.
    this.childInitializationPending = true;
    this.redraw();
    // Two entries in quick succession leave one callback, for the latest goal.
    this.pendingEnter?.();
    this.pendingEnter = null;
    // An existing body does not trigger its ViewChild setter again, so it is entered from here, a
    // frame later to leave the requested redraw time to run first. A body still to be created
    // takes the setter's path.
    if (this.hasPreparedChild()) {
      this.pendingEnter = this.scheduler.afterNextFrame(() => {
        this.pendingEnter = null;
        this.initializePreparedChild();
      }, this.destroyRef);
    }
  }

  hasPreparedChild(): boolean {
    return !!this.body();
  }

  initializePreparedChild(): void {
    if (!this.childInitializationPending || !this.body()) return;
    // Cleared before the body is entered, so a nested call returns at the guard above.
    this.childInitializationPending = false;
    this.customWillEnter();
    this.redraw();
  }

  customWillEnter(): void {
    this.guarded('customWillEnter', () => this.body()?.customWillEnter());
  }

  checkForAccess(): void {
    this.guarded('checkForAccess', () => this.body()?.checkForAccess());
  }

  handleInitialReady(): void {
    if (this.hasPresentedInitialContent) return;
    this.hasPresentedInitialContent = true;
    this.isPageLoading = false;
    this.redraw();
  }

  setShowCancelBtn(value: boolean): void {
    // A body may ask for the cancel button at any time, but only a participant gets it: true with
    // isFavorites false still gives false.
    this.showCancel = this.isFavorites && value;
    this.redraw();
  }

  setEnded(): void {
    this.ended = true;
    this.redraw();
  }

  /**
   * With no goal loaded, Number(undefined) is NaN, so the footer stays hidden; is_pickable may be
   * 1 or '1'.
   */
  get showFooter(): boolean {
    return (
      !this.isPageLoading &&
      Number(this.challengeData?.is_pickable) === 1 &&
      this.userRole !== 'coach' &&
      !this.isFavorites &&
      !this.hideJoinButton &&
      !this.showCancel
    );
  }

  get showFooterSkeleton(): boolean {
    return this.isPageLoading && Number(this.challengeData?.is_pickable) === 1 && this.userRole !== 'coach';
  }

  get showRefresher(): boolean {
    return !this.isPageLoading && this.challengeType === 'steps';
  }

  /** Opens or closes the draw of random teams; closing after a draw that gave up reloads the goal. */
  toggleShowRandomCollection(reload = false): void {
    this.isShowRandomCollection = !this.isShowRandomCollection;
    this.redraw();
    // Entering the page again prepares the goal and enters the body itself, so the body is entered
    // directly only when nothing is reloaded.
    if (reload) this.ionViewWillEnter();
    else this.customWillEnter();
  }

  /** Joins the goal. */
  add(): void {
    this.loading = true;
    this.redraw();
    this.commonGoalsApi.addGoalToFav(this.userId ?? 0, this.goalId).subscribe({
      next: () => {
        // Changes the page's copy only; the store's record is frozen and keeps its old value until
        // the goals are loaded again.
        if (this.challengeData) this.challengeData.favourited = true;
        this.isFavorites = true;
        this.showCancel = true;
        this.loading = false;
        this.added = true;
        this.checkForAccess();
        this.redraw();
        this.metrika.sendGoal('start_participation', { type: 'common_goal', mission_id: this.goalId });
      },
      error: (error: unknown) => {
        console.error(error);
        this.loading = false;
        this.added = true;
        // Closes the draw, if the join came from there, before the page loads the goal again.
        this.isShowRandomCollection = false;
        this.redraw();
        this.ionViewWillEnter();
      },
    });
  }

  goBack(event?: Event): void {
    event?.preventDefault();
    event?.stopPropagation();
    void this.backNavigator.navigateBack(this.router.url, this.stepsBackHref, { replaceUrl: true });
  }

  gotoDescriptionWrapper(): void {
    this.body()?.gotoDescription();
  }

  handlePedometrRefresh(event: CompletableEvent): void {
    const body = this.body();
    // A pull gesture keeps its spinner until complete() is called. The steps body receives the
    // event along with the update; when there is none, the page completes it itself.
    if (body && this.challengeType === 'steps') body.update(event);
    else event?.target?.complete?.();
  }

  /**
   * The body of the goal's kind: steps goals get the steps body, every other kind the metric body,
   * also one the app does not know, so the page never waits for a body that cannot come.
   */
  private body(): BaseGoalComponent | PedometrComponent | null {
    return this.challengeType === 'steps' ? this.stepsBody : this.metricBody;
  }

  /** An id that is not among the goals: one step back, or the fallback when there is nowhere to go back to. */
  private leaveMissing(): void {
    // A length of 1 means there is no earlier entry to return to. replaceUrl then keeps the
    // address of the absent goal out of the history.
    if (this.history.length() > 1) this.history.back();
    else void this.router.navigateByUrl(this.stepsBackHref, { replaceUrl: true });
  }

  /**
   * Keeps a failure inside a body from breaking the page's own lifecycle. It catches synchronous
   * throws only, not a promise rejected later. A thrown value without a message is logged as text:
   * throwing 'x' logs 'x'.
   */
  private guarded(operation: string, run: () => void): void {
    try {
      run();
    } catch (error) {
      console.error(error);
      const e = error as Error;
      void this.logger.addToBuffer(e?.message ?? String(error), { message: e?.message, stack: e?.stack }, `StepsPage.${operation}`);
    }
  }

  private redraw(): void {
    this.boundary.schedule();
  }
}
