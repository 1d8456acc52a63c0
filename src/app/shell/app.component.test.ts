import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter, Router } from '@angular/router';
import { provideIonicAngular } from '@ionic/angular';
import { Store } from '@ngxs/store';
import { AppComponent } from './app.component';
import { GlobalNavigationHistoryService } from './navigation/global-navigation-history.service';
import { TabNavigationService } from './navigation/tab-navigation.service';

@Component({ selector: 'app-blank', template: '' })
class BlankComponent {}

describe('AppComponent', () => {
  function setup(signedIn: boolean) {
    const store = { selectSnapshot: () => signedIn, dispatch: vi.fn() };
    TestBed.configureTestingModule({
      providers: [provideRouter([{ path: '**', component: BlankComponent }]), provideIonicAngular(), { provide: Store, useValue: store }],
    });
    const fixture = TestBed.createComponent(AppComponent);
    return { fixture, store };
  }

  it('renders the router outlet inside the app frame', async () => {
    const { fixture } = setup(false);
    await fixture.whenStable();
    expect(fixture.nativeElement.querySelector('ion-app ion-router-outlet')).not.toBeNull();
  });

  it('feeds the navigation history and the tab memory, and asks for the counters when signed in', async () => {
    const { store } = setup(true);
    const router = TestBed.inject(Router);
    await router.navigateByUrl('/app/tabs/shop/product/5');
    await router.navigateByUrl('/app/tabs/main');
    expect(TestBed.inject(TabNavigationService).getHref('shop', '/app/tabs/shop')).toBe('/app/tabs/shop/product/5');
    expect(TestBed.inject(GlobalNavigationHistoryService).getPreviousRoute()).toBe('/app/tabs/shop/product/5');
    expect(store.dispatch).toHaveBeenCalledWith(expect.objectContaining({}));
    expect((store.dispatch.mock.calls[0][0].constructor as { type: string }).type).toBe('[Notification] GetCounters');
  });
});
