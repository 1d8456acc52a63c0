/*
 * Exercises the queue and the file operations service on a fake clock, with an in-memory file
 * store in place of the device's. Each test builds its own injector setup, starts work, moves the
 * clock by exact amounts and then looks at the results, the running order or the store's contents.
 * Failures are scripted in the store or thrown by the operation under test. Promises expected to
 * reject get their handler before the clock moves, so the rejection never counts as unhandled.
 */
import { TestBed } from '@angular/core/testing';
import { DATA_FILES } from '../../core/platform/data-files';
import { MemoryDataFiles } from '../../core/platform/fakes/memory-data-files';
import { FileQueueService } from './file-queue.service';
import { FileOperationPriority } from './hot-update.types';
import { SafeFileOperationsService } from './safe-file-operations.service';

const { High, Normal, Low } = FileOperationPriority;

/** An operation that waits for the test to end it. */
function gate<T = string>(value: T) {
  // The promise executor runs synchronously, so open is assigned before gate returns; the
  // exclamation mark tells the type checker what it cannot work out itself.
  let open!: () => void;
  const opened = new Promise<void>((resolve) => (open = resolve));
  return { run: async () => (await opened, value), open };
}

function setup() {
  const files = new MemoryDataFiles();
  // The fake store must be provided before the first inject, since TestBed refuses further
  // configuration once its injector exists.
  TestBed.configureTestingModule({ providers: [{ provide: DATA_FILES, useValue: files }] });
  return { files, queue: TestBed.inject(FileQueueService), safe: TestBed.inject(SafeFileOperationsService) };
}

