/*
 * Proves that each worker has a sandbox of its own: two mirrored tests queue different answers to
 * the same path, and each must get its own answers and find only its own requests in the log. They
 * run in two processes that share no memory, so they keep in step through marker files: queue,
 * mark, wait for the other, ask, mark, wait again, then read the log.
 */
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { TestInfo } from '@playwright/test';
import { expect, test } from './support/fixtures';

const PATH = '/api/v2/settings';

/** A meeting point of the two tests below, which run in two worker processes. */
function meeting(testInfo: TestInfo) {
  // Both workers build the same folder name, while the repeat index keeps repeated runs apart.
  const dir = join(testInfo.project.outputDir, `.worker-sandbox-${testInfo.repeatEachIndex}`);
  mkdirSync(dir, { recursive: true });
  // The file's existence is the signal; its content tells which worker wrote it.
  const mark = (who: string, step: string) => writeFileSync(join(dir, `${who}.${step}`), String(testInfo.parallelIndex));
  const reached = (who: string, step: string) => existsSync(join(dir, `${who}.${step}`));
  const workerOf = (who: string, step: string) => Number(readFileSync(join(dir, `${who}.${step}`), 'utf8'));
  return { mark, reached, workerOf };
}

test.describe('one sandbox per worker', () => {
  test.describe.configure({ mode: 'parallel' });

  for (const [me, other] of [['left', 'right'], ['right', 'left']] as const) {
    test(`the ${me} test gets the answers it queued while the ${other} one queues on the same path`, async ({ sandbox, request }, testInfo) => {
      // With a single worker the first test would wait for a partner that cannot start.
      test.skip(testInfo.config.workers < 2, 'needs two workers');
      // Leaves room for the two waits below, of up to 60 and 30 seconds.
      test.setTimeout(90_000);
      const { mark, reached, workerOf } = meeting(testInfo);

      await sandbox.queue({ path: PATH, status: 200, body: { projectname: me }, times: 3 });
      mark(me, 'queued');
      // Both queues are in place before either test asks.
      await expect.poll(() => reached(other, 'queued'), { timeout: 60_000 }).toBe(true);
      expect(workerOf(other, 'queued')).not.toBe(testInfo.parallelIndex);

      const names: unknown[] = [];
      for (let i = 0; i < 3; i++) names.push(((await (await request.get(`${PATH}?type=environment`)).json()) as { projectname?: string }).projectname);
      expect(names).toEqual([me, me, me]);
      mark(me, 'asked');
      await expect.poll(() => reached(other, 'asked'), { timeout: 30_000 }).toBe(true);

      // Once both have asked, this sandbox has seen this test's requests only, and its queue is used up.
      expect((await sandbox.log(PATH)).map((r) => r.path)).toEqual(Array(3).fill(`${PATH}?type=environment`));
      expect(((await (await request.get(`${PATH}?type=environment`)).json()) as { projectname?: string }).projectname).toBe('Selvinora');
    });
  }
});
