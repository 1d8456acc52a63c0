import { Injectable } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { HttpTestingController } from '@angular/common/http/testing';
import { provideStore, State, Store } from '@ngxs/store';
import { firstValueFrom } from 'rxjs';
import { ApiTestWorld, TEST_API } from '../../core/api/testing/api-test-bed';
import { AthleteFieldSettings } from '../../core/utils/athlete-field-settings';
import { UiService } from '../../ui/services/ui.service';
import { GamificationService } from '../achievements/gamification.service';
import {
  AddActivity,
  DeleteActivity,
  EditActivity,
  GetActivity,
  GetActivityTypes,
  LikeActivity,
  SelectAll,
  SetFaset,
} from './activity.actions';
import { ACTIVITY_TYPE_FACET, CATEGORIES_FACET, dedupeActivityList } from './activity-feed';
import type { NewsFeedFacet, NewsFeedItem } from './activity.models';
import { ACTIVITY_DEFAULTS, ActivityState, type ActivityStateModel } from './activity.state';

const ME = 42;

/** The environment record as the env slice holds it. */
@State<{ env: Record<string, unknown> }>({ name: 'env', defaults: { env: {} } })
@Injectable()
class StubEnvState {}

let http: HttpTestingController | null = null;

function setup(env: Record<string, unknown> = {}) {
  const world = new ApiTestWorld();
  const order: string[] = [];
  let closePoints: () => void = () => undefined;
  const ui = {
    showAlert: vi.fn(async (h: string, m: string) => void order.push(`alert ${h}/${m}`)),
    showLimitPopup: vi.fn(async () => void order.push('limit')),
  };
  const gamification = {
    addPointsAndShowModal: vi.fn(
      () =>
        new Promise<void>((resolve) => {
          order.push('points');
          closePoints = () => {
            order.push('points closed');
            resolve();
          };
        }),
    ),
  };
  TestBed.configureTestingModule({
    providers: [
      ...world.providers(),
      provideStore([ActivityState, StubEnvState]),
      { provide: UiService, useValue: ui },
      { provide: GamificationService, useValue: gamification },
    ],
  });
  const store = TestBed.inject(Store);
  store.reset({ ...store.snapshot(), auth: { userId: ME }, env: { env: { team_show: true, ...env } } });
  http = TestBed.inject(HttpTestingController);
  const state = () => store.selectSnapshot((s: { activity: ActivityStateModel }) => s.activity);
  const patch = (p: Partial<ActivityStateModel>) => store.reset({ ...store.snapshot(), activity: { ...state(), ...p } });
  const facet = (name: string) => state().fasets.find((f) => f.name === name)!;
  return { world, store, http: http!, ui, gamification, order, state, patch, facet, closePoints: () => closePoints() };
}

const entry = (id: number, extra: Partial<NewsFeedItem> = {}): NewsFeedItem => ({
  id,
  news_feed_id: id + 1000,
  target_type: 'result',
  target: { id: id * 10 },
  user: { id: 7, name: 'Иван Смирнов', avatar_url: '/files/ivan.jpg' },
  like_count: 2,
  like_user: false,
  ...extra,
});

const page = (items: NewsFeedItem[], last = 3) => ({ data: items, meta: { last_page: last } });
const url = (path: string) => `${TEST_API}${path}`;

async function settle() {
  for (let i = 0; i < 5; i++) await Promise.resolve();
}

