/*
 * Drives the real dispatcher with a fake clock and stubbed persistence, context and logger, so
 * that queueing, timers and backoff can be checked to the millisecond. `setup` stores the feature
 * flags and returns the dispatcher with its spies; each test then enqueues, moves time and looks
 * at what was posted. The fake clock must be running before `setup`, because the dispatcher starts
 * its interval in the constructor.
 */
import { TestBed } from '@angular/core/testing';
import { LoggerService } from '../../core/logger/logger.service';
import { ActivityPersistenceService } from './activity-persistence.service';
import { ActivitySyncBufferedDispatcherService } from './activity-sync-buffered-dispatcher.service';
import { ActivitySyncContextService } from './activity-sync-context.service';
import type { HealthDataRecord, SyncIssueInput, SyncIssueReport } from './health-sync.models';
import { buildFingerprint } from './sync-payloads';

const MIN = 60_000;
const HOUR = 60 * MIN;

/**
 * A different minute gives a different start and end, so tests use the minute to make distinct
 * records and repeat it to make duplicates. Months count from 0 in `Date.UTC`, so 5 is June.
 */
function step(minute: number, value = 10): HealthDataRecord {
  const start = Date.UTC(2024, 5, 1, 8, minute);
  return { startDate: new Date(start), endDate: new Date(start + MIN), value, unit: 'count', sourceBundleId: 'com.mi.health', entryMethod: 'automatic' };
}

const issue = (reason: string): SyncIssueInput => ({
  issueType: 'steps_not_exported',
  stage: 'plugin_query',
  message: `Steps query failed: ${reason}`,
  fingerprintReason: reason,
  healthSyncType: 'health',
});

/**
 * Flags go through `localStorage` because the dispatcher reads them from the stored profile on
 * each use.
 */
function setup(flags: Record<string, unknown> = { is_unaggregated_steps_logging: true, is_sync_issue_report_logging: true }) {
  localStorage.setItem('auth.profile', JSON.stringify({ name: 'Анна', ...flags }));
  const saveRaw = vi.fn<(payload: { data: HealthDataRecord[] }) => Promise<boolean>>(async () => true);
  const saveIssues = vi.fn<(reports: SyncIssueReport[]) => Promise<boolean>>(async () => true);
  const log = vi.fn(async () => undefined);
  TestBed.configureTestingModule({
    providers: [
      { provide: ActivityPersistenceService, useValue: { saveFilteredRawStepsData: saveRaw, saveSyncIssuesReport: saveIssues } },
      {
        provide: ActivitySyncContextService,
        useValue: {
          beginSyncSession: () => 'activity-sync-1-abc',
          // Returns the records unchanged, which lets tests compare the posted `data` directly
          // with what was queued.
          buildRawStepsLogPayload: async (data: HealthDataRecord[]) => ({ info: {}, data }),
          // Uses the real `buildFingerprint`, so the repeat check sees different reasons as
          // different issues.
          buildIssuePayload: async (input: SyncIssueInput) =>
            ({ ...input, stats: {}, context: {}, fingerprint: buildFingerprint(input, 'android') }) as unknown as SyncIssueReport,
        },
      },
      { provide: LoggerService, useValue: { addToBuffer: log } },
    ],
  });
  const dispatcher = TestBed.inject(ActivitySyncBufferedDispatcherService);
  // The message is the second argument of `addToBuffer`.
  const messages = () => log.mock.calls.map((c) => (c as unknown[])[1]);
  return { dispatcher, saveRaw, saveIssues, messages };
}

beforeEach(() => {
  // This fakes `Date` along with the timers; the flush gap, the resend window and the 48-hour
  // memory all compare `Date.now()` values.
  vi.useFakeTimers({ now: new Date('2024-06-01T10:00:00Z') });
});
// The module is reset first so that the dispatcher's destroy hook clears its timers while the fake
// ones are still installed.
afterEach(() => {
  TestBed.resetTestingModule();
  vi.useRealTimers();
  localStorage.clear();
});

