/*
 * Supplies the orchestrator with a context whose callbacks lead to the plugin queries, the uploads
 * and the caches held here. A sync enters through safeSync, and each stage that starts another one
 * gets a newly built context. The stages still see each other's results because the workouts and
 * hourly steps are stored on this service, not in the context. Successful uploads mark the last
 * sync dates as stale, so the next getLast asks the server again. Huawei users take a path of
 * their own, with workouts first and daily step totals after them.
 */
import { inject, Injectable } from '@angular/core';
import { Store } from '@ngxs/store';
import { API_ENVIRONMENT } from '../../core/api/api-context';
import { LoggerService } from '../../core/logger/logger.service';
import { DEVICE_INFO } from '../../core/platform/device-info';
import { UiService } from '../../ui/services/ui.service';
import { SessionCaches, SetHealthPermissionDate } from '../auth/public-state';
import { ActivityDateRangeService } from './activity-date-range.service';
import { ActivityPersistenceService } from './activity-persistence.service';
import { ActivityQueryService } from './activity-query.service';
import { HealthVendorParsers } from './health-vendor-parsers';
import { ActivityStepsFilter, type HuaweiActivityRecord, type HuaweiSamplePoint, type SmartUnknownStepsFilterConfig } from './activity-steps-filter';
import { ActivityStepsSyncService } from './activity-steps-sync.service';
import { ActivitySyncBufferedDispatcherService } from './activity-sync-buffered-dispatcher.service';
import { ActivitySyncOrchestratorService } from './activity-sync-orchestrator.service';
import { HuaweiHealthProvider } from './huawei-health.provider';
import { HEALTH_SYNC_TYPE_KEY } from './health-sync-storage';
import type { HealthDataRecord, HealthProviderType, HealthQueryRange, LastSyncDates, SyncIssueInput } from './health-sync.models';
import { addLocalDays, toEpochMs } from './local-time';
import { errorJson, toErrorContext } from './sync-orchestrator.helpers';
import type { DiagnosticsScope, SyncStageContext } from './sync-stage-context';

export const LAST_CHECK_ACTIVITY_DATE_KEY = 'lastCheckActivityDate';
/**
 * Age in milliseconds up to which getLast reuses the fetched dates.
 */
const LAST_SYNC_REUSE_MS = 30_000;
/**
 * Copied with a spread wherever it is used, so the service does not share this constant object.
 */
const NO_DATES: LastSyncDates = { lastStepSync: null, lastDistanceSync: null, lastActivitySync: null };

/** The provider the sync uses: Huawei Health only when chosen, else the health plugin. */
export function getCurrentHealthSyncType(): HealthProviderType {
  // Any other stored value, a missing entry or an environment without localStorage gives 'health'.
  return globalThis.localStorage?.getItem(HEALTH_SYNC_TYPE_KEY) === 'HuaweiHealth' ? 'HuaweiHealth' : 'health';
}

/** A local calendar date as one integer, 20240601. */
export function toHuaweiDate(instant: Date): number {
  // getMonth counts from 0, hence the + 1: for 1 June 2024 the parts are 20240000, 600 and 1. The
  // parts are local, so the result follows the device's time zone.
  return instant.getFullYear() * 10_000 + (instant.getMonth() + 1) * 100 + instant.getDate();
}

/**
 * Exactly these four values count as true. Others such as 'TRUE', 'yes' or 2 are false.
 */
const asBoolean = (value: unknown): boolean => value === true || value === 'true' || value === 1 || value === '1';

/**
 * Accepts a bare array or an object that wraps it. The fields are tried in the order given and the
 * first one holding an array wins; null or an answer without such a field gives an empty list.
 */
function listOf<T>(answer: unknown, ...fields: string[]): T[] {
  if (Array.isArray(answer)) return answer as T[];
  for (const field of fields) {
    const inner = (answer as Record<string, unknown> | null)?.[field];
    if (Array.isArray(inner)) return inner as T[];
  }
  return [];
}

interface FilterSettings {
  pedometrStopList: string[];
  smartUnknownFilter: boolean;
  smartUnknownFilterConfig: Partial<SmartUnknownStepsFilterConfig> | null;
}

/**
 * One sync run once access is there: binds each stage of the orchestrator to the plugin
 * queries, the uploads and this run's caches, reads Huawei Health for Huawei users and keeps
 * the server's last sync dates.
 */
