import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  computed,
  effect,
  inject,
  input,
  output,
  signal,
  viewChild,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonIcon, ModalController } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { chevronDownOutline } from 'ionicons/icons';
import { Observable, Subject, debounceTime } from 'rxjs';
import type { Swiper } from 'swiper';
import { ApiService } from '../../../core/api/api.service';
import { FASET_BAR_HEIGHT, HideScrollService, ScrollPosition } from '../../services/hide-scroll.service';
import { modalCssClass } from '../../services/modal-css-class';
import { DadataPresetEntry, DadataSelection } from '../dadata.models';
import { DadatamodalComponent } from '../dadatamodal/dadatamodal.component';
import { Faset, FasetFilters, copyFaset, copyFasetFilters } from '../faset.models';
import { ModalListComponent, ModalListResult, ModalListRow } from '../modal-list/modal-list.component';

export const FASET_SEARCH_DEBOUNCE_MS = 300;

/** A scroll notification of the list: the content's own (with `detail`) or a plain scroll event. */
export type FasetScrollEvent = (ScrollPosition & { detail?: { scrollTop?: number | null } | null }) | null | undefined;

/**
 * A strip of filter chips over a list, with an optional search field. Store records are frozen,
 * so every change is made on a copy of the host's record and the copy is emitted: the host keeps
 * what `changed` carries and passes it back.
 */
@Component({
  selector: 'app-faset',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonIcon, TranslatePipe, DadatamodalComponent],
  providers: [HideScrollService],
  templateUrl: './faset.component.html',
  styleUrl: './faset.component.scss',
})
export class FasetComponent {
  readonly fasets = input<FasetFilters | null | undefined>(undefined);
  readonly showSearchBar = input<boolean | undefined>(undefined);
  readonly onlyCity = input(true);
  readonly cities = input<DadataPresetEntry[]>([]);
  readonly fasetsHeightPx = input(FASET_BAR_HEIGHT);
  readonly slidesOffsetBefore = input(0);
  readonly slidesOffsetAfter = input(0);
  readonly fullBleedFilters = input(false);
  readonly scrollEvent = input<FasetScrollEvent>(undefined);

  readonly changed = output<FasetFilters>();

  private readonly scroll = inject(HideScrollService);
  private readonly api = inject(ApiService);
  private readonly modals = inject(ModalController);
  private readonly destroyRef = inject(DestroyRef);
  private readonly cityPicker = viewChild(DadatamodalComponent);
  private readonly slider = viewChild<ElementRef<HTMLElement>>('slider');
  private readonly searches = new Subject<string>();
  private readonly scrollTick = signal(0);
  private swiper: Swiper | null = null;

  protected readonly hidden = computed(() => {
    this.scrollTick();
    return this.scroll.WasHidden;
  });
  protected readonly stripHeight = computed(() => (this.hidden() ? 0 : this.fasetsHeightPx() + 16));

  constructor() {
    addIcons({ chevronDownOutline });
    this.searches
      .pipe(debounceTime(FASET_SEARCH_DEBOUNCE_MS), takeUntilDestroyed())
      .subscribe((text) => this.searchStr(text));
    effect(() => {
      const event = this.scrollEvent();
      if (event) this.onScroll(event);
    });
    effect(() => {
      const el = this.slider()?.nativeElement;
      if (el && !this.swiper) void this.createSlider(el);
    });
    this.destroyRef.onDestroy(() => {
      this.swiper?.destroy(true, false);
      this.swiper = null;
    });
  }

  protected onSearchInput(event: Event): void {
    this.searches.next((event.target as HTMLInputElement).value ?? '');
  }

  /** After the name of a single chip: a no-break space and its count, when above 0. */
  protected countSuffix(faset: Faset): string {
    return (faset.count ?? 0) > 0 ? `\u00a0${faset.count}` : '';
  }

  /** After the name of a multiple chip: a no-break space, "+" and the number of choices. */
  protected idsSuffix(faset: Faset): string {
    const n = Array.isArray(faset.selectedIds) ? faset.selectedIds.length : 0;
    return n > 0 ? `\u00a0+${n}` : '';
  }

