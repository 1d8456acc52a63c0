import { existsSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Next } from 'hono';
import type { SandboxContext } from '../context';

const pagesDir = join(dirname(fileURLToPath(import.meta.url)), '..', 'data', 'content-pages');

/**
 * Content pages by slug or id, one file per page: data/content-pages/<slug>.json holds the page
 * ({id, name, content, block_content}); it is answered as {data: page}. Files are read on every
 * request, so an edited page shows without a restart. A slug without a file goes on to the other routes.
 */
export function register({ api }: SandboxContext): void {
  api.get('/content-pages/:slug', (c, next: Next) => {
    const slug = c.req.param('slug');
    // Slugs are names, never paths.
    if (!/^[A-Za-z0-9_-]+$/.test(slug)) return c.json({ message: 'No such page' }, 404);
    const file = join(pagesDir, `${slug}.json`);
    // Pages built from data modules are answered by their own routes further on.
    if (!existsSync(file)) return next();
    const page = JSON.parse(readFileSync(file, 'utf8')) as Record<string, unknown>;
    return c.json('data' in page ? page : { data: page });
  });
}
