/*
 * Shows one athlete's profile, combining replies kept in the page's own signals with feed and
 * ambassador data read from the store. Construction takes the athlete id from the route, shows an
 * athlete handed over by the previous page if there is one, and then starts the page's own
 * requests in parallel. The feed runs separately: it is reset and asked for from page one each
 * time the view is entered, and its items come back through store selectors. When ambassadors are
 * enabled, the athlete's record must arrive before their card can be requested, because the
 * request needs the record's user id. Replies that land after the page is destroyed are dropped.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { afterEveryRender, ChangeDetectionStrategy, Component, DestroyRef, ElementRef, computed, effect, inject, signal, untracked, viewChild } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute, Router, type ActivatedRouteSnapshot } from '@angular/router';
import {
  IonBackButton,
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonRouterOutlet,
  IonTitle,
  IonToolbar,
  ModalController,
  type ViewWillEnter,
  type ViewWillLeave,
} from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { Store } from '@ngxs/store';
import type { Observable } from 'rxjs';
import { ApiService } from '../../../../core/api/api.service';
import { EnvState } from '../../../../core/env/env.state';
import { SYSTEM_BROWSER } from '../../../../core/platform/system-browser';
import { Helper } from '../../../../core/utils/helper';
import { ACTIVITY_RESULT_FORM } from '../../../../ui/services/activity-result-form';
import { CountBadgeComponent } from '../../../../ui/widgets/point-chips/count-badge.component';
import { ZoomImageComponent } from '../../../../ui/widgets/media-gallery/zoom-image.component';
import { SkeletonComponent } from '../../../../ui/widgets/skeleton/skeleton.component';
import { activityKey, ActivityState, EditActivity, GetActivity, ResetActivityInProfile } from '../../../activity/public-state';
import type { ActivityType, NewsFeedItem } from '../../../activity/public-state';
import { ActivityElementComponent } from '../../../activity';
import { AUTO_SLIDER_STYLES, AutoSliderDirective } from '../../../../ui/widgets/slider/auto-slider.directive';
import { CafeteriaSettingsService } from '../../../../core/content/cafeteria-settings.service';
import type { AthleteAchievement, AthleteCategory, DataAnswer, PublicAthleteProfile } from '../../athlete.models';
import { signedInUserId } from '../../session-user';
import { listenForTextLinks } from './text-links';
import {
  AchievementsApi,
  AmbassadorsState,
  GetAmbassadorsSubscriptions,
  GetChosenAmbassador,
  ToggleForAmbassadorSubscription,
} from '../../../achievements/public-state';
import type { Ambassador } from '../../../achievements/public-state';
import { PremiumStatusComponent } from '../../../achievements';
import { modalCssClass } from '../../../../ui/services/modal-css-class';
import { AmbassadorsSlice } from './ambassadors-slice';
import { WorkoutsApi } from '../../../workouts/public-state';
import { ProfileApi } from '../../profile.api';

const SKELETON_CARDS = [1, 2, 3];
/** Past this height the about-self text folds to four lines; My page folds its own at the same. */
export const ABOUT_SELF_MAX_HEIGHT = 72;

/**
 * Starts at the given route and climbs through its parents, so the id is found whether the
 * parameter sits on this route or on one above it. The nearest match wins.
 */
function athleteIdOf(route: ActivatedRouteSnapshot): string {
  for (let node: ActivatedRouteSnapshot | null = route; node; node = node.parent) {
    const id = node.paramMap.get('sportsmenId');
    if (id !== null) return id;
  }
  // No route in the chain carries the parameter, so callers get an empty string and need no null
  // check.
  return '';
}

/** The address of the route being opened (the router's own may still be the previous one). */
function backTarget(route: ActivatedRouteSnapshot, fallback: string): string {
  const segments = (route.pathFromRoot ?? []).flatMap((r) => r.url.map((s) => s.path));
  // When the route tree yields no segments, the router's url is used with its query cut off and
  // empty pieces removed: `/app/tabs/main/profile/42?x=1` becomes app, tabs, main, profile, 42.
  const path = segments.length ? segments : fallback.split('?')[0].split('/').filter(Boolean);
  // Dropping two segments from a path of two or fewer leaves nothing, and the result is then plain
  // `/`.
  return `/${path.slice(0, -2).join('/')}`;
}