@Injectable({ providedIn: 'root' })
export class ActivitySyncRunService {
  private readonly store = inject(Store);
  private readonly logger = inject(LoggerService);
  private readonly environment = inject(API_ENVIRONMENT);
  private readonly device = inject(DEVICE_INFO);
  private readonly ui = inject(UiService);
  private readonly orchestrator = inject(ActivitySyncOrchestratorService);
  private readonly dispatcher = inject(ActivitySyncBufferedDispatcherService);
  private readonly persistence = inject(ActivityPersistenceService);
  private readonly activityQuery = inject(ActivityQueryService);
  private readonly stepsSync = inject(ActivityStepsSyncService);
  private readonly dateRange = inject(ActivityDateRangeService);
  private readonly huawei = inject(HuaweiHealthProvider);

  /**
   * lastActivitySync is in epoch seconds: handleQueryActivitySuccess multiplies it by 1000 before
   * comparing it with record times.
   */
  lastSyncDates: LastSyncDates = { ...NO_DATES };
  /**
   * Epoch milliseconds of the fetch that filled lastSyncDates; 0 means the next getLast must ask
   * the server.
   */
  lastSyncDatesTimestamp = 0;
  /**
   * This cache and stepsByHours are filled by the earlier stages through the context and read by
   * manipulateSteps in the detail stage.
   */
  manualEntryActivities: HealthDataRecord[] = [];
  stepsByHours: HealthDataRecord[] = [];
  private filterSettings: FilterSettings | null = null;

  constructor() {
    // Hands over a callback that empties the values belonging to one user's session.
    inject(SessionCaches).register('ActivitySyncRunService', () => this.reset());
  }

  /** Reuses the dates for 30 s; rejects with the server's error, keeping the old dates. */
  async getLast(): Promise<void> {
    // Dates fetched 29 seconds ago are reused; at exactly 30 seconds the comparison fails and a
    // new request goes out.
    if (this.lastSyncDatesTimestamp !== 0 && Date.now() - this.lastSyncDatesTimestamp < LAST_SYNC_REUSE_MS) return;
    // Taken before the request, so the reuse time counts from when it was sent. An answer that
    // took 5 seconds is reused for 25 more.
    const startedAt = Date.now();
    try {
      const dates = await this.persistence.fetchLastSyncDates();
      this.lastSyncDates = { lastStepSync: dates.lastStepSync, lastDistanceSync: dates.lastDistanceSync, lastActivitySync: dates.lastActivitySync };
      this.lastSyncDatesTimestamp = startedAt;
    } catch (error) {
      // The timestamp is left alone on failure, so stale dates stay stale and the next call tries
      // the server again.
      this.log('getLast', `Error fetching last sync dates: ${errorJson(error)}`, 'ActivityService > getLast');
      throw error;
    }
  }

  invalidateLastSyncDatesCache(): void {
    // Clears the timestamp and keeps the dates, so stages still running can go on building their
    // ranges from them.
    this.lastSyncDatesTimestamp = 0;
  }

  /** Starts a new sync session and one run, unless one is already running. */
  safeSync(showToast = true): Promise<void> {
    this.dispatcher.beginSyncSession();
    return this.orchestrator.executeSafeSync(this.context(showToast));
  }

