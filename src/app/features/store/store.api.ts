import { inject, Injectable } from '@angular/core';
import type { Observable } from 'rxjs';
import { apiParams, enc, given, groupsQuery } from '../../core/api/api-params';
import { ApiService, Id, Body } from '../../core/api/api.service';
import type {
  CafeteriaInfo,
  CatalogProductsAnswer,
  CatalogsAnswer,
  DmsCategory,
  DmsListAnswer,
  DmsPolicyProduct,
  FamilyPageAnswer,
} from './cafeteria.models';
import type { ActivityCatalogItem } from './components/activity-catalog/activity-catalog.component';
import type { SearchAnswer } from './pages/cafeteria/showcase-search';
import type { CafeteriaOrdersAnswer, GoodsAnswer, GroupsAnswer, OrdersAnswer, ShopProduct } from './store.models';

export interface ProductAnswer {
  data: ShopProduct;
}

/** The user's totals after an order. */
export interface OrderAnswer {
  data?: { user_shop_point?: number; user_coins?: number };
}

/** Announcements; each is checked where the banner reads it. */
export interface AdsAnswer {
  data?: unknown;
}

export interface CafeteriaInfoAnswer {
  data?: CafeteriaInfo;
}

export interface CafeteriaProductAnswer {
  data?: DmsPolicyProduct;
}

/** "ok" when the order was accepted; otherwise the server's reason. */
export interface CafeteriaOrderAnswer {
  message?: unknown;
}

/** Recommended products, normalised by their reader. */
export interface RecommendedProductsAnswer {
  data?: unknown;
}

/** Endpoints of the points shop and the cafeteria showcase. */
@Injectable({ providedIn: 'root' })
export class StoreApi {
  private readonly api = inject(ApiService);

