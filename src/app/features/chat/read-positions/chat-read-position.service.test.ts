/*
 * Runs the read position service against a fake room whose pages, read id and message rectangles
 * live in plain closures. A test sets up the room, awaits `initialize` and then `restorePosition`,
 * moves rectangles, and calls `handleScroll` to see which id is kept, saved or reported. The waits
 * of the service run on fake timers, so its promises go through `settle`. Device storage is
 * cleared before and after each test, because the service reads its start id from there.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ChatReadPositionContext, ReadRect } from './chat-read-position-context';
import { ChatReadPositionService, READ_POSITIONS_KEY, savedReadId } from './chat-read-position.service';

const VIEW: ReadRect = { top: 0, bottom: 800, height: 800 };
const FOOTER_TOP = 700;

/** A room of pages (newest page first, each newest first) with rectangles a test sets by id. */
function room(pages: number[][], opts: { serverRead?: number | null; chatId?: number } = {}) {
  // Only the first page is loaded at the start; `next` is the index of the page the next load
  // brings.
  const loaded: { id: number }[] = pages[0].map((id) => ({ id }));
  let next = 1;
  let readId = 0;
  // A message without an entry here has no rectangle, which the service treats as not drawn.
  const rects = new Map<number, ReadRect>();
  const element = document.createElement('div');
  const calls = { top: 0, bottom: 0, points: [] as number[][], reported: [] as number[], forced: [] as number[] };
  const ctx: ChatReadPositionContext = {
    chatId: opts.chatId ?? 7,
    content: {
      getScrollElement: async () => element,
      scrollToTop: async () => void calls.top++,
      scrollToBottom: async () => void calls.bottom++,
      // The call is only recorded: neither `scrollTop` nor any rectangle changes, so a second
      // alignment pass computes the same target again.
      scrollToPoint: async (x, y, d) => void calls.points.push([x, y, d]),
      viewportRect: () => VIEW,
    },
    footerTop: () => FOOTER_TOP,
    messageRect: (elementId) => rects.get(Number(elementId.replace('chat-message-', ''))) ?? null,
    getComments: () => loaded,
    loadMoreComments: async () => {
      for (const id of pages[next++] ?? []) loaded.push({ id });
    },
    canLoadMoreComments: () => next < pages.length,
    getCurrentReadMessageId: () => readId,
    setCurrentReadMessageId: (id, force) => {
      if (force) calls.forced.push(id);
      if (force || id > readId) readId = id;
    },
    initialReadMessageId: opts.serverRead ?? null,
    onReadMessageChanged: (id) => calls.reported.push(id),
  };
  return { ctx, rects, element, calls, loaded, readId: () => readId };
}

const at = (top: number, height = 50): ReadRect => ({ top, bottom: top + height, height });

/**
 * The promise is already running when the timers are advanced. Awaiting it first would hang, since
 * nothing else moves the fake clock.
 */
async function settle<T>(p: Promise<T>): Promise<T> {
  await vi.runAllTimersAsync();
  return p;
}