describe('file operation queue', () => {
  // A fixed start time makes waiting times and back-off pauses exact, and limits of 30 seconds
  // pass without real waiting.
  beforeEach(() => vi.useFakeTimers({ now: 1_700_000_000_000 }));
  afterEach(() => vi.useRealTimers());

  it('low, normal and high queued while idle run as low, high, normal', async () => {
    const { queue } = setup();
    const order: string[] = [];
    const op = (name: string) => async () => void order.push(name);
    // The array is evaluated left to right. Low finds the queue idle and is taken at once, so only
    // normal and high are ever sorted against each other.
    await Promise.all([queue.enqueue(op('low'), 'low', Low), queue.enqueue(op('normal'), 'normal', Normal), queue.enqueue(op('high'), 'high', High)]);
    expect(order).toEqual(['low', 'high', 'normal']);
  });

  it('two normals queued while busy keep their order, and the stats show them waiting', async () => {
    const { queue } = setup();
    const order: string[] = [];
    const first = gate('first');
    const running = queue.enqueue(first.run, 'first');
    const a = queue.enqueue(async () => void order.push('a'), 'a');
    const b = queue.enqueue(async () => void order.push('b'), 'b');
    // Lets 40 ms pass on the fake clock, which is the waitTime both entries must report. The gated
    // first operation, op-1, has already left the array, so it shows up only through inProgress.
    await vi.advanceTimersByTimeAsync(40);
    expect(queue.getQueueStats()).toEqual({
      queueLength: 2,
      inProgress: true,
      operations: [
        { id: 'op-2', name: 'a', priority: Normal, waitTime: 40 },
        { id: 'op-3', name: 'b', priority: Normal, waitTime: 40 },
      ],
    });
    first.open();
    await Promise.all([running, a, b]);
    expect(order).toEqual(['a', 'b']);
    expect(queue.getQueueStats().inProgress).toBe(false);
  });

  it('a failed attempt is retried after 600 ms ahead of everything waiting', async () => {
    const { queue } = setup();
    const order: string[] = [];
    let attempts = 0;
    // The default of two attempts applies: the first throws, and the second comes 300 * 2 = 600 ms
    // later.
    const flaky = queue.enqueue(async () => {
      order.push(`flaky ${++attempts}`);
      if (attempts === 1) throw new Error('busy');
      return 'done';
    }, 'flaky');
    const high = queue.enqueue(async () => void order.push('high'), 'high', High);
    // One millisecond before the back-off ends even the High operation has not run, because the
    // pause holds the whole queue.
    await vi.advanceTimersByTimeAsync(599);
    expect(order).toEqual(['flaky 1']);
    await vi.advanceTimersByTimeAsync(1);
    await expect(flaky).resolves.toBe('done');
    await high;
    expect(order).toEqual(['flaky 1', 'flaky 2', 'high']);
  });

  it('the caller sees the last error once the attempts are used up', async () => {
    const { queue } = setup();
    let n = 0;
    const failing = queue.enqueue(async () => {
      throw new Error(`attempt ${++n}`);
    }, 'failing', Normal, 1_000, 3);
    // The handler is attached before time moves; otherwise the rejection would occur during the
    // advance with nobody listening.
    const caught = failing.catch((e: Error) => e.message);
    // Three attempts have two pauses between them: 600 ms after the first failure and 1,200 ms
    // after the second. The third failure rejects without a further pause.
    await vi.advanceTimersByTimeAsync(600 + 1_200);
    expect(await caught).toBe('attempt 3');
  });

  it('an operation that never ends fails with the time limit, and the queue goes on', async () => {
    const { queue } = setup();
    const stuck = queue.enqueue(() => new Promise<never>(() => undefined), 'stuck').catch((e: Error) => e.message);
    const next = queue.enqueue(async () => 'next', 'next');
    // Two attempts of 30,000 ms each with the 600 ms pause between them; only then does the queue
    // reach the next operation.
    await vi.advanceTimersByTimeAsync(30_000 + 600 + 30_000);
    expect(await stuck).toBe('Operation timeout after 30000ms');
    await expect(next).resolves.toBe('next');
  });

  it('clearing fails the waiting ones with "Queue cleared"; the running one completes', async () => {
    const { queue } = setup();
    const first = gate('first');
    const running = queue.enqueue(first.run, 'running');
    const waiting = [queue.enqueue(async () => 'x', 'w1'), queue.enqueue(async () => 'y', 'w2', High)];
    // allSettled handles both rejections before clear triggers them, and lets the test read the
    // two reasons side by side.
    const failures = Promise.allSettled(waiting);
    queue.clear();
    first.open();
    await expect(running).resolves.toBe('first');
    expect((await failures).map((r) => (r.status === 'rejected' ? (r.reason as Error).message : r.value))).toEqual(['Queue cleared', 'Queue cleared']);
  });
});