/** An athlete's public profile: card, achievements, programmes, challenges, feed and the report button. */
@Component({
  selector: 'app-profile',
  templateUrl: './profile.page.html',
  styleUrl: './profile.page.scss',
  styles: AUTO_SLIDER_STYLES,
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    IonButton,
    TranslatePipe,
    ZoomImageComponent,
    CountBadgeComponent,
    SkeletonComponent,
    AutoSliderDirective,
    ActivityElementComponent,
    PremiumStatusComponent,
  ],
})
export class ProfilePage implements ViewWillEnter, ViewWillLeave {
  private readonly store = inject(Store);
  private readonly router = inject(Router);
  private readonly api = inject(ApiService);
  private readonly profileApi = inject(ProfileApi);
  private readonly workoutsApi = inject(WorkoutsApi);
  private readonly achievementsApi = inject(AchievementsApi);
  private readonly modals = inject(ModalController);
  private readonly cafeteria = inject(CafeteriaSettingsService);
  private readonly activityForm = inject(ACTIVITY_RESULT_FORM);
  /**
   * Optional, so the page can also be created outside a router outlet; the activity form then gets
   * no presenting element.
   */
  protected readonly outlet = inject(IonRouterOutlet, { optional: true });

  /** The athlete id of the address, kept as text. */
  readonly id = athleteIdOf(inject(ActivatedRoute).snapshot);
  /**
   * Read once at construction, so a later change of the signed-in user does not reach this page
   * instance.
   */
  private readonly userId = this.store.selectSnapshot(signedInUserId);
  /**
   * Compared as text because the route id is a string: '42' against 42 becomes '42' against '42',
   * and the user's own profile hides the button.
   */
  readonly showClaimButton = this.id !== String(this.userId);
  /**
   * Only a literal true switches this setting and the next one on, while showAmbassadors accepts
   * any truthy value.
   */
  private readonly showStore = this.store.selectSnapshot(EnvState.env('showStore')) === true;
  private readonly showPointsSetting = this.store.selectSnapshot(EnvState.env('showPoints')) === true;
  readonly showAmbassadors = !!this.store.selectSnapshot(EnvState.env('showAmbassadors'));
  protected readonly isHomePage = this.cafeteria.isHomePage();
  /** The address without its last two segments: `/app/tabs/main/profile/42` goes back to `/app/tabs/main`. */
  protected readonly backHref = backTarget(inject(ActivatedRoute).snapshot, this.router.url);

  /**
   * The router exposes a current navigation only while it is in progress, so the handed-over
   * athlete has to be read during construction.
   */
  readonly sportsmen = signal<PublicAthleteProfile | null>(this.navigationAthlete());
  /** The server knows no athlete of this id: the page says so and offers nothing to do with them. */
  readonly notFound = signal(false);
  /** The athlete did not come and none was handed over: a message and a retry, not a blank card. */
  readonly failed = signal(false);
  /**
   * Undefined means no reply yet or a failed request; an empty array means the server answered
   * with nothing. The challenges below follow the same rule.
   */
  readonly mytrainings = signal<AthleteCategory[] | undefined>(undefined);
  readonly mychallenges = signal<AthleteCategory[] | undefined>(undefined);
  readonly achievements = signal<AthleteAchievement[]>([]);
  readonly activities = signal<ActivityType[]>([]);

  readonly activityData = this.store.selectSignal(ActivityState.activityForIdUser);
  readonly page = this.store.selectSignal(ActivityState.pageInProfile);
  readonly lastPage = this.store.selectSignal(ActivityState.lastPageInProfile);
  private readonly feedLoading = this.store.selectSignal(ActivityState.loading);
  /** Raised with the first feed request of this page, so an empty feed is not announced before it. */
  private readonly feedRequested = signal(false);
  /**
   * An empty feed counts as loading before the first request and while one is running. Once a
   * request ends with no items this turns false; with items present it stays false even while a
   * further page loads.
   */
  readonly loadingActivity = computed(() => this.activityData().length === 0 && (!this.feedRequested() || this.feedLoading()));
  protected readonly sliders = computed(() => [
    { kind: 'program', items: this.mytrainings(), title: 'Programs', testid: 'profile-programs' },
    { kind: 'challenge', items: this.mychallenges(), title: 'Challenges', testid: 'profile-challenges' },
  ]);
  /**
   * The page number in the store is the one loadData asks for next, so equality still leaves a
   * page to fetch: page 3 of 3 shows the button, page 4 of 3 hides it.
   */
  readonly showMore = computed(() => this.page() <= this.lastPage());

