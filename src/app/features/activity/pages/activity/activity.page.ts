import { DOCUMENT } from '@angular/common';
import { ChangeDetectionStrategy, Component, DestroyRef, ElementRef, Injector, computed, inject, signal, ViewChild, viewChild, viewChildren } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute } from '@angular/router';
import {
  IonContent,
  IonHeader,
  IonInfiniteScroll,
  IonInfiniteScrollContent,
  IonRefresher,
  IonRefresherContent,
  IonRippleEffect,
  IonRouterOutlet,
  IonTitle,
  IonToolbar,
  ModalController,
  type ViewDidEnter,
  type ViewWillLeave,
} from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { ActionStatus, Actions, getActionTypeFromInstance, Store, type ActionContext } from '@ngxs/store';
import { filter, firstValueFrom } from 'rxjs';
import { MetrikaService } from '../../../../core/analytics/metrika.service';
import { ApiService } from '../../../../core/api/api.service';
import { EnvState } from '../../../../core/env/env.state';
import { APP_RUNTIME } from '../../../../core/platform/app-runtime';
import { afterPageShown } from '../../../../core/render/after-page-shown';
import { condensedHeaderShows, materialMode } from '../../../../core/render/condensed-header';
import { HeldWhileHidden } from '../../../../core/render/held-while-hidden';
import { InSightFirst } from '../../../../core/render/in-sight-first';
import { RenderScheduler, type CancelFn } from '../../../../core/render/render-scheduler';
import { readStoredValue } from '../../../../core/store/stored-value';
import { FASET_BAR_HEIGHT, HideScrollService } from '../../../../ui/services/hide-scroll.service';
import { ResetCounters } from '../../../chat/public-state';
import { ActivityService } from '../../../health-sync/public-state';
import { NotifyIconComponent } from '../../../../ui/widgets/notify-icon/notify-icon.component';
import { ProfileIconComponent } from '../../../../ui/widgets/profile-icon/profile-icon.component';
import { GetActivity, GetActivityTypes } from '../../activity.actions';
import { activityKey } from '../../activity-feed';
import type { NewsFeedFacet, NewsFeedItem } from '../../activity.models';
import { ActivityState } from '../../activity.state';
import { ActivityModalOpener } from '../../activity-modal-opener';
import { pickedSuffix } from './activity-facets';
import { ActivityChips } from './activity-chips';
import { ActivityFeedBlockComponent } from './feed-block.component';
import { FeedBlockLayout } from './feed-blocks';
import { FeedWindow } from './feed-window';
import { afterShowingFrame } from './after-showing-frame';
import { askAtEndOnceDrawn, END_THRESHOLD_PX, endWithinReach } from './feed-end';
import { watchInfiniteRearm } from './infinite-rearm';
import { listenForPullTouches, PullGestureRecovery, type RefresherElement } from './pull-gesture-recovery';
import { revealGradually } from './feed-reveal';

const TAB = 'all';
const UP_BUTTON_FROM_PX = 300;
/** Cards per block of the list: a page of the feed. */
const BLOCK_SIZE = 10;
/** Cards drawn per frame while a page of the feed comes in: two and their layout pass 50 ms at 4x CPU. */
const CARDS_PER_FRAME = 1;
/** Cards in the frame that first shows the feed: the first card's build also makes what all cards share. */
const FIRST_FRAME_CARDS = 1;
/** Cards draw by then even if the page was never reported shown (a page outside a router outlet). */
const DRAW_UNSHOWN_AFTER_MS = 1500;
const NOTHING: readonly NewsFeedItem[] = [];

type InfiniteEvent = { target: { complete(): void } } | null | undefined;
type RefresherEvent = { target: { complete(): void } } | null | undefined;

