/*
 * Drives the activity slice through a store whose HTTP answers are flushed by hand, so a test can
 * look at the state between a request and its reply. A case usually builds a harness with setup(),
 * seeds the slice through patch, dispatches an action, answers the one request it expects by its
 * exact address, and then reads the state. The request cases cover addresses, paging, late replies
 * and failures; the facet cases cover how choosing one filter clears the others. The last test
 * calls the de-duplication function directly, without a store.
 */
import { firstValueFrom } from 'rxjs';
import { AthleteFieldSettings } from '../../core/utils/athlete-field-settings';
import { GetActivity, SelectAll, SetFaset } from './activity.actions';
import { ACTIVITY_TYPE_FACET, CATEGORIES_FACET, dedupeActivityList } from './activity-feed';
import type { NewsFeedFacet } from './activity.models';
import { ACTIVITY_DEFAULTS } from './activity.state';
import { entry, page, setup, url, useRequestCheck } from './testing/activity-state-harness';

describe('ActivityState', () => {
  useRequestCheck();

  describe('feed requests', () => {
    // The type is spelled as the facet defaults spell it, since the tests below pick out both
    // multiple facets by comparing with this very string.
    const multiple = (name: string, ids: number[]): NewsFeedFacet => ({ name, type: 'myltiply', subtype: 'activity', selected: true, selectedIds: ids });
    const single = (name: string): NewsFeedFacet => ({ name, type: 'single', subtype: null, selected: true, selectedIds: [] });

    // The page size differs by facet: "My" and "All" ask for 10, "For me" for 20, and the rest
    // send no per_page at all. Ids go out as one ids[] parameter each, so [3, 5] becomes
    // ids[]=3&ids[]=5.
    it.each([
      { facet: single('My'), pageId: 1, expected: '/news_feed/by_my?page=1&per_page=10' },
      { facet: single('For me'), pageId: 2, expected: '/news_feed/for_me?page=2&per_page=20' },
      { facet: single('I participate'), pageId: 1, expected: '/news_feed/by_participation?page=1' },
      { facet: single('Team'), pageId: 1, expected: '/news_feed/by_user_team?page=1' },
      { facet: single('Subscriptions'), pageId: 3, expected: '/news_feed/by_subscribes?page=3' },
      { facet: multiple(ACTIVITY_TYPE_FACET, [3, 5]), pageId: 1, expected: '/news_feed/by_activities?page=1&ids[]=3&ids[]=5' },
      { facet: multiple(CATEGORIES_FACET, [21]), pageId: 1, expected: '/news_feed/by_categories?page=1&ids[]=21' },
      { facet: single('All'), pageId: 1, expected: '/news_feed?page=1&per_page=10' },
    ])('$facet.name page $pageId asks $expected', ({ facet, pageId, expected }) => {
      const h = setup();
      // The facet under test takes the place of its namesake and the others are switched off, so
      // exactly one is selected and the address can come from no other.
      h.patch({ fasets: ACTIVITY_DEFAULTS.fasets.map((f) => (f.name === facet.name ? facet : { ...f, selected: false })) });
      h.store.dispatch(new GetActivity({ pageId, tab: 'all' }));
      h.http.expectOne(url(expected)).flush(page([]));
    });

    it('applies a multiple facet without ids as "All"', () => {
      const h = setup();
      // No GetActivity follows: choosing a facet sends the request for page 1 by itself. With no
      // ids there is nothing to filter by, so "All" is selected instead and its address is asked.
      h.store.dispatch(new SetFaset(multiple(ACTIVITY_TYPE_FACET, []), 6));
      h.http.expectOne(url('/news_feed?page=1&per_page=10')).flush(page([entry(1)]));
      expect(h.facet('All').selected).toBe(true);
      expect(h.facet(ACTIVITY_TYPE_FACET).selected).toBe(false);
      expect(h.state().activity).toHaveLength(1);
    });

    it("loads another athlete's feed by its own page counter, appending later pages", () => {
      const h = setup();
      h.patch({ pageInProfile: 1 });
      h.store.dispatch(new GetActivity({ pageId: 1, userId: 9 }));
      h.http.expectOne(url('/news_feed/by_user?user_id=9&page=1&per_page=20')).flush(page([entry(1)], 2));
      // The pageId of 5 is ignored. The first answer raised pageInProfile from 1 to 2, and that
      // counter decides the address, unlike the main feed, which asks for the page named in the
      // action.
      h.store.dispatch(new GetActivity({ pageId: 5, userId: 9 }));
      // Entry 1 comes again at the end of this page. Appending gives 1, 2, 1, and only the first 1
      // is kept.
      h.http.expectOne(url('/news_feed/by_user?user_id=9&page=2&per_page=20')).flush(page([entry(2), entry(1)], 2));
      expect(h.state().activityForIdUser.map((e) => e.id)).toEqual([1, 2]);
      // The counter names the next page to ask for, so it ends at 3 although the last page is 2.
      // The main list and its own counter stay untouched, because the two feeds share no paging.
      expect(h.state()).toMatchObject({ pageInProfile: 3, lastPageInProfile: 2, activity: [], page: 1, loading: false });
    });

    it('appends a later page, de-duplicates it and converts pictures and names', () => {
      const h = setup();
      h.store.dispatch(new GetActivity({ pageId: 1, tab: 'all' }));
      // Loading is already true here, before any answer has been flushed.
      expect(h.state().loading).toBe(true);
      h.http.expectOne(url('/news_feed?page=1&per_page=10')).flush(page([entry(1), entry(2)]));
      h.store.dispatch(new GetActivity({ pageId: 2, tab: 'all' }));
      // Entry 2 is on both pages, as happens when new entries push older ones down between two
      // requests. Entry 3 has a user with nothing but an id, to show what replaces a missing
      // picture and name.
      h.http.expectOne(url('/news_feed?page=2&per_page=10')).flush(page([entry(2), entry(3, { user: { id: 8 } })], 4));
      const s = h.state();
      expect(s.activity.map((e) => e.id)).toEqual([1, 2, 3]);
      // After the answer to page 2 the state holds 3, the next page to ask for, and lastPage is
      // the 4 given to page() above.
      expect(s).toMatchObject({ page: 3, lastPage: 4, loading: false });
      // A stored picture path becomes an absolute address under /files/, whatever the host;
      // without a picture the card gets the default icon, and without name parts an empty string
      // rather than "undefined".
      expect(s.activity[0]).toMatchObject({ avatar: expect.stringMatching(/^https?:\/\/[^/]+\/files\/ivan\.jpg$/), name: 'Иван Смирнов' });
      expect(s.activity[2]).toMatchObject({ avatar: '/assets/svg/user.svg', name: '' });
    });

    it('drops a reply for a facet the user has left and ends loading on a failure', async () => {
      const h = setup();
      h.store.dispatch(new SetFaset({ ...h.facet('My') }, 1));
      // Left unanswered on purpose, so that "Team" is chosen while the request for "My" is still
      // open.
      const first = h.http.expectOne(url('/news_feed/by_my?page=1&per_page=10'));
      h.store.dispatch(new SetFaset({ ...h.facet('Team') }, 5));
      const second = h.http.expectOne(url('/news_feed/by_user_team?page=1'));
      // The older request is still open and can be answered; its reply is discarded on arrival.
      // Loading has to stay true, because the request for "Team" is still pending.
      first.flush(page([entry(1)]));
      expect(h.state().activity).toEqual([]);
      expect(h.state().loading).toBe(true);
      second.flush(page([entry(2)]));
      expect(h.state().activity.map((e) => e.id)).toEqual([2]);

      // The promise is taken before the flush, so the rejection already has a listener when the
      // 500 arrives. The tab says "all", yet the address follows the selected facet, "Team".
      const failed = firstValueFrom(h.store.dispatch(new GetActivity({ pageId: 2, tab: 'all' })));
      h.http.expectOne(url('/news_feed/by_user_team?page=2')).flush({}, { status: 500, statusText: 'Server Error' });
      await expect(failed).rejects.toBeTruthy();
      // The page stays at 2 after the failure, so the same page can be asked for again without
      // skipping entries.
      expect(h.state()).toMatchObject({ loading: false, page: 2 });
      expect(h.state().activity.map((e) => e.id)).toEqual([2]);
    });

    // These answers arrive with a success status but the wrong shape. The tab flag picks the feed:
    // true asks the main one, false the feed of athlete 9.
    it.each([
      { name: 'an empty record', body: {}, tab: true },
      { name: 'null', body: null, tab: true },
      { name: 'entries that are not a list', body: { data: { id: 1 }, meta: { last_page: 3 } }, tab: false },
    ])('a feed answer of $name is a failure that keeps the list and the page', async ({ body, tab }) => {
      const h = setup();
      // Both lists and both counters are filled, so the checks also show that a failure in one
      // feed leaves the other alone.
      h.patch({ activity: [entry(1)], page: 2, activityForIdUser: [entry(4)], pageInProfile: 2 });
      const done = firstValueFrom(h.store.dispatch(new GetActivity(tab ? { pageId: 2, tab: 'all' } : { pageId: 2, userId: 9 })));
      h.http.expectOne(url(tab ? '/news_feed?page=2&per_page=10' : '/news_feed/by_user?user_id=9&page=2&per_page=20')).flush(body);
      await expect(done).rejects.toBeTruthy();
      expect(h.state()).toMatchObject({ loading: false, page: 2, pageInProfile: 2 });
      expect([h.state().activity.map((e) => e.id), h.state().activityForIdUser.map((e) => e.id)]).toEqual([[1], [4]]);
    });

    it('removes "Team" and never asks for it while the team field is hidden', () => {
      const h = setup({ team_show: false });
      // "Team" starts as the selected facet, the hardest case: removing it would leave nothing
      // selected, so the selection has to move to "All" before the address is built.
      h.patch({ fasets: ACTIVITY_DEFAULTS.fasets.map((f) => ({ ...f, selected: f.name === 'Team' })) });
      h.store.dispatch(new GetActivity({ pageId: 1, tab: 'all' }));
      h.http.expectOne(url('/news_feed?page=1&per_page=10')).flush(page([]));
      expect(h.state().fasets.map((f) => f.name)).not.toContain('Team');
      expect(h.facet('All').selected).toBe(true);
    });
    it('reads the team field once per environment, not for every page of the feed', () => {
      const h = setup();
      // The spy still calls the real method; it only counts the reads.
      const read = vi.spyOn(AthleteFieldSettings, 'getFieldSettings');
      for (const pageId of [1, 2]) {
        h.store.dispatch(new GetActivity({ pageId, tab: 'all' }));
        h.http.expectOne(url(`/news_feed?page=${pageId}&per_page=10`)).flush(page([entry(pageId)]));
      }
      expect(read).toHaveBeenCalledTimes(1);
      // Another environment that hides the field is read on the next page, and "Team" goes.
      h.store.reset({ ...h.store.snapshot(), env: { env: { team_show: false } } });
      h.store.dispatch(new GetActivity({ pageId: 1, tab: 'all' }));
      h.http.expectOne(url('/news_feed?page=1&per_page=10')).flush(page([]));
      expect(read).toHaveBeenCalledTimes(2);
      expect(h.state().fasets.map((f) => f.name)).not.toContain('Team');
      // The spy sits on a class shared by the whole file, so it is taken off again before other
      // tests use the method.
      read.mockRestore();
    });
  });

  describe('facets', () => {
    it('a single facet empties both multiple facets and their switches', () => {
      const h = setup();
      h.patch({
        fasets: ACTIVITY_DEFAULTS.fasets.map((f) => (f.type === 'myltiply' ? { ...f, selectedIds: [1] } : f)),
        selectAll: { [ACTIVITY_TYPE_FACET]: true, [CATEGORIES_FACET]: true },
      });
      // A single facet and a multiple one can't be active together. Ids left behind would come
      // back as a hidden filter the next time a multiple facet is opened.
      h.store.dispatch(new SetFaset(h.facet('My'), 1));
      h.http.expectOne(url('/news_feed/by_my?page=1&per_page=10')).flush(page([]));
      expect(h.state().fasets.filter((f) => f.type === 'myltiply').map((f) => f.selectedIds)).toEqual([[], []]);
      // The switches are set to false, not removed: both keys must still be there.
      expect(h.state().selectAll).toEqual({ [ACTIVITY_TYPE_FACET]: false, [CATEGORIES_FACET]: false });
      expect(h.state().fasets.filter((f) => f.selected).map((f) => f.name)).toEqual(['My']);
    });

    // The two multiple facets exclude each other as well, so the same rule is run in both
    // directions.
    it.each([
      { chosen: CATEGORIES_FACET, other: ACTIVITY_TYPE_FACET, request: '/news_feed/by_categories?page=1&ids[]=22' },
      { chosen: ACTIVITY_TYPE_FACET, other: CATEGORIES_FACET, request: '/news_feed/by_activities?page=1&ids[]=22' },
    ])('ids under "$chosen" empty the ids and switch of "$other"', ({ chosen, other, request }) => {
      const h = setup();
      h.patch({
        fasets: ACTIVITY_DEFAULTS.fasets.map((f) => (f.name === other ? { ...f, selectedIds: [4] } : f)),
        selectAll: { [other]: true, [chosen]: true },
      });
      h.store.dispatch(new SetFaset({ ...h.facet(chosen), selectedIds: [22] }, 7));
      h.http.expectOne(url(request)).flush(page([]));
      expect(h.facet(other).selectedIds).toEqual([]);
      // Only the other facet's switch is turned off; the chosen one keeps the true it had before.
      expect(h.state().selectAll).toEqual({ [other]: false, [chosen]: true });
      expect(h.facet(chosen)).toMatchObject({ selected: true, selectedIds: [22] });
    });

    it('empties the list at once and ignores an unknown facet', () => {
      const h = setup();
      h.patch({ activity: [entry(1)] });
      // The name matches no facet, so the action changes nothing: the list keeps its one entry.
      h.store.dispatch(new SetFaset({ name: 'Nope', type: 'single', selected: false, selectedIds: [] }, 0));
      expect(h.state().activity).toHaveLength(1);
      h.store.dispatch(new SetFaset(h.facet('My'), 1));
      // Checked before the reply is flushed: entries of the old facet must not stay on screen
      // under the new one.
      expect(h.state().activity).toEqual([]);
      h.http.expectOne(url('/news_feed/by_my?page=1&per_page=10')).flush(page([]));
    });

    it('sets a select-all switch', () => {
      const h = setup();
      h.store.dispatch(new SelectAll(CATEGORIES_FACET, true));
      expect(h.state().selectAll).toEqual({ [ACTIVITY_TYPE_FACET]: false, [CATEGORIES_FACET]: true });
    });
  });

  it('dedupeActivityList keeps the first of a key and drops entries without one', () => {
    // The key is news_feed_id, or id when that is missing, null or 0. Entries 1 and 2 share key 5,
    // so the first stays; the entry with id 0 and null has no key and goes; both entries with id 3
    // fall back to key 3, and again the first stays.
    const list = [
      { id: 1, news_feed_id: 5 },
      { id: 2, news_feed_id: 5 },
      { id: 0, news_feed_id: null },
      { id: 3 },
      { id: 3, news_feed_id: 0 },
    ];
    expect(dedupeActivityList(list)).toEqual([{ id: 1, news_feed_id: 5 }, { id: 3 }]);
  });
});
