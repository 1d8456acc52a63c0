import type { ReadRect } from './chat-read-position-context';

/** Counts as read: shows below the view's top, with its upper half above the composer. */
function inReadZone(r: ReadRect, view: ReadRect, boundary: number): boolean {
  return r.bottom > view.top && r.top < boundary && r.top + r.height / 2 <= boundary;
}

/**
 * The lowest message in the read zone, or null. Messages come newest first and are drawn bottom
 * to top, so a binary search finds the zone's lower edge instead of measuring every loaded
 * message on each scroll frame. A message without a box breaks that order, and then all are
 * measured.
 */
export function lowestInReadZone(
  newestFirst: readonly { id: number }[],
  rectOf: (id: number) => ReadRect | null,
  view: ReadRect,
  boundary: number,
): number | null {
  let lo = 0;
  let hi = newestFirst.length;
  while (lo < hi) {
    const mid = (lo + hi) >> 1;
    const r = rectOf(newestFirst[mid].id);
    if (!r) return measureAll(newestFirst, rectOf, view, boundary);
    if (r.top + r.height / 2 <= boundary) hi = mid;
    else lo = mid + 1;
  }
  for (let i = lo; i < newestFirst.length; i++) {
    const r = rectOf(newestFirst[i].id);
    if (!r) return measureAll(newestFirst, rectOf, view, boundary);
    if (inReadZone(r, view, boundary)) return newestFirst[i].id;
    if (r.bottom <= view.top) break;
  }
  return null;
}

function measureAll(
  newestFirst: readonly { id: number }[],
  rectOf: (id: number) => ReadRect | null,
  view: ReadRect,
  boundary: number,
): number | null {
  let best: { id: number; top: number } | null = null;
  for (const { id } of newestFirst) {
    const r = rectOf(id);
    if (r && inReadZone(r, view, boundary) && (!best || r.top > best.top)) best = { id, top: r.top };
  }
  return best?.id ?? null;
}
