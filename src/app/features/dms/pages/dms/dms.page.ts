/*
 * Shows the insurance landing and sends the user back when the catalog turns out to be empty.
 * Entering the page dispatches two independent loads, and their results come back through store
 * selectors rather than through the dispatch calls. The list subscription made in the constructor
 * drives the automatic return: every new list cancels a pending return, and an empty one schedules
 * a fresh one. A null list means nothing has loaded yet, and that distinction from an empty array
 * decides between waiting, leaving and offering a retry.
 */
import { ChangeDetectionStrategy, Component, computed, DestroyRef, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Router } from '@angular/router';
import { IonBackButton, IonButton, IonButtons, IonContent, IonHeader, IonTitle, IonToolbar, type ViewWillEnter } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { Store } from '@ngxs/store';
import { RenderScheduler, type CancelFn } from '../../../../core/render/render-scheduler';
import { SimpleCardComponent } from '../../../../ui/widgets/rows/simple-card.component';
import { CafeteriaSettingsService } from '../../../../core/content/cafeteria-settings.service';
import { CafeteriaState, GetCafeteriaInfo, GetCafeteriasList } from '../../../store/public-state';
import type { DmsCatalogEntry } from '../../../store/public-state';
import { DmsHeadComponent } from '../../components/dms-head/dms-head.component';
import { DmsYourPoliceComponent } from '../../components/dms-your-police/dms-your-police.component';
import { dmsLink, dmsSegment, isCafeteriaUrl } from '../../dms-links';

/** How long an empty catalog stays on screen before the page leaves by itself. */
export const DMS_EMPTY_RETURN_MS = 400;
const NO_FLOW = { wellBeing: false };

/** The insurance landing: the user's own policy and the catalog of categories. */
@Component({
  selector: 'app-dms',
  templateUrl: './dms.page.html',
  styleUrl: './dms.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader, IonToolbar, IonButtons, IonBackButton, IonButton, IonTitle, IonContent, TranslatePipe,
    SimpleCardComponent, DmsHeadComponent, DmsYourPoliceComponent,
  ],
})
export class DmsPage implements ViewWillEnter {
  private readonly store = inject(Store);
  private readonly router = inject(Router);
  private readonly scheduler = inject(RenderScheduler);
  private readonly settings = inject(CafeteriaSettingsService);
  private readonly destroyRef = inject(DestroyRef);

  protected readonly list = this.store.selectSignal(CafeteriaState.cafeteriaList);
  protected readonly info = this.store.selectSignal(CafeteriaState.cafeteriaInfo);
  /**
   * Gives null unless the policy has a product or a description, so an empty base_product object
   * counts as no policy.
   */
  protected readonly baseProduct = computed(() => {
    const base = this.info()?.base_product;
    return base && (base.product || base.description) ? base : null;
  });
  protected readonly skeletonTiles = [0, 1, 2, 3, 4, 5];
  /**
   * Set while a return is scheduled, null otherwise.
   */
  private cancelReturn: CancelFn | null = null;
  protected readonly failed = signal(false);

  constructor() {
    // Only a loaded empty catalog leaves; "not loaded yet" waits for the answer.
    this.store
      .select(CafeteriaState.cafeteriaList)
      .pipe(takeUntilDestroyed())
      .subscribe((list) => {
        // Cancelling comes first, so at most one return is pending from this stream. With an empty
        // list at 0 ms and a filled one at 200 ms, the timer due at 400 ms never fires.
        this.stopReturn();
        if (Array.isArray(list) && list.length === 0) this.goBackTimeout();
      });
    this.destroyRef.onDestroy(() => this.stopReturn());
  }

  ionViewWillEnter(): void {
    this.initData();
  }

  /**
   * Clears the error before loading again, so a retry starts without the old failure block.
   */
  initData(): void {
    this.failed.set(false);
    this.store.dispatch(new GetCafeteriasList()).subscribe({
      // A failure with nothing to show offers another try in the tab; a catalog kept from before stays.
      error: () => this.failed.set(this.store.selectSnapshot(CafeteriaState.cafeteriaList) === null),
    });
    // The policy is secondary: its failure is swallowed here and does not touch the failed flag,
    // which belongs to the catalog.
    this.store.dispatch(new GetCafeteriaInfo()).subscribe({ error: () => undefined });
  }

  /**
   * Builds the link from the current URL, so a card opened under the shop tab stays there: entry 4
   * gives /app/tabs/shop/dms/category/4, while from the my-page tab it gives
   * /app/tabs/dms/category/4.
   */
  getLink(entry: DmsCatalogEntry): string {
    return dmsLink(`category/${dmsSegment(entry.id)}`, this.router.url, NO_FLOW);
  }

  /**
   * From /app/tabs/shop/dms this gives /app/tabs/shop; from /app/tabs/dms or the my-page tab it
   * gives the fixed cafeteria address.
   */
  getBackHref(): string {
    const url = this.router.url;
    return isCafeteriaUrl(url) ? dmsLink('', url, { ...NO_FLOW, bareInCafeteria: true }) : '/app/tabs/main/cafeteria';
  }

  protected title(): string {
    if (!this.router.url.includes('cafeteria')) return 'VMI';
    return this.settings.getTitle('VMI') || 'VMI';
  }

  /**
   * Call it with no return pending, since cancelReturn holds a single handle. The target is worked
   * out when the timer fires, from the URL at that moment.
   */
  goBackTimeout(): void {
    this.cancelReturn = this.scheduler.timeout(() => {
      this.cancelReturn = null;
      void this.router.navigateByUrl(this.getBackHref());
    }, DMS_EMPTY_RETURN_MS, this.destroyRef);
  }

  /**
   * Can be called with nothing scheduled; clearing the handle keeps a later call from cancelling
   * twice.
   */
  private stopReturn(): void {
    this.cancelReturn?.();
    this.cancelReturn = null;
  }
}
