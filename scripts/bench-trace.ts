// Splits a Chromium performance trace's longest main-thread tasks by the kinds of work in them.

/** With BENCH_TRACE_PROFILE=1 the trace also samples the script's stacks, to name the functions in a long task. */
export const TRACE_CATEGORIES = ['devtools.timeline', 'disabled-by-default-devtools.timeline', 'v8', ...(process.env['BENCH_TRACE_PROFILE'] === '1' ? ['disabled-by-default-v8.cpu_profiler'] : [])];

export interface TraceEvent {
  name: string;
  ph: string;
  ts: number;
  dur?: number;
  tid: number;
  pid: number;
}

/** The longest main-thread tasks of a trace, each with the time of its direct kinds of work. */
export function splitLongTasks(events: TraceEvent[], top = 5, overMs = 50): string[] {
  const tasks = events.filter((e) => e.name === 'RunTask' && e.ph === 'X' && (e.dur ?? 0) > overMs * 1000);
  // The renderer's main thread runs the most long tasks.
  const byThread = new Map<string, number>();
  for (const t of tasks) byThread.set(`${t.pid}:${t.tid}`, (byThread.get(`${t.pid}:${t.tid}`) ?? 0) + 1);
  const main = [...byThread.entries()].sort((a, b) => b[1] - a[1])[0]?.[0];
  const kinds = ['FunctionCall', 'TimerFire', 'FireAnimationFrame', 'EventDispatch', 'UpdateLayoutTree', 'Layout', 'PrePaint', 'Paint', 'V8.GC_SCAVENGER', 'MajorGC', 'MinorGC', 'ParseHTML', 'HitTest', 'EvaluateScript', 'v8.compile', 'ParseAuthorStyleSheet'];
  return tasks
    .filter((t) => `${t.pid}:${t.tid}` === main)
    .sort((a, b) => (b.dur ?? 0) - (a.dur ?? 0))
    .slice(0, top)
    .map((t) => {
      const end = t.ts + (t.dur ?? 0);
      const inside = events.filter((e) => e.ph === 'X' && e.pid === t.pid && e.tid === t.tid && e.ts >= t.ts && e.ts < end && kinds.includes(e.name));
      const sums = new Map<string, number>();
      for (const e of inside) sums.set(e.name, (sums.get(e.name) ?? 0) + (e.dur ?? 0));
      const parts = [...sums.entries()].sort((a, b) => b[1] - a[1]).map(([k, v]) => `${k} ${Math.round(v / 1000)} ms`);
      return `${Math.round((t.dur ?? 0) / 1000)} ms: ${parts.join(', ')}`;
    });
}
