/*
 * Buffers step records and issue reports in two in-memory queues and posts them in the background.
 * Enqueueing checks a profile flag, drops repeats and may book a short timer; a 15-second interval
 * also flushes both queues. A flush takes up to three batches out, posts them together, and
 * afterwards discards them or puts them back at the front, depending on the error. The two queues
 * have separate busy flags, lag timers and last-flush times, so a failure in one doesn't delay the
 * other's next attempt. Raw records are also tracked by key, both while queued and after sending.
 */
import { DestroyRef, inject, Injectable } from '@angular/core';
import { LoggerService } from '../../core/logger/logger.service';
import { readStoredValue } from '../../core/store/stored-value';
import { SessionCaches } from '../auth/public-state';
import { ActivityPersistenceService, errorMessage } from './activity-persistence.service';
import { ActivitySyncContextService } from './activity-sync-context.service';
import type { HealthDataRecord, SyncIssueInput, SyncIssueReport } from './health-sync.models';
import { getRawStepKey } from './raw-step-key';
import { buildFingerprint } from './sync-payloads';

/**
 * Buffer and flush sizes count batches, not records. The 172,800,000 ms are 48 hours and the
 * 1,800,000 ms are 30 minutes. With `issueRepeatThreshold` at 1 the first report of an issue
 * passes at once; a higher number would hold reports back until the issue has repeated that often.
 */
export const DISPATCHER_LIMITS = {
  maxBufferSize: 20,
  maxEventsPerFlush: 3,
  flushIntervalMs: 15_000,
  minFlushGapMs: 5_000,
  errorBackoffMs: 20_000,
  dispatchLagMs: 2_000,
  firstBatchSendDelayMs: 3_000,
  sentRawStepKeyTtlMs: 172_800_000,
  maxSentRawStepKeys: 5_000,
  issuesTimeWindowMs: 1_800_000,
  issueRepeatThreshold: 1,
  issueResendCooldownMs: 1_800_000,
} as const;

/**
 * `count` covers the window that began at `firstSeenAt`, and a `lastSentAt` of 0 means that no
 * report has passed in it yet.
 */
interface IssueRepeatEntry {
  count: number;
  firstSeenAt: number;
  lastSeenAt: number;
  lastSentAt: number;
}

type ProfileFlag = 'is_unaggregated_steps_logging' | 'is_sync_issue_report_logging';

const L = DISPATCHER_LIMITS;
const LOCATION = 'ActivitySyncBufferedDispatcherService';

/**
 * Keeps raw step batches and sync-issue reports off the sync's own path: queues them, posts up
 * to three batches a request on timers, backs off after failures, forgets raw records it sent
 * in the last 48 hours and lets one report per fingerprint through in 30 minutes.
 */
@Injectable({ providedIn: 'root' })
export class ActivitySyncBufferedDispatcherService {
  private readonly persistence = inject(ActivityPersistenceService);
  private readonly context = inject(ActivitySyncContextService);
  private readonly logger = inject(LoggerService);

  /**
   * Oldest batch first: flushes take from the front and new batches join at the end.
   */
  private rawStepsQueue: HealthDataRecord[][] = [];
  /**
   * Keys of the records waiting in `rawStepsQueue`. Code that adds or removes batches must update
   * it too, or records would be wrongly refused or queued twice.
   */
  private readonly rawStepKeyIndex = new Set<string>();
  /**
   * Key to the time of sending, filled after a successful post and used to refuse the same record
   * later.
   */
  private readonly sentRawStepKeyIndex = new Map<string, number>();
  private syncIssuesQueue: SyncIssueReport[][] = [];
  private readonly issueRepeatIndex = new Map<string, IssueRepeatEntry>();
  private isFlushingRaw = false;
  private isFlushingIssues = false;
  /**
   * Can lie in the future: a failed flush moves it ahead to stretch the usual gap into a backoff.
   */
  private lastRawFlushAt = 0;
  private lastIssuesFlushAt = 0;
  private flushTimer: ReturnType<typeof setInterval> | null = null;
  private rawLagTimer: ReturnType<typeof setTimeout> | null = null;
  private issuesLagTimer: ReturnType<typeof setTimeout> | null = null;

