/*
 * Takes batches of log entries and keeps them in memory until a reset. A batch is stored whole or
 * not at all: one bad entry refuses it, with errors listed by position.
 */
import type { SandboxContext } from '../context';

const REQUIRED = ['name', 'url', 'location', 'time', 'app_version', 'device'] as const;

/** The app log: batches of entries posted by the app for users whose profile asks for logs. */
export function register({ api, onReset }: SandboxContext): void {
  let stored: Record<string, unknown>[] = [];
  onReset(() => {
    stored = [];
  });

  api.post('/v2/applog/store', async (c) => {
    let body: unknown;
    try {
      body = await c.req.json();
    } catch {
      return c.json({ message: 'The body must be JSON' }, 422);
    }
    if (!Array.isArray(body)) return c.json({ message: 'A list of entries is expected' }, 422);
    const errors: Record<string, string[]> = {};
    body.forEach((entry, i) => {
      // An entry that is not an object lacks all the fields. Only the type is checked, so an empty
      // string passes, while a numeric time is reported.
      const missing = REQUIRED.filter((k) => !entry || typeof entry !== 'object' || typeof entry[k] !== 'string');
      if (missing.length) errors[String(i)] = missing.map((k) => `${k} is required`);
    });
    if (Object.keys(errors).length) return c.json({ message: 'Invalid entries', errors }, 422);
    stored.push(...(body as Record<string, unknown>[]));
    return c.json({ data: { stored: body.length } });
  });
}
