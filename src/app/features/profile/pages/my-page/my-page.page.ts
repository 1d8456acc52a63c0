import { ChangeDetectionStrategy, Component, computed, DestroyRef, effect, ElementRef, inject, Injector, signal, untracked, ViewChild, viewChild, viewChildren } from '@angular/core';
import { DOCUMENT, NgTemplateOutlet } from '@angular/common';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Router } from '@angular/router';
import {
  IonContent,
  IonHeader,
  IonRippleEffect,
  IonIcon,
  IonInfiniteScroll,
  IonInfiniteScrollContent,
  IonSpinner,
  IonRouterOutlet,
  IonTitle,
  IonToolbar,
  ModalController,
  Platform,
  type InfiniteScrollCustomEvent,
  type ViewDidEnter,
  type ViewWillEnter,
  type ViewWillLeave,
} from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { Store } from '@ngxs/store';
import { addIcons } from 'ionicons';
import { chevronForwardOutline } from 'ionicons/icons';
import { ApiService } from '../../../../core/api/api.service';
import { HomePageSettingsService } from '../../../../core/content/home-page-settings.service';
import { readStoredModulesSettings } from '../../../../core/content/modules-settings-store';
import type { ModuleSetting } from '../../../../core/content/module-settings';
import { isEnvFlagOn } from '../../../../core/env/build-info';
import { EnvState, readEnvValue } from '../../../../core/env/env.state';
import { BACK_BUTTON } from '../../../../core/platform/back-button';
import { afterPageShown } from '../../../../core/render/after-page-shown';
import { condensedHeaderShows, materialMode } from '../../../../core/render/condensed-header';
import { HeldWhileHidden } from '../../../../core/render/held-while-hidden';
import { InSightFirst } from '../../../../core/render/in-sight-first';
import { RenderScheduler, type CancelFn } from '../../../../core/render/render-scheduler';
import { Helper } from '../../../../core/utils/helper';
import { ACTIVITY_RESULT_FORM } from '../../../../ui/services/activity-result-form';
import { UiService } from '../../../../ui/services/ui.service';
import { ZoomImageComponent } from '../../../../ui/widgets/media-gallery/zoom-image.component';
import { CountBadgeComponent } from '../../../../ui/widgets/point-chips/count-badge.component';
import {
  type Achievement,
  type AchievementEntry,
  AchievementsApi,
  achievementsOf,
  GameficationState,
  levelPercentText,
  openAchievementSheet,
} from '../../../achievements/public-state';
import { LevelRingComponent, PremiumStatusComponent } from '../../../achievements';
import { activityKey, ActivityState, EditActivity, GetActivity } from '../../../activity/public-state';
import type { ActivityType, NewsFeedItem } from '../../../activity/public-state';
import { ActivityElementComponent } from '../../../activity';
import { AuthState, GetProfile } from '../../../auth/public-state';
import type { AthleteProfile } from '../../../auth/public-state';
import { AUTO_SLIDER_STYLES, AutoSliderDirective } from '../../../../ui/widgets/slider/auto-slider.directive';
import { MediaGalleryComponent } from '../../../../ui/widgets/media-gallery/media-gallery.component';
import { ActivityTodayComponent } from '../../../health-sync';
import { CafeteriaSettingsService } from '../../../../core/content/cafeteria-settings.service';
import { ServicesWidgetComponent, WellBeingIndicatorComponent } from '../../../well-being';
import type { DataAnswer } from '../../athlete.models';
import { AvatarMenuService } from '../../services/avatar-menu.service';
import { ProfileAvatar } from '../edit/profile-avatar';
import { MyPageRowsComponent } from './my-page-rows.component';
import { MyPageAvatar } from './my-page-avatar';
import { MyPageFavourites } from './my-page-favourites';
import { MyPageLinks } from './my-page-links';
import { MyPageFeed } from './my-page-feed';
import { achievementsToShow, FLAME_PATHS, hasShopAccess, HEADER_ICONS, isMyPageTab, ReturnAddress, shouldShowStoreCarousel, skeletonSlidesIn } from './my-page.logic';
import { StoreCaruselComponent } from '../../../store';
import { WorkoutsApi } from '../../../workouts/public-state';

/** Height in CSS px of four lines of an athlete's "about self" before it is cut. */
export const aboutSelfMaxHeight = 72;

const REVEAL_MS = 500;
const BACK_PRIORITY = 10;

const DEFAULT_USER: AthleteProfile = {
  name: '',
  email: '',
  city: '',
  department: '',
  role: '',
  team: null,
  user_id: undefined,
  point: 0,
  coins: 0,
  shop_point: 0,
  accesses: [],
  avatar_url: '/assets/svg/user.svg',
  avatar_url_600: 'assets/img/noavatar.png',
};

