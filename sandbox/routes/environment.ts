import type { SandboxContext } from '../context';
import { demoEnvironment } from '../data/environment';

/** The company server's environment settings. */
export function register({ api, socket }: SandboxContext): void {
  api.get('/v2/settings', (c) => {
    if (c.req.query('type') !== 'environment') return c.json({ message: 'Unknown settings type' }, 404);
    const url = new URL(c.req.url);
    // ng serve proxies no socket: the app connects to the sandbox's own port.
    const port = socket.port ?? (Number(url.port) || (url.protocol === 'https:' ? 443 : 80));
    return c.json(demoEnvironment(url.origin, { host: url.hostname, port }));
  });
}
