/*
 * Calls the feed's endpoint methods one by one and compares the HTTP method, the URL and, where
 * given, the body of the request that went out. The rows favour the cases where the URL is not
 * obvious: empty id lists, ids with reserved characters, and defaulted arguments.
 */
import { TestBed } from '@angular/core/testing';
import type { Observable } from 'rxjs';
import { sentRequest } from '../../core/api/testing/api-test-bed';
import { ActivityFeedApi } from './activity-feed.api';

describe('ActivityFeedApi endpoints', () => {
  beforeEach(() => localStorage.clear());
  afterEach(() => TestBed.resetTestingModule());

  // Empty id lists must ask for the whole feed, 'a/b' must become a%2Fb so that it stays one
  // value, and an omitted club must appear as 0.
  it.each<{ call: (a: ActivityFeedApi) => Observable<unknown>; method: string; url: string; body?: unknown }>([
    { call: (a) => a.getActivitiesReportsByActivityID([4, 9], 2), method: 'GET', url: '/news_feed/by_activities?page=2&ids[]=4&ids[]=9' },
    { call: (a) => a.getActivitiesReportsByActivityID([], 2), method: 'GET', url: '/news_feed?page=2&per_page=10' },
    { call: (a) => a.getActivitiesReportsByCategoryID([], 3), method: 'GET', url: '/news_feed?page=3&per_page=10' },
    { call: (a) => a.getActivityForIdUser('a/b', 2), method: 'GET', url: '/news_feed/by_user?user_id=a%2Fb&page=2&per_page=20' },
    { call: (a) => a.getActivityById('5?x=1'), method: 'GET', url: '/news_feed/5%3Fx%3D1' },
    { call: (a) => a.likeActivityResult(3, 8), method: 'POST', url: '/athletes/8/favorites/news_feed/3/toggle', body: { a: 1 } },
    { call: (a) => a.disputActivityV2(3, 8), method: 'POST', url: '/athletes/8/dislikes/news_feed/3/toggle', body: { notice: ':(' } },
    { call: (a) => a.updateActivityComment(5, 2, { comment: 'Да' }), method: 'PATCH', url: '/news_feed/5/comments/2', body: { comment: 'Да' } },
    { call: (a) => a.deleteActivityResult(4, 2, 6), method: 'DELETE', url: '/clubs/0/categories/2/trainings/6/results/4' },
  ])('$method $url', ({ call, method, url, body }) => {
    const req = sentRequest(ActivityFeedApi, call, url);
    expect(req.request.method).toBe(method);
    // Rows without a body leave it unchecked.
    if (body !== undefined) expect(req.request.body).toEqual(body);
  });
});
