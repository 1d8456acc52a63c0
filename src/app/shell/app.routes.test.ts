/*
 * Checks which lazy route tables an address causes to load, using the real root table with its
 * contents swapped out. The table helper replaces each loader with one that notes its path in a
 * list, and every case navigates a fresh router and compares that list with the address reached.
 */
import { Component, provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter, Router, type Route, type Routes } from '@angular/router';
import { appRoutes } from './app.routes';

@Component({ selector: 'app-blank', template: '' })
class BlankComponent {}

/**
 * The root table as it stands (paths, matching, order), each lazy table swapped for a blank one
 * of the same shape that notes its loading, and the guards left out: which tables an address loads.
 */
function table(loaded: string[]): Routes {
  return appRoutes.map(({ canActivate: _a, canLoad: _l, canMatch: _m, ...route }): Route => {
    // Entries without a lazy table have nothing to record and stay as they are, minus their
    // guards.
    if (!route.loadChildren) return route;
    const path = route.path ?? '';
    // The "" entry's own table holds only "".
    const children: Routes = path === '' ? [{ path: '', component: BlankComponent }] : [{ path: '**', component: BlankComponent }];
    return {
      ...route,
      loadChildren: async () => {
        // Noted when the router calls the loader, so a table that was merely considered leaves no
        // trace.
        loaded.push(path);
        return children;
      },
    };
  });
}

describe('root route table', () => {
  // "/auth/auth-page2" shows the order at work: its own entry stands before "auth", so only that
  // table loads.
  it.each([
    { url: '/', loaded: [''], ends: '/' },
    { url: '/?from=mail', loaded: [''], ends: '/?from=mail' },
    { url: '/auth', loaded: ['auth'], ends: '/auth' },
    { url: '/auth/signin', loaded: ['auth'], ends: '/auth/signin' },
    { url: '/auth/auth-page2', loaded: ['auth/auth-page2'], ends: '/auth/auth-page2' },
    { url: '/app/tabs/main', loaded: ['app'], ends: '/app/tabs/main' },
    { url: '/tutorial', loaded: ['tutorial'], ends: '/tutorial' },
  ])('$url loads the tables $loaded', async ({ url, loaded, ends }) => {
    const seen: string[] = [];
    TestBed.configureTestingModule({ providers: [provideZonelessChangeDetection(), provideRouter(table(seen))] });
    const router = TestBed.inject(Router);
    await router.navigateByUrl(url);
    expect({ url: router.url, loaded: seen }).toEqual({ url: ends, loaded });
  });

  it('refuses an unknown address without loading any table', async () => {
    const seen: string[] = [];
    TestBed.configureTestingModule({ providers: [provideZonelessChangeDetection(), provideRouter(table(seen))] });
    const router = TestBed.inject(Router);
    await expect(router.navigateByUrl('/no-such-screen')).rejects.toThrow();
    // navigated stays false because no navigation has succeeded on this router.
    expect({ navigated: router.navigated, loaded: seen }).toEqual({ navigated: false, loaded: [] });
  });
});
