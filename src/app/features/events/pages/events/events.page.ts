/*
 * Runs the events catalogue screen, binding the selection rules of EventsCatalogue to the
 * service's streams and to a Swiper strip of chips. On entry it asks for the chip list; when that
 * arrives the catalogue preselects a chip and sends the query, and the service's streams refill
 * the three blocks. User input goes to the catalogue first and is then copied into a signal by
 * sync, which also schedules the strip's update. A flag set when an event is opened decides
 * whether leaving keeps the filter.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, ElementRef, computed, effect, inject, signal, viewChild } from '@angular/core';
import { takeUntilDestroyed, toSignal } from '@angular/core/rxjs-interop';
import { FormsModule } from '@angular/forms';
import { ActivatedRoute, Router } from '@angular/router';
import {
  IonBackButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonIcon,
  IonSearchbar,
  IonSelect,
  IonSelectOption,
  IonToolbar,
  type ViewDidEnter,
  type ViewWillEnter,
  type ViewWillLeave,
} from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { Store } from '@ngxs/store';
import { addIcons } from 'ionicons';
import { chevronDownOutline } from 'ionicons/icons';
import { skip } from 'rxjs';
import type { Swiper } from 'swiper';
import { MetrikaService } from '../../../../core/analytics/metrika.service';
import { RETURN_URL_KEY } from '../../../../core/navigation/return-url';
import { RenderScheduler } from '../../../../core/render/render-scheduler';
import { FASET_BAR_HEIGHT, HideScrollService, type ScrollPosition } from '../../../../ui/services/hide-scroll.service';
import { EventListItemComponent } from '../../../../ui/widgets/rows/event-list-item.component';
import { AuthState } from '../../../auth/public-state';
import type { EventFacet } from '../../events.models';
import { EventsService } from '../../events.service';
import { EventsCatalogue } from './events-catalogue';
import { RESET_OPTION, slideShift } from './events-filter';

export const EVENTS_SEARCH_DEBOUNCE_MS = 300;

/** The events catalogue: a search text and one chip narrow the list, shown in three blocks. */
@Component({
  selector: 'app-events',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader, IonToolbar, IonButtons, IonBackButton, IonContent, IonSearchbar, IonSelect, IonSelectOption, IonIcon,
    FormsModule, TranslatePipe, EventListItemComponent,
  ],
  providers: [HideScrollService],
  styleUrl: './events.page.scss',
  templateUrl: './events.page.html',
})
export class EventsPage implements ViewWillEnter, ViewDidEnter, ViewWillLeave {
  private readonly service = inject(EventsService);
  private readonly router = inject(Router);
  private readonly store = inject(Store);
  private readonly metrika = inject(MetrikaService);
  private readonly hideScroll = inject(HideScrollService);
  private readonly destroyRef = inject(DestroyRef);
  private readonly sliderEl = viewChild<ElementRef<HTMLElement>>('slider');
  private readonly boundary = inject(RenderScheduler).createBoundary(() => this.afterRedraw(), this.destroyRef);
  /**
   * Null until the library has loaded and again after destruction, so users of the strip have to
   * allow for its absence.
   */
  private swiper: Swiper | null = null;

  /**
   * The user id is read from the store for each query rather than captured here, so a search uses
   * whoever is signed in at that moment.
   */
  readonly catalogue = new EventsCatalogue({
    getEvents: (query) => this.service.getEvents(query),
    sendGoal: (goal, params) => this.metrika.sendGoal(goal, params as Record<string, string>),
    userId: () => this.store.selectSnapshot(AuthState.userId),
  });
  readonly resetOption = RESET_OPTION;
  /**
   * True means the next leave clears the filter. gotoEvent lowers it for one leave, and
   * ionViewWillLeave raises it again.
   */
  needUpdate = true;
  /**
   * Set by setSelect and used once by afterRedraw; null means there is no chip to bring into view.
   */
  pendingVisibleFilterIndex: number | null = null;

  /**
   * The catalogue's filter is a plain field, so templates can't react to it. The catalogue
   * replaces the object on a change instead of editing it, which is what lets this signal notice
   * the new reference.
   */
  protected readonly filter = signal(this.catalogue.filter);
  /**
   * With requireSync the stream must emit on subscription, otherwise toSignal throws while the
   * page is being built.
   */
  protected readonly fasets = toSignal(this.service.facets$, { requireSync: true });
  protected readonly events = toSignal(this.service.events$, { requireSync: true });
  protected readonly registrationIsCloseEvents = toSignal(this.service.registrationIsCloseEvents$, { requireSync: true });
  protected readonly endedEvents = toSignal(this.service.endedEvents$, { requireSync: true });
  protected readonly loadFailed = toSignal(this.service.loadFailed$, { requireSync: true });
  protected readonly loading = signal(this.service.loading);
  protected readonly readyToShowResults = signal(false);
  protected readonly fasetsVariableHeight = signal(0);
  /**
   * True from entry until loading next turns false, so later searches don't touch
   * readyToShowResults.
   */
  private awaitingInitialResults = false;

  protected readonly hasEvents = computed(
    () => this.events().length + this.registrationIsCloseEvents().length + this.endedEvents().length > 0,
  );
  /**
   * The order matters: rows still held win over a failed load, so the error appears only when all
   * three blocks are empty.
   */
  protected readonly state = computed(() => {
    if (this.loading() || !this.readyToShowResults()) return 'loading';
    if (this.hasEvents()) return 'list';
    return this.loadFailed() ? 'error' : 'empty';
  });
  protected readonly skeletonRows = [0, 1, 2, 3, 4];
  protected readonly skeletonWideRows = [0, 1, 2];

