/*
 * Shows the goal named by the route's id and lets the user join, leave or restart it. Loading only
 * dispatches GetGoal; the goal comes back through the store, where the constructor's subscription
 * hands it to onGoal, which fills goalData, informs GoalTargets and ends loading. The goal is held
 * in two forms: the goal signal feeds the computed values and turns null when the slice holds
 * another goal, while goalData keeps the last matching one for the methods. Participation changes
 * go through the store as well, and the follow-up is chosen from the state they leave behind.
 */
import { afterNextRender, ChangeDetectionStrategy, Component, computed, DestroyRef, ElementRef, inject, signal } from '@angular/core';
import { ActivatedRoute, Router } from '@angular/router';
import {
  IonButton,
  IonButtons,
  IonContent,
  IonFab,
  IonFabButton,
  IonFooter,
  IonHeader,
  IonRouterOutlet,
  IonTitle,
  IonToolbar,
  ModalController,
  type ViewDidLeave,
  type ViewWillEnter,
} from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { select, Store } from '@ngxs/store';
import { firstValueFrom } from 'rxjs';
import { MetrikaService } from '../../../../core/analytics/metrika.service';
import { EnvState } from '../../../../core/env/env.state';
import { BACK_NAVIGATOR } from '../../../../core/navigation/back-navigator';
import { TranslatesService } from '../../../../core/translate/translates.service';
import { Helper } from '../../../../core/utils/helper';
import { LinkHandlerService } from '../../../../ui/links/link-handler.service';
import { PhotoSwipeService } from '../../../../ui/photoswipe/photoswipe.service';
import { PopupModalComponent } from '../../../../ui/popup-modal/popup-modal.component';
import { modalCssClass } from '../../../../ui/services/modal-css-class';
import type { NewsFeedItem } from '../../../activity/public-state';
import { AuthState } from '../../../auth/public-state';
import { GoalControlsComponent } from '../../components/goal-controls/goal-controls.component';
import { GoalItemComponent } from '../../../../ui/widgets/goal-item/goal-item.component';
import { GoalSectionsComponent } from '../../components/goal-sections/goal-sections.component';
import { GoalJoinButtonComponent } from '../../components/goal-sections/goal-join-button.component';
import { GoalPlaceholderComponent } from '../../components/goal-sections/goal-placeholder.component';
import { MemberItemListComponent } from '../../components/members/member-item-list.component';
import { StatisticsItemComponent } from '../../components/statistics-item/statistics-item.component';
import { enteringUrl, parentUrl } from '../../goal-urls';
import { GetGoal, ReloadFavorite, ResetCurrentGoal, ToggleFavorite } from '../../missions.actions';
import type { Mission } from '../../missions.models';
import { MissionState } from '../../missions.state';
import { backHrefOf, footerBlocks, goalPicture, limitReached, linkedGoalUrl, missionKindOf, reportLimitMessage, sortParticipants, successHtml, type GoalView } from './goal-rules';
import { GoalTargets } from './goal-targets';
import { presentUntilClosing } from '../../../../ui/services/overlay-closing';


/** One personal goal, self goal or habit tracker: its card, course or history, members, follow-ups and participation. */
@Component({
  selector: 'app-goal',
  templateUrl: './goal.page.html',
  styleUrl: './goal.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  providers: [GoalTargets],
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonTitle,
    IonContent,
    IonFooter,
    IonFab,
    IonFabButton,
    TranslatePipe,
    GoalItemComponent,
    GoalSectionsComponent,
    GoalPlaceholderComponent,
    GoalJoinButtonComponent,
    GoalControlsComponent,
    StatisticsItemComponent,
  ],
})
export class GoalPage implements ViewWillEnter, ViewDidLeave {
  private readonly store = inject(Store);
  private readonly router = inject(Router);
  private readonly route = inject(ActivatedRoute);
  private readonly modals = inject(ModalController);
  private readonly back = inject(BACK_NAVIGATOR);
  private readonly metrika = inject(MetrikaService);
  private readonly translates = inject(TranslatesService);
  private readonly links = inject(LinkHandlerService);
  private readonly lightbox = inject(PhotoSwipeService);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  /**
   * Null when the page is built outside a router outlet; the modals then get no presenting
   * element.
   */
  protected readonly outlet = inject(IonRouterOutlet, { optional: true });
  /**
   * Provided by this component, so each page in the outlet's stack has its own instance.
   */
  readonly targets = inject(GoalTargets);

