/*
 * Drives the insurance order and package routes through the whole app with in-process requests.
 * Each test creates its own sandbox, so an order placed in one is not expected in another. The
 * order test writes first and then reads the list back, while the package tests only read.
 */
import { describe, expect, it } from 'vitest';
import { createSandbox } from '../app';

describe('insurance orders and packages of the sandbox', () => {
  it('an accepted order keeps the recipient and the relative it names', async () => {
    const { app } = await createSandbox();
    const body = {
      customer_last_name: 'Петрова', customer_first_name: 'Анна', customer_patronymic: 'нет', customer_phone: '+7 (900) 123-45-67',
      customer_email: 'demo@sandbox.local', products_ids: [3], comment: '!', for_myself: 0,
      relative_first_name: 'Олег', relative_last_name: 'Петров', relative_middle_name: 'Иванович', relative_dob: '1960-04-12', relative_gender: 'male',
    };
    const res = await app.request('/api/cafeteria/orders', { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) });
    // The reply carries no order id, so the test has to find the new order through the list.
    expect(await res.json()).toEqual({ message: 'ok' });
    const list = ((await (await app.request('/api/cafeteria/orders')).json()) as { data: Record<string, unknown>[] }).data;
    // The new order is expected last. Its name is joined as last name, first name, patronymic, and
    // the patronymic is kept just as sent.
    expect(list.at(-1)).toMatchObject({
      customer_name: 'Петрова Анна нет', customer_phone: '+7 (900) 123-45-67', relative_first_name: 'Олег', relative_dob: '1960-04-12', relative_gender: 'male',
    });
    // Two or more means the new order plus at least one already in the demo data.
    expect(list.filter((o) => o['relative_first_name']).length).toBeGreaterThanOrEqual(2);
    expect(list.some((o) => o['status'] === 99)).toBe(true);
  });

  it.each([1, 4, 7])('package %i is a 500-coin policy', async (id) => {
    const { app } = await createSandbox();
    const res = await app.request(`/api/cafeteria/products/${id}`, { headers: { 'Accept-Language': 'en' } });
    expect(res.status).toBe(200);
    expect(((await res.json()) as { data: { id: number; price: number } }).data).toMatchObject({ id, price: 500 });
  });

  // Guards the upper edge of the packages: an id that neither product lookup knows must end in
  // 404.
  it('there is no package 8', async () => {
    const { app } = await createSandbox();
    expect((await app.request('/api/cafeteria/products/8')).status).toBe(404);
  });
});
