import type { UpdateManifestEntry } from '../engine/versions-manifest';

/** Installations of one version that may fail before its download is dropped. */
export const MAX_INSTALL_FAILURES = 3;

const countKey = (ver: string) => `hotUpdateFailureCount_${ver}`;
const timeKey = (ver: string) => `hotUpdateLastFailureTime_${ver}`;
// The build the count belongs to: a rebuilt archive of the same version starts afresh.
const buildKey = (ver: string) => `hotUpdateFailureBuild_${ver}`;
// Written at the last allowed failure and kept apart from the count, which the resume handling may drop.
const blockedKey = (ver: string) => `hotUpdateBlockedBuild_${ver}`;

function read(local: Storage | null, key: string): string | null {
  try {
    return local?.getItem(key) ?? null;
  } catch {
    return null;
  }
}

/** Failed installations of a version; absent or unreadable counts 0. */
export function failureCount(local: Storage | null, ver: string): number {
  const n = parseInt(read(local, countKey(ver)) ?? '', 10);
  return Number.isFinite(n) && n > 0 ? n : 0;
}

/** Counts one more failure of the entry's build and gives the new count. */
export function raiseFailureCount(local: Storage | null, entry: Pick<UpdateManifestEntry, 'ver' | 'sha256'>, now: number): number {
  const count = failureCount(local, entry.ver) + 1;
  local?.setItem(countKey(entry.ver), String(count));
  local?.setItem(timeKey(entry.ver), String(now));
  if (entry.sha256) local?.setItem(buildKey(entry.ver), entry.sha256);
  if (count >= MAX_INSTALL_FAILURES) local?.setItem(blockedKey(entry.ver), entry.sha256 || 'any');
  return count;
}

export function clearFailureCount(local: Storage | null, ver: string): void {
  for (const key of [countKey(ver), timeKey(ver), buildKey(ver), blockedKey(ver)]) local?.removeItem(key);
}

/**
 * Whether the manifest's entry is a build that already failed too often. Another archive of the
 * same version (another digest) is a new build: its predecessor's count is forgotten.
 */
export function isBlockedBuild(local: Storage | null, entry: Pick<UpdateManifestEntry, 'ver' | 'sha256'>): boolean {
  const blocked = read(local, blockedKey(entry.ver)) ?? (failureCount(local, entry.ver) >= MAX_INSTALL_FAILURES ? read(local, buildKey(entry.ver)) ?? 'any' : null);
  if (blocked === null) return false;
  if (blocked !== 'any' && entry.sha256 && blocked.toLowerCase() !== entry.sha256.toLowerCase()) {
    clearFailureCount(local, entry.ver);
    return false;
  }
  return true;
}

/**
 * Counts a refused installation of the entry's build like a failed one, up to the limit that
 * blocks it; never throws, since a refusal must not turn into an error of its own.
 */
export function countRefusal(local: Storage | null, entry: Pick<UpdateManifestEntry, 'ver' | 'sha256'>, now: number): void {
  try {
    if (!isBlockedBuild(local, entry)) raiseFailureCount(local, entry, now);
  } catch {
    // Storage full or gone: the refusal still stands, only its count is lost.
  }
}
