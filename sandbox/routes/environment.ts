import type { SandboxContext } from '../context';
import { demoEnvironment } from '../data/environment';

/** The company server's environment settings. */
export function register({ api }: SandboxContext): void {
  api.get('/v2/settings', (c) => {
    if (c.req.query('type') !== 'environment') return c.json({ message: 'Unknown settings type' }, 404);
    return c.json(demoEnvironment(new URL(c.req.url).origin));
  });
}