/** The activity tab: the feed of the selected facet with its chips, paging and "Up". */
@Component({
  selector: 'app-activity',
  templateUrl: './activity.page.html',
  styleUrl: './activity.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  providers: [HideScrollService, FeedWindow],
  imports: [
    IonHeader,
    IonToolbar,
    IonTitle,
    IonContent,
    IonRefresher,
    IonRefresherContent,
    IonRippleEffect,
    IonInfiniteScroll,
    IonInfiniteScrollContent,
    TranslatePipe,
    ActivityFeedBlockComponent,
    ProfileIconComponent,
    NotifyIconComponent,
    HeldWhileHidden,
    InSightFirst,
  ],
})
export class ActivityPage implements ViewDidEnter, ViewWillLeave {
  private readonly store = inject(Store);
  private readonly modals = inject(ModalController);
  private readonly api = inject(ApiService);
  private readonly metrika = inject(MetrikaService);
  private readonly scheduler = inject(RenderScheduler);
  private readonly hideScroll = inject(HideScrollService);
  private readonly feedWindow = inject(FeedWindow);
  private readonly healthSync = inject(ActivityService);
  private readonly destroyRef = inject(DestroyRef);
  private readonly injector = inject(Injector);
  protected readonly outlet = inject(IonRouterOutlet, { optional: true });
  private readonly content = viewChild(IonContent);
  private readonly contentElement = viewChild(IonContent, { read: ElementRef });
  private readonly refresherElement = viewChild(IonRefresher, { read: ElementRef });
  private readonly infiniteElement = viewChild(IonInfiniteScroll, { read: ElementRef });
  /** The phone app's pull control is watched for pulls left hanging; a browser has none. */
  protected pullRecovery: PullGestureRecovery | null = null;
  private scrollElement: HTMLElement | null = null;
  // Found once as the page is made (it lies outside every block): a signal query would search the
  // feed's cards again at its next read, as the page is left for another tab.
  @ViewChild(HeldWhileHidden, { static: true }) private held?: HeldWhileHidden;
  /** The feed's blocks: their cards below the visible area wait out the frame that shows the page again. */
  private readonly feedBlocks = viewChildren(InSightFirst);

  protected readonly activity = this.store.selectSignal(ActivityState.activity);
  protected readonly loading = this.store.selectSignal(ActivityState.loading);
  private readonly page = this.store.selectSignal(ActivityState.page);
  private readonly lastPage = this.store.selectSignal(ActivityState.lastPage);
  private readonly fasets = this.store.selectSignal(ActivityState.fasets);
  /** How many ambassadors the user follows; asked for only where the company shows ambassadors. */
  private readonly followed = signal(0);

  private readonly showAmbassadors = this.store.selectSnapshot(EnvState.env('showAmbassadors')) === true;
  protected readonly showActivityButton = this.store.selectSnapshot(EnvState.env('showActivityButton')) !== false;
  protected readonly enablePullToRefresh = inject(APP_RUNTIME).isNative();
  protected readonly condensedHeader = condensedHeaderShows();
  /** Material's ink on the add button; it is invisible until pressed, so it is made after the page shows. */
  protected readonly rippleOnTap = materialMode();

  private readonly facetChips = new ActivityChips({
    store: this.store,
    scheduler: this.scheduler,
    destroyRef: this.destroyRef,
    metrika: this.metrika,
    api: this.api,
    modals: this.modals,
    fasets: this.fasets,
    subscribed: () => this.showAmbassadors && this.followed() > 0,
    chosen: () => this.goBackUp(),
  });
  protected readonly chips = this.facetChips.list;
  protected readonly barHidden = signal(false);
  protected readonly barHeight = computed(() => (!this.chips()?.length || this.barHidden() ? 0 : FASET_BAR_HEIGHT + 16));
  protected readonly showScrollButton = signal(false);
  protected readonly isLoadingMore = signal(false);
  protected readonly showInfiniteScroll = signal(true);
  protected readonly failed = signal(false);
  /**
   * Until the first page of the feed has been answered, an empty list means "not yet" and the page
   * keeps its placeholders: building the "nothing here" line first would show it while the types
   * load, and rebuild the list as placeholders once the feed is asked for.
   */
  protected readonly firstAnswered = signal(false);
  protected readonly infiniteDisabled = computed(() => this.lastPage() < this.page());
  private isRefreshing = false;
  private gone = false;
  private healthChecked = false;
  private cancelScrollTop: CancelFn | null = null;
  private cancelEnter: CancelFn | null = null;
  /** The first load asked for the types just now: the refresh after the first showing would ask again. */
  private typesAskedByStart = false;

