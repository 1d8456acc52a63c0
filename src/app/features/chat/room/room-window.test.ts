import { describe, expect, it } from 'vitest';
import type { RowBlock } from './room-blocks';
import { GUESS_ROW_PX, RoomWindow, keptBlocks, pickBlocks, shiftFor, type Span } from './room-window';

/** Blocks of `size` rows with ids counting up from 1, oldest first, keyed b0, b1 … */
function blocksOf(count: number, size: number): RowBlock<{ id: number }>[] {
  return Array.from({ length: count }, (_, b) => ({ key: `b${b}`, rows: Array.from({ length: size }, (_, r) => ({ id: b * size + r + 1 })) }));
}

/** Boxes of blocks laid one under another from `top`, each `height` px. */
function boxes(count: number, height: number, top = 0): { key: string; rows: number; box: Span }[] {
  return Array.from({ length: count }, (_, b) => ({ key: `b${b}`, rows: 10, box: { top: top + b * height, bottom: top + (b + 1) * height } }));
}

describe('pickBlocks', () => {
  // Blocks of 500 px under a view 800 px high at 5,100–5,900 px: blocks 10 and 11 are in sight.
  const all = boxes(40, 500);
  const view = { top: 5100, bottom: 5900 };

  it.each([
    ['builds the blocks in sight and a view height around them, nearest first', new Set<string>(), 100, ['b8', 'b9', 'b10', 'b11', 'b12', 'b13']],
    ['builds at most a pass of rows, those in sight first', new Set<string>(), 20, ['b10', 'b11']],
    ['keeps built blocks up to two view heights away and lets go of those beyond', new Set(['b5', 'b7', 'b14', 'b30']), 100, ['b7', 'b8', 'b9', 'b10', 'b11', 'b12', 'b13', 'b14']],
  ])('%s', (_, built, rowsPerPass, expected) => {
    const picked = pickBlocks(all, view, built, { build: 1, keep: 2 }, rowsPerPass);
    expect([...picked].sort((a, b) => Number(a.slice(1)) - Number(b.slice(1)))).toEqual(expected);
  });

  it('builds one block even when it alone is over a pass of rows', () => {
    const big = [{ key: 'big', rows: 200, box: { top: 0, bottom: 9000 } }];
    expect([...pickBlocks(big, { top: 100, bottom: 900 }, new Set(), undefined, 30)]).toEqual(['big']);
  });

  it('builds nothing far from the view: a 2,000-row room builds about a hundred rows', () => {
    const room = Array.from({ length: 80 }, (_, b) => ({ key: `b${b}`, rows: 25, box: { top: b * 1600, bottom: (b + 1) * 1600 } }));
    let built = new Set<string>();
    // Passes go on until the window stops changing, as they do frame after frame.
    for (let i = 0; i < 10; i++) built = pickBlocks(room, { top: 64_000, bottom: 64_844 }, built);
    const rows = [...built].length * 25;
    expect(rows).toBeGreaterThan(0);
    expect(rows).toBeLessThanOrEqual(100);
  });
});

describe('keptBlocks', () => {
  const list = blocksOf(4, 5); // b0: 1–5, b1: 6–10, b2: 11–15, b3: 16–20

  it.each([
    ['the read row inside a block: that block and the newest', 7, ['b1', 'b3']],
    ['the read row closing its block: the next holds the first unread row', 10, ['b1', 'b2', 'b3']],
    ['nothing read: the oldest block, where reading starts', 0, ['b0', 'b3']],
    ['all read: the newest only', 20, ['b3']],
    ['a read mark past the loaded rows: the newest only', 99, ['b3']],
  ])('%s', (_, readId, expected) => {
    expect([...keptBlocks(list, readId)].sort()).toEqual(expected);
  });

  const older = blocksOf(4, 5).map((b) => ({ ...b, rows: b.rows.map((r) => ({ id: r.id + 100 })) })); // 101–120
  it.each([
    ['a read mark older than the loaded rows, with older pages left: the newest only', older, 50, true, ['b3']],
    ['nothing read, with older pages left: the newest only', older, 0, true, ['b3']],
    ['a read mark older than the loaded rows, all pages in: the oldest too', older, 50, false, ['b0', 'b3']],
    ['the read row loaded, with older pages left: its block', list, 7, true, ['b1', 'b3']],
    ['the read row the oldest loaded, with older pages left: its block', list, 1, true, ['b0', 'b3']],
  ])('%s', (_, blocks, readId, more, expected) => {
    expect([...keptBlocks(blocks, readId, more)].sort()).toEqual(expected);
  });

  it.each([
    ['the read row closing its block: the next waits until the place is taken', 10, ['b1', 'b3']],
    ['the read row inside a block: that block, as always', 7, ['b1', 'b3']],
  ])('while placing the view, %s', (_, readId, expected) => {
    expect([...keptBlocks(list, readId, true, true)].sort()).toEqual(expected);
  });

  it('keeps nothing in an empty room', () => {
    expect(keptBlocks([], 5).size).toBe(0);
  });
});

