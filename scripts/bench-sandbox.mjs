// The sandbox the benchmarks load the built app from, and the demo user's stored session.
import { spawn } from 'node:child_process';
import { existsSync } from 'node:fs';
import { join } from 'node:path';

const DEMO = { email: 'demo@sandbox.local', password: 'demo12345' };

/** Serves the build in `dir` on `port` with the sandbox; resolves with the server, whose `stop()` ends it. */
export async function startSandbox(dir, port) {
  if (!existsSync(join(dir, 'index.html'))) {
    console.error(`No build in ${dir}: run \`npm run build:sandbox\` first.`);
    process.exit(2);
  }
  // Its own process group, so that stopping it stops tsx's child too.
  const server = spawn('npx', ['tsx', 'sandbox/main.ts', '--port', String(port), '--static', dir], {
    stdio: ['ignore', 'pipe', 'inherit'],
    detached: true,
  });
  server.stdout.resume();
  server.stop = () => {
    try {
      process.kill(-server.pid, 'SIGTERM');
    } catch {
      // already gone
    }
  };
  for (let i = 0; i < 120; i++) {
    try {
      if ((await fetch(`http://localhost:${port}/__sandbox/log`)).ok) return server;
    } catch {
      // not listening yet
    }
    await new Promise((r) => setTimeout(r, 250));
  }
  server.stop();
  throw new Error(`The sandbox did not start on port ${port}`);
}

/** The stored session of a fresh sign-in of the demo user at `base`, as the app keeps it. */
export async function demoSession(base) {
  await fetch(`${base}/__sandbox/reset`, { method: 'POST' });
  const login = await fetch(`${base}/api/auth/local/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(DEMO),
  });
  if (!login.ok) throw new Error(`sandbox sign-in failed: ${login.status}`);
  const tokens = await login.json();
  const profile = await fetch(`${base}/api/athletes/${tokens.user_id}/profile/edit`, {
    headers: { Authorization: `Bearer ${tokens.access_token}` },
  });
  const { data } = await profile.json();
  return {
    'auth.token': JSON.stringify(tokens.access_token),
    'auth.refreshToken': JSON.stringify(tokens.refresh_token),
    'auth.userId': JSON.stringify(tokens.user_id),
    'auth.profile': JSON.stringify(data),
  };
}
