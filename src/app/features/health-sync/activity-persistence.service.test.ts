/*
 * Tests the persistence service against a stubbed API whose methods return ready-made observables,
 * and a logger that records its calls. The cases cover skipped uploads, a successful upload,
 * failed requests and the reading of last sync dates. Each one checks the returned promise, and
 * most also check the logged text.
 */
import { TestBed } from '@angular/core/testing';
import { EMPTY, of, throwError } from 'rxjs';
import { ApiService } from '../../core/api/api.service';
import { LoggerService } from '../../core/logger/logger.service';
import { ActivityPersistenceService } from './activity-persistence.service';
import type { HealthDataRecord } from './health-sync.models';
import { HealthSyncApi } from './health-sync.api';

/**
 * HealthSyncApi is an alias of the ApiService stub, so a test supplies just the methods it needs.
 * messages() picks the second logger argument, which is the text.
 */
function setup(api: Partial<Record<keyof HealthSyncApi, unknown>>) {
  const log = vi.fn(async () => undefined);
  TestBed.configureTestingModule({
    providers: [
      { provide: ApiService, useValue: api },
      { provide: HealthSyncApi, useExisting: ApiService },
      { provide: LoggerService, useValue: { addToBuffer: log } },
    ],
  });
  return { persistence: TestBed.inject(ActivityPersistenceService), messages: () => log.mock.calls.map((c) => (c as unknown[])[1] as string) };
}

const hour: HealthDataRecord = { startDate: '2024-06-01T10:00:00.000Z', endDate: '2024-06-01T11:00:00.000Z', value: 120, unit: 'count' };

afterEach(() => TestBed.resetTestingModule());

describe('ActivityPersistenceService', () => {
  it.each([
    { op: 'saveStepsData' as const, arg: [], line: 'No steps data to save, skipping request to backend' },
    { op: 'saveFilteredRawStepsData' as const, arg: { info: {}, data: [] }, line: 'No filtered raw steps data to save, skipping request to backend' },
    { op: 'saveSyncIssuesReport' as const, arg: null, line: 'No sync issues report data to save, skipping request to backend' },
  ])('$op sends nothing for an empty input', async ({ op, arg, line }) => {
    const request = vi.fn(() => of({}));
    const { persistence, messages } = setup({ [op]: request });
    // The cast gives the three methods one common signature, so a single test body can call them
    // with different argument types.
    expect(await (persistence[op] as (a: unknown) => Promise<boolean>)(arg)).toBe(false);
    expect(request).not.toHaveBeenCalled();
    expect(messages()).toEqual([line]);
  });

  it('posts steps and logs the count and the list', async () => {
    const saveStepsData = vi.fn(() => of({ ok: true }));
    const { persistence, messages } = setup({ saveStepsData });
    expect(await persistence.saveStepsData([hour])).toBe(true);
    expect(saveStepsData).toHaveBeenCalledWith([hour]);
    // Count and JSON follow each other without a separator, so the text contains ":1[" for one
    // record.
    expect(messages()[0]).toBe(`Steps data successfully saved (/v2/pedometer_auto/store):1${JSON.stringify([hour], null, 2)}`);
  });

  // EMPTY completes without emitting, which makes firstValueFrom reject with an EmptyError instead
  // of resolving.
  it.each([
    { name: 'an HTTP failure', reply: throwError(() => ({ status: 500, message: 'Server Error' })) },
    { name: 'a request that completes without a reply', reply: EMPTY },
  ])('rejects on $name', async ({ reply }) => {
    const { persistence } = setup({ saveSyncIssuesReport: () => reply });
    await expect(persistence.saveSyncIssuesReport([{ message: 'x' } as never])).rejects.toBeTruthy();
  });

  it('reads last sync dates and rejects a reply that is not a list', async () => {
    const ok = setup({ getLastActivitiesDate: () => of([{ type: 'activity', lastSync: 1717236000 }]) });
    expect(await ok.persistence.fetchLastSyncDates()).toEqual({ lastStepSync: null, lastDistanceSync: null, lastActivitySync: 1717236000 });
    // The first setup has already created its injector, and TestBed refuses new providers until it
    // is reset.
    TestBed.resetTestingModule();
    // An object wrapping a list is not accepted as a list, so parsing throws although the request
    // succeeded.
    const bad = setup({ getLastActivitiesDate: () => of({ data: [] }) });
    await expect(bad.persistence.fetchLastSyncDates()).rejects.toBeInstanceOf(TypeError);
    expect(bad.messages()[0]).toMatch(/^Failed to parse getLastActivitiesDate response: /);
  });
});
