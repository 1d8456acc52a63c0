/*
 * Shows the notification feed and steers its loading. On start the page translates the day
 * headings, then asks for the filters and the first page; the results come back as store signals,
 * from which the entries are grouped by day and the heading order derived. A new filter or a retry
 * runs through applyFilter, which hides the old rows until the first page has settled, while the
 * end of the list asks for the next page. Local signals hold what the store does not: load
 * failure, filter change and scroll state.
 */
import { ChangeDetectionStrategy, Component, computed, effect, inject, OnInit, signal, untracked, viewChild } from '@angular/core';
import { Router } from '@angular/router';
import {
  IonBackButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonInfiniteScroll,
  IonInfiniteScrollContent,
  IonTitle,
  IonToolbar,
} from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { Store } from '@ngxs/store';
import { firstValueFrom } from 'rxjs';
import { TranslatesService } from '../../../../../core/translate/translates.service';
import { FASET_BAR_HEIGHT, HideScrollService } from '../../../../../ui/services/hide-scroll.service';
import { GetEventFeed, GetEventFeedFilters, SetSelectedFilter } from '../../event-feed.actions';
import type { EventFeedItem } from '../../event-feed.models';
import { ALL_FILTER, EventFeedState } from '../../event-feed.state';
import { NotificationItemComponent } from '../../notification-item/notification-item.component';
import { groupByDay, resolveBackHref, sortedGroupKeys, type DayHeadings } from '../../notify-groups';

const TOP_BUTTON_FROM_PX = 600;

/** The page is built while its navigation runs: the address being opened, else the current one. */
function enteringUrl(router: Router): string {
  // While a navigation runs, router.url still names the page being left, so the address has to
  // come from the navigation itself.
  const navigation = router.currentNavigation();
  // finalUrl is undefined until redirects have been applied; until then the extracted URL is the
  // best known address.
  return navigation ? router.serializeUrl(navigation.finalUrl ?? navigation.extractedUrl) : router.url;
}
const BAR_HEIGHT = FASET_BAR_HEIGHT + 20;

type InfiniteEvent = { target: { complete(): void | Promise<void> } } | null | undefined;
type ScrollEvent = { detail?: { scrollTop?: number | null } | null } | null | undefined;

/** The notification feed: chips of the server's filters, entries by day, further pages at the end. */
@Component({
  selector: 'app-notify',
  templateUrl: './notify.page.html',
  styleUrl: './notify.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  providers: [HideScrollService],
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    IonInfiniteScroll,
    IonInfiniteScrollContent,
    TranslatePipe,
    NotificationItemComponent,
  ],
})
export class NotifyPage implements OnInit {
  private readonly store = inject(Store);
  private readonly texts = inject(TranslatesService);
  /**
   * Provided by this component, so each page instance has its own scroll state.
   */
  private readonly hideScroll = inject(HideScrollService);
  private readonly content = viewChild(IonContent);

  /**
   * Worked out once, during construction. Opened at "/app/tabs/main/notify", the page leads back
   * to "/app/tabs/main" for as long as it lives.
   */
  protected readonly backHref = resolveBackHref(enteringUrl(inject(Router)));
  protected readonly placeholders = [0, 1, 2, 3, 4];

  protected readonly filters = this.store.selectSignal(EventFeedState.filters);
  protected readonly selectedFilter = this.store.selectSignal(EventFeedState.selectedFilter);
  protected readonly currentPage = this.store.selectSignal(EventFeedState.currentPage);
  protected readonly lastPage = this.store.selectSignal(EventFeedState.lastPage);
  protected readonly isLoadingValue = this.store.selectSignal(EventFeedState.isLoading);
  private readonly notifications = this.store.selectSignal(EventFeedState.notifications);

  /**
   * Null until the translations arrive; up to then there are no groups, because the headings serve
   * as the group keys.
   */
  private readonly headings = signal<DayHeadings | null>(null);
  /** No non-empty list has arrived since the page opened or the filter changed. */
  private readonly isInitialLoad = signal(true);
  protected readonly isFilterChanging = signal(false);
  protected readonly showInfiniteScroll = signal(true);
  /** The first page of the selected filter failed: the page says so and offers a retry. */
  protected readonly loadFailed = signal(false);
  protected readonly showScrollTopButton = signal(false);
  protected readonly fasetsVariableHeight = signal(BAR_HEIGHT);
  private scrollPosition = 0;

