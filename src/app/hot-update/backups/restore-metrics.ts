import { HotUpdateConstants } from '../hot-update.constants';

export interface RestoreMetrics {
  totalRestores: number;
  sources: Record<string, { count: number; keysRestored: number }>;
}

/** Counts one restore of a source in local storage; any failure leaves the counters as they were. */
export function recordRestoreMetric(storage: Storage | null, source: string, count = 0): void {
  try {
    if (!storage) return;
    const raw = storage.getItem(HotUpdateConstants.RESTORE_METRICS_KEY);
    const metrics: RestoreMetrics = raw ? (JSON.parse(raw) as RestoreMetrics) : { totalRestores: 0, sources: {} };
    if (typeof metrics.totalRestores !== 'number' || !metrics.sources || typeof metrics.sources !== 'object') return;
    const entry = metrics.sources[source] ?? { count: 0, keysRestored: 0 };
    const next: RestoreMetrics = {
      totalRestores: metrics.totalRestores + 1,
      sources: { ...metrics.sources, [source]: { count: entry.count + 1, keysRestored: entry.keysRestored + count } },
    };
    storage.setItem(HotUpdateConstants.RESTORE_METRICS_KEY, JSON.stringify(next));
  } catch {
    // counters are diagnostics only
  }
}