  /**
   * A missing or non-numeric id gives NaN, which matches no goal with a real id, so such a page
   * stays without one.
   */
  readonly goalId = Number.parseInt(this.route.snapshot.paramMap.get('id') ?? '', 10);
  /**
   * On unless the setting is exactly false, so a missing value shows points; isB2C below works the
   * other way and needs an explicit true.
   */
  readonly showCurrencyPoints = this.store.selectSnapshot(EnvState.env('showCurrencyPoints')) !== false;
  readonly isB2C = this.store.selectSnapshot(EnvState.env('isB2C')) === true;
  readonly skeletonLines = [{ width: '90%' }, { width: '80%' }, { width: '60%' }];
  /**
   * Starts with the language known synchronously; the constructor replaces it once the current one
   * resolves, and texts computed from it follow.
   */
  readonly lang = signal(this.translates.getLang());

  private readonly current = select(MissionState.currentPersonalGoal);
  /** The slice's open goal when it is this page's one. */
  readonly goal = computed(() => {
    // Compared as strings, since ids may come as numbers or strings. With 99 in the slice and 42
    // in the route the result is null, so another goal's data is not shown here.
    const goal = this.current() as GoalView | null;
    return goal && String(goal.id) === String(this.goalId) ? goal : null;
  });
  readonly uniqueHistory = select(MissionState.personalUniqueHistory);
  private readonly pickableMissions = select(MissionState.pickableMissionsInProgress);
  private readonly maxPickableMissions = select(MissionState.maxPickableMissionsInProgress);
  private readonly pickableTrackers = select(MissionState.pickableTrackersInProgress);
  private readonly maxPickableTrackers = select(MissionState.maxPickableTrackersInProgress);
  private readonly accesses = select(AuthState.accesses);

  /**
   * Set by onGoal and not cleared when the slice is reset, which lets load() and
   * ionViewWillEnter() tell whether this page has ever had its goal.
   */
  goalData: GoalView | null = null;
  /**
   * False until the first entry, which needs no reload because the constructor has loaded already.
   */
  private entered = false;
  readonly loading = signal(true);
  /** The goal could not be loaded and nothing is shown of it. */
  readonly loadFailed = signal(false);
  /**
   * True from the moment the toggle is dispatched until its outcome is handled; a further toggle
   * is ignored meanwhile.
   */
  readonly sending = signal(false);
  readonly missionType = computed(() => missionKindOf(this.goal()));
  readonly isParticipate = computed(() => !!this.goal()?.iParticipate);
  /**
   * A limit that has not arrived counts as 0 here, while the limit check below gets the raw value.
   */
  readonly maxMissions = computed(() => Number(this.maxPickableMissions() ?? 0));
  readonly maxTrackers = computed(() => Number(this.maxPickableTrackers() ?? 0));
  readonly missionsLimitExceeded = computed(() => limitReached(this.maxPickableMissions(), this.pickableMissions()));
  readonly trackersLimitExceeded = computed(() => limitReached(this.maxPickableTrackers(), this.pickableTrackers()));
  /**
   * Only an explicit 'none' closes access; missing accesses leave it open.
   */
  readonly accessToPoints = computed(() => this.accesses()?.['points'] !== 'none');
  readonly footer = computed(() => {
    const goal = this.goal();
    return goal
      ? footerBlocks(goal, { missionsLimitExceeded: this.missionsLimitExceeded(), trackersLimitExceeded: this.trackersLimitExceeded() })
      : null;
  });
  /**
   * At most one of the two is true: strip needs an unfinished goal that has no available_after id,
   * next a completed one. Without children both are false.
   */
  readonly followUps = computed(() => {
    const goal = this.goal();
    const hasChildren = !!goal?.children?.length;
    return { strip: hasChildren && !goal?.available_after?.id && !goal?.completed, next: hasChildren && !!goal?.completed };
  });
  readonly firstHistory = computed(() => this.uniqueHistory().slice(0, 3));
  /**
   * Hidden for a category target, for someone not taking part, and while the history is missing,
   * empty or not an array.
   */
  readonly showStatistics = computed(() => {
    const goal = this.goal();
    const history = goal?.progress?.history;
    return this.targets.targetType() !== 'category' && !!goal?.iParticipate && Array.isArray(history) && history.length > 0;
  });
  readonly reportLimitText = computed(() => reportLimitMessage(this.targets.reportLimit(), this.lang()));
  /**
   * Null means no points are shown. A category worth 0 points gives null too, because 0 is falsy.
   */
  readonly joinPoints = computed(() => {
    const category = this.targets.category() as { point?: number | null } | null;
    const goal = this.goal();
    if (this.targets.targetType() !== 'category' || !this.accessToPoints() || !this.showCurrencyPoints) return null;
    if (!category?.point || goal?.class_name === 'complete_challenge_or_programm') return null;
    return category.point;
  });

