/*
 * Loads the category named by the route id whenever the view is entered. The dispatched action
 * fills a store slice, and when the page's latest load succeeds the result is copied into
 * `category`, from which the template's values are computed. A rising load number keeps late
 * answers out. Links are built from the current URL, so they depend on the section the page was
 * opened in.
 */
import { afterNextRender, ChangeDetectionStrategy, Component, computed, ElementRef, inject, signal, type OnDestroy } from '@angular/core';
import { ActivatedRoute, Router } from '@angular/router';
import { IonBackButton, IonButton, IonButtons, IonContent, IonHeader, IonTitle, IonToolbar, type ViewWillEnter, type ViewWillLeave } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { Store } from '@ngxs/store';
import { LinkHandlerService } from '../../../../ui/links/link-handler.service';
import { PhotoSwipeService } from '../../../../ui/photoswipe/photoswipe.service';
import { EditorJsPipe } from '../../../../ui/pipes/editor-js.pipe';
import { SimpleCardComponent } from '../../../../ui/widgets/rows/simple-card.component';
import { CafeteriaState, GetCafeteriaCategoryById } from '../../../store/public-state';
import type { DmsCategory } from '../../../store/public-state';
import { DmsHeadComponent } from '../../components/dms-head/dms-head.component';
import { SearchListComponent } from '../../components/search-list/search-list.component';
import { dmsLink, dmsPoliceLink, dmsSegment, isCafeteriaUrl } from '../../dms-links';
import { RichTextDirective } from '../../../../ui/links/rich-text.directive';
import { leftCount } from '../police/police-record';

const NO_FLOW = { wellBeing: false };

/** One insurance category: its description, policies and sub-categories, or a searchable list of sub-categories. */
@Component({
  selector: 'app-category',
  templateUrl: './category.page.html',
  styleUrl: './category.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    RichTextDirective,
    IonHeader, IonToolbar, IonButtons, IonBackButton, IonButton, IonTitle, IonContent, TranslatePipe, EditorJsPipe,
    SimpleCardComponent, DmsHeadComponent, SearchListComponent,
  ],
})
export class DmsCategoryPage implements ViewWillEnter, ViewWillLeave, OnDestroy {
  private readonly store = inject(Store);
  private readonly router = inject(Router);
  private readonly route = inject(ActivatedRoute);
  private readonly photoSwipe = inject(PhotoSwipeService);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);

  readonly loading = signal(true);
  /**
   * True from entering the view until leaving it. Ionic can keep a left page alive in its stack,
   * so this changes without the component being destroyed.
   */
  readonly showAll = signal(true);
  /** What this page's own completed load stored; another page's category never shows here. */
  readonly category = signal<DmsCategory | null>(null);
  /**
   * Null until the first successful load; the values below then fall back to an empty text or
   * list, so the template can read them without null checks.
   */
  protected readonly data = computed(() => this.category()?.data ?? null);
  protected readonly template = computed(() => this.data()?.template ?? '');
  protected readonly products = computed(() => this.category()?.products ?? []);
  protected readonly categories = computed(() => this.category()?.categories ?? []);
  protected readonly skeletons = Array.from({ length: 11 }, (_, i) => i);
  protected readonly leftCount = leftCount;
  /** The category did not come and none is shown: a message and a retry, in place of leaving the tab. */
  readonly failed = signal(false);
  /**
   * Number of the latest load started; an answer carrying a lower number is out of date.
   */
  private load = 0;

  constructor() {
    const links = inject(LinkHandlerService);
    // Both helpers work on rendered elements, so they wait for the first render. This runs once
    // per component and is not repeated when the view is entered again.
    afterNextRender(() => {
      links.attachHandlersForInternalLinks();
      this.photoSwipe.initPhotoSwipe(this.host);
    });
  }

  ionViewWillEnter(): void {
    this.showAll.set(true);
    this.initData();
  }

  ionViewWillLeave(): void {
    this.showAll.set(false);
  }

  ngOnDestroy(): void {
    // Pairs with initPhotoSwipe in the constructor; both are given the same host reference.
    this.photoSwipe.disconnectObserver(this.host);
  }

  initData(): void {
    // paramMap gives null for a missing id, and Number(null) is 0, not NaN.
    const id = Number(this.route.snapshot.paramMap.get('id'));
    // Entering starts load 1 and a retry load 2; if load 1 answers afterwards, 1 !== 2 and it is
    // ignored. `category` is not cleared here, so a reload leaves the earlier content in place.
    const load = ++this.load;
    this.loading.set(true);
    this.failed.set(false);
    this.store.dispatch(new GetCafeteriaCategoryById(id)).subscribe({
      next: () => {
        if (load !== this.load) return;
        // Copies the slice once at this moment instead of following it, because other pages write
        // their own category there.
        this.category.set(this.store.selectSnapshot(CafeteriaState.actualCategory));
        this.finishLoading();
      },
      error: () => {
        // An old failure must not end the loading state of the newer request either.
        if (load !== this.load) return;
        this.finishLoading();
        // The error block appears only when there is nothing to show. If a reload fails after a
        // good load, the earlier category stays.
        this.failed.set(this.category() === null);
      },
    });
  }

  finishLoading(): void {
    this.loading.set(false);
  }

  getLink(category: { id: number }): string {
    return dmsLink(`category/${dmsSegment(category.id)}`, this.router.url, NO_FLOW);
  }

  getPoliceLink(id: number): string {
    return dmsPoliceLink(id, this.router.url, NO_FLOW);
  }

  getBackHref(): string {
    const url = this.router.url;
    // A URL outside the cafeteria section gets a fixed target: from /app/tabs/dms/category/8 the
    // back button leads to the cafeteria's insurance page, not to /app/tabs/dms.
    return isCafeteriaUrl(url) ? dmsLink('', url, NO_FLOW) : '/app/tabs/main/cafeteria/dms';
  }

  protected openPolice(id: number): void {
    void this.router.navigateByUrl(this.getPoliceLink(id));
  }
}
