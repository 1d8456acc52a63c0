import { TestBed } from '@angular/core/testing';
import type { Observable } from 'rxjs';
import { sentRequest, setupApi, TEST_API } from '../../core/api/testing/api-test-bed';
import { StoreApi } from './store.api';

describe('StoreApi endpoints', () => {
  beforeEach(() => localStorage.clear());
  afterEach(() => TestBed.resetTestingModule());

  it.each<{ call: (a: StoreApi) => Observable<unknown>; method: string; url: string; body?: unknown }>([
    { call: (a) => a.getCafeteriaBenefits(7, 2), method: 'GET', url: '/v2/shop/products/by_filter/benefits/groups/7/?page=2' },
    { call: (a) => a.getCafeteriaBenefits(null, 2), method: 'GET', url: '/v2/shop/products/by_filter/benefits?page=2' },
    { call: (a) => a.getCafeteriaDigital(0, 1), method: 'GET', url: '/v2/shop/products/by_filter/digital?page=1' },
    { call: (a) => a.getGoods(2, [null]), method: 'GET', url: '/shop/products?page=2&per_page=20' },
    { call: (a) => a.getGoods(1, [3, 4]), method: 'GET', url: '/shop/products?page=1&groups[]=3&groups[]=4&per_page=20' },
    { call: (a) => a.getCafeteriaCatalogs(), method: 'GET', url: '/v2/shop/catalogs?entity_type=main_catalog' },
    { call: (a) => a.getCafeteriaCatalogProducts(4, 2, null, 'dms'), method: 'GET', url: '/v2/shop/catalogs/4/products?page=2&per_page=20&entity_type=main_catalog&product_type=dms' },
    { call: (a) => a.createOrder({ product_id: 3 }), method: 'POST', url: '/shop/orders', body: { product_id: 3 } },
    { call: (a) => a.unsubscribeFromProduct(3), method: 'DELETE', url: '/shop/products/3/subscribe' },
  ])('$method $url', ({ call, method, url, body }) => {
    const req = sentRequest(StoreApi, call, url);
    expect(req.request.method).toBe(method);
    if (body !== undefined) expect(req.request.body).toEqual(body);
  });

  it('sends a cafeteria search text intact as one parameter', () => {
    const text = 'a&b=c #d+e/f?g';
    const { http } = setupApi();
    TestBed.inject(StoreApi).searchCafeteria(text).subscribe();
    const sent = new URL(http.expectOne((r) => r.url.startsWith(TEST_API)).request.urlWithParams);
    expect(sent.pathname).toBe(new URL(`${TEST_API}/v2/shop/search`).pathname);
    expect(sent.searchParams.getAll('q')).toEqual([text]);
  });
});
