/*
 * Shows the user's current participations as blocks by kind and leads on to single items or to the
 * full list of a kind. `ngOnInit` wires the store slice to local signals once, while the rows are
 * requested on each view entry. Computed signals then combine chips, rows, selected chip and
 * search text into what is visible. The list page writes completed rows to the same slice, so a
 * reload on return is needed to get the current ones back. Rows of one kind are handed to the list
 * page through local storage.
 */
import { DOCUMENT } from '@angular/common';
import { ChangeDetectionStrategy, Component, computed, DestroyRef, ElementRef, afterNextRender, inject, NgZone, type OnInit, signal, viewChild } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Router } from '@angular/router';
import { IonBackButton, IonButton, IonButtons, IonContent, IonHeader, IonIcon, IonSearchbar, IonTitle, IonToolbar, type ViewWillEnter } from '@ionic/angular';
import { addIcons } from 'ionicons';
import { calendarOutline, podiumOutline, rocketOutline, schoolOutline } from 'ionicons/icons';
import { TranslatePipe } from '@ngx-translate/core';
import { Store } from '@ngxs/store';
import { debounceTime, distinctUntilChanged, Subject } from 'rxjs';
import { RETURN_URL_KEY } from '../../../../../core/navigation/return-url';
import { HideScrollService, type ScrollPosition } from '../../../../../ui/services/hide-scroll.service';
import { HeroCardComponent } from '../../../../../ui/widgets/hero-card/hero-card.component';
import type { HeroCardData } from '../../../../../ui/widgets/hero-card/hero-card.models';
import type { EventItem } from '../../../../../ui/widgets/rows/event-item.model';
import { EventListItemComponent } from '../../../../../ui/widgets/rows/event-list-item.component';
import { AUTO_SLIDER_STYLES, AutoSliderDirective } from '../../../../../ui/widgets/slider/auto-slider.directive';
import { GoalItemComponent } from '../../../../../ui/widgets/goal-item/goal-item.component';
import type { GoalCardRecord } from '../../../../../ui/widgets/goal-item/goal-item.model';
import { GetIParticipatingFilters, GetIParticipationsV3, SetIParticipatingFilterV3 } from '../../i-participating.actions';
import { IParticipatingState } from '../../i-participating.state';
import type { ParticipationFilter, ParticipationItem } from '../../participation.models';
import { availableFilters, BLOCKS, blockItems, CIRCLES_ICON, MOUNTAIN_ICON, getActivities, hubBlockTypes, isSearchActive, sortFilters } from '../../participation-layout';
import { ALL_PAGE_DATA_KEY, participationTarget } from '../../participation-types';
import { followRowsKind } from '../../rows-kind';
import { NavigationBlockMeasure } from '../navigation-block-measure';

/**
 * The comparison is strict: a window 1340 px wide is not desktop, one of 1341 px is.
 */
const DESKTOP_FROM_PX = 1340;
/**
 * Height of the chip row while visible. `onScrollContent` switches between this value and 0.
 */
const CHIPS_HEIGHT = 48;

/** Everything the user takes part in: a block per kind, chips, search and the completed list. */
@Component({
  selector: 'app-i-participating-v3',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent, IonSearchbar, IonButton, IonIcon, TranslatePipe,
    HeroCardComponent, GoalItemComponent, EventListItemComponent, AutoSliderDirective,
  ],
  providers: [HideScrollService],
  templateUrl: './i-participating-v3.page.html',
  styleUrl: './i-participating-v3.page.scss',
  styles: [AUTO_SLIDER_STYLES],
})
export class IParticipatingV3Page implements OnInit, ViewWillEnter {
  private readonly store = inject(Store);
  private readonly router = inject(Router);
  private readonly hideScroll = inject(HideScrollService);
  private readonly window = inject(DOCUMENT).defaultView;
  private readonly destroyRef = inject(DestroyRef);
  private readonly search$ = new Subject<string>();
  private readonly navBlock = viewChild<ElementRef<HTMLElement>>('navBlock');
  private readonly rowsKind = followRowsKind();