  constructor() {
    const destroyRef = inject(DestroyRef);
    // Passed as functions so that the targets read the page's values at call time. Attached before
    // the subscription below, which may hand over a goal at once.
    this.targets.attach({
      goalId: () => this.goalId,
      setLoading: (loading) => this.loading.set(loading),
      openSuccessModal: (item) => this.openSuccessModal(item),
      outlet: () => this.outlet?.nativeEl,
    });
    void this.translates.getCurrentLang().then((lang) => this.lang.set(lang));
    this.load();
    // The store emits its current value on subscribing, so a goal already in the slice shows
    // before the request answers. That emission also clears a loadFailed set by a load that failed
    // immediately.
    const sub = this.store.select(MissionState.currentPersonalGoal).subscribe((goal) => this.onGoal(goal as GoalView | null));
    // Waits for the first render, as the page's elements do not exist while the constructor runs.
    afterNextRender(() => {
      this.links.attachHandlersForInternalLinks();
      this.lightbox.initPhotoSwipe(this.host);
    });
    destroyRef.onDestroy(() => {
      sub.unsubscribe();
      this.lightbox.disconnectObserver(this.host);
    });
  }

  /**
   * Ionic keeps a page alive in the outlet's stack, so returning to it does not run the
   * constructor again. A page that has not received its goal yet is not reloaded from here.
   */
  ionViewWillEnter(): void {
    // Coming back from a child page, a report or another goal reloads; the first entry has loaded already.
    if (this.entered && this.goalData) this.load();
    this.entered = true;
  }

  ionViewDidLeave(): void {
    this.targets.leave();
  }

  /**
   * The call inside goes to the imported function, not back to this getter. The query is cut
   * first: /app/tabs/main/goal/42 gives /app/tabs/main.
   */
  get parentUrl(): string {
    return parentUrl(enteringUrl(this.router).split('?')[0]);
  }

  get backHref(): string {
    return backHrefOf(history.state, this.parentUrl);
  }

  /**
   * Leaves loading alone, so a reload on re-entry keeps the shown goal on screen. There is no
   * success handler because the goal arrives through the store subscription.
   */
  load(): void {
    this.loadFailed.set(false);
    this.store.dispatch(new GetGoal({ id: this.goalId, updateGoals: false })).subscribe({
      error: () => {
        // A goal already shown stays; only an empty page offers to try again.
        if (!this.goalData) this.loadFailed.set(true);
      },
    });
  }

