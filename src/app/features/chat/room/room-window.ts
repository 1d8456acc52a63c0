import { signal } from '@angular/core';
import type { RowBlock } from './room-blocks';

/** A block's box, or the view's, in one coordinate space (px, top down). */
export interface Span {
  top: number;
  bottom: number;
}

/** A row's height before its block was ever drawn. */
export const GUESS_ROW_PX = 64;
/** New rows built in one pass at most, so no frame builds much more than one block. */
export const ROWS_PER_PASS = 30;

export interface WindowRule {
  /** Blocks within this many view heights of the view are built. */
  build: number;
  /** Built blocks stay until they are this many view heights away. */
  keep: number;
}

const RULE: WindowRule = { build: 1, keep: 2 };

/**
 * Which blocks stand built for a view: those within `rule.build` view heights of it, and those
 * already built within `rule.keep` view heights, so a small scroll back and forth builds nothing.
 * New blocks nearest the view come first, at most `rowsPerPass` rows of them (always at least one
 * block), and the rest follow on the next pass.
 */
export function pickBlocks(
  boxes: readonly { key: string; rows: number; box: Span }[],
  view: Span,
  built: ReadonlySet<string>,
  rule: WindowRule = RULE,
  rowsPerPass = ROWS_PER_PASS,
): Set<string> {
  const height = Math.max(view.bottom - view.top, 1);
  const near = (box: Span, screens: number) => box.bottom >= view.top - screens * height && box.top <= view.bottom + screens * height;
  const distance = (box: Span) => (box.bottom <= view.top ? view.top - box.bottom : box.top >= view.bottom ? box.top - view.bottom : 0);
  const out = new Set<string>();
  const wanted: { key: string; rows: number; distance: number }[] = [];
  for (const { key, rows, box } of boxes) {
    if (built.has(key) && near(box, rule.keep)) out.add(key);
    else if (near(box, rule.build)) wanted.push({ key, rows, distance: distance(box) });
  }
  wanted.sort((a, b) => a.distance - b.distance);
  let rows = 0;
  for (const w of wanted) {
    if (rows > 0 && rows + w.rows > rowsPerPass) break;
    out.add(w.key);
    rows += w.rows;
  }
  return out;
}

/**
 * The blocks always built: the newest, the one holding the read mark and the one with the first
 * unread row (the next one when the read row closes its block). Blocks come oldest first, each a
 * run of neighbouring ids.
 */
export function keptBlocks(blocks: readonly RowBlock<{ id: number }>[], readId: number): Set<string> {
  const out = new Set<string>();
  if (!blocks.length) return out;
  out.add(blocks[blocks.length - 1].key);
  const i = blocks.findIndex((b) => (b.rows[b.rows.length - 1]?.id ?? 0) >= readId);
  if (i < 0) return out;
  out.add(blocks[i].key);
  const rows = blocks[i].rows;
  if (rows[rows.length - 1].id === readId && blocks[i + 1]) out.add(blocks[i + 1].key);
  return out;
}

/** The height a block's stand-in takes: its last measured height, else a guess from its rows. */
export function gapHeight(measured: number | undefined, rows: number, rowPx: number): number {
  return measured ?? rows * rowPx;
}

/**
 * How far to move the scroll offset so the view stays put after blocks were built in place of
 * their stand-ins: the height each gained, for those that start above the view's top (a block's
 * own top does not move with its height).
 */
export function shiftFor(changes: readonly { top: number; before: number; after: number }[], viewTop: number): number {
  let shift = 0;
  for (const c of changes) if (c.top < viewTop) shift += c.after - c.before;
  return shift;
}

/** What the window reads of the page: the scroller and the list's block elements. */
export interface WindowDom {
  scroller(): { scrollTop: number } | null;
  /** The view's box on screen. */
  view(): Span | null;
  /** Each block's element (built or stand-in), by key. */
  blocks(): Map<string, HTMLElement>;
}

/**
 * The room's drawing window: the loaded messages stay in the model, but only the blocks of rows
 * near the view (and the kept ones) are built; the others stand in as empty boxes of their
 * measured height, so the scroll offset means the same whether a block is built or not.
 */
