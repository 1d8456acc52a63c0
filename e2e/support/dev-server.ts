import { spawn, type ChildProcess } from 'node:child_process';
import { rmSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

/** Where the smoke test finds the app and the dev server's output (set here, read by the test's worker). */
export const DEV_SERVER_URL = 'DEV_SMOKE_URL';
export const DEV_SERVER_OUTPUT = 'DEV_SMOKE_OUTPUT';

/** How long `npm start` may take to build and answer on a busy machine. */
const START_TIMEOUT_MS = 240_000;
/** How long the started processes get to stop on SIGTERM before they are killed. */
const STOP_TIMEOUT_MS = 10_000;
/** Signals that end the runner without its teardown (Ctrl+C it handles itself). */
const END_SIGNALS: NodeJS.Signals[] = ['SIGTERM', 'SIGHUP'];

/** A port the system has free now: DEV_SMOKE_PORT / DEV_SMOKE_SANDBOX_PORT choose one instead. */
function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      server.close(() => (typeof address === 'object' && address ? resolve(address.port) : reject(new Error('no port'))));
    });
  });
}

async function portFrom(name: string): Promise<number> {
  const chosen = process.env[name];
  if (chosen === undefined || chosen === '') return freePort();
  const port = Number(chosen);
  if (!Number.isInteger(port) || port <= 0 || port > 65535) throw new Error(`${name} needs a port number, not "${chosen}"`);
  return port;
}

/** True while any process of the group is alive. */
function groupAlive(pgid: number): boolean {
  try {
    process.kill(-pgid, 0);
    return true;
  } catch {
    return false;
  }
}

function signalGroup(pgid: number, signal: NodeJS.Signals): void {
  try {
    process.kill(-pgid, signal);
  } catch {
    // Already gone.
  }
}

/** Stops every process `npm start` started (its own group: npm, the sandbox, ng serve and its workers). */
async function stopGroup(pgid: number): Promise<void> {
  signalGroup(pgid, 'SIGTERM');
  const until = Date.now() + STOP_TIMEOUT_MS;
  while (groupAlive(pgid) && Date.now() < until) await new Promise((resolve) => setTimeout(resolve, 100));
  if (groupAlive(pgid)) signalGroup(pgid, 'SIGKILL');
}

async function answers(url: string): Promise<boolean> {
  try {
    const res = await fetch(url, { signal: AbortSignal.timeout(5_000) });
    return res.ok;
  } catch {
    return false;
  }
}

/** Resolves once the dev server serves the app and its proxy reaches the sandbox; rejects if `npm start` ends first. */
async function ready(child: ChildProcess, appUrl: string, output: () => string): Promise<void> {
  let ended = child.exitCode !== null || child.signalCode !== null;
  child.once('exit', () => (ended = true));
  const until = Date.now() + START_TIMEOUT_MS;
  for (;;) {
    if (ended) throw new Error(`npm start ended before the app answered:\n${output()}`);
    if ((await answers(appUrl)) && (await answers(`${appUrl}/api/v2/settings?type=environment`))) return;
    if (Date.now() > until) throw new Error(`the dev server did not answer at ${appUrl} within ${START_TIMEOUT_MS / 1000} s:\n${output()}`);
    await new Promise((resolve) => setTimeout(resolve, 500));
  }
}

/**
 * Starts `npm start` on ports of its own and returns the teardown that stops it.
 * The processes run in a process group of their own, so the teardown (or, if the runner ends
 * without it, the exit hook) stops the dev server and the sandbox together, whatever the tests did.
 */
export default async function startDevServer(): Promise<() => Promise<void>> {
  const appPort = await portFrom('DEV_SMOKE_PORT');
  let sandboxPort = await portFrom('DEV_SMOKE_SANDBOX_PORT');
  while (sandboxPort === appPort) sandboxPort = await freePort();
  const appUrl = `http://localhost:${appPort}`;
  // Something else answering there would pass for the dev server.
  if (await answers(appUrl)) throw new Error(`Port ${appPort} is taken: choose another with DEV_SMOKE_PORT, or leave it unset.`);
  const child = spawn('npm', ['start', '--', '--port', String(appPort), '--sandbox-port', String(sandboxPort)], {
    detached: true,
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  const pgid = child.pid;
  if (pgid === undefined) throw new Error('npm start could not be started');
  // Should the runner end without its teardown: on exit the group is killed; on a signal that
  // skips the exit hook too, the group is stopped first and the runner then ends as the signal asks.
  const lastResort = () => signalGroup(pgid, 'SIGKILL');
  const onSignal = (signal: NodeJS.Signals) => {
    signalGroup(pgid, 'SIGTERM');
    forget();
    if (process.listenerCount(signal) === 0) process.kill(process.pid, signal);
  };
  const forget = () => {
    process.removeListener('exit', lastResort);
    for (const signal of END_SIGNALS) process.removeListener(signal, onSignal);
  };
  process.once('exit', lastResort);
  for (const signal of END_SIGNALS) process.once(signal, onSignal);

  let output = '';
  const keep = (chunk: Buffer) => (output += chunk.toString());
  child.stdout?.on('data', keep);
  child.stderr?.on('data', keep);

  const outputFile = join(tmpdir(), `wellbeing-dev-smoke-${appPort}.log`);
  const stop = async () => {
    await stopGroup(pgid);
    forget();
    rmSync(outputFile, { force: true });
  };
  const started = Date.now();
  try {
    await ready(child, appUrl, () => output);
  } catch (error) {
    await stop();
    throw error;
  }
  console.log(`dev server up at ${appUrl} (sandbox on ${sandboxPort}) after ${((Date.now() - started) / 1000).toFixed(1)} s`);

  // The test reads what the dev server printed while it built.
  writeFileSync(outputFile, output);
  process.env[DEV_SERVER_URL] = appUrl;
  process.env[DEV_SERVER_OUTPUT] = outputFile;
  return stop;
}
