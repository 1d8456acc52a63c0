/*
 * Reads the last sync dates from the server and uploads step records, filtered raw steps and issue
 * reports, logging how each call ended. Uploads check their input first and then share one private
 * method that waits for the reply and writes the log. An upload promise has three outcomes: true
 * when stored, false when there was nothing to send, and a rejection when the request failed. Log
 * writes are not awaited, so they do not delay the result.
 */
import { inject, Injectable } from '@angular/core';
import { firstValueFrom, type Observable } from 'rxjs';
import { LoggerService } from '../../core/logger/logger.service';
import type { HealthDataRecord, LastSyncDates, RawStepsLogPayload, SyncIssueReport } from './health-sync.models';
import { parseLastSyncDates } from './query-ranges';
import { HealthSyncApi } from './health-sync.api';

/**
 * JSON.stringify returns undefined for undefined or a function and throws on circular structures;
 * both cases fall back to String. A plain Error becomes "{}", because its message is not
 * enumerable.
 */
export function errorText(error: unknown): string {
  try {
    return JSON.stringify(error) ?? String(error);
  } catch {
    return String(error);
  }
}

/** The error's message, or the error as JSON when it has none. */
export function errorMessage(error: unknown): string {
  // The optional chaining lets null and undefined through to errorText instead of throwing here.
  const message = (error as { message?: unknown } | null)?.message;
  return typeof message === 'string' && message !== '' ? message : errorText(error);
}

/**
 * Last sync dates from the server, and the four uploads of the sync. A request that completes
 * without a reply (the API client's repeat guard) rejects, so callers retry rather than wait.
 */
@Injectable({ providedIn: 'root' })
export class ActivityPersistenceService {
  private readonly healthSyncApi = inject(HealthSyncApi);
  private readonly logger = inject(LoggerService);

  async fetchLastSyncDates(): Promise<LastSyncDates> {
    const location = 'ActivityPersistenceService > fetchLastSyncDates';
    let reply: unknown;
    try {
      reply = await firstValueFrom(this.healthSyncApi.getLastActivitiesDate());
    } catch (error) {
      void this.logger.addToBuffer('fetchLastSyncDates', `API error in getLastActivitiesDate: ${errorText(error)}`, location);
      throw error;
    }
    // Parsing has its own try so that the log tells a malformed reply from a failed request. Both
    // are rethrown to the caller.
    try {
      return parseLastSyncDates(reply);
    } catch (error) {
      void this.logger.addToBuffer('fetchLastSyncDates', `Failed to parse getLastActivitiesDate response: ${errorMessage(error)}`, location);
      throw error;
    }
  }

  saveStepsData(records: HealthDataRecord[] | null | undefined): Promise<boolean> {
    const name = 'saveStepsData';
    const location = 'ActivityService > saveStepsData';
    // Null, undefined and an empty list resolve to false without touching the API, so false means
    // skipped, not failed.
    if (!Array.isArray(records) || records.length === 0) {
      void this.logger.addToBuffer(name, 'No steps data to save, skipping request to backend', location);
      return Promise.resolve(false);
    }
    return this.send(this.healthSyncApi.saveStepsData(records), {
      ok: () => [name, `Steps data successfully saved (/v2/pedometer_auto/store):${records.length}${JSON.stringify(records, null, 2)}`, location],
      failed: (m) => [name, `Error saving data (/v2/pedometer_auto/store): ${m}`, location],
    });
  }

  saveFilteredRawStepsData(payload: RawStepsLogPayload | null | undefined): Promise<boolean> {
    const name = 'saveFilteredRawStepsData';
    const location = 'ActivityService > saveFilteredRawStepsData';
    // The list inside the payload decides: a payload with info but no data is skipped too.
    if (!payload || !Array.isArray(payload.data) || payload.data.length === 0) {
      void this.logger.addToBuffer(name, 'No filtered raw steps data to save, skipping request to backend', location);
      return Promise.resolve(false);
    }
    return this.send(this.healthSyncApi.saveFilteredRawStepsData(payload), {
      // Logs only the record count and the info, whereas the other two uploads write their full
      // list.
      ok: () => [name, `Filtered raw steps data successfully saved (/v2/logs/unaggregated-steps/store): records=${payload.data.length}, info=${JSON.stringify(payload.info)}`, location],
      failed: (m) => [name, `Error saving filtered raw data (/v2/logs/unaggregated-steps/store): ${m}`, location],
    });
  }

  saveSyncIssuesReport(reports: SyncIssueReport[] | null | undefined): Promise<boolean> {
    const name = 'saveSyncIssuesReport';
    const location = 'ActivityService > saveSyncIssuesReport';
    if (!Array.isArray(reports) || reports.length === 0) {
      void this.logger.addToBuffer(name, 'No sync issues report data to save, skipping request to backend', location);
      return Promise.resolve(false);
    }
    return this.send(this.healthSyncApi.saveSyncIssuesReport(reports), {
      ok: () => [name, `Sync issues report successfully saved (/v2/logs/sync-issue-report/store):${reports.length}${JSON.stringify(reports, null, 2)}`, location],
      failed: (m) => [name, `Error saving sync issues report (/v2/logs/sync-issue-report/store): ${m}`, location],
    });
  }

  /**
   * Turns one upload request into a promise and logs its outcome. The log entries are passed as
   * functions, so the often large success text is serialized only after the reply has arrived.
   */
  private async send(
    request: Observable<unknown>,
    log: { ok: () => [string, string, string]; failed: (message: string) => [string, string, string] },
  ): Promise<boolean> {
    try {
      // Takes the first emitted value and ignores its content: any reply counts as success.
      await firstValueFrom(request);
    } catch (error) {
      void this.logger.addToBuffer(...log.failed(errorMessage(error)));
      throw error;
    }
    void this.logger.addToBuffer(...log.ok());
    return true;
  }
}