describe('raw step batches', () => {
  // Stopping at 2,999 ms and then moving 1 ms pins the delay exactly, well before the first
  // 15-second tick.
  it('posts a first batch 3,000 ms after it lands in an empty queue', async () => {
    const { dispatcher, saveRaw } = setup();
    expect(dispatcher.enqueueFilteredRawStepsData([step(0), step(1)])).toBe(true);
    await vi.advanceTimersByTimeAsync(2_999);
    expect(saveRaw).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(saveRaw).toHaveBeenCalledTimes(1);
    expect(saveRaw.mock.calls[0][0].data).toEqual([step(0), step(1)]);
  });

  it('after a failure at T posts nothing before T + 20,000 ms, then the same records', async () => {
    const { dispatcher, saveRaw } = setup();
    saveRaw.mockRejectedValueOnce({ status: 500, message: 'Server Error' });
    dispatcher.enqueueFilteredRawStepsData([step(0)]);
    await vi.advanceTimersByTimeAsync(3_000); // fails at T = 3,000
    expect(saveRaw).toHaveBeenCalledTimes(1);
    // The failure at 3,000 stores 3,000 + 20,000 - 5,000 = 18,000 as the last flush. With the
    // 5,000 ms gap, the next post is allowed from 23,000, so both the tick at 15,000 and the
    // direct flush at 22,999 are turned away.
    await vi.advanceTimersByTimeAsync(19_999); // the 15 s timer fires in between
    await dispatcher.flushRawQueue();
    expect(saveRaw).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(1);
    await dispatcher.flushRawQueue();
    expect(saveRaw).toHaveBeenCalledTimes(2);
    expect(saveRaw.mock.calls[1][0].data).toEqual([step(0)]);
  });

  it('joins at most three batches in one post and keeps the rest', async () => {
    const { dispatcher, saveRaw } = setup();
    for (const m of [0, 1, 2, 3]) dispatcher.enqueueFilteredRawStepsData([step(m)]);
    // The first batch booked the 3,000 ms timer, so the shorter delay requested by the third batch
    // is ignored.
    await vi.advanceTimersByTimeAsync(3_000);
    expect(saveRaw.mock.calls.map((c) => c[0].data.length)).toEqual([3]);
    expect(dispatcher.queueSizes.raw).toBe(1);
    // The tick at 15,000 comes 12,000 ms after the first post, past the 5,000 ms gap, and sends
    // the remaining batch.
    await vi.advanceTimersByTimeAsync(15_000);
    expect(saveRaw.mock.calls.map((c) => c[0].data.length)).toEqual([3, 1]);
  });

  it('refuses records sent within 48 hours and takes them again after', async () => {
    const { dispatcher, saveRaw } = setup();
    dispatcher.enqueueFilteredRawStepsData([step(0), step(0), step(1)]);
    await vi.advanceTimersByTimeAsync(3_000);
    expect(saveRaw.mock.calls[0][0].data).toEqual([step(0), step(1)]);
    // `setSystemTime` moves the clock without firing timers, so nothing else is flushed while the
    // sent keys grow old.
    vi.setSystemTime(Date.now() + 47 * HOUR);
    expect(dispatcher.enqueueFilteredRawStepsData([{ ...step(0) }])).toBe(false);
    // The extra millisecond matters: a key is forgotten when it is older than 48 hours, not when
    // it is exactly that old.
    vi.setSystemTime(Date.now() + HOUR + 1);
    expect(dispatcher.enqueueFilteredRawStepsData([{ ...step(0) }])).toBe(true);
  });

  it('drops a batch the server refuses with 422 instead of retrying it', async () => {
    const { dispatcher, saveRaw, messages } = setup();
    saveRaw.mockRejectedValueOnce({ status: 422, message: 'Unprocessable' });
    dispatcher.enqueueFilteredRawStepsData([step(0)]);
    // Four interval ticks pass in this minute, so a batch put back in the queue would have been
    // posted again.
    await vi.advanceTimersByTimeAsync(60_000);
    expect(saveRaw).toHaveBeenCalledTimes(1);
    expect(dispatcher.queueSizes.raw).toBe(0);
    expect(messages()).toContain('Dropped non-retryable raw steps batch. records=1, error=Unprocessable');
  });

  it('keeps 20 batches, pushing out the oldest', () => {
    const { dispatcher } = setup();
    // Time doesn't advance in this test, so no flush empties the queue and the 21st batch has to
    // push out the first.
    for (let m = 0; m < 21; m++) dispatcher.enqueueFilteredRawStepsData([step(m)]);
    expect(dispatcher.queueSizes.raw).toBe(20);
    // The dropped batch's records may be queued again.
    expect(dispatcher.enqueueFilteredRawStepsData([step(0)])).toBe(true);
  });

  // The text 'true' must behave like a missing flag, since only the boolean turns sending on.
  it.each([
    { name: 'flag missing', flags: {} },
    { name: 'flag as text', flags: { is_unaggregated_steps_logging: 'true', is_sync_issue_report_logging: 'true' } },
  ])('queues nothing with the $name', async ({ flags }) => {
    const { dispatcher, saveRaw, messages } = setup(flags);
    expect(dispatcher.enqueueFilteredRawStepsData([step(0)])).toBe(false);
    expect(await dispatcher.reportSyncIssue(issue('query_timeout'))).toBe(false);
    expect(messages()).toEqual(['Raw steps sending disabled by feature flag', 'Sync issues sending disabled by feature flag']);
    await vi.advanceTimersByTimeAsync(30_000);
    expect(saveRaw).not.toHaveBeenCalled();
  });
});

