/*
 * Drives ActivityService and ActivitySyncRunService through Angular's TestBed, with the store,
 * storage, plugins, modals and upload API replaced by in-memory fakes. The setup function turns a
 * small description of the device and user into those fakes and hands them back, so a test can
 * steer answers midway and count calls afterwards. Time is faked from a fixed noon, because the
 * throttle, the retry delay and the date ranges all depend on the clock. The tests follow an entry
 * in order: the early gates, then the access decision with its popup, then the sync run with its
 * uploads and reports.
 */
import { TestBed } from '@angular/core/testing';
import { ModalController, Platform } from '@ionic/angular';
import { Store } from '@ngxs/store';
import { BehaviorSubject, of, throwError } from 'rxjs';
import { API_ENVIRONMENT } from '../../core/api/api-context';
import { ApiService } from '../../core/api/api.service';
import { LoggerService } from '../../core/logger/logger.service';
import { DEVICE_INFO } from '../../core/platform/device-info';
import { FakeDeviceInfo } from '../../core/platform/fakes/fake-device-info';
import { FakeHealthPlugin } from '../../core/platform/fakes/fake-health-plugin';
import { FakeHuaweiHealthKit } from '../../core/platform/fakes/fake-huawei-health';
import { MemoryKeyValueStore } from '../../core/platform/fakes/memory-key-value-store';
import { HEALTH_PLUGIN } from '../../core/platform/health-plugin';
import { HUAWEI_HEALTH_KIT } from '../../core/platform/huawei-health';
import { KEY_VALUE_STORE } from '../../core/platform/key-value-store';
import { UiService } from '../../ui/services/ui.service';
import { GetActivityTypes } from '../activity/activity.actions';
import { SetHealthPermission, SetHealthPermissionDate } from '../auth/auth.actions';
import { AuthState } from '../auth/auth.state';
import { ActivitySyncBufferedDispatcherService } from './activity-sync-buffered-dispatcher.service';
import { ActivitySyncRunService } from './activity-sync-run.service';
import { ActivityService, osMajorVersion } from './activity.service';
import { FakeModal } from './testing/health-sync-screens.testing';
import { HealthSyncApi } from './health-sync.api';

/**
 * Months count from zero, so this is 15 June 2024 at noon local time. Noon keeps the sample
 * records a few hours earlier on the same calendar day.
 */
const NOW = new Date(2024, 5, 15, 12, 0).getTime();
const HOUR = 3_600_000;

interface World {
  platform?: 'android' | 'ios' | 'desktop';
  osVersion?: string;
  /**
   * Null means the user has not decided yet and lets the check go on, while false ends the entry
   * before the plugin is asked.
   */
  permission?: boolean | null;
  env?: Record<string, unknown>;
  /**
   * Put in the key-value store as the mark of a finished connect flow. Left undefined, the key is
   * not written at all.
   */
  stored?: unknown;
  activityTypesFail?: boolean;
  uploadFails?: boolean;
}

