import { describe, expect, it } from 'vitest';
import { createSandbox } from '../app';

async function get(path: string) {
  const { app } = await createSandbox();
  const res = await app.request(path);
  return (await res.json()) as { data: { id: number; groups?: number[] }[]; meta: { current_page: number; last_page: number } };
}

describe('store sandbox', () => {
  it.each([
    { path: '/api/shop/products?page=1&per_page=20', count: 20, last: 2 },
    { path: '/api/shop/products?page=2&per_page=20', count: 5, last: 2 },
    { path: '/api/shop/products?page=1&groups[]=3&per_page=20', count: 6, last: 1 },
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