describe('safe file operations', () => {
  beforeEach(() => vi.useFakeTimers({ now: 1_700_000_000_000 }));
  afterEach(() => vi.useRealTimers());

  // The rows fix the margin: 1.5 times the text's size is refused, exactly twice is accepted, and
  // unknown free space does not block the write.
  it.each([
    { free: 1_500, written: false },
    { free: 2_000, written: true },
    { free: null, written: true },
  ])('a 1,000-byte text with $free bytes free is written: $written', async ({ free, written }) => {
    const { files, safe } = setup();
    files.freeBytes = free;
    const result = safe.safeWriteFile('hot_updates', 'a.json', 'x'.repeat(1_000)).then(
      () => 'ok',
      (e: Error) => e.message,
    );
    // Long enough for one 600 ms back-off, should the write be tried again before it fails.
    await vi.advanceTimersByTimeAsync(1_000);
    // The message names the plain size of the text, so a refusal can report more free bytes than
    // it says are needed.
    expect(await result).toBe(written ? 'ok' : 'Insufficient space: need 1000 bytes, have 1500 bytes');
    expect(files.peek('hot_updates/a.json')?.length).toBe(written ? 1_000 : undefined);
  });

  it('counts the bytes of a text, not its characters', async () => {
    const { files, safe } = setup();
    files.freeBytes = 3_000;
    // This Cyrillic letter takes two bytes in UTF-8, so 1,000 characters need 2,000 bytes. With
    // 3,000 free, a count of characters would have let the write through.
    const result = safe.safeWriteFile('hot_updates', 'ru.json', 'я'.repeat(1_000)).catch((e: Error) => e.message);
    await vi.advanceTimersByTimeAsync(1_000);
    expect(await result).toBe('Insufficient space: need 2000 bytes, have 3000 bytes');
  });

  it('writes bytes and reads text back', async () => {
    const { files, safe } = setup();
    await safe.safeWriteFile('hot_updates', 'b.bin', new TextEncoder().encode('raw'));
    await expect(safe.safeReadFile('hot_updates', 'b.bin')).resolves.toBe('raw');
    expect(files.peek('hot_updates/b.bin')).toBe('raw');
    await safe.safeWriteFile('hot_updates', 'c.bin', new Blob(['blob']));
    expect(files.peek('hot_updates/c.bin')).toBe('blob');
  });

  it('a delete is tried once, and a missing file is no error', async () => {
    const { files, safe } = setup();
    files.seed('hot_updates/c.json', '{}');
    files.fail('deleteFile');
    await expect(safe.safeDeleteFile('hot_updates', 'c.json')).rejects.toThrow('Scripted failure');
    // One recorded call shows that the failure was not repeated. No time is advanced either, so a
    // back-off would have left the test hanging.
    expect(files.calls.filter((c) => c.startsWith('deleteFile'))).toHaveLength(1);
    // The scripted failure covered a single call: this delete succeeds and removes the file, and
    // the one after it finds nothing to delete.
    await safe.safeDeleteFile('hot_updates', 'c.json');
    expect(files.peek('hot_updates/c.json')).toBeUndefined();
    await expect(safe.safeDeleteFile('hot_updates', 'c.json')).resolves.toBeUndefined();
  });

  it('reuses an existence answer for 5,000 ms and asks again after', async () => {
    const { files, safe } = setup();
    expect(await safe.checkFileExists('hot_updates', 'd.json')).toBe(false);
    files.seed('hot_updates/d.json', '{}');
    // Moves only the date and fires no timers, which is enough for an age check. At 4,999 ms the
    // remembered "missing" still wins, although the file was seeded meanwhile.
    vi.setSystemTime(Date.now() + 4_999);
    expect(await safe.checkFileExists('hot_updates', 'd.json')).toBe(false);
    // Passing false as the third argument skips the remembered answer and sees the file.
    expect(await safe.checkFileExists('hot_updates', 'd.json', false)).toBe(true);
    safe.clearExistenceCache();
    // With the cache emptied the call has to ask the store, whose scripted failure comes back as
    // false instead of an error.
    files.fail('exists');
    expect(await safe.checkFileExists('hot_updates', 'd.json')).toBe(false);
    vi.setSystemTime(Date.now() + 5_000);
    expect(await safe.checkFileExists('hot_updates', 'd.json')).toBe(true);
  });

  it('a read of a missing file fails with its path after its retry', async () => {
    const { safe } = setup();
    const result = safe.safeReadFile('hot_updates', 'e.json').catch((e: Error) => e.message);
    // Covers the single 600 ms pause between the two attempts; the error that reaches the caller
    // then names the directory and the file.
    await vi.advanceTimersByTimeAsync(600);
    expect(await result).toBe('File not found: hot_updates/e.json');
  });

  it('tells directories apart and reports unknown free space as null', async () => {
    const { files, safe } = setup();
    files.seed('hot_updates/f.json', '{}');
    // A path that exists but is a file must not count as a directory. Seeding the file is enough
    // to make its parent directory exist in the store.
    expect([await safe.checkDirectoryExists('hot_updates'), await safe.checkDirectoryExists('hot_updates/f.json')]).toEqual([true, false]);
    files.fail('freeSpace');
    expect(await safe.getAvailableSpace('hot_updates')).toBeNull();
  });
});
