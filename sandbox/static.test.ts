/*
 * Builds a small app folder in the temporary directory, serves it and checks content type and body
 * for real files, app routes and paths that point upwards.
 */
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { Hono } from 'hono';
import { describe, expect, it } from 'vitest';
import { serveBuild } from './static';

describe('serving a build', () => {
  const parent = mkdtempSync(join(tmpdir(), 'sandbox-static-'));
  const dir = join(parent, 'browser');
  mkdirSync(dir);
  writeFileSync(join(dir, 'index.html'), '<app-root></app-root>');
  writeFileSync(join(dir, 'main.js'), 'console.log(1)');
  // Lies beside the served folder, so a path that climbed out would answer "outside" instead of
  // the index page. `%2F` survives URL parsing and reaches the handler; `%2E%2E` is already
  // resolved by the URL parser.
  writeFileSync(join(parent, 'secret.txt'), 'outside');
  const app = new Hono();
  serveBuild(app, dir);

  it.each([
    ['/main.js', 'text/javascript', 'console.log(1)'],
    ['/app/tabs/main', 'text/html; charset=utf-8', '<app-root></app-root>'],
    ['/', 'text/html; charset=utf-8', '<app-root></app-root>'],
    ['/..%2Fsecret.txt', 'text/html; charset=utf-8', '<app-root></app-root>'],
    ['/%2E%2E/secret.txt', 'text/html; charset=utf-8', '<app-root></app-root>'],
  ])('%s is answered as %s', async (path, type, body) => {
    const res = await app.request(path);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe(type);
    expect(await res.text()).toBe(body);
  });
});
