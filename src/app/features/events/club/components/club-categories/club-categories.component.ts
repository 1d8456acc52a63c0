/*
 * Shows a club's courses as a searchable, filtered and paged grid. The chips are fetched first,
 * and their arrival starts the first load. Chip presses, the list modal and the search field each
 * rebuild currentFaset and load page 1, while infinite scroll loads the store's next page with
 * that same filter. Loaded rows and page numbers come back through store subscriptions, not from
 * the load call. Scroll events are handed in by the parent and drive the folding title and the
 * hiding chip bar.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, effect, ElementRef, inject, input, OnInit, output, signal, viewChild } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Router } from '@angular/router';
import { IonIcon, IonInfiniteScroll, IonInfiniteScrollContent, IonSearchbar, ModalController } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { Store } from '@ngxs/store';
import { addIcons } from 'ionicons';
import { chevronDownOutline } from 'ionicons/icons';
import { finalize } from 'rxjs';
import { MetrikaService } from '../../../../../core/analytics/metrika.service';
import { RETURN_URL_KEY } from '../../../../../core/navigation/return-url';
import { RenderScheduler, type CancelFn } from '../../../../../core/render/render-scheduler';
import { Helper } from '../../../../../core/utils/helper';
import { ModalListComponent, type ModalListResult } from '../../../../../ui/pickers/modal-list/modal-list.component';
import { FASET_BAR_HEIGHT, HideScrollService } from '../../../../../ui/services/hide-scroll.service';
import { modalCssClass } from '../../../../../ui/services/modal-css-class';
import { HeroCardComponent } from '../../../../../ui/widgets/hero-card/hero-card.component';
import { ClubState, GetClubCategories } from '../../../../workouts/public-state';
import type { WorkoutCategory } from '../../../../workouts/public-state';
import {
  buildClubFacets, chipFilter, chipLabel, chipMarked, fixedFilter, NO_CLUB_FILTER, scrollTopOf, selectOnly, TitleCollapse, withSearch,
  type ClubCategoriesFilter, type ClubCategoryFacet,
} from '../../club-facets';
import { attachSwiper } from '../../../../../ui/widgets/slider/attach-swiper';
import { EventsApi } from '../../../events.api';

export const CLUB_SEARCH_DELAY_MS = 300;
const PLACEHOLDERS = [0, 1, 2, 3];

interface ScrollEnd {
  target?: { complete?: () => unknown } | null;
}

/** The club's courses and challenges: a folding title, a search field, filter chips and a paged grid. */
@Component({
  selector: 'app-club-categories',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonSearchbar, IonIcon, IonInfiniteScroll, IonInfiniteScrollContent, TranslatePipe, HeroCardComponent],
  providers: [HideScrollService],
  templateUrl: './club-categories.component.html',
  styleUrl: './club-categories.component.scss',
})
export class ClubCategoriesComponent implements OnInit {
  readonly clubId = input<number | null>(null);
  readonly scrollEvent = input<unknown>(null);
  /** The first page of courses failed: the page shows its error block in place of an empty club. */
  readonly loadFailed = output<void>();

  private readonly store = inject(Store);
  private readonly eventsApi = inject(EventsApi);
  private readonly router = inject(Router);
  private readonly modals = inject(ModalController);
  private readonly metrika = inject(MetrikaService);
  private readonly scheduler = inject(RenderScheduler);
  private readonly hideScroll = inject(HideScrollService);
  private readonly destroyRef = inject(DestroyRef);
  private readonly chipsEl = viewChild<ElementRef<HTMLElement>>('chips');

  protected readonly placeholders = PLACEHOLDERS;
  protected readonly chipLabel = chipLabel;
  protected readonly chipMarked = chipMarked;
  readonly fasets = signal<ClubCategoryFacet[]>([]);
  readonly categories = signal<WorkoutCategory[]>([]);
  readonly isLoading = signal(true);
  readonly page = signal(1);
  readonly lastPage = signal(1);
  readonly isAtTop = signal(true);
  readonly barHeight = signal(FASET_BAR_HEIGHT);
  searchQuery = '';
  /**
   * The last search text that was actually sent, trimmed. Chip handlers build their filter with
   * it, so changing a chip keeps the search.
   */
  lastSearchQuery = '';
  /**
   * The filter sent with every load. Set it before calling load(1); getData reuses it, so later
   * pages belong to the same list as the first.
   */
  currentFaset: ClubCategoriesFilter = NO_CLUB_FILTER;
  private readonly title = new TitleCollapse();
  /**
   * Cancels the waiting search, and is null once the timer has fired.
   */
  private search: CancelFn | null = null;
  private swiperAttached = false;

