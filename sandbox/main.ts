import { existsSync, readFileSync, statSync } from 'node:fs';
import { extname, join, normalize, resolve } from 'node:path';
import { serve } from '@hono/node-server';
import { createSandbox } from './app';
import { DEMO_ACCOUNTS } from './data/accounts';

const args = process.argv.slice(2);
const arg = (name: string) => {
  const i = args.indexOf(`--${name}`);
  return i >= 0 ? args[i + 1] : undefined;
};
const port = Number(arg('port') ?? process.env['SANDBOX_PORT'] ?? 3100);
const staticDir = arg('static');

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8', '.js': 'text/javascript', '.mjs': 'text/javascript', '.css': 'text/css',
  '.json': 'application/json', '.svg': 'image/svg+xml', '.png': 'image/png', '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg', '.webp': 'image/webp', '.ico': 'image/x-icon', '.woff2': 'font/woff2', '.txt': 'text/plain',
};

const { app } = await createSandbox();

if (staticDir) {
  // Serves a built app next to the API, with the single-page fallback to index.html.
  const rootDir = resolve(staticDir);
  app.get('*', (c) => {
    const rel = normalize(decodeURIComponent(new URL(c.req.url).pathname)).replace(/^(\.\.[/\\])+/, '');
    let file = join(rootDir, rel);
    if (!file.startsWith(rootDir) || !existsSync(file) || statSync(file).isDirectory()) file = join(rootDir, 'index.html');
    return c.body(readFileSync(file), 200, { 'content-type': TYPES[extname(file)] ?? 'application/octet-stream' });
  });
}

serve({ fetch: app.fetch, port, hostname: '127.0.0.1' }, () => {
  console.log(`Sandbox server on http://localhost:${port} (API under /api)`);
  for (const a of DEMO_ACCOUNTS) console.log(`  demo account: ${a.email} / ${a.password}  (${a.note})`);
});
