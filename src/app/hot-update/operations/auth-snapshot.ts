import type { DataFiles } from '../../core/platform/data-files';
import type { CopySeal } from '../backups/copy-seal';
import { asTextRecord } from '../backups/copy-seal';
import { isAbsentText } from './post-install-checks';

/** The sign-in entries of local storage taken just before a switch, directly in the data directory. */
export const AUTH_SNAPSHOT_FILE = 'auth-snapshot.json';

export interface AuthSnapshot {
  savedAt: number;
  /** Every local-storage entry whose key begins with "auth.", unchanged. */
  data: Record<string, string>;
}

/** The "auth." entries of local storage that hold a value (the store writes "null" for an empty path). */
export function authEntries(local: Storage | null): Record<string, string> {
  const data: Record<string, string> = {};
  if (!local) return data;
  for (let i = 0; i < local.length; i++) {
    const key = local.key(i);
    if (key === null || !key.startsWith('auth.')) continue;
    const value = local.getItem(key);
    if (!isAbsentText(value)) data[key] = value as string;
  }
  return data;
}

/**
 * Writes the snapshot sealed, since it holds the tokens; where nothing can be sealed (no secure
 * storage) it rejects and no copy of the tokens is written.
 */
export async function writeAuthSnapshot(files: DataFiles, seal: CopySeal, snapshot: AuthSnapshot): Promise<void> {
  const sealed = await seal.seal(JSON.stringify(snapshot));
  await files.writeText(AUTH_SNAPSHOT_FILE, sealed, 'data');
}

/** The snapshot's record; rejects when the file cannot be read or does not open with the app's key. */
export async function readAuthSnapshot(files: DataFiles, seal: CopySeal): Promise<AuthSnapshot> {
  const text = await seal.open(await files.readText(AUTH_SNAPSHOT_FILE, 'data'));
  if (text === null) throw new Error('The auth snapshot does not open with the app key');
  const parsed = JSON.parse(text) as { savedAt?: unknown; data?: unknown };
  const data = asTextRecord(parsed?.data);
  if (!data) throw new Error('The auth snapshot holds no record of texts');
  return { savedAt: typeof parsed.savedAt === 'number' ? parsed.savedAt : 0, data };
}
