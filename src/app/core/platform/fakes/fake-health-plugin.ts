/*
 * Imitates a callback-style health plugin. The five operations that take callbacks all go through
 * answer, which logs the call, takes the next queued answer or the operation's default, and then
 * throws or calls back later. The two methods that open a screen work apart from this: they log
 * the call and throw at once when their flag is off. The queries build their defaults from the
 * stored records at the time of the call.
 */
import type {
  HealthPlugin,
  HealthPluginAggregatedQueryOptions,
  HealthPluginAuthOptions,
  HealthPluginQueryOptions,
  HealthPluginRecord,
} from '../health-plugin';

/** How a scripted call answers: through the success callback, the error callback, or by throwing. */
export type FakeAnswer<T> = { ok: T } | { error: unknown } | { throws: unknown };

/** A scriptable health plugin: each operation answers from a queue, else from its default. */
export class FakeHealthPlugin implements HealthPlugin {
  readonly calls: { op: string; options?: unknown }[] = [];
  pluginVersion?: string = 'fake-1.0.0';
  pluginBuildMarker?: string = 'fake-build';

  available: FakeAnswer<unknown> = { ok: true };
  /**
   * A success whose value is false: the success callback runs, not the error one.
   */
  authorized: FakeAnswer<unknown> = { ok: false };
  authorization: FakeAnswer<unknown> = { ok: true };
  /** Records the step and activity queries answer, filtered to the asked range. */
  records: HealthPluginRecord[] = [];
  aggregated: HealthPluginRecord[] = [];
  settingsOpens = true;
  storeOpens = true;

  private readonly queued = new Map<string, FakeAnswer<unknown>[]>();

  /** The next call of `op` answers this (before the defaults). */
  queue(op: keyof HealthPlugin, answer: FakeAnswer<unknown>): this {
    this.queued.set(op, [...(this.queued.get(op) ?? []), answer]);
    return this;
  }

  countOf(op: string): number {
    return this.calls.filter((c) => c.op === op).length;
  }

  isAvailable(success: (v: unknown) => void, error: (e: unknown) => void): void {
    this.answer('isAvailable', undefined, this.available, success, error);
  }

  isAuthorized(options: HealthPluginAuthOptions, success: (v: unknown) => void, error: (e: unknown) => void): void {
    this.answer('isAuthorized', options, this.authorized, success, error);
  }

  requestAuthorization(options: HealthPluginAuthOptions, success: (v: unknown) => void, error: (e: unknown) => void): void {
    this.answer('requestAuthorization', options, this.authorization, success, error);
  }

  query(options: HealthPluginQueryOptions, success: (v: HealthPluginRecord[]) => void, error: (e: unknown) => void): void {
    // The unit tells the two kinds of record apart: an activity query takes 'activityType'
    // records, and a query for another data type takes those in 'count'.
    const inRange = this.records.filter(
      (r) => r.unit === (options.dataType === 'activity' ? 'activityType' : 'count') && this.within(r, options),
    );
    // The limit cuts after filtering and keeps the stored order. With five matches and a limit of
    // 2 the first two are returned; with no limit all five are, and a limit of 0 gives none.
    this.answer('query', options, { ok: inRange.slice(0, options.limit ?? inRange.length) }, success as (v: unknown) => void, error);
  }

  queryAggregated(options: HealthPluginAggregatedQueryOptions, success: (v: HealthPluginRecord[]) => void, error: (e: unknown) => void): void {
    this.answer('queryAggregated', options, { ok: this.aggregated.filter((r) => this.within(r, options)) }, success as (v: unknown) => void, error);
  }

  /**
   * Does not consult the queue, so only settingsOpens can make it fail.
   */
  openHealthSettings(): void {
    this.calls.push({ op: 'openHealthSettings' });
    if (!this.settingsOpens) throw new Error('no settings screen');
  }

  getHealthConnectFromStore(): void {
    this.calls.push({ op: 'getHealthConnectFromStore' });
    if (!this.storeOpens) throw new Error('no store');
  }

  /**
   * Judges a record by its start alone, with the start of the range included and its end excluded.
   * A record starting exactly at midnight thus falls in the day that begins then and not in the
   * one that ends, so adjoining ranges never count it twice.
   */
  private within(r: HealthPluginRecord, o: { startDate: Date; endDate: Date }): boolean {
    const start = new Date(r.startDate).getTime();
    return start >= o.startDate.getTime() && start < o.endDate.getTime();
  }

  private answer(op: string, options: unknown, fallback: FakeAnswer<unknown>, success: (v: unknown) => void, error: (e: unknown) => void): void {
    this.calls.push({ op, options });
    // A used-up queue gives undefined, just like one never filled, so both fall back to the
    // default. The answer is taken before a possible throw, so a scripted throw is spent by one
    // call.
    const answer = this.queued.get(op)?.shift() ?? fallback;
    // Plugins answer later, never inside the call.
    if ('throws' in answer) throw answer.throws;
    // The microtask runs after the caller's current code has finished, so callers cannot rely on a
    // result being set when the call returns.
    queueMicrotask(() => ('ok' in answer ? success(answer.ok) : error(answer.error)));
  }
}
