/*
 * Shows one category and lets the user join, repeat or leave it. The data lives in the
 * WorkoutState slice, which pages of other categories share: the page dispatches actions, reads
 * the results back as signals, and reloads on entry when the slice holds another category. The
 * constructor clears the slice and then subscribes, ngOnInit takes the id from the route and
 * loads, and the enter and leave hooks handle what must not outlive the visible page. Each
 * category that arrives also picks the tab, and busy keeps join, repeat and leave from
 * overlapping.
 */
import { AfterViewInit, ChangeDetectionStrategy, Component, computed, DestroyRef, ElementRef, inject, OnInit, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute, Router } from '@angular/router';
import {
  IonButton,
  IonButtons,
  IonContent,
  IonFooter,
  IonHeader,
  IonLabel,
  IonSegment,
  IonSegmentButton,
  IonTitle,
  IonToolbar,
  NavController,
  type ViewWillEnter,
  type ViewWillLeave,
} from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { Actions, ofActionErrored, select, Store } from '@ngxs/store';
import { MetrikaService } from '../../../../core/analytics/metrika.service';
import { EnvState } from '../../../../core/env/env.state';
import { NotificationService } from '../../../../core/notification/notification.service';
import { BROWSER_HISTORY } from '../../../../core/platform/browser-history';
import { KEEP_AWAKE } from '../../../../core/platform/keep-awake';
import { TranslatesService } from '../../../../core/translate/translates.service';
import { Helper } from '../../../../core/utils/helper';
import { LinkHandlerService } from '../../../../ui/links/link-handler.service';
import { PhotoSwipeService } from '../../../../ui/photoswipe/photoswipe.service';
import { EditorJsPipe } from '../../../../ui/pipes/editor-js.pipe';
import { SkeletonComponent } from '../../../../ui/widgets/skeleton/skeleton.component';
import { formatWhole } from '../../../../ui/widgets/widget-env';
import { PremiumStatusComponent } from '../../../achievements';
import { GamificationService } from '../../../achievements/public-state';
import { AuthState, GetProfile } from '../../../auth/public-state';
import { AchivkaComponent } from '../../../../ui/widgets/achivka/achivka.component';
import { achievementsOf } from '../../workout-achievements';
import { TrainingItemComponent } from '../../../../ui/widgets/training-item/training-item.component';
import { WorkoutPopupsService } from '../../workout-popups.service';
import * as WorkoutActions from '../../workout.actions';
import type { CategoryMember, CategoryType, TeamRating, WorkoutTraining } from '../../workout.models';
import { RATED_TEAM_SIZE } from '../../ratings';
import { WorkoutService } from '../../workout.service';
import { WorkoutState } from '../../workout.state';
import { KeyboardScrollDirective } from '../../../../ui/widgets/keyboard-scroll/keyboard-scroll.directive';
import { RichTextDirective } from '../../../../ui/links/rich-text.directive';

export type WorkoutTab = 'executions' | 'trainings' | 'members' | 'description';

/**
 * Labels by category type; typeChip gives an empty text for a type without an entry.
 */
const TYPE_CHIPS: Record<string, string> = {
  challenge: 'Challenge',
  programm: 'Program',
  self_challenge: 'Personal challenge',
  polling: 'Polling',
};
const MAIN_ROOT = '/app/tabs/main';
const MY_PAGE_ROOT = '/app/tabs/my-page';
const RATING_SIZE = 10;

/** One course or challenge: its trainings with their locks, members, teams and description; join, pass again, leave. */
@Component({
  selector: 'app-workout',
  templateUrl: './workout.page.html',
  styleUrl: './workout.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    RichTextDirective,
    IonHeader, IonToolbar, IonButtons, IonButton, IonTitle, IonContent, IonFooter, IonSegment, IonSegmentButton, IonLabel,
    TranslatePipe, EditorJsPipe, SkeletonComponent, TrainingItemComponent, AchivkaComponent, PremiumStatusComponent, KeyboardScrollDirective,
  ],
})
export class WorkoutPage implements OnInit, AfterViewInit, ViewWillEnter, ViewWillLeave {
  private readonly store = inject(Store);
  private readonly router = inject(Router);
  private readonly route = inject(ActivatedRoute);
  private readonly nav = inject(NavController);
  private readonly history = inject(BROWSER_HISTORY);
  private readonly popups = inject(WorkoutPopupsService);
  private readonly keepAwake = inject(KEEP_AWAKE);
  private readonly metrika = inject(MetrikaService);
  private readonly gamification = inject(GamificationService);
  private readonly workoutService = inject(WorkoutService);
  private readonly photoSwipe = inject(PhotoSwipeService);
  private readonly links = inject(LinkHandlerService);
  private readonly translates = inject(TranslatesService);
  private readonly host = inject(ElementRef<HTMLElement>);

