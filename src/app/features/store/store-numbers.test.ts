import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter, Router, type ActivatedRouteSnapshot, type Params } from '@angular/router';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ownUrl } from './store-numbers';

const snapshot = (path: string, queryParams: Params = {}) =>
  ({ pathFromRoot: [{ url: path.split('/').filter(Boolean).map((p) => ({ path: p })) }], queryParams }) as unknown as ActivatedRouteSnapshot;

describe('a page address', () => {
  afterEach(() => TestBed.resetTestingModule());

  const router = () => {
    TestBed.configureTestingModule({ providers: [provideZonelessChangeDetection(), provideRouter([])] });
    return TestBed.inject(Router);
  };
  const written = (r: Router, path: string, query: Params = {}) => r.serializeUrl(r.createUrlTree([path], { queryParams: query }));

  it.each([
    { path: '/app/tabs/shop', query: {} },
    { path: '/app/tabs/main/cafeteria', query: { type: 'presents' } },
    { path: '/app/tabs/main/cafeteria/a b', query: {} },
    { path: '/app/tabs/shop/(x)/a,b@c', query: {} },
    { path: '/app/tabs/shop/product_3.v~2-x', query: {} },
  ])('$path $query reads as the router writes it', ({ path, query }) => {
    const r = router();
    expect(ownUrl(snapshot(path, query), r)).toBe(written(r, path, query));
  });

  it('builds no URL tree for a plain path without a query', () => {
    const r = router();
    const trees = vi.spyOn(r, 'createUrlTree');
    expect(ownUrl(snapshot('/app/tabs/my-page/store'), r)).toBe('/app/tabs/my-page/store');
    expect(trees).not.toHaveBeenCalled();
  });
});
