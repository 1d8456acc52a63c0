/*
 * Checks the store routes from outside, through requests to a freshly created sandbox: paging and
 * group filter, order rules, subscriptions, and agreement between showcase tiles and product
 * pages. The order tests depend on the starting balance of 430 points, which several expected
 * numbers are derived from. Within one test the requests share a sandbox, so the order of its
 * steps matters.
 */
import { describe, expect, it } from 'vitest';
import { createSandbox } from '../app';
import { demoCatalogProducts, demoCatalogs, demoPresents, demoSelections } from '../data/cafeteria';

/**
 * Builds a new sandbox on each call, so nothing carries over from one request to another. It suits
 * read-only checks; tests that change state keep one app instead.
 */
async function get(path: string) {
  const { app } = await createSandbox();
  const res = await app.request(path);
  return (await res.json()) as { data: { id: number; groups?: number[] }[]; meta: { current_page: number; last_page: number } };
}

describe('store sandbox', () => {
  // The rows describe 45 products and 105 orders: 45 at 20 a page is 20, 20 and 5, and 105 at 100
  // a page is 100 and 5. Changing the demo data means changing these counts.
  it.each([
    { path: '/api/shop/products?page=1&per_page=20', count: 20, last: 3 },
    { path: '/api/shop/products?page=2&per_page=20', count: 20, last: 3 },
    { path: '/api/shop/products?page=3&per_page=20', count: 5, last: 3 },
    { path: '/api/shop/products?page=1&groups[]=3&per_page=20', count: 7, last: 1 },
    { path: '/api/shop/orders?page=1&per_page=100', count: 100, last: 2 },
    { path: '/api/shop/orders?page=2&per_page=100', count: 5, last: 2 },
  ])('$path gives $count of $last pages', async ({ path, count, last }) => {
    const answer = await get(path);
    expect(answer.data).toHaveLength(count);
    expect(answer.meta.last_page).toBe(last);
  });

  it('a group keeps only its goods', async () => {
    const answer = await get('/api/shop/products?page=1&groups[]=3&per_page=20');
    expect(answer.data.every((g) => g.groups?.includes(3))).toBe(true);
  });
});

describe('store sandbox orders', () => {
  // Returns the status and the parsed body together, since a refusal is told by its error code and
  // a success by the balance left. Fields absent from the body stay absent in the request, which
  // lets a caller order without naming a price.
  const order = async (app: { request: (p: string, i?: RequestInit) => Response | Promise<Response> }, body: Record<string, unknown>) => {
    const res = await app.request('/api/shop/orders', { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) });
    return { status: res.status, body: (await res.json()) as { data?: { user_shop_point: number }; errors?: Record<string, string[]> } };
  };

  it('checks the price against the product and lowers the balance', async () => {
    const { app } = await createSandbox();
    // A wrong price is refused before anything is taken, so the next order still starts from 430.
    expect((await order(app, { product_id: 1, price: '1' })).status).toBe(422);
    // 430 - 300 = 130.
    const first = await order(app, { product_id: 1, price: '300' });
    expect(first.body.data?.user_shop_point).toBe(130);
    // The same order now fails, as 300 is more than the 130 left.
    expect((await order(app, { product_id: 1, price: '300' })).body.errors?.['product_id']).toEqual(['773']);
    // Stock and level are tested before price and balance, so these two refusals do not depend on
    // the points already spent.
    expect((await order(app, { product_id: 4 })).body.errors?.['product_id']).toEqual(['771']);
    expect((await order(app, { product_id: 5 })).body.errors?.['product_id']).toEqual(['772']);
  });

  it('gives the balance and subscriptions back on reset, so orders of one test never reach the next', async () => {
    const { app } = await createSandbox();
    expect((await order(app, { product_id: 1, price: '300' })).body.data?.user_shop_point).toBe(130);
    await app.request('/api/shop/products/4/subscribe', { method: 'POST' });
    await app.request('/__sandbox/reset', { method: 'POST' });
    // Another 130 proves the refill: without it the purse would hold 130 and the order would be
    // refused.
    expect((await order(app, { product_id: 1, price: '300' })).body.data?.user_shop_point).toBe(130);
    const product = (await (await app.request('/api/shop/products/4')).json()) as { data: { is_subscribed: boolean } };
    expect(product.data.is_subscribed).toBe(false);
  });

  it('keeps the back-in-stock subscription of a product', async () => {
    const { app } = await createSandbox();
    // Asks the product page anew each time, so the test sees the stored state and not merely the
    // answer of the subscribe call.
    const subscribed = async () => ((await (await app.request('/api/shop/products/4')).json()) as { data: { is_subscribed: boolean } }).data.is_subscribed;
    expect(await subscribed()).toBe(false);
    await app.request('/api/shop/products/4/subscribe', { method: 'POST' });
    expect(await subscribed()).toBe(true);
    await app.request('/api/shop/products/4/subscribe', { method: 'DELETE' });
    expect(await subscribed()).toBe(false);
  });
});

describe('store sandbox showcase products', () => {
  // Gathers the products from each showcase source into one list; a catalogue or selection without
  // products adds nothing.
  const tiles = () => [
    ...demoPresents(),
    ...demoCatalogs().flatMap((c) => c.products ?? []),
    ...demoSelections().flatMap((c) => c.products ?? []),
    ...demoCatalogProducts(22),
  ];

  it('answers every tile of the showcase as its tile shows it', async () => {
    const { app } = await createSandbox();
    for (const tile of tiles()) {
      const res = await app.request(`/api/shop/products/${tile.id}`);
      // The message names the product, because a bare status mismatch inside the loop would not
      // tell which tile failed.
      expect(res.status, `product ${tile.id}`).toBe(200);
      const { data } = (await res.json()) as { data: Record<string, unknown> };
      // toMatchObject ignores further fields, such as the is_subscribed flag the route adds. Store
      // goods are looked up before showcase ones, so a tile sharing an id with a different good
      // would fail here.
      expect(data, `product ${tile.id}`).toMatchObject({ id: tile.id, name: tile.name, price: tile.price, price_in_coins: tile.price_in_coins, stock: tile.stock });
    }
  });

  it('takes an order of a showcase product at its own price', async () => {
    const { app } = await createSandbox();
    const order = (body: Record<string, unknown>) =>
      app.request('/api/shop/orders', { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) });
    // Showcase products follow the same price rule and draw on the same purse as store goods,
    // hence 430 - 300 = 130 again below.
    expect((await order({ product_id: 501, price: '1' })).status).toBe(422);
    const placed = await order({ product_id: 501, price: '300' });
    expect(placed.status).toBe(200);
    expect(((await placed.json()) as { data: { user_shop_point: number } }).data.user_shop_point).toBe(130);
  });
});
