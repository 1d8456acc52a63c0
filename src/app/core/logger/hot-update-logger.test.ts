/*
 * Checks the tagged console logger through spies on the console, and its waiting queue through a
 * printer whose arrival the test controls. The logger is static and its repeat memory outlives a
 * test, so each test starts with a reset and its own switch. The level and rate-limit checks read
 * the spies right after a call, which works only with the printer already loaded; otherwise the
 * line would wait for load(). The queue tests build their own linesInOrder and share none of that
 * state.
 */
import { lazyModule } from '../utils/lazy-module';
import { formatLogValue } from './hot-update-log-printer';
import { HotUpdateLogger, linesInOrder } from './hot-update-logger';

describe('HotUpdateLogger', () => {
  // Taken before any beforeEach replaces the switch, so it can be both checked and put back.
  const builtIn = HotUpdateLogger.enabled;
  const spies = () => ({
    log: vi.spyOn(console, 'log').mockImplementation(() => undefined),
    warn: vi.spyOn(console, 'warn').mockImplementation(() => undefined),
    error: vi.spyOn(console, 'error').mockImplementation(() => undefined),
    debug: vi.spyOn(console, 'debug').mockImplementation(() => undefined),
  });

  beforeEach(() => {
    localStorage.clear();
    HotUpdateLogger.reset();
    HotUpdateLogger.enabled = () => true;
  });
  it('follows the built-in switch, which is off in this edition', () => {
    expect(builtIn()).toBe(false);
  });

  afterEach(() => {
    HotUpdateLogger.enabled = builtIn;
    vi.restoreAllMocks();
    vi.useRealTimers();
  });

  it('prints nothing at any level while hot-update logs are off', () => {
    HotUpdateLogger.enabled = () => false;
    // The most talkative level is stored on purpose: the switch is asked before a line reaches the
    // printer, so no level can turn output on.
    localStorage.setItem('__hot_update_log_level__', 'debug');
    const c = spies();
    HotUpdateLogger.error('e');
    HotUpdateLogger.warn('w');
    HotUpdateLogger.info('i');
    HotUpdateLogger.debug('d');
    expect([c.log, c.warn, c.error, c.debug].every((s) => s.mock.calls.length === 0)).toBe(true);
  });

  // critical and success are passed on with level info, so a stored warn hides both. An unknown
  // level acts like info: all but debug prints.
  it.each([
    { level: 'warn', printed: ['error', 'warn'] },
    { level: 'nonsense', printed: ['error', 'warn', 'info', 'critical', 'success'] },
    { level: 'debug', printed: ['error', 'warn', 'info', 'critical', 'success', 'debug'] },
  ])('at stored level $level prints $printed', ({ level, printed }) => {
    localStorage.setItem('__hot_update_log_level__', level);
    const c = spies();
    const ops = ['error', 'warn', 'info', 'critical', 'success', 'debug'] as const;
    ops.forEach((op) => HotUpdateLogger[op](op));
    // Joined by console method, not by time of call. info, critical and success share console.log,
    // so only the end of a line tells them apart.
    const lines = [...c.error.mock.calls, ...c.warn.mock.calls, ...c.log.mock.calls, ...c.debug.mock.calls].map((args) => String(args[0]));
    expect(ops.filter((op) => lines.some((l) => l.endsWith(` ${op}`)))).toEqual(printed);
    expect(lines.every((l) => l.startsWith('[HOT-UPDATE] '))).toBe(true);
  });

  it('prints one info text once per 5 s and then counts what it skipped; critical is never limited', () => {
    vi.useFakeTimers();
    const c = spies();
    HotUpdateLogger.info('restore');
    HotUpdateLogger.info('restore');
    HotUpdateLogger.info('restore');
    HotUpdateLogger.critical('boom');
    HotUpdateLogger.critical('boom');
    // Exactly five seconds is enough to print again. The first of three calls printed and two were
    // skipped, hence 2x on the fourth.
    vi.advanceTimersByTime(5000);
    HotUpdateLogger.info('restore');
    const lines = c.log.mock.calls.map((args) => args[0]);
    expect(lines).toEqual([
      '[HOT-UPDATE] \u2139\uFE0F restore',
      '[HOT-UPDATE] \u{1F6A8} boom',
      '[HOT-UPDATE] \u{1F6A8} boom',
      '[HOT-UPDATE] \u2139\uFE0F restore (пропущено 2x)',
    ]);
  });

  it('masks secrets in printed values, also in long ones, and cuts them to 200 characters', () => {
    const c = spies();
    // The 300 characters of note push password past the cut, so this object shows only the masking
    // of accessToken; the short object below covers a refresh token and a capitalised key.
    HotUpdateLogger.error('restore failed', { accessToken: 'abc.def', note: 'x'.repeat(300), password: 'p1', user: 'u' });
    const printed = String(c.error.mock.calls[0][1]);
    expect(printed).toContain('"accessToken": "***"');
    expect(printed).not.toContain('abc.def');
    expect(printed).toMatch(/…<\d+ more>$/);
    expect(printed.length).toBeLessThan(230);
    expect(formatLogValue({ refresh_token: 'r', Password: 'p' })).not.toMatch(/"r"|"p"/);
    expect(formatLogValue(null)).toBe('null');
    expect(formatLogValue(undefined)).toBe('[Object: Undefined]');
  });

  describe('grouped lines and the clean-up', () => {
    beforeEach(() => vi.useFakeTimers({ now: 1_800_000_000_000 }));

    it('folds a group’s messages into one line once a second passes without a new one', async () => {
      const c = spies();
      for (let i = 1; i <= 7; i++) {
        HotUpdateLogger.infoGrouped('[HU-X]', `m${i}`);
        // Each step stays under a second, so each message restarts the wait: m7 comes at 5400 ms,
        // the loop ends at 6300 and the line is due at 6400. Five texts are listed and the other
        // two counted.
        await vi.advanceTimersByTimeAsync(900);
      }
      expect(c.log).not.toHaveBeenCalled();
      await vi.advanceTimersByTimeAsync(100);
      expect(c.log.mock.calls.map(([line]) => line)).toEqual(['[HOT-UPDATE] \u2139\uFE0F [HU-X] 7 events: m1; m2; m3; m4; m5 ... and 2 more']);
      HotUpdateLogger.infoGrouped('[HU-X]', 'alone');
      await vi.advanceTimersByTimeAsync(1_000);
      expect(c.log.mock.calls[1][0]).toBe('[HOT-UPDATE] \u2139\uFE0F alone');
    });

    it('the clean-up forgets repeats older than ten seconds, so a message after it prints without a count', async () => {
      const c = spies();
      HotUpdateLogger.info('again');
      HotUpdateLogger.info('again');
      await vi.advanceTimersByTimeAsync(6_000);
      HotUpdateLogger.info('again');
      expect(c.log.mock.calls[1][0]).toContain('(пропущено 1x)');
      // This skipped call leaves a count of one behind. Without the clean-up the last message
      // would print with 1x; after 10 001 ms the entry is old enough to be forgotten with its
      // count.
      HotUpdateLogger.info('again');
      await vi.advanceTimersByTimeAsync(10_001);
      HotUpdateLogger.cleanup();
      HotUpdateLogger.info('again');
      expect(c.log.mock.calls.map(([line]) => line)).toEqual(['[HOT-UPDATE] \u2139\uFE0F again', '[HOT-UPDATE] \u2139\uFE0F again (пропущено 1x)', '[HOT-UPDATE] \u2139\uFE0F again']);
    });
  });

  describe('lines said before the printer arrives', () => {
    function slowPrinter() {
      let arrive!: (printed: string[]) => void;
      let fail!: (error: Error) => void;
      const printed: string[] = [];
      // resolve and reject are stored only when the loader function runs, so arrive() and fail()
      // work only after a line was said. A second load replaces them, which lets one printer fail
      // first and arrive later.
      const printer = lazyModule(() => new Promise<string[]>((resolve, reject) => ((arrive = resolve), (fail = reject))));
      return { printer, printed, arrive: () => arrive(printed), fail: () => fail(new Error('offline')) };
    }

    it('prints them in their order once it is here, and later ones at once', async () => {
      const slow = slowPrinter();
      const lines = linesInOrder(slow.printer, 3);
      // With room for three, d finds the queue full and is dropped.
      for (const text of ['a', 'b', 'c', 'd']) lines.say((p) => p.push(text));
      expect(slow.printed).toEqual([]);
      slow.arrive();
      await slow.printer.load();
      expect(slow.printed).toEqual(['a', 'b', 'c']);
      lines.say((p) => p.push('e'));
      expect(slow.printed).toEqual(['a', 'b', 'c', 'e']);
    });

    it('drops them when its code does not come, and asks again with the next line', async () => {
      const slow = slowPrinter();
      const lines = linesInOrder(slow.printer, 10);
      lines.say((p) => p.push('lost'));
      slow.fail();
      await expect(slow.printer.load()).rejects.toThrow('offline');
      // The failure emptied the queue, so this line is again the first one waiting, and only a
      // first line calls load().
      lines.say((p) => p.push('next'));
      slow.arrive();
      await slow.printer.load();
      expect(slow.printed).toEqual(['next']);
    });
  });
});
