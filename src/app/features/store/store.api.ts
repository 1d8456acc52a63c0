import { inject, Injectable } from '@angular/core';
import { apiParams, enc, given, groupsQuery } from '../../core/api/api-params';
import { ApiService, Id, Body } from '../../core/api/api.service';

/** Endpoints of the points shop and the cafeteria showcase. */
@Injectable({ providedIn: 'root' })
export class StoreApi {
  private readonly api = inject(ApiService);

  getGoods(page = 1, groups: (Id | null)[] = []) {
    return this.api.get(`/shop/products?page=${enc(page)}${groupsQuery(groups)}&per_page=20`);
  }
  getMarketLabels() {
    return this.api.get('/shop/products/groups');
  }
  getProduct(product: Id) {
    return this.api.get(`/shop/products/${enc(product)}`);
  }
  subscribeToProduct(product: Id) {
    return this.api.post(`/shop/products/${enc(product)}/subscribe`, {});
  }
  unsubscribeFromProduct(product: Id) {
    return this.api.delete(`/shop/products/${enc(product)}/subscribe`);
  }
  getOrders(page = 1) {
    return this.api.get(`/shop/orders?page=${enc(page)}&per_page=100`);
  }
  createOrder(body: Body) {
    return this.api.post('/shop/orders', body);
  }
  getDeliveryHistory() {
    return this.api.get('/shop/orders/delivery');
  }
  getAds() {
    return this.api.get('/announcements');
  }
  getCafeteriaList() {
    return this.api.get('/cafeteria');
  }
  getCafeteriaInfo() {
    return this.api.get('/cafeteria/info');
  }
  getCafeteriaCategoryById(category: Id) {
    return this.api.get(`/cafeteria/categories/${enc(category)}`);
  }
  getCafeteriaProductById(product: Id) {
    return this.api.get(`/cafeteria/products/${enc(product)}`);
  }
  getCafeteriaOrders() {
    return this.api.get('/cafeteria/orders');
  }
  postCafeteriaOrder(body: Body) {
    return this.api.post('/cafeteria/orders', body);
  }
  private byFilter(kind: string, group: Id | null | undefined, page: number) {
    // Group 0 is no group: the whole family.
    const grouped = given(group) && String(group) !== '0';
    return this.api.get(`/v2/shop/products/by_filter/${kind}${grouped ? `/groups/${enc(group)}/` : ''}?page=${enc(page)}`);
  }
  getCafeteriaPresents(group?: Id | null, page = 1) {
    return this.byFilter('without_benefits', group, page);
  }
  getCafeteriaBenefits(group?: Id | null, page = 1) {
    return this.byFilter('benefits', group, page);
  }
  getCafeteriaGiftery(group?: Id | null, page = 1) {
    return this.byFilter('giftery', group, page);
  }
  getCafeteriaVirtualCards(group?: Id | null, page = 1) {
    return this.byFilter('virtual_card', group, page);
  }
  getCafeteriaDigital(group?: Id | null, page = 1) {
    return this.byFilter('digital', group, page);
  }
  getCafeteriaPresentsLabels() {
    return this.api.get('/v2/shop/products/by_filter/without_benefits/groups');
  }
  getCafeteriaBenefitsLabels() {
    return this.api.get('/v2/shop/products/by_filter/benefits/groups');
  }
  getCafeteriaGifteryLabels() {
    return this.api.get('/v2/shop/products/by_filter/giftery/groups');
  }
  getCafeteriaVirtualCardsLabels() {
    return this.api.get('/v2/shop/products/by_filter/virtual_card/groups');
  }
  getCafeteriaDigitalLabels() {
    return this.api.get('/v2/shop/products/by_filter/digital/groups');
  }
  getCafeteriaCatalogs(count?: number | null, entityType = 'main_catalog') {
    return this.api.get('/v2/shop/catalogs', false, false, apiParams({ entity_type: entityType, count_catalog: count }));
  }
  getCafeteriaCatalogProducts(
    catalog: Id,
    page = 1,
    group?: Id | null,
    productType?: string | null,
    perPage = 20,
    entityType = 'main_catalog',
  ) {
    return this.api.get(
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
  searchCafeteria(query: string, page = 1, perPage = 20, withDescription = true) {
    return this.api.get(
      '/v2/shop/search',
      false,
      false,
      apiParams({ q: query, page, per_page: perPage, include_description: withDescription ? '1' : '0' }),
    );
  }
  getActivityCatalog() {
    return this.api.get('/main_page/activities');
  }
  getRecommendedCafeteriaProducts() {
    return this.api.get('/polling-health/recommended/cafeteria-products');
  }
}