  readonly userLevel = computed(() => Helper.getLevels(Number(this.sportsmen()?.point ?? 0)));
  /**
   * Gives text with one decimal, so 40 reads '40.0', and a plain '0' while there is no athlete.
   */
  readonly nextPercentLevel = computed(() => {
    const athlete = this.sportsmen();
    return athlete ? Helper.countNextLevelPercent(Number(athlete.point ?? 0)).toFixed(1) : '0';
  });
  readonly userLine = computed(() => {
    const a = this.sportsmen();
    return a ? Helper.getUserString(a.city, a.department, a.team?.name) : '';
  });

  /** The slice's open card, only while it is this athlete's: an earlier profile's card is not shown here. */
  private readonly openedAmbassador = signal<Ambassador | null>(null);
  /**
   * Missing ids are ruled out before the text comparison, as otherwise null would become the word
   * 'null'. Comparing as text lets 42 match '42'.
   */
  readonly chosenAmbassador = computed(() => {
    const chosen = this.openedAmbassador();
    const userId = this.sportsmen()?.user_id;
    return chosen && userId !== null && userId !== undefined && String(chosen.id) === String(userId) ? chosen : null;
  });
  readonly ambassadorsSubscriptions = signal<Ambassador[] | null>(null);
  readonly showAmbassadorBlock = computed(() => this.showAmbassadors && this.sportsmen()?.role === 'ambassador');
  readonly aboutSelfOverflow = signal(false);
  /**
   * A plain field rather than a signal, so marking the text as measured does not itself cause
   * another render.
   */
  private aboutSelfOverflowWasChecked = false;
  private readonly aboutSelfText = viewChild<ElementRef<HTMLElement>>('aboutSelf');
  /** A follow request is on its way: a second tap would undo it. */
  protected readonly toggling = signal(false);

  protected readonly skeletonCards = SKELETON_CARDS;
  protected readonly feedKey = (item: NewsFeedItem) => activityKey(item) ?? item.id;
  /**
   * Checked in the callbacks of running requests, which are not cancelled when the page goes away.
   */
  private destroyed = false;

  constructor() {
    const destroyRef = inject(DestroyRef);
    const removeLinks = listenForTextLinks(inject(ElementRef<HTMLElement>).nativeElement, inject(SYSTEM_BROWSER));
    destroyRef.onDestroy(() => {
      this.destroyed = true;
      removeLinks();
    });
    // The slice first: the athlete's record may answer at once and ask for their card.
    if (this.showAmbassadors) this.followAmbassador(destroyRef);
    this.load();
  }

  /**
   * Ionic can keep a page alive under others and call this on each return, while the constructor
   * runs once. The feed therefore reloads on return, but the athlete's record and achievements do
   * not. The reset has to precede the request for page one, since both act on the same stored
   * feed.
   */
  ionViewWillEnter(): void {
    this.store.dispatch(new ResetActivityInProfile());
    this.requestFeed(1);
  }

  ionViewWillLeave(): void {
    this.store.dispatch(new ResetActivityInProfile());
  }

  /**
   * A followed list that has not arrived counts as not following. Ids are compared as text, as in
   * chosenAmbassador.
   */
  isSubscribe(): boolean {
    const chosen = this.chosenAmbassador();
    return !!chosen && (this.ambassadorsSubscriptions() ?? []).some((a) => String(a.id) === String(chosen.id));
  }

  toggleAmbassadorSubscription(): void {
    const chosen = this.chosenAmbassador();
    if (!chosen || this.toggling()) return;
    this.toggling.set(true);
    // The slice reloads the followed list itself; a failure is told by the request filters.
    this.store.dispatch(new ToggleForAmbassadorSubscription({ id: chosen.id })).subscribe({
      // An observable ends either in an error or in completion, so both paths must lower the flag
      // or the button would stay blocked.
      error: () => !this.destroyed && this.toggling.set(false),
      complete: () => !this.destroyed && this.toggling.set(false),
    });
  }

