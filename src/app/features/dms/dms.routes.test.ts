/*
 * Pins the shape of the insurance table: which pages it holds, their order, and the guard on each.
 */
import type { Route } from '@angular/router';
import { describe, expect, it } from 'vitest';
import { DmsGuard } from './dms.guard';
import { DMS_ROUTES } from './dms.routes';

describe('DMS_ROUTES', () => {
  const children: Route[] = DMS_ROUTES[0].children ?? [];

  it('holds the twelve pages in matching order', () => {
    expect(children.map((r) => r.path)).toEqual([
      '', 'category', 'category/:id', 'other', 'police/:id', 'relative', 'children', 'cart', 'make-order', 'orders', 'orders/:id', 'police-info/:id',
    ]);
    // Full matching keeps the landing page to the bare mount URL.
    expect(children[0].pathMatch).toBe('full');
  });

  it('every page passes the guard', () => {
    // The path is passed as the message, so a failure names its route.
    for (const route of children) expect(route.canActivate, route.path).toEqual([DmsGuard]);
  });
});