  readonly selectedFilterType = signal('all');
  readonly searchQuery = signal('');
  readonly filters = signal<ParticipationFilter[]>([]);
  readonly participations = signal<ParticipationItem[] | null>(null);
  readonly loading = signal(false);
  readonly failed = signal(false);
  /**
   * Read once when the page is created, so resizing the window later does not change it.
   */
  readonly isDesktop = (this.window?.innerWidth ?? 0) > DESKTOP_FROM_PX;
  readonly fasetsVariableHeight = signal(CHIPS_HEIGHT);
  readonly measure = new NavigationBlockMeasure(97, inject(NgZone), this.window);

  protected readonly skeletonChips = Array.from({ length: 10 }, (_, i) => i);
  protected readonly skeletonCards = Array.from({ length: 10 }, (_, i) => i);
  protected readonly blocks = BLOCKS;
  protected readonly circlesIcon = CIRCLES_ICON;
  protected readonly mountainIcon = MOUNTAIN_ICON;

  readonly offered = computed(() => availableFilters(this.filters(), this.participations()));
  readonly searching = computed(() => isSearchActive(this.searchQuery()));
  readonly blockTypes = computed(() => hubBlockTypes(this.offered(), this.participations(), this.selectedFilterType(), this.searchQuery()));
  /**
   * The way to the completed list is offered only in the unfiltered view, with no search running
   * and the "all" chip selected.
   */
  readonly showCompletedRow = computed(() => !this.searching() && this.selectedFilterType() === 'all');
  /**
   * Stays true while loading even without chips, which leaves room for the chip skeletons.
   */
  readonly showChips = computed(() => this.loading() || this.offered().length > 0);

  constructor() {
    // Icons used by name must be registered before the template renders them.
    addIcons({ calendarOutline, podiumOutline, rocketOutline, schoolOutline });
    afterNextRender(() => {
      const el = this.navBlock()?.nativeElement;
      if (el) this.measure.start(el);
    });
    // Cancels a pending frame and ends the observation, which would otherwise outlive the page.
    this.destroyRef.onDestroy(() => this.measure.stop());
  }

  ngOnInit(): void {
    // The chips are requested once per page instance. Their failure is ignored and does not set
    // `failed`.
    this.store.dispatch(new GetIParticipatingFilters()).subscribe({ error: () => undefined });
    this.search$.pipe(debounceTime(300), distinctUntilChanged(), takeUntilDestroyed(this.destroyRef)).subscribe((q) => this.searchQuery.set(q));
    this.store
      .select(IParticipatingState.iParticipatingFilters)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((chips) => {
        const list = chips ?? [];
        if (list.length && !list.some((c) => c.selected)) {
          // The same page is reachable under two tabs. Under a URL containing "my-page" the first
          // chip is "programm", elsewhere "all".
          const type = this.router.url.includes('my-page') ? 'programm' : 'all';
          this.selectedFilterType.set(type);
          this.store.dispatch(new SetIParticipatingFilterV3({ filterType: type }));
        }
        this.filters.set(sortFilters(list));
        this.measure.schedule();
      });
    this.store
      .select(IParticipatingState.iParticipations)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((rows) => this.participations.set(rows));
    this.store
      .select(IParticipatingState.loadingV3)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((loading) => {
        this.loading.set(loading);
        // Loading affects whether the chip row shows, so the block is measured again on each
        // change.
        this.measure.schedule();
      });
  }

  /**
   * Ionic keeps pages alive in its stack, so `ngOnInit` does not run on return but this hook does.
   * Loading here replaces rows that the list page stored in the meantime.
   */
  ionViewWillEnter(): void {
    this.load();
  }

  load(): void {
    this.failed.set(false);
    // Rows the list page left in the slice are the completed ones: never shown as current.
    this.store.dispatch(new GetIParticipationsV3()).subscribe({
      // A failure stays hidden while current rows are held, so they remain usable. With nothing
      // held, or with completed rows in the slice, the retry is offered.
      error: () => this.failed.set(this.participations() === null || this.rowsKind() !== 'current'),
    });
  }