  constructor() {
    addIcons({ chevronDownOutline });
    this.catalogue.clubId = inject(ActivatedRoute).snapshot.paramMap.get('clubId');
    // The list held now belongs to an earlier visit.
    this.service.facets$.pipe(skip(1), takeUntilDestroyed()).subscribe((list) => {
      // The preselection replaces the catalogue's filter, so sync has to come after it.
      this.catalogue.receiveFacets(list);
      this.sync();
    });
    this.service.loading$.pipe(takeUntilDestroyed()).subscribe((value) => {
      this.loading.set(value);
      if (!value && this.awaitingInitialResults) {
        this.awaitingInitialResults = false;
        this.readyToShowResults.set(true);
      }
    });
    // The strip's element may be rendered later than the page; reading the view query here reruns
    // the effect when it appears.
    effect(() => {
      const el = this.sliderEl()?.nativeElement;
      if (el && !this.swiper) void this.createSlider(el);
    });
    this.destroyRef.onDestroy(() => {
      this.boundary.cancel();
      this.swiper?.destroy(true, false);
      this.swiper = null;
    });
  }

  /**
   * The flags and enter() come before the request, so even an immediate answer is handled as part
   * of this visit.
   */
  ionViewWillEnter(): void {
    this.readyToShowResults.set(false);
    this.awaitingInitialResults = true;
    this.catalogue.enter();
    this.service.getFasets();
  }

  ionViewDidEnter(): void {
    this.fasetsVariableHeight.set(FASET_BAR_HEIGHT);
  }

  /**
   * The reset skips the search because the page is going away. After gotoEvent the club and the
   * search text survive, and the next list preselects the same club again.
   */
  ionViewWillLeave(): void {
    if (this.needUpdate) {
      this.catalogue.clubId = null;
      this.catalogue.resetFilters(true);
      this.sync();
    }
    this.needUpdate = true;
  }

  search(): void {
    this.catalogue.search();
  }

  onSearch(text: string | null | undefined): void {
    this.catalogue.setSearch(text ?? '');
    this.sync();
  }

  setFaset(data: string | undefined, index: number, force = false): void {
    this.catalogue.setFaset(data ?? '', index, force);
    this.sync();
  }

  /**
   * A reset or an ignored value returns null, which also drops a chip still waiting to be shown.
   */
  setSelect(value: string | number | null, index: number): void {
    this.pendingVisibleFilterIndex = this.catalogue.setSelect(value, index);
    this.sync();
  }

  resetFilters(skipSearch = false): void {
    this.catalogue.resetFilters(skipSearch);
    this.sync();
  }

  /**
   * The flag must be lowered before navigating, since the leave hook reads it.
   */
  gotoEvent(event: { id?: number; type?: unknown }): void {
    this.needUpdate = false;
    const target = event.type === 'event' ? `/app/tabs/main/event/${event.id}` : `/app/tabs/main/workout/${event.id}`;
    void this.router.navigateByUrl(target, { state: { [RETURN_URL_KEY]: this.router.url } });
  }

  onScroll(event: { detail?: { scrollTop?: number } } | null): void {
    const top = Number(event?.detail?.scrollTop ?? 0);
    // Elastic overscroll reports negative positions, which say nothing about the scroll direction.
    if (top < 0) return;
    this.hideScroll.onScroll({ target: { scrollTop: top } } satisfies ScrollPosition);
    // Read after the service has processed this position; the bar's height is 0 while it is
    // hidden.
    this.fasetsVariableHeight.set(this.hideScroll.WasHidden ? 0 : FASET_BAR_HEIGHT);
    this.boundary.schedule();
  }

  /**
   * Moves the strip by the smallest distance without animation: a chip 12 px past the right edge
   * turns a translate of -40 into -52. Setting the translate by hand leaves Swiper's progress,
   * active index and classes behind, so they are refreshed afterwards.
   */
  keepFilterSlideInView(slider: Swiper | null, index: number): void {
    const chip = slider?.slides?.[index] as HTMLElement | undefined;
    const shift = slideShift(slider?.el?.getBoundingClientRect(), chip?.getBoundingClientRect());
    if (!slider || shift === 0) return;
    slider.setTransition(0);
    slider.setTranslate(slider.getTranslate() + shift);
    slider.updateProgress();
    slider.updateActiveIndex();
    slider.updateSlidesClasses();
  }

  protected selectText(facet: EventFacet, index: number): string {
    // Read for its dependency alone, so the label is redrawn when the filter changes.
    this.filter();
    return this.catalogue.selectText(facet, index);
  }

  protected chipTestId(facet: EventFacet): string {
    return `events-chip-${facet.subtype ?? 'labels'}`;
  }

  private sync(): void {
    this.filter.set(this.catalogue.filter);
    this.boundary.schedule();
  }

  /**
   * Sizes are measured anew before sliding, as a chosen option can change a chip's width. Without
   * a Swiper the index stays pending for a later run.
   */
  private afterRedraw(): void {
    this.swiper?.update();
    const index = this.pendingVisibleFilterIndex;
    if (index === null || !this.swiper) return;
    this.pendingVisibleFilterIndex = null;
    this.swiper.slideTo(index, 0, false);
    this.keepFilterSlideInView(this.swiper, index);
  }

  private async createSlider(el: HTMLElement): Promise<void> {
    // jsdom has no layout to slide: the chips stay a plain row there.
    if (typeof ResizeObserver === 'undefined') return;
    const { Swiper } = await import('swiper');
    // Checked again after the await: another call may have created the slider, or the element may
    // have left the page.
    if (this.swiper || !el.isConnected) return;
    this.swiper = new Swiper(el, { slidesPerView: 'auto', spaceBetween: 8, slidesOffsetBefore: 16, slidesOffsetAfter: 16, observer: true });
  }
}
