/*
 * Checks by identity that the app's outlet, tab frame and back button are the classes the Ionic
 * package and its entries export, and that dependency injection links them properly. The
 * running-app cases share start(), which renders a root outlet, navigates to a URL and returns the
 * root outlet, the page and its back button. Since classes serve as injection tokens, a second
 * copy of the outlet class would leave a page looking up a token that nothing provides.
 */
import { Component, getDebugNode, inject, provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter, Router } from '@angular/router';
import * as ionicAngular from '@ionic/angular';
import { IonBackButton as BackButtonEntry } from '@ionic/angular/ion-back-button';
import { IonRouterOutlet as RouterOutletEntry } from '@ionic/angular/ion-router-outlet';
import { IonTabs as TabsEntry } from '@ionic/angular/ion-tabs';
import { IonBackButton } from './back-button';
import { provideIonic } from './provide-ionic';
import { IonRouterOutlet } from './router-outlet';
import { IonTabs } from './tabs';

/** A routed page that records the outlet it is looked up from. */
@Component({
  selector: 'app-probe-page',
  template: '<ion-back-button defaultHref="/elsewhere"></ion-back-button><p data-testid="probe">{{ name }}</p>',
  imports: [IonBackButton],
})
class ProbePage {
  /**
   * Optional, so a page that finds no outlet holds null and fails the assertion on it instead of
   * throwing while it is created.
   */
  readonly outlet = inject(IonRouterOutlet, { optional: true });
  readonly name = 'probe';
}

@Component({ selector: 'app-probe-tabs', template: '<ion-tabs></ion-tabs>', imports: [IonTabs] })
class ProbeTabsPage {}

@Component({ selector: 'app-probe-root', template: '<ion-router-outlet></ion-router-outlet>', imports: [IonRouterOutlet] })
class ProbeRootComponent {}

describe('Navigation components', () => {
  it.each([
    ['the package', ionicAngular.IonRouterOutlet, ionicAngular.IonTabs, ionicAngular.IonBackButton],
    ['their own entries', RouterOutletEntry, TabsEntry, BackButtonEntry],
  ])('are what %s names', (_, outlet, tabs, backButton) => {
    expect(outlet).toBe(IonRouterOutlet);
    expect(tabs).toBe(IonTabs);
    expect(backButton).toBe(IonBackButton);
  });

  describe('in a running app', () => {
    // The set-up adds this class to the document element, which outlives the test module, so it
    // has to be taken off by hand.
    afterEach(() => document.documentElement.classList.remove('ion-ce'));

    async function start(url: string) {
      TestBed.configureTestingModule({
        providers: [
          provideZonelessChangeDetection(),
          provideIonic({ animated: false }),
          provideRouter([
            { path: 'plain', component: ProbePage },
            { path: 'tabs', component: ProbeTabsPage, children: [{ path: 'one', component: ProbePage }] },
          ]),
        ],
      });
      const fixture = TestBed.createComponent(ProbeRootComponent);
      // The first rendering creates the root outlet, so it exists before the navigation asks it to
      // show a page.
      fixture.detectChanges();
      await TestBed.inject(Router).navigateByUrl(url);
      await fixture.whenStable();
      // Ionic attaches routed pages outside the fixture's view tree, so they are found in the DOM.
      const host = fixture.nativeElement as HTMLElement;
      const node = (selector: string) => getDebugNode(host.querySelector(selector));
      const pages = host.querySelectorAll('app-probe-page');
      // With exactly one page in the DOM, the lookups by selector below cannot land on a different
      // one.
      expect(pages).toHaveLength(1);
      // The first match in document order is the outer outlet, so at /tabs/one this is still the
      // root and not the stack nested inside the tabs.
      const root = node('ion-router-outlet')!.injector.get(IonRouterOutlet);
      const page = node('app-probe-page')!.componentInstance as ProbePage;
      const backButton = node('app-probe-page ion-back-button')!.injector.get(IonBackButton);
      return { root, page, backButton: backButton as unknown as { routerOutlet: IonRouterOutlet | null } };
    }

    it('give a page on the root stack, and its back button, the root outlet', async () => {
      const { root, page, backButton } = await start('/plain');
      expect(page.outlet).toBe(root);
      expect(backButton.routerOutlet).toBe(root);
    });

    // For /tabs/one the tab stack's prefix is /tabs, the address of the route that holds the tabs,
    // and its parent comes from the outlet's lookup that skips itself.
    it('give a page in a tab the tab stack, whose parent is the root outlet', async () => {
      const { root, page, backButton } = await start('/tabs/one');
      expect(page.outlet).not.toBe(root);
      expect(page.outlet?.tabsPrefix).toBe('/tabs');
      expect(page.outlet?.parentOutlet).toBe(root);
      expect(backButton.routerOutlet).toBe(page.outlet);
    });
  });
});