/** The signed-in athlete's own page: card with level ring and balance, widgets, favourites and the own feed. */
@Component({
  selector: 'app-my-page',
  templateUrl: './my-page.page.html',
  styleUrl: './my-page.page.scss',
  styles: AUTO_SLIDER_STYLES,
  changeDetection: ChangeDetectionStrategy.OnPush,
  providers: [AvatarMenuService, ProfileAvatar],
  imports: [
    IonHeader, IonRippleEffect, StoreCaruselComponent, IonSpinner, MediaGalleryComponent, IonToolbar, IonIcon, IonTitle, IonContent,
    IonInfiniteScroll, IonInfiniteScrollContent, TranslatePipe, ZoomImageComponent, CountBadgeComponent, LevelRingComponent,
    PremiumStatusComponent, AutoSliderDirective, ActivityElementComponent, ActivityTodayComponent, ServicesWidgetComponent,
    MyPageRowsComponent, HeldWhileHidden, InSightFirst, WellBeingIndicatorComponent, NgTemplateOutlet,
  ],
})
export class MyPage implements ViewWillEnter, ViewDidEnter, ViewWillLeave {
  private readonly store = inject(Store);
  private readonly router = inject(Router);
  private readonly api = inject(ApiService);
  private readonly achievementsApi = inject(AchievementsApi);
  private readonly ui = inject(UiService);
  private readonly modals = inject(ModalController);
  private readonly render = inject(RenderScheduler);
  private readonly backButton = inject(BACK_BUTTON);
  private readonly homeSettings = inject(HomePageSettingsService);
  private readonly cafeteria = inject(CafeteriaSettingsService);
  private readonly activityForm = inject(ACTIVITY_RESULT_FORM);
  protected readonly outlet = inject(IonRouterOutlet, { optional: true });
  private readonly sliders = viewChildren(AutoSliderDirective);
  private readonly rows = viewChild(MyPageRowsComponent);
  // Found once as the page is made (it lies outside every block): a signal query would search the
  // page again at its next read, as the page is left for another tab.
  @ViewChild(HeldWhileHidden, { static: true }) private held?: HeldWhileHidden;
  private readonly inSightFirst = viewChild(InSightFirst);
  private readonly fileInput = viewChild<ElementRef<HTMLInputElement>>('fileInput');
  private readonly avatar = new MyPageAvatar(inject(Injector), () => this.userInfo(), () => this.fileInput());
  readonly showAvatarLoader = this.avatar.uploading;
  readonly media = this.avatar.media;
  readonly openAvatarEmitter = this.avatar.openViewer;

  // The settings below read eight keys: from the record taken once, not a store lookup each.
  private readonly envRecord = this.store.selectSnapshot(EnvState.environments);
  private readonly env = (key: string) => readEnvValue(this.envRecord, key);
  private readonly showStore = this.env('showStore') === true;
  protected readonly showCurrencyPoints = isEnvFlagOn(this.env('showCurrencyPoints'));
  protected readonly showCoins = this.env('showCoins') === true;
  protected readonly showService = this.env('showService') === true;
  protected readonly showOnboarding = this.env('showOnboarding') === true;
  private readonly newRecommendations = this.env('newRecommendations') === true;
  /** The index tile follows its switch, which the server's environment may turn on later. */
  private readonly displayPolling = this.store.selectSignal(EnvState.env('displayPolling'));
  protected readonly showPolling = computed(() => this.displayPolling() === true);
  /** With the showcase as home page the index tile follows the showcase's own "wellBeing" module. */
  protected readonly cafeteriaWellBeing = () => !!this.cafeteria.getModule('wellBeing')?.show;
  protected readonly isDesktop = !inject(Platform).is('mobile');
  protected readonly condensedHeader = condensedHeaderShows();
  protected readonly icons = HEADER_ICONS;
  protected readonly flame = FLAME_PATHS;

  readonly userInfo = signal<AthleteProfile>(DEFAULT_USER);
  readonly userid = this.store.selectSignal(AuthState.userId);
  private readonly accesses = this.store.selectSignal(AuthState.accesses);
  readonly accessToPoints = computed(() => this.accesses()?.['points'] !== 'none');
  /** Store points where the store's currency is shown, else points; chosen once. */
  protected readonly pointsFigure = this.store.selectSignal(this.showStore ? GameficationState.shopPoint : GameficationState.point);
  readonly nextPercentLevel = computed(() => levelPercentText(this.userInfo().point));
  readonly userLine = computed(() => this.getUserString(this.userInfo()));
  protected readonly hasAvatar = this.avatar.hasAvatar;
  protected readonly avatarPicture = this.avatar.picture;