function setup(world: World = {}) {
  // A BehaviorSubject hands its current value to a new subscriber at once, so the service starts
  // with the permission this world describes.
  const permission = new BehaviorSubject<boolean | null>(world.permission ?? null);
  const dispatched: unknown[] = [];
  const store = {
    select: (selector: unknown) => (selector === AuthState.healthPermission ? permission : of(null)),
    selectSnapshot: (selector: unknown) => (selector === AuthState.isAuthenticated ? true : undefined),
    dispatch: vi.fn((action: unknown) => {
      dispatched.push(action);
      // Feeds the dispatched permission back into the selected stream, so the service sees its own
      // action return through its subscription, as it would with a live store.
      if (action instanceof SetHealthPermission) permission.next(action.payload);
      if (action instanceof GetActivityTypes && world.activityTypesFail) return throwError(() => ({ status: 500 }));
      return of(undefined);
    }),
  };
  // The overrides are spread last and win over the defaults. The object is read on each lookup, so
  // a test can change a flag after the service was built.
  const env: Record<string, unknown> = { backgroundFitnessSync: true, activityTypeBlacklist: [], ...world.env };
  const plugin = new FakeHealthPlugin();
  // One workout of an hour and one raw step record of a minute. With the hourly total below, a
  // normal sync has both workouts and steps to upload.
  plugin.records = [
    { startDate: new Date(NOW - 3 * HOUR), endDate: new Date(NOW - 2 * HOUR), value: 'running', unit: 'activityType' },
    { startDate: new Date(NOW - 3 * HOUR), endDate: new Date(NOW - 3 * HOUR + 60_000), value: 120, unit: 'count', sourceBundleId: 'com.google.android.apps.fitness' },
  ];
  plugin.aggregated = [{ startDate: new Date(NOW - 3 * HOUR), endDate: new Date(NOW - 2 * HOUR), value: 120, unit: 'count' }];
  const huawei = new FakeHuaweiHealthKit();
  const device = new FakeDeviceInfo();
  device.detected = world.platform ?? 'android';
  // Only the desktop world counts as a browser; android and ios both pass the native check.
  device.native = device.detected !== 'desktop';
  device.info = { platform: device.detected, model: 'Pixel 8', osVersion: world.osVersion ?? '14', manufacturer: 'Google' };
  const kv = new MemoryKeyValueStore();
  // Compared with undefined rather than tested for truth, so a stored false or null would still be
  // written.
  if (world.stored !== undefined) kv.values.set('autentificatedForGetActivity', world.stored);
  const modals: FakeModal[] = [];
  const modalController = {
    create: vi.fn(async (options: Record<string, unknown>) => {
      const modal = new FakeModal(options);
      modals.push(modal);
      return modal;
    }),
  };
  // Neither type has a last sync, so the run falls back to its default ranges and the sample
  // records count as new.
  const api = {
    getLastActivitiesDate: vi.fn(() => of([{ type: 'steps', lastSync: null }, { type: 'activity', lastSync: null }])),
    saveStepsData: vi.fn((_records: unknown) => (world.uploadFails ? throwError(() => ({ status: 500 })) : of({ data: {} }))),
  };
  const dispatcher = { beginSyncSession: vi.fn(() => 's-1'), reportSyncIssue: vi.fn(async (_issue: unknown) => true), enqueueFilteredRawStepsData: vi.fn(() => true) };
  const ui = { presentToast: vi.fn(async () => undefined) };
  TestBed.configureTestingModule({
    providers: [
      { provide: Store, useValue: store },
      { provide: ModalController, useValue: modalController },
      { provide: Platform, useValue: { ready: async () => 'dom', is: () => false } },
      { provide: DEVICE_INFO, useValue: device },
      { provide: KEY_VALUE_STORE, useValue: kv },
      { provide: HEALTH_PLUGIN, useValue: plugin },
      { provide: HUAWEI_HEALTH_KIT, useValue: huawei },
      { provide: API_ENVIRONMENT, useValue: { env: (key: string) => env[key] } },
      { provide: ApiService, useValue: api },
      { provide: HealthSyncApi, useExisting: ApiService },
      { provide: LoggerService, useValue: { addToBuffer: vi.fn(async () => undefined) } },
      { provide: UiService, useValue: ui },
      { provide: ActivitySyncBufferedDispatcherService, useValue: dispatcher },
    ],
  });
  const service = TestBed.inject(ActivityService);
  const run = TestBed.inject(ActivitySyncRunService);
  // Takes the first argument of each upload in call order, which lets a test check what was sent
  // and in which sequence.
  const stored = () => api.saveStepsData.mock.calls.map(([records]) => records as { unit: string }[]);
  // The trailing underscore keeps this filter apart from the RxJS function of the same name; the
  // returned object exposes it without one.
  const of_ = (type: unknown) => dispatched.filter((a) => a instanceof (type as new (...args: never[]) => unknown));
  return { service, run, plugin, huawei, device, kv, modals, modalController, api, dispatcher, ui, dispatched, of: of_, stored, permission, env };
}

