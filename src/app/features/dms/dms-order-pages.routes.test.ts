/*
 * Checks that the order routes and the choice routes lead to the right page components. A route
 * may name its component, load it, or load a child table, so `shown` follows whichever form it
 * finds and hands back the class. The tests then compare that class by identity, which really runs
 * the lazy imports and catches a loader that picks the wrong export.
 */
import type { Route, Routes } from '@angular/router';
import { DmsGuard } from './dms.guard';
import { ChildrenPage, CityPage, MoscowPage, PersonPage, RelativePage } from './pages/choice/choice.pages';
import { OtherPage } from './pages/choice/other.page';
import { DmsOrderPage } from './pages/dms-order/dms-order.page';
import { DmsOrdersPage } from './pages/dms-orders/dms-orders.page';
import { MakeOrderPage } from './pages/make-order/make-order.page';
import { WellDoneDmsPoliciesComponent } from './pages/well-done-dms-policies/well-done-dms-policies.component';
import { DMS_MAKE_ORDER_ROUTE, DMS_ORDER_ROUTE, DMS_ORDERS_ROUTE, DMS_WELL_DONE_POLICIES_ROUTE } from './dms-order-pages.routes';
import { DMS_ROUTES } from './dms.routes';

/** The component a route shows, loading what it loads. */
async function shown(route: Route): Promise<unknown> {
  if (route.loadComponent) return route.loadComponent();
  // The cast holds for loaders that resolve to a plain route array, as the ones in these tables do
  // through `.then((m) => m.X)`.
  const table = (await (route.loadChildren as () => Promise<Routes>)()) as Routes;
  // The page of a child table sits at its empty path, the entry that matches when no segment is
  // left.
  const entry = table.find((r) => r.path === '')!;
  return entry.component ?? entry.loadComponent!();
}

describe('the insurance order routes', () => {
  it.each([
    { route: DMS_MAKE_ORDER_ROUTE(), path: 'make-order', page: MakeOrderPage },
    { route: DMS_ORDERS_ROUTE(), path: 'orders', page: DmsOrdersPage },
    { route: DMS_ORDER_ROUTE(), path: 'orders/:id', page: DmsOrderPage },
    { route: DMS_WELL_DONE_POLICIES_ROUTE(), path: 'dms-policies/:id', page: WellDoneDmsPoliciesComponent },
  ])('$path shows its page behind the guard', async ({ route, path, page }) => {
    // The guard has to sit on the route itself, because these routes are also mounted singly under
    // other tables.
    expect([route.path, route.canActivate]).toEqual([path, [DmsGuard]]);
    expect(await shown(route)).toBe(page);
  });

  it.each([
    { path: 'relative', page: RelativePage },
    { path: 'children', page: ChildrenPage },
    { path: 'other', page: OtherPage },
  ])('the insurance table opens $path on its page', async ({ path, page }) => {
    // The first entry of the table is the pathless parent; the pages are its children.
    const route = (DMS_ROUTES[0].children ?? []).find((r) => r.path === path)!;
    expect(await shown(route)).toBe(page);
  });

  it('the choice chain: region page below a relative or an age band, packages and the other-city page below it', async () => {
    const { RELATIVE_ROUTES, PERSON_ROUTES } = await import('./pages/choice/choice.routes');
    const { OTHER_ROUTES } = await import('./pages/choice/other.routes');
    // Identity, not equality: both ways into the region page share one array, so a change to it
    // reaches both.
    expect(RELATIVE_ROUTES.find((r) => r.path === 'person/:id')?.children).toBe(PERSON_ROUTES);
    // An entry without a direct component is shown as `lazy`, which pins that the other-city page
    // is loaded on demand while the two before it are not.
    expect(PERSON_ROUTES.map((r) => [r.path, r.component ?? 'lazy'])).toEqual([['', PersonPage], ['moscow', MoscowPage], ['other', 'lazy']]);
    expect(await shown(OTHER_ROUTES[1])).toBe(CityPage);
  });
});
