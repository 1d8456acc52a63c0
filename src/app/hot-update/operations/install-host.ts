import type { ActiveUpdateInfo } from '../engine/hot-update.types';
import type { UpdateManifestEntry } from '../engine/versions-manifest';
import type { SystemCheckHost } from './system-state-check';

/** What the installation needs of the engine service. */
export interface InstallHost extends SystemCheckHost {
  readonly currentBranch: string;
  isHotUpdateAvailable(): boolean;
  updateCurrentVersions(entry: Pick<UpdateManifestEntry, 'ver' | 'branch' | 'branding'>): void;
  /** Runs file work through the engine's queue. */
  safeFileOperation<T>(operation: () => Promise<T>, name: string): Promise<T>;
  /** Writes the record's copies for recovery; never fails. */
  saveCriticalInfoToFileUnsafe(record: ActiveUpdateInfo): Promise<void>;
  startPostHotUpdateMonitoring(version: string): void;
}

export const delay = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));