describe('shiftFor', () => {
  it('counts what blocks starting above the view gained, not those in or below it', () => {
    const changes = [
      { top: -900, before: 640, after: 700 },
      { top: -100, before: 640, after: 600 },
      { top: 300, before: 640, after: 900 },
    ];
    expect(shiftFor(changes, 0)).toBe(60 - 40);
  });
});

/**
 * A laid-out list: a built block has its real height, a stand-in the height the window gives it.
 * Elements have no boxes to read: heights reach the window only as resize reports, one for each
 * block as it is first watched, as a ResizeObserver gives them.
 */
function layout(list: RowBlock<{ id: number }>[], realHeight: (key: string) => number, viewHeight = 800) {
  const scroller = { scrollTop: 0 } as { scrollTop: number };
  let drawn = new Set<string>();
  const heightOf = (block: RowBlock<{ id: number }>) => (drawn.has(block.key) ? realHeight(block.key) : win.height(block));
  const topOf = (key: string) => {
    let y = -scroller.scrollTop;
    for (const b of list) {
      if (b.key === key) return y;
      y += heightOf(b);
    }
    return y;
  };
  const els = new Map<string, HTMLElement>();
  const el = (key: string) => {
    const id = `${key}${drawn.has(key) ? '' : ':gap'}`;
    if (!els.has(id)) els.set(id, { dataset: { block: key } } as unknown as HTMLElement);
    return els.get(id)!;
  };
  let report: (m: { key: string; height: number }[]) => void = () => undefined;
  const fresh: HTMLElement[] = [];
  const win = new RoomWindow(
    {
      scroller: () => scroller,
      view: () => ({ top: 0, bottom: viewHeight }),
      blocks: () => new Map(list.map((b) => [b.key, el(b.key)])),
      listOffset: () => 0,
      watch: (r) => {
        report = r;
        return { observe: (e) => fresh.push(e), unobserve: () => undefined };
      },
    },
    () => list,
    () => drawn,
  );
  /** One render: the window's picks are built, then the new ones are reported with their heights. */
  const render = () => {
    drawn = new Set(win.near());
    win.rendered();
    const batch = fresh.splice(0).map((e) => ({ key: e.dataset['block']!, height: realHeight(e.dataset['block']!) }));
    if (batch.length) report(batch);
  };
  return { win, scroller, topOf, render, drawnNow: () => drawn, report: (m: { key: string; height: number }[]) => report(m) };
}

describe('RoomWindow', () => {
  it('builds only near the view and keeps what is in sight in place as blocks above it are built', () => {
    // 40 blocks of 10 rows; real rows are 50 px, so each block is 500 px against a guess of 640.
    const list = blocksOf(40, 10);
    const { win, scroller, topOf, render, drawnNow } = layout(list, () => 500);
    win.active = true;
    scroller.scrollTop = 20 * 10 * GUESS_ROW_PX + 100;
    // The user looks at block 20, 100 px into it; a pass builds one block, nearest first.
    for (let i = 0; i < 3 && !drawnNow().has('b21'); i++) {
      win.update();
      render();
    }
    // Block 21 is built and in sight; building the blocks above it must not move it.
    expect(drawnNow().has('b21')).toBe(true);
    const inSight = topOf('b21');
    expect(inSight).toBeGreaterThanOrEqual(0);
    expect(inSight).toBeLessThan(800);
    for (let i = 0; i < 6; i++) {
      win.update();
      render();
      expect(topOf('b21')).toBeCloseTo(inSight, 5);
    }
    expect(drawnNow().has('b18')).toBe(true);
    expect(drawnNow().size).toBeLessThanOrEqual(8);
    expect(drawnNow().has('b0')).toBe(false);
  });

  it('lets go of a block as a stand-in of its measured height, so nothing below it moves', () => {
    const list = blocksOf(10, 10);
    // Every block but b1 is as high as the guess, so only letting go of b1 could move anything.
    const real = (key: string) => (key === 'b1' ? 333 : 10 * GUESS_ROW_PX);
    const { win, scroller, topOf, render, drawnNow } = layout(list, real);
    win.active = true;
    win.update();
    render();
    win.update();
    render();
    expect(drawnNow().has('b1')).toBe(true);
    // Far down: block 1 is let go; block 9 keeps its place since block 1's stand-in is 333 px too.
    scroller.scrollTop = 4000;
    const before = topOf('b9');
    for (let i = 0; i < 4; i++) {
      win.update();
      render();
    }
    expect(drawnNow().has('b1')).toBe(false);
    expect(win.height(list[1])).toBe(333);
    expect(topOf('b9')).toBe(before);
  });

  it('builds nothing for the view until it is active, and builds a block asked for at once', () => {
    const list = blocksOf(10, 10);
    const { win, render, drawnNow } = layout(list, () => 500);
    win.update();
    render();
    expect(drawnNow().size).toBe(0);
    expect(win.reveal(95)).toBe(true);
    expect(win.pinned()).toBe('b9');
    expect(win.reveal(1000)).toBe(false);
  });
});

