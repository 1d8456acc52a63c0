/*
 * Shows the main index with the assistant's advice and the categories, and leads on to surveys,
 * goals and appeals. Data lives in the store and in `WellBeingService`; the page subscribes to
 * both and turns their changes into scheduled renders. Before a recommended item is opened, the
 * category and the scroll position are saved, and the restorer uses them on the way back. That
 * needs Ionic's order of events: `ionViewWillEnter` prepares the restoring and `ionViewDidEnter`
 * carries it out, or a later data update triggers it.
 */
import { ChangeDetectionStrategy, ChangeDetectorRef, Component, DestroyRef, effect, ElementRef, inject, signal, viewChild } from '@angular/core';
import { DomSanitizer, type SafeHtml } from '@angular/platform-browser';
import { ActivatedRoute, Router } from '@angular/router';
import { IonButton, IonButtons, IonContent, IonHeader, IonIcon, IonSpinner, IonToolbar, type ViewDidEnter, type ViewWillEnter, type ViewWillLeave } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { Store } from '@ngxs/store';
import { addIcons } from 'ionicons';
import { batteryHalfOutline, chevronBack, chevronDown, chevronForward, chevronUp, happyOutline, moonOutline, nutritionOutline, pulseOutline, walletOutline } from 'ionicons/icons';
import { firstValueFrom, type Subscription } from 'rxjs';
import { ApiService } from '../../../../../core/api/api.service';
import { BACK_NAVIGATOR } from '../../../../../core/navigation/back-navigator';
import { ELEMENT_SIZE, type SizeWatch } from '../../../../../core/platform/element-size';
import { PAGE_SESSION } from '../../../../../core/platform/page-session';
import { RenderScheduler, type CancelFn } from '../../../../../core/render/render-scheduler';
import { sanitizeHtml } from '../../../../../ui/sanitizer/html-sanitizer';
import { HomePageTitleComponent } from '../../../../../ui/widgets/home-page-title/home-page-title.component';
import { AuthState } from '../../../../auth/public-state';
import type { AthleteProfile, PollingHealthIndex } from '../../../../auth/public-state';
import { GoalItemComponent } from '../../../../goals';
import { NotifyIconComponent } from '../../../../../ui/widgets/notify-icon/notify-icon.component';
import { ProfileIconComponent } from '../../../../../ui/widgets/profile-icon/profile-icon.component';
import { AssistantProfileService } from '../../../assistant/assistant-profile.service';
import { WellBeingService } from '../../../index/well-being.service';
import { CategoryScrolling } from '../../category-scrolling';
import { ReturnStateStore } from '../../return-state';
import { ReturnStateRestorer, type PageScroller } from '../../return-state-restore';
import { WellBeingV2ShowcaseComponent } from '../../showcase/well-being-v2-showcase.component';
import { getHomePageTitleUserName, getRouteSegment, getWellBeingBaseUrl, isMainHomePage, type RecommendedItem } from '../../v2-addresses';
import { assistantBlockState, categoryView } from '../../v2-view';
import { navigationContext, pageAddress, returnUrlOf } from './navigation-context';
import { RichTextDirective } from '../../../../../ui/links/rich-text.directive';

// Runs once when the module loads, so the icons are known by name before the template asks for
// them.
addIcons({
  'chevron-back': chevronBack,
  'chevron-forward': chevronForward,
  'chevron-up': chevronUp,
  'chevron-down': chevronDown,
  'nutrition-outline': nutritionOutline,
  'moon-outline': moonOutline,
  'happy-outline': happyOutline,
  'wallet-outline': walletOutline,
  'pulse-outline': pulseOutline,
  'battery-half-outline': batteryHalfOutline,
});

export const COLLAPSE_SCROLL_MS = 600;

/** The v2 well-being index: the main index with the assistant's advice, advice per category and personal offers. */
@Component({
  selector: 'app-well-being-v2',
  templateUrl: './well-being-v2.page.html',
  styleUrl: './well-being-v2.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    RichTextDirective,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonContent,
    IonIcon,
    IonSpinner,
    TranslatePipe,
    HomePageTitleComponent,
    ProfileIconComponent,
    NotifyIconComponent,
    GoalItemComponent,
    WellBeingV2ShowcaseComponent,
  ],
})
export class WellBeingV2Page implements ViewWillEnter, ViewDidEnter, ViewWillLeave {
  private readonly store = inject(Store);
  private readonly router = inject(Router);
  private readonly route = inject(ActivatedRoute);
  private readonly api = inject(ApiService);
  private readonly back = inject(BACK_NAVIGATOR);
  private readonly sizes = inject(ELEMENT_SIZE);
  private readonly scheduler = inject(RenderScheduler);
  private readonly domSanitizer = inject(DomSanitizer);
  protected readonly wellBeing = inject(WellBeingService);
  protected readonly assistant = inject(AssistantProfileService);

