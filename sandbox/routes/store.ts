import type { SandboxContext } from '../context';
import { demoCafeteriaOrders, demoGoods, demoOrders, STORE_GROUPS, STORE_LIMITS } from '../data/store';

/** The points shop's goods, groups and order history, and the cafeteria orders. */
export function register({ api }: SandboxContext): void {
  api.get('/shop/products/groups', (c) => c.json({ data: STORE_GROUPS }));

  api.get('/shop/products', (c) => {
    const page = Math.max(1, Number(c.req.query('page') ?? 1));
    const perPage = Math.max(1, Number(c.req.query('per_page') ?? 20));
    const groups = (c.req.queries('groups[]') ?? []).map(Number);
    const all = demoGoods().filter((g) => groups.length === 0 || g.groups.some((id) => groups.includes(id)));
    const last = Math.max(1, Math.ceil(all.length / perPage));
    return c.json({
      data: all.slice((page - 1) * perPage, page * perPage),
      meta: { current_page: page, last_page: last, total: all.length },
      ...STORE_LIMITS,
    });
  });

  api.get('/shop/orders', (c) => {
    const page = Math.max(1, Number(c.req.query('page') ?? 1));
    const perPage = Math.max(1, Number(c.req.query('per_page') ?? 100));
    const all = demoOrders();
    const last = Math.max(1, Math.ceil(all.length / perPage));
    return c.json({ data: all.slice((page - 1) * perPage, page * perPage), meta: { current_page: page, last_page: last, total: all.length } });
  });

  api.get('/cafeteria/orders', (c) => c.json({ data: demoCafeteriaOrders() }));
}
