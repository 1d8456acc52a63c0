/*
 * Checks how loaded rows are split into drawn blocks. Lists go in newest first; `assign` gives ids
 * a batch number, and `group` then reads those numbers and returns blocks oldest first. `assign`
 * must therefore see a list before `group` does, and its calls build on one another, since an id
 * keeps its batch until an empty list clears them. Keys join the batch number and the id of the
 * block's oldest row, which is why the cases compare keys as well as rows.
 */
import { describe, expect, it } from 'vitest';
import { blockKeysById, RoomBlocks } from './room-blocks';

const ids = (...list: number[]) => list.map((id) => ({ id }));
/** Blocks as id lists, oldest first, the way the view draws them. */
const drawn = (blocks: RoomBlocks, newestFirst: { id: number }[]) => blocks.group(newestFirst).map((b) => b.rows.map((r) => r.id));

describe('RoomBlocks', () => {
  it('draws each older page in a block of its own and keeps the blocks drawn before', () => {
    const blocks = new RoomBlocks();
    const first = ids(105, 104, 103);
    blocks.assign(first);
    const before = blocks.group(first);
    const withOlder = [...first, ...ids(102, 101)];
    // 105 to 103 already have a batch and are skipped; only 102 and 101 share a new one.
    blocks.assign(withOlder);
    const after = blocks.group(withOlder);
    expect(after.map((b) => b.rows.map((r) => r.id))).toEqual([[101, 102], [103, 104, 105]]);
    // The first page's block keeps its key, so the view leaves its rows alone.
    expect(after[1].key).toBe(before[0].key);
    expect(after[0].key).not.toBe(before[0].key);
  });

  it('adds newer messages to the newest block, keeping its key', () => {
    const blocks = new RoomBlocks();
    const list = ids(105, 104, 103, 102);
    blocks.assign(ids(105, 104));
    blocks.assign(list);
    // Index 1 is the newer of the two blocks, as groups come oldest first; its key is `0:104`.
    const key = blocks.group(list)[1].key;
    const live = [...ids(107, 106), ...list];
    blocks.assign(live);
    expect(drawn(blocks, live)).toEqual([[102, 103], [104, 105, 106, 107]]);
    // 106 and 107 are added at the newer end, so 104 is still the oldest row and the key holds.
    expect(blocks.group(live)[1].key).toBe(key);
  });

  it('splits a block that other rows came between, with keys that stay unique', () => {
    const blocks = new RoomBlocks();
    blocks.assign(ids(110, 100));
    // Page 1 loaded again brings a message between the two that the room had not seen.
    const list = ids(110, 105, 100);
    // 105 is not newer than 110, so it gets a batch of its own and parts two rows that share one.
    blocks.assign(list);
    expect(drawn(blocks, list)).toEqual([[100], [105], [110]]);
    const keys = blocks.group(list).map((b) => b.key);
    // 100 and 110 are both in batch 0, so the batch number alone would repeat; the row id makes
    // the keys `0:100`, `1:105` and `0:110`.
    expect(new Set(keys).size).toBe(3);
  });

  it('starts afresh after the list was emptied', () => {
    const blocks = new RoomBlocks();
    blocks.assign(ids(5, 4));
    blocks.assign([]);
    blocks.assign(ids(3, 2));
    const list = ids(5, 4, 3, 2);
    blocks.assign(list);
    // 5 and 4 kept no block from before the reset: as newer messages they join the newest one.
    expect(drawn(blocks, list)).toEqual([[2, 3, 4, 5]]);
  });
});

describe('RoomBlocks cut into small blocks', () => {
  it('cuts a batch from its oldest row, so newer rows leave the older blocks and their keys alone', () => {
    const blocks = new RoomBlocks();
    const page = ids(7, 6, 5, 4, 3, 2, 1);
    blocks.assign(page);
    expect(blocks.group(page, 3).map((b) => b.rows.map((r) => r.id))).toEqual([[1, 2, 3], [4, 5, 6], [7]]);
    const keys = blocks.group(page, 3).map((b) => b.key);
    const live = [...ids(9, 8), ...page];
    // 8 and 9 are newer than 7 and join its batch; they fill the block that held only 7, whose key
    // still starts from 7.
    blocks.assign(live);
    const after = blocks.group(live, 3);
    expect(after.map((b) => b.rows.map((r) => r.id))).toEqual([[1, 2, 3], [4, 5, 6], [7, 8, 9]]);
    expect(after.map((b) => b.key)).toEqual(keys);
  });

  it('keeps a block within one batch when cutting', () => {
    const blocks = new RoomBlocks();
    blocks.assign(ids(12, 11));
    const list = ids(12, 11, 10, 9, 8);
    blocks.assign(list);
    // 10 stands alone although its block has room for two: 11 belongs to another batch.
    expect(blocks.group(list, 2).map((b) => b.rows.map((r) => r.id))).toEqual([[8, 9], [10], [11, 12]]);
  });
});

describe('blockKeysById', () => {
  it('names the block of every row, and nothing for a row not drawn', () => {
    const blocks = [
      { key: 'a', rows: ids(1, 2) },
      { key: 'b', rows: ids(3) },
    ];
    const keys = blockKeysById(blocks);
    expect([1, 2, 3, 4].map((id) => keys.get(id))).toEqual(['a', 'a', 'b', undefined]);
  });
});