  /** The context of one stage; plain values are taken now, callbacks read the caches when called. */
  context(showToast = true): SyncStageContext {
    // Taken once per context and used by the callbacks below, unlike the record caches, which are
    // read at the moment of the call.
    const settings = this.getFilterSettings();
    return {
      logger: this.logger,
      // Builds another context, so the run takes the flags and the chosen provider as they are
      // when it starts. showToast is passed along the whole chain.
      runNewRequests: () => this.orchestrator.executeNewRequests(this.context(showToast)),
      backgroundFitnessSyncEnabled: this.flag('backgroundFitnessSync'),
      healthSyncType: getCurrentHealthSyncType(),
      isIosDevice: this.device.platform() === 'ios',
      runHealthSync: () => this.getActivityResults(showToast),
      runHuaweiSync: () => this.syncHuaweiData(showToast),
      buildActivityRange: () => this.activityQuery.buildActivityRange(this.lastSyncDates.lastActivitySync ?? null),
      buildStepsRange: (clamp) => this.stepsSync.buildStepsRange(this.lastSyncDates.lastStepSync ?? null, clamp),
      logDiagnostics: (scope, start, end) => this.logHealthTimeDiagnostics(scope, start, end),
      queryActivity: (range, isIos) => this.activityQuery.queryActivity(range, isIos),
      getHuaweiActivityRecord: (range) => this.getHuaweiActivityRecord(range),
      getActivityBlackList: () => this.environment.env('activityTypeBlacklist') ?? [],
      isManualActivityEnabled: () => this.flag('backgroundFitnessSync_enableManualActivity'),
      setManualEntryActivities: (records) => (this.manualEntryActivities = records),
      handleQueryActivitySuccess: (records) => this.handleQueryActivitySuccess(records, showToast),
      // The next stage gets its own context but finds the same records, since the setters above
      // write to this service.
      triggerStepsByHours: () => this.orchestrator.executeGetStepsByHours(this.context(showToast)),
      queryStepsByHours: (range, isIos) => this.stepsSync.queryStepsByHours(range, isIos),
      setStepsByHours: (records) => (this.stepsByHours = records),
      getStepsByHours: () => this.stepsByHours,
      triggerDetailSteps: () => this.orchestrator.executeGetDetailSteps(this.context(showToast)),
      queryDetailSteps: (range, isIos, override) => this.stepsSync.queryDetailSteps(range, isIos, override),
      queryStepsByDays: (range, isIos) => this.stepsSync.queryStepsByDays(range, isIos),
      hasSamsungHealthSteps: (records) => HealthVendorParsers.hasSamsungHealthSteps(records),
      distributeDailyStepsByHours: (records) => ActivityStepsFilter.distributeDailyStepsByHours(records),
      getSmartUnknownFilterConfig: () => settings.smartUnknownFilterConfig,
      isAggregatedStepsFallbackEnabled: () => this.flag('healthSyncAggregatedStepsFallbackEnabled'),
      // Depends on the order of the stages: the manual workouts and the hourly steps must be
      // stored before this is called, or the filter works with those of an earlier run or with
      // none.
      manipulateSteps: async (records) =>
        ActivityStepsFilter.buildFilteredStepOutputs(
          records,
          this.manualEntryActivities,
          this.stepsByHours,
          settings.pedometrStopList,
          settings.smartUnknownFilter,
          settings.smartUnknownFilterConfig,
        ),
      saveStepsData: (records) => this.saveStepsData(records),
      // Raw records are queued with the dispatcher, while the hourly totals above go straight to
      // saveStepsData.
      saveFilteredRawStepsData: (records) => this.dispatcher.enqueueFilteredRawStepsData(records),
      reportSyncIssue: (issue) => this.reportSyncIssue(issue),
    };
  }

  getActivityResults(showToast = true): Promise<void> {
    return this.orchestrator.executeGetActivityResults(this.context(showToast));
  }

  async syncHuaweiData(showToast = true): Promise<void> {
    // A failed activity query is logged inside the orchestrator rather than thrown, so the daily
    // totals are still read afterwards.
    await this.getActivityResults(showToast);
    await this.readDailySummationHW();
  }

  /**
   * Uploads to the step store. An upload the server accepted invalidates the last sync dates and
   * stamps the permission date, so "Last sync" only ever shows a run that sent something.
   */
  async saveStepsData(records: HealthDataRecord[]): Promise<boolean> {
    // A rejection passes through to the caller, which decides whether to log or report it. A false
    // result leaves both the dates and the permission stamp untouched.
    const sent = await this.persistence.saveStepsData(records);
    if (sent) {
      this.invalidateLastSyncDatesCache();
      void this.store.dispatch(new SetHealthPermissionDate());
    }
    return sent;
  }

  async handleQueryActivitySuccess(records: HealthDataRecord[], showToast = true): Promise<void> {
    // Captured before the upload, so dates refreshed in the meantime cannot move the cutoff used
    // for the toast.
    const lastActivitySync = this.lastSyncDates.lastActivitySync;
    try {
      const sent = await this.saveStepsData(records);
      // Written after any upload that did not throw, even one that returned false.
      globalThis.localStorage?.setItem(LAST_CHECK_ACTIVITY_DATE_KEY, new Date().toISOString());
      const since = lastActivitySync == null ? null : lastActivitySync * 1000;
      // Without an earlier sync every record counts as new. With lastActivitySync at 1000 the
      // cutoff is 1000000 ms, so a record starting exactly then is old and one starting a
      // millisecond later is new. An empty list has nothing new and shows no toast.
      const hasNew = records.some((record) => since === null || toEpochMs(record.startDate) > since);
      if (sent && showToast && hasNew) await this.ui.presentToast('Activity records imported successfully!');
    } catch (error) {
      // The error stops here, so a failed workout upload does not end the stage that is also
      // waiting for the steps.
      this.log('Error in handleQueryActivitySuccess', errorJson(error, 2), 'ActivityService > handleQueryActivitySuccess');
    }
  }

  async getHuaweiActivityRecord(range: HealthQueryRange): Promise<HealthDataRecord[]> {
    try {
      const answer = await this.huawei.getActivityRecord({
        startTime: range.startDate.getTime(),
        endTime: range.endDate.getTime(),
        timeUnit: 'MILLISECONDS',
        dataType: 'DT_CONTINUOUS_ACTIVITY_SEGMENT',
      });
      return HealthVendorParsers.normalizeActivityDataFromHW(listOf<HuaweiActivityRecord>(answer, 'activityRecords', 'activityRecord', 'data'));
    } catch (error) {
      this.log('Logger Get Activity Record error!', errorJson(error), 'activity.service > getHuaweiActivityRecord');
      // A failed read looks like an empty answer to the orchestrator, which goes on to handle zero
      // workouts.
      return [];
    }
  }