  protected readonly category = select(WorkoutState.category);
  protected readonly trainings = select(WorkoutState.trainings);
  protected readonly missed = select(WorkoutState.missed);
  protected readonly loading = select(WorkoutState.loading);
  protected readonly isAvalaibleRepeat = select(WorkoutState.isAvalaibleRepeat);
  protected readonly workoutMembers = select(WorkoutState.workoutMembers);
  protected readonly allWorkoutMembers = select(WorkoutState.allWorkoutMembers);
  protected readonly workoutTeams = select(WorkoutState.workoutTeams);
  protected readonly allWorkoutTeams = select(WorkoutState.allWorkoutTeams);
  protected readonly categoryIsWithoutMissed = select(WorkoutState.categoryIsWithoutMissed);
  protected readonly categoryShowByDates = select(WorkoutState.categoryShowByDates);
  protected readonly categoryIsConsistent = select(WorkoutState.categoryIsConsistent);
  /** The slice's exclusion flag, handed to the training rows. */
  protected readonly exclusion = select(WorkoutState.disabled);
  protected readonly profile = select(AuthState.profile);
  private readonly accesses = select(AuthState.accesses);
  private readonly displayScore = select(EnvState.env('displayProgrammRatingScore'));

  protected readonly isB2C = this.store.selectSnapshot(EnvState.env('isB2C')) === true;
  private readonly showTeamRating = !!this.store.selectSnapshot(EnvState.env('showTeamRating'));
  protected showCurrencyPoints = true;

  protected readonly id = signal('');
  protected readonly tab = signal<WorkoutTab>('executions');
  protected readonly imgLoaded = signal(false);
  /** The category or its trainings failed to load: say so and offer another try. */
  protected readonly failed = signal(false);
  /** A join, pass again or leave is running: a second tap would run its success twice. */
  protected readonly busy = signal(false);
  protected readonly culture = signal('ru-RU');
  /**
   * Whether the next entry fetches the profile again. Opening a member or the full rating turns it
   * off for one return.
   */
  private needUpdate = true;
  /**
   * Set on the first entry, when ngOnInit has already started the load and a reload would double
   * it.
   */
  private entered = false;
  /**
   * Where back leads when the navigation state names no returnUrl.
   */
  private goto: string | null = null;

  protected readonly favourited = computed(() => this.category()?.favourited === true);
  /**
   * Points count as accessible unless the access is exactly 'none', so they also show while the
   * accesses are not loaded.
   */
  protected readonly accessToPoints = computed(() => this.accesses()?.['points'] !== 'none');
  protected readonly showPoints = computed(() => this.accessToPoints() && !!this.displayScore());
  /**
   * every() is true for an empty list, so without trainings the repeat flag alone decides.
   */
  protected readonly isShowRepeatButton = computed(() => this.isAvalaibleRepeat() && this.trainings().every((t) => !!t.result_completed));
  protected readonly shouldShowParticipantsTab = computed(() => !this.isB2C && !!this.category()?.is_show_participants);
  protected readonly shouldShowHeroCount = computed(() => !this.isB2C && !!this.category()?.favorites_count);
  protected readonly restriction = computed(() => Helper.getChallengeRegistrationRestrictions(this.category()));
  /**
   * A category is limited only if it has a maximum, and 0 counts as one; noPlaces then tells
   * whether it is full.
   */
  protected readonly limitedAndFull = computed(() => {
    const c = this.category();
    return c?.max_quantity_places !== null && c?.max_quantity_places !== undefined && !!c.noPlaces;
  });
  /**
   * With 30 places and 12 reserved this gives 18. A missing number counts as 0, so the result
   * means something only for a limited category.
   */
  protected readonly freePlaces = computed(() => {
    const c = this.category();
    return (c?.max_quantity_places ?? 0) - (c?.max_quantity_places_reserved ?? 0);
  });
  protected readonly achivka = computed(() => achievementsOf(this.category()?.achievements));
  /**
   * The footer needs something to offer: joining, or passing again. A joined category without a
   * repeat has none, nor does one that must wait for another category, and the other tabs never
   * show it.
   */
  protected readonly showFooter = computed(
    () => (!this.favourited() || this.isShowRepeatButton()) && !this.category()?.available_after?.id && (this.tab() === 'trainings' || this.tab() === 'description'),
  );
  protected readonly joinPoints = computed(() => this.pointsText(this.category()?.entrance_point));
  protected readonly joinCoins = computed(() => {
    // Read only to make the category a dependency, so the coins are worked out again when it
    // changes.
    this.category();
    return this.plus(this.safePoints(() => this.gamification.getPointValue('training_in', true)));
  });
  /** What finishing the category earns, for the achievements strip; 0 when the settings cannot tell. */
  protected readonly pointFinish = computed(() => {
    // The category's own value wins, including 0; the gamification setting is asked only for null
    // or undefined.
    const point = this.category()?.point;
    if (point !== null && point !== undefined) return point;
    return this.safePoints(() => this.gamification.getPointValue('training_finish'));
  });
  protected readonly placeholderRows = Array.from({ length: 11 }, (_, i) => i);

