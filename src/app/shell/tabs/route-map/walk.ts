import type { Type } from '@angular/core';
import type { Route, Routes } from '@angular/router';

/** One address of a route table: its pattern from the root, and what the router ends on there. */
export interface RouteRow {
  /** The address with its parameters, e.g. "/app/tabs/main/goal/:id". */
  pattern: string;
  /** The screen the deepest entry shows; null for a redirect. */
  screen: Type<unknown> | null;
  /** Where a redirect entry sends the address. */
  redirectTo?: string;
}

type Loaded = Routes | { default: Routes } | Type<unknown> | { default: Type<unknown> };

function unwrap<T>(value: T | { default: T }): T {
  return value && typeof value === 'object' && 'default' in value ? value.default : (value as T);
}

function join(base: string, path: string | undefined): string {
  if (!path) return base;
  return `${base}/${path}`;
}

/**
 * Every address that the table serves, in the order the router tries them, with the lazy tables
 * and screens loaded as a first visit would load them. Entries that match no address of their own
 * (an empty group that only redirects from a guard) give no row; catch-alls give none either.
 */
export async function walkRoutes(routes: Routes, base = ''): Promise<RouteRow[]> {
  const rows: RouteRow[] = [];
  for (const route of routes) rows.push(...(await walkRoute(route, base)));
  return rows;
}

async function walkRoute(route: Route, base: string): Promise<RouteRow[]> {
  if (route.path === '**' || route.matcher) return [];
  const pattern = join(base, route.path);
  if (typeof route.redirectTo === 'string') return [{ pattern, screen: null, redirectTo: route.redirectTo }];
  if (route.redirectTo) return [];
  const children = route.children ?? (route.loadChildren ? unwrap((await route.loadChildren()) as Loaded as Routes | { default: Routes }) : undefined);
  if (children && children.length > 0) return walkRoutes(children, pattern);
  const screen = route.component ?? (route.loadComponent ? unwrap((await route.loadComponent()) as Loaded as Type<unknown>) : null);
  return screen ? [{ pattern, screen }] : [];
}

/** A sample id for every parameter of the pattern: numbers, which no fixed path segment is. */
export function sampleUrl(pattern: string): string {
  return pattern
    .split('/')
    .map((segment, i) => (segment.startsWith(':') ? String(i + 2) : segment))
    .join('/');
}

function matches(pattern: string, url: string): boolean {
  const wanted = pattern.split('/');
  const given = url.split(/[?#]/)[0].split('/');
  return wanted.length === given.length && wanted.every((segment, i) => segment.startsWith(':') || segment === given[i]);
}

/** The row the router takes for a concrete address: the first that matches it whole. */
export function firstRowFor(rows: readonly RouteRow[], url: string): RouteRow | undefined {
  return rows.find((row) => matches(row.pattern, url));
}

/** The folder of a screen's source below src/app, as the development build records it. */
export function screenFolder(screen: unknown): string | null {
  const info = (screen as { ɵcmp?: { debugInfo?: { filePath?: string } } } | null)?.ɵcmp?.debugInfo;
  const path = info?.filePath?.replace(/\\/g, '/');
  const at = path?.indexOf('src/app/') ?? -1;
  if (!path || at < 0) return null;
  return path.slice(at + 'src/app/'.length, path.lastIndexOf('/'));
}