  private readonly keyOf = (item: NewsFeedItem) => activityKey(item) ?? item.id;
  private readonly blockLayout = new FeedBlockLayout<NewsFeedItem>(BLOCK_SIZE, this.keyOf);
  /**
   * What lies below the list (the end-of-list control, the add button's ink) is made once the
   * page has been shown.
   */
  protected readonly entered = signal(false);
  /**
   * The frame that first shows the page has been drawn: the feed's cards may draw from then on.
   * Waiting for the page's `ionViewDidEnter` and the frames after it held a first page that had
   * already come in for some 80 ms at 4x CPU. A feed the slice already holds as the page is made
   * (asked for ahead of the tab's first visit) has its first card in the frame that shows the page.
   */
  private readonly painted = signal(this.activity().length > 0);
  /** The tab is left for another: cards still to come wait until it is back, so as not to slow that one. */
  private readonly away = signal(false);
  private here = false;
  protected readonly drawn = revealGradually(
    computed(() => (this.painted() ? this.activity() : NOTHING)),
    this.keyOf,
    CARDS_PER_FRAME,
    this.away,
    FIRST_FRAME_CARDS,
  );
  protected readonly blocks = computed(() => this.blockLayout.layout(this.drawn()));
  protected readonly waitingToDraw = computed(() => this.drawn().length === 0 && this.activity().length > 0);
  /** The end of the list was reached while the last page's cards were still being drawn. */
  private readonly endReachedWhileDrawing = signal(false);
  protected readonly suffix = pickedSuffix;
  protected readonly endThreshold = `${END_THRESHOLD_PX}px`;

  constructor() {
    // One listener for the feed's loads rather than one per outcome: each is made in the tap that opens the tab.
    inject(Actions)
      .pipe(
        filter((ctx: ActionContext) => getActionTypeFromInstance(ctx.action) === GetActivity.type),
        takeUntilDestroyed(),
      )
      .subscribe((ctx) => this.onFeedLoad(ctx.action as GetActivity, ctx.status));

    // Every change of the slice's facets rebuilds the chips (so does one of the followed ambassadors).
    this.store
      .select(ActivityState.fasets)
      .pipe(takeUntilDestroyed())
      .subscribe(() => this.refreshVisibleFasets());
    inject(ActivatedRoute)
      .queryParamMap.pipe(takeUntilDestroyed())
      .subscribe((params) => {
        const name = params.get('filter');
        if (!name) return;
        this.facetChips.choose(name);
      });
    if (this.enablePullToRefresh) this.installPullRecovery();
    const allDrawn = () => this.drawn().length >= this.activity().length;
    askAtEndOnceDrawn(this.endReachedWhileDrawing, allDrawn, () => this.nearEnd(), () => void this.loadData(null), this.injector);
    // A page in an outlet is told when it shows.
    if (!this.outlet) this.scheduler.timeout(() => this.shown(), DRAW_UNSHOWN_AFTER_MS, this.destroyRef);
    this.destroyRef.onDestroy(() => {
      this.gone = true;
      this.cancelScrollTop?.();
    });
    // An empty feed is asked for in the tap: its request and the slice's loading write cost the tap
    // some 8 ms at 4x CPU, but its answer is then at hand when the frame that shows the tab has been
    // drawn, and the cards draw from there. A feed the slice already holds is in that frame anyway:
    // its refresh waits until the frame has been drawn.
    const askTypes = this.store.selectSnapshot(ActivityState.activityTypes).length === 0;
    this.typesAskedByStart = askTypes;
    const refreshLater = this.outlet !== null && this.activity().length > 0;
    // The followed ambassadors' code and request wait until then.
    const afterFirstFrame = () => {
      this.painted.set(true);
      if (refreshLater) void this.start(askTypes);
      if (this.showAmbassadors) void this.followAmbassadors();
    };
    if (this.outlet) afterShowingFrame(this.destroyRef, afterFirstFrame);
    else if (this.showAmbassadors) void this.followAmbassadors();
    if (!refreshLater) void this.start(askTypes);
  }

