export type DownloadPhase = 'downloading' | 'verifying' | 'extracting' | 'finalizing';

/** How far one download-and-unpack run has come; 0-40 downloading, then verifying, unpacking, finishing. */
export interface DownloadProgress {
  progress: number;
  downloadedBytes: number;
  totalBytes: number;
  phase: DownloadPhase;
}

export const INITIAL_DOWNLOAD_PROGRESS: DownloadProgress = { progress: 0, downloadedBytes: 0, totalBytes: 0, phase: 'downloading' };

/** Where a run keeps its files, relative to the data directory (bundle) and the cache (archive). */
export interface UpdatePlaces {
  /** "hot_updates/pending_update/<id>". */
  relativeDir: string;
  /** The unpacked bundle, "<relativeDir>/www". */
  bundleDir: string;
  /** The archive's name in the cache directory. */
  archiveName: string;
}

export function updatePlaces(updateId: string): UpdatePlaces {
  const relativeDir = `hot_updates/pending_update/${updateId}`;
  return { relativeDir, bundleDir: `${relativeDir}/www`, archiveName: `update_${updateId}.zip` };
}

/** A message and a kind for any thrown value. */
export function errorText(error: unknown): string {
  if (error instanceof Error) return error.message;
  if (error && typeof error === 'object' && 'message' in error) return String((error as { message: unknown }).message);
  return String(error);
}
