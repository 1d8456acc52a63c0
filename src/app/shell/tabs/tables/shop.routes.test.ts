/*
 * Reads the shop tab's route table as plain data, with no router running: the tests take the
 * children of its single root entry and check their order, their guards and one lazily loaded
 * child table. The last test checks that My page's store entry carries the same guard.
 */
import type { Route } from '@angular/router';
import { MY_PAGE_ROUTES } from './my-page.routes';
import { ShopPresentsGuard } from '../../../features/store/shop-presents.guard';
import { routes } from './shop.routes';

describe('the cafeteria route table', () => {
  const entries = routes[0].children ?? [];

  it('holds the twelve entries in order, the showcase first', () => {
    expect(entries.map((r) => r.path)).toEqual([
      '', 'catalogs', 'products', 'product/:productId', 'ordering', 'orders', 'orders/:id', 'police-info/:id', 'collect-points', 'services', 'dms', 'notify',
    ]);
    expect(entries[0].loadComponent).toBeTypeOf('function');
  });

  it('keeps VIP users out of the product lists, services and insurance only', () => {
    // Guards are compared by reference, so an entry counts only if it holds the very
    // ShopPresentsGuard.canActivate function; a wrapper around it would drop out of the list.
    const guarded = entries.filter((r) => (r.canActivate ?? []).includes(ShopPresentsGuard.canActivate)).map((r) => r.path);
    expect(guarded).toEqual(['products', 'services', 'dms']);
  });

  it('loads the catalogs page with its catalog and product children', async () => {
    const catalogs = entries.find((r) => r.path === 'catalogs') as Route;
    const children = (await (catalogs.loadChildren as () => Promise<Route[]>)()).map((r) => r.path);
    expect(children).toEqual(['', 'catalog', 'catalog/product/:productId']);
  });

  it('My page’s store is behind the same guard', () => {
    const store = MY_PAGE_ROUTES.find((r) => r.path === 'store');
    expect(store?.canActivate).toContain(ShopPresentsGuard.canActivate);
  });
});
