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
export const ROWS_PER_PASS = 10;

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
 * run of neighbouring ids. While older pages remain (`more`), a read mark older than every loaded
 * row is still to come: the oldest block holds no place yet, and building it for each page of the
 * walk there would build and drop a block per page. While the room places the view on the read
 * row (`placing`), only that row is measured: the next block follows once the place is taken, so
 * the two are not built in one frame.
 */
export function keptBlocks(blocks: readonly RowBlock<{ id: number }>[], readId: number, more = false, placing = false): Set<string> {
  const out = new Set<string>();
  if (!blocks.length) return out;
  out.add(blocks[blocks.length - 1].key);
  const i = blocks.findIndex((b) => (b.rows[b.rows.length - 1]?.id ?? 0) >= readId);
  if (i < 0) return out;
  if (i === 0 && more && (blocks[0].rows[0]?.id ?? 0) > readId) return out;
  out.add(blocks[i].key);
  const rows = blocks[i].rows;
  if (!placing && rows[rows.length - 1].id === readId && blocks[i + 1]) out.add(blocks[i + 1].key);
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

/** A built block's new height, as a ResizeObserver reports it. */
export interface Measured {
  key: string;
  height: number;
}

/** What the window reads of the page: the scroller, the view and the list's block elements. */
export interface WindowDom {
  scroller(): { scrollTop: number } | null;
  /** The view's box on screen (only its height is used). */
  view(): Span | null;
  /** Each block's element (built or stand-in), by key; read for observing, never measured. */
  blocks(): Map<string, HTMLElement>;
  /** The list's top in the scroller's content, read when layout is fresh (in a resize report). */
  listOffset(): number;
  /** Watches built blocks' sizes; null where the browser has no ResizeObserver. */
  watch(report: (measured: Measured[]) => void): { observe(el: HTMLElement): void; unobserve(el: HTMLElement): void } | null;
}

/**
 * The room's drawing window: the loaded messages stay in the model, but only the blocks of rows
 * near the view (and the kept ones) are built; the others stand in as empty boxes of their
 * measured height, so the scroll offset means the same whether a block is built or not. Heights
 * come from resize reports, so a pass reads only the scroll offset and the view's height, and
 * places the blocks from the kept heights.
 */
export class RoomWindow {
  /** Keys of the blocks built for the view. */
  readonly near = signal<ReadonlySet<string>>(new Set());
  /** A block built on request (a quoted message scrolled to), until another is asked for. */
  readonly pinned = signal<string | null>(null);
  private readonly heights = new Map<string, number>();
  private rowPx = GUESS_ROW_PX;
  private offset = 0;
  private frame = false;
  /** Older rows are going in above, measured by their own means: nothing new is built meanwhile. */
  private held = 0;
  /** Counts first loads, so that a hold taken before one cannot end a hold taken after it. */
  private generation = 0;
  /** While false (the room restores its place under the placeholders) the view builds nothing. */
  active = false;
  private observer: ReturnType<WindowDom['watch']> | undefined;
  private readonly watched = new Map<string, HTMLElement>();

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

  /**
   * Each block's box in the list, from the kept heights, oldest first. A built block not measured
   * yet counts with a guess that is not kept: its real height comes in its first resize report.
   */
  private placed(): { key: string; rows: number; box: Span }[] {
    const out: { key: string; rows: number; box: Span }[] = [];
    const drawn = this.drawn();
    let y = 0;
    for (const block of this.list()) {
      const h = drawn.has(block.key) ? gapHeight(this.heights.get(block.key), block.rows.length, this.rowPx) : this.height(block);
      out.push({ key: block.key, rows: block.rows.length, box: { top: y, bottom: y + h } });
      y += h;
    }
    return out;
  }

  /**
   * Built blocks changed height (a block built in place of its stand-in, a picture loaded): the
   * scroll offset takes up what those starting above the view gained, so nothing in sight moves.
   * An empty box (a block just let go) keeps its height.
   */
  measured(changes: readonly Measured[]): void {
    const scroller = this.dom.scroller();
    if (scroller) this.offset = this.dom.listOffset();
    const placed = this.placed();
    const tops = new Map(placed.map((p) => [p.key, p.box.top]));
    const viewTop = (scroller?.scrollTop ?? 0) - this.offset;
    const view = this.dom.view();
    const total = (list: typeof placed) => list[list.length - 1]?.box.bottom ?? 0;
    const before = total(placed);
    // A view at the list's end stays there, as a chat's reader at the newest message expects.
    const atEnd = !!view && placed.length > 0 && viewTop + (view.bottom - view.top) >= before - 2;
    const moved: { top: number; before: number; after: number }[] = [];
    for (const { key, height } of changes) {
      const before = this.heights.get(key);
      if (height <= 0 || before === height) continue;
      const top = tops.get(key);
      if (before !== undefined && top !== undefined) moved.push({ top, before, after: height });
      this.heights.set(key, height);
    }
    let rows = 0;
    let px = 0;
    const drawn = this.drawn();
    for (const block of this.list()) {
      const h = this.heights.get(block.key);
      if (h === undefined || !drawn.has(block.key)) continue;
      rows += block.rows.length;
      px += h;
    }
    if (rows) this.rowPx = px / rows;
    // Older rows going in above are measured by their own means; counting here too would double it.
    const shift = this.held ? 0 : atEnd ? total(this.placed()) - before : shiftFor(moved, viewTop);
    if (scroller && Math.abs(shift) >= 0.5) scroller.scrollTop += shift;
    this.schedule();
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

  /** After a render: watches the built blocks, so their heights come in without forcing layout. */
  rendered(): void {
    if (this.observer === undefined) this.observer = this.dom.watch((m) => this.measured(m));
    const observer = this.observer;
    if (!observer) return;
    const els = this.dom.blocks();
    const drawn = this.drawn();
    for (const [key, el] of this.watched) {
      if (els.get(key) === el && drawn.has(key)) continue;
      observer.unobserve(el);
      this.watched.delete(key);
    }
    for (const key of drawn) {
      const el = els.get(key);
      if (!el || this.watched.get(key) === el) continue;
      observer.observe(el);
      this.watched.set(key, el);
    }
  }

  /** Picks the blocks for the view as it stands: reads the scroll offset and the view's height. */
  update(): boolean {
    if (!this.active || this.held) return false;
    const scroller = this.dom.scroller();
    const view = this.dom.view();
    if (!scroller || !view) return false;
    const top = scroller.scrollTop - this.offset;
    const next = pickBlocks(this.placed(), { top, bottom: top + (view.bottom - view.top) }, this.drawn());
    if (sameSet(next, this.near())) return false;
    this.near.set(next);
    return true;
  }

  /** True when the view, as it stands now, needs no block built or let go. */
  settled(): boolean {
    return !this.update();
  }

  /** Holds building while older rows go in above; the function given ends the hold. */
  hold(): () => void {
    this.held++;
    const generation = this.generation;
    let done = false;
    return () => {
      if (done) return;
      done = true;
      // A reset since has dropped every hold already.
      if (generation !== this.generation) return;
      this.held--;
      this.schedule();
    };
  }

  /** A first load starts again: nothing built for the view, heights forgotten. */
  reset(): void {
    this.active = false;
    this.heights.clear();
    this.held = 0;
    this.generation++;
    this.near.set(new Set());
    this.pinned.set(null);
  }
}

function sameSet(a: ReadonlySet<string>, b: ReadonlySet<string>): boolean {
  if (a.size !== b.size) return false;
  for (const k of a) if (!b.has(k)) return false;
  return true;
}