  /**
   * Leaves the measured mark set, so the next render does not fold the text again.
   */
  aboutSelfShowAll(): void {
    this.aboutSelfOverflow.set(false);
  }

  protected activityIcon(path: string | null | undefined): string {
    return path ? this.api.getPath(path) : '';
  }

  /**
   * The user's own profile shows points whatever the setting says; for other athletes the setting
   * decides.
   */
  showPoints(): boolean {
    return Number(this.id) === Number(this.userId) || this.showPointsSetting;
  }

  getPoints(): number | null | undefined {
    const athlete = this.sportsmen();
    if (!athlete) return undefined;
    return this.showStore ? athlete.shop_point : athlete.point;
  }

  loadData(): void {
    this.requestFeed(this.page());
  }

  /** A card of the user's own asks to change its activity result; the slice saves it and reloads this feed. */
  async presentModalActivity(item: NewsFeedItem): Promise<void> {
    // The injected form may be empty, in which case the tap does nothing.
    if (!this.activityForm) return;
    const data = await this.activityForm.open({ data: item, activities: this.activities(), presentingElement: this.outlet?.nativeEl });
    // A missing target turns into NaN, which the finite check below rejects along with a form
    // closed without data.
    const id = Number(item.target?.id);
    if (!data || !Number.isFinite(id)) return;
    // The slice tells of a failure itself.
    this.store.dispatch(new EditActivity({ data, id, userId: this.id })).subscribe({ error: () => undefined });
  }

  gotoProgram(id: number): void {
    void this.router.navigateByUrl(`${Helper.getTabPath(this.router.url)}/workout/${id}`);
  }

  gotoChallenge(id: number): void {
    this.gotoProgram(id);
  }

  /**
   * The athlete travels in the navigation state, not in the address, and is null if the record has
   * not loaded.
   */
  gotoClaim(): void {
    void this.router.navigateByUrl(`${Helper.getTabPath(this.router.url)}/claim/claim`, { state: { user: this.sportsmen() } });
  }

  async openAchieveModal(achievement: AthleteAchievement['achievements']): Promise<void> {
    // Imported on demand, so the popup's code is loaded at the first opening; later openings reuse
    // the loaded module.
    const { PopupModalComponent } = await import('../../../../ui/popup-modal/popup-modal.component');
    const modal = await this.modals.create({
      component: PopupModalComponent,
      componentProps: { data: achievement },
      breakpoints: [0, 1],
      initialBreakpoint: 1,
      cssClass: modalCssClass('achieve-modal'),
    });
    await modal.present();
  }

  protected imageOf(path: string | null | undefined): string {
    return path ? Helper.getPath(path) : '';
  }

  /**
   * Falls back to the position only for a null or missing id; an id of 0 is kept.
   */
  protected trackById(index: number, entry: { id?: number | null }): number {
    return entry.id ?? index;
  }

  private requestFeed(pageId: number): void {
    this.feedRequested.set(true);
    // The empty error handler keeps a failed dispatch from surfacing as an unhandled error.
    this.store.dispatch(new GetActivity({ pageId, userId: this.id })).subscribe({ error: () => undefined });
  }

  protected retry(): void {
    this.load();
  }

  /** The page's own requests, all at once; each reply fills its own part, unless the page is gone. */
  private load(): void {
    this.failed.set(false);
    // Copies each entry with its image path resolved, leaving the reply's objects untouched. A
    // missing list becomes empty, and an entry without an image keeps its empty value.
    const absolute = (list: AthleteCategory[] | null | undefined) =>
      (list ?? []).map((c) => ({ ...c, image_path_600: c.image_path_600 ? Helper.getPath(c.image_path_600) : c.image_path_600 }));
    this.take(this.workoutsApi.getMyCourses(this.id), (a: DataAnswer<AthleteCategory[]>) => this.mytrainings.set(absolute(a?.data)));
    this.take(this.workoutsApi.getMyСhallenges(this.id), (a: DataAnswer<AthleteCategory[]>) => this.mychallenges.set(absolute(a?.data)));
    this.take(
      this.profileApi.getSportsmensById(false, this.id),
      (a) => {
        // A reply without a usable record counts as a failure only when there is nothing to show;
        // a handed-over athlete stays on screen.
        if (!a?.data || typeof a.data !== 'object') {
          if (!this.sportsmen()) this.failed.set(true);
          return;
        }
        this.sportsmen.set(a.data);
        // The card is not taken from this dispatch's result: it arrives through the store
        // subscription set up in followAmbassador, and chosenAmbassador then checks that it
        // belongs to this athlete.
        if (this.showAmbassadors && a.data.user_id !== null && a.data.user_id !== undefined) {
          this.store.dispatch(new GetChosenAmbassador({ id: a.data.user_id })).subscribe({ error: () => undefined });
        }
      },
      (error) => {
        // A 404 marks the athlete as unknown even if one was handed over. Other errors are shown
        // only when the page has no athlete at all.
        if (error instanceof HttpErrorResponse && error.status === 404) this.notFound.set(true);
        else if (!this.sportsmen()) this.failed.set(true);
      },
    );
    this.take(this.achievementsApi.getAchievementsForUserById(this.id), (a) =>
      this.achievements.set((a?.data ?? []).filter((e) => e.is_active === true)),
    );
    // Kept for presentModalActivity, which passes these types to the form; until the reply comes
    // the form gets an empty list.
    this.take(this.api.getActivityTypes(), (a: DataAnswer<ActivityType[]>) => this.activities.set(a?.data ?? []));
  }

