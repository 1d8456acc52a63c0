/*
 * Answers kit calls from scripted fields, logging each one with its arguments. The controllers are
 * plain objects whose functions lead to the private call method, which logs and then settles the
 * answer; signIn does the same on its own. Failures come as rejected promises, not as throws.
 */
import type { HuaweiHealthKit } from '../huawei-health';

type Answer = { ok: unknown } | { error: unknown };

/**
 * The presence of the ok key decides, not its value, so { ok: false } resolves to false.
 */
const settle = (answer: Answer): Promise<unknown> => ('ok' in answer ? Promise.resolve(answer.ok) : Promise.reject(answer.error));

/** A scriptable Huawei Health Kit: set the answers, read the calls. */
export class FakeHuaweiHealthKit implements HuaweiHealthKit {
  readonly calls: { op: string; args?: unknown }[] = [];
  appAuthorization: Answer = { ok: true };
  checkAuthorization: Answer = { ok: false };
  signInAnswer: Answer = { ok: { displayName: 'Демо' } };
  initAnswer: Answer = { ok: true };
  dailySummation: Answer = { ok: { samplePoints: [] } };
  activityRecords: Answer = { ok: [] };

  signIn(scopes: readonly string[]): Promise<unknown> {
    this.calls.push({ op: 'signIn', args: scopes });
    return settle(this.signInAnswer);
  }

  /**
   * Built once per instance, but the arrow functions read the answer field at each call, so a test
   * may change it later. They also keep this bound to the fake when called through the controller.
   */
  readonly SettingsController = {
    getHealthAppAuthorization: () => this.call('getHealthAppAuthorization', this.appAuthorization),
    checkHealthAppAuthorization: () => this.call('checkHealthAppAuthorization', this.checkAuthorization),
  };

  readonly DataController = {
    initDataController: () => this.call('initDataController', this.initAnswer),
    readDailySummation: (options: Record<string, unknown>) => this.call('readDailySummation', this.dailySummation, options),
  };

  readonly ActivityRecordController = {
    getActivityRecord: (options: Record<string, unknown>) => this.call('getActivityRecord', this.activityRecords, options),
  };

  /**
   * Logs before settling, so rejected calls appear in the list too.
   */
  private call(op: string, answer: Answer, args?: unknown): Promise<unknown> {
    this.calls.push({ op, args });
    return settle(answer);
  }
}
