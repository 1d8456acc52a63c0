/*
 * Checks how the events service writes comments, likes and disputes to the server and merges the
 * answers into the rows it holds. The usual course is to fill the service through `load`, make a
 * call, answer the expected request through the harness and look at the rows. The own row lives in
 * `authUser$` apart from the leaderboard, so the tests for new comments check that a change
 * reaches one and not the other.
 */
import { TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { EventItem, EventLeaderboardRow } from './events.models';
import { setupEvents, type EventsHarness } from './testing/events-harness';

const EVENT = 7;
/**
 * Zero counts, false marks and an empty comment list are the base, so other values afterwards show
 * what an answer changed.
 */
const row = (id: number, userId: number, fields: Partial<EventLeaderboardRow> = {}): EventLeaderboardRow => ({
  id,
  user: { id: userId, name: `User ${userId}` } as EventLeaderboardRow['user'],
  comments: [],
  like_count: 0,
  like_user: false,
  dislike_count: 0,
  dislike_user: false,
  ...fields,
});

/**
 * Puts the service in the state of an opened event without any request: own row 100 of user 42 in
 * `authUser$`, rows 101 and 102 at indexes 0 and 1. With `club` null the event has no club.
 */
function load(h: EventsHarness, club: number | null = null) {
  h.service.eventData = { id: EVENT, type: 'event', name: 'Run', club: club === null ? null : { id: club } } as unknown as EventItem;
  const own = row(100, 42, { place: 0 });
  h.service.authUser$.next(own);
  h.service.leaderboard = [row(101, 5), row(102, 6)];
  h.service.leaderboard$.next(h.service.leaderboard);
}

const comment = (id: number, result: number | null, userId = 42) => ({ id, comment: 'hi', user: { id: userId, name: 'Me' }, training_result_id: result });

describe('EventsService result comments', () => {
  let h: EventsHarness;
  beforeEach(() => {
    h = setupEvents();
  });

  it('adds a comment against club 0, category 3 and hands the answer list to the row with that id', () => {
    load(h, 4);
    // The event has club 4, yet the expected path holds club 0 and category 3: a new comment
    // doesn't take the club from the event.
    h.service.createComment(EVENT, h.service.leaderboard[1], { comment: 'Great run' }, 1);
    const req = h.answer(`/clubs/0/categories/3/trainings/${EVENT}/results/102/comments`, { data: [comment(1, 102, 5)] }, 'POST');
    expect(req.body).toEqual({ comment: 'Great run' });
    expect(h.service.leaderboard$.value.map((r) => (r.comments as unknown[]).length)).toEqual([0, 1]);
    expect((h.service.authUser$.value?.comments as unknown[]).length).toBe(0);
  });

  it('gives the own row the new list when the comment was on it', () => {
    load(h);
    h.service.createComment(EVENT, h.service.authUser$.value!, { comment: 'Thanks' }, 0);
    h.answer(`/clubs/0/categories/3/trainings/${EVENT}/results/100/comments`, { data: [comment(1, 100), comment(2, 100)] }, 'POST');
    expect((h.service.authUser$.value?.comments as unknown[]).length).toBe(2);
    expect(h.service.leaderboard$.value.every((r) => (r.comments as unknown[]).length === 0)).toBe(true);
  });

  it.each([
    { name: 'edit with the comment\'s own result', club: 4, c: comment(9, 101), category: EVENT, path: `/clubs/4/categories/${EVENT}/trainings/${EVENT}/results/101/comments/9`, method: 'PATCH' },
    { name: 'edit without a result falls back to the row at the index', club: null, c: comment(9, null), category: 12, path: `/clubs/0/categories/12/trainings/${EVENT}/results/102/comments/9`, method: 'PATCH' },
    { name: 'delete', club: 4, c: comment(8, 102), category: EVENT, path: `/clubs/4/categories/${EVENT}/trainings/${EVENT}/results/102/comments/8`, method: 'DELETE' },
  ])('$name', ({ club, c, category, path, method }) => {
    // The club in the path comes from the loaded event, 4 here or 0 when it has none. Index 1 is
    // row 102, so the comment without a result goes to results/102, while the one naming 101 goes
    // there despite the index.
    load(h, club);
    if (method === 'PATCH') h.service.editComment(c, 1, { comment: 'Edited' }, EVENT, category);
    else h.service.deleteLeaderboardComment(c, 1, category, EVENT);
    const req = h.answer(path, { data: [] }, method);
    if (method === 'PATCH') expect(req.body).toEqual({ comment: 'Edited' });
  });

  it('sends nothing in a consumer edition', () => {
    // `beforeEach` has already set up a harness, and a test module in use can't be configured
    // anew, so it is reset before the second setup.
    TestBed.resetTestingModule();
    h = setupEvents({ env: { isB2C: true } });
    load(h);
    h.service.createComment(EVENT, h.service.leaderboard[0], { comment: 'x' }, 0);
    h.service.editComment(comment(1, 101), 0, { comment: 'x' }, EVENT, EVENT);
    h.service.deleteLeaderboardComment(comment(1, 101), 0, EVENT, EVENT);
    h.service.likeResult(EVENT, 101, 0);
    h.service.disputCategoryComment(101, 0);
    expect(h.open()).toEqual([]);
  });
});

describe('EventsService likes and disputes', () => {
  let h: EventsHarness;
  beforeEach(() => {
    // Only `Date` is faked, so a test can step past the double-tap window while real timers keep
    // running.
    vi.useFakeTimers({ toFake: ['Date'] });
    h = setupEvents();
    load(h);
  });
  afterEach(() => vi.useRealTimers());

  it('a like answered after page 1 was reloaded changes the row with that id', () => {
    h.service.likeResult(EVENT, 102, 1);
    // Page 1 comes again in another order before the like answers.
    h.service.leaderboard = [row(102, 6), row(103, 7), row(101, 5)];
    // Index 1 now holds row 103; a like applied by the index it was sent with would land there
    // instead of on 102.
    h.answer(`/athletes/0/favorites/trainings/${EVENT}/results/102/toggle`, { data: { like_count: 3, like_user: true } }, 'POST');
    const byId = Object.fromEntries(h.service.leaderboard$.value.map((r) => [r.id, [r.like_count, r.like_user]]));
    expect(byId).toEqual({ 101: [0, false], 102: [3, true], 103: [0, false] });
  });

  it('a dispute takes the server count and flips the mark, twice back', () => {
    h.service.disputCategoryComment(101, 0);
    // The answer carries no `dislike_user`, so the mark checked below is flipped on the client
    // while the count comes from the server.
    const req = h.answer('/athletes/0/dislikes/trainings/0/results/101/toggle', { data: { dislike_count: 1 } }, 'POST');
    expect(req.body).toEqual({});
    expect(h.service.leaderboard$.value[0]).toMatchObject({ dislike_count: 1, dislike_user: true });
    // A second tap within the double-tap window is dropped by the client.
    vi.setSystemTime(Date.now() + 1000);
    h.service.disputCategoryComment(101, 0);
    h.answer('/athletes/0/dislikes/trainings/0/results/101/toggle', { data: { dislike_count: 0 } }, 'POST');
    expect(h.service.leaderboard$.value[0]).toMatchObject({ dislike_count: 0, dislike_user: false });
  });

  it('finds a row by id, -1 when absent', () => {
    // 100 is the own row, held in `authUser$` and not in the leaderboard, hence -1.
    expect([101, 102, 100].map((id) => h.service.getIdx({ id }))).toEqual([0, 1, -1]);
  });

  it('a failed like leaves the rows as they were', () => {
    const before = h.service.leaderboard$.value;
    h.service.likeResult(EVENT, 101, 0);
    h.fail(`/athletes/0/favorites/trainings/${EVENT}/results/101/toggle`);
    // `toBe` compares identity: a failure must not even put an equal copy of the list in place.
    expect(h.service.leaderboard$.value).toBe(before);
  });
});
