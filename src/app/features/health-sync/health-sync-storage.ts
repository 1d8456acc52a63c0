import type { HealthProviderType } from './health-sync.models';

/** Local-storage keys the sync and its screens share. */
export const HEALTH_SYNC_TYPE_KEY = 'healthSyncType';
export const SYNC_DISABLED_KEY = 'isSyncDisabledByUser';
export const GET_ACCESS_KEY = 'isGetAccess';
/** Key-value store key: a source was connected on this device. */
export const AUTHENTICATED_FOR_ACTIVITY_KEY = 'autentificatedForGetActivity';

const storage = (): Storage | undefined => globalThis.localStorage;

/** The plain local-storage texts of the health sync. */
export const healthSyncStorage = {
  syncType(): HealthProviderType | null {
    const value = storage()?.getItem(HEALTH_SYNC_TYPE_KEY);
    return value === 'health' || value === 'HuaweiHealth' ? value : null;
  },
  setSyncType(type: HealthProviderType): void {
    storage()?.setItem(HEALTH_SYNC_TYPE_KEY, type);
  },
  removeSyncType(): void {
    storage()?.removeItem(HEALTH_SYNC_TYPE_KEY);
  },
  setSyncDisabled(disabled: boolean): void {
    storage()?.setItem(SYNC_DISABLED_KEY, String(disabled));
  },
  removeGetAccess(): void {
    storage()?.removeItem(GET_ACCESS_KEY);
  },
};