  /**
   * All repaints go through this boundary. The page is OnPush and the service's flags are plain
   * properties, so a change there shows once `render` has been called.
   */
  private readonly renderBoundary = this.scheduler.createDetectChangesBoundary(inject(ChangeDetectorRef), inject(DestroyRef));
  private readonly subscriptions: Subscription[] = [];
  /**
   * Undefined until the view exists, which is why callers use optional calls or check it first.
   */
  private readonly content = viewChild(IonContent);
  private readonly adviceText = viewChild<ElementRef<HTMLElement>>('adviceText');
  private sizeWatch: SizeWatch | null = null;
  /**
   * The pending advice measurement, or null when none is waiting.
   */
  private toggleCheckTask: CancelFn | null = null;

  /** The page's own address, fixed for its life; read from the navigation that creates it. */
  private readonly pageUrl = pageAddress(this.router);
  /**
   * Read during construction, while the navigation that carries the state is still the current
   * one.
   */
  protected readonly navigationReturnUrl = returnUrlOf(this.router);
  protected readonly baseUrl = getWellBeingBaseUrl(this.pageUrl);
  protected readonly isMainHomePage = isMainHomePage(this.navigationReturnUrl, this.pageUrl);
  /**
   * An explicit return address wins over the page's base address.
   */
  private readonly backFallbackUrl = this.navigationReturnUrl ?? this.baseUrl;

  protected readonly isContentExpanded = signal(false);
  /**
   * Result of the last measurement made while collapsed; it is kept unchanged while the text is
   * expanded.
   */
  protected readonly needsToggle = signal(false);
  protected readonly isPollingDataLoading = signal(false);
  protected readonly userProfile = signal<AthleteProfile | null>(null);
  protected readonly userName = this.store.selectSignal(AuthState.userName);

  /**
   * Geometry is null when there is no content, and the callers then give up on scrolling or
   * saving.
   */
  private readonly scroller: PageScroller = {
    geometry: async () => {
      const el = await this.content()?.getScrollElement();
      return el ? { scrollTop: el.scrollTop, scrollHeight: el.scrollHeight, clientHeight: el.clientHeight } : null;
    },
    scrollTo: async (top, duration) => {
      await this.content()?.scrollToPoint(0, top, duration);
    },
  };
  /**
   * Shared by the restorer and the category scrolling. Field initialisers run from top to bottom,
   * so this must stay above both.
   */
  private readonly hostTimers = {
    timeout: (callback: () => void, delay: number) => this.scheduler.timeout(callback, delay),
    animationFrame: (callback: () => void) => this.scheduler.animationFrame(() => callback()),
    scroller: () => (this.content() ? this.scroller : null),
    render: () => this.render(),
  };
  /**
   * The callbacks read the page's state when they are called, so the restorer sees the current
   * loading flag and activities, not those at construction.
   */
  readonly restorer = new ReturnStateRestorer({
    ...this.hostTimers,
    store: new ReturnStateStore(inject(PAGE_SESSION)),
    currentUrl: () => this.pageUrl,
    dataLoading: () => this.isPollingDataLoading(),
    activity: (name) => this.wellBeing.getWellBeingActivity(name),
    toggleActivity: (name) => this.wellBeing.toggleActivity(name),
    closeAllActivities: () => this.wellBeing.closeAllActivities(),
  });
  /**
   * Viewport positions change with scrolling, so `top` measures at the moment of the call.
   */
  private readonly categoryScrolling = new CategoryScrolling({ ...this.hostTimers, top: (el) => el.getBoundingClientRect().top });