  onSearchChange(event: Event): void {
    // The event's detail comes first, then the input's own value, then an empty string. A cleared
    // field gives "" in the detail, which `??` keeps and does not skip.
    this.search$.next(String((event as CustomEvent<{ value?: string | null }>).detail?.value ?? (event.target as HTMLInputElement | null)?.value ?? ''));
  }

  setFilter(chip: ParticipationFilter): void {
    this.selectedFilterType.set(chip.type);
    this.store.dispatch(new SetIParticipatingFilterV3({ filterType: chip.type }));
  }

  /**
   * Takes either Ionic's scroll event, with the position in `detail`, or a plain scroll position,
   * and passes both to the service in the same shape.
   */
  onScrollContent(event: ScrollPosition | CustomEvent<{ scrollTop: number }>): void {
    const detail = (event as CustomEvent<{ scrollTop: number }>).detail;
    this.hideScroll.onScroll(detail ? { target: { scrollTop: detail.scrollTop } } : (event as ScrollPosition));
    // Must be read after `onScroll`, which is given the new position first.
    const height = this.hideScroll.WasHidden ? 0 : CHIPS_HEIGHT;
    // Scroll events come in quick succession, so the height is set and the block measured only
    // when the chip row really changes between 48 and 0.
    if (height !== this.fasetsVariableHeight()) {
      this.fasetsVariableHeight.set(height);
      this.measure.schedule();
    }
  }

  itemsOf(blockType: string): ParticipationItem[] {
    return blockItems(this.participations(), blockType, this.searchQuery(), this.isDesktop);
  }

  /** "All" shows for more than one item of the kind (hits, while searching). */
  showsAll(blockType: string): boolean {
    // While searching, the hits of the block are counted, otherwise all items of the kind. One
    // programme gives false, two trackers give true.
    return (this.searching() ? this.itemsOf(blockType) : getActivities(this.participations(), blockType)).length > 1;
  }

  showsBlock(blockType: string): boolean {
    // During a load each block stays visible to hold its skeletons. A search overrides this, so
    // blocks without hits disappear even while loading.
    return this.loading() && !this.searching() ? true : this.itemsOf(blockType).length > 0;
  }

  /**
   * Hands over all items of the kind, whatever the search text. They must be stored before
   * navigating, because the list page reads them as it opens.
   */
  navigateToAllByType(type: string): void {
    const items = getActivities(this.participations(), type);
    this.window?.localStorage.setItem(ALL_PAGE_DATA_KEY, JSON.stringify({ items, type }));
    void this.router.navigate([`${this.baseUrl()}/all`], { queryParams: { type } });
  }

  /**
   * Stores nothing, since the list page fetches completed rows from the server itself.
   */
  navigateToCompleted(): void {
    void this.router.navigate([`${this.baseUrl()}/all`], { queryParams: { type: 'completed' } });
  }

  /**
   * An item without a target does nothing on tap. Otherwise the current URL goes along so the
   * opened page can lead back here.
   */
  navigate(item: ParticipationItem): void {
    const target = participationTarget(this.router.url, item);
    if (!target) return;
    void this.router.navigateByUrl(target, { state: { [RETURN_URL_KEY]: this.router.url } });
  }

  /**
   * Only changes the type for the template. The widget receives the row object itself, so the row
   * must already have the fields the card reads.
   */
  protected hero(item: ParticipationItem): HeroCardData {
    return item as unknown as HeroCardData;
  }

  protected goal(item: ParticipationItem): GoalCardRecord {
    return item as unknown as GoalCardRecord;
  }

  protected event(item: ParticipationItem): EventItem {
    return item as unknown as EventItem;
  }

  protected opens(item: ParticipationItem): boolean {
    return participationTarget(this.router.url, item) !== null;
  }

  private baseUrl(): string {
    // Removing trailing slashes keeps appended paths clean: "/main/hub/?x=1" becomes "/main/hub",
    // so adding "/all" gives no double slash.
    return this.router.url.split('?')[0].replace(/\/+$/, '');
  }
}