  constructor() {
    // Must come before the subscriptions below: each starts with the current value, so an
    // exclusion mark left by the previous category would open the missed-report sheet here.
    this.store.dispatch(new WorkoutActions.ClearWorkout());
    const destroyRef = inject(DestroyRef);
    this.store
      .select(WorkoutState.disabled)
      .pipe(takeUntilDestroyed())
      .subscribe((disabled) => {
        if (disabled) void this.popups.missedReport();
      });
    this.store
      .select(WorkoutState.category)
      .pipe(takeUntilDestroyed())
      .subscribe((category) => {
        if (!category) return;
        // A category that arrives, also after a retry, ends the failure display.
        this.failed.set(false);
        // Only someone who has not joined gets the screen kept on; joining, leaving the page and
        // destroying it release it again.
        if (!category.favourited) void this.keepAwake.keepAwake();
        // Runs for each new category value in the slice, so a reload can move the user off the tab
        // they had open.
        this.tab.set(category.favourited ? 'trainings' : 'description');
      });
    // The id is read when the notification comes, not here, where the route has not been read yet.
    inject(NotificationService)
      .updateWorkout$.pipe(takeUntilDestroyed())
      .subscribe(() => this.store.dispatch(new WorkoutActions.GetWorkoutTrainings(this.id())));
    inject(Actions)
      .pipe(ofActionErrored(WorkoutActions.GetWorkoutCategory, WorkoutActions.GetWorkoutTrainings), takeUntilDestroyed())
      .subscribe(({ action }) => {
        // The slice and its actions are shared, so an error counts only if it concerns this page's
        // id. Both sides are compared as text because a payload may be a number.
        if (String((action as WorkoutActions.GetWorkoutCategory).payload) === this.id()) this.failed.set(true);
      });
    // Destruction can come without a leave hook, so the screen and the photo observer are released
    // here as well.
    destroyRef.onDestroy(() => {
      void this.keepAwake.allowSleep();
      this.photoSwipe.disconnectObserver(this.host);
    });
    this.goto = this.navigationState()['goto'] as string | null;
  }

  ngOnInit(): void {
    this.showCurrencyPoints = this.store.selectSnapshot(EnvState.env('showCurrencyPoints')) !== false;
    // Has to be set before the dispatches below, which all send it.
    this.id.set(this.route.snapshot.paramMap.get('catId') ?? '');
    this.getMembers();
    this.store.dispatch(new WorkoutActions.GetWorkoutCategory(this.id()));
  }

  ngAfterViewInit(): void {
    this.links.attachHandlersForInternalLinks(this.host.nativeElement);
  }

