/*
 * Shows either the catalogs or the selections, with the kind taken from the entityType query
 * parameter on each entry. ngOnInit subscribes to the store once; ionViewWillEnter then sets the
 * kind, title and back link and calls load(), which shows what the store holds and dispatches a
 * request for the kind. The store subscriptions check the current kind before they touch the list,
 * so the kind has to be set before load() runs. Opening a catalog or a product goes through the
 * navigation service, which supplies the path.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, inject, signal, type OnInit } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute, Router } from '@angular/router';
import { IonBackButton, IonButton, IonButtons, IonContent, IonHeader, IonIcon, IonTitle, IonToolbar, type ViewWillEnter } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { Store } from '@ngxs/store';
import { addIcons } from 'ionicons';
import { cardOutline, giftOutline } from 'ionicons/icons';
import { cutText } from '../../../../ui/pipes/cut.pipe';
import { GameficationState } from '../../../achievements/public-state';
import { ProfileIconComponent } from '../../../../ui/widgets/profile-icon/profile-icon.component';
import { GetCafeteriaCatalogs } from '../../cafeteria.actions';
import type { CafeteriaCatalog } from '../../cafeteria.models';
import { CafeteriaNavigationService } from '../../cafeteria-navigation.service';
import { CafeteriaSettingsService } from '../../../../core/content/cafeteria-settings.service';
import { CafeteriaState } from '../../cafeteria.state';
import { CafeteriaHeadComponent } from '../../components/cafeteria-head/cafeteria-head.component';
import { isCertificateProductType } from '../../gift-card-helpers';
import { SetCurrentGood } from '../../market.actions';
import { watchPurchaseSuccess } from '../../purchase-success';
import { ShowcaseSliderDirective } from '../../showcase/showcase-slider.directive';
import { ShowcaseTileComponent } from '../../showcase/showcase-tile.component';
import type { ShopProduct } from '../../store.models';
import { catalogIcon, fallbackIcon, iconName, iconSrc, productImage } from '../cafeteria/showcase-pictures';

export type CatalogEntityType = 'main_catalog' | 'selection';

/**
 * Used both as the count asked of the server and as the limit when a card is drawn, so the two
 * stay equal.
 */
const PREVIEW_COUNT = 10;
const SKELETONS = [0, 1, 2, 3, 4, 5, 6];

/** All catalogs, or all selections, as cards with a preview row of their products. */
@Component({
  selector: 'app-catalogs',
  templateUrl: './catalogs.page.html',
  styleUrl: './catalogs.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent, IonButton, IonIcon, TranslatePipe,
    ProfileIconComponent, CafeteriaHeadComponent, ShowcaseSliderDirective, ShowcaseTileComponent,
  ],
})
export class CatalogsPage implements OnInit, ViewWillEnter {
  private readonly store = inject(Store);
  private readonly router = inject(Router);
  private readonly route = inject(ActivatedRoute);
  private readonly destroyRef = inject(DestroyRef);
  private readonly navigation = inject(CafeteriaNavigationService);
  private readonly settings = inject(CafeteriaSettingsService);

  readonly entityType = signal<CatalogEntityType>('main_catalog');
  readonly title = signal('Catalogs');
  readonly catalogs = signal<CafeteriaCatalog[]>([]);
  readonly loading = signal(false);
  readonly userLevel = signal(1);
  /** The last load failed and left nothing to show. */
  readonly failed = signal(false);

  /**
   * Templates can reach class members but not imports, so the constant and the picture helpers are
   * exposed here.
   */
  protected readonly skeletons = SKELETONS;
  protected readonly iconName = iconName;
  protected readonly iconSrc = iconSrc;
  protected readonly fallbackIcon = fallbackIcon;
  protected readonly backHref = signal('');

  constructor() {
    // Registers the two icons under their names, so that ion-icon finds them without fetching a
    // file.
    addIcons({ giftOutline, cardOutline });
    watchPurchaseSuccess();
  }

