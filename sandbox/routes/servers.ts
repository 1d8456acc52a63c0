import type { SandboxContext } from '../context';
import { demoServers } from '../data/servers';

/**
 * The central servers list (the sandbox build's central host is the sandbox origin). It lies under
 * /api, so browser tests shape its answers (broken JSON, entries without apiUrl, failures) by queueing.
 */
export function register({ api }: SandboxContext): void {
  api.get('/json-files/servers.json', (c) => c.json(demoServers(new URL(c.req.url).origin)));
}