  ionViewWillEnter(): void {
    // Back from another category's page: the slice holds that one now, so show ours again.
    const shown = this.store.selectSnapshot(WorkoutState.category);
    // Compared as text: slice id 42 matches route id "42". An empty slice gives "undefined", so a
    // category that failed to load is also tried again on re-entry.
    if (this.entered && String(shown?.id) !== this.id()) this.reload();
    this.entered = true;
    this.photoSwipe.initPhotoSwipe(this.host);
    this.culture.set(this.translates.getLang() === 'en' ? 'en-US' : 'ru-RU');
    if (this.needUpdate) {
      this.store.dispatch(new GetProfile());
      // A state without a goto keeps the one known so far.
      this.goto = (this.navigationState()['goto'] as string | null) ?? this.goto;
    } else {
      // The skip holds for one return only.
      this.needUpdate = true;
    }
  }

  /**
   * Ionic keeps a page alive under the next one, so what belongs to the visible page is stopped
   * here and not left to destruction.
   */
  ionViewWillLeave(): void {
    this.workoutService.clearData();
    this.goto = null;
    this.photoSwipe.disconnectObserver(this.host);
    void this.keepAwake.allowSleep();
  }

  protected get backHref(): string {
    const returnUrl = this.navigationState()['returnUrl'];
    // An explicit returnUrl wins over goto, and the main tab is the last resort; empty texts are
    // passed over in both.
    if (typeof returnUrl === 'string' && returnUrl) return returnUrl;
    return this.goto || MAIN_ROOT;
  }

  protected back(): void {
    void this.nav.navigateBack(this.backHref, { replaceUrl: true });
  }

  /**
   * Loads the ratings as well as the category, the same set as ngOnInit.
   */
  protected retry(): void {
    this.failed.set(false);
    this.getMembers();
    this.store.dispatch(new WorkoutActions.GetWorkoutCategory(this.id()));
  }

  /**
   * Clears the slice first, so the other category's content is gone while this one loads.
   */
  private reload(): void {
    this.imgLoaded.set(false);
    this.store.dispatch(new WorkoutActions.ClearWorkout());
    this.retry();
  }

  protected setTab(value: unknown): void {
    // Narrows the untyped segment value; anything else, 'executions' included, leaves the tab as
    // it is.
    if (value === 'trainings' || value === 'members' || value === 'description') this.tab.set(value);
  }

  protected typeChip(type: CategoryType | undefined): string {
    // Surrounding blanks are cut off first, so "polling " still finds its label.
    return TYPE_CHIPS[String(type ?? '').trim()] ?? '';
  }

  protected join(): void {
    const category = this.category();
    if (!category || this.busy()) return;
    this.busy.set(true);
    // The work hangs on completion, which NGXS signals once the action's handlers are done. On an
    // error only busy is released, and the tab stays.
    this.store.dispatch(new WorkoutActions.AddWorkoutTrainings(category.id)).subscribe({
      complete: () => {
        this.busy.set(false);
        void this.keepAwake.allowSleep();
        this.tab.set('trainings');
        this.getMembers();
        // Read from the slice after the action, since the category captured above still has its
        // old favourited value.
        const goal = this.store.selectSnapshot(WorkoutState.category)?.favourited ? 'start_participation' : 'disable_participation';
        this.metrika.sendGoal(goal, { type: 'category', category_id: category.id });
      },
      error: () => this.busy.set(false),
    });
  }

  /**
   * Unlike join, it changes neither tab nor ratings itself; the slice brings any new state.
   */
  protected addAgain(): void {
    const category = this.category();
    if (!category || this.busy()) return;
    this.busy.set(true);
    this.store.dispatch(new WorkoutActions.AddAgainWorkoutTrainings(category.id)).subscribe({
      complete: () => this.busy.set(false),
      error: () => this.busy.set(false),
    });
  }

  protected async leave(): Promise<void> {
    const category = this.category();
    if (!category || this.busy()) return;
    // Taken before the dialog opens, so a second tap cannot open another one while the user
    // decides; a refusal gives it back.
    this.busy.set(true);
    if (!(await this.popups.confirmLeave())) {
      this.busy.set(false);
      return;
    }
    this.store.dispatch(new WorkoutActions.RemoveWorkoutTrainings(category.id)).subscribe({
      complete: () => {
        this.busy.set(false);
        this.getMembers();
        // Set at once; the reload below then picks the tab again from what the server reports.
        this.tab.set('description');
        this.store.dispatch(new WorkoutActions.GetWorkoutCategory(this.id()));
      },
      error: () => this.busy.set(false),
    });
  }