/** Runs one entry to its end, timers included. */
async function enter(service: ActivityService, showToast = false) {
  // The flow is started but not awaited yet. Its delays run on the faked clock, so awaiting first
  // would hang; 5,000 ms is well past the 700 ms retry.
  const flow = service.checkForAccessFirst(showToast);
  await vi.advanceTimersByTimeAsync(5_000);
  await flow;
}

// The service reads several switches straight from localStorage, so a value left by an earlier
// test would change which gate an entry stops at.
beforeEach(() => {
  vi.useFakeTimers({ now: NOW });
  localStorage.clear();
});
// Dropping the module gives the next test a new root service, with its throttle time back at 0 and
// both slots free.
afterEach(() => {
  vi.useRealTimers();
  TestBed.resetTestingModule();
});

describe('the entry', () => {
  it('lets one check through in 3,000 ms and does not move the throttle for refused ones', async () => {
    const h = setup({ permission: true });
    h.plugin.authorized = { ok: true };
    await enter(h.service);
    // Each entry moves the faked clock 5,000 ms on, so the time is set back to measure from the
    // first check. Had the refused entry at 2,500 ms moved the throttle, the one at 3,000 ms would
    // be only 500 ms later and refused too.
    vi.setSystemTime(NOW + 1_000);
    await enter(h.service);
    vi.setSystemTime(NOW + 2_500);
    await enter(h.service);
    expect(h.plugin.countOf('isAuthorized')).toBe(1);
    expect(h.service.lastCheckForAccessFirstCallAt).toBe(NOW);
    vi.setSystemTime(NOW + 3_000);
    await enter(h.service);
    expect(h.plugin.countOf('isAuthorized')).toBe(2);
  });

  // The activity types are dispatched before the gate for the user's switch and the device, which
  // is why one action is expected although no plugin call follows.
  it.each([
    { case: 'sync switched off by the user', disabled: true, platform: 'android' as const },
    { case: 'a browser', disabled: false, platform: 'desktop' as const },
  ])('with $case loads the activity types, then asks no plugin', async ({ disabled, platform }) => {
    const h = setup({ platform });
    if (disabled) localStorage.setItem('isSyncDisabledByUser', 'true');
    await enter(h.service);
    expect(h.of(GetActivityTypes)).toHaveLength(1);
    expect(h.plugin.calls).toEqual([]);
    expect([h.service.authInProgress, h.service.isShowModal]).toEqual([false, false]);
  });

  // A failed load ends the entry before the access check begins, and the entry must be released,
  // or later triggers would be refused.
  it('stops when the activity types cannot load', async () => {
    const h = setup({ activityTypesFail: true });
    await enter(h.service);
    expect(h.plugin.calls).toEqual([]);
    expect(h.service.authInProgress).toBe(false);
  });

  // A null permission with no finished connect flow asks exactly once: the second try belongs only
  // to users who connected before.
  it.each([
    { permission: false, asked: 0 },
    { permission: null, asked: 1 },
  ])('with the permission flag $permission asks the plugin $asked time(s)', async ({ permission, asked }) => {
    const h = setup({ permission });
    const flow = h.service.checkForAccessFirst(false);
    await vi.advanceTimersByTimeAsync(1_000);
    expect(h.plugin.countOf('isAuthorized')).toBe(asked);
    // Without access the popup is up; swiping it away ends the flow.
    await vi.waitFor(() => expect(h.modals).toHaveLength(asked));
    // With the permission at false no popup exists, so the optional call does nothing and the flow
    // has already ended.
    h.modals[0]?.dismissWith(undefined);
    await flow;
    expect([h.service.authInProgress, h.service.isShowModal]).toEqual([false, false]);
  });

  // The flag is read after the plugin has answered, so one authorization call is expected, but
  // neither popup nor query nor report.
  it('asks the plugin and then stops when the background sync is switched off', async () => {
    const h = setup({ env: { backgroundFitnessSync: false } });
    await enter(h.service);
    expect(h.plugin.countOf('isAuthorized')).toBe(1);
    expect(h.modals).toEqual([]);
    expect(h.plugin.countOf('query')).toBe(0);
    expect(h.dispatcher.reportSyncIssue).not.toHaveBeenCalled();
  });
});