  constructor() {
    this.startFlushTimer();
    // The queues hold the signed-in user's steps: the next user must neither send them nor
    // have their own steps taken for ones already sent.
    inject(SessionCaches).register('ActivitySyncBufferedDispatcherService', () => this.forgetUser(), 'done');
    // The root injector lives as long as the app; this only matters to tests.
    inject(DestroyRef).onDestroy(() => {
      [this.flushTimer].forEach((t) => t !== null && clearInterval(t));
      [this.rawLagTimer, this.issuesLagTimer].forEach((t) => t !== null && clearTimeout(t));
    });
  }

  /** Queues and indexes back to empty; a flush already under way ends as it would. */
  private forgetUser(): void {
    this.rawStepsQueue = [];
    this.rawStepKeyIndex.clear();
    this.sentRawStepKeyIndex.clear();
    this.syncIssuesQueue = [];
    this.issueRepeatIndex.clear();
  }

  /** Queued raw batches and report batches, for diagnostics and tests. */
  get queueSizes(): { raw: number; issues: number } {
    return { raw: this.rawStepsQueue.length, issues: this.syncIssuesQueue.length };
  }

  beginSyncSession(): string {
    return this.context.beginSyncSession();
  }

  enqueueFilteredRawStepsData(records: HealthDataRecord[] | null | undefined): boolean {
    const op = 'enqueueFilteredRawStepsData';
    if (!this.getProfileFlag('is_unaggregated_steps_logging')) return this.log(op, 'Raw steps sending disabled by feature flag', false);
    if (!Array.isArray(records) || records.length === 0) return this.log(op, 'Empty payload, skipping enqueue', false);
    // Read before the push, because afterwards the queue can't be empty and the first-batch delay
    // would not be booked.
    const wasEmpty = this.rawStepsQueue.length === 0;
    // Expired keys go first so that the duplicate check below doesn't refuse records sent more
    // than 48 hours ago.
    this.pruneSentRawStepKeys();
    const batch = this.getDeduplicatedRawBatch(records);
    if (batch.length === 0) return this.log(op, `All raw steps were duplicates. skipped=${records.length}`, false);
    this.pushRawBatch(batch);
    this.log(op, `Enqueued deduplicated raw steps batch: incoming=${records.length}, enqueued=${batch.length}, queueBatches=${this.rawStepsQueue.length}`);
    // Only one lag timer can be pending. If the third batch arrives while the 3,000 ms timer is
    // running, the 2,000 ms request is ignored; it takes effect when older batches wait without a
    // timer.
    if (wasEmpty) this.scheduleRawFlushWithLag(L.firstBatchSendDelayMs);
    if (this.rawStepsQueue.length >= L.maxEventsPerFlush) this.scheduleRawFlushWithLag(L.dispatchLagMs);
    return true;
  }

  async reportSyncIssue(input: SyncIssueInput | null | undefined): Promise<boolean> {
    if (!this.getProfileFlag('is_sync_issue_report_logging')) return this.log('reportSyncIssue', 'Sync issues sending disabled by feature flag', false);
    if (!input) return false;
    let report: SyncIssueReport;
    try {
      // A payload that can't be built ends in false rather than a rejection, so reporting a
      // problem doesn't become another failure for the sync.
      report = await this.context.buildIssuePayload(input);
    } catch {
      return false;
    }
    const passed = this.shouldEmitIssue(report);
    return passed ? this.enqueueSyncIssuesReport([passed]) : false;
  }