describe('RoomWindow resize reports', () => {
  /** Ten blocks of 10 rows, all built at 640 px, the view at 3,300 px: inside block 5. */
  function settled(at = 3300) {
    const list = blocksOf(10, 10);
    const real = new Map(list.map((b) => [b.key, 10 * GUESS_ROW_PX]));
    const room = layout(list, (key) => real.get(key)!);
    room.win.active = true;
    room.scroller.scrollTop = at;
    for (let i = 0; i < 12; i++) {
      room.win.update();
      room.render();
    }
    return { ...room, real };
  }

  it.each([
    ['a block above the view grew: the offset takes it up', 'b3', 200, 3300, 3500],
    ['a block below the view grew: nothing moves', 'b7', 200, 3300, 3300],
    ['a block in sight starting below the view top grew: nothing moves', 'b6', 200, 3300, 3300],
    ['at the end of the list, a block in sight grew: the view stays at the end', 'b9', 200, 5600, 5800],
    ['an empty box is reported (a block let go): its height stays', 'b3', 0, 3300, 3300],
  ])('%s', (_, key, grow, at, scrollTop) => {
    const { win, scroller, real, report } = settled(at);
    expect(scroller.scrollTop).toBe(at);
    const height = grow ? real.get(key)! + grow : 0;
    if (grow) real.set(key, height);
    report([{ key, height }]);
    expect(scroller.scrollTop).toBe(scrollTop);
    expect(win.height({ key, rows: [] })).toBe(grow ? height : 10 * GUESS_ROW_PX);
  });

  it('moves nothing while older rows go in above, and keeps the height measured then', () => {
    const { win, scroller, real, report } = settled();
    const release = win.hold();
    real.set('b2', 900);
    report([{ key: 'b2', height: 900 }]);
    expect(scroller.scrollTop).toBe(3300);
    release();
    expect(win.height({ key: 'b2', rows: [] })).toBe(900);
  });
});

describe('RoomWindow holds', () => {
  it('lets a hold taken before a first load starts again end nothing after it', () => {
    const list = blocksOf(20, 10);
    const { win, scroller } = layout(list, () => 10 * GUESS_ROW_PX);
    const stale = win.hold();
    win.reset();
    const current = win.hold();
    stale();
    win.active = true;
    scroller.scrollTop = 6400;
    // Still held by the current one: nothing is built for the view.
    expect(win.update()).toBe(false);
    current();
    expect(win.update()).toBe(true);
  });
});

describe('RoomWindow.settled', () => {
  it('is false while the view still has blocks to build, true once built', () => {
    const list = blocksOf(20, 10);
    const { win, scroller, render } = layout(list, () => 10 * GUESS_ROW_PX);
    win.active = true;
    scroller.scrollTop = 6400;
    let passes = 0;
    while (!win.settled() && passes < 20) {
      render();
      passes++;
    }
    // A pass builds one block; the view and a view height around it take several.
    expect(passes).toBeGreaterThan(1);
    expect(passes).toBeLessThan(20);
    scroller.scrollTop = 0;
    expect(win.settled()).toBe(false);
  });
});
