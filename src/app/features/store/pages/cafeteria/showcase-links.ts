/*
 * Turns taps on the showcase into router navigation. Paths under the shop are worked out by the
 * navigation service from the page's address, so the same tap can lead to different places
 * depending on where the page is open. Products and services are put in the store before their
 * page is opened, and some targets carry a `returnToCatalog` address for the way back.
 */
import type { Router } from '@angular/router';
import type { Store } from '@ngxs/store';
import { SetCurrentService } from '../../../well-being/public-state';
import type { ServiceItem } from '../../../well-being/public-state';
import type { CafeteriaCatalog } from '../../cafeteria.models';
import type { CafeteriaNavigationService } from '../../cafeteria-navigation.service';
import { SetCurrentGood } from '../../market.actions';
import type { ShopProduct } from '../../store.models';
import { inheritedReturnToCatalog } from '../../showcase/showcase-header';

/** Where the showcase's taps lead; every target stays in the flow the page is in. */
export class ShowcaseLinks {
  constructor(
    private readonly router: Router,
    private readonly store: Store,
    private readonly navigation: CafeteriaNavigationService,
    /** The page's own address, query included. */
    readonly address: string,
    private readonly dmsEnabled: () => boolean,
  ) {}

  navigate(path: string, query: Record<string, unknown> = {}): void {
    void this.router.navigate([path], { queryParams: query });
  }

  base(sub: string): string {
    return this.navigation.getPath(sub, this.address);
  }

  returnToCatalog(): string {
    return inheritedReturnToCatalog(this.address);
  }

  /**
   * An empty inherited address counts as none and gives way to the parent tab.
   */
  backHref(): string {
    return this.returnToCatalog() || this.navigation.getParentTabPath(this.address);
  }

  /** Insurance products open the policy page (nothing while insurance is off); others the product page. */
  goToGood(product: ShopProduct): void {
    // Either field is enough to mark an insurance product; such a product is not set as the
    // current good.
    if (product.type === 'cafeteria_product' || product.source === 'cafeteria_product') {
      this.goToDmsProduct(product);
      return;
    }
    this.store.dispatch(new SetCurrentGood(product));
    this.navigate(this.base(`product/${product.id}`));
  }

  goToDmsProduct(item: { id: number }): void {
    if (this.dmsEnabled()) this.navigate(this.base(`dms/police/${item.id}`), { returnToCatalog: this.address });
  }

  /**
   * Tests for a missing id, not a falsy one, so id 0 still opens. With address `/shop?a=1` and id
   * 7 the target is `/shop/services/7`. Without an id the service's own `url` is used, and without
   * that the tap does nothing.
   */
  goToService(service: ServiceItem): void {
    if (service.id !== undefined && service.id !== null) {
      this.store.dispatch(new SetCurrentService(service));
      void this.router.navigateByUrl(`${this.address.split('?')[0]}/services/${encodeURIComponent(String(service.id))}`);
      return;
    }
    if (typeof service.url === 'string' && service.url !== '') void this.router.navigateByUrl(service.url);
  }

  goToRecommendedProducts(): void {
    const back = this.returnToCatalog();
    // Passes on the return address this page inherited, not its own, and leaves the key out when
    // there is none.
    this.navigate(this.base('products'), back ? { type: 'recommended', returnToCatalog: back } : { type: 'recommended' });
  }

  openSelections(): void {
    this.navigate(this.base('catalogs'), { entityType: 'selection' });
  }

  openCatalog(catalog: CafeteriaCatalog, entityType = 'main_catalog'): void {
    this.navigate(this.base('catalogs/catalog'), { type: 'catalog', catalogID: catalog.id, entityType, catalogName: catalog.name });
  }
}
