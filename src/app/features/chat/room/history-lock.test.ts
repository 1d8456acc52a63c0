/*
 * Feeds scroll offsets straight into the lock, with no page or DOM. Each table row locks, restores
 * and scrolls once, so `locked` is the answer to that first scroll; the other cases follow the
 * lock over several calls.
 */
import { describe, expect, it } from 'vitest';
import { HistoryLock } from './history-lock';

describe('HistoryLock', () => {
  it.each([
    { name: 'holds while the room still loads', restoredAt: 1000, to: 900, loading: true, nearTop: true, locked: true },
    { name: 'holds after a move of 24 px', restoredAt: 1000, to: 976, loading: false, nearTop: true, locked: true },
    { name: 'lets go after a move of 25 px with the oldest row near the top', restoredAt: 1000, to: 975, loading: false, nearTop: true, locked: false },
    { name: 'holds while the oldest row is far from the top', restoredAt: 1000, to: 500, loading: false, nearTop: false, locked: true },
    { name: 'holds on the first scroll after a place restored without an offset', restoredAt: null, to: 1000, loading: false, nearTop: true, locked: true },
  ])('$name', ({ restoredAt, to, loading, nearTop, locked }) => {
    const lock = new HistoryLock();
    lock.lock();
    lock.restored(restoredAt);
    expect(lock.scrolled(to, loading, () => nearTop)).toBe(locked);
  });

  it('measures a place restored without an offset from the first scroll', () => {
    const lock = new HistoryLock();
    lock.lock();
    lock.restored(null);
    expect(lock.scrolled(1000, false, () => true)).toBe(true);
    // With an offset now known and no restored place to measure from, the 24 px test is skipped,
    // so the same 1000 unlocks.
    lock.moved(1000);
    expect(lock.scrolled(1000, false, () => true)).toBe(false);
  });

  it('stays open once let go, until the next first load', () => {
    const lock = new HistoryLock();
    // A new lock starts open, so a false from the near-top check changes nothing.
    expect(lock.scrolled(0, false, () => false)).toBe(false);
    lock.lock();
    expect(lock.scrolled(0, false, () => true)).toBe(true);
  });
});