  /** The ambassador card of this athlete and whether the user follows them. */
  private followAmbassador(destroyRef: DestroyRef): void {
    // Registration comes before the selects and the dispatch that use this state. The method has
    // to be called from the constructor, because inject, effect and afterEveryRender need an
    // injection context.
    inject(AmbassadorsSlice).register();
    this.store
      .select(AmbassadorsState.chosenAmbassador)
      .pipe(takeUntilDestroyed(destroyRef))
      .subscribe((chosen) => this.openedAmbassador.set(chosen ?? null));
    this.store
      .select(AmbassadorsState.ambassadorsSubscriptions)
      .pipe(takeUntilDestroyed(destroyRef))
      .subscribe((list) => this.ambassadorsSubscriptions.set(list ?? null));
    this.store.dispatch(new GetAmbassadorsSubscriptions()).subscribe({ error: () => undefined });
    // Each new card is measured afresh, unfolded.
    effect(() => {
      // Read only to make the effect depend on the card; the resets are untracked so that they add
      // no dependencies.
      this.chosenAmbassador();
      untracked(() => {
        this.aboutSelfOverflow.set(false);
        this.aboutSelfOverflowWasChecked = false;
      });
    });
    // The read phase runs after the DOM has been updated, so the height measured is that of the
    // card just rendered.
    afterEveryRender({ read: () => this.checkAboutSelf() });
  }

  /**
   * Runs after every render, so it leaves early once the current card is measured or when there is
   * no text.
   */
  private checkAboutSelf(): void {
    if (this.aboutSelfOverflowWasChecked || !this.chosenAmbassador()?.about_self) return;
    const height = this.aboutSelfText()?.nativeElement.getBoundingClientRect().height ?? 0;
    // Zero height means the element is absent or not laid out yet; the mark stays unset and a
    // later render tries again.
    if (height <= 0) return;
    this.aboutSelfOverflowWasChecked = true;
    // The limit itself still fits: 72 pixels stays open, 73 folds. The mark is set first, so the
    // render caused by folding does not measure the shortened text.
    if (height > ABOUT_SELF_MAX_HEIGHT) this.aboutSelfOverflow.set(true);
  }

  /**
   * Shared by the requests in load: it subscribes at once and ignores both answers and errors
   * after destruction. Without a failure callback an error is swallowed here, so one failed part
   * does not disturb the others.
   */
  private take<T>(request: Observable<T>, apply: (answer: T) => void, failed: (error: unknown) => void = () => undefined): void {
    // A failed request leaves its part as it was; the request filters report it.
    request.subscribe({ next: (answer) => !this.destroyed && apply(answer), error: (error: unknown) => !this.destroyed && failed(error) });
  }

  private navigationAthlete(): PublicAthleteProfile | null {
    // The community list passes its whole entry as `sportsmen`, and the athlete is the `user`
    // inside it. Opening the address directly carries no such state, so the result is null and the
    // page waits for the server's record.
    const state = this.router.currentNavigation()?.extras.state as { sportsmen?: { user?: PublicAthleteProfile | null } } | undefined;
    return state?.sportsmen?.user ?? null;
  }
}