  protected readonly groupedNotifications = computed(() => {
    const headings = this.headings();
    const list = this.notifications();
    // During a filter change the store may still hold the previous filter's entries, so an empty
    // map keeps them off the screen.
    if (!headings || this.isFilterChanging()) return new Map<string, EventFeedItem[]>();
    return groupByDay(list, headings);
  });
  protected readonly groupKeys = computed(() => {
    const headings = this.headings();
    return headings ? sortedGroupKeys(this.groupedNotifications(), headings) : [];
  });

  constructor() {
    effect(() => {
      // An empty list leaves the flag true. That shows no endless placeholders, since
      // isInitialLoading also requires a load in progress.
      if (this.notifications().length > 0) untracked(() => this.isInitialLoad.set(false));
    });
  }

  async ngOnInit(): Promise<void> {
    // The headings must be there before the data: entries without them could not be grouped.
    await this.loadTranslations();
    this.initializeData();
  }

  hasNotifications(): boolean {
    return this.groupedNotifications().size > 0;
  }

  isInitialLoading(): boolean {
    // Loading a further page matches neither flag once entries have arrived, so the rows stay
    // visible instead of giving way to placeholders.
    return (this.isInitialLoad() || this.isFilterChanging()) && this.isLoadingValue();
  }

  protected rowKey(entry: EventFeedItem, index: number): string | number {
    // Only a null or undefined id falls back to the index; an id of 0 is kept.
    return entry.id ?? `notification:${index}`;
  }

  selectFilter(key: string): void {
    // One filter change at a time: a tap during a change is dropped, not queued.
    if (key === this.selectedFilter() || this.isFilterChanging()) return;
    void this.applyFilter(key);
  }

  async applyFilter(key: string): Promise<void> {
    // These three flags are set before the first await, so a second tap in the same moment already
    // finds the change under way.
    this.isFilterChanging.set(true);
    this.isInitialLoad.set(true);
    this.showInfiniteScroll.set(false);
    // Does not reject, as loadFirstPage catches the failure itself. The two lines below therefore
    // run after a failed load too and release the page.
    await this.loadFirstPage(key);
    this.isFilterChanging.set(false);
    this.showInfiniteScroll.set(true);
  }

  protected retry(): void {
    void this.applyFilter(this.selectedFilter());
  }

  async loadMoreNotifications(event: InfiniteEvent): Promise<void> {
    if (this.isLoadingValue()) {
      // Each way out has to complete the event, or the infinite scroll keeps spinning and does not
      // fire again.
      void event?.target.complete();
      return;
    }
    const page = this.currentPage();
    // With three pages, standing on page 2 requests page 3, and standing on page 3 requests
    // nothing.
    if (page >= this.lastPage()) {
      void event?.target.complete();
      return;
    }
    try {
      // The default value matters when the dispatch completes without emitting, as with a
      // cancelled action: firstValueFrom would otherwise reject.
      await firstValueFrom(this.store.dispatch(new GetEventFeed(this.selectedFilter(), page + 1)), { defaultValue: undefined });
    } catch {
      // The list stays as it was; the loader fires again at the end of the list.
    }
    void event?.target.complete();
  }

  onScroll(event: ScrollEvent): void {
    const top = Number(event?.detail?.scrollTop ?? 0);
    // Elastic overscroll can report negative offsets; they are ignored, so the button and the bar
    // keep their last state.
    if (top < 0) return;
    this.scrollPosition = top;
    this.showScrollTopButton.set(top > TOP_BUTTON_FROM_PX);
    // Must come before the next line, which reads the hidden state that this call updates.
    this.hideScroll.onScroll({ target: { scrollTop: top } });
    this.fasetsVariableHeight.set(this.hideScroll.WasHidden ? 0 : BAR_HEIGHT);
  }

  scrollToTop(): void {
    void this.content()?.scrollToTop(300);
  }

  private async loadTranslations(): Promise<void> {
    const today = (await this.texts.getPromise('Today')) as string;
    const yesterday = (await this.texts.getPromise('Yesterday')) as string;
    const earlier = (await this.texts.getPromise('Earlier')) as string;
    this.headings.set({ today, yesterday, earlier });
  }

  private initializeData(): void {
    // Without filters the feed still loads under "all"; the request filters report the failure.
    this.store.dispatch(new GetEventFeedFilters()).subscribe({ error: () => undefined });
    void this.loadFirstPage(ALL_FILTER);
  }

  private async loadFirstPage(filter: string): Promise<void> {
    // Cleared first, so a retry removes the failure message while it is still loading.
    this.loadFailed.set(false);
    try {
      await firstValueFrom(this.store.dispatch(new SetSelectedFilter(filter)), { defaultValue: undefined });
    } catch {
      this.loadFailed.set(true);
    }
  }
}