  /**
   * The store streams give their current value on subscription, so these handlers can run before
   * the view exists. They therefore put measuring and painting off to the scheduler.
   */
  constructor() {
    this.subscriptions.push(this.wellBeing.subscribeForDataUpdate(this.router));
    this.subscriptions.push(
      this.store.select(AuthState.pollingData).subscribe(() => {
        this.wellBeing.syncMainRecommendationPollingState();
        this.scheduleToggleCheck();
        // Saved state may be waiting for this data, so the restorer is asked again on each update.
        this.restorer.triggerIfNeeded();
        this.render();
      }),
      this.store.select(AuthState.loadingPollingData).subscribe((loading) => {
        // Set before the trigger, because the restorer reads the flag through `dataLoading`.
        this.isPollingDataLoading.set(!!loading);
        this.restorer.triggerIfNeeded();
        this.render();
      }),
      this.store.select(AuthState.profile).subscribe((profile) => {
        this.userProfile.set(profile ?? null);
        this.render();
      }),
      this.wellBeing.activityChanges$.subscribe(() => this.render()),
      this.wellBeing.mainAdviceChanges$.subscribe(() => {
        this.scheduleToggleCheck();
        this.render();
      }),
    );
    // A new text element gets the size watch; none is kept for a text that is gone.
    effect(() => {
      const el = this.adviceText()?.nativeElement ?? null;
      // The old watch is dropped before a new one starts, so a replaced element cannot go on
      // calling `evaluateToggle`.
      this.sizeWatch?.disconnect();
      this.sizeWatch = el ? this.sizes.watch(el, () => this.evaluateToggle()) : null;
      if (el) this.scheduleToggleCheck();
    });
    inject(DestroyRef).onDestroy(() => this.destroy());
  }

  ionViewWillEnter(): void {
    // Must come before the reset below: when a return is pending, the recommendations are kept so
    // that the saved category can be opened again.
    const pending = this.restorer.prepare(navigationContext(this.router, this.pageUrl));
    this.wellBeing.syncMainRecommendationPollingState();
    if (!pending) this.wellBeing.resetActivityRecommendations();
    this.render();
  }

  ionViewDidEnter(): void {
    this.scheduleToggleCheck();
    // The scroll position is restored here, after the transition, and not in `ionViewWillEnter`.
    if (this.restorer.shouldRestoreStateOnEnter) void this.restorer.restore();
  }

  ionViewWillLeave(): void {
    // Ionic can keep a left page in its stack without destroying it, so waiting for `destroy`
    // would leave the polling running.
    this.wellBeing.pauseMainRecommendationPolling();
  }

  // Index head

  protected get mainIndex(): PollingHealthIndex {
    return this.wellBeing.MainIndex;
  }
  protected get assistantState() {
    return assistantBlockState(this.wellBeing);
  }
  /**
   * Angular skips its own cleaning for a bypassed value, so `sanitizeHtml` has to stay the last
   * step before the bypass, after the text has been formatted.
   */
  protected get adviceHtml(): SafeHtml {
    const text = this.wellBeing.getFormattedAssistantText(String(this.mainIndex.general_recommendation ?? ''));
    return this.domSanitizer.bypassSecurityTrustHtml(sanitizeHtml(text));
  }
  /**
   * Hidden for 0, a missing value or text that is no number. Three days show when all categories
   * are done, but not while some are still open.
   */
  protected get showDays(): boolean {
    return !!Number(this.mainIndex.days_until_recommendations_update ?? 0) && !this.wellBeing.NotAllPullingComplete;
  }
  protected get greetingName(): string {
    return getHomePageTitleUserName(this.userName());
  }

  startPolling(): void {
    // Leaving for the test is a fresh start, so an older saved category and scroll position must
    // not come back afterwards.
    this.restorer.reset();
    void this.wellBeing.startPolling(this.baseUrl, undefined, true);
  }

  toggleContent(): void {
    // Read before the flip: true means the text was open and is closing now, which is the one case
    // that scrolls to the top.
    const collapsing = this.isContentExpanded();
    this.isContentExpanded.set(!collapsing);
    this.render();
    if (collapsing) void this.content()?.scrollToTop(COLLAPSE_SCROLL_MS);
  }

  reloadPage(): void {
    // The saved state belongs to the old data, so it is dropped before the refresh.
    this.restorer.reset();
    this.wellBeing.forceRefreshPollingData();
  }

  onBackClick(): void {
    this.restorer.reset();
    // The address is read at the click, and the fallback is the one fixed at creation.
    void this.back.navigateBack(this.router.url, this.backFallbackUrl);
  }

  goToAppeals(): void {
    void this.router.navigate(['appeals'], { relativeTo: this.route });
  }

  // Categories

  protected readonly categoryView = categoryView;

  /**
   * Same steps as for the main advice; null and undefined become an empty text instead of the
   * words "null" or "undefined".
   */
  protected adviceOf(text: string | null | undefined): SafeHtml {
    return this.domSanitizer.bypassSecurityTrustHtml(sanitizeHtml(this.wellBeing.getFormattedAssistantText(String(text ?? ''))));
  }