  /**
   * Calling this directly skips the fingerprint check, which is made in `reportSyncIssue`.
   */
  enqueueSyncIssuesReport(reports: SyncIssueReport[] | null | undefined): boolean {
    const op = 'enqueueSyncIssuesReport';
    if (!this.getProfileFlag('is_sync_issue_report_logging')) return this.log(op, 'Sync issues sending disabled by feature flag', false);
    if (!Array.isArray(reports) || reports.length === 0) return this.log(op, 'Empty payload, skipping enqueue', false);
    this.pushIssuesBatch(reports);
    this.log(op, `Enqueued sync issues batch: ${reports.length}. Queue size: ${this.syncIssuesQueue.length}`);
    // Reports have no first-batch timer: one or two waiting batches go out with the next 15-second
    // tick, and the third asks for an earlier flush.
    if (this.syncIssuesQueue.length >= L.maxEventsPerFlush) this.scheduleIssuesFlushWithLag(L.dispatchLagMs);
    return true;
  }

  async flushAll(): Promise<void> {
    // The two posts run one after the other. A failed raw post is caught inside `flushRawQueue`,
    // so the issues still get their turn.
    await this.flushRawQueue();
    await this.flushIssuesQueue();
  }

  async flushRawQueue(): Promise<void> {
    if (!this.getProfileFlag('is_unaggregated_steps_logging') || this.isFlushingRaw || this.rawStepsQueue.length === 0) return;
    // Applies to direct calls as well as timers: a flush that comes too early returns quietly and
    // leaves the queue as it is.
    if (Date.now() - this.lastRawFlushAt < L.minFlushGapMs) return;
    this.isFlushingRaw = true;
    // The batches leave the queue before the first await, so those enqueued during the request
    // join the remaining queue and aren't mixed into this post.
    const taken = this.rawStepsQueue.splice(0, L.maxEventsPerFlush);
    const records = taken.flat();
    this.removeRawStepKeys(records);
    try {
      const payload = await this.context.buildRawStepsLogPayload(records);
      await this.persistence.saveFilteredRawStepsData(payload);
      // Done after the post has succeeded; remembering the keys earlier would make a failed batch
      // look sent.
      this.addSentRawStepKeys(records);
      this.lastRawFlushAt = Date.now();
      this.log('flushRawQueue', `Flushed raw queue batch successfully. records=${records.length}`);
    } catch (error) {
      if (isNonRetryable(error)) {
        // A batch the server refuses outright would block the queue for good.
        this.lastRawFlushAt = Date.now();
        this.log('flushRawQueue', `Dropped non-retryable raw steps batch. records=${records.length}, error=${errorMessage(error)}`);
      } else {
        // The batches return to the front to keep their order. If the queue is now too long, the
        // newest are cut from the end, unlike in `pushRawBatch`: 3 returned plus 19 waiting makes
        // 22, and the last 2 go.
        this.rawStepsQueue = [...taken, ...this.rawStepsQueue];
        if (this.rawStepsQueue.length > L.maxBufferSize) this.rawStepsQueue.splice(L.maxBufferSize);
        // Rebuilt from the queue itself, since batches were both returned and cut off.
        this.rawStepKeyIndex.clear();
        for (const batch of this.rawStepsQueue) for (const r of batch) this.rawStepKeyIndex.add(getRawStepKey(r));
        // The gap check adds `minFlushGapMs` again, so it is subtracted here. A failure at T
        // stores T + 15,000, and the next flush is allowed from T + 20,000.
        this.lastRawFlushAt = Date.now() + L.errorBackoffMs - L.minFlushGapMs;
        this.log('flushRawQueue', `Failed to flush raw queue: ${errorMessage(error)}`);
      }
    } finally {
      // Reset on every outcome; a flag left on would stop this queue from being flushed again.
      this.isFlushingRaw = false;
    }
  }

