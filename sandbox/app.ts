/*
 * Assembles a Hono app for browser tests: route modules found on disk register their endpoints,
 * and control endpoints queue canned answers, read the request log and reset state. Modules share
 * one context, and their reset callbacks run once at startup and again on each reset request.
 * Registration order matters, because Hono runs matching handlers in the order they were added.
 */
import { readdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { Hono } from 'hono';
import { cors } from 'hono/cors';
import type { RegisterRoutes, SandboxContext } from './context';
import { ControlState, controlMiddleware, type QueuedAnswer } from './control';
import { ChatSocketHub } from './socket';

const here = dirname(fileURLToPath(import.meta.url));

export const EXPOSED_HEADERS = ['x-mission-popup', 'X-Mission-Progress-Expired-Popup', 'x-popup'];

/** Builds the sandbox server: the platform API under /api, the control interface under /__sandbox. */
export async function createSandbox(): Promise<{ app: Hono; control: ControlState; socket: ChatSocketHub }> {
  const app = new Hono();
  const api = new Hono();
  const root = new Hono();
  const control = new ControlState();
  const resets: (() => void)[] = [];
  const socket = new ChatSocketHub();

  app.use(
    '*',
    cors({
      // Echoes the caller's origin because browsers refuse a "*" origin on requests with
      // credentials; "*" is left for requests without an Origin header.
      origin: (origin) => origin || '*',
      allowHeaders: ['Authorization', 'Content-Type', 'Accept', 'Accept-Language', 'Timezone', 'X-VM-Code-Version',
        'X-VM-Branch-Name', 'X-VM-Branding-Version', 'X-VM-Platform', 'X-VM-App-Version', 'Tus-Resumable',
        'Upload-Length', 'Upload-Metadata', 'Upload-Offset'],
      allowMethods: ['GET', 'POST', 'PUT', 'PATCH', 'DELETE', 'OPTIONS'],
      exposeHeaders: EXPOSED_HEADERS,
      credentials: true,
    }),
  );

  app.post('/__sandbox/queue', async (c) => {
    const body = (await c.req.json()) as QueuedAnswer | QueuedAnswer[];
    for (const entry of Array.isArray(body) ? body : [body]) control.enqueue(entry);
    return c.json({ ok: true });
  });
  app.get('/__sandbox/log', (c) => {
    // Logged paths keep their query, so a prefix such as "/api/v2/settings?type=" also works.
    const prefix = c.req.query('path');
    return c.json(prefix ? control.log.filter((r) => r.path.startsWith(prefix)) : control.log);
  });
  app.post('/__sandbox/reset', (c) => {
    control.reset();
    resets.forEach((fn) => fn());
    return c.json({ ok: true });
  });

  // Shares the log array itself; ControlState.reset() empties it in place, so this reference stays
  // valid.
  const ctx: SandboxContext = { api, root, socket, log: control.log, onReset: (fn) => resets.push(fn) };
  const routesDir = join(here, 'routes');
  // Sorting fixes the registration order, which decides between overlapping routes.
  for (const file of readdirSync(routesDir).filter((f) => /\.ts$/.test(f) && !f.endsWith('.test.ts')).sort()) {
    const mod = (await import(pathToFileURL(join(routesDir, file)).href)) as { register?: RegisterRoutes };
    if (typeof mod.register !== 'function') throw new Error(`sandbox/routes/${file} exports no register()`);
    mod.register(ctx);
  }
  resets.forEach((fn) => fn());

  // Must precede the API routes, or they would answer before logging and queued answers apply.
  app.use('/api/*', controlMiddleware(control));
  // Hono copies the routes present at this call, so modules must have registered by now.
  app.route('/api', api);
  app.all('/api/*', (c) => c.json({ message: 'Not found in the sandbox' }, 404));
  // The chat socket's authorisation lives on the domain, beside /api: logged and queueable too.
  app.use('/broadcasting/*', controlMiddleware(control));
  app.route('/', root);
  return { app, control, socket };
}
