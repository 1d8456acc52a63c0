import type { Context, Next } from 'hono';
import type { LoggedRequest } from './context';

/** An answer, status, delay or set of headers queued by a browser test for the next request to a path. */
export interface QueuedAnswer {
  /** Path without the query ("/api/v2/settings"); a trailing "*" matches any path with that prefix. */
  path: string;
  method?: string;
  /** Replace the real answer with this status (and body, if given). */
  status?: number;
  body?: unknown;
  /** Wait this long before answering (real or queued answer). */
  delay?: number;
  /** Add these response headers (to the real or the queued answer). */
  headers?: Record<string, string>;
  /** How many requests it applies to; default 1. */
  times?: number;
}

export class ControlState {
  readonly log: LoggedRequest[] = [];
  private queue: QueuedAnswer[] = [];

  enqueue(entry: QueuedAnswer): void {
    if (!entry || typeof entry.path !== 'string') throw new Error('path is required');
    this.queue.push({ ...entry, times: entry.times ?? 1 });
  }

  reset(): void {
    this.log.length = 0;
    this.queue = [];
  }

  /** Takes the first queued entry that matches; it is used up after `times` requests. */
  take(method: string, path: string): QueuedAnswer | undefined {
    const index = this.queue.findIndex(
      (q) =>
        (!q.method || q.method.toUpperCase() === method) &&
        (q.path.endsWith('*') ? path.startsWith(q.path.slice(0, -1)) : q.path === path),
    );
    if (index < 0) return undefined;
    const entry = this.queue[index];
    entry.times = (entry.times ?? 1) - 1;
    if (entry.times <= 0) this.queue.splice(index, 1);
    return entry;
  }
}

async function readBody(c: Context): Promise<unknown> {
  if (c.req.method === 'GET' || c.req.method === 'HEAD' || c.req.method === 'OPTIONS') return undefined;
  const type = c.req.header('content-type') ?? '';
  try {
    if (type.includes('application/json')) return await c.req.raw.clone().json();
    if (type.includes('multipart/form-data') || type.includes('urlencoded')) {
      const form = await c.req.raw.clone().formData();
      const out: Record<string, unknown> = {};
      form.forEach((value, key) => {
        out[key] = typeof value === 'string' ? value : { file: value.name, size: value.size, type: value.type };
      });
      return out;
    }
    const text = await c.req.raw.clone().text();
    return text || undefined;
  } catch {
    return undefined;
  }
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** Logs every /api request and applies what a test queued for it. */
export function controlMiddleware(control: ControlState) {
  return async (c: Context, next: Next) => {
    if (c.req.method === 'OPTIONS') return next();
    const url = new URL(c.req.url);
    const headers: Record<string, string> = {};
    c.req.raw.headers.forEach((value, key) => (headers[key] = value));
    control.log.push({ method: c.req.method, path: url.pathname + url.search, headers, body: await readBody(c), at: Date.now() });

    const queued = control.take(c.req.method, url.pathname);
    if (queued?.delay) await sleep(queued.delay);
    if (queued?.status !== undefined) {
      const body = queued.body === undefined ? { message: `Queued ${queued.status}` } : queued.body;
      const res = typeof body === 'string' ? c.body(body, queued.status as never) : c.json(body as object, queued.status as never);
      for (const [k, v] of Object.entries(queued.headers ?? {})) res.headers.set(k, v);
      return res;
    }
    await next();
    for (const [k, v] of Object.entries(queued?.headers ?? {})) c.res.headers.set(k, v);
    return undefined;
  };
}
