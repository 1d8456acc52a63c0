/** Rows drawn together, oldest first; `key` stays while the block keeps its first message. */
export interface RowBlock<T> {
  key: string;
  rows: T[];
}

/** The key of the block each row is drawn in, by the row's id. */
export function blockKeysById(blocks: readonly RowBlock<{ id: number }>[]): Map<number, string> {
  const map = new Map<number, string>();
  for (const block of blocks) for (const row of block.rows) map.set(row.id, block.key);
  return map;
}

/** Rows in one block at most. */
export const BLOCK_ROWS = 10;

/**
 * Which block each loaded message is drawn in. Every batch of messages the room takes in (the
 * first page, each older page) gets a block of its own, and messages newer than all before them
 * join the newest block, so a block above the view never grows while scrolled past.
 */
export class RoomBlocks {
  private readonly blockOf = new Map<number, number>();
  private next = 0;
  private newest: { id: number; block: number } | null = null;

  /** Gives the messages of a list (newest first) that have none a block. */
  assign(newestFirst: readonly { id: number }[]): void {
    if (!newestFirst.length) {
      this.blockOf.clear();
      this.newest = null;
      return;
    }
    let batch: number | null = null;
    const newest = this.newest;
    for (const { id } of newestFirst) {
      if (this.blockOf.has(id)) continue;
      if (newest && id > newest.id) this.blockOf.set(id, newest.block);
      else this.blockOf.set(id, (batch ??= this.next++));
    }
    const top = newestFirst[0].id;
    if (!newest || top >= newest.id) this.newest = { id: top, block: this.blockOf.get(top)! };
  }

  /**
   * The list (newest first) as blocks of neighbouring rows, oldest first. A batch is cut into
   * blocks of at most `size` rows counted from its oldest, so building one block fits in a frame
   * and newer rows joining the batch leave the keys of its older blocks alone.
   */
  group<T extends { id: number }>(newestFirst: readonly T[], size = BLOCK_ROWS): RowBlock<T>[] {
    const blocks: RowBlock<T>[] = [];
    let current: { block: number | undefined; rows: T[] } | null = null;
    for (let i = newestFirst.length - 1; i >= 0; i--) {
      const row = newestFirst[i];
      const block = this.blockOf.get(row.id);
      if (!current || current.block !== block || current.rows.length >= size) {
        current = { block, rows: [] };
        blocks.push({ key: `${block}:${row.id}`, rows: current.rows });
      }
      current.rows.push(row);
    }
    return blocks;
  }
}
