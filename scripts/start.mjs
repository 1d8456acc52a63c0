// The sandbox server and the dev server together; Ctrl+C stops both.
// Other ports: npm start -- --port 4300 --sandbox-port 3200
import { spawn } from 'node:child_process';
import { readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

/**
 * A missing or non-numeric value turns into NaN, which fails the integer check, so `--port` with
 * nothing after it throws before any server starts.
 */
const option = (name, fallback) => {
  const at = process.argv.indexOf(name);
  const value = at >= 0 ? Number(process.argv[at + 1]) : fallback;
  if (!Number.isInteger(value) || value <= 0 || value > 65535) throw new Error(`${name} needs a port number`);
  return value;
};
const appPort = option('--port', 4200);
const sandboxPort = option('--sandbox-port', 3100);

// The dev server's proxy follows the sandbox's port.
const proxy = JSON.parse(readFileSync('proxy.conf.json', 'utf8'));
for (const entry of Object.values(proxy)) entry.target = `http://localhost:${sandboxPort}`;
/**
 * The port in the name keeps runs with different sandbox ports from overwriting each other's proxy
 * settings.
 */
const proxyFile = join(tmpdir(), `wellbeing-proxy-${sandboxPort}.json`);
// Must be written before the spawn below, because `ng serve` is given this path.
writeFileSync(proxyFile, JSON.stringify(proxy, null, 2));

const children = [
  spawn('npx', ['tsx', 'sandbox/main.ts', '--port', String(sandboxPort), '--demo-chat'], { stdio: 'inherit' }),
  spawn('npx', ['ng', 'serve', '--port', String(appPort), '--proxy-config', proxyFile], { stdio: 'inherit' }),
];
console.log(`\nOpen the app at http://localhost:${appPort} (sandbox API at http://localhost:${sandboxPort}/api)\n`);

/**
 * Only signals the children: with these handlers set, Ctrl+C no longer ends this process at once.
 */
const stop = () => children.forEach((c) => c.kill('SIGTERM'));
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
// When either server ends, the other is stopped too, so neither runs on alone.
for (const child of children) {
  child.on('exit', (code) => {
    stop();
    process.exitCode = code ?? 0;
  });
}
