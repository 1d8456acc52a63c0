import { serve } from '@hono/node-server';
import { createSandbox } from './app';
import { DEMO_ACCOUNTS } from './data/accounts';
import { writeDemoMessage } from './routes/chat';
import { serveBuild } from './static';

const args = process.argv.slice(2);
const arg = (name: string) => {
  const i = args.indexOf(`--${name}`);
  return i >= 0 ? args[i + 1] : undefined;
};
const port = Number(arg('port') ?? process.env['SANDBOX_PORT'] ?? 3100);
const staticDir = arg('static');

const { app, socket } = await createSandbox();

// Serves a built app next to the API.
if (staticDir) serveBuild(app, staticDir);

const server = serve({ fetch: app.fetch, port, hostname: '127.0.0.1' }, () => {
  console.log(`Sandbox server on http://localhost:${port} (API under /api)`);
  for (const a of DEMO_ACCOUNTS) console.log(`  demo account: ${a.email} / ${a.password}  (${a.note})`);
});
// The chat socket shares the port: the app reaches it at /app/{key}.
socket.attach(server, port);

// In `npm start` a demo member writes in the first demo chat now and then; tests run without it.
if (args.includes('--demo-chat')) {
  const lines = ['Кто на пробежку вечером?', 'See you at the park!', 'Сегодня отличная погода', 'Who is in for Saturday?'];
  let n = 0;
  setInterval(() => writeDemoMessage(1, lines[n++ % lines.length]), 30_000).unref();
}