  /** Huawei daily step totals since the last sync (at most 30 days), uploaded as they are. */
  async readDailySummationHW(): Promise<void> {
    try {
      const now = Date.now();
      // Start used when there is no last step sync. ensureWithinLast30Days then limits whichever
      // start was chosen.
      const fallback = new Date(addLocalDays(now, -30));
      const start = this.dateRange.ensureWithinLast30Days(this.dateRange.getStartDateFromLastSync(this.lastSyncDates.lastStepSync ?? null, fallback));
      const answer = await this.huawei.readDailySummation({
        startDate: toHuaweiDate(start),
        endDate: toHuaweiDate(new Date(now)),
        dataType: 'DT_CONTINUOUS_STEPS_DELTA',
      });
      const points = listOf<HuaweiSamplePoint>((answer as { samplePoints?: unknown } | null)?.samplePoints);
      await this.saveStepsData(HealthVendorParsers.normalizeStepDataFromHW(points));
    } catch (error) {
      this.log('readDailySummationHW  >  error:', error, 'file: activity.service  >  ActivityService  >  readDailySummationHW  >  error:');
    }
  }

  /** Diagnostic traces are dropped unless switched on; the rest go to the dispatcher. */
  async reportSyncIssue(issue: SyncIssueInput): Promise<boolean> {
    // Applies to diagnostic traces from every stage, as the orchestrator's reports also arrive
    // here through the context. False tells the caller that nothing was handed on.
    if (issue.issueType === 'diagnostic_trace' && !this.flag('healthSyncDiagnosticTraceEnabled')) return false;
    return this.dispatcher.reportSyncIssue({ ...issue, healthSyncType: issue.healthSyncType || getCurrentHealthSyncType() });
  }

  /**
   * For callers that do not wait: a rejected report is swallowed here instead of becoming an
   * unhandled rejection.
   */
  emitSyncIssue(issue: SyncIssueInput): void {
    this.reportSyncIssue(issue).catch(() => undefined);
  }

  logHealthTimeDiagnostics(scope: DiagnosticsScope, start: Date, end: Date): void {
    try {
      const diagnostics = this.dateRange.buildTimeDiagnostics(start, end);
      this.emitSyncIssue({ issueType: 'diagnostic_trace', stage: 'plugin_query', severity: 'low', message: `${scope} time diagnostics`, context: { scope, diagnostics } });
    } catch (error) {
      // A failure while building the diagnostics becomes a trace of its own, so the query that
      // follows is not held up.
      this.emitSyncIssue({
        issueType: 'diagnostic_trace',
        stage: 'data_processing',
        severity: 'low',
        message: `${scope} time diagnostics error`,
        context: { scope, error: toErrorContext(error) },
      });
    }
  }

  /**
   * Returns the records directly and touches neither the caches nor the uploads of a sync run.
   */
  queryTechnicalLogSteps(startDate: Date, endDate: Date, limit = 4000): Promise<HealthDataRecord[]> {
    return this.stepsSync.queryDiagnosticSteps({ startDate, endDate }, this.device.platform() === 'ios', limit);
  }

  flag(key: string): boolean {
    return asBoolean(this.environment.env(key));
  }

  /** Read once per app run, at the first sync. */
  private getFilterSettings(): FilterSettings {
    if (!this.filterSettings) {
      const stopList = this.environment.env<unknown>('pedometrStopList');
      // An unset value switches this filter on, while flag() reads an unset key as off. An
      // explicit false or 'false' switches it off.
      const smart = this.environment.env<unknown>('smartUnknownStepsFilter');
      const config = this.environment.env<unknown>('smartUnknownStepsFilterConfig');
      this.filterSettings = {
        pedometrStopList: Array.isArray(stopList) ? stopList.map(String) : [],
        smartUnknownFilter: smart === undefined || smart === null ? true : asBoolean(smart),
        smartUnknownFilterConfig: config && typeof config === 'object' ? (config as Partial<SmartUnknownStepsFilterConfig>) : null,
      };
    }
    return this.filterSettings;
  }

  /**
   * filterSettings is left in place because it comes from the environment, not from the signed-in
   * user.
   */
  private reset(): void {
    this.lastSyncDates = { ...NO_DATES };
    this.lastSyncDatesTimestamp = 0;
    this.manualEntryActivities = [];
    this.stepsByHours = [];
  }

  private log(name: string, message: unknown, location: string): void {
    void this.logger.addToBuffer(name, message, location);
  }
}