  /** Search text (after the field's debounce) goes into the record. */
  searchStr(text: string): void {
    try {
      const record = copyFasetFilters(this.fasets()!);
      record.searchString = text ?? '';
      this.changed.emit(record);
    } catch (error) {
      console.error('Faset search', error);
    }
  }

  /** A chip tap: single chips take effect at once; multiple ones open their picker. */
  async setFaset(faset: Faset, i: number): Promise<void> {
    const current = this.fasets();
    if (!current) return;
    const record = this.clearFasets(copyFasetFilters(current), i);
    const tapped = record.fasets[i];
    if (faset.type === 'single') {
      this.changed.emit(record);
      return;
    }
    if (faset.subtype === 'city') {
      await this.cityPicker()?.showModal();
      return;
    }
    await this.presentModalList(tapped, i, record);
  }

  /** Every multiple facet loses its choices and every chip its mark; the tapped one is marked. */
  clearFasets(record: FasetFilters, i: number): FasetFilters {
    for (const f of record.fasets) {
      if (f.type === 'myltiply') f.selectedIds = [];
      f.selected = false;
    }
    if (record.fasets[i]) record.fasets[i].selected = true;
    return record;
  }

  async presentModalList(faset: Faset, i: number, record: FasetFilters): Promise<void> {
    const source = this.source(faset.name);
    // The picker writes ticks into its facet as they are made; it gets a copy of its own.
    const picked = copyFaset(faset);
    const modal = await this.modals.create({
      component: ModalListComponent,
      breakpoints: [0, 1],
      initialBreakpoint: 1,
      backdropDismiss: true,
      cssClass: modalCssClass(
        'achieve-modal famModal',
        undefined,
        'simple_modal simple_modal--web simple_modal--content simple_modal--content-large',
      ),
      componentProps: { data: null, type: faset.name, faset: picked, idx: i, action: source.action, typeInput: source.typeInput },
    });
    await modal.present();
    const { data } = await modal.onWillDismiss<ModalListResult>();
    if (data?.data && typeof data.idx === 'number') record.fasets[data.idx] = data.data;
    else record.fasets[i] = picked;
    this.changed.emit(record);
  }

  /** The city picker's result: the city facet becomes the only selected one, with that city. */
  setCity(selection: DadataSelection): void {
    const current = this.fasets();
    const record = current ? copyFasetFilters(current) : { searchString: '', fasets: [] };
    const i = record.fasets.findIndex((f) => f.subtype === 'city');
    if (i >= 0) {
      this.clearFasets(record, i);
      const chosen = selection?.data as { id?: number | string | null } | null | undefined;
      record.fasets[i].selectedIds = [chosen?.id ?? ''];
      record.fasets[i].address = [selection?.address ?? ''];
    }
    this.changed.emit(record);
  }

  onScroll(event: FasetScrollEvent): void {
    const position: ScrollPosition | null | undefined = event?.detail ? { target: { scrollTop: event.detail.scrollTop } } : event;
    this.scroll.onScroll(position);
    this.scrollTick.update((n) => n + 1);
  }

  private source(name: string): { action: Observable<{ data?: ModalListRow[] | null }>; typeInput: 'checkbox' | 'radio' } {
    if (name === 'Activity type') return { action: this.api.getActivitiesForFilter(), typeInput: 'checkbox' };
    if (name === 'Sort') return { action: this.api.getSortingList(), typeInput: 'radio' };
    return { action: this.api.getCategoriesForFilter(), typeInput: 'checkbox' };
  }

  private async createSlider(el: HTMLElement): Promise<void> {
    // jsdom has no layout to slide: the chips stay a plain row there.
    if (typeof ResizeObserver === 'undefined') return;
    const { Swiper } = await import('swiper');
    if (this.swiper || !el.isConnected) return;
    this.swiper = new Swiper(el, {
      slidesPerView: 'auto',
      spaceBetween: 8,
      slidesOffsetBefore: this.slidesOffsetBefore(),
      slidesOffsetAfter: this.slidesOffsetAfter(),
      observer: true,
      observeSlideChildren: true,
    });
  }
}
