/*
 * Checks where a tab link leads and how a tab is selected, with a real router placed on a chosen
 * URL before the service is used. The answers depend on comparing the remembered URL with the
 * router's present one, so the tests move the router between otherwise equal calls.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter, Router } from '@angular/router';
import { TabNavigationService } from './tab-navigation.service';

@Component({ selector: 'app-blank', template: '' })
class BlankComponent {}

describe('TabNavigationService', () => {
  async function setup(at: string) {
    TestBed.configureTestingModule({ providers: [provideRouter([{ path: '**', component: BlankComponent }])] });
    const router = TestBed.inject(Router);
    await router.navigateByUrl(at);
    return { router, tabs: TestBed.inject(TabNavigationService) };
  }

  it('reopens a tab where the user left it, and its root when the user is there', async () => {
    const { router, tabs } = await setup('/app/tabs/main');
    tabs.remember('/app/tabs/shop/product/5?x=1');
    // A URL outside /app/tabs/ is ignored, so the "auth" lookup below falls back to its default.
    tabs.remember('/auth/signin');
    expect(tabs.getHref('shop', '/app/tabs/shop')).toBe('/app/tabs/shop/product/5?x=1');
    await router.navigateByUrl('/app/tabs/shop/product/5?x=1');
    expect(tabs.getHref('shop', '/app/tabs/shop')).toBe('/app/tabs/shop');
    expect(tabs.getHref('auth', '/x')).toBe('/x');
  });

  it('selects by navigating, else through the registered tab bar, else not at all', async () => {
    const { router, tabs } = await setup('/app/tabs/shop');
    tabs.remember('/app/tabs/shop');
    const bar = { select: vi.fn() };
    // The target is the URL already open and no tab bar is registered, so there is nothing to do.
    expect(tabs.select('shop', '/app/tabs/shop')).toBe(false);
    tabs.register(bar);
    expect(tabs.select('shop', '/app/tabs/shop')).toBe(true);
    expect(bar.select).toHaveBeenCalledWith('shop');
    // Unregistering another handle must leave the current one in place; a page going away late
    // cannot remove its successor's.
    tabs.unregister({ select: vi.fn() });
    expect(tabs.select('shop', '/app/tabs/shop')).toBe(true);
    tabs.unregister(bar);
    expect(tabs.select('shop', '/app/tabs/shop')).toBe(false);
    expect(tabs.select('blog', '/app/tabs/blog')).toBe(true);
    // Selecting starts the navigation without awaiting it, so one timer turn lets it finish.
    await new Promise((r) => setTimeout(r));
    expect(router.url).toBe('/app/tabs/blog');
  });
});
