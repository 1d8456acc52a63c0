import { InjectionToken } from '@angular/core';
import type { UpdateManifestEntry } from './versions-manifest';

/*
 * What the finding side of the engine needs of the update state and of the fallback cooldown. The
 * engine's own state and fallback services answer these shapes; they are provided where the engine
 * is assembled.
 */

/** The engine's status, by its numbers. */
export const UpdateStatusCode = {
  NOT_CHECKED: 0,
  CHECKING: 1,
  UP_TO_DATE: 2,
  DOWNLOADING: 3,
  DOWNLOAD_PAUSED: 4,
  READY_TO_INSTALL: 5,
  INSTALLING: 6,
  CREATING_BACKUP: 7,
  APPLYING_UPDATE: 8,
  ERROR: 9,
} as const;

export const UpdateTypeCode = { NONE: 0, RECOMMENDED: 1, MANDATORY: 2, SILENT_UPDATE: 3 } as const;

/** The name of a status number, for log lines. */
export function statusName(status: number): string {
  return Object.entries(UpdateStatusCode).find(([, value]) => value === status)?.[0] ?? String(status);
}

/** The record of an installed (or unpacked) update. */
export interface ActiveUpdateRecord {
  version: string;
  branch: string;
  branding: string;
  path: string;
  originalAppVersion: string;
  isFileBasedUpdate: boolean;
}

/** The fields of a download state that the finding side reads. */
export interface DownloadStateRecord {
  meta: UpdateManifestEntry;
  updateId: string;
  isReady: boolean;
}

export interface UpdateStateAccess {
  setUpdateAvailable(entry: UpdateManifestEntry | null): void;
  setUpdateStatus(status: number): void;
  setUpdateType(type: number): void;
  setUpdateProgress(progress: number): void;
  getCurrentUpdateStatus(): number;
  getCurrentDownloadState(): DownloadStateRecord | null;
  getCurrentActiveUpdateInfo(): ActiveUpdateRecord | null;
}

export interface FallbackHistory {
  executed: boolean;
  lastFailureTime?: number;
  canRetry: boolean;
}

export interface FallbackCooldown {
  checkFallbackHistory(): FallbackHistory;
  clearFallbackFlags(): void;
}

export const UPDATE_STATE_ACCESS = new InjectionToken<UpdateStateAccess>('UpdateStateAccess');
export const FALLBACK_COOLDOWN = new InjectionToken<FallbackCooldown>('FallbackCooldown');
