import { inject, InjectionToken } from '@angular/core';
import { FallbackHandlerService } from './fallback-handler.service';
import { UpdateType } from './hot-update.types';
import { UpdateStatus } from './update-state.models';
import { UpdateStateService } from './update-state.service';
import type { UpdateManifestEntry } from './versions-manifest';

/*
 * What the finding side of the engine needs of the update state and of the fallback cooldown: the
 * engine's own state and fallback services by default; tests provide small fakes.
 */

/** The engine's status and update kind, by their numbers: the state service's own enumerations. */
export const UpdateStatusCode = UpdateStatus;
export const UpdateTypeCode = UpdateType;

/** The name of a status number, for log lines. */
export function statusName(status: number): string {
  return UpdateStatus[status] ?? String(status);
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

export const UPDATE_STATE_ACCESS = new InjectionToken<UpdateStateAccess>('UpdateStateAccess', {
  providedIn: 'root',
  factory: () => inject(UpdateStateService),
});
export const FALLBACK_COOLDOWN = new InjectionToken<FallbackCooldown>('FallbackCooldown', {
  providedIn: 'root',
  factory: () => inject(FallbackHandlerService),
});
