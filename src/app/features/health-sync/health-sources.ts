import type { DetectedPlatform } from '../../core/platform/device-info';
import type { HealthProviderType, HealthSyncTypeSetting } from './health-sync.models';

/** Logos and animations shipped with the app. */
export const HEALTH_ASSETS = {
  appleHealth: 'assets/health-sync/apple-health.svg',
  healthConnect: 'assets/health-sync/health-connect.svg',
  huaweiHealth: 'assets/health-sync/huawei-health.svg',
  iosAnimation: 'assets/health-sync/sync-ios.svg',
  androidAnimation: 'assets/health-sync/sync-android.svg',
} as const;

export type SyncSourceType = 'AppleHealth' | HealthProviderType;

/** One row of the source list. */
export interface SyncSourceItem {
  sync: boolean;
  name: string;
  type: SyncSourceType;
  imgPath: string;
}

const APPLE_ROW: Omit<SyncSourceItem, 'sync'> = { name: 'Apple Health', type: 'AppleHealth', imgPath: HEALTH_ASSETS.appleHealth };
const HEALTH_CONNECT_ROW: Omit<SyncSourceItem, 'sync'> = { name: 'Health Connect', type: 'health', imgPath: HEALTH_ASSETS.healthConnect };
const HUAWEI_ROW: Omit<SyncSourceItem, 'sync'> = { name: 'HUAWEI Health', type: 'HuaweiHealth', imgPath: HEALTH_ASSETS.huaweiHealth };

/** The sources this device can use, in the order the list shows them. */
export function syncSourceRows(platform: DetectedPlatform, providerType: string): SyncSourceItem[] {
  const rows = (() => {
    if (platform === 'ios') return [APPLE_ROW];
    if (platform !== 'android') return [];
    if (providerType === 'health') return [HEALTH_CONNECT_ROW];
    if (providerType === 'HuaweiHealth') return [HUAWEI_ROW];
    if (providerType === 'multiple') return [HEALTH_CONNECT_ROW, HUAWEI_ROW];
    return [];
  })();
  return rows.map((row) => ({ ...row, sync: false }));
}

/** What the stored provider type becomes when a row is switched on. */
export function providerOfRow(type: SyncSourceType): HealthProviderType {
  return type === 'HuaweiHealth' ? 'HuaweiHealth' : 'health';
}

export interface GrantSheetPresentation {
  name: string;
  logo: string;
  animation: string;
}

/** Name, logo and animation of the grant-access sheet. */
export function grantSheetPresentation(provider: string, platform: DetectedPlatform): GrantSheetPresentation {
  if (provider === 'HuaweiHealth') return { name: 'HUAWEI Health', logo: HEALTH_ASSETS.huaweiHealth, animation: HEALTH_ASSETS.androidAnimation };
  if (platform === 'ios') return { name: 'Apple Health', logo: HEALTH_ASSETS.appleHealth, animation: HEALTH_ASSETS.iosAnimation };
  return { name: 'Health Connect', logo: HEALTH_ASSETS.healthConnect, animation: HEALTH_ASSETS.androidAnimation };
}

/** The source the connect popup names; later rules win. */
export function healthAppName(platform: DetectedPlatform, type: HealthSyncTypeSetting): string {
  let name = 'Apple Health';
  if (platform === 'android') name = 'Health Connect';
  if (type === 'HuaweiHealth') name = 'Huawei Health';
  if (type === 'multiple') name = 'Health Connect / Huawei Health';
  return name;
}

/** The shipped logo of a source named by the popup; none for a combined name. */
export function healthAppLogo(name: string): string | null {
  if (name === 'Health Connect') return HEALTH_ASSETS.healthConnect;
  if (name === 'Huawei Health') return HEALTH_ASSETS.huaweiHealth;
  if (name === 'Apple Health') return HEALTH_ASSETS.appleHealth;
  return null;
}
