import type { Context, Next } from 'hono';
import type { SandboxContext } from '../context';
import { pollResult, RESULT_POLL_ID } from '../data/poll-results';

type Json = Record<string, unknown>;

async function recordOf(res: Response): Promise<Json | null> {
  if (!res.ok) return null;
  try {
    const data = ((await res.clone().json()) as { data?: unknown }).data;
    return data && typeof data === 'object' ? (data as Json) : null;
  } catch {
    return null;
  }
}

/**
 * A finished single poll's result: the poll's own record (from the routes that serve polls) gets
 * the result and what it recommends; without such a record the whole demo record answers.
 */
export function register({ api }: SandboxContext): void {
  api.get('/clubs/3/categories/:id', async (c: Context, next: Next) => {
    if (Number(c.req.param('id')) !== RESULT_POLL_ID) return next();
    await next();
    const demo = pollResult();
    const own = await recordOf(c.res);
    const data = own ? { ...own, recommendation: demo['recommendation'], block_description: own['block_description'] ?? demo['block_description'] } : demo;
    // The new answer keeps the headers set so far (CORS among them).
    c.res = new Response(JSON.stringify({ data }), { status: 200, headers: { 'content-type': 'application/json' } });
  });
}
