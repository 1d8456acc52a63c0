/*
 * Shows the catalogue of polls and tests and asks the store for its chips and pages. The
 * constructor requests the chips; when the state then reports a filter, an effect requests page 1
 * once. After that, chip taps and the infinite scroll drive further loads, and the results come
 * back through store signals. The page keeps its own copy of the filter, which moves only after a
 * chip change has succeeded. The chip row becomes a Swiper slider once its element exists.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, ElementRef, effect, inject, signal, viewChild } from '@angular/core';
import { Router } from '@angular/router';
import {
  IonBackButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonIcon,
  IonInfiniteScroll,
  IonInfiniteScrollContent,
  IonTitle,
  IonToolbar,
  type InfiniteScrollCustomEvent,
} from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { Store } from '@ngxs/store';
import { addIcons } from 'ionicons';
import { checkmarkCircleOutline } from 'ionicons/icons';
import type { Swiper } from 'swiper';
import { RenderScheduler } from '../../../../../core/render/render-scheduler';
import { FASET_BAR_HEIGHT, HideScrollService, type ScrollPosition } from '../../../../../ui/services/hide-scroll.service';
import { HeroCardComponent } from '../../../../../ui/widgets/hero-card/hero-card.component';
import { GetFasets, GetTestsAndPolls, SetFaset } from '../../tests-and-polls.actions';
import type { TestsAndPollsItem } from '../../tests-and-polls.models';
import { TestsAndPollsState } from '../../tests-and-polls.state';
import { facetLabel, testsAndPollsTarget } from '../../tests-and-polls-target';

addIcons({ 'checkmark-circle-outline': checkmarkCircleOutline });

/** Room the chip bar keeps: the chips and 16 px above and below. */
export const FASET_BAR_SPACE = FASET_BAR_HEIGHT + 32;
/**
 * Pause between a finished filter change and the return of the infinite scroll.
 */
const SCROLL_BACK_MS = 50;

/** The catalogue of single polls and tests under filter chips, paged as the user scrolls. */
@Component({
  selector: 'app-tests-and-polls',
  templateUrl: './tests-and-polls.page.html',
  styleUrl: './tests-and-polls.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  providers: [HideScrollService],
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent, IonIcon, IonInfiniteScroll, IonInfiniteScrollContent, TranslatePipe, HeroCardComponent],
})
export class TestsAndPollsPage {
  private readonly store = inject(Store);
  private readonly router = inject(Router);
  private readonly scheduler = inject(RenderScheduler);
  /**
   * Provided by this component, so its scroll memory belongs to this page and is not shared with
   * other screens.
   */
  protected readonly hideScroll = inject(HideScrollService);
  private readonly destroyRef = inject(DestroyRef);
  /**
   * Undefined until the chip row is rendered, hence the effect that waits for it.
   */
  private readonly sliderEl = viewChild<ElementRef<HTMLElement>>('slider');
  private swiper: Swiper | null = null;

  readonly items = this.store.selectSignal(TestsAndPollsState.testsAndPolls);
  readonly fasets = this.store.selectSignal(TestsAndPollsState.fasets);
  readonly currentPage = this.store.selectSignal(TestsAndPollsState.currentPage);
  readonly lastPage = this.store.selectSignal(TestsAndPollsState.lastPage);
  readonly loading = this.store.selectSignal(TestsAndPollsState.loading);
  /**
   * The filter as the state holds it; it can be null until the chips have been loaded.
   */
  private readonly sliceFilter = this.store.selectSignal(TestsAndPollsState.selectedFilter);
  /** The page's own choice: set when a chip change completes. */
  readonly selectedFilter = signal<string | null>(null);
  readonly showInfinite = signal(true);
  readonly failed = signal(false);
  readonly barHidden = signal(false);
  readonly skeletonChips = [40, 54, 42, 62];
  readonly skeletonCards = [1, 2, 3, 4, 5, 6];
  readonly label = facetLabel;
  /**
   * A plain field rather than a signal, so writing it inside the effect does not trigger the
   * effect again.
   */
  private requestedFirst = false;