  constructor() {
    addIcons({ chevronDownOutline });
    // These copy the store's state into signals for the template. They are plain subscriptions, so
    // the destroy hook below has to end them.
    const subs = [
      this.store.select(ClubState.currentCategories).subscribe((list) => {
        this.categories.set(list);
        this.isLoading.set(false);
      }),
      this.store.select(ClubState.page).subscribe((p) => this.page.set(p)),
      this.store.select(ClubState.lastPage).subscribe((p) => this.lastPage.set(p)),
    ];
    // The input starts as null, which is skipped, so no scroll is handled until the parent passes
    // an event.
    effect(() => {
      const event = this.scrollEvent();
      if (event) this.onScroll(event);
    });
    // The chips element can be missing on the first run, and the effect runs again when it
    // appears. The flag keeps a later run from attaching a second swiper.
    effect(() => {
      const el = this.chipsEl()?.nativeElement;
      if (!el || this.swiperAttached) return;
      this.swiperAttached = true;
      attachSwiper(el, { slidesPerView: 'auto', spaceBetween: 8, freeMode: true }, this.destroyRef);
    });
    // A search or title timer still waiting must not fire into a destroyed component.
    this.destroyRef.onDestroy(() => {
      subs.forEach((s) => s.unsubscribe());
      this.search?.();
      this.title.cancel();
    });
  }

  ngOnInit(): void {
    const club = this.clubId();
    if (!club) return;
    this.eventsApi.getClubsCategoriesFilterList(club).subscribe({
      next: (answer) => {
        this.fasets.set(buildClubFacets(answer));
        // Only this first load reports failure to the parent; later ones swallow the error and
        // leave the page standing. Ending it on destroy keeps a late failure from emitting on a
        // destroyed output, which Angular rejects with an error.
        this.load(1).pipe(takeUntilDestroyed(this.destroyRef)).subscribe({ error: () => this.loadFailed.emit() });
      },
      // Without chips the list shows what the page's own load brought.
      error: () => undefined,
    });
  }

  /**
   * A fixed chip filters at once. A chip with values opens the list modal and loads only if that
   * is applied. The chips as they were before the press are kept so that a cancelled choice can be
   * undone.
   */
  setFaset(chip: ClubCategoryFacet, index: number): void {
    const before = this.fasets();
    if (chip.values.length === 0) this.isLoading.set(true);
    this.metrika.sendGoal('filters_click', { filter_type: 'club_categories_feed', name: chip.name });
    if (chip.type === 'single') {
      this.fasets.set(selectOnly(before, index));
      this.currentFaset = fixedFilter(chip, this.lastSearchQuery);
      this.load(1)
        .pipe(finalize(() => this.isLoading.set(false)))
        .subscribe({ error: () => undefined });
      return;
    }
    this.fasets.set(selectOnly(before, index));
    if (chip.values.length > 0) {
      // The chip is read again from the signal because selectOnly has just replaced the array,
      // while the older array goes along for the undo.
      void this.presentModalList(this.fasets()[index], index, before);
    } else {
      // Nothing to pick: the earlier chips come back.
      this.fasets.set(before);
      this.isLoading.set(false);
    }
  }

