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
