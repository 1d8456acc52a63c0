/*
 * Runs the paged treasure feed: the constructor requests regions, counters and a page of cards,
 * and the infinite scroll then asks for further pages. Results live in the GeoPindlingState slice
 * and reach the template through signals, while the component keeps just the bookkeeping that
 * prevents duplicate requests. A failed first page is noticed by listening to store actions, so it
 * counts whoever dispatched it. Links and the back button are derived from the address the page
 * was opened at, which lets it work under several routes.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Router } from '@angular/router';
import {
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonInfiniteScroll,
  IonInfiniteScrollContent,
  IonTitle,
  IonToolbar,
  NavController,
} from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { Actions, ofActionDispatched, ofActionErrored, ofActionSuccessful, Store } from '@ngxs/store';
import { filter } from 'rxjs';
import { EnvState } from '../../../../core/env/env.state';
import { GeolocationService } from '../../../../core/geolocation/geolocation.service';
import { FasetComponent, type FasetScrollEvent } from '../../../../ui/pickers/faset/faset.component';
import type { FasetFilters } from '../../../../ui/pickers/faset.models';
import { SkeletonComponent } from '../../../../ui/widgets/skeleton/skeleton.component';
import { GetGeiPindlings, GetGeoCashingCount, GetGeoPindlingRegions, SetFassetsGeoPindling } from '../../geo-hunt.actions';
import type { GeoPindlingTreasure } from '../../geo-hunt.models';
import { GeoPindlingState } from '../../geo-pindling.state';
import { GeoPindlingItemComponent } from '../../components/geo-pindling-item/geo-pindling-item.component';

type InfiniteEvent = { target: { complete(): void } } | null | undefined;

/** The address without its query, fragment and trailing slash. */
function cleanUrl(url: string): string {
  // The trailing slash has to go because back() cuts at the last slash: /a/b/?q=1 becomes /a/b,
  // whose parent is /a, while /a/b/ would lead back to /a/b.
  return url.split(/[?#]/)[0].replace(/\/+$/, '');
}

/** The treasure feed: counters, search and chips, and the cards page by page. */
@Component({
  selector: 'app-geopindlings',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonTitle,
    IonContent,
    IonInfiniteScroll,
    IonInfiniteScrollContent,
    TranslatePipe,
    FasetComponent,
    SkeletonComponent,
    GeoPindlingItemComponent,
  ],
  templateUrl: './geopindlings.page.html',
  styleUrl: './geopindlings.page.scss',
})
export class GeopindlingsPage {
  private readonly store = inject(Store);
  private readonly router = inject(Router);
  private readonly nav = inject(NavController);

  protected readonly regions = this.store.selectSignal(GeoPindlingState.regions);
  protected readonly counts = this.store.selectSignal(GeoPindlingState.counts);
  protected readonly fasets = this.store.selectSignal(GeoPindlingState.fasets);
  protected readonly items = this.store.selectSignal(GeoPindlingState.items);
  protected readonly loading = this.store.selectSignal(GeoPindlingState.loading);
  protected readonly page = this.store.selectSignal(GeoPindlingState.page);
  protected readonly lastPage = this.store.selectSignal(GeoPindlingState.lastPage);

  protected readonly name = String(this.store.selectSnapshot(EnvState.env('geoCashingName')) || 'Geopindling');
  protected readonly scrollEvent = signal<FasetScrollEvent>(undefined);
  /** A failed first page with nothing to show offers a retry. */
  protected readonly failed = signal(false);

  /**
   * Pages asked for and not yet followed by a higher page number; loadData skips these.
   */
  private readonly requestedPages = new Set<number>();
  /**
   * The last page number seen, kept to tell growth from a reset.
   */
  private heldPage = this.page();
  private isLoadingData = false;
  /** The feed's own address, whichever mount opened it. */
  private readonly base = cleanUrl(this.router.url);

  constructor() {
    const actions = inject(Actions);
    // An errored action arrives wrapped in a context object, hence the destructuring; dispatched
    // ones come bare and are compared directly below.
    const firstPage = filter(({ action }: { action: GetGeiPindlings }) => Number(action.payload) === 1);
    actions
      .pipe(ofActionDispatched(GetGeiPindlings), takeUntilDestroyed())
      .subscribe((a) => Number(a.payload) === 1 && this.failed.set(false));
    actions
      .pipe(ofActionErrored(GetGeiPindlings), firstPage, takeUntilDestroyed())
      .subscribe(() => this.failed.set(this.items().length === 0));
    actions.pipe(ofActionSuccessful(GetGeiPindlings), takeUntilDestroyed()).subscribe(() => this.failed.set(false));
    this.store
      .select(GeoPindlingState.page)
      .pipe(takeUntilDestroyed())
      .subscribe((page) => {
        // A higher number means a page came in, so the old marks are no longer needed. heldPage is
        // also updated when the number falls: after 5 to 1, a later step to 2 has to count as
        // growth.
        if (page > this.heldPage) this.requestedPages.clear();
        this.heldPage = page;
      });

    this.store.dispatch(new GetGeoPindlingRegions()).subscribe({ error: () => undefined });
    this.store.dispatch(new GetGeoCashingCount()).subscribe({ error: () => undefined });
    // Starts from the slice's page number, which is 1 on a fresh state; a slice already at 3 makes
    // this ask for page 3.
    this.load(this.page());
    // Asked once so that the permission request comes up here; the value itself is not shown.
    inject(GeolocationService)
      .getCurrentPosition()
      .catch(() => undefined);
  }

  private load(page: number): void {
    this.store.dispatch(new GetGeiPindlings(page)).subscribe({ error: () => undefined });
  }

  protected retry(): void {
    this.load(1);
  }

  /**
   * Each trigger has to end in complete(), with or without a request, because the infinite scroll
   * stays busy until it is called. A request goes out only if the page is not past the last one,
   * no scroll load is running and this page has not been asked for yet. With lastPage 3, page 3
   * still loads and page 4 does not.
   */
  protected loadData(event: InfiniteEvent): void {
    const p = this.page();
    if (p > this.lastPage() || this.isLoadingData || this.requestedPages.has(p)) {
      event?.target.complete();
      return;
    }
    // Both marks are set before the dispatch, so a trigger arriving during it already finds them.
    this.requestedPages.add(p);
    this.isLoadingData = true;
    this.store.dispatch(new GetGeiPindlings(p)).subscribe({
      // The page stays marked after success; the subscription in the constructor drops it once the
      // page number grows.
      complete: () => {
        this.isLoadingData = false;
        event?.target.complete();
      },
      error: () => {
        this.isLoadingData = false;
        // Removing the mark lets the next scroll ask for the same page again.
        this.requestedPages.delete(p);
        event?.target.complete();
      },
    });
  }

  protected onFilters(record: FasetFilters): void {
    this.store.dispatch(new SetFassetsGeoPindling(record));
  }

  protected onScroll(event: unknown): void {
    this.scrollEvent.set(event as FasetScrollEvent);
  }

  protected back(): void {
    // Cuts the last segment: /app/tabs/main/geocaching gives /app/tabs/main. For a single segment
    // the cut leaves '', which becomes the root.
    const target = this.base.slice(0, this.base.lastIndexOf('/')) || '/';
    this.nav.navigateBack(target).catch((error: unknown) => console.error('Navigation error:', error));
  }

  protected open(path: string): void {
    this.router.navigateByUrl(`${this.base}/${path}`).catch((error: unknown) => console.error('Navigation error:', error));
  }

  protected openTreasure(item: GeoPindlingTreasure): void {
    // Encoding keeps the id within one path segment, even if it contained a slash.
    this.open(`geo-pindling/${encodeURIComponent(String(item.id))}`);
  }
}
