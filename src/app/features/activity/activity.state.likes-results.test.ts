/*
 * Drives the activity slice through its store and checks optimistic likes, adding, editing and
 * deleting results, and the shared load of activity types. Each test gets a fresh harness from
 * setup, often seeds the slice with patch, dispatches an action, then answers the captured HTTP
 * request by hand. Since an answer arrives only on flush, the state can be read both before and
 * after the server replies. The group about repeated taps also runs on a fake clock, where moving
 * time forward decides when a held back toggle goes out.
 */
import { firstValueFrom } from 'rxjs';
import { AddActivity, DeleteActivity, EditActivity, GetActivityTypes, LikeActivity } from './activity.actions';
import { entry, ME, page, settle, setup, url, useRequestCheck } from './testing/activity-state-harness';

describe('ActivityState', () => {
  useRequestCheck();

  describe('likes', () => {
    it('does not go below 0 when a liked entry shows no likes, and takes the reply', () => {
      const h = setup();
      // The same entry sits in both lists, because a like has to update the feed and the athlete's
      // list together. Unliking would take 0 to -1, so the count is held at 0.
      h.patch({ activity: [entry(1, { like_count: 0, like_user: true })], activityForIdUser: [entry(1, { like_count: 0, like_user: true })] });
      h.store.dispatch(new LikeActivity({ item: entry(1), id: 0, tab: 'all' }));
      expect(h.state().activity[0]).toMatchObject({ like_count: 0, like_user: false });
      expect(h.state().activityForIdUser[0]).toMatchObject({ like_count: 0, like_user: false });
      const req = h.http.expectOne(url('/athletes/7/favorites/news_feed/1/toggle'));
      expect(req.request.body).toEqual({ a: 1 });
      // This reply is wrapped in data, while the toggles further down answer with the bare fields;
      // both shapes have to be read. The server's 4 replaces the local 0.
      req.flush({ data: { like_count: 4, like_user: false } });
      expect(h.state().activity[0]).toMatchObject({ like_count: 4, like_user: false });
    });

    it('restores the count and flag when the request fails', async () => {
      const h = setup();
      h.patch({ activity: [entry(1, { like_count: 2, like_user: false })] });
      const done = firstValueFrom(h.store.dispatch(new LikeActivity({ item: entry(1), id: 0, tab: 'all' })));
      // Checked before the answer: the tap alone moves 2 to 3. The failure below must then bring
      // back both the count and the flag.
      expect(h.state().activity[0]).toMatchObject({ like_count: 3, like_user: true });
      h.http.expectOne(url('/athletes/7/favorites/news_feed/1/toggle')).flush({}, { status: 500, statusText: 'Server Error' });
      await expect(done).rejects.toBeTruthy();
      expect(h.state().activity[0]).toMatchObject({ like_count: 2, like_user: false });
    });

    it("sends nothing for one's own entry", () => {
      const h = setup();
      h.patch({ activity: [entry(1, { user: { id: ME } })] });
      h.store.dispatch(new LikeActivity({ item: h.state().activity[0], id: 0 }));
      // The athlete in the path is the entry's author, so a toggle of one's own entry would carry
      // ME here. The count stays at 2, the harness default, which shows that no optimistic change
      // was made either.
      h.http.expectNone(url(`/athletes/${ME}/favorites/news_feed/1/toggle`));
      expect(h.state().activity[0].like_count).toBe(2);
    });

    describe('taps while a toggle is on its way', () => {
      const toggleUrl = url('/athletes/7/favorites/news_feed/2/toggle');
      // Date is faked together with the timers, so code that measures elapsed time and code that
      // waits on a timeout see the same clock. Promises are not faked and still settle normally.
      beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] }));
      afterEach(() => vi.useRealTimers());

      /** Taps the entry (2 likes, not liked) `taps` times before the first answer, which says liked with 3. */
      const tapped = (taps: number) => {
        const h = setup();
        h.patch({ activity: [entry(2, { like_count: 2, like_user: false })] });
        const shown: boolean[] = [];
        // The first tap's dispatch ends with the last toggle it sent.
        let ended: Promise<string> = Promise.resolve('');
        for (let n = 0; n < taps; n++) {
          // The default value matters because firstValueFrom rejects with an EmptyError when a
          // stream completes without emitting, which would look like a failed dispatch.
          const done = firstValueFrom(h.store.dispatch(new LikeActivity({ item: entry(2), id: 0 })), { defaultValue: undefined });
          // Turning the outcome into a string handles a rejection at once, so a test may await it
          // late without an unhandled rejection in between.
          if (n === 0) ended = done.then(() => 'answered', () => 'failed');
          shown.push(h.state().activity[0].like_user === true);
        }
        // expectOne throws on a second match, so this also proves that the extra taps sent nothing
        // while the first toggle was pending. It takes the request off the open list, so a later
        // expectOne on the same URL can only find a new toggle.
        const first = h.http.expectOne(toggleUrl);
        vi.advanceTimersByTime(40);
        first.flush({ like_count: 3, like_user: true });
        return { h, shown, ended };
      };

      // Whether a second toggle is needed depends on the last tap compared with the first answer,
      // which says liked. Two taps end at unliked, so one more is sent; three end at liked, which
      // already agrees.
      it.each([
        { taps: 2, name: 'like then unlike: unliked, sent once the client lets the same write through', sentAgain: true },
        { taps: 3, name: 'like, unlike, like: liked, with nothing more to send', sentAgain: false },
      ])('$name', ({ taps, sentAgain }) => {
        const { h, shown } = tapped(taps);
        // Each tap shows at once.
        expect(shown).toEqual([true, false, true].slice(0, taps));
        if (!sentAgain) {
          // One second is well past the 300 ms within which the other tests see a repeat go out,
          // so a wrongly scheduled toggle would have shown up by now.
          vi.advanceTimersByTime(1000);
          h.http.expectNone(toggleUrl);
          expect(h.state().activity[0]).toMatchObject({ like_count: 3, like_user: true });
          return;
        }
        // The first answer does not undo the last tap.
        expect(h.state().activity[0]).toMatchObject({ like_count: 2, like_user: false });
        // Only 40 ms have passed since the first toggle left, too soon for an identical write, so
        // the second one is held back.
        h.http.expectNone(toggleUrl);
        vi.advanceTimersByTime(300);
        h.http.expectOne(toggleUrl).flush({ like_count: 2, like_user: false });
        expect(h.state().activity[0]).toMatchObject({ like_count: 2, like_user: false });
      });

      it('shows what the server last answered when the toggle sent again fails', async () => {
        const { h, ended } = tapped(2);
        vi.advanceTimersByTime(300);
        h.http.expectOne(toggleUrl).flush({}, { status: 500, statusText: 'Server Error' });
        await expect(ended).resolves.toBe('failed');
        // The fallback is the first answer, liked with 3, and not the count of 2 from before the
        // taps, because the server did accept the first toggle.
        expect(h.state().activity[0]).toMatchObject({ like_count: 3, like_user: true });
      });

      it('a tap right after the answer waits for the client to let the same write through, then sends it', () => {
        const { h } = tapped(1);
        expect(h.state().activity[0]).toMatchObject({ like_count: 3, like_user: true });
        // 40 ms after the first toggle went out: the client would answer it with the first's reply.
        h.store.dispatch(new LikeActivity({ item: entry(2), id: 0 }));
        expect(h.state().activity[0]).toMatchObject({ like_count: 2, like_user: false });
        h.http.expectNone(toggleUrl);
        // 40 ms already passed before the first answer, so 260 more make 300 ms since the first
        // toggle went out.
        vi.advanceTimersByTime(260);
        h.http.expectOne(toggleUrl).flush({ like_count: 2, like_user: false });
        expect(h.state().activity[0]).toMatchObject({ like_count: 2, like_user: false });
      });

      it('a tap long after the toggle went out, answered late, is sent again after the answer, not joined to it', () => {
        const h = setup();
        h.patch({ activity: [entry(2, { like_count: 2, like_user: false })] });
        h.store.dispatch(new LikeActivity({ item: entry(2), id: 0 }));
        const first = h.http.expectOne(toggleUrl);
        vi.advanceTimersByTime(1500);
        // The first toggle is still unanswered here, so this tap changes the state but has to wait
        // for that answer before it is sent.
        h.store.dispatch(new LikeActivity({ item: entry(2), id: 0 }));
        first.flush({ like_count: 3, like_user: true });
        expect(h.state().activity[0]).toMatchObject({ like_count: 2, like_user: false });
        // After 1500 ms no waiting time is left, so the resend is due immediately; advancing by 0
        // runs a timer that is already due.
        vi.advanceTimersByTime(0);
        h.http.expectOne(toggleUrl).flush({ like_count: 2, like_user: false });
        expect(h.state().activity[0]).toMatchObject({ like_count: 2, like_user: false });
      });

      it('takes a later tap, once all answers are in, as a new toggle', () => {
        const { h } = tapped(3);
        vi.advanceTimersByTime(300);
        h.store.dispatch(new LikeActivity({ item: entry(2), id: 0 }));
        expect(h.state().activity[0]).toMatchObject({ like_count: 2, like_user: false });
        // No time is advanced after the tap: 340 ms have passed since the first toggle, so this
        // one goes out directly.
        h.http.expectOne(toggleUrl).flush({ like_count: 2, like_user: false });
        expect(h.state().activity[0]).toMatchObject({ like_count: 2, like_user: false });
      });
    });
  });

  describe('results', () => {
    it('shows the limit popup after the points modal closes, then reloads the feed', async () => {
      const h = setup();
      const done = firstValueFrom(h.store.dispatch(new AddActivity({ data: { comment: 'Пробежка' }, tab: 'all' })));
      const req = h.http.expectOne(url('/clubs/0/categories/0/trainings/activities/results'));
      // The limit popup depends on count_before_limit being present, not on its being truthy: 0
      // still opens it. The next test leaves the field out and gets no popup.
      req.flush({ data: { all_point: 120, shop_point: 10, all_coin: 0, point: 20, count_before_limit: 0 } });
      await done;
      await settle();
      expect(h.gamification.addPointsAndShowModal).toHaveBeenCalledWith(120, 10, 0, 20);
      // The points modal is still open at this stage, so the limit popup must not be in the list
      // yet.
      expect(h.order).toEqual(['points']);
      h.closePoints();
      await settle();
      expect(h.order).toEqual(['points', 'points closed', 'limit']);
      h.http.expectOne(url('/news_feed?page=1&per_page=10')).flush(page([]));
    });

    it('shows no limit popup when the answer has no count_before_limit', async () => {
      const h = setup();
      h.store.dispatch(new AddActivity({ data: {}, tab: 'all' }));
      h.http.expectOne(url('/clubs/0/categories/0/trainings/activities/results')).flush({ data: { all_point: 5 } });
      await settle();
      // The popup would follow the closing of the points modal, so without this step its absence
      // would prove nothing.
      h.closePoints();
      await settle();
      expect(h.ui.showLimitPopup).not.toHaveBeenCalled();
      h.http.expectOne(url('/news_feed?page=1&per_page=10')).flush(page([]));
    });

    it.each([
      { status: 413, alerts: [['Attention', 'The total size of all images has been exceeded.']] },
      {
        status: 500,
        alerts: [['Attention', 'An error occurred while sending the report.']],
      },
    ])('a $status answer to an add shows $alerts.length alert(s) and reloads nothing', async ({ status, alerts }) => {
      const h = setup();
      const done = firstValueFrom(h.store.dispatch(new AddActivity({ data: { images: [] }, tab: 'all' })));
      h.http.expectOne(url('/clubs/0/categories/0/trainings/activities/results')).flush({}, { status, statusText: 'x' });
      await expect(done).rejects.toBeTruthy();
      await settle();
      // Alerts can arrive through two channels. Joining both and comparing the whole list shows
      // that the user gets exactly one message, whichever channel carries it.
      const shown = [...h.world.alerts, ...h.ui.showAlert.mock.calls];
      expect(shown).toEqual(alerts);
    });

    it('reloads page 1 of the athlete after an edit without a tab', async () => {
      const h = setup();
      // The stored profile page is 4, yet the reload below asks for page 1, so the edit must not
      // reuse the stored number.
      h.patch({ pageInProfile: 4 });
      const done = firstValueFrom(h.store.dispatch(new EditActivity({ data: { comment: '' }, id: 70, userId: 9 })));
      const req = h.http.expectOne(url('/clubs/0/categories/0/trainings/activities/results/70'));
      // An empty comment is sent as a single space.
      expect(req.request.body).toEqual({ comment: ' ' });
      req.flush({ data: { all_point: 1 } });
      await done;
      h.http.expectOne(url('/news_feed/by_user?user_id=9&page=1&per_page=20')).flush(page([]));
    });

    // The path follows the target: a training id gives its category and training, as in 9 and 5.
    // Without one, an activity gives the activities segment, and a target with neither falls back
    // to training 0. A training whose id is null counts as no training.
    it.each([
      {
        name: 'an activity result',
        target: { id: 70, activity: { id: 3 }, training: { id: null } },
        request: '/clubs/0/categories/0/trainings/activities/results/70',
      },
      { name: 'an activity result without training', target: { id: 71, activity: { id: 3 } }, request: '/clubs/0/categories/0/trainings/activities/results/71' },
      { name: 'neither activity nor training', target: { id: 72 }, request: '/clubs/0/categories/0/trainings/0/results/72' },
      {
        name: 'a training result',
        target: { id: 73, training: { id: 5, category: { id: 9 } } },
        request: '/clubs/0/categories/9/trainings/5/results/73',
      },
    ])('deletes $name through $request and drops every entry about it', async ({ target, request }) => {
      const h = setup();
      const victim = entry(1, { target });
      // Entry 2 has its own id but the same target id as the deleted entry, so it must go too.
      // Entries are matched by the result they are about, which leaves only entry 3.
      h.patch({ activity: [victim, entry(2, { target: { id: target.id } }), entry(3)], activityForIdUser: [victim] });
      const done = firstValueFrom(h.store.dispatch(new DeleteActivity(victim)), { defaultValue: undefined });
      // An edit uses this same path for result 70, so the method is matched as well as the URL.
      h.http.expectOne({ method: 'DELETE', url: url(request) }).flush({});
      await done;
      expect(h.state().activity.map((e) => e.id)).toEqual([3]);
      expect(h.state().activityForIdUser).toEqual([]);
    });
  });

  describe('activity types', () => {
    it('one request serves every caller; a later load is served from the slice unless forced', async () => {
      const h = setup();
      const a = firstValueFrom(h.store.dispatch(new GetActivityTypes()), { defaultValue: undefined });
      // Even a forced load joins a request that is already under way; forcing only bypasses the
      // stored list.
      const b = firstValueFrom(h.store.dispatch(new GetActivityTypes({ forceRefresh: true })), { defaultValue: undefined });
      h.http.expectOne(url('/activities')).flush({ data: [{ id: 1, name: 'Бег' }] });
      await Promise.all([a, b]);
      h.store.dispatch(new GetActivityTypes());
      h.http.expectNone(url('/activities'));
      expect(h.state().activityTypes).toEqual([{ id: 1, name: 'Бег' }]);
      h.store.dispatch(new GetActivityTypes({ forceRefresh: true }));
      // An answer without data empties the list instead of keeping the old types, unlike a failed
      // request, which leaves them in place.
      h.http.expectOne(url('/activities')).flush({});
      expect(h.state().activityTypes).toEqual([]);
    });

    it('a failure reaches every waiting caller and keeps the stored list', async () => {
      const h = setup();
      h.patch({ activityTypes: [{ id: 2, name: 'Йога' }] });
      const a = firstValueFrom(h.store.dispatch(new GetActivityTypes({ forceRefresh: true })), { defaultValue: undefined });
      const b = firstValueFrom(h.store.dispatch(new GetActivityTypes({ forceRefresh: true })), { defaultValue: undefined });
      h.http.expectOne(url('/activities')).flush({}, { status: 503, statusText: 'Unavailable' });
      await expect(a).rejects.toBeTruthy();
      await expect(b).rejects.toBeTruthy();
      expect(h.state().activityTypes).toEqual([{ id: 2, name: 'Йога' }]);
      // The failed request must not linger as the shared one: a new forced load has to send its
      // own request.
      h.store.dispatch(new GetActivityTypes({ forceRefresh: true }));
      h.http.expectOne(url('/activities')).flush({ data: [] });
    });
  });
});
