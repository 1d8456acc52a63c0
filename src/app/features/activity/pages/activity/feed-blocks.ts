/** A run of consecutive entries drawn by one block of the feed. */
export interface FeedBlock<T> {
  /** Stable for the life of the block, whatever comes before it. */
  readonly id: number;
  /** Where the block's first entry stands in the whole list. */
  readonly start: number;
  readonly items: readonly T[];
}

/**
 * Splits a list into blocks of up to `size` entries and keeps each entry in the block it was
 * first drawn in: appended entries fill the last block and then open new ones, a removed entry
 * only shrinks its own block, and a block whose entries are all as they were is the same object
 * as before. A page of new entries then changes only the blocks it lands in, so the blocks
 * before it are neither re-checked nor redrawn.
 */
export class FeedBlockLayout<T> {
  private blocks: FeedBlock<T>[] = [];
  private blockOf = new Map<unknown, number>();
  private nextId = 0;

  constructor(
    private readonly size: number,
    private readonly keyOf: (item: T) => unknown,
  ) {}

  layout(list: readonly T[]): readonly FeedBlock<T>[] {
    const previous = new Map(this.blocks.map((b) => [b.id, b]));
    const groups: { id: number; items: T[] }[] = [];
    const used = new Set<number>();
    const blockOf = new Map<unknown, number>();
    for (const item of list) {
      const key = this.keyOf(item);
      const was = this.blockOf.get(key);
      const current = groups.length ? groups[groups.length - 1] : undefined;
      const ownBlockAhead = was !== undefined && !used.has(was);
      if (current && (current.id === was || (!ownBlockAhead && current.items.length < this.size))) {
        // Its own block goes on, or a new entry (or one whose block is behind) joins the open block.
        current.items.push(item);
      } else {
        const id = ownBlockAhead ? was : this.nextId++;
        used.add(id);
        groups.push({ id, items: [item] });
      }
      blockOf.set(key, groups[groups.length - 1].id);
    }
    let start = 0;
    this.blocks = groups.map(({ id, items }) => {
      const old = previous.get(id);
      const sameItems = old !== undefined && old.items.length === items.length && old.items.every((x, i) => x === items[i]);
      const block = sameItems && old.start === start ? old : { id, start, items: sameItems ? old.items : items };
      start += items.length;
      return block;
    });
    this.blockOf = blockOf;
    return this.blocks;
  }
}
