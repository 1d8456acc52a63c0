/*
 * Checks how a list is split into blocks and what survives from one layout to the next. Each test
 * calls `layout` repeatedly on one instance, because the layout remembers which block an entry was
 * in. `toBe` matters throughout: it tells a reused object from an equal new one.
 */
import { describe, expect, it } from 'vitest';
import { FeedBlockLayout } from './feed-blocks';

type Row = { id: number };
/**
 * Makes new objects on each call, so a test that needs unchanged entries has to pass the same ones
 * again.
 */
const rows = (...ids: number[]): Row[] => ids.map((id) => ({ id }));
/**
 * Both ends are included: `range(1, 4)` gives 1, 2, 3, 4.
 */
const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => from + i);
/**
 * Writes a block as its start and its ids: `3:4,5,6` starts at index 3 and holds entries 4, 5 and
 * 6.
 */
const shape = (blocks: readonly { items: readonly Row[]; start: number }[]) => blocks.map((b) => `${b.start}:${b.items.map((r) => r.id).join(',')}`);

describe('FeedBlockLayout', () => {
  it('fills blocks up to their size in list order, each knowing where it starts', () => {
    const layout = new FeedBlockLayout<Row>(3, (r) => r.id);
    expect(shape(layout.layout(rows(...range(1, 7))))).toEqual(['0:1,2,3', '3:4,5,6', '6:7']);
    expect(layout.layout([])).toEqual([]);
  });

  it('keeps full blocks as the same objects when a page is appended, and fills the open one first', () => {
    const layout = new FeedBlockLayout<Row>(3, (r) => r.id);
    const first = rows(...range(1, 4));
    const before = layout.layout(first);
    // Entry 4 sits alone in the open block, so 5 and 6 fill it to three, and 7 and 8 open another.
    const after = layout.layout([...first, ...rows(5, 6, 7, 8)]);
    expect(shape(after)).toEqual(['0:1,2,3', '3:4,5,6', '6:7,8']);
    expect(after[0]).toBe(before[0]);
    expect(after[1]).not.toBe(before[1]);
    expect(after[1].id).toBe(before[1].id);
  });

  it('shrinks only the block of a removed entry; the blocks after it keep their ids and entries', () => {
    const layout = new FeedBlockLayout<Row>(3, (r) => r.id);
    const list = rows(...range(1, 9));
    const before = layout.layout(list);
    const after = layout.layout(list.filter((r) => r.id !== 2));
    expect(shape(after)).toEqual(['0:1,3', '2:4,5,6', '5:7,8,9']);
    expect(after.map((b) => b.id)).toEqual(before.map((b) => b.id));
    // The block object itself is new, as its start moved from 3 to 2, but its array of entries is
    // reused.
    expect(after[1].items).toBe(before[1].items);
  });

  it('puts an entry added before the others into a block of its own and leaves theirs alone', () => {
    const layout = new FeedBlockLayout<Row>(3, (r) => r.id);
    const list = rows(...range(1, 6));
    const before = layout.layout(list);
    // Entry 0 has no block yet and none is open, so it gets a new one. Entry 1 then opens its own
    // block again rather than joining that one, though there is room.
    const after = layout.layout([{ id: 0 }, ...list]);
    expect(shape(after)).toEqual(['0:0', '1:1,2,3', '4:4,5,6']);
    expect(after.slice(1).map((b) => b.id)).toEqual(before.map((b) => b.id));
  });

  it('answers a new record of a shown entry with a new block object', () => {
    const layout = new FeedBlockLayout<Row & { likes?: number }>(3, (r) => r.id);
    const list = rows(1, 2, 3, 4);
    const before = layout.layout(list);
    // Entries are compared by identity, so one replaced record is enough to renew its block.
    const after = layout.layout([list[0], { id: 2, likes: 1 }, list[2], list[3]]);
    expect(after[0]).not.toBe(before[0]);
    expect(after[0].items[1]).toEqual({ id: 2, likes: 1 });
    expect(after[1]).toBe(before[1]);
  });

  it('draws a whole new list (another facet) in fresh blocks, and a reordered one without losing entries', () => {
    const layout = new FeedBlockLayout<Row>(2, (r) => r.id);
    const before = layout.layout(rows(1, 2, 3));
    const fresh = layout.layout(rows(7, 8, 9));
    expect(shape(fresh)).toEqual(['0:7,8', '2:9']);
    // Ids are counted up and not handed out again: the first list takes 0 and 1, this one 2 and 3.
    expect(fresh.map((b) => b.id).some((id) => before.some((b) => b.id === id))).toBe(false);
    // Entry 9 opens block 3 again, 8 opens block 2 and 7 joins it there, so no id is used twice.
    const reordered = layout.layout(rows(9, 8, 7));
    expect(reordered.flatMap((b) => b.items.map((r) => r.id))).toEqual([9, 8, 7]);
    expect(new Set(reordered.map((b) => b.id)).size).toBe(reordered.length);
  });
});
