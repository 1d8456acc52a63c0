/*
 * Drives the cafeteria endpoints through in-process requests and checks list sizes, paging,
 * ordering and the few stateful flows. Each test builds its own sandbox, because placed orders and
 * the count of recommendation requests carry over between calls to one app. The expected numbers
 * are tied to the demo data, so a change there has to be matched here.
 */
import { describe, expect, it } from 'vitest';
import { createSandbox } from '../app';
import { demoCafeteriaChildren } from '../data/cafeteria';

/**
 * Covers just the fields these tests read from several endpoints, which is why most of them are
 * optional.
 */
type Answer = { data: { id: number; entity_type?: string; type?: string; products?: unknown[]; module?: string }[]; meta?: { current_page: number; last_page: number } };

describe('cafeteria sandbox', () => {
  it('the home list names all sixteen showcase kinds once', async () => {
    const { app } = await createSandbox();
    const page = (await (await app.request('/api/content-pages/homePage')).json()) as { data: { content: string } };
    // The page content is a JSON string inside the JSON answer, so it is parsed a second time
    // before the module is looked up.
    const cafeteria = (JSON.parse(page.data.content) as { module: string; optional?: { childrens?: { module: string }[] } }[]).find((m) => m.module === 'cafeteria');
    expect(cafeteria?.optional?.childrens?.map((c) => c.module)).toEqual(demoCafeteriaChildren().map((c) => c.module));
    // The set drops repeats, so 16 is the number of distinct kinds and not merely the length of
    // the list.
    expect(new Set(demoCafeteriaChildren().map((c) => c.module)).size).toBe(16);
  });

  // Last pages hold the remainder: 45 hits at 20 per page leave 5 on page 3, and a 50-product
  // catalog leaves 10. The "vit" and "VIT" rows hold the search to ignoring case, and the "qqq"
  // row expects an empty list, not an error.
  it.each([
    { path: '/api/v2/shop/catalogs?entity_type=main_catalog&count_catalog=10', count: 3 },
    { path: '/api/v2/shop/catalogs?entity_type=selection&count_catalog=10', count: 2 },
    { path: '/api/v2/shop/products/by_filter/benefits/groups/21/?page=1', count: 1 },
    { path: '/api/cafeteria/orders', count: 8 },
    { path: '/api/announcements', count: 3 },
    { path: '/api/v2/shop/products/by_filter/without_benefits?page=1', count: 4 },
    { path: '/api/v2/shop/products/by_filter/giftery/groups/31/?page=1', count: 2 },
    { path: '/api/cafeteria', count: 2 },
    { path: '/api/v2/shop/search?q=vit&page=1&per_page=20&include_description=1', count: 20 },
    { path: '/api/v2/shop/search?q=VIT&page=3&per_page=20&include_description=1', count: 5 },
    { path: '/api/v2/shop/search?q=%D0%B2%D0%B8%D1%82%D0%B0%D0%BC%D0%B8%D0%BD&page=1&per_page=20', count: 20 },
    { path: '/api/v2/shop/search?q=qqq&page=1&per_page=20', count: 0 },
    { path: '/api/v2/shop/catalogs/3/products?page=3&per_page=20&entity_type=main_catalog', count: 10 },
    { path: '/api/v2/shop/catalogs/3/products?page=1&per_page=20&entity_type=main_catalog&group_id=51&product_type=physical', count: 17 },
    { path: '/api/v2/shop/catalogs/21/products?page=1&per_page=20&entity_type=selection', count: 20 },
    { path: '/api/v2/shop/products/by_filter/benefits/groups', count: 3 },
  ])('$path gives $count', async ({ path, count }) => {
    const { app } = await createSandbox();
    const answer = (await (await app.request(path)).json()) as Answer;
    expect(answer.data).toHaveLength(count);
  });

  it('"vit" finds 45 products, services and policies over three pages', async () => {
    const { app } = await createSandbox();
    const answer = (await (await app.request('/api/v2/shop/search?q=vit&page=1&per_page=20')).json()) as Answer;
    expect(answer.meta?.last_page).toBe(3);
    const all = [];
    // Pages are fetched one after another and merged, since a single page need not contain all
    // three entity types.
    for (const p of [1, 2, 3]) all.push(...((await (await app.request(`/api/v2/shop/search?q=vit&page=${p}&per_page=20`)).json()) as Answer).data);
    expect(new Set(all.map((h) => h.entity_type))).toEqual(new Set(['product', 'service', 'cafeteria']));
  });

  it('the catalog of 15 and recommendations empty twice, then seven with one policy', async () => {
    const { app } = await createSandbox();
    // Without count_catalog the route returns the whole catalog list.
    const catalogs = (await (await app.request('/api/v2/shop/catalogs?entity_type=main_catalog')).json()) as Answer;
    expect(catalogs.data[0].products).toHaveLength(15);
    // Each call raises the server's counter, so the order matters: calls one and two are empty and
    // the third brings the list. An extra call before these would shift the result.
    const ask = async () => ((await (await app.request('/api/polling-health/recommended/cafeteria-products')).json()) as Answer).data;
    expect(await ask()).toEqual([]);
    expect(await ask()).toEqual([]);
    const ready = await ask();
    expect(ready).toHaveLength(7);
    expect(ready.filter((p) => p.type === 'cafeteria_product')).toHaveLength(1);
    // The first five, which the well-being page previews, hold a policy, a certificate and goods, some with sized pictures.
    const preview = ready.slice(0, 5) as unknown as { type: string; image_path: string }[];
    expect(new Set(preview.map((p) => p.type))).toEqual(new Set(['physical', 'giftery', 'cafeteria_product']));
    // Matches file names ending in a size, such as _300x200.svg; exactly two of the five previews
    // have one.
    expect(preview.map((p) => p.image_path).filter((path) => /_\d+x\d+\.svg/.test(path))).toHaveLength(2);
  });

  it('insurance orders come in every status; an accepted order joins them, the refused policy is turned down', async () => {
    const { app } = await createSandbox();
    const orders = async () => ((await (await app.request('/api/cafeteria/orders')).json()) as { data: { id: number; status: number }[] }).data;
    // The list arrives in date order, so the statuses are sorted by number before they are
    // compared.
    expect((await orders()).map((o) => o.status).sort((a, b) => a - b)).toEqual([0, 10, 20, 30, 40, 50, 60, 99]);
    const post = async (ids: number[]) =>
      (await (await app.request('/api/cafeteria/orders', { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ products_ids: ids }) })).json()) as { message: string };
    // A refusal is told by its message, not by an HTTP error, so the message is what gets checked.
    // One refused id turns down the whole order, 41 included.
    expect((await post([41, 43])).message).not.toBe('ok');
    // Still eight, which proves that the refused order was not stored.
    expect(await orders()).toHaveLength(8);
    expect((await post([41])).message).toBe('ok');
    const after = await orders();
    // The new order carries the current time, so it sorts to the end, and it starts with status 0.
    expect([after.length, after.at(-1)!.status]).toEqual([9, 0]);
  });

  it('orders come oldest first, as the platform lists them', async () => {
    const { app } = await createSandbox();
    const list = ((await (await app.request('/api/cafeteria/orders')).json()) as { data: { created_at: string }[] }).data;
    const dates = list.map((o) => o.created_at);
    // The dates are text with the largest unit first, so plain text sorting is also time order.
    expect(dates).toEqual([...dates].sort());
    // Equal dates throughout would pass the check above; this one demands a real spread.
    expect(dates[0] < dates.at(-1)!).toBe(true);
  });

  it('the activity tiles are a bare list', async () => {
    const { app } = await createSandbox();
    const tiles = (await (await app.request('/api/main_page/activities')).json()) as { link: string }[];
    // If the answer is not an array the expression is false, which also fails the comparison with
    // 4.
    expect(Array.isArray(tiles) && tiles.length).toBe(4);
    expect(tiles.map((t) => t.link)).toContain('/app/tabs/my-page/store/product/1');
  });
});