  constructor() {
    this.loadChips();
    // Page 1 of the chosen filter, once, when the slice holds no page yet (a later visit: at once).
    effect(() => {
      const filter = this.sliceFilter();
      // Takes over the state's filter the first time only. From then on selectFilter changes the
      // page's choice.
      if (filter && !this.selectedFilter()) this.selectedFilter.set(filter);
      if (!filter || this.requestedFirst) return;
      // Set before the request, so a rerun caused by the line that fills the page's choice cannot
      // ask for page 1 twice.
      this.requestedFirst = true;
      this.loadFirst(filter);
    });
    effect(() => {
      const el = this.sliderEl()?.nativeElement;
      if (el && !this.swiper) void this.createSlider(el);
    });
    // Removes the slider's listeners with the page. The second argument leaves the inline styles
    // alone, as the element is going away anyway.
    this.destroyRef.onDestroy(() => {
      this.swiper?.destroy(true, false);
      this.swiper = null;
    });
  }

  private loadChips(): void {
    // A failure counts for the screen only when there is nothing to show; with items already
    // listed they stay in view.
    this.store.dispatch(new GetFasets()).subscribe({ error: () => this.failed.set(!this.items().length) });
  }

  private loadFirst(filter: string): void {
    this.failed.set(false);
    this.store.dispatch(new GetTestsAndPolls(filter)).subscribe({ error: () => this.failed.set(!this.items().length) });
  }

  /**
   * Asks for the chips again only if there are none. When no filter is known yet, the list request
   * is left to the constructor's effect, which fires as soon as the chips bring one.
   */
  retry(): void {
    this.failed.set(false);
    if (!this.fasets().length) this.loadChips();
    const filter = this.sliceFilter();
    if (filter) this.loadFirst(filter);
  }

  selectFilter(name: string): void {
    if (name === this.selectedFilter()) return;
    // Hidden before the dispatch, so that scrolling cannot request a further page while the list
    // is being replaced.
    this.showInfinite.set(false);
    this.store.dispatch(new SetFaset(name)).subscribe({
      complete: () => {
        this.selectedFilter.set(name);
        this.scheduler.timeout(() => this.showInfinite.set(true), SCROLL_BACK_MS, this.destroyRef);
      },
      // The failure is swallowed here, and the page's choice stays on the previous chip.
      error: () => undefined,
    });
  }

  /**
   * Each path completes the control, because Ionic keeps it in its loading state until told
   * otherwise.
   */
  async loadNext(event: InfiniteScrollCustomEvent): Promise<void> {
    const control = event.target;
    if (this.loading()) {
      void control.complete();
      return;
    }
    // On page 2 of 2 there is nothing left, so the control is also switched off and stops firing.
    if (this.currentPage() >= this.lastPage()) {
      control.disabled = true;
      void control.complete();
      return;
    }
    // Prefers the page's own choice, then the state's, and takes 'all' when neither is known.
    const filter = this.selectedFilter() ?? this.sliceFilter() ?? 'all';
    this.store.dispatch(new GetTestsAndPolls(filter, this.currentPage() + 1)).subscribe({
      complete: () => void control.complete(),
      error: () => void control.complete(),
    });
  }

  onScroll(event: CustomEvent<{ scrollTop: number }>): void {
    const top = event.detail?.scrollTop ?? 0;
    // Elastic scrolling can report negative offsets at the top; these would look like a change of
    // direction.
    if (top < 0) return;
    this.hideScroll.onScroll({ target: { scrollTop: top } } as ScrollPosition);
    this.barHidden.set(this.hideScroll.WasHidden);
  }

  openTarget(item: TestsAndPollsItem): void {
    // The start screen reads this status from the navigation state and goes straight to the result
    // when it is 'outdated'.
    void this.router.navigateByUrl(testsAndPollsTarget(item, this.router.url), { state: { status: item.status ?? null } });
  }

  private async createSlider(el: HTMLElement): Promise<void> {
    // jsdom has no layout to slide: the chips stay a plain row there.
    if (typeof ResizeObserver === 'undefined') return;
    // Loaded on demand, which keeps the library out of the page's own bundle.
    const { Swiper } = await import('swiper');
    // Things may have changed during the import: another call may have built the slider, or the
    // page may be gone, in which case nobody would destroy a new instance.
    if (this.swiper || !el.isConnected) return;
    // Chips keep their own widths, and the observer makes Swiper recalculate when chips are added
    // or removed.
    this.swiper = new Swiper(el, { slidesPerView: 'auto', spaceBetween: 8, slidesOffsetBefore: 16, slidesOffsetAfter: 16, observer: true });
  }
}