  ngOnInit(): void {
    // The DestroyRef is passed in because ngOnInit runs outside an injection context, where
    // takeUntilDestroyed could not inject one itself. The cast to T is not checked at run time, so
    // the type given must fit the selector.
    const follow = <T>(source: ReturnType<Store['select']>, next: (value: T) => void) =>
      source.pipe(takeUntilDestroyed(this.destroyRef)).subscribe((v) => next(v as T));
    follow<CafeteriaCatalog[] | null>(this.store.select(CafeteriaState.cafeteriaCatalogs), (list) => {
      // The kind is read when a list arrives, not when the subscription is made, so a page that
      // switches kind needs no new subscription. A change to the other kind's list is ignored.
      if (this.entityType() === 'main_catalog') this.catalogs.set(list ?? []);
    });
    follow<CafeteriaCatalog[] | null>(this.store.select(CafeteriaState.cafeteriaSelectionCatalogs), (list) => {
      if (this.entityType() === 'selection') this.catalogs.set(list ?? []);
    });
    follow<boolean>(this.store.select(CafeteriaState.loadingCatalogs), (v) => this.loading.set(!!v));
    // A null level, a zero and a value that is not a number all become 1, so the level signal does
    // not hold NaN.
    follow<number | null>(this.store.select(GameficationState.level), (level) => this.userLevel.set(Number(level ?? 1) || 1));
  }

  /**
   * Ionic can keep a page alive in its stack and show it again without a new ngOnInit, so whatever
   * depends on the address is read here.
   */
  ionViewWillEnter(): void {
    // A missing or unknown value falls back to the catalogs.
    const kind: CatalogEntityType = this.route.snapshot.queryParamMap.get('entityType') === 'selection' ? 'selection' : 'main_catalog';
    this.entityType.set(kind);
    // The || also replaces an empty title from the settings, which ?? would let through.
    this.title.set(
      kind === 'selection' ? this.settings.getTitle('shop_selections') || 'Selections' : this.settings.getTitle('shop_catalogs') || 'Catalogs',
    );
    this.backHref.set(this.navigation.getPath());
    this.load();
  }

  /** Asks the slice, which answers from what it holds when it has catalogs of this kind. */
  load(): void {
    const kind = this.entityType();
    // The subscriptions emit on store changes, so after a switch of kind the list already held has
    // to be read from a snapshot.
    const held = this.store.selectSnapshot(kind === 'selection' ? CafeteriaState.cafeteriaSelectionCatalogs : CafeteriaState.cafeteriaCatalogs) ?? [];
    this.catalogs.set(held);
    // Skeletons are called for only when there is nothing held to show in the meantime.
    this.loading.set(held.length === 0);
    this.failed.set(false);
    this.store.dispatch(new GetCafeteriaCatalogs({ count: PREVIEW_COUNT, entityType: kind })).subscribe({
      error: () => {
        this.loading.set(false);
        // Compares with the kind captured at the start: a failure that arrives after the page has
        // switched kind must not mark the new one as failed. When a list is already on screen, it
        // stays and no failure is shown.
        if (this.entityType() === kind && this.catalogs().length === 0) this.failed.set(true);
      },
    });
  }

  navigate(path: string, queryParams: Record<string, unknown> = {}): void {
    void this.router.navigate([path], { queryParams });
  }

  openCatalog(catalog: CafeteriaCatalog): void {
    // The catalog's id and name travel as query parameters, together with the kind this page is
    // showing.
    this.navigate(this.navigation.getPath('catalogs/catalog'), {
      type: 'catalog', catalogID: catalog.id, entityType: this.entityType(), catalogName: catalog.name,
    });
  }

  /** The product route of the flow the page is in, not a child of the catalogs. */
  goToGood(product: ShopProduct): void {
    // The product is dispatched before the navigation starts. For a product with id 5 the path is
    // built from 'product/5'.
    this.store.dispatch(new SetCurrentGood(product));
    this.navigate(this.navigation.getPath(`product/${product.id}`));
  }

  getCatalogIconPath(catalog: CafeteriaCatalog): string | null {
    return catalogIcon(catalog);
  }

  getCatalogPreviewProducts(catalog: CafeteriaCatalog): ShopProduct[] {
    // Anything but an array counts as no products, and a longer list is cut to the first ten.
    return Array.isArray(catalog.products) ? catalog.products.slice(0, PREVIEW_COUNT) : [];
  }

  getProductImage(product: ShopProduct): string {
    return productImage(product);
  }

  isCertificateProductType(type: unknown): boolean {
    return isCertificateProductType(type);
  }

  productName(product: ShopProduct): string {
    // A product without a name passes an empty text to the cut.
    return cutText(product.name ?? '', 11, '');
  }
}
