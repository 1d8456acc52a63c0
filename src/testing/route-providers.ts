import type { EnvironmentProviders, Provider } from '@angular/core';
import type { Route, Routes } from '@angular/router';

type Providers = (Provider | EnvironmentProviders)[];

async function loadTable(route: Route): Promise<Routes> {
  const loaded: unknown = await route.loadChildren?.();
  const table = (loaded as { default?: unknown } | null)?.default ?? loaded;
  return Array.isArray(table) ? (table as Routes) : [];
}

/**
 * The providers of every route of the app, lazy tables loaded, guards left alone: made into
 * environment injectors, they register every feature slice a user can reach.
 */
export async function routeProviders(routes: Routes, seen = new Set<Routes>()): Promise<Providers[]> {
  if (seen.has(routes)) return [];
  seen.add(routes);
  const found: Providers[] = [];
  for (const route of routes) {
    if (route.providers?.length) found.push(route.providers);
    if (route.children) found.push(...(await routeProviders(route.children, seen)));
    if (route.loadChildren) found.push(...(await routeProviders(await loadTable(route), seen)));
  }
  return found;
}
