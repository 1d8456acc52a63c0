/*
 * Measures what opening a tab costs: how often the router is asked for a page's address, and
 * whether a page's route data is subscribed to. start() renders a root outlet with a tab frame,
 * spies on the router and returns the tools to navigate and measure. The counts show the effect of
 * the tab stack's cache, since an address answered from it does not reach the spied router.
 */
import { Component, input, provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, provideRouter, Router, withComponentInputBinding, type ActivatedRouteSnapshot } from '@angular/router';
import type { BehaviorSubject } from 'rxjs';
import { provideIonic } from './provide-ionic';
import { IonRouterOutlet } from './router-outlet';
import { IonTabs } from './tabs';

/**
 * Shared by the whole file, so a test that counts pages sets it back to zero first.
 */
let made = 0;

@Component({ selector: 'app-address-page', template: '<p>page</p>' })
class AddressPage {
  readonly serial = ++made;
}

@Component({ selector: 'app-address-tagged', template: '<p>{{ tag() }}</p>' })
class TaggedPage {
  readonly tag = input<string>();
}

@Component({ selector: 'app-address-tabs', template: '<ion-tabs></ion-tabs>', imports: [IonTabs] })
class AddressTabsPage {}

@Component({ selector: 'app-address-root', template: '<ion-router-outlet></ion-router-outlet>', imports: [IonRouterOutlet] })
class AddressRootComponent {}

describe('Page addresses of the tab stacks', () => {
  afterEach(() => document.documentElement.classList.remove('ion-ce'));

  async function start() {
    TestBed.configureTestingModule({
      providers: [
        provideZonelessChangeDetection(),
        provideIonic({ animated: false }),
        provideRouter([
          {
            path: 'tabs',
            component: AddressTabsPage,
            children: [
              { path: 'one', component: AddressPage },
              { path: 'two', component: AddressPage },
              { path: 'tagged', component: TaggedPage },
            ],
          },
        ], withComponentInputBinding()),
      ],
    });
    const fixture = TestBed.createComponent(AddressRootComponent);
    fixture.detectChanges();
    const router = TestBed.inject(Router);
    const built: ActivatedRouteSnapshot[] = [];
    // Bound before the spy replaces the method, otherwise the replacement would call itself
    // without end.
    const createUrlTree = router.createUrlTree.bind(router);
    vi.spyOn(router, 'createUrlTree').mockImplementation((commands, extras) => {
      // Only a request for a route's own address, '.' relative to that route, is recorded; other
      // calls just pass through.
      if (commands[0] === '.' && extras?.relativeTo) built.push((extras.relativeTo as ActivatedRoute).snapshot);
      return createUrlTree(commands, extras);
    });
    const go = async (url: string) => {
      await router.navigateByUrl(url);
      await fixture.whenStable();
    };
    /** Whether anything listens to the data of the route the tab shows. */
    const dataObserved = () => {
      let route = router.routerState.root;
      // Descends to the innermost route, which for /tabs/one is the page's and not that of the tab
      // frame.
      while (route.firstChild) route = route.firstChild;
      // The cast reaches the router's internal subject, whose observed flag is true while it has
      // at least one subscriber.
      return (route as unknown as { dataSubject: BehaviorSubject<unknown> }).dataSubject.observed;
    };
    return { go, built, dataObserved, host: fixture.nativeElement as HTMLElement };
  }

  it('are built once as a new page of a tab is opened, and once as it is opened again', async () => {
    made = 0;
    const { go, built, host } = await start();
    await go('/tabs/one');
    // Emptied in place, because the spy keeps pushing to this same array; it drops the addresses
    // built for the first opening.
    built.length = 0;
    await go('/tabs/two');
    expect(built).toHaveLength(1);
    built.length = 0;
    await go('/tabs/one');
    expect(built).toHaveLength(1);
    // The page opened first is the one shown again.
    expect(made).toBe(2);
    expect(host.querySelectorAll('app-address-page')).toHaveLength(2);
  });

  it('bind route data to the inputs of pages that have inputs only', async () => {
    const { go, dataObserved, host } = await start();
    await go('/tabs/one');
    // AddressPage declares no inputs, so the binder is passed over and nothing subscribes.
    expect(dataObserved()).toBe(false);
    await go('/tabs/tagged?tag=run');
    expect(dataObserved()).toBe(true);
    expect(host.querySelector('app-address-tagged')?.textContent?.trim()).toBe('run');
    // Only the query changes, so the page already shown must take the new value, going from run to
    // walk.
    await go('/tabs/tagged?tag=walk');
    expect(host.querySelector('app-address-tagged')?.textContent?.trim()).toBe('walk');
    await go('/tabs/two');
    // This reads the route of the page now shown, so it says nothing about the tagged page's
    // former route.
    expect(dataObserved()).toBe(false);
  });
});
