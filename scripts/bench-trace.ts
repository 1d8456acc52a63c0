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

interface ProfileNode {
  id: number;
  parent?: number;
  callFrame: { functionName: string; url: string; lineNumber: number };
}
interface ProfileEvent extends TraceEvent {
  id?: string;
  args?: { data?: { startTime?: number; cpuProfile?: { nodes?: ProfileNode[]; samples?: number[] }; timeDeltas?: number[] } };
}

/**
 * With the profiler's samples in the trace, the functions that ran longest (with what they called)
 * in each of the longest main-thread tasks: "name file:line ms", the deepest app frames first.
 */
export function namedLongTasks(events: TraceEvent[], top = 5, overMs = 50, names = 8): string[] {
  const all = events as ProfileEvent[];
  const nodes = new Map<number, ProfileNode>();
  const samples: { ts: number; node: number }[] = [];
  const starts = new Map<string | undefined, number>();
  for (const e of all) if (e.name === 'Profile') starts.set(e.id, e.args?.data?.startTime ?? 0);
  // Each profile's chunks carry time deltas from its start.
  const clocks = new Map<string | undefined, number>();
  for (const e of all) {
    if (e.name !== 'ProfileChunk') continue;
    const data = e.args?.data;
    for (const n of data?.cpuProfile?.nodes ?? []) nodes.set(n.id, n);
    let ts = clocks.get(e.id) ?? starts.get(e.id) ?? 0;
    (data?.cpuProfile?.samples ?? []).forEach((node, i) => {
      ts += data?.timeDeltas?.[i] ?? 0;
      samples.push({ ts, node });
    });
    clocks.set(e.id, ts);
  }
  if (!samples.length) return [];
  samples.sort((a, b) => a.ts - b.ts);
  const tasks = events.filter((e) => e.name === 'RunTask' && e.ph === 'X' && (e.dur ?? 0) > overMs * 1000);
  const byThread = new Map<string, number>();
  for (const t of tasks) byThread.set(`${t.pid}:${t.tid}`, (byThread.get(`${t.pid}:${t.tid}`) ?? 0) + 1);
  const main = [...byThread.entries()].sort((a, b) => b[1] - a[1])[0]?.[0];
  const label = (n: ProfileNode) => `${n.callFrame.functionName || '(anon)'} ${(n.callFrame.url ?? '').split('/').pop()}:${n.callFrame.lineNumber}`;
  return tasks
    .filter((t) => `${t.pid}:${t.tid}` === main)
    .sort((a, b) => (b.dur ?? 0) - (a.dur ?? 0))
    .slice(0, top)
    .map((t) => {
      const inside = samples.filter((s) => s.ts >= t.ts && s.ts < t.ts + (t.dur ?? 0));
      const total = new Map<string, number>();
      const self = new Map<string, number>();
      for (let i = 0; i < inside.length; i++) {
        const dt = (inside[i + 1]?.ts ?? t.ts + (t.dur ?? 0)) - inside[i].ts;
        const seen = new Set<string>();
        let node = nodes.get(inside[i].node);
        const leaf = node ? label(node) : '?';
        self.set(leaf, (self.get(leaf) ?? 0) + dt);
        while (node) {
          const name = label(node);
          if (!seen.has(name)) total.set(name, (total.get(name) ?? 0) + dt);
          seen.add(name);
          node = node.parent !== undefined ? nodes.get(node.parent) : undefined;
        }
      }
      const ms = (v: number) => `${(v / 1000).toFixed(1)}`;
      const list = (m: Map<string, number>) =>
        [...m.entries()]
          .filter(([k]) => !/^\((root|program|anon\) :0)/.test(k))
          .sort((a, b) => b[1] - a[1])
          .slice(0, names)
          .map(([k, v]) => `${k} ${ms(v)}`)
          .join('; ');
      return `${Math.round((t.dur ?? 0) / 1000)} ms at ${Math.round(t.ts / 1000)}\n    total: ${list(total)}\n    self: ${list(self)}`;
    });
}
