/*
 * Checks what the sync reports about itself: issue reports with their fingerprint and device
 * details, session ids, and the log of raw step records. `setup` wires
 * `ActivitySyncContextService` to fakes for device, runtime and plugin plus a fixed session of
 * user 7, and the tests read the payloads it builds. Id creation and the record statistics are
 * also called directly. The TestBed and `localStorage` outlive a single test, so both are reset
 * after each.
 */
import { TestBed } from '@angular/core/testing';
import { API_SESSION } from '../../core/api/api-context';
import { APP_RUNTIME } from '../../core/platform/app-runtime';
import { DEVICE_INFO } from '../../core/platform/device-info';
import { FakeAppRuntime } from '../../core/platform/fakes/fake-app-runtime';
import { FakeDeviceInfo } from '../../core/platform/fakes/fake-device-info';
import { FakeHealthPlugin } from '../../core/platform/fakes/fake-health-plugin';
import { HEALTH_PLUGIN } from '../../core/platform/health-plugin';
import { ActivitySyncContextService } from './activity-sync-context.service';
import type { HealthDataRecord } from './health-sync.models';
import { buildRawStepsStats, createSyncSessionId } from './sync-payloads';

/**
 * Call it once per test: the TestBed cannot be configured again after a service has been injected,
 * until it is reset.
 */
function setup(device = new FakeDeviceInfo(), runtime = new FakeAppRuntime()) {
  TestBed.configureTestingModule({
    providers: [
      { provide: DEVICE_INFO, useValue: device },
      { provide: APP_RUNTIME, useValue: runtime },
      { provide: HEALTH_PLUGIN, useValue: new FakeHealthPlugin() },
      { provide: API_SESSION, useValue: { token: () => 't', userId: () => 7, profile: () => null } },
    ],
  });
  return TestBed.inject(ActivitySyncContextService);
}

afterEach(() => {
  TestBed.resetTestingModule();
  localStorage.clear();
});

describe('sync-issue report', () => {
  it('carries the fingerprint, defaults, user, device and session', async () => {
    const runtime = new FakeAppRuntime();
    runtime.native = true;
    runtime.version = '2.52.15';
    const context = setup(new FakeDeviceInfo(), runtime);
    const report = await context.buildIssuePayload({
      issueType: 'steps_not_exported',
      stage: 'plugin_query',
      message: 'Detail steps query timed out',
      fingerprintReason: 'query_timeout',
      healthSyncType: 'health',
    });
    // Parts in order: issue type, stage, reason, platform, sync type. The message is not among
    // them.
    expect(report.fingerprint).toBe('steps_not_exported|plugin_query|query_timeout|android|health');
    // Compares the key list as an array, so the order of the fields is pinned as well as their
    // presence.
    expect(Object.keys(report)).toEqual(['schemaVersion', 'issueType', 'stage', 'severity', 'message', 'fingerprint', 'fingerprintReason', 'stats', 'context', 'userId', 'device', 'healthSyncType', 'syncSessionId', 'createdAt']);
    expect(report).toMatchObject({ schemaVersion: 1, severity: 'medium', stats: {}, context: {}, userId: 7, syncSessionId: context.currentSyncSessionId });
    expect(report.device).toEqual({ platform: 'android', model: 'Pixel 8', osVersion: '15', appVersion: '2.52.15', manufacturer: 'Google', healthPluginVersion: 'fake-1.0.0', healthPluginBuildMarker: 'fake-build' });
  });

  it('gives two reports of one kind one fingerprint whatever their messages, and backend_send a high severity', async () => {
    const context = setup();
    const a = await context.buildIssuePayload({ issueType: 'diagnostic_trace', stage: 'plugin_query', message: 'Activity diagnostics' });
    const b = await context.buildIssuePayload({ issueType: 'diagnostic_trace', stage: 'plugin_query', message: 'getDetailSteps time diagnostics' });
    // Without a reason the fingerprint says `unknown`, while the report leaves the
    // `fingerprintReason` field out altogether; `in` below would also catch a field set to
    // undefined.
    expect(a.fingerprint).toBe('diagnostic_trace|plugin_query|unknown|android|health');
    expect(b.fingerprint).toBe(a.fingerprint);
    expect('fingerprintReason' in a).toBe(false);
    // Same issue type as the medium report in the first test, so the severity here follows the
    // stage.
    expect((await context.buildIssuePayload({ issueType: 'steps_not_exported', stage: 'backend_send', message: 'x' })).severity).toBe('high');
  });

  it('in a browser without a device object reads the platform from the detector and no app version', async () => {
    const device = new FakeDeviceInfo();
    device.native = false;
    device.info = null;
    device.detected = 'desktop';
    const info = await setup(device).getDeviceInfo();
    expect(info).toMatchObject({ platform: 'desktop', model: null, osVersion: null, manufacturer: null, appVersion: null });
  });

  it('starts a new session id of the agreed form', () => {
    const context = setup();
    const first = context.currentSyncSessionId;
    const next = context.beginSyncSession();
    expect(next).not.toBe(first);
    // 13 digits of epoch ms, then one to eight base-36 characters.
    expect(next).toMatch(/^activity-sync-\d{13}-[0-9a-z]{1,8}$/);
    // 0.5 is 0.i in base 36, since i is the digit for 18: a short fraction gives a suffix of one
    // character.
    expect(createSyncSessionId(1717236000000, () => 0.5)).toBe('activity-sync-1717236000000-i');
  });
});

describe('raw steps log', () => {
  const rec = (start: string | null, end: string, value: unknown, source?: string) => ({ startDate: start, endDate: end, value, unit: 'count', sourceBundleId: source }) as unknown as HealthDataRecord;

  it('counts records, steps, trimmed sources and the outer dates', () => {
    const stats = buildRawStepsStats([
      rec('2024-06-01T10:00:00Z', '2024-06-01T10:01:00Z', 10, ' com.mi.health '),
      rec('2024-06-01T09:00:00Z', '2024-06-01T11:00:00Z', '5', 'com.mi.health'),
      rec('bad', 'bad', 'lots', '  '),
    ]);
    // The third record adds to `count` only: `lots` adds no steps, its blank source is not a
    // source and its dates do not parse. The first two sources are equal once trimmed, and the
    // second record supplies both outer dates.
    expect(stats).toEqual({ count: 3, totalSteps: 15, uniqueSources: 1, minStartDate: '2024-06-01T09:00:00.000Z', maxEndDate: '2024-06-01T11:00:00.000Z' });
    expect(buildRawStepsStats([rec(null, 'bad', 1)]).minStartDate).toBeNull();
  });

  it('takes name and e-mail from the stored profile and attaches the records unchanged', async () => {
    // The session's own `profile` gives null here, so the name has to come from this entry; the
    // empty e-mail is reported as null.
    localStorage.setItem('auth.profile', JSON.stringify({ name: 'Анна Петрова', email: '' }));
    const records = [rec('2024-06-01T10:00:00Z', '2024-06-01T10:01:00Z', 10)];
    const payload = await setup().buildRawStepsLogPayload(records);
    expect(payload.info.user).toEqual({ userId: 7, name: 'Анна Петрова', email: null });
    expect(payload.data).toBe(records);
    expect(payload.info.timestamps.timezoneOffsetMinutes).toBe(new Date().getTimezoneOffset());
  });
});
