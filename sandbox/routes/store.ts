/*
 * Serves the points shop from demo data and keeps two pieces of state between requests: the purse
 * and the set of subscribed product ids. Goods and orders are built anew by the demo functions on
 * each request, so an order changes the purse but not the stock or the order list. The reset
 * callback restores both pieces of state.
 */
import type { SandboxContext } from '../context';
import { demoShowcaseProduct } from '../data/cafeteria';
import { demoGoods, demoOrders, STORE_GROUPS, STORE_LIMITS, type DemoGood } from '../data/store';

/** A product of the points store or of the showcase: the product page and the order know both. */
function productOf(id: number): DemoGood | null {
  // Store goods come first, so an id present in both sources gives the store's product.
  return demoGoods().find((g) => g.id === id) ?? demoShowcaseProduct(id);
}

/** The points shop's goods, groups, products, orders and delivery history, and the cafeteria orders. */
export function register({ api, onReset }: SandboxContext): void {
  // The demo user's balance in the shop; orders lower it until the next reset.
  const purse = { shop_point: 0, coins: 0, level: 0 };
  const subscribed = new Set<number>();
  onReset(() => {
    // Changes the object in place, as the handlers below hold on to this same purse.
    Object.assign(purse, { shop_point: 430, coins: 75, level: 2 });
    subscribed.clear();
  });
  api.get('/shop/orders/delivery', (c) =>
    c.json({
      customer_name: 'Анна',
      customer_lastname: 'Иванова',
      customer_patronymic: 'Сергеевна',
      customer_phone: '79001234567',
      delivery_address_city: 'г Москва',
      delivery_address: 'ул Ленина 5 к 2',
      delivery_address_apartment: '12',
      delivery_postcode: '101000',
    }),
  );

  api.post('/shop/orders', async (c) => {
    // A body that cannot be parsed counts as empty; product_id is then NaN, which equals no store
    // good's id.
    const body = (await c.req.json().catch(() => ({}))) as Record<string, unknown>;
    const good = productOf(Number(body['product_id']));
    const refuse = (code: number) => c.json({ message: 'The given data was invalid.', errors: { product_id: [String(code)] } }, 422);
    if (!good || good.stock <= 0) return refuse(771);
    if (good.min_user_level > purse.level) return refuse(772);
    // A positive coin price decides the currency for the whole order: which body field is read,
    // which bounds apply and which balance pays.
    const coin = good.price_in_coins > 0;
    // An order that names no price is taken at the product's own.
    const asked = Number(body[coin ? 'price_in_coins' : 'price'] ?? (coin ? good.price_in_coins : good.price));
    const low = coin ? good.price_in_coins : good.price;
    // Without max_price both bounds are equal, so a product at 300 accepts only 300. The check
    // below is written as a negation so that NaN, which fails every comparison, is refused too.
    const high = good.max_price ?? low;
    // The price must be the product's own, or within its range for a free amount.
    if (!(asked >= low && asked <= Math.max(low, high))) return c.json({ message: 'The given data was invalid.', errors: { price: ['Wrong price'] } }, 422);
    // The last check before the purse changes, so a refused order costs nothing and neither
    // balance drops below zero.
    if (asked > (coin ? purse.coins : purse.shop_point)) return refuse(773);
    if (coin) purse.coins -= asked;
    else purse.shop_point -= asked;
    return c.json({ data: { id: Date.now() % 100000, user_shop_point: purse.shop_point, user_coins: purse.coins } });
  });

  api.get('/shop/products/groups', (c) => c.json({ data: STORE_GROUPS }));

  api.get('/shop/products', (c) => {
    const page = Math.max(1, Number(c.req.query('page') ?? 1));
    const perPage = Math.max(1, Number(c.req.query('per_page') ?? 20));
    const groups = (c.req.queries('groups[]') ?? []).map(Number);
    // No group in the query keeps all goods; otherwise one shared group is enough.
    const all = demoGoods().filter((g) => groups.length === 0 || g.groups.some((id) => groups.includes(id)));
    // An empty list still reports one page.
    const last = Math.max(1, Math.ceil(all.length / perPage));
    return c.json({
      data: all.slice((page - 1) * perPage, page * perPage),
      meta: { current_page: page, last_page: last, total: all.length },
      ...STORE_LIMITS,
    });
  });

  api.get('/shop/products/:id', (c) => {
    const good = productOf(Number(c.req.param('id')));
    if (!good) return c.json({ message: 'Not found' }, 404);
    // The flag is added to a copy, since subscriptions live apart from the product data.
    return c.json({ data: { ...good, is_subscribed: subscribed.has(good.id) } });
  });

  api.post('/shop/products/:id/subscribe', (c) => {
    // Ids are stored as numbers to match good.id on the product page; subscribing twice leaves one
    // entry.
    subscribed.add(Number(c.req.param('id')));
    return c.json({ data: { subscribed: true } });
  });

  api.delete('/shop/products/:id/subscribe', (c) => {
    subscribed.delete(Number(c.req.param('id')));
    return c.json({ data: { subscribed: false } });
  });

  api.get('/shop/orders', (c) => {
    const page = Math.max(1, Number(c.req.query('page') ?? 1));
    const perPage = Math.max(1, Number(c.req.query('per_page') ?? 100));
    const all = demoOrders();
    const last = Math.max(1, Math.ceil(all.length / perPage));
    return c.json({ data: all.slice((page - 1) * perPage, page * perPage), meta: { current_page: page, last_page: last, total: all.length } });
  });

}
