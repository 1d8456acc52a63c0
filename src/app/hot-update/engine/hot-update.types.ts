/** What kind of update the last check offered; held in memory only. */
export enum UpdateType {
  NONE = 0,
  RECOMMENDED = 1,
  MANDATORY = 2,
  SILENT_UPDATE = 3,
}

/** The record of the installed update, as kept in `active_update.json`. */
export interface ActiveUpdateInfo {
  version: string;
  branch: string;
  branding: string;
  /** The data directory followed by hot_updates/pending_update/<updateId>/www, no trailing slash. */
  path: string;
  originalAppVersion: string;
  isFileBasedUpdate: boolean;
  savedViaAlternative?: boolean;
  timestamp?: number;
}

export enum FileOperationPriority {
  High = 'high',
  Normal = 'normal',
  Low = 'low',
}

/** Form of an update id: letters, digits, "_", "." and "-", never "." or "..". */
export function isUpdateId(id: string): boolean {
  return /^[A-Za-z0-9_.-]+$/.test(id) && id !== '.' && id !== '..';
}

/** A bundle path in one comparable form: no file scheme, local host, entry page or trailing slash. */
export function normalizeBasePath(path: string | null | undefined): string {
  if (!path) return '';
  return String(path)
    .replace(/^file:\/\//i, '')
    .replace(/^https?:\/\/localhost\/?/i, '')
    .replace(/\/index\.html$/i, '')
    .replace(/\/+$/, '');
}

export { InitializationPhase } from './service-initializer';

/** The sources of a lost record of the installed update, in the order they are tried. */
export enum RecoverySource {
  CRITICAL_INFO_FILE = 'critical-info.json',
  DEVICE_STORE = 'device key-value store',
  COOKIES = 'cookies',
}

/** Kinds of the engine's errors, by their texts. */
export enum UpdateErrorType {
  Network = 'NETWORK_ERROR',
  FileSystem = 'FILE_SYSTEM_ERROR',
  Validation = 'VALIDATION_ERROR',
  Initialization = 'INITIALIZATION_ERROR',
  Application = 'APPLICATION_ERROR',
  Recovery = 'RECOVERY_ERROR',
  Unknown = 'UNKNOWN_ERROR',
}

/** The extended copy of the installed record, "critical-info.json", from which a lost record is rebuilt. */
export interface CriticalUpdateInfo {
  version: string;
  branch: string;
  branding: string;
  path: string;
  originalAppVersion: string;
  isFileBasedUpdate: boolean;
  savedAt: number;
  hotUpdateAppliedVersion: string | null;
  hotUpdateAppliedTime: string | null;
  hotUpdateStabilityConfirmed: string | null;
  hotUpdateStabilityTime: string | null;
}

/** File names of the engine directly in the data directory. */
export const CRITICAL_INFO_FILE = 'critical-info.json';
export const AUTH_SNAPSHOT_FILE = 'auth-snapshot.json';
/** The local-storage copy of the critical info and its cookie. */
export const CRITICAL_INFO_KEY = 'hotUpdateCriticalInfo';
export const CRITICAL_INFO_COOKIE = '__hotupdate_critical__';
