/*
 * Runs the real ActivityState against a mocked HTTP backend to check how comment and dispute
 * actions change the feed's two lists. A test seeds the slice through patch, dispatches an action,
 * answers the expected request by hand and then reads the slice again. What the state holds
 * between the dispatch and the flush is part of what is checked: disputes show at once, comment
 * deletions wait for the server. The HTTP controller is shared at file level so that the clean-up
 * can look for requests nobody expected.
 */
import { Injectable } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { HttpTestingController } from '@angular/common/http/testing';
import { Actions, ofActionDispatched, provideStore, State, Store } from '@ngxs/store';
import { firstValueFrom } from 'rxjs';
import { ApiTestWorld, TEST_API } from '../../core/api/testing/api-test-bed';
import { UiService } from '../../ui/services/ui.service';
import { GamificationService } from '../achievements/gamification.service';
import { ClaimResult } from '../workouts/workout.actions';
import { AddActivityComment, ClaimActivity, DeleteActivityComment, EditActivityComment } from './activity.actions';
import type { NewsFeedComment, NewsFeedItem } from './activity.models';
import { ActivityState, type ActivityStateModel } from './activity.state';

/**
 * It handles no actions, so its record changes only through a store reset.
 */
@State<{ env: Record<string, unknown> }>({ name: 'env', defaults: { env: {} } })
@Injectable()
class StubEnvState {}

/**
 * Written by setup and taken back by afterEach; null means there is no controller left to verify.
 */
let http: HttpTestingController | null = null;

/**
 * Builds a fresh bed and hands out helpers bound to its store. Calling it twice in one test needs
 * a TestBed reset in between, because a bed that is already in use can't be configured again.
 */
function setup() {
  const world = new ApiTestWorld();
  const ui = { showAlert: vi.fn(async () => undefined), presentToast: vi.fn(async () => undefined) };
  TestBed.configureTestingModule({
    providers: [
      ...world.providers(),
      provideStore([ActivityState, StubEnvState]),
      { provide: UiService, useValue: ui },
      { provide: GamificationService, useValue: { addPointsAndShowModal: vi.fn(async () => undefined) } },
    ],
  });
  const store = TestBed.inject(Store);
  // No auth state is registered here, so its slice is written straight into the store. User 42 is
  // also the default author in the comment builder below.
  store.reset({ ...store.snapshot(), auth: { userId: 42 }, env: { env: {} } });
  http = TestBed.inject(HttpTestingController);
  const claims: ClaimResult[] = [];
  // Subscribed before a test dispatches anything, since the action stream does not replay earlier
  // actions.
  TestBed.inject(Actions).pipe(ofActionDispatched(ClaimResult)).subscribe((a) => claims.push(a));
  const state = () => store.selectSnapshot((s: { activity: ActivityStateModel }) => s.activity);
  // Reads the slice at the time of the call, so successive patches build on each other.
  const patch = (p: Partial<ActivityStateModel>) => store.reset({ ...store.snapshot(), activity: { ...state(), ...p } });
  return { store, http: http!, ui, state, patch, claims };
}

const comment = (id: number, text: string, extra: Partial<NewsFeedComment> = {}): NewsFeedComment => ({
  id,
  comment: text,
  user: { id: 42, name: 'Анна Петрова', avatar_url_168: '/files/anna.jpg' },
  ...extra,
});

/**
 * The feed id differs from the entry id on purpose: entry(5) has news_feed_id 1005, so a request
 * URL shows which of the two was used. The count matches the two default comments, and the dispute
 * marks start at 1 and false.
 */
const entry = (id: number, extra: Partial<NewsFeedItem> = {}): NewsFeedItem => ({
  id,
  news_feed_id: id + 1000,
  user: { id: 7, name: 'Иван Смирнов' },
  comments: [comment(1, 'Первый'), comment(2, 'Второй')],
  comments_count: 2,
  dislike_count: 1,
  dislike_user: false,
  ...extra,
});

const url = (path: string) => `${TEST_API}${path}`;

