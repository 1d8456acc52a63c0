import { HotUpdateLogger } from '../hot-update-logger';
import type { UpdateManifestEntry } from '../engine/versions-manifest';
import type { Observable } from 'rxjs';

/** How often the engine asks for a newer bundle while the app runs. */
export const HOT_UPDATE_CHECK_INTERVAL_MS = 1_800_000;

interface Checked {
  checkForUpdate(): Observable<UpdateManifestEntry | null>;
}

/** One look for a newer bundle; what it found, or its failure, goes to the update log. */
export function runHotUpdateCheck(engine: Checked): void {
  engine.checkForUpdate().subscribe({
    next: (entry) => {
      if (entry) HotUpdateLogger.info('Hot update found', { ver: entry.ver, branch: entry.branch, branding: entry.branding });
      else HotUpdateLogger.info('No hot update found');
    },
    error: (error: unknown) => HotUpdateLogger.error('Hot update check failed', error instanceof Error ? error.message : String(error)),
  });
}

/** The root's checks: one now, then every 30 minutes inside the phone shell. Gives the stop. */
export function startUpdateChecks(engine: Checked, native: boolean): () => void {
  runHotUpdateCheck(engine);
  if (!native) return () => undefined;
  const timer = setInterval(() => runHotUpdateCheck(engine), HOT_UPDATE_CHECK_INTERVAL_MS);
  return () => clearInterval(timer);
}
