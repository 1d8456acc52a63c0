/*
 * Checks that a sync request follows the registered run to its end, and that it resolves when
 * there is no run or the run fails.
 */
import { HealthSyncEntry } from './health-sync-entry.service';

describe('HealthSyncEntry', () => {
  it('waits for the registered run and passes its flag', async () => {
    const entry = new HealthSyncEntry();
    let release!: () => void;
    // The promise stays open until `release` is called, which lets the test look at the state in
    // between.
    const runner = vi.fn(() => new Promise<void>((r) => (release = r)));
    entry.register(runner);
    let done = false;
    const run = entry.authSync(true).then(() => (done = true));
    // Gives pending promise callbacks a turn, so a request that did not wait could show up in
    // `done`.
    await Promise.resolve();
    expect(runner).toHaveBeenCalledExactlyOnceWith(true);
    expect(done).toBe(false);
    release();
    await run;
    expect(done).toBe(true);
  });

  it('ends at once without a run, and resolves when the run fails', async () => {
    const entry = new HealthSyncEntry();
    await expect(entry.authSync(true)).resolves.toBeUndefined();
    // Silences the expected error output and lets the test confirm that the failure was logged.
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    entry.register(() => Promise.reject(new Error('no access')));
    await expect(entry.authSync(true)).resolves.toBeUndefined();
    expect(error).toHaveBeenCalled();
  });
});