describe('ActivityState', () => {
  afterEach(() => {
    const open = http;
    http = null;
    open?.verify();
  });

  describe('feed requests', () => {
    const multiple = (name: string, ids: number[]): NewsFeedFacet => ({ name, type: 'myltiply', subtype: 'activity', selected: true, selectedIds: ids });
    const single = (name: string): NewsFeedFacet => ({ name, type: 'single', subtype: null, selected: true, selectedIds: [] });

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
      h.patch({ fasets: ACTIVITY_DEFAULTS.fasets.map((f) => (f.name === facet.name ? facet : { ...f, selected: false })) });
      h.store.dispatch(new GetActivity({ pageId, tab: 'all' }));
      h.http.expectOne(url(expected)).flush(page([]));
    });

    it('applies a multiple facet without ids as "All"', () => {
      const h = setup();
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
      h.store.dispatch(new GetActivity({ pageId: 5, userId: 9 }));
      h.http.expectOne(url('/news_feed/by_user?user_id=9&page=2&per_page=20')).flush(page([entry(2), entry(1)], 2));
      expect(h.state().activityForIdUser.map((e) => e.id)).toEqual([1, 2]);
      expect(h.state()).toMatchObject({ pageInProfile: 3, lastPageInProfile: 2, activity: [], page: 1, loading: false });
    });

    it('appends a later page, de-duplicates it and converts pictures and names', () => {
      const h = setup();
      h.store.dispatch(new GetActivity({ pageId: 1, tab: 'all' }));
      expect(h.state().loading).toBe(true);
      h.http.expectOne(url('/news_feed?page=1&per_page=10')).flush(page([entry(1), entry(2)]));
      h.store.dispatch(new GetActivity({ pageId: 2, tab: 'all' }));
      h.http.expectOne(url('/news_feed?page=2&per_page=10')).flush(page([entry(2), entry(3, { user: { id: 8 } })], 4));
      const s = h.state();
      expect(s.activity.map((e) => e.id)).toEqual([1, 2, 3]);
      expect(s).toMatchObject({ page: 3, lastPage: 4, loading: false });
      expect(s.activity[0]).toMatchObject({ avatar: expect.stringMatching(/^https?:\/\/[^/]+\/files\/ivan\.jpg$/), name: 'Иван Смирнов' });
      expect(s.activity[2]).toMatchObject({ avatar: '/assets/svg/user.svg', name: '' });
    });

    it('drops a reply for a facet the user has left and ends loading on a failure', async () => {
      const h = setup();
      h.store.dispatch(new SetFaset({ ...h.facet('My') }, 1));
      const first = h.http.expectOne(url('/news_feed/by_my?page=1&per_page=10'));
      h.store.dispatch(new SetFaset({ ...h.facet('Team') }, 5));
      const second = h.http.expectOne(url('/news_feed/by_user_team?page=1'));
      first.flush(page([entry(1)]));
      expect(h.state().activity).toEqual([]);
      expect(h.state().loading).toBe(true);
      second.flush(page([entry(2)]));
      expect(h.state().activity.map((e) => e.id)).toEqual([2]);

      const failed = firstValueFrom(h.store.dispatch(new GetActivity({ pageId: 2, tab: 'all' })));
      h.http.expectOne(url('/news_feed/by_user_team?page=2')).flush({}, { status: 500, statusText: 'Server Error' });
      await expect(failed).rejects.toBeTruthy();
      expect(h.state()).toMatchObject({ loading: false, page: 2 });
      expect(h.state().activity.map((e) => e.id)).toEqual([2]);
    });

    it.each([
      { name: 'an empty record', body: {}, tab: true },
      { name: 'null', body: null, tab: true },
      { name: 'entries that are not a list', body: { data: { id: 1 }, meta: { last_page: 3 } }, tab: false },
    ])('a feed answer of $name is a failure that keeps the list and the page', async ({ body, tab }) => {
      const h = setup();
      h.patch({ activity: [entry(1)], page: 2, activityForIdUser: [entry(4)], pageInProfile: 2 });
      const done = firstValueFrom(h.store.dispatch(new GetActivity(tab ? { pageId: 2, tab: 'all' } : { pageId: 2, userId: 9 })));
      h.http.expectOne(url(tab ? '/news_feed?page=2&per_page=10' : '/news_feed/by_user?user_id=9&page=2&per_page=20')).flush(body);
      await expect(done).rejects.toBeTruthy();
      expect(h.state()).toMatchObject({ loading: false, page: 2, pageInProfile: 2 });
      expect([h.state().activity.map((e) => e.id), h.state().activityForIdUser.map((e) => e.id)]).toEqual([[1], [4]]);
    });

    it('removes "Team" and never asks for it while the team field is hidden', () => {
      const h = setup({ team_show: false });
      h.patch({ fasets: ACTIVITY_DEFAULTS.fasets.map((f) => ({ ...f, selected: f.name === 'Team' })) });
      h.store.dispatch(new GetActivity({ pageId: 1, tab: 'all' }));
      h.http.expectOne(url('/news_feed?page=1&per_page=10')).flush(page([]));
      expect(h.state().fasets.map((f) => f.name)).not.toContain('Team');
      expect(h.facet('All').selected).toBe(true);
    });
    it('reads the team field once per environment, not for every page of the feed', () => {
      const h = setup();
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
      h.store.dispatch(new SetFaset(h.facet('My'), 1));
      h.http.expectOne(url('/news_feed/by_my?page=1&per_page=10')).flush(page([]));
      expect(h.state().fasets.filter((f) => f.type === 'myltiply').map((f) => f.selectedIds)).toEqual([[], []]);
      expect(h.state().selectAll).toEqual({ [ACTIVITY_TYPE_FACET]: false, [CATEGORIES_FACET]: false });
      expect(h.state().fasets.filter((f) => f.selected).map((f) => f.name)).toEqual(['My']);
    });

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
      expect(h.state().selectAll).toEqual({ [other]: false, [chosen]: true });
      expect(h.facet(chosen)).toMatchObject({ selected: true, selectedIds: [22] });
    });

    it('empties the list at once and ignores an unknown facet', () => {
      const h = setup();
      h.patch({ activity: [entry(1)] });
      h.store.dispatch(new SetFaset({ name: 'Nope', type: 'single', selected: false, selectedIds: [] }, 0));
      expect(h.state().activity).toHaveLength(1);
      h.store.dispatch(new SetFaset(h.facet('My'), 1));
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
    const list = [
      { id: 1, news_feed_id: 5 },
      { id: 2, news_feed_id: 5 },
      { id: 0, news_feed_id: null },
      { id: 3 },
      { id: 3, news_feed_id: 0 },
    ];
    expect(dedupeActivityList(list)).toEqual([{ id: 1, news_feed_id: 5 }, { id: 3 }]);
  });

  describe('likes', () => {
    it('does not go below 0 when a liked entry shows no likes, and takes the reply', () => {
      const h = setup();
      h.patch({ activity: [entry(1, { like_count: 0, like_user: true })], activityForIdUser: [entry(1, { like_count: 0, like_user: true })] });
      h.store.dispatch(new LikeActivity({ item: entry(1), id: 0, tab: 'all' }));
      expect(h.state().activity[0]).toMatchObject({ like_count: 0, like_user: false });
      expect(h.state().activityForIdUser[0]).toMatchObject({ like_count: 0, like_user: false });
      const req = h.http.expectOne(url('/athletes/7/favorites/news_feed/1/toggle'));
      expect(req.request.body).toEqual({ a: 1 });
      req.flush({ data: { like_count: 4, like_user: false } });
      expect(h.state().activity[0]).toMatchObject({ like_count: 4, like_user: false });
    });

    it('restores the count and flag when the request fails', async () => {
      const h = setup();
      h.patch({ activity: [entry(1, { like_count: 2, like_user: false })] });
      const done = firstValueFrom(h.store.dispatch(new LikeActivity({ item: entry(1), id: 0, tab: 'all' })));
      expect(h.state().activity[0]).toMatchObject({ like_count: 3, like_user: true });
      h.http.expectOne(url('/athletes/7/favorites/news_feed/1/toggle')).flush({}, { status: 500, statusText: 'Server Error' });
      await expect(done).rejects.toBeTruthy();
      expect(h.state().activity[0]).toMatchObject({ like_count: 2, like_user: false });
    });

    it("sends nothing for one's own entry, nor for a second tap while the first is on its way", () => {
      const h = setup();
      h.patch({ activity: [entry(1, { user: { id: ME } }), entry(2)] });
      h.store.dispatch(new LikeActivity({ item: h.state().activity[0], id: 0 }));
      h.http.expectNone(url(`/athletes/${ME}/favorites/news_feed/1/toggle`));
      expect(h.state().activity[0].like_count).toBe(2);

      h.store.dispatch(new LikeActivity({ item: entry(2), id: 1 }));
      h.store.dispatch(new LikeActivity({ item: entry(2), id: 1 }));
      expect(h.state().activity[1]).toMatchObject({ like_count: 3, like_user: true });
      h.http.expectOne(url('/athletes/7/favorites/news_feed/2/toggle')).flush({ like_count: 3, like_user: true });
    });
  });

  describe('results', () => {
    it('shows the limit popup after the points modal closes, then reloads the feed', async () => {
      const h = setup();
      const done = firstValueFrom(h.store.dispatch(new AddActivity({ data: { comment: 'Пробежка' }, tab: 'all' })));
      const req = h.http.expectOne(url('/clubs/0/categories/0/trainings/activities/results'));
      req.flush({ data: { all_point: 120, shop_point: 10, all_coin: 0, point: 20, count_before_limit: 0 } });
      await done;
      await settle();
      expect(h.gamification.addPointsAndShowModal).toHaveBeenCalledWith(120, 10, 0, 20);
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
      const shown = [...h.world.alerts, ...h.ui.showAlert.mock.calls];
      expect(shown).toEqual(alerts);
    });

    it('reloads page 1 of the athlete after an edit without a tab', async () => {
      const h = setup();
      h.patch({ pageInProfile: 4 });
      const done = firstValueFrom(h.store.dispatch(new EditActivity({ data: { comment: '' }, id: 70, userId: 9 })));
      const req = h.http.expectOne(url('/clubs/0/categories/0/trainings/activities/results/70'));
      expect(req.request.body).toEqual({ comment: ' ' });
      req.flush({ data: { all_point: 1 } });
      await done;
      h.http.expectOne(url('/news_feed/by_user?user_id=9&page=1&per_page=20')).flush(page([]));
    });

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
      h.patch({ activity: [victim, entry(2, { target: { id: target.id } }), entry(3)], activityForIdUser: [victim] });
      const done = firstValueFrom(h.store.dispatch(new DeleteActivity(victim)), { defaultValue: undefined });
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
      const b = firstValueFrom(h.store.dispatch(new GetActivityTypes({ forceRefresh: true })), { defaultValue: undefined });
      h.http.expectOne(url('/activities')).flush({ data: [{ id: 1, name: 'Бег' }] });
      await Promise.all([a, b]);
      h.store.dispatch(new GetActivityTypes());
      h.http.expectNone(url('/activities'));
      expect(h.state().activityTypes).toEqual([{ id: 1, name: 'Бег' }]);
      h.store.dispatch(new GetActivityTypes({ forceRefresh: true }));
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
      h.store.dispatch(new GetActivityTypes({ forceRefresh: true }));
      h.http.expectOne(url('/activities')).flush({ data: [] });
    });
  });
});
