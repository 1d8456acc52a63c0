import type { Route, Routes } from '@angular/router';

type Loader = () => unknown;

function isThenable(value: unknown): value is PromiseLike<unknown> {
  return !!value && typeof (value as { then?: unknown }).then === 'function';
}

/**
 * A loader that answers at once, with the value itself, once its import has come in. The router
 * then goes on within the same task instead of waiting for the browser to answer an import of a
 * module it already holds: that answer is a task queued behind everything else waiting by then
 * (request answers, timers), at start-up some 100 ms at 4× CPU. A failed load is tried again.
 */
function remembered(load: Loader, adapt: (value: unknown) => unknown = (value) => value): Loader {
  let loaded: { readonly value: unknown } | null = null;
  let pending: Promise<unknown> | null = null;
  return () => {
    if (loaded) return loaded.value;
    if (pending) return pending;
    const result = load();
    if (!isThenable(result)) return result;
    pending = Promise.resolve(result).then(
      (value) => (loaded = { value: adapt(value) }).value,
      (error: unknown) => {
        pending = null;
        throw error;
      },
    );
    return pending;
  };
}

/** Copies of the routes whose loaders, and those of every table they load, answer at once once loaded. */
export function withWarmLoaders(routes: Routes): Routes {
  return routes.map((route): Route => {
    const copy: Route = { ...route };
    if (route.loadComponent) copy.loadComponent = remembered(route.loadComponent) as Route['loadComponent'];
    if (route.loadChildren) {
      copy.loadChildren = remembered(route.loadChildren, (value) => (Array.isArray(value) ? withWarmLoaders(value as Routes) : value)) as Route['loadChildren'];
    }
    if (route.children) copy.children = withWarmLoaders(route.children);
    return copy;
  });
}

function pathOf(route: Route): string[] | null {
  const path = (route.path ?? '').split('/').filter(Boolean);
  return path.some((part) => part.startsWith(':') || part === '**') ? null : path;
}

/** The entry the router most likely takes for these segments: static paths only, and none a guard picks. */
function entryFor(routes: Routes, segments: readonly string[]): { route: Route; rest: string[] } | null {
  for (const route of routes) {
    if (route.redirectTo !== undefined || route.canMatch?.length || route.canLoad?.length || route.matcher) continue;
    const path = pathOf(route);
    if (!path || path.some((part, i) => part !== segments[i])) continue;
    const rest = segments.slice(path.length);
    if (route.pathMatch === 'full' && rest.length) continue;
    return { route, rest };
  }
  return null;
}

/**
 * Loads, table by table, what the router will load for `path` in `routes` (made by
 * `withWarmLoaders`), so that it finds all of it loaded. Settles when done or when a load failed;
 * a failed load is the router's to try again.
 */
export async function warmAddress(routes: Routes, path: string): Promise<void> {
  let table: Routes | undefined = routes;
  let segments = path.split('/').filter(Boolean);
  try {
    while (table) {
      const entry = entryFor(table, segments);
      if (!entry) return;
      const { route, rest } = entry;
      const component = route.loadComponent?.();
      const children: unknown = route.loadChildren ? await route.loadChildren() : route.children;
      await component;
      table = Array.isArray(children) ? (children as Routes) : undefined;
      segments = rest;
    }
  } catch {
    // The router loads it again, and reports a failure as it always has.
  }
}