  /** Types already held are refreshed once the page has been shown; without them the feed waits for them. */
  private async start(askTypes: boolean): Promise<void> {
    if (askTypes) {
      try {
        await firstValueFrom(this.store.dispatch(new GetActivityTypes()), { defaultValue: undefined });
      } catch {
        // The feed loads without the types.
      }
    }
    // The chip the address names asks for its own first page: the default one would be thrown away.
    if (await this.facetChips.addressFilterLoads()) return;
    await this.getData(1);
    this.firstAnswered.set(true);
  }

  private installPullRecovery(): void {
    const recovery = new PullGestureRecovery({
      refresher: () => this.refresherElement()?.nativeElement as RefresherElement | undefined,
      scrollElement: () => this.scrollElement,
      refreshing: () => this.isRefreshing,
      timeout: (run, ms) => this.scheduler.timeout(run, ms, this.destroyRef),
      nextTick: (run) => void this.scheduler.timeout(run, 0, this.destroyRef),
    });
    this.pullRecovery = recovery;
    listenForPullTouches(recovery, inject(DOCUMENT), inject<ElementRef<HTMLElement>>(ElementRef).nativeElement, this.destroyRef);
  }

  /** The "Subscriptions" chip shows while the user follows an ambassador. */
  private async followAmbassadors(): Promise<void> {
    const { FollowedAmbassadors } = await import('./followed-ambassadors');
    if (this.gone) return;
    this.injector
      .get(FollowedAmbassadors)
      .follow()
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((count) => {
        this.followed.set(count);
        this.refreshVisibleFasets();
      });
  }

  private onFeedLoad(action: GetActivity, status: ActionStatus): void {
    if (status === ActionStatus.Dispatched) {
      if (action.payload.tab && action.payload.pageId === 1) this.failed.set(false);
    } else if (status === ActionStatus.Errored) {
      if (action.payload.tab && this.activity().length === 0) this.failed.set(true);
      if (action.payload.tab && action.payload.pageId === 1) this.firstAnswered.set(true);
    } else if (status === ActionStatus.Successful) {
      this.failed.set(false);
      if (action.payload.tab && action.payload.pageId === 1) this.firstAnswered.set(true);
    }
  }

  /** The page is on screen (or taken to be): cards draw, and what nothing on it shows may start. */
  private shown(): void {
    this.painted.set(true);
    this.entered.set(true);
    if (this.healthChecked) return;
    this.healthChecked = true;
    // The end-of-list control is made only now, so nothing before needs rearming; and no one
    // scrolls a page before it shows.
    watchInfiniteRearm(this.store, this.scheduler, this.destroyRef, this.infiniteDisabled, this.showInfiniteScroll);
    this.listenToScroll();
    void this.content()
      ?.getScrollElement()
      .then((el) => {
        if (this.gone) return;
        this.scrollElement = el;
        // Only the blocks near what is in sight keep their cards from now on.
        this.feedWindow.attach(el);
      });
    const syncDisabled = ['true', true].includes(readStoredValue<string | boolean>('isSyncDisabledByUser') as string | boolean);
    if (!syncDisabled) void this.healthSync.checkForAccessFirst().catch(() => undefined);
  }

  /** After the tab has opened, so that what it asks for does not hold the opening up. */
  ionViewDidEnter(): void {
    // The frame that shows the tab is painted first; the cards and the refresh come after it.
    this.here = true;
    this.cancelEnter?.();
    this.cancelEnter = afterPageShown(
      this.scheduler,
      () => {
        this.cancelEnter = null;
        this.shown();
        if (this.here) {
          this.away.set(false);
          this.feedWindow.resume();
        }
        if (this.typesAskedByStart) this.typesAskedByStart = false;
        else this.store.dispatch(new GetActivityTypes({ forceRefresh: true })).subscribe({ error: () => undefined });
        this.store.dispatch(new ResetCounters('readActivities'));
      },
      this.destroyRef,
    );
    // Only a page left before holds something in its blocks: on a first entry the query's first read would search the new cards.
    if (this.held?.holding) for (const block of this.feedBlocks()) block.entered();
    this.held?.entered();
  }

