/*
 * Compares `lowestInReadZone` with a plain filter and sort over the same boxes, so the binary
 * search is held to an answer found without relying on list order. `column` builds the boxes and
 * counts the measurements.
 */
import { describe, expect, it } from 'vitest';
import type { ReadRect } from './chat-read-position-context';
import { lowestInReadZone } from './read-zone';

const VIEW: ReadRect = { top: 0, bottom: 800, height: 800 };
const BOUNDARY = 700;

/** Messages `count`…1 newest first, drawn bottom to top with heights 30–90 px, scrolled by `offset`. */
function column(count: number, offset: number) {
  const newestFirst = Array.from({ length: count }, (_, i) => ({ id: count - i }));
  const boxes = new Map<number, ReadRect>();
  let top = -offset;
  for (let id = 1; id <= count; id++) {
    // Varies the heights in a repeatable way: id 1 gets 30 + 37 = 67 px, id 2 gets 30 + 13 = 43
    // px.
    const height = 30 + ((id * 37) % 61);
    boxes.set(id, { top, bottom: top + height, height });
    top += height;
  }
  let measured = 0;
  const rectOf = (id: number) => {
    measured++;
    return boxes.get(id) ?? null;
  };
  return { newestFirst, boxes, rectOf, measured: () => measured };
}

/** What a reader sees as the last message read: the lowest box whose upper half is above the composer. */
function expected(boxes: Map<number, ReadRect>): number | null {
  const zone = [...boxes.entries()].filter(([, r]) => r.bottom > VIEW.top && r.top < BOUNDARY && r.top + r.height / 2 <= BOUNDARY);
  return zone.sort((a, b) => b[1].top - a[1].top)[0]?.[0] ?? null;
}

describe('lowestInReadZone', () => {
  it('finds the lowest message in the read zone wherever the list is scrolled', () => {
    // The column is about 120,000 px high, so the first offset leaves it wholly below the zone and
    // the last wholly above.
    for (const offset of [-2000, -650, -600, 0, 13, 500, 4321, 20_000, 119_000, 200_000]) {
      const c = column(2000, offset);
      expect(lowestInReadZone(c.newestFirst, c.rectOf, VIEW, BOUNDARY), `offset ${offset}`).toBe(expected(c.boxes));
    }
  });

  it('measures a handful of messages of a long list, not all of them', () => {
    const c = column(2000, 60_000);
    expect(lowestInReadZone(c.newestFirst, c.rectOf, VIEW, BOUNDARY)).toBe(expected(c.boxes));
    // Halving 2000 entries takes at most 11 probes, so the limit leaves ample room.
    expect(c.measured()).toBeLessThan(60);
  });

  it('still answers when some messages have no box', () => {
    const c = column(300, 5000);
    const answer = expected(c.boxes)!;
    c.boxes.delete(answer + 1);
    // The first probe of 300 entries is index 150, which is id 150, so the missing box is met at
    // once and all messages are measured.
    c.boxes.delete(150);
    expect(lowestInReadZone(c.newestFirst, c.rectOf, VIEW, BOUNDARY)).toBe(answer);
  });

  it('gives null for an empty list or one wholly out of the zone', () => {
    expect(lowestInReadZone([], () => null, VIEW, BOUNDARY)).toBeNull();
    const below = column(50, -5000);
    expect(lowestInReadZone(below.newestFirst, below.rectOf, VIEW, BOUNDARY)).toBeNull();
    const above = column(50, 50_000);
    expect(lowestInReadZone(above.newestFirst, above.rectOf, VIEW, BOUNDARY)).toBeNull();
  });
});