describe('ChatReadPositionService', () => {
  let service: ChatReadPositionService;
  beforeEach(() => {
    vi.useFakeTimers();
    localStorage.removeItem(READ_POSITIONS_KEY);
    service = new ChatReadPositionService();
  });
  afterEach(() => {
    service.destroy();
    vi.useRealTimers();
    localStorage.removeItem(READ_POSITIONS_KEY);
  });

  // A server id of 0 or null counts as none, and then the device id is used; any other server id
  // wins. A device value of 0 in the table means that no record is stored.
  it.each([
    [0, 57, 57],
    [60, 57, 60],
    [null, 0, 0],
  ])('starts from server %s and device %s at %s', async (server, device, start) => {
    if (device) localStorage.setItem(READ_POSITIONS_KEY, JSON.stringify({ 7: { messageId: device, updatedAt: 1 } }));
    const r = room([[100]], { serverRead: server });
    expect(await settle(service.initialize(r.ctx))).toBe(start);
    expect(r.readId()).toBe(start);
  });

  it('reads 0 from storage that does not parse', () => {
    localStorage.setItem(READ_POSITIONS_KEY, '{bad');
    expect(savedReadId(7)).toBe(0);
  });

  it('loads every page of a chat never read and keeps its oldest message on the device only', async () => {
    const r = room([[30, 29], [28, 27], [26]]);
    await settle(service.initialize(r.ctx));
    // With start id 0 all three pages are loaded, the list is scrolled to the top five times, and
    // 26, the last entry, is written by force. A forced write is saved but not reported.
    await settle(service.restorePosition());
    expect(r.loaded.map((c) => c.id)).toEqual([30, 29, 28, 27, 26]);
    expect(r.calls.top).toBe(5);
    expect(r.readId()).toBe(26);
    expect(savedReadId(7)).toBe(26);
    expect(r.calls.reported).toEqual([]);
  });

  it('goes to the newest message when the start message was deleted', async () => {
    // Id 15 is on neither page, so the search loads both, finds no rectangle for it and falls back
    // to the bottom and to message 30.
    const r = room([[30, 29], [28]], { serverRead: 15 });
    await settle(service.initialize(r.ctx));
    await settle(service.restorePosition());
    expect(r.loaded).toHaveLength(3);
    expect(r.calls.bottom).toBe(5);
    expect(r.readId()).toBe(30);
    expect(savedReadId(7)).toBe(30);
    expect(r.calls.reported).toEqual([]);
  });

  describe('alignment above the composer', () => {
    // The space runs from 0 to 700. A 50 px message belongs at 650, so one at 100 needs 100 - 650
    // = -550. A 900 px message does not fit and goes to the top, a move of 300. At 651 the move is
    // 1 px, below the tolerance of 2. The two calls are the instant pass and the 150 ms pass after
    // it.
    it.each([
      ['puts its bottom on the composer', at(100), [[0, -550, 0], [0, -550, 150]]],
      ['aligns a message taller than the space by its top', at(300, 900), [[0, 300, 0], [0, 300, 150]]],
      ['leaves a message 1 px off alone', at(651), []],
    ])('%s', async (_name, rect, points) => {
      const r = room([[30, 29, 28]], { serverRead: 29 });
      r.rects.set(29, rect);
      await settle(service.initialize(r.ctx));
      await settle(service.restorePosition());
      expect(r.calls.points).toEqual(points);
      expect(r.calls.bottom).toBe(0);
    });
  });

  describe('reading by hand', () => {
    // Message 27 already ends exactly at 700, so the restore scrolls nothing and leaves the
    // service waiting for a gesture by the user.
    async function restored() {
      const r = room([[30, 29, 28, 27]], { serverRead: 27 });
      r.rects.set(27, at(650));
      await settle(service.initialize(r.ctx));
      await settle(service.restorePosition());
      return r;
    }

    it('ignores scrolls the app makes before the user touches the list', async () => {
      const r = await restored();
      r.rects.set(28, at(600));
      r.rects.set(27, at(500));
      await settle(service.handleScroll());
      await settle(service.handleScroll());
      expect(r.readId()).toBe(27);
      expect(r.calls.reported).toEqual([]);
    });

    it.each(['touchstart', 'pointerdown', 'wheel', 'mousedown'])('reads after a %s', async (name) => {
      const r = await restored();
      // Middles lie at 725, 625 and 525, so with the edge at 700 message 28 is the lowest one
      // read. Message 30 has no rectangle, but the binary search never asks for it.
      r.rects.set(29, at(700));
      r.rects.set(28, at(600));
      r.rects.set(27, at(500));
      r.element.dispatchEvent(new Event(name));
      await settle(service.handleScroll());
      expect(r.readId()).toBe(28);
      expect(r.calls.reported).toEqual([28]);
      expect(savedReadId(7)).toBe(28);
    });

    it('counts a message whose middle is exactly on the composer edge', async () => {
      const r = await restored();
      r.rects.set(30, at(700));
      // The top is 675 and the middle 675 + 25 = 700, which still counts because the comparison
      // includes the edge.
      r.rects.set(29, at(FOOTER_TOP - 25));
      r.element.dispatchEvent(new Event('touchstart'));
      await settle(service.handleScroll());
      expect(r.readId()).toBe(29);
    });

    it('never lowers the position when the user scrolls back up', async () => {
      const r = await restored();
      r.rects.set(27, at(300));
      r.rects.set(30, at(640));
      r.element.dispatchEvent(new Event('wheel'));
      await settle(service.handleScroll());
      expect(r.readId()).toBe(30);
      r.rects.set(30, at(900));
      r.rects.set(29, at(850));
      r.rects.set(28, at(600));
      // No new gesture is needed here, as the first one ended the waiting. The lowest message in
      // the zone is now 28, which is below 30 and so changes nothing.
      await settle(service.handleScroll());
      expect(r.readId()).toBe(30);
      expect(r.calls.reported).toEqual([30]);
    });

    it.each([
      ['reads only the rows the room names as near the composer', () => [{ id: 29 }, { id: 28 }], 29, [29, 28]],
      ['searches every loaded row when the room cannot tell', () => null, 29, [30, 29, 28]],
    ])('%s', async (_name, candidates, readId, measured) => {
      const r = await restored();
      r.rects.set(30, at(700));
      r.rects.set(29, at(600));
      r.rects.set(28, at(500));
      const asked: number[] = [];
      const rect = r.ctx.messageRect;
      // Notes each id measured. The search may ask for the same row twice, hence the `Set` below.
      // Row 27 is missing from both expectations because the first probe of the full list, 28,
      // already lies above the edge.
      r.ctx.messageRect = (elementId) => (asked.push(Number(elementId.replace('chat-message-', ''))), rect(elementId));
      r.ctx.readZoneCandidates = candidates;
      r.element.dispatchEvent(new Event('wheel'));
      await settle(service.handleScroll());
      expect(r.readId()).toBe(readId);
      expect([...new Set(asked)].sort((a, b) => b - a)).toEqual(measured);
    });

    it('stops listening for presses after destroy', async () => {
      const r = await restored();
      service.destroy();
      r.element.dispatchEvent(new Event('touchstart'));
      await settle(service.handleScroll());
      expect(r.calls.reported).toEqual([]);
    });
  });

  it('ends a hold at its next step after destroy', async () => {
    const r = room([[30, 29]], { serverRead: 29 });
    r.rects.set(29, at(100));
    await settle(service.initialize(r.ctx));
    await settle(service.restorePosition());
    // The message stays off its target, so any hold step that still ran would add a point to this
    // count.
    const before = r.calls.points.length;
    // Runs up to its first wait and returns, so `destroy` comes before any alignment.
    const hold = service.stabilizeRestoredPosition();
    service.destroy();
    await settle(hold);
    expect(r.calls.points.length).toBe(before);
  });
});
