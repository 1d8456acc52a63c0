/*
 * Checks the insurance catalog, categories, policies and the user's own policy as JSON replies.
 * All requests go through one helper that sets the language header and returns the status with the
 * parsed body. The tests only read, so they pin the demo data and its ids.
 */
import { describe, expect, it } from 'vitest';
import { createSandbox } from '../app';

describe('insurance endpoints', () => {
  async function get(path: string, lang = 'ru') {
    // Every call gets a new sandbox, so two calls in one test share no state.
    const { app } = await createSandbox();
    const res = await app.request(path, { headers: { 'Accept-Language': lang } });
    return { status: res.status, body: (await res.json()) as Record<string, any> };
  }

  it('the catalog lists the insurance categories in the request language', async () => {
    expect((await get('/api/cafeteria')).body.data.map((c: { id: number; title: string }) => [c.id, c.title])).toEqual([[4, 'Полисы для себя'], [5, 'Для близких']]);
    expect((await get('/api/cafeteria', 'en')).body.data[0].title).toBe('Policies for yourself');
  });

  it('a rows category holds policies left 5 and 0; the select list holds Дети and Родители', async () => {
    const rows = (await get('/api/cafeteria/categories/4')).body;
    expect(rows.data.template).toBe('rows');
    // The third policy has null, not 0, so clients must tell the two apart.
    expect(rows.products.map((p: { available_quantity: number | null }) => p.available_quantity)).toEqual([5, 0, null]);
    const select = (await get('/api/cafeteria/categories/5', 'en')).body;
    expect(select.data.template).toBe('select_list');
    // These titles stay Russian even though the request asks for English.
    expect(select.categories.map((c: { title: string }) => c.title)).toEqual(['Дети', 'Родители']);
  });

  it('a policy comes with editor blocks and a photo; unknown ids are 404', async () => {
    const policy = (await get('/api/cafeteria/products/41')).body.data;
    expect(policy.price).toBe(50);
    // The description is a JSON string inside the JSON reply, so it is parsed a second time to
    // reach its blocks.
    expect(JSON.parse(policy.description).blocks.some((b: { type: string }) => b.type === 'image')).toBe(true);
    expect((await get('/api/cafeteria/products/999')).status).toBe(404);
    expect((await get('/api/cafeteria/categories/999')).status).toBe(404);
  });

  it('the demo user has a policy of their own', async () => {
    expect((await get('/api/cafeteria/info')).body.data.base_product.product.id).toBe(41);
  });
});
