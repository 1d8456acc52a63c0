/*
 * Checks the club endpoints against the demo data by sending requests straight to the app and
 * comparing ids, page sizes and a few fields. The requests go through one helper that builds its
 * own sandbox, so nothing carries over between calls.
 */
import { describe, expect, it } from 'vitest';
import { createSandbox } from '../app';

/**
 * Expects status 200 before reading the body, so a test of an error answer can't use it. `T` is
 * only a cast; the body's shape isn't checked at run time.
 */
async function get<T>(path: string): Promise<T> {
  const { app } = await createSandbox();
  const res = await app.request(path);
  expect(res.status).toBe(200);
  return (await res.json()) as T;
}

type Page = { data: { id: number; name: string }[]; meta: { current_page: number; last_page: number } };

describe('club sandbox', () => {
  it('lists the filters of a club, with "I take part" where the club offers it', async () => {
    const list = await get<{ favorites: boolean; filters: { id: number; values: unknown[] }[] }>('/api/clubs/3/categories/filters');
    expect(list.favorites).toBe(true);
    expect(list.filters.map((f) => f.id)).toEqual([2, 6]);
    expect((await get<{ favorites: boolean }>('/api/clubs/5/categories/filters')).favorites).toBe(false);
  });

  // Values within one filter are alternatives: 3 or 5 leaves 42 and 44. A filter sent with an id
  // but no values narrows nothing, so the last case equals the first.
  it.each([
    { query: '', ids: [42, 43, 44, 46] },
    { query: '&favorites=1', ids: [43, 44] },
    { query: `&name=${encodeURIComponent('зарядка')}`, ids: [42] },
    { query: '&content_filters%5B0%5D%5Bid%5D=2&content_filters%5B0%5D%5Bvalues%5D%5B0%5D=3&content_filters%5B0%5D%5Bvalues%5D%5B1%5D=5', ids: [42, 44] },
    { query: '&content_filters%5B0%5D%5Bid%5D=2', ids: [42, 43, 44, 46] },
  ])('categories of club 3 with "$query"', async ({ query, ids }) => {
    const page = await get<Page>(`/api/clubs/3/categories?page=1&per_page=10${query}`);
    // `sort()` compares numbers as text, which matches numeric order here because the ids all have
    // two digits.
    expect(page.data.map((c) => c.id).sort()).toEqual(ids);
  });

  it('club 3 has 120 members in pages of 50, one deleted; club 5 answers a bare list', async () => {
    const pages = await Promise.all([1, 2, 3].map((p) => get<Page>(`/api/v2/clubs/3/members?paginated=1&page=${p}&per_page=50`)));
    expect(pages.map((p) => p.data.length)).toEqual([50, 50, 20]);
    expect(pages[0].meta).toEqual({ current_page: 1, last_page: 3 });
    expect(pages.flatMap((p) => p.data).filter((m) => m.name === 'DELETED')).toHaveLength(1);
    const bare = await get<unknown[]>('/api/v2/clubs/5/members?paginated=1&page=1&per_page=50');
    expect(Array.isArray(bare) && bare.length).toBe(3);
  });

  it('a club blog has two posts with pictures; clubs carry chat links and points', async () => {
    const posts = await get<{ data: { image_path: string | null }[] }>('/api/blog/posts?club_id=3');
    expect(posts.data).toHaveLength(2);
    // A null `image_path` makes the optional call undefined, so `every` turns false and the test
    // fails.
    expect(posts.data.every((p) => p.image_path?.startsWith('/sandbox-files/'))).toBe(true);
    const clubs = await get<{ data: { id: number; link_for_chat?: string; total_points?: number }[] }>('/api/clubs');
    expect(clubs.data.find((c) => c.id === 3)).toMatchObject({ link_for_chat: '/app/tabs/chat/chat/1', total_points: 4850 });
    expect(clubs.data.find((c) => c.id === 5)?.link_for_chat).toMatch(/^https:/);
  });
});
