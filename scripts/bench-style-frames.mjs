// Reads a Chromium trace of tab switches (scripts/bench-style.mjs): the style recalculations that
// follow each tap, with the number of elements each restyled, the selectors that cost the most
// (SelectorStats events, category disabled-by-default-blink.debug) and what had elements marked
// for restyle (the invalidation tracking category).

/** The renderer's main thread: the one with the most style recalculations. */
export function mainThread(events) {
  const counts = new Map();
  for (const e of events) if (e.name === 'UpdateLayoutTree') counts.set(e.tid, (counts.get(e.tid) ?? 0) + 1);
  return [...counts.entries()].sort((a, b) => b[1] - a[1])[0]?.[0];
}

/**
 * One entry per tap (a `click` dispatched on the main thread): the style recalculations from the
 * tap until the next tap or `windowMs`, each `{ atMs, ms, elements, from, to }`, `atMs` since the tap.
 */
export function switchRestyles(events, { windowMs = 400, minMs = 0.3 } = {}) {
  const tid = mainThread(events);
  const own = events.filter((e) => e.tid === tid).sort((a, b) => a.ts - b.ts);
  const taps = own.filter((e) => e.name === 'EventDispatch' && e.args?.data?.type === 'click');
  const recalcs = own.filter((e) => e.name === 'UpdateLayoutTree' && e.ph === 'X');
  return taps.map((tap, i) => {
    const end = Math.min(tap.ts + windowMs * 1000, taps[i + 1]?.ts ?? Infinity);
    const restyles = recalcs
      .filter((e) => e.ts >= tap.ts && e.ts < end && (e.dur ?? 0) >= minMs * 1000)
      .map((e) => ({ atMs: (e.ts - tap.ts) / 1000, ms: (e.dur ?? 0) / 1000, elements: e.args?.elementCount ?? 0, from: e.ts, to: e.ts + (e.dur ?? 0) }));
    return { at: tap.ts, end, restyles };
  });
}

/** Selector match time summed over the SelectorStats events in [from, to), dearest first. */
export function selectorCosts(events, from = -Infinity, to = Infinity) {
  const sums = new Map();
  for (const e of events) {
    if (e.name !== 'SelectorStats' || e.ts < from || e.ts >= to) continue;
    for (const t of e.args?.selector_stats?.selector_timings ?? []) {
      const key = `${t.selector}  (${t.style_sheet_id})`;
      const s = sums.get(key) ?? { selector: t.selector, sheet: t.style_sheet_id, us: 0, attempts: 0, matches: 0 };
      s.us += t['elapsed (us)'] ?? 0;
      s.attempts += t.match_attempts ?? 0;
      s.matches += t.match_count ?? 0;
      sums.set(key, s);
    }
  }
  return [...sums.values()].sort((a, b) => b.us - a.us || b.attempts - a.attempts);
}

/** What marked elements for restyle in [from, to): counts of reason, changed class or attribute, and element. */
export function invalidationCauses(events, from = -Infinity, to = Infinity) {
  const counts = new Map();
  for (const e of events) {
    if (!/^(ScheduleStyle|StyleRecalc|StyleInvalidator)InvalidationTracking$/.test(e.name) || e.ts < from || e.ts >= to) continue;
    const d = e.args?.data ?? {};
    const change = d.changedClass ? `class ${d.changedClass}` : d.changedAttribute ? `attribute ${d.changedAttribute}` : d.changedPseudo ? `pseudo ${d.changedPseudo}` : '';
    const key = [d.reason ?? 'scheduled', change, (d.nodeName ?? '').slice(0, 60)].filter(Boolean).join(' | ');
    counts.set(key, (counts.get(key) ?? 0) + 1);
  }
  return [...counts.entries()].sort((a, b) => b[1] - a[1]).map(([cause, count]) => ({ cause, count }));
}