export class RoomWindow {
  /** Keys of the blocks built for the view. */
  readonly near = signal<ReadonlySet<string>>(new Set());
  /** A block built on request (a quoted message scrolled to), until another is asked for. */
  readonly pinned = signal<string | null>(null);
  private readonly heights = new Map<string, number>();
  private rowPx = GUESS_ROW_PX;
  /** Blocks built at the last render. */
  private built = new Set<string>();
  private frame = false;
  /** Older rows are going in above, measured by their own means: nothing new is built meanwhile. */
  private held = 0;
  /** While false (the room restores its place under the placeholders) the view builds nothing. */
  active = false;

  constructor(
    private readonly dom: WindowDom,
    private readonly list: () => readonly RowBlock<{ id: number }>[],
    private readonly drawn: () => ReadonlySet<string>,
  ) {}

  /** A stand-in's height; a guess, once given, stays until measured, so later guesses move nothing. */
  height(block: RowBlock<unknown>): number {
    const h = gapHeight(this.heights.get(block.key), block.rows.length, this.rowPx);
    this.heights.set(block.key, h);
    return h;
  }

  /** The block holding message `id`, if loaded. */
  keyOf(id: number): string | null {
    for (const block of this.list()) {
      const rows = block.rows;
      if (rows.length && rows[0].id <= id && id <= rows[rows.length - 1].id) return rows.some((r) => r.id === id) ? block.key : null;
    }
    return null;
  }

  /** Builds the block of message `id` at once, e.g. to scroll to it. */
  reveal(id: number): boolean {
    const key = this.keyOf(id);
    if (!key) return false;
    this.pinned.set(key);
    return true;
  }

  /** Asks for a pass on the next frame, once however often asked. */
  schedule(): void {
    if (this.frame) return;
    this.frame = true;
    const run = () => {
      this.frame = false;
      this.update();
    };
    if (typeof requestAnimationFrame === 'function') requestAnimationFrame(run);
    else setTimeout(run, 16);
  }

  /**
   * After a render: measures the built blocks, keeps the view on what it showed where blocks
   * above it were built, and looks again at what the view needs.
   */
  rendered(): void {
    const scroller = this.dom.scroller();
    const view = this.dom.view();
    if (!scroller || !view) return;
    const els = this.dom.blocks();
    const drawn = this.drawn();
    const changes: { top: number; before: number; after: number }[] = [];
    const built = new Set<string>();
    let rows = 0;
    let px = 0;
    for (const block of this.list()) {
      const el = els.get(block.key);
      if (!el || !drawn.has(block.key)) continue;
      built.add(block.key);
      const box = el.getBoundingClientRect();
      // Built in place of its stand-in: whatever height it gained above the view is made up for.
      const before = this.built.has(block.key) ? undefined : this.heights.get(block.key);
      if (before !== undefined) changes.push({ top: box.top, before, after: box.height });
      this.heights.set(block.key, box.height);
      rows += block.rows.length;
      px += box.height;
    }
    if (rows) this.rowPx = px / rows;
    this.built = built;
    const shift = shiftFor(changes, view.top);
    if (Math.abs(shift) >= 0.5) scroller.scrollTop += shift;
    // The next look waits a frame, so building goes on a block or two per frame.
    this.schedule();
  }

  /** Picks the blocks for the view as it stands. */
  update(): void {
    const view = this.dom.view();
    if (!view || !this.active || this.held) return;
    const els = this.dom.blocks();
    const drawn = this.drawn();
    const boxes: { key: string; rows: number; box: Span }[] = [];
    for (const block of this.list()) {
      const el = els.get(block.key);
      if (!el) continue;
      const b = el.getBoundingClientRect();
      // A built block's height now (pictures may have loaded since), for its stand-in later.
      if (drawn.has(block.key)) this.heights.set(block.key, b.height);
      boxes.push({ key: block.key, rows: block.rows.length, box: { top: b.top, bottom: b.bottom } });
    }
    const next = pickBlocks(boxes, view, drawn);
    if (!sameSet(next, this.near())) this.near.set(next);
  }

  /** Holds building while older rows go in above; the function given ends the hold. */
  hold(): () => void {
    this.held++;
    let done = false;
    return () => {
      if (done) return;
      done = true;
      this.held--;
      this.schedule();
    };
  }

  /** A first load starts again: nothing built for the view, heights forgotten. */
  reset(): void {
    this.active = false;
    this.heights.clear();
    this.built.clear();
    this.held = 0;
    this.near.set(new Set());
    this.pinned.set(null);
  }
}

function sameSet(a: ReadonlySet<string>, b: ReadonlySet<string>): boolean {
  if (a.size !== b.size) return false;
  for (const k of a) if (!b.has(k)) return false;
  return true;
}