  async flushIssuesQueue(): Promise<void> {
    if (!this.getProfileFlag('is_sync_issue_report_logging') || this.isFlushingIssues || this.syncIssuesQueue.length === 0) return;
    if (Date.now() - this.lastIssuesFlushAt < L.minFlushGapMs) return;
    this.isFlushingIssues = true;
    const taken = this.syncIssuesQueue.splice(0, L.maxEventsPerFlush);
    const reports = taken.flat();
    try {
      await this.persistence.saveSyncIssuesReport(reports);
      this.lastIssuesFlushAt = Date.now();
      this.log('flushIssuesQueue', `Flushed sync issues queue successfully. records=${reports.length}`);
    } catch (error) {
      if (isNonRetryable(error)) {
        this.lastIssuesFlushAt = Date.now();
        this.log('flushIssuesQueue', `Dropped non-retryable sync issues batch. records=${reports.length}, error=${errorMessage(error)}`);
      } else {
        // Same return to the front and the same cut from the end as for raw steps, but with no key
        // index to rebuild.
        this.syncIssuesQueue = [...taken, ...this.syncIssuesQueue].slice(0, L.maxBufferSize);
        this.lastIssuesFlushAt = Date.now() + L.errorBackoffMs - L.minFlushGapMs;
        this.log('flushIssuesQueue', `Failed to flush sync issues queue: ${errorMessage(error)}`);
      }
    } finally {
      this.isFlushingIssues = false;
    }
  }

  /** One report per fingerprint in a 30-minute window; returns the report to send, or null. */
  private shouldEmitIssue(report: SyncIssueReport): SyncIssueReport | null {
    // The key falls back to a fingerprint computed here when the report carries none.
    const key = report.fingerprint || this.buildIssueKey(report);
    const now = Date.now();
    const threshold = L.issueRepeatThreshold;
    const entry = this.issueRepeatIndex.get(key);
    // Builds a new report with the attempt count in its `stats`; the one passed in stays
    // unchanged.
    const pass = (count: number): SyncIssueReport => ({
      ...report,
      stats: { ...report.stats, attemptsInWindow: count, windowMinutes: L.issuesTimeWindowMs / 60_000 },
    });
    // The window is fixed at the first sighting and isn't extended by repeats. Once it is over, a
    // new entry starts again at 1.
    if (!entry || now - entry.firstSeenAt > L.issuesTimeWindowMs) {
      const fresh: IssueRepeatEntry = { count: 1, firstSeenAt: now, lastSeenAt: now, lastSentAt: 0 };
      this.issueRepeatIndex.set(key, fresh);
      this.log('shouldEmitIssue', `Issue buffered for threshold: key=${key}, count=1/${threshold}`);
      if (1 < threshold) return null;
      fresh.lastSentAt = now;
      return pass(1);
    }
    // Repeats are counted even when they aren't sent, so the next report that passes tells how
    // often the issue occurred.
    entry.count += 1;
    entry.lastSeenAt = now;
    if (entry.count < threshold) {
      this.log('shouldEmitIssue', `Issue buffered for threshold: key=${key}, count=${entry.count}/${threshold}`);
      return null;
    }
    // With reports at minutes 0, 10 and 30, the second is held back. The third is exactly 30
    // minutes after the first, so the window is still open but the cooldown is over, and it passes
    // with `attemptsInWindow` 3.
    if (entry.lastSentAt && now - entry.lastSentAt < L.issueResendCooldownMs) return null;
    entry.lastSentAt = now;
    return pass(entry.count);
  }

  private buildIssueKey(report: SyncIssueReport): string {
    return buildFingerprint(report, report.device?.platform);
  }

  private getDeduplicatedRawBatch(records: HealthDataRecord[]): HealthDataRecord[] {
    const seen = new Set<string>();
    const kept: HealthDataRecord[] = [];
    for (const record of records) {
      const key = getRawStepKey(record);
      // A record is refused if it repeats within this call, waits in the queue or was sent
      // recently. The first occurrence is kept, and the order stays as given.
      if (seen.has(key) || this.rawStepKeyIndex.has(key) || this.sentRawStepKeyIndex.has(key)) continue;
      seen.add(key);
      kept.push(record);
    }
    return kept;
  }

  private pushRawBatch(batch: HealthDataRecord[]): void {
    this.rawStepsQueue.push(batch);
    for (const r of batch) this.rawStepKeyIndex.add(getRawStepKey(r));
    if (this.rawStepsQueue.length > L.maxBufferSize) {
      const dropped = this.rawStepsQueue.splice(0, this.rawStepsQueue.length - L.maxBufferSize);
      // The dropped records' keys must go too, or those records would be refused although they are
      // no longer queued.
      this.removeRawStepKeys(dropped.flat());
      this.log('pushRawBatch', `Raw queue exceeded maxBufferSize=${L.maxBufferSize}, oldest batches dropped`);
    }
  }