describe('sync-issue reports', () => {
  it('lets one report per fingerprint through in 30 minutes', async () => {
    const { dispatcher } = setup();
    const sent: boolean[] = [];
    // Minutes 10 and 29 fall inside the window opened at minute 0. Minute 31 is past it and opens
    // a new one.
    for (const minute of [0, 10, 29, 31]) {
      vi.setSystemTime(Date.parse('2024-06-01T10:00:00Z') + minute * MIN);
      sent.push(await dispatcher.reportSyncIssue(issue('query_timeout')));
    }
    expect(sent).toEqual([true, false, false, true]);
    // A different reason gives another fingerprint, so it passes although the first issue was just
    // reported.
    expect(await dispatcher.reportSyncIssue(issue('query_failed'))).toBe(true);
  });

  it('marks a passed report with its attempts and window, and posts at most three batches at once', async () => {
    const { dispatcher, saveIssues } = setup();
    for (const reason of ['a', 'b', 'c', 'd']) await dispatcher.reportSyncIssue(issue(reason));
    await vi.advanceTimersByTimeAsync(2_000); // the third batch asks for an early flush
    expect(saveIssues).toHaveBeenCalledTimes(1);
    const posted = saveIssues.mock.calls[0][0];
    // Four batches are waiting when the timer fires, and the fourth stays queued for a later
    // flush.
    expect(posted.map((r) => r.fingerprintReason)).toEqual(['a', 'b', 'c']);
    expect(posted[0].stats).toEqual({ attemptsInWindow: 1, windowMinutes: 30 });
  });

  // After a 500 at time 0 the next post is allowed from 20,000 ms, so the tick at 15,000 is
  // refused and the one at 30,000 makes the second post. After a 422 the queue is empty and the
  // ticks find nothing to send.
  it.each([
    { status: 422, left: 0, posts: 1 },
    { status: 500, left: 1, posts: 2 },
  ])('after a $status keeps $left batch and posts $posts times in a minute', async ({ status, left, posts }) => {
    const { dispatcher, saveIssues } = setup();
    saveIssues.mockRejectedValueOnce({ status, message: 'refused' });
    await dispatcher.reportSyncIssue(issue('query_timeout'));
    await dispatcher.flushIssuesQueue();
    expect(dispatcher.queueSizes.issues).toBe(left);
    await vi.advanceTimersByTimeAsync(60_000);
    expect(saveIssues).toHaveBeenCalledTimes(posts);
  });
});