describe('ActivityState comments and disputes', () => {
  // The shared variable is cleared before verify, which throws on an unexpected request; otherwise
  // a failed test would leave its controller behind for the next one.
  afterEach(() => {
    const open = http;
    http = null;
    open?.verify();
  });

  describe('comments', () => {
    it('an add stores the converted reply list and its length in both lists', async () => {
      const h = setup();
      // Entry 5 sits at position 0 in one list and 1 in the other while the action passes idx 0,
      // so both can only be updated by looking up the id.
      h.patch({ activity: [entry(5, { comments: [], comments_count: 0 })], activityForIdUser: [entry(9), entry(5, { comments: [] })] });
      const done = firstValueFrom(h.store.dispatch(new AddActivityComment({ comment: 'Hello', id: 5, idx: 0, trainingId: 0 })));
      const req = h.http.expectOne(url('/news_feed/5/comments'));
      expect(req.request.method).toBe('POST');
      expect(req.request.body).toEqual({ comment: 'Hello', news_feed_id: 5 });
      // The first author has only a relative avatar path, which must come out as an absolute URL;
      // the second has none and must get the placeholder icon. The list of two replies also
      // replaces the empty thread, giving a count of 2.
      req.flush({ data: [comment(3, 'Hello', { user: { id: 42, avatar_url_600: '/files/a600.jpg' } }), comment(4, 'Ещё', { user: { id: 8 } })] });
      await done;
      for (const list of [h.state().activity, h.state().activityForIdUser]) {
        const e = list.find((x) => x.id === 5)!;
        expect(e.comments_count).toBe(2);
        expect(e.comments!.map((c) => c.avatar)).toEqual([expect.stringMatching(/^https?:\/\/.+\/files\/a600\.jpg$/), '/assets/svg/user.svg']);
      }
      // The other entry of the list is left alone.
      expect(h.state().activityForIdUser[0].comments!.map((c) => c.comment)).toEqual(['Первый', 'Второй']);
    });

    it.each([
      { name: 'an add', action: () => new AddActivityComment({ comment: 'Hello', id: 5, idx: 0, trainingId: 0 }), path: '/news_feed/5/comments' },
      { name: 'an edit', action: () => new EditActivityComment({ comment: 'Новый', commentId: 2, activityId: 5, idx: 0 }), path: '/news_feed/5/comments/2' },
    ])('$name answered {} or null fails and leaves the thread as it was', async ({ action, path }) => {
      // Each body gets its own bed, which is why this loop verifies and resets by itself instead
      // of leaving it to afterEach.
      for (const body of [{}, null]) {
        const h = setup();
        h.patch({ activity: [entry(5)] });
        const before = h.state().activity[0];
        const done = firstValueFrom(h.store.dispatch(action()));
        h.http.expectOne(url(path)).flush(body);
        await expect(done).rejects.toBeInstanceOf(Error);
        // Compares by identity: a failed action must keep the very same entry object, not an equal
        // copy.
        expect(h.state().activity[0]).toBe(before);
        http?.verify();
        TestBed.resetTestingModule();
      }
    });

    it('an edit replaces the comment with the reply by its id; an unknown id leaves the entry', async () => {
      const h = setup();
      h.patch({ activity: [entry(5)] });
      // Kept to show further down that the edit built a new entry and did not write into the old
      // one.
      const first = h.state().activity[0];
      const done = firstValueFrom(h.store.dispatch(new EditActivityComment({ comment: 'Новый', commentId: 2, activityId: 5, idx: 0 })));
      const req = h.http.expectOne(url('/news_feed/5/comments/2'));
      expect([req.request.method, req.request.body]).toEqual(['PATCH', { comment: 'Новый' }]);
      req.flush({ data: comment(2, 'Новый') });
      await done;
      expect(h.state().activity[0].comments!.map((c) => c.comment)).toEqual(['Первый', 'Новый']);

      // Not awaited, because the flush below delivers the reply synchronously and the state can be
      // read on the next line.
      void firstValueFrom(h.store.dispatch(new EditActivityComment({ comment: 'x', commentId: 77, activityId: 5 })));
      const before = h.state().activity[0];
      h.http.expectOne(url('/news_feed/5/comments/77')).flush({ data: comment(77, 'x') });
      // The server accepted the edit, yet no comment 77 is in the thread, so the entry must stay
      // the same object and the reply must not be appended.
      expect(h.state().activity[0]).toBe(before);
      expect(first.comments![1].comment).toBe('Второй');
    });

    it('a delete removes the comment only after the server accepted it; a failure keeps it and says so', async () => {
      const h = setup();
      h.patch({ activity: [entry(5)] });
      const done = firstValueFrom(h.store.dispatch(new DeleteActivityComment({ commentId: 1, activityId: 5, idx: 0, commentIdx: 0 })));
      // The request is still open here, so the count has to be the old one.
      expect(h.state().activity[0].comments_count).toBe(2);
      const req = h.http.expectOne(url('/news_feed/5/comments/1'));
      expect(req.request.method).toBe('DELETE');
      req.flush(null);
      await done;
      expect(h.state().activity[0]).toMatchObject({ comments_count: 1, comments: [expect.objectContaining({ id: 2 })] });

      const failed = firstValueFrom(h.store.dispatch(new DeleteActivityComment({ commentId: 2, activityId: 5 })));
      // One comment is left after the first deletion, so a refusal must keep the count at 1,
      // reject the dispatch and show the toast.
      h.http.expectOne(url('/news_feed/5/comments/2')).flush({}, { status: 422, statusText: 'Unprocessable' });
      await expect(failed).rejects.toBeTruthy();
      expect(h.state().activity[0].comments_count).toBe(1);
      expect(h.ui.presentToast).toHaveBeenCalledWith('Server error');
    });
  });

  describe('disputes', () => {
    it.each([
      { comment: undefined, notice: ':(' },
      { comment: '.', notice: '.' },
      { comment: '  Слишком быстро ', notice: '  Слишком быстро ' },
    ])('sends the notice $notice for the comment $comment', ({ comment: text, notice }) => {
      const h = setup();
      h.patch({ activity: [entry(5)] });
      h.store.dispatch(new ClaimActivity({ item: entry(5), id: 0, comment: text }));
      // The path takes the entry author's id, 7, and the feed id, 1005, not the signed-in user's
      // 42 or the entry's 5.
      const req = h.http.expectOne(url('/athletes/7/dislikes/news_feed/1005/toggle'));
      expect(req.request.body).toEqual({ notice });
      req.flush({ dislike_count: 2, dislike_user: true });
    });

    it('finds the entry by key in both lists, whatever position the card passes, and takes the reply', async () => {
      const h = setup();
      // Position 0 belongs to entry 3 in the first list, so an update by position would mark the
      // wrong entry.
      h.patch({ activity: [entry(3), entry(5)], activityForIdUser: [entry(5)] });
      const done = firstValueFrom(h.store.dispatch(new ClaimActivity({ item: entry(5), id: 0, comment: 'Причина' })));
      // Before any reply the marks already move from 1 and false to 2 and true, in both lists.
      expect(h.state().activity.map((e) => e.dislike_user)).toEqual([false, true]);
      expect(h.state().activityForIdUser[0]).toMatchObject({ dislike_count: 2, dislike_user: true });
      // The reply's 7 differs from the local guess of 2, which proves that the server's count
      // replaces it.
      h.http.expectOne(url('/athletes/7/dislikes/news_feed/1005/toggle')).flush({ dislike_count: 7, dislike_user: true });
      await done;
      expect(h.state().activity[1]).toMatchObject({ dislike_count: 7, dislike_user: true });
      expect(h.state().activityForIdUser[0]).toMatchObject({ dislike_count: 7, dislike_user: true });
      // Without a trainingId no ClaimResult is dispatched.
      expect(h.claims).toEqual([]);
    });

    it.each([
      { status: 422, toast: true },
      { status: 500, toast: false },
    ])('a refused dispute ($status) restores both marks and fails the dispatch', async ({ status, toast }) => {
      const h = setup();
      // The stored entry is already disputed while the item in the action is not. The expected
      // step from 1 to 0 shows that the toggle starts from the stored marks.
      h.patch({ activity: [entry(5, { dislike_count: 1, dislike_user: true })] });
      const done = firstValueFrom(h.store.dispatch(new ClaimActivity({ item: entry(5), id: 0, comment: '.' })));
      expect(h.state().activity[0]).toMatchObject({ dislike_count: 0, dislike_user: false });
      h.http.expectOne(url('/athletes/7/dislikes/news_feed/1005/toggle')).flush({}, { status, statusText: 'No' });
      await expect(done).rejects.toBeTruthy();
      expect(h.state().activity[0]).toMatchObject({ dislike_count: 1, dislike_user: true });
      // Status 422 needs at least one toast from the state; 500 must add none.
      expect(h.ui.presentToast.mock.calls.length > 0).toBe(toast);
    });

    it('a card of a training leaderboard marks its row by id, and again on a failure', async () => {
      const h = setup();
      // Without a feed id the request falls back to the row's own id, hence 12 in the URL.
      const row = entry(12, { news_feed_id: undefined });
      const done = firstValueFrom(h.store.dispatch(new ClaimActivity({ item: row, id: 4, comment: 'Причина', trainingId: 9 })));
      h.http.expectOne(url('/athletes/7/dislikes/news_feed/12/toggle')).flush({}, { status: 422, statusText: 'No' });
      await expect(done).rejects.toBeTruthy();
      // A failed dispute sends the same payload twice. It carries only the row id and the position
      // 4, no marks.
      expect(h.claims.map((c) => c.payload)).toEqual([
        { item: { id: 12 }, idx: 4 },
        { item: { id: 12 }, idx: 4 },
      ]);
    });
  });
});
