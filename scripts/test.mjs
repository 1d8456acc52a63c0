// Every test: lint, unit tests, sandbox tests, one sandbox build, the browser tests against it,
// then the smoke test of `npm start` (it starts the dev server on free ports and stops it).
// Prints at the end how long each stage took.
import { spawnSync } from 'node:child_process';
import { findChromium } from './find-chromium.mjs';

const chromium = findChromium();
if (!chromium) {
  console.error(
    'Browser tests need Chromium, and none was found: install it (Debian: apt-get install chromium) ' +
      'or set CHROMIUM_PATH to its executable.',
  );
  process.exit(1);
}

const stages = [
  ['lint', 'npm', ['run', 'lint']],
  ['unit tests', 'npx', ['ng', 'test', '--watch=false']],
  ['sandbox tests', 'npx', ['vitest', 'run', '--config', 'sandbox/vitest.config.ts']],
  // Optimised builds merge the start-up chunks into one file and its helpers (see README, Start-up code).
  ['build', 'npx', ['ng', 'build', '--configuration', 'sandbox'], { NG_BUILD_OPTIMIZE_CHUNKS: '1' }],
  ['size', 'node', ['scripts/size.mjs']],
  ['browser tests', 'npx', ['playwright', 'test']],
  ['dev server', 'npx', ['playwright', 'test', '--config', 'playwright.dev-server.config.ts']],
];

const took = [];
const seconds = (ms) => `${(ms / 1000).toFixed(1)} s`;
const summary = () => {
  console.log('\nTime per stage:');
  for (const [name, ms, ok] of took) console.log(`  ${name.padEnd(14)} ${seconds(ms).padStart(9)}${ok ? '' : '  (failed)'}`);
  console.log(`  ${'total'.padEnd(14)} ${seconds(took.reduce((sum, [, ms]) => sum + ms, 0)).padStart(9)}`);
};

for (const [name, cmd, args, env = {}] of stages) {
  console.log(`\n> ${cmd} ${args.join(' ')}`);
  const started = Date.now();
  const r = spawnSync(cmd, args, { stdio: 'inherit', env: { ...process.env, CHROMIUM_PATH: chromium, ...env } });
  took.push([name, Date.now() - started, r.status === 0]);
  if (r.status !== 0) {
    summary();
    process.exit(r.status ?? 1);
  }
}
summary();
