// Every test: unit tests, one sandbox build, then the browser tests against it.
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

const run = (cmd, args, env = {}) => {
  console.log(`\n> ${cmd} ${args.join(' ')}`);
  const r = spawnSync(cmd, args, { stdio: 'inherit', env: { ...process.env, CHROMIUM_PATH: chromium, ...env } });
  if (r.status !== 0) process.exit(r.status ?? 1);
};

run('npm', ['run', 'lint']);
run('npx', ['ng', 'test', '--watch=false']);
// Optimised builds merge the start-up chunks into one file (see README, Start-up code).
run('npx', ['ng', 'build', '--configuration', 'sandbox'], { NG_BUILD_OPTIMIZE_CHUNKS: '1' });
run('node', ['scripts/size.mjs']);
run('npx', ['playwright', 'test']);