  retry(): void {
    // Set here and not in load(), since only a retry starts from a page with nothing on it.
    this.loading.set(true);
    this.load();
  }

  private onGoal(goal: GoalView | null): void {
    // A reset slice or another page's goal is ignored, so goalData outlives both.
    if (!goal || String(goal.id) !== String(this.goalId)) return;
    this.goalData = goal;
    this.loadFailed.set(false);
    this.targets.onGoal(goal);
    this.loading.set(false);
  }

  /**
   * Joins, leaves or, with again set, restarts the goal. Leaving asks for confirmation first;
   * joining and restarting do not.
   */
  async togglePartipions(again: boolean): Promise<void> {
    if (this.sending()) return;
    // Read before the dispatch, which changes it, because the choice of action below depends on
    // the earlier state.
    const joined = this.isParticipate();
    if (joined && !again) {
      const confirmed = await this.sheet({ type: 'deletePersonalGoal' }, 'simple_modal');
      // A refusal gives false and a swipe gives undefined. Both stop here, before sending is set,
      // so there is nothing to undo.
      if (!confirmed) return;
    }
    this.sending.set(true);
    try {
      // Starting a held goal over leaves it and joins it again; a plain toggle would only leave it.
      await firstValueFrom(this.store.dispatch(again && joined ? new ReloadFavorite(this.goalId) : new ToggleFavorite(this.goalId)), {
        defaultValue: undefined,
      });
    } catch {
      // A failed request sends no analytics and opens no sheet; the button is merely released.
      this.sending.set(false);
      return;
    }
    // Taken after the action, so the outcome is what the store now says and not the assumed
    // opposite of before. A restart ends with the goal joined and therefore counts as
    // start_participation.
    const goal = this.store.selectSnapshot(MissionState.currentPersonalGoal);
    const type = goal?.class_name === 'habits_tracker' ? 'tracker' : 'mission';
    const params = { type, mission_id: this.goalId };
    if (goal?.iParticipate) {
      this.metrika.sendGoal('start_participation', params);
      // Not awaited, so sending is cleared while the sheet is still open.
      void this.openSuccessModal({ image_path: 'svg/congrats.svg', name: this.translates.instant('You are participating!'), description: '' });
    } else {
      this.metrika.sendGoal('disable_participation', params);
      // Leaving a tracker returns to the list it was opened from; a mission stays on its page.
      if (type === 'tracker') void this.router.navigateByUrl(this.parentUrl);
    }
    this.sending.set(false);
  }

  async openSuccessModal(item: { image_path: string; name: string; description: string }): Promise<void> {
    // The kind, id and parent address are read before the sheet opens, so the later navigation
    // uses the goal the sheet was opened for, even if the page's goal or address changes
    // meanwhile.
    const tracker = missionKindOf(this.goalData) === 'tracker';
    const id = this.goalData?.id;
    const parent = this.parentUrl;
    await this.sheet(
      { type: 'default', data: { image: `/assets/${item.image_path}`, text: successHtml(item.name, item.description) } },
      'simple_modal simple_modal_wo_description',
      () => {
        // Checked again at closing, as goalData may have been replaced while the sheet was open.
        // Tracker 47 under /app/tabs/main leads to /app/tabs/main/habit-tracker/47.
        if (tracker && missionKindOf(this.goalData) === 'tracker') void this.router.navigateByUrl(`${parent}/habit-tracker/${id}`);
      },
    );
  }

  /**
   * Only the name and icons come from the goal: icon_300 fills the main and the 600 picture,
   * icon_168 the 50 one. The other values are constants.
   */
  async openAchieveModal(goal: Mission): Promise<void> {
    await this.sheet(
      {
        data: {
          category_id: 0,
          description: '',
          id: 0,
          image_path: goal.icon_300,
          image_path_50: goal.icon_168,
          image_path_600: goal.icon_300,
          is_active: 1,
          image: goal.icon_300,
          name: goal.name,
          pedometer_challenge_id: 0,
          training_id: 0,
          type: 'challenge',
        },
      },
      'simple_modal',
    );
  }