  private readonly ownFeed = new MyPageFeed(this.store, this.render);
  protected readonly feed = this.ownFeed.items;
  readonly page = this.store.selectSignal(ActivityState.pageInProfile);
  readonly lastPage = this.store.selectSignal(ActivityState.lastPageInProfile);
  readonly activities = signal<ActivityType[]>([]);
  readonly loaded = signal(false);
  /**
   * The content is built once the page has been shown, and each visit asks for its data then: the
   * frame that opens the tab draws only the header and the skeleton, which stands until the reveal.
   */
  protected readonly drawn = signal(false);
  /** Material's ink on the header's buttons: unseen until pressed, so made once the page shows. */
  protected readonly rippleOnTap = materialMode();
  private cancelShown: CancelFn | null = null;
  private cancelLoads: CancelFn | null = null;
  /** The rows' entry waits for the rows, which the first visit builds with the content. */
  private rowsEntryDue = false;

  modulesSettings: ModuleSetting[] = [];
  readonly hasShopAccess = computed(() => hasShopAccess(this.userInfo().accesses));
  private readonly showStoreInProfile = this.env('showStoreInProfile') === true;
  private readonly vipEmails = this.env('vnqrVipEmails');
  protected readonly showStoreCarousel = computed(() =>
    shouldShowStoreCarousel({
      showStore: this.showStore,
      showStoreInProfile: this.showStoreInProfile,
      profile: this.userInfo(),
      vipEmails: this.vipEmails,
    }),
  );
  readonly achievements = signal<AchievementEntry[]>([]);
  readonly haveAchievements = signal(false);
  protected readonly favourites = new MyPageFavourites(inject(WorkoutsApi), () => !this.destroyed, () => this.scheduleSliderUpdate());

  protected readonly skeletons = skeletonSlidesIn(inject(DOCUMENT).defaultView);
  protected readonly feedKey = (item: NewsFeedItem) => activityKey(item) ?? item.id;
  readonly returnAddress = new ReturnAddress();
  protected readonly links = new MyPageLinks(this.router, () => this.accessToPoints(), () => this.userInfo(), this.newRecommendations);
  private cancelReveal: (() => void) | null = null;
  private cancelSliderUpdate: (() => void) | null = null;
  private releaseBack: (() => void) | null = null;
  private destroyed = false;
  /** Between an entry and the next leave. */
  private visible = false;

  constructor() {
    addIcons({ chevronForwardOutline });
    this.returnAddress.built(this.navigationBackUrl());
    this.store
      .select(AuthState.profile)
      .pipe(takeUntilDestroyed())
      .subscribe((profile) => profile && this.userInfo.set(profile));
    this.modulesSettings = readStoredModulesSettings();
    effect(() => {
      const rows = this.rows();
      if (rows && this.rowsEntryDue) untracked(() => this.enterRows(rows));
    });
    inject(DestroyRef).onDestroy(() => {
      this.destroyed = true;
      this.cancelShown?.();
      this.cancelLoads?.();
      this.cancelReveal?.();
      this.cancelSliderUpdate?.();
      this.releaseBack?.();
      this.ownFeed.destroyed();
    });
  }