  protected openDescription(): void {
    const root = this.sectionRoot();
    void this.router.navigateByUrl(`${root}/description`, {
      state: { category: this.category(), goto: `${root}/workout/${this.id()}`, returnUrl: this.backHref },
    });
  }

  /** Training rows return here: the address the page is shown at. */
  protected currentUrl(): string {
    return this.router.url;
  }

  protected openMember(member: CategoryMember): void {
    if (this.isB2C) return;
    // Coming back from a profile needs no fresh profile request.
    this.needUpdate = false;
    // Stay within the tab the user came from; each has its own address for a member's profile.
    const fromMyPage = this.router.url.startsWith(MY_PAGE_ROOT);
    const target = fromMyPage ? `${MY_PAGE_ROOT}/well-being/profile/${member.id}` : `${MAIN_ROOT}/sportsmens/profile/${member.id}`;
    void this.router.navigateByUrl(target, { state: { sportsmen: { user: member }, goto: `${MAIN_ROOT}/workout/${this.id()}` } });
  }

  protected openTeam(team: TeamRating): void {
    void this.router.navigateByUrl(`${this.sectionRoot()}/team/${team.id}/${this.id()}`, {
      state: { challengeInfo: null, team, tab: 'rating', showFire: true },
    });
  }

  protected showAll(type: 'members' | 'teams'): void {
    this.needUpdate = false;
    // Hands over the full lists already in the slice, along with which of the two was asked for.
    void this.router.navigateByUrl(`${MAIN_ROOT}/all-workout-members/${this.id()}`, {
      state: { members: this.allWorkoutMembers(), teams: this.allWorkoutTeams(), type },
    });
  }

  protected openRequired(id: number): void {
    void this.router.navigateByUrl(`${MAIN_ROOT}/workout/${id}`);
  }

  protected memberLine(member: CategoryMember): string {
    return Helper.getUserString(member.city, member.department, member.team?.name);
  }

  protected isLocked(training: WorkoutTraining): boolean {
    // Either flag alone locks the row.
    return !!training.disabled || !!training.notNow;
  }

  /** Whole points in the page's language (the number pipe knows no locale but English). */
  protected teamPoints(points: number): string {
    return formatWhole(points, this.culture());
  }

  protected isRated(team: TeamRating): boolean {
    // A team without a count is taken as having 0 athletes.
    return (team.athletes_count ?? 0) >= RATED_TEAM_SIZE;
  }

  protected readonly ratingSize = RATING_SIZE;

  private getMembers(): void {
    this.store.dispatch(new WorkoutActions.GetWorkoutTrainingsMembers(this.id()));
    // Teams are requested only where the environment turns their rating on, a value read once at
    // construction.
    if (this.showTeamRating) this.store.dispatch(new WorkoutActions.GetWorkoutTrainingsTeams(this.id()));
  }

  /** The tab root; the my-page tab hosts these pages under its well-being section. */
  private sectionRoot(): string {
    // On the my-page tab a team opens under /app/tabs/my-page/well-being/team/…; other tabs use
    // their root unchanged.
    const root = Helper.getTabPath(this.router.url);
    return root === MY_PAGE_ROOT ? `${MY_PAGE_ROOT}/well-being` : root;
  }

  private pointsText(entrance: number | null | undefined): string {
    // An entrance of 0 is a deliberate "no points" and shows nothing, 15 shows "+15", and only a
    // missing value falls back to the gamification setting.
    if (entrance === 0) return '';
    if (entrance !== null && entrance !== undefined) return `+${entrance}`;
    return this.plus(this.safePoints(() => this.gamification.getPointValue('training_in')));
  }

  private plus(value: number): string {
    return value ? `+${value}` : '';
  }

  /**
   * These reads run inside computed signals, where a throw would reach the template; an error or a
   * non-number becomes 0, which plus() turns into no text.
   */
  private safePoints(read: () => number): number {
    try {
      return Number(read()) || 0;
    } catch {
      return 0;
    }
  }

  private navigationState(): Record<string, unknown> {
    // During a navigation its own state counts, even if the history still holds an older one; a
    // missing or non-object state becomes an empty record, so callers can index it freely.
    const state = this.router.currentNavigation()?.extras.state ?? this.history.state();
    return state && typeof state === 'object' ? (state as Record<string, unknown>) : {};
  }
}
