/*
 * Checks how `RoomGeometry` finds message boxes while the list changes under it, and how it finds
 * the list's upper end when rows are missing. Elements get fixed boxes by overriding
 * `getBoundingClientRect`, so the expected numbers don't depend on layout. Each helper stores its
 * root in `host`, which `afterEach` removes.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RoomGeometry } from './chat-room-geometry';

/**
 * A message row 40 px high at a fixed `top`, so the tests tell rows apart by that value.
 */
function row(id: string, top: number): HTMLElement {
  const el = document.createElement('div');
  el.id = id;
  el.getBoundingClientRect = () => ({ top, bottom: top + 40, height: 40 }) as DOMRect;
  return el;
}

describe('RoomGeometry message boxes', () => {
  let host: HTMLElement;
  // The test DOM has no CSS namespace; message ids need no escaping.
  beforeEach(() => {
    if (typeof CSS === 'undefined' || !CSS.escape) vi.stubGlobal('CSS', { escape: (v: string) => v });
  });
  afterEach(() => {
    host?.remove();
    vi.unstubAllGlobals();
  });

  // The host must be in the document: a remembered row is reused only while `isConnected` is true,
  // so a detached host would never exercise the cache.
  function room(...rows: HTMLElement[]): RoomGeometry {
    host = document.createElement('div');
    host.append(...rows);
    document.body.append(host);
    return new RoomGeometry(host, () => null);
  }

  it('keeps finding rows that the list redrew, took out or renamed', () => {
    const first = row('chat-message-1', 100);
    const geometry = room(first, row('chat-message-2', 200));
    // These first reads fill the cache that the following steps try to make stale.
    expect(geometry.rect('chat-message-1')?.top).toBe(100);
    expect(geometry.rect('chat-message-2')?.top).toBe(200);

    // The list drew message 1 anew (say, after an edit): the new row counts, not the old one.
    first.replaceWith(row('chat-message-1', 300));
    expect(geometry.rect('chat-message-1')?.top).toBe(300);

    host.querySelector('#chat-message-2')!.remove();
    expect(geometry.rect('chat-message-2')).toBeNull();

    // The element stays connected and only its id changes, so the cached entry has to be dropped
    // by comparing ids.
    host.querySelector('#chat-message-1')!.id = 'chat-message-9';
    expect(geometry.rect('chat-message-1')).toBeNull();
    expect(geometry.rect('chat-message-9')?.top).toBe(300);
  });

  it('finds only rows of its own room', () => {
    const elsewhere = row('chat-message-5', 50);
    document.body.append(elsewhere);
    try {
      const geometry = room(row('chat-message-6', 60));
      expect(geometry.rect('chat-message-5')).toBeNull();
      expect(geometry.rect('chat-message-6')?.top).toBe(60);
    } finally {
      // `afterEach` removes only `host`, so this row has to go even when an assertion fails.
      elsewhere.remove();
    }
  });

  describe('the list\'s ends', () => {
    function block(key: string, top: number, height: number): HTMLElement {
      const el = document.createElement('div');
      el.dataset['block'] = key;
      el.getBoundingClientRect = () => ({ top, bottom: top + height, height }) as DOMRect;
      return el;
    }
    function view(): HTMLElement {
      const el = document.createElement('ion-content');
      el.getBoundingClientRect = () => ({ top: 60, bottom: 760, height: 700 }) as DOMRect;
      return el;
    }
    // Ids up to 10 all belong to block "1:1", and `built` says whether its rows count as built;
    // higher ids have no place.
    function withPlace(built: boolean, ...els: HTMLElement[]): RoomGeometry {
      host = document.createElement('div');
      host.append(view(), ...els);
      document.body.append(host);
      return new RoomGeometry(host, () => null, (id) => (id <= 10 ? { key: '1:1', built } : null));
    }
    // Ids 10 down to 1, so the oldest message is the last one, id 1.
    const newestFirst = Array.from({ length: 10 }, (_, i) => ({ id: 10 - i }));

    // Rows drawn, a stand-in, and a block chosen for building whose rows are not drawn yet.
    it.each([
      ['rows drawn', true, () => [block('1:1', 64, 600), row('chat-message-1', 70)]],
      ['stand-in', false, () => [block('1:1', 64, 600)]],
      ['chosen, not drawn yet', true, () => [block('1:1', 64, 600)]],
    ])('finds the oldest message near the top: %s', (_name, built, els) => {
      // With the view's top at 60 and a threshold of 120, a box counts when its top is at most 180
      // and its bottom at least -60. The row spans 70 to 110 and the block 64 to 664, so both
      // pass.
      expect(withPlace(built, ...els()).oldestNearTop(newestFirst, 120)).toBe(true);
    });

    it('says no when the list\'s start is far above the view', () => {
      // The block ends at -2000 + 600 = -1400, above the -60 bound. No row is drawn, so the
      // block's box is the one measured.
      expect(withPlace(true, block('1:1', -2000, 600)).oldestNearTop(newestFirst, 120)).toBe(false);
    });
  });
});
