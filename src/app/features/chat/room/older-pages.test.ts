/*
 * Checks how an older page goes in above ten loaded rows, slice by slice, and how far the scroll
 * offset moves with it. A real `RoomMessages` takes the rows, while the scroller is a plain object
 * whose height follows the row count seen at the last `rendered` call. That callback also records
 * the count, so `frames` tells both how many frames were awaited and how full the list was at
 * each.
 */
import { describe, expect, it } from 'vitest';
import type { ChatComment } from '../chat-comment.model';
import { prependInSlices } from './older-pages';
import { RoomMessages } from './room-messages';

const msg = (id: number): ChatComment => ({ id, comment: `m${id}`, user: { id: 1, name: 'U1' }, created_at: new Date(Date.UTC(2026, 0, 1) + id * 60_000).toISOString() });
const page = (from: number, to: number) => Array.from({ length: from - to + 1 }, (_, i) => msg(from - i));

describe('prependInSlices', () => {
  function room(rowPx: number) {
    const messages = new RoomMessages();
    messages.set(page(100, 91));
    // A drawn row is 40 px; the list grows by what was drawn at the last frame.
    let drawnRows = messages.list.length;
    // A getter, so the height stays old after an append and grows only once `rendered` has run;
    // growth read before that wait would be 0.
    const scroller = { scrollTop: 500, get scrollHeight() { return drawnRows * rowPx; } } as unknown as HTMLElement;
    const frames: number[] = [];
    const rendered = async () => {
      drawnRows = messages.list.length;
      frames.push(drawnRows);
    };
    return { messages, scroller, frames, rendered };
  }

  it('adds an older page a slice per frame, newest slice first, and keeps the view on its message', async () => {
    const { messages, scroller, frames, rendered } = room(40);
    await prependInSlices(messages, page(90, 31), rendered, scroller, 25);
    // 60 rows in slices of 25: 10 + 25 = 35, then 60, then the last 10 make 70.
    expect(frames).toEqual([35, 60, 70]);
    expect(messages.list.map((m) => m.id)).toEqual(page(100, 31).map((m) => m.id));
    // Each slice's rows went above the view: the offset grew by all 60 rows' height.
    expect(scroller.scrollTop).toBe(500 + 60 * 40);
  });

  it('without a scroller waits for a frame between slices only', async () => {
    const { messages, frames, rendered } = room(40);
    await prependInSlices(messages, page(90, 41), rendered, undefined, 25);
    // The second slice of 25 is the last, and with no offset to correct the call returns before
    // another wait, so 60 is not recorded.
    expect(frames).toEqual([35]);
    expect(messages.list).toHaveLength(60);
  });

  it('an empty page still lets the view settle where it stands', async () => {
    const { messages, scroller, frames, rendered } = room(40);
    await prependInSlices(messages, [], rendered, scroller, 25);
    // The loop body runs once even for an empty page: one frame with the same 10 rows, growth 0.
    expect(frames).toEqual([10]);
    expect(scroller.scrollTop).toBe(500);
  });
});
