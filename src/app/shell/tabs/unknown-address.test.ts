/*
 * Sends a router to addresses that no screen serves and checks that each ends at the home tab with
 * a single warning. The first suite goes through the catch-all redirects, the second through the
 * navigation error handler, which also has to let unrelated failures pass. Warnings are compared
 * as a whole list, so a second log of the same address would fail a test.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter, Router, withNavigationErrorHandler } from '@angular/router';
import { unknownRootAddress, unknownTabAddress } from './unknown-address';

@Component({ selector: 'app-blank', template: '' })
class BlankComponent {}

describe('unknown address under the tab page', () => {
  afterEach(() => vi.restoreAllMocks());

  // The second address loses "?x=1" in the log because the redirect joins path segments only. The
  // third never enters "tabs", so the outer catch-all serves it with the prefix "/app".
  it.each([
    { url: '/app/tabs/nonexistent', logged: '/app/tabs/nonexistent' },
    { url: '/app/tabs/nonexistent/deeper?x=1', logged: '/app/tabs/nonexistent/deeper' },
    { url: '/app/elsewhere', logged: '/app/elsewhere' },
  ])('$url opens the home tab and logs the address once', async ({ url, logged }) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    TestBed.configureTestingModule({
      providers: [
        provideRouter([
          {
            path: 'app',
            children: [
              {
                path: 'tabs',
                children: [
                  { path: 'main', component: BlankComponent },
                  { path: '**', redirectTo: unknownTabAddress('/app/tabs') },
                ],
              },
              { path: '**', redirectTo: unknownTabAddress('/app') },
            ],
          },
        ]),
      ],
    });
    const router = TestBed.inject(Router);
    // The redirect counts as a successful navigation, not as a failed one.
    await expect(router.navigateByUrl(url)).resolves.toBe(true);
    expect(router.url).toBe('/app/tabs/main');
    expect(warn.mock.calls).toEqual([['No screen at this address, opening the home tab:', logged]]);
  });
});

describe('unknown address outside the tab page', () => {
  afterEach(() => vi.restoreAllMocks());

  // The table has no catch-all, so an unknown address becomes a router error that reaches the
  // handler. The guard on "auth" throws a plain error without the router's code, which the handler
  // must leave alone.
  function setUp(): Router {
    TestBed.configureTestingModule({
      providers: [
        provideRouter(
          [
            { path: 'app/tabs/main', component: BlankComponent },
            { path: 'auth', component: BlankComponent, canActivate: [() => { throw new Error('refused'); }] },
          ],
          withNavigationErrorHandler(unknownRootAddress),
        ),
      ],
    });
    return TestBed.inject(Router);
  }

  it.each(['/nonexistent', '/nonexistent/deeper?x=1'])('%s opens the home tab and logs the address once', async (url) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const router = setUp();
    await router.navigateByUrl(url);
    expect(router.url).toBe('/app/tabs/main');
    expect(warn.mock.calls).toEqual([['No screen at this address, opening the home tab:', url.split('?')[0]]]);
  });

  it('leaves other navigation failures as failures', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const router = setUp();
    // The handler returns nothing for this error, so the promise rejects with the guard's own
    // error and the address stays at the start.
    await expect(router.navigateByUrl('/auth')).rejects.toThrow('refused');
    expect(router.url).toBe('/');
  });
});
