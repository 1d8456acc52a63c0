// Browser tests on an overloaded machine on purpose: `npm run test:e2e:stress` (after
// `npm run build:sandbox`). Each test runs three times on twice the usual workers, so that a test
// which leans on timing fails here rather than now and then in CI. Arguments go to Playwright
// (files, -g); E2E_WORKERS sets the usual count that is doubled.
import { spawnSync } from 'node:child_process';
import { workerCount } from '../e2e/support/ports';

const workers = 2 * workerCount();
const args = ['playwright', 'test', '--repeat-each=3', `--workers=${workers}`, ...process.argv.slice(2)];
console.log(`> npx ${args.join(' ')}`);
const started = Date.now();
const run = spawnSync('npx', args, { stdio: 'inherit' });
console.log(`Stress run on ${workers} workers: ${((Date.now() - started) / 1000).toFixed(1)} s`);
process.exitCode = run.status ?? 1;