  private pushIssuesBatch(batch: SyncIssueReport[]): void {
    this.syncIssuesQueue.push(batch);
    if (this.syncIssuesQueue.length > L.maxBufferSize) {
      this.syncIssuesQueue.splice(0, this.syncIssuesQueue.length - L.maxBufferSize);
      this.log('pushIssuesBatch', `Sync issues queue exceeded maxBufferSize=${L.maxBufferSize}, oldest batches dropped`);
    }
  }

  private removeRawStepKeys(records: HealthDataRecord[]): void {
    for (const r of records) this.rawStepKeyIndex.delete(getRawStepKey(r));
  }

  private addSentRawStepKeys(records: HealthDataRecord[]): void {
    this.pruneSentRawStepKeys();
    const now = Date.now();
    // Setting a key that is already present updates its time but not its place in the Map, so it
    // can still be among the first removed. With 5,003 keys, the first three are deleted.
    for (const r of records) this.sentRawStepKeyIndex.set(getRawStepKey(r), now);
    // Oldest-inserted keys go first; a Map iterates in insertion order.
    for (const key of this.sentRawStepKeyIndex.keys()) {
      if (this.sentRawStepKeyIndex.size <= L.maxSentRawStepKeys) break;
      this.sentRawStepKeyIndex.delete(key);
    }
  }

  private pruneSentRawStepKeys(): void {
    const cutoff = Date.now() - L.sentRawStepKeyTtlMs;
    // A key exactly 48 hours old still blocks its record. Deleting entries while iterating over a
    // Map is allowed.
    for (const [key, sentAt] of this.sentRawStepKeyIndex) if (sentAt < cutoff) this.sentRawStepKeyIndex.delete(key);
  }

  private scheduleRawFlushWithLag(ms: number): void {
    // A pending timer is kept rather than restarted, so a steady stream of batches can't keep
    // postponing the flush.
    if (this.rawLagTimer !== null) return;
    this.rawLagTimer = setTimeout(() => {
      // Cleared before the flush starts, so batches arriving during the request can book the next
      // timer.
      this.rawLagTimer = null;
      void this.flushRawQueue();
    }, ms);
  }

  private scheduleIssuesFlushWithLag(ms: number): void {
    if (this.issuesLagTimer !== null) return;
    this.issuesLagTimer = setTimeout(() => {
      this.issuesLagTimer = null;
      void this.flushIssuesQueue();
    }, ms);
  }

  private startFlushTimer(): void {
    if (this.flushTimer !== null) return;
    // The interval doesn't wait for a flush to finish; the busy flags turn away a tick that
    // overlaps one.
    this.flushTimer = setInterval(() => void this.flushAll(), L.flushIntervalMs);
  }

  /** Profile switches, read from the persisted profile on every use: only the boolean true is on. */
  private getProfileFlag(flag: ProfileFlag): boolean {
    const profile = readStoredValue<Record<string, unknown>>('auth.profile');
    return !!profile && typeof profile === 'object' && profile[flag] === true;
  }

  /**
   * Hands `result` back so that callers can log and return in one statement. The logger's promise
   * isn't awaited, so logging doesn't hold up the queue.
   */
  private log<T>(operation: string, message: string, result?: T): T {
    void this.logger.addToBuffer(`ActivitySyncBufferedDispatcher.${operation}`, message, LOCATION);
    return result as T;
  }
}

/** A refusal the server will repeat (422): retrying would only block the queue. */
function isNonRetryable(error: unknown): boolean {
  // The status is read first and the code stands in when it is missing, as a number or as text. An
  // error with neither counts as retryable, so its batch goes back into the queue.
  const e = error as { status?: unknown; code?: unknown } | null;
  const reason = e?.status ?? e?.code;
  return reason === 422 || reason === '422';
}