  ionViewWillLeave(): void {
    this.here = false;
    this.away.set(true);
    this.feedWindow.pause();
    this.held?.left();
    for (const block of this.feedBlocks()) block.left();
  }

  /** Loads one page of the feed; a failure shows nothing here (a failed first page offers a retry). */
  protected async getData(pageId: number): Promise<void> {
    try {
      await firstValueFrom(this.store.dispatch(new GetActivity({ pageId, tab: TAB })), { defaultValue: undefined });
    } catch {
      // Shown by the retry block when nothing is on screen.
    }
  }

  protected retry(): void {
    void this.getData(1);
  }

  refreshVisibleFasets(): void {
    this.facetChips.rebuild();
  }

  setFaset(facet: NewsFeedFacet, idx: number): Promise<void> {
    return this.facetChips.set(facet, idx);
  }

  /**
   * Scroll positions are read by a plain listener, not a template one: a template listener marks
   * the page for a check on every scroll frame, and each check walks the whole list of cards.
   * The signals it sets start a check themselves, and only when their values change.
   */
  private listenToScroll(): void {
    const element = this.contentElement()?.nativeElement as HTMLElement | undefined;
    if (!element) return;
    const listener = (event: Event) => this.onScrollContent(event as CustomEvent<{ scrollTop: number }>);
    element.addEventListener('ionScroll', listener);
    this.destroyRef.onDestroy(() => element.removeEventListener('ionScroll', listener));
  }

  protected onScrollContent(event: CustomEvent<{ scrollTop: number }>): void {
    const top = Number(event.detail?.scrollTop ?? 0);
    if (this.isRefreshing || top < 0) return;
    this.showScrollButton.set(top > UP_BUTTON_FROM_PX);
    this.hideScroll.onScroll({ target: { scrollTop: top } });
    if (this.barHidden() !== this.hideScroll.WasHidden) this.barHidden.set(this.hideScroll.WasHidden);
  }

  /** The add button (no entry) and a card's edit request. */
  protected presentModalActivity(entry: NewsFeedItem | null = null): void {
    void this.injector.get(ActivityModalOpener).open(entry, this.outlet?.nativeEl);
  }

  protected onScrollUpFabClick(event: Event): void {
    event.stopPropagation();
    if (event.cancelable) event.preventDefault();
    this.goBackUp();
  }

  goBackUp(): void {
    this.cancelScrollTop?.();
    this.cancelScrollTop = this.scheduler.timeout(() => void this.content()?.scrollToTop(500), 50, this.destroyRef);
  }

  protected async loadData(event: InfiniteEvent): Promise<void> {
    if (this.isLoadingMore() || this.loading() || this.isRefreshing || this.lastPage() < this.page()) {
      event?.target.complete();
      return;
    }
    // The end seen is only where the drawing has got to: the rest of the page is still to come under it.
    if (this.drawn().length < this.activity().length) {
      this.endReachedWhileDrawing.set(true);
      event?.target.complete();
      return;
    }
    this.isLoadingMore.set(true);
    // Asked in a turn of its own: the control asks from its scroll handler, inside a frame, and the
    // request with the slice's loading write made that frame some 25 ms longer at 4x CPU.
    await new Promise<void>((resolve) => this.scheduler.timeout(resolve, 0, this.destroyRef));
    await this.getData(this.page());
    this.isLoadingMore.set(false);
    event?.target.complete();
  }

  /** The end of the list is within the end-of-list control's reach, as it would measure it on a scroll. */
  private nearEnd(): boolean {
    const scroller = this.scrollElement;
    return !this.gone && !!scroller && !this.infiniteDisabled() && endWithinReach(scroller, this.infiniteElement()?.nativeElement as HTMLElement | undefined);
  }

  protected async doRefresh(event: RefresherEvent): Promise<void> {
    if (this.isRefreshing) {
      event?.target.complete();
      return;
    }
    this.isRefreshing = true;
    const types = firstValueFrom(this.store.dispatch(new GetActivityTypes({ forceRefresh: true })), { defaultValue: undefined }).catch(() => undefined);
    await Promise.all([this.getData(1), types]);
    this.isRefreshing = false;
    event?.target.complete();
  }
}