  /**
   * Without the last argument the current chips serve as the state to return to, so cancelling
   * changes nothing.
   */
  async presentModalList(chip: ClubCategoryFacet, index: number, before: ClubCategoryFacet[] = this.fasets()): Promise<void> {
    // The modal gets its own copy of selectedIds, so ticking boxes there can't alter the chip held
    // in the signal before the choice is applied.
    const modal = await this.modals.create({
      component: ModalListComponent,
      componentProps: { data: chip.values, type: chip.name, faset: { ...chip, selectedIds: [...chip.selectedIds] }, idx: index, typeInput: 'checkbox' },
      breakpoints: [0, 1],
      initialBreakpoint: 1,
      backdropDismiss: true,
      cssClass: modalCssClass('achieve-modal famModal', undefined, 'simple_modal simple_modal--web simple_modal--content simple_modal--content-large'),
    });
    await modal.present();
    const { data, role } = await modal.onDidDismiss<ModalListResult>();
    // Any role but apply, such as a backdrop tap, counts as cancelling: the old chips return and
    // nothing is loaded.
    if (role !== 'apply' || !data?.data) {
      this.fasets.set(before);
      return;
    }
    this.applyModal(data, index);
  }

  /** The list modal's ticked values become the filter; the grid changes when the answer comes. */
  applyModal(result: ModalListResult, index: number): void {
    const ticked = [...(result.data.selectedIds ?? [])];
    // The position reported by the modal wins over the one passed in. If no chip stands there, the
    // result is dropped.
    const place = result.idx ?? index;
    const chip = this.fasets()[place];
    if (!chip) return;
    this.fasets.set(this.fasets().map((c, i) => (i === place ? { ...c, selected: true, selectedIds: ticked } : c)));
    // Ticking 3 and 5 on filter 2 sends content_filters[0][id]=2 with values 3 and 5; ticking none
    // sends the id alone.
    this.currentFaset = chipFilter(chip, ticked, this.lastSearchQuery);
    this.load(1).subscribe({ error: () => undefined });
  }

  onSearchInput(event: Event | { target?: { value?: unknown } | null }): void {
    const value = String((event as { target?: { value?: unknown } | null }).target?.value ?? '');
    // Each input cancels the one before it, so only the text that stays unchanged for the whole
    // delay is sent.
    this.search?.();
    this.search = this.scheduler.timeout(() => {
      this.search = null;
      const text = value.trim();
      this.searchQuery = text;
      this.lastSearchQuery = text;
      // Only the search part is replaced here; the chosen chip's filter stays in force.
      this.currentFaset = withSearch(this.currentFaset, text);
      this.isLoading.set(true);
      this.load(1)
        .pipe(finalize(() => this.isLoading.set(false)))
        .subscribe({ error: () => undefined });
    }, CLUB_SEARCH_DELAY_MS, this.destroyRef);
  }

  onScroll(event: unknown): void {
    const top = scrollTopOf(event);
    if (this.title.onScroll(top)) this.isAtTop.set(this.title.isAtTop);
    // Remembered before the service handles the scroll, because that call may flip it. The bar
    // height is then written only on a real change, not on every scroll event.
    const hidden = this.hideScroll.WasHidden;
    this.hideScroll.onScroll({ target: { scrollTop: top } });
    if (hidden !== this.hideScroll.WasHidden) this.barHeight.set(this.hideScroll.WasHidden ? 0 : FASET_BAR_HEIGHT);
  }

  /**
   * The page signal already holds the next page to ask for. finalize runs on success and on
   * failure alike, so the infinite scroll is released either way and a failed page can be asked
   * for again.
   */
  getData(event?: ScrollEnd): void {
    this.load(this.page())
      .pipe(finalize(() => void event?.target?.complete?.()))
      .subscribe({ error: () => undefined });
  }

  onClick(id: number, category: WorkoutCategory): void {
    // Read once before navigating, as it gives both the tab prefix and the way back: from
    // /app/tabs/catalog/club/5, course 42 opens /app/tabs/catalog/workout/42. The category is
    // cloned so the navigation state doesn't share the store's object.
    const url = this.router.url;
    void this.router.navigateByUrl(`${Helper.getTabPath(url)}/workout/${id}`, {
      state: { category: structuredClone(category), [RETURN_URL_KEY]: url },
    });
  }

  private load(page: number) {
    // The observable only tells when the action has finished or failed, so callers use it for
    // loading flags and errors, not for rows.
    return this.store.dispatch(new GetClubCategories({ id: this.clubId() ?? 0, needMap: false, faset: this.currentFaset, page }));
  }
}