describe('access', () => {
  // The fake plugin is not set to grant access here. The stored mark alone must lead to a sync,
  // with no popup in between.
  it('takes access as granted on iOS once the connect flow ran, whatever the plugin says', async () => {
    const h = setup({ platform: 'ios', stored: true });
    await enter(h.service);
    expect(h.modals).toEqual([]);
    expect(h.plugin.countOf('query')).toBeGreaterThan(0);
    expect(h.stored().length).toBeGreaterThan(0);
  });

  it('takes access as granted for Huawei once the connect flow ran', async () => {
    const h = setup({ stored: true });
    localStorage.setItem('healthSyncType', 'HuaweiHealth');
    await enter(h.service);
    expect(h.modals).toEqual([]);
    // The exact list fixes the order: authorization first, then workouts, then daily steps. The
    // stored mark does not skip the authorization call.
    expect(h.huawei.calls.map((c) => c.op)).toEqual(['checkHealthAppAuthorization', 'getActivityRecord', 'readDailySummation']);
  });

  it('asks an Android plugin again 700 ms after a first no once the connect flow ran', async () => {
    const h = setup({ stored: true });
    // The queued answers are used one per call, so the first check gets a no and the retry a yes.
    h.plugin.queue('isAuthorized', { ok: false }).queue('isAuthorized', { ok: true });
    const flow = h.service.checkForAccessFirst(false);
    // Stopping at 699 ms and then adding one more pins the delay from both sides: one call just
    // before 700 ms, two at it.
    await vi.advanceTimersByTimeAsync(699);
    expect(h.plugin.countOf('isAuthorized')).toBe(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(h.plugin.countOf('isAuthorized')).toBe(2);
    await vi.advanceTimersByTimeAsync(5_000);
    await flow;
    expect(h.modals).toEqual([]);
    expect(h.plugin.countOf('queryAggregated')).toBe(1);
  });

  // The sheet needs three things together: access given in the popup, a provider other than Huawei
  // and a major version of at least 15. So "15.1" counts as 15, while "beta" has no number and
  // opens nothing.
  it.each([
    { os: '15', answer: { isGetAccess: true }, sheet: true },
    { os: '15.1', answer: { isGetAccess: true }, sheet: true },
    { os: '14', answer: { isGetAccess: true }, sheet: false },
    { os: 'beta', answer: { isGetAccess: true }, sheet: false },
    { os: '15', answer: { isGetAccess: true }, sheet: false, huawei: true },
    { os: '15', answer: {}, sheet: false },
  ])('after the popup answers $answer on Android $os (Huawei: $huawei) the background sheet opens: $sheet', async ({ os, answer, sheet, huawei }) => {
    const h = setup({ osVersion: os });
    if (huawei) localStorage.setItem('healthSyncType', 'HuaweiHealth');
    const flow = h.service.checkForAccessFirst(false);
    await vi.advanceTimersByTimeAsync(0);
    // The popup component is loaded by a dynamic import, which advancing the timers does not
    // complete, so the test polls until the modal exists.
    await vi.waitFor(() => expect(h.modals).toHaveLength(1));
    expect(h.modals[0].options).toMatchObject({ componentProps: { type: 'activity' }, initialBreakpoint: 1, breakpoints: [0, 1] });
    // The popup's own success raises the permission before it closes.
    if ('isGetAccess' in answer) h.permission.next(true);
    h.modals[0].dismissWith(answer);
    await vi.advanceTimersByTimeAsync(5_000);
    await flow;
    expect(h.modals).toHaveLength(sheet ? 2 : 1);
    const synced = 'isGetAccess' in answer;
    // Either source proves a sync, since the Huawei row reads through its own kit and not through
    // the health plugin.
    expect(h.plugin.countOf('query') > 0 || h.huawei.calls.some((c) => c.op === 'getActivityRecord')).toBe(synced);
    expect([h.service.authInProgress, h.service.isShowModal]).toEqual([false, false]);
  });

  it('refuses entries while the popup is up; one just after its answer ends at the popup slot', async () => {
    const h = setup();
    const flow = h.service.checkForAccessFirst(false);
    await vi.waitFor(() => expect(h.modals).toHaveLength(1));
    // Moves past the 3,000 ms throttle, so the refusal that follows can come only from the entry
    // still being in progress.
    await vi.advanceTimersByTimeAsync(3_000);
    await h.service.checkForAccessFirst(false);
    // A refused entry returns before dispatching anything, so the count stays at the one load from
    // the first entry.
    expect(h.of(GetActivityTypes)).toHaveLength(1);

    h.permission.next(true);
    h.modals[0].dismissWith({ isGetAccess: true });
    await vi.advanceTimersByTimeAsync(100);
    // The popup's sync is still running: the popup slot is held, the entry is open.
    expect([h.service.authInProgress, h.service.isShowModal]).toEqual([false, true]);
    // This entry passes the first guard and loads the activity types again, but finds the popup
    // slot taken. That explains two loads against one authorization call and one aggregated query.
    const late = h.service.checkForAccessFirst(false);
    await vi.advanceTimersByTimeAsync(5_000);
    await Promise.all([flow, late]);
    expect(h.of(GetActivityTypes)).toHaveLength(2);
    expect(h.plugin.countOf('isAuthorized')).toBe(1);
    expect(h.plugin.countOf('queryAggregated')).toBe(1);
    expect([h.service.authInProgress, h.service.isShowModal]).toEqual([false, false]);
  });

  it('releases the entry when the popup cannot open', async () => {
    const h = setup();
    // Fails only the first creation, so the second entry can show that a popup opens normally
    // afterwards.
    h.modalController.create.mockRejectedValueOnce(new Error('overlay unavailable'));
    await enter(h.service);
    expect([h.service.authInProgress, h.service.isShowModal]).toEqual([false, false]);
    vi.setSystemTime(Date.now() + 3_000);
    const next = h.service.checkForAccessFirst(false);
    await vi.waitFor(() => expect(h.modals).toHaveLength(1));
    h.modals[0].dismissWith(undefined);
    await next;
    // The second authorization call proves that the failed popup left neither slot held.
    expect(h.plugin.countOf('isAuthorized')).toBe(2);
  });

  // Only digits at the very start count, and missing or empty text gives null rather than 0.
  it('reads the leading number of the OS version', () => {
    expect(['15', '15.1', '16.0.2', '14', 'beta', '', null].map(osMajorVersion)).toEqual([15, 15, 16, 14, null, null, null]);
  });
});

describe('the run', () => {
  // Two reads ten seconds apart share one request because the dates are kept. An accepted upload
  // makes them stale, so the next read must fetch again.
  it('asks for the last sync dates again after an upload that sent data', async () => {
    const h = setup();
    await h.service.getLast();
    vi.setSystemTime(NOW + 10_000);
    await h.service.getLast();
    expect(h.api.getLastActivitiesDate).toHaveBeenCalledTimes(1);
    await h.run.saveStepsData([{ startDate: new Date(NOW).toISOString(), endDate: new Date(NOW + 60_000).toISOString(), value: 5, unit: 'count' }]);
    await h.service.getLast();
    expect(h.api.getLastActivitiesDate).toHaveBeenCalledTimes(2);
  });

  it('hands the technical log the raw detail records of a range, unfiltered, 4000 at most', async () => {
    const h = setup();
    const records = await h.service.queryTechnicalLogSteps(new Date(NOW - 4 * HOUR), new Date(NOW));
    expect(records.map((r) => r.value)).toEqual([120]);
    // The test passes no limit, so the 4000 seen by the plugin comes from the service's default
    // argument.
    expect(h.plugin.calls.at(-1)?.options).toMatchObject({ dataType: 'steps', limit: 4000 });
  });

  it('answers the silent checks without showing anything', async () => {
    const h = setup({ stored: true });
    expect(await h.service.isAutentificated()).toBe(true);
    // A no on Android is asked once more after 700 ms.
    const refused = h.service.checkForPermissions();
    await vi.advanceTimersByTimeAsync(700);
    expect(await refused).toBe(false);
    h.plugin.authorized = { ok: true };
    expect(await h.service.checkForPermissions()).toBe(true);
    // The stored mark is still true here, so the false that follows comes from the flag alone,
    // read anew on each call.
    h.env['backgroundFitnessSync'] = false;
    expect(await h.service.isAutentificated()).toBe(false);
    expect(h.modals).toEqual([]);
  });

  // With no last sync the range goes back 30 days: 15 June minus 30 days is 16 May. The kit gets
  // both days as plain numbers in year, month, day order.
  it('reads 30 days of Huawei daily steps up to today without a last sync', async () => {
    const h = setup();
    await h.run.readDailySummationHW();
    expect(h.huawei.calls.find((c) => c.op === 'readDailySummation')?.args).toEqual({
      startDate: 20240516,
      endDate: 20240615,
      dataType: 'DT_CONTINUOUS_STEPS_DELTA',
    });
  });

  // Only the diagnostic trace depends on the switch. The second issue is of another type and must
  // arrive in both cases.
  it.each([
    { enabled: false, passed: false },
    { enabled: true, passed: true },
  ])('drops diagnostic traces unless switched on ($enabled)', async ({ enabled, passed }) => {
    const h = setup({ env: { healthSyncDiagnosticTraceEnabled: enabled } });
    await h.run.reportSyncIssue({ issueType: 'diagnostic_trace', stage: 'plugin_query', message: 'x' });
    await h.run.reportSyncIssue({ issueType: 'steps_not_exported', stage: 'plugin_query', message: 'y' });
    expect(h.dispatcher.reportSyncIssue.mock.calls.map(([issue]) => (issue as { message: string }).message)).toEqual(passed ? ['x', 'y'] : ['y']);
    // Neither issue names a provider, so the type found here was added by the run on the way to
    // the dispatcher.
    expect(h.dispatcher.reportSyncIssue).toHaveBeenLastCalledWith(expect.objectContaining({ healthSyncType: 'health' }));
  });

  // Workouts go up before steps, in separate requests, and each accepted request stamps the date
  // once, hence two stamps.
  it('uploads the workouts and the hourly steps of an authorised plugin, and stamps the permission date after the accepted uploads only', async () => {
    const h = setup();
    h.plugin.authorized = { ok: true };
    await enter(h.service);
    expect(h.stored().map((records) => records[0].unit)).toEqual(['activityType', 'count']);
    expect(h.of(SetHealthPermissionDate)).toHaveLength(2);
    expect(localStorage.getItem('lastCheckActivityDate')).toBe(new Date(NOW + 0).toISOString());
  });

  it.each([
    { case: 'nothing to upload', records: [], uploadFails: false },
    { case: 'a refused upload', records: undefined, uploadFails: true },
  ])('never stamps the permission date after $case', async ({ records, uploadFails }) => {
    const h = setup({ uploadFails });
    // An empty array is truthy, so the first case clears the plugin's data. Undefined leaves the
    // sample data in place, so an upload is really tried and refused.
    if (records) {
      h.plugin.records = records;
      h.plugin.aggregated = [];
    }
    h.plugin.authorized = { ok: true };
    await enter(h.service);
    expect(h.of(SetHealthPermissionDate)).toEqual([]);
  });

  // Both rows sync the same new workout. Only the argument given at the entry decides whether the
  // single toast appears.
  it.each([
    { showToast: true, toast: 1 },
    { showToast: false, toast: 0 },
  ])('announces new workouts only when the entry allows it ($showToast)', async ({ showToast, toast }) => {
    const h = setup();
    h.plugin.authorized = { ok: true };
    await enter(h.service, showToast);
    expect(h.ui.presentToast).toHaveBeenCalledTimes(toast);
  });
});