  /**
   * Keeps objects with an entity and drops the rest: from null, 5, an empty object and one with
   * entity id 3, the last remains. Anything that is not an array gives an empty list.
   */
  protected itemsOf(goals: unknown[] | null | undefined): RecommendedItem[] {
    return (Array.isArray(goals) ? goals : []).filter((g): g is RecommendedItem => !!g && typeof g === 'object' && !!(g as RecommendedItem).entity);
  }

  toggleActivity(category: PollingHealthIndex, event?: Event): void {
    const name = String(category.polling_health_name ?? '');
    // A score of 0 means there is no advice to unfold, so the survey opens instead and nothing is
    // toggled.
    if (Number(category.scores) === 0) {
      this.wellBeing.goToPolling(name, this.baseUrl);
      return;
    }
    this.wellBeing.toggleActivity(name);
    this.render();
    // Looked up after the toggle, so that it reflects what the service did with the record.
    const record = this.wellBeing.getWellBeingActivity(name);
    const target = event?.target instanceof Element ? event.target : null;
    if (target && this.content()) {
      // With both text and goals present, even an empty goal list, the block has its final height
      // and the short 300 ms delay is enough. Otherwise the long 900 ms one leaves time for the
      // advice to arrive.
      const settled = !!record?.ai_recommendation_text && Array.isArray(record.ai_recommendation_goals);
      this.categoryScrolling.scrollBlockIntoViewIfHidden(target, !settled);
    }
  }

  updateActivity(category: PollingHealthIndex): void {
    this.wellBeing.updateActivity(String(category.polling_health_name ?? ''));
  }

  async goToGoal(item: RecommendedItem, categoryName: string): Promise<void> {
    // A copy, so that merging the answer below does not change the item shown in the list.
    let entity = { ...(item.entity ?? {}) };
    // Kinds no page of the table takes open nothing.
    if (item.ai_type !== 'tracker' && getRouteSegment(item) === null) return;
    // Saved before the request and the navigation, while the scroll position is still the one the
    // user left.
    await this.saveReturnState(categoryName);
    if (item.ai_type === 'tracker' && entity.id !== undefined) {
      try {
        const answer = await firstValueFrom(this.api.getGoal(entity.id as number));
        // Fields of the answer win over those of the same name, so the current goal, with its
        // progress, decides the page.
        if (answer?.data && typeof answer.data === 'object') entity = { ...entity, ...answer.data };
      } catch {
        // The entity as it was decides the page.
      }
    }
    // Worked out again from the merged entity, because a joined tracker has a different page from
    // one that is not joined.
    const segment = getRouteSegment({ ai_type: item.ai_type, entity });
    // Compared with undefined and null, so an id of 0 still opens its page.
    if (!segment || entity.id === undefined || entity.id === null) return;
    // Encoding keeps the id within one path segment: "a/b" becomes "a%2Fb".
    await this.router.navigateByUrl(`${this.baseUrl}/${segment}/${encodeURIComponent(String(entity.id))}`);
  }

  private async saveReturnState(categoryName: string): Promise<void> {
    const geometry = await this.scroller.geometry();
    // Without content there is no position to save; the caller still goes on to the item.
    if (!geometry) return;
    this.restorer.save({ activityType: categoryName, baseUrl: this.baseUrl, scrollTop: geometry.scrollTop });
  }

  // Advice clamp

  private scheduleToggleCheck(): void {
    // Several requests before the next frame end in a single measurement, taken after the layout
    // has changed.
    this.toggleCheckTask?.();
    this.toggleCheckTask = this.scheduler.animationFrame(() => {
      this.toggleCheckTask = null;
      this.evaluateToggle();
    });
  }

  private evaluateToggle(): void {
    const el = this.adviceText()?.nativeElement;
    // An expanded text has nothing cut off, so measuring it would remove the "Collapse" button.
    if (this.isContentExpanded() || !el) return;
    const box = this.sizes.box(el);
    // A text 260 high in a box of 100 needs the button; equal heights do not.
    this.needsToggle.set(box.scrollHeight > box.clientHeight);
    this.render();
  }

  private render(): void {
    this.renderBoundary.schedule();
  }

  /**
   * Pending timers and frames are cancelled here as well as the subscriptions, since their
   * callbacks would otherwise reach into a view that is gone.
   */
  private destroy(): void {
    this.toggleCheckTask?.();
    this.categoryScrolling.cancel();
    this.restorer.dispose();
    this.renderBoundary.cancel();
    this.wellBeing.pauseMainRecommendationPolling();
    this.sizeWatch?.disconnect();
    for (const s of this.subscriptions) s.unsubscribe();
  }
}