  ionViewWillEnter(): void {
    this.visible = true;
    this.returnAddress.entered(this.navigationBackUrl(), this.router.url.split(/[?#]/)[0]);
    this.ownFeed.entered();
    this.cancelReveal?.();
    this.cancelReveal = this.render.timeout(() => {
      this.loaded.set(true);
      this.scheduleSliderUpdate();
    }, REVEAL_MS);
    this.releaseBack?.();
    this.releaseBack = this.backButton.subscribeWithPriority(BACK_PRIORITY, () => this.goBack());
  }

  ionViewDidEnter(): void {
    this.cancelShown?.();
    this.cancelShown = afterPageShown(this.render, () => {
      this.cancelShown = null;
      this.shown();
    });
    // After the visit's own work, so that one redraw takes in both.
    this.held?.entered();
    this.inSightFirst()?.entered();
  }

  /** Once the page shows: its content on the first visit, and each visit's fresh data. */
  private shown(): void {
    this.drawn.set(true);
    const rows = this.rows();
    if (rows) this.enterRows(rows);
    else this.rowsEntryDue = true;
    this.store.dispatch(new GetProfile()).subscribe({ error: () => undefined });
    this.favourites.load(this.userid() ?? '');
    // Seven requests in one task would hold up the frames that follow the showing: the rest go
    // out, in the same order, in the turn after the next frame.
    this.cancelLoads?.();
    this.cancelLoads = this.render.afterNextFrame(() => {
      this.cancelLoads = null;
      this.loadAchievements();
      this.take(this.api.getActivityTypes(), (a: DataAnswer<ActivityType[]>) => Array.isArray(a?.data) && this.activities.set(a.data));
      this.getActivityData(undefined, () => this.ownFeed.answered());
    });
  }

  private enterRows(rows: MyPageRowsComponent): void {
    this.rowsEntryDue = false;
    rows.entered();
  }

  ionViewWillLeave(): void {
    this.visible = false;
    this.cancelShown?.();
    this.cancelShown = null;
    const nav = this.router.currentNavigation();
    const target = nav ? this.router.serializeUrl(nav.finalUrl ?? nav.extractedUrl) : this.router.url;
    this.ownFeed.left(this.drawn() ? this.feed() : [], !isMyPageTab(target));
    this.held?.left();
    this.inSightFirst()?.left();
    this.releaseBack?.();
    this.releaseBack = null;
    this.returnAddress.left(target);
  }

  get isHomePage(): boolean {
    return this.cafeteria.isHomePage();
  }

  goBack(): void {
    void this.router.navigateByUrl(this.returnAddress.value);
  }

  doShow(key: string): boolean {
    return this.modulesSettings.some((m) => m.module === key && !!m.show);
  }

  getTitle(key: string): string {
    return this.homeSettings.getTitle(key);
  }

  getUserString(profile: AthleteProfile): string {
    return Helper.getUserString(profile.city, profile.department, profile.team?.name ?? null);
  }

  /** The avatar's own tap: it never opens "My level", and opens nothing while an upload runs. */
  openAvatarMenu(event: Event): Promise<void> {
    return this.avatar.openMenu(event);
  }

  processWebImage(event: Event): Promise<void> {
    return this.avatar.processWebImage(event);
  }

  async openAchieveModal(achievement: Achievement | null | undefined): Promise<void> {
    this.ui.modalOpen = true;
    try {
      await openAchievementSheet(this.modals, achievement);
    } finally {
      this.ui.modalOpen = false;
    }
  }

  /** One feed page; the scroll is released whether the page came or not. */
  getActivityData(event?: InfiniteScrollCustomEvent, settled?: () => void): void {
    const done = () => {
      settled?.();
      void event?.target.complete();
    };
    this.store.dispatch(new GetActivity({ pageId: this.page(), userId: this.userid() ?? '' })).subscribe({ complete: done, error: done });
  }

  loadData(event: Event): void {
    this.getActivityData(event as InfiniteScrollCustomEvent);
  }

  /** A card asks to change one of the user's own activity results; the slice saves it and reloads this feed. */
  async presentModalActivity(item: NewsFeedItem): Promise<void> {
    if (!this.activityForm) return;
    const data = await this.activityForm.open({ data: item, activities: this.activities(), presentingElement: this.outlet?.nativeEl });
    const id = Number(item.target?.id);
    if (!data || !Number.isFinite(id)) return;
    // The slice tells of a failure itself.
    this.store.dispatch(new EditActivity({ data, id, userId: this.userid() ?? '' })).subscribe({ error: () => undefined });
  }

  /**
   * Sliders lay out again once per frame at most, after their data changed. A page left meanwhile
   * is hidden: measuring its sliders would force a layout of the whole hidden page for nothing, and
   * the reveal of the next entry lays them out again.
   */
  scheduleSliderUpdate(): void {
    this.cancelSliderUpdate?.();
    this.cancelSliderUpdate = this.render.afterNextFrame(() => {
      this.cancelSliderUpdate = null;
      if (this.visible) for (const slider of this.sliders()) slider.update();
    });
  }

  trackById(index: number, item: { id?: number | null }): number {
    return item?.id ?? index;
  }

  protected imageOf(path: string | null | undefined): string {
    return path ? Helper.getPath(path) : '';
  }

  private loadAchievements(): void {
    this.take(this.achievementsApi.getAchievementsForUser(), (answer: unknown) => {
      const list = achievementsOf(answer);
      if (!list) return;
      this.haveAchievements.set(list.length > 0);
      this.achievements.set(achievementsToShow(list));
      this.scheduleSliderUpdate();
    });
  }

  private take<T>(request: { subscribe: (o: { next: (v: T) => void; error: () => void }) => unknown }, apply: (answer: T) => void): void {
    request.subscribe({ next: (answer) => !this.destroyed && apply(answer), error: () => undefined });
  }

  private navigationBackUrl(): unknown {
    const state = this.router.currentNavigation()?.extras.state as { backUrl?: unknown } | undefined;
    return state?.backUrl;
  }
}
