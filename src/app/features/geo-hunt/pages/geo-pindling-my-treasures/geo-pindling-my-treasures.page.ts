/*
 * Shows what GeoPindlingState holds and changes it only by dispatching actions. The constructor
 * mirrors the slice's loading flag and asks for regions, counters and the first page; a chosen
 * facet goes to the slice as a whole record, and the infinite scroll asks for further pages. The
 * chosen facet, the loading flag and the failure flag are the page's own signals, the rest is read
 * from the store.
 */
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Router } from '@angular/router';
import {
  IonBackButton,
  IonButton,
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
import { FasetComponent } from '../../../../ui/pickers/faset/faset.component';
import type { FasetFilters } from '../../../../ui/pickers/faset.models';
import { GeopindlingNoDataComponent } from '../../../../ui/widgets/geopindling-no-data/geopindling-no-data.component';
import { SkeletonComponent } from '../../../../ui/widgets/skeleton/skeleton.component';
import { GeoPindlingItemComponent } from '../../components/geo-pindling-item/geo-pindling-item.component';
import { GetGeoPindlingRegions, GetMyGeoPindlingCount, GetMyGeoPindlings, SetMyFassetsGeoPindling } from '../../geo-hunt.actions';
import type { GeoPindlingTreasure } from '../../geo-hunt.models';
import { GeoPindlingState } from '../../geo-pindling.state';
import { myTreasuresEmptyState } from '../../my-treasures-empty';

const MY_HUNT = '/app/tabs/my-page/geopindling';

/**
 * Just the part of Ionic's scroll event that is used; null and undefined let loadData be called
 * without one.
 */
type InfiniteEvent = { target: { complete(): void } } | null | undefined;

/** The user's own treasures, created and found, by facet; the drafts on the device among them. */
@Component({
  selector: 'app-geo-pindling-my-treasures',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    TranslatePipe,
    IonHeader,
    IonToolbar,
    IonButton,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    IonInfiniteScroll,
    IonInfiniteScrollContent,
    FasetComponent,
    SkeletonComponent,
    GeopindlingNoDataComponent,
    GeoPindlingItemComponent,
  ],
  templateUrl: './geo-pindling-my-treasures.page.html',
  styleUrl: './geo-pindling-my-treasures.page.scss',
})
export class GeoPindlingMyTreasuresPage {
  private readonly store = inject(Store);
  private readonly router = inject(Router);

  protected readonly regions = this.store.selectSignal(GeoPindlingState.regions);
  protected readonly fasets = this.store.selectSignal(GeoPindlingState.fasetsForMe);
  protected readonly items = this.store.selectSignal(GeoPindlingState.itemsForMe);
  /**
   * Serves as the next page to ask for: with lastPage 3, page 3 is still requested, and at 4 the
   * list counts as complete.
   */
  protected readonly page = this.store.selectSignal(GeoPindlingState.pageForMe);
  protected readonly lastPage = this.store.selectSignal(GeoPindlingState.lastPageForMe);
  /** The slice's flag, set at once by this page when a facet is chosen. */
  readonly loading = signal(false);
  /** The facet chosen on this page; a new page starts without one. */
  readonly selectedFaset = signal('');
  /**
   * Speaks for loadFirst alone; failed regions, counters or later pages do not set it.
   */
  protected readonly failed = signal(false);
  readonly empty = computed(() => myTreasuresEmptyState(this.selectedFaset()));
  /**
   * Either source is enough. The slice may still hold Draft as selected when a new page opens,
   * while selectedFaset is empty again.
   */
  private readonly draftsShown = computed(
    () => this.selectedFaset() === 'Draft' || this.fasets().fasets.find((f) => f.selected)?.name === 'Draft',
  );
  readonly scrollDisabled = computed(() => this.page() > this.lastPage() || this.draftsShown());

  constructor() {
    // The store emits its current value on subscribing, so the flag is right from the start.
    // takeUntilDestroyed without an argument needs the injection context, which is why this stands
    // in the constructor.
    this.store
      .select(GeoPindlingState.loading)
      .pipe(takeUntilDestroyed())
      .subscribe((flag) => this.loading.set(flag));
    this.store.dispatch(new GetGeoPindlingRegions()).subscribe({ error: () => undefined });
    this.store.dispatch(new GetMyGeoPindlingCount()).subscribe({ error: () => undefined });
    this.loadFirst();
  }

  /** The first page; a failure with nothing held shows a message and a retry, not "no treasures". */
  protected loadFirst(): void {
    // Cleared before the request, so a retry takes the failure message away at once.
    this.failed.set(false);
    this.store.dispatch(new GetMyGeoPindlings(this.page())).subscribe({ error: () => this.failed.set(true) });
  }

  applyFasets(record: FasetFilters): void {
    // Raised before the dispatch: set afterwards, it could overwrite a value the slice had already
    // sent during the dispatch.
    this.loading.set(true);
    this.store.dispatch(new SetMyFassetsGeoPindling(record)).subscribe({ error: () => undefined });
    // The first selected facet counts; with none selected the name is '', which brings back the
    // general empty state.
    this.selectedFaset.set(record.fasets.find((f) => f.selected)?.name ?? '');
  }

  loadData(event: InfiniteEvent): void {
    const page = this.page();
    // The same condition as scrollDisabled, repeated for an event that still arrives. complete()
    // must be called even when nothing is loaded, or Ionic's scroll stays in its loading state.
    if (page > this.lastPage() || this.draftsShown()) {
      event?.target.complete();
      return;
    }
    // An observable ends with either complete or error, so the scroll is released once in both
    // cases and can ask again after a failure.
    this.store.dispatch(new GetMyGeoPindlings(page)).subscribe({
      complete: () => event?.target.complete(),
      error: () => event?.target.complete(),
    });
  }

  open(item: GeoPindlingTreasure): void {
    // Drafts have a route of their own: draft 1 opens `geo-pindling/draft/1`, a treasure with id 8
    // opens `geo-pindling/8`.
    const path = item.isDraft ? `geo-pindling/draft/${item.id}` : `geo-pindling/${item.id}`;
    this.router.navigateByUrl(`${MY_HUNT}/${path}`).catch((error: unknown) => console.error('Navigation error:', error));
  }
}
