import { InjectionToken } from '@angular/core';

/** Read scopes asked for at sign-in: step data, workout records, activity data. */
export const HUAWEI_HEALTH_READ_SCOPES: readonly string[] = [
  'https://www.huawei.com/healthkit/step.read',
  'https://www.huawei.com/healthkit/activityrecord.read',
  'https://www.huawei.com/healthkit/activity.read',
];

/** The controllers of the Huawei Health Kit plugin that the sync uses. */
export interface HuaweiHealthKit {
  /** Huawei ID sign-in with consent for the given scopes. */
  signIn(scopes: readonly string[]): Promise<unknown>;
  SettingsController: {
    getHealthAppAuthorization(): Promise<unknown>;
    checkHealthAppAuthorization(): Promise<unknown>;
  };
  DataController: {
    initDataController(): Promise<unknown>;
    readDailySummation(options: Record<string, unknown>): Promise<unknown>;
  };
  ActivityRecordController: {
    getActivityRecord(options: Record<string, unknown>): Promise<unknown>;
  };
}

/** The kit, or null where there is none (every browser, every phone without it). */
export const HUAWEI_HEALTH_KIT = new InjectionToken<HuaweiHealthKit | null>('HuaweiHealthKit', {
  providedIn: 'root',
  factory: () => null,
});
