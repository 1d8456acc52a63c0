/*
 * Sends addresses through Angular's router with the service route tables and the id guard in
 * place, and checks which configured route each one ends on. The catch-all entry takes whatever
 * the guard refuses, so a refused id shows up as "**".
 */
import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter, Router, type ActivatedRouteSnapshot } from '@angular/router';
import { SERVICE_ROUTES } from './service.routes';
import { positiveServiceId } from './service-id.guard';
import { SERVICES_ROUTES } from './services.routes';

/**
 * Walks down the first children and overwrites `path` at each configured route, so the deepest one
 * wins. The root snapshot has no route config and is passed over.
 */
function leaf(router: Router): string | undefined {
  let node: ActivatedRouteSnapshot | null = router.routerState.snapshot.root;
  let path: string | undefined;
  while (node) {
    if (node.routeConfig?.path !== undefined) path = node.routeConfig.path;
    node = node.firstChild;
  }
  return path;
}

describe('services route tables', () => {
  function setup() {
    TestBed.configureTestingModule({
      providers: [
        provideZonelessChangeDetection(),
        provideRouter([
          { path: 'app/tabs/main/services', loadChildren: () => SERVICES_ROUTES },
          { path: 'app/tabs/main/service/:serviceId', canMatch: [positiveServiceId], loadChildren: () => SERVICE_ROUTES },
          { path: '**', children: [] },
        ]),
      ],
    });
    return TestBed.inject(Router);
  }

  it.each([
    { url: '/app/tabs/main/services', leaf: '' },
    { url: '/app/tabs/main/services/5', leaf: '' },
    { url: '/app/tabs/main/services/0', leaf: '**' },
    { url: '/app/tabs/main/services/abc', leaf: '**' },
    { url: '/app/tabs/main/service/12', leaf: '' },
    { url: '/app/tabs/main/service/-1', leaf: '**' },
  ])('$url ends at "$leaf"', async ({ url, leaf: expected }) => {
    const router = setup();
    // True for refused ids as well: a `canMatch` that answers false makes the router try the next
    // entry, here the catch-all, and doesn't cancel the navigation.
    expect(await router.navigateByUrl(url)).toBe(true);
    expect(leaf(router)).toBe(expected);
  });
});
