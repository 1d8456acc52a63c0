import { TestBed } from '@angular/core/testing';
import type { Observable } from 'rxjs';
import { sentRequest } from '../../core/api/testing/api-test-bed';
import { WorkoutsApi } from './workouts.api';

describe('WorkoutsApi endpoints', () => {
  beforeEach(() => localStorage.clear());
  afterEach(() => TestBed.resetTestingModule());

  it.each<{ call: (a: WorkoutsApi) => Observable<unknown>; method: string; url: string; body?: unknown }>([
    { call: (a) => a.getLeaderboardPaginated(5, null, 2), method: 'GET', url: '/clubs/0/categories/0/trainings/5/results/leaderboard?gender=male&paginated=1&page=2' },
    { call: (a) => a.getLeaderboardPaginated(5, null, 2, true), method: 'GET', url: '/clubs/0/categories/0/trainings/5/results/leaderboard?paginated=1&page=2&only_my=1' },
    { call: (a) => a.doneWorkout(6, { r: 1 }), method: 'POST', url: '/clubs/0/categories/13/trainings/6/results', body: { r: 1 } },
    { call: (a) => a.postFinalEventResults(null, { r: 1 }), method: 'POST', url: '/categories/events/13/send_report', body: { r: 1 } },
    { call: (a) => a.addtoMyTrainings(9), method: 'POST', url: '/athletes/0/favorites/categories/9', body: 9 },
    { call: (a) => a.getMyСhallenges(45), method: 'GET', url: '/athletes/45/favorites/categories?type=challenge' },
    { call: (a) => a.getResults({ id: 3, result_id: 8 }), method: 'GET', url: '/clubs/0/categories/0/trainings/3/results/8/edit' },
    { call: (a) => a.getParticipationsV3(false), method: 'GET', url: '/v2/participation/grouped?completed=false' },
    { call: (a) => a.getParticipationsV3(), method: 'GET', url: '/v2/participation/grouped' },
    { call: (a) => a.getParticipationsV3(1), method: 'GET', url: '/v2/participation/grouped?completed=1' },
    { call: (a) => a.getWorkoutMembersRating(7, 3), method: 'GET', url: '/clubs/3/categories/7/members' },
    { call: (a) => a.getWorkoutMembersRating(7, 3, 2), method: 'GET', url: '/clubs/3/categories/7/members?page=2' },
    { call: (a) => a.getCategories(false, 3, { favorites: true, content_filters: [{ id: 2, values: ['a', 'b'] }] }, 1), method: 'GET', url: '/clubs/3/categories?page=1&per_page=10&favorites=1&content_filters%5B0%5D%5Bid%5D=2&content_filters%5B0%5D%5Bvalues%5D%5B0%5D=a&content_filters%5B0%5D%5Bvalues%5D%5B1%5D=b' },
    { call: (a) => a.getCategories(false, 3, { favorites: 1, name: 'Бег', content_filters: [{ id: 7, values: [1, 2] }] }), method: 'GET', url: `/clubs/3/categories?favorites=1&name=${encodeURIComponent('Бег')}&content_filters%5B0%5D%5Bid%5D=7&content_filters%5B0%5D%5Bvalues%5D%5B0%5D=1&content_filters%5B0%5D%5Bvalues%5D%5B1%5D=2` },
    { call: (a) => a.getCategories(false, 3, { content_filters: [{ id: 7, values: 5 }] }, 2), method: 'GET', url: '/clubs/3/categories?page=2&per_page=10&content_filters%5B0%5D%5Bid%5D=7&content_filters%5B0%5D%5Bvalues%5D%5B0%5D=5' },
    { call: (a) => a.getCategories(false, 3, { name: 'a&page=9' }), method: 'GET', url: '/clubs/3/categories?name=a%26page%3D9' },
    { call: (a) => a.getCategories(false, 3, null), method: 'GET', url: '/clubs/3/categories' },
  ])('$method $url', ({ call, method, url, body }) => {
    const req = sentRequest(WorkoutsApi, call, url);
    expect(req.request.method).toBe(method);
    if (body !== undefined) expect(req.request.body).toEqual(body);
  });
});
