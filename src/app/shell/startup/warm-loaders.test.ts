/*
 * Exercises wrapped route loaders by calling them directly and looking at the kind of answer: a
 * promise while a load is under way, the plain value afterwards. The `warmAddress` tests then walk
 * wrapped tables along an address, and recorded calls show which loaders ran and in what order.
 */
import { Component } from '@angular/core';
import type { Route, Routes } from '@angular/router';
import { warmAddress, withWarmLoaders } from './warm-loaders';

@Component({ selector: 'app-page-a', template: '' })
class APage {}

@Component({ selector: 'app-page-b', template: '' })
class BPage {}

/**
 * Resolves from a timer, so the value cannot arrive within the task that asked for it.
 */
const later = <T>(value: T): Promise<T> => new Promise((resolve) => setTimeout(() => resolve(value), 0));

describe('warm loaders', () => {
  it('answer with the loaded value itself once the load has come in, loading once', async () => {
    const load = vi.fn(() => later(APage));
    const [route] = withWarmLoaders([{ path: 'a', loadComponent: load }]);
    const first = route.loadComponent!();
    expect(first).toBeInstanceOf(Promise);
    // A call during the load shares the pending promise, so the import does not start twice.
    expect(route.loadComponent!()).toBe(first);
    await expect(first).resolves.toBe(APage);
    expect(route.loadComponent!()).toBe(APage);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('load again after a failure', async () => {
    // The rejection clears the pending promise, so the second call loads anew; the third answers
    // from memory, hence two loads for three calls.
    const load = vi.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValueOnce(APage);
    const [route] = withWarmLoaders([{ path: 'a', loadComponent: load }]);
    await expect(route.loadComponent!() as Promise<unknown>).rejects.toThrow('offline');
    await expect(route.loadComponent!() as Promise<unknown>).resolves.toBe(APage);
    expect(route.loadComponent!()).toBe(APage);
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('reach into loaded tables and children, leaving the given routes as they are', async () => {
    const inner: Routes = [{ path: '', loadComponent: () => later(BPage) }];
    const routes: Routes = [{ path: 'x', children: [{ path: 'y', loadChildren: () => later(inner) }] }];
    const [x] = withWarmLoaders(routes);
    const y = x.children![0];
    const table = (await y.loadChildren!()) as Routes;
    // The wrapped copy of the table is made once and remembered. A fresh copy per call would lose
    // what its loaders had already loaded.
    expect(y.loadChildren!()).toBe(table);
    expect(table).not.toBe(inner);
    await table[0].loadComponent!();
    expect(table[0].loadComponent!()).toBe(BPage);
    // The given table keeps its bare loader, which returns a new promise even after the copy has
    // loaded.
    expect(inner[0].loadComponent!()).toBeInstanceOf(Promise);
    expect(routes[0].children![0]).not.toBe(y);
  });

  it('load along an address what the router will take, skipping guarded picks, redirects and parameters', async () => {
    const calls: string[] = [];
    const load = (name: string, value: unknown) => () => (calls.push(name), later(value));
    const page = (name: string) => load(name, APage) as Route['loadComponent'];
    const table = (name: string, routes: Routes) => load(name, routes) as Route['loadChildren'];
    // With `main` left to match, the redirect, the `canMatch` row and `:id` are passed over in
    // turn, so the fourth row is picked although the router might stop earlier.
    const tabs: Routes = [
      { path: '', redirectTo: 'main', pathMatch: 'full' },
      { path: 'main', pathMatch: 'full', canMatch: [() => true], loadComponent: page('guarded') },
      { path: ':id', loadComponent: page('param') },
      { path: 'main', loadComponent: page('main') },
    ];
    // For `/app/main` the empty path leaves two segments over, `app/other` differs at the second
    // and `canLoad` rules out the third, which leaves the last row.
    const routes = withWarmLoaders([
      { path: '', pathMatch: 'full', loadComponent: page('root') },
      { path: 'app/other', loadComponent: page('other') },
      { path: 'app', canLoad: [() => true], loadChildren: table('blocked', []) },
      { path: 'app', loadComponent: page('frame'), loadChildren: table('tabs', tabs) },
    ]);
    await warmAddress(routes, '/app/main');
    expect(calls).toEqual(['frame', 'tabs', 'main']);
    const frame = routes[3];
    expect(frame.loadComponent!()).toBe(APage);
    const loaded = frame.loadChildren!() as Routes;
    expect(loaded[3].loadComponent!()).toBe(APage);
  });

  it('stop at a failed load and leave it to the router', async () => {
    const routes = withWarmLoaders([{ path: 'a', loadChildren: () => Promise.reject(new Error('offline')) }]);
    await expect(warmAddress(routes, '/a')).resolves.toBeUndefined();
    // No row matches here, so the walk ends before any load.
    await expect(warmAddress(routes, '/nowhere')).resolves.toBeUndefined();
  });
});