  getGoods(page = 1, groups: (Id | null)[] = []): Observable<GoodsAnswer> {
    return this.api.get<GoodsAnswer>(`/shop/products?page=${enc(page)}${groupsQuery(groups)}&per_page=20`);
  }
  getMarketLabels(): Observable<GroupsAnswer> {
    return this.api.get<GroupsAnswer>('/shop/products/groups');
  }
  getProduct(product: Id): Observable<ProductAnswer> {
    return this.api.get<ProductAnswer>(`/shop/products/${enc(product)}`);
  }
  subscribeToProduct(product: Id): Observable<unknown> {
    return this.api.post<unknown>(`/shop/products/${enc(product)}/subscribe`, {});
  }
  unsubscribeFromProduct(product: Id): Observable<unknown> {
    return this.api.delete<unknown>(`/shop/products/${enc(product)}/subscribe`);
  }
  getOrders(page = 1): Observable<OrdersAnswer> {
    return this.api.get<OrdersAnswer>(`/shop/orders?page=${enc(page)}&per_page=100`);
  }
  createOrder(body: Body): Observable<OrderAnswer> {
    return this.api.post<OrderAnswer>('/shop/orders', body);
  }
  /** The top-level fields are the user's last delivery data. */
  getDeliveryHistory(): Observable<Record<string, unknown>> {
    return this.api.get<Record<string, unknown>>('/shop/orders/delivery');
  }
  getAds(): Observable<AdsAnswer> {
    return this.api.get<AdsAnswer>('/announcements');
  }
  getCafeteriaList(): Observable<DmsListAnswer> {
    return this.api.get<DmsListAnswer>('/cafeteria');
  }
  getCafeteriaInfo(): Observable<CafeteriaInfoAnswer> {
    return this.api.get<CafeteriaInfoAnswer>('/cafeteria/info');
  }
  getCafeteriaCategoryById(category: Id): Observable<DmsCategory> {
    return this.api.get<DmsCategory>(`/cafeteria/categories/${enc(category)}`);
  }
  getCafeteriaProductById(product: Id): Observable<CafeteriaProductAnswer> {
    return this.api.get<CafeteriaProductAnswer>(`/cafeteria/products/${enc(product)}`);
  }
  getCafeteriaOrders(): Observable<CafeteriaOrdersAnswer> {
    return this.api.get<CafeteriaOrdersAnswer>('/cafeteria/orders');
  }
  postCafeteriaOrder(body: Body): Observable<CafeteriaOrderAnswer> {
    return this.api.post<CafeteriaOrderAnswer>('/cafeteria/orders', body);
  }
  private byFilter(kind: string, group: Id | null | undefined, page: number): Observable<FamilyPageAnswer> {
    // Group 0 is no group: the whole family.
    const grouped = given(group) && String(group) !== '0';
    return this.api.get<FamilyPageAnswer>(`/v2/shop/products/by_filter/${kind}${grouped ? `/groups/${enc(group)}/` : ''}?page=${enc(page)}`);
  }
  getCafeteriaPresents(group?: Id | null, page = 1): Observable<FamilyPageAnswer> {
    return this.byFilter('without_benefits', group, page);
  }
  getCafeteriaBenefits(group?: Id | null, page = 1): Observable<FamilyPageAnswer> {
    return this.byFilter('benefits', group, page);
  }
  getCafeteriaGiftery(group?: Id | null, page = 1): Observable<FamilyPageAnswer> {
    return this.byFilter('giftery', group, page);
  }
  getCafeteriaVirtualCards(group?: Id | null, page = 1): Observable<FamilyPageAnswer> {
    return this.byFilter('virtual_card', group, page);
  }
  getCafeteriaDigital(group?: Id | null, page = 1): Observable<FamilyPageAnswer> {
    return this.byFilter('digital', group, page);
  }
  getCafeteriaPresentsLabels(): Observable<GroupsAnswer> {
    return this.api.get<GroupsAnswer>('/v2/shop/products/by_filter/without_benefits/groups');
  }
  getCafeteriaBenefitsLabels(): Observable<GroupsAnswer> {
    return this.api.get<GroupsAnswer>('/v2/shop/products/by_filter/benefits/groups');
  }
  getCafeteriaGifteryLabels(): Observable<GroupsAnswer> {
    return this.api.get<GroupsAnswer>('/v2/shop/products/by_filter/giftery/groups');
  }
  getCafeteriaVirtualCardsLabels(): Observable<GroupsAnswer> {
    return this.api.get<GroupsAnswer>('/v2/shop/products/by_filter/virtual_card/groups');
  }
  getCafeteriaDigitalLabels(): Observable<GroupsAnswer> {
    return this.api.get<GroupsAnswer>('/v2/shop/products/by_filter/digital/groups');
  }
  getCafeteriaCatalogs(count?: number | null, entityType = 'main_catalog'): Observable<CatalogsAnswer> {
    return this.api.get<CatalogsAnswer>('/v2/shop/catalogs', false, false, apiParams({ entity_type: entityType, count_catalog: count }));
  }
  getCafeteriaCatalogProducts(
    catalog: Id,
    page = 1,
    group?: Id | null,
    productType?: string | null,
    perPage = 20,
    entityType = 'main_catalog',
  ): Observable<CatalogProductsAnswer> {
    return this.api.get<CatalogProductsAnswer>(
      `/v2/shop/catalogs/${enc(catalog)}/products`,
      false,
      false,
      apiParams({
        page,
        per_page: perPage,
        entity_type: entityType,
        group_id: given(group) ? group : undefined,
        product_type: given(productType) ? productType : undefined,
      }),
    );
  }
  searchCafeteria(query: string, page = 1, perPage = 20, withDescription = true): Observable<SearchAnswer> {
    return this.api.get<SearchAnswer>(
      '/v2/shop/search',
      false,
      false,
      apiParams({ q: query, page, per_page: perPage, include_description: withDescription ? '1' : '0' }),
    );
  }
  /** The body itself is the list of tiles. */
  getActivityCatalog(): Observable<ActivityCatalogItem[]> {
    return this.api.get<ActivityCatalogItem[]>('/main_page/activities');
  }
  getRecommendedCafeteriaProducts(): Observable<RecommendedProductsAnswer> {
    return this.api.get<RecommendedProductsAnswer>('/polling-health/recommended/cafeteria-products');
  }
}
