/*
 * Maps a request path to a file in the build folder and answers index.html when there is none.
 */
import { existsSync, readFileSync, statSync } from 'node:fs';
import { extname, join, normalize, resolve } from 'node:path';
import type { Hono } from 'hono';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8', '.js': 'text/javascript', '.mjs': 'text/javascript', '.css': 'text/css',
  '.json': 'application/json', '.svg': 'image/svg+xml', '.png': 'image/png', '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg', '.webp': 'image/webp', '.ico': 'image/x-icon', '.woff2': 'font/woff2', '.txt': 'text/plain',
};

/** Serves a built app next to the API, with the single-page fallback to index.html. */
export function serveBuild(app: Hono, dir: string): void {
  const rootDir = resolve(dir);
  // Matches any GET path, so routes that should answer first must be registered before this.
  app.get('*', (c) => {
    const rel = normalize(decodeURIComponent(new URL(c.req.url).pathname)).replace(/^(\.\.[/\\])+/, '');
    let file = join(rootDir, rel);
    // `existsSync` comes before `statSync`, which throws on a missing path. `/` is a directory and
    // a missing script has no file, so both get index.html with status 200.
    if (!file.startsWith(rootDir) || !existsSync(file) || statSync(file).isDirectory()) file = join(rootDir, 'index.html');
    return c.body(readFileSync(file), 200, { 'content-type': TYPES[extname(file)] ?? 'application/octet-stream' });
  });
}