  async showAllMembers(goal: GoalView | null): Promise<void> {
    // Checked here as well as in openParticipants(), since this method can be called directly.
    if (this.isB2C || !goal) return;
    const modal = await this.modals.create({
      component: MemberItemListComponent,
      presentingElement: this.outlet?.nativeEl,
      cssClass: modalCssClass(),
      componentProps: { data: this.sortParticipants(goal), achievement: goal.icon_300 || goal.icon_168 || goal.icon, openProfile: true },
    });
    await modal.present();
  }

  /** The members, latest badge first; a sorted copy, since the slice's records are not changed. */
  sortParticipants(goal: GoalView): NonNullable<Mission['members']> {
    // Calls the imported function of the same name on the copy; missing members give an empty
    // list.
    return sortParticipants([...(goal.members ?? [])]);
  }

  openParticipants(): void {
    if (!this.isB2C) void this.showAllMembers(this.goalData);
  }

  async openReminders(): Promise<void> {
    // Offered on devices that show notices only: the list loads with its first opening.
    const { ReminderComponent } = await import('../../components/reminder/reminder.component');
    const modal = await this.modals.create({
      component: ReminderComponent,
      presentingElement: this.outlet?.nativeEl,
      cssClass: modalCssClass(),
      componentProps: { data: this.goalData },
    });
    await modal.present();
  }

  scrollToDescription(): void {
    // Does nothing when the description is not on the page.
    document.getElementById('goalDescription')?.scrollIntoView({ behavior: 'smooth' });
  }

  gotoGoal(goal: { id?: number | string | null; class_name?: string; progress?: unknown }): void {
    // Read before the reset and navigation, while the address still belongs to this page.
    const parent = this.parentUrl;
    // Navigates only after the slice is emptied, so the next page does not start from this goal.
    // This page keeps its goalData, because onGoal ignores null.
    this.store.dispatch(new ResetCurrentGoal()).subscribe(() => {
      void this.router.navigateByUrl(linkedGoalUrl(parent, goal));
    });
  }

  goBack(event: Event): void {
    // Keeps the clicked element from acting on the event itself, leaving the back navigator as the
    // only one to move.
    event.preventDefault();
    event.stopPropagation();
    void this.back.navigateBack(this.router.url, this.backHref, { replaceUrl: true });
  }

  showAll(): void {
    // The query is cut so that the segment joins the path: /app/tabs/main/goal/42?a=1 becomes
    // /app/tabs/main/goal/42/result-list.
    void this.router.navigateByUrl(`${this.router.url.split('?')[0]}/result-list`);
  }

  presentModalActivity(item?: NewsFeedItem): void {
    void this.targets.presentModalActivity(item);
  }

  /**
   * The category travels in the navigation state, not the address, along with the goal's own
   * address and the place to return to.
   */
  gotoDescr(): void {
    const category = this.targets.category();
    void this.router.navigateByUrl(`${Helper.getTabPath(this.router.url)}/description`, {
      state: { category, goto: `${this.parentUrl}/goal/${this.goalId}`, returnUrl: this.backHref },
    });
  }

  picture(goal: GoalView): { wide: string; narrow: string } {
    return goalPicture(goal);
  }

  /**
   * Opens at full height, and breakpoint 0 lets a swipe down close it. Resolves with the dismiss
   * data, which is undefined when the sheet is closed without an answer.
   */
  private async sheet(props: Record<string, unknown>, classes: string, onWillDismiss?: () => void): Promise<unknown> {
    const modal = await this.modals.create({
      component: PopupModalComponent,
      componentProps: props,
      cssClass: modalCssClass(classes),
      initialBreakpoint: 1,
      breakpoints: [0, 1],
    });
    const { data } = await presentUntilClosing(modal);
    // Runs before the data is returned, so a navigation started here precedes whatever the caller
    // does next.
    onWillDismiss?.();
    return data;
  }
}
