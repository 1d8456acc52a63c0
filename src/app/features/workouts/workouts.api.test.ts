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
    { call: (a) => a.addtoMyTrainings(9), method: 'POST', url: '/athletes/0/favorites/categories/9', body: 9 },
    { call: (a) => a.getMyСhallenges(45), method: 'GET', url: '/athletes/45/favorites/categories?type=challenge' },
    { call: (a) => a.getResults({ id: 3, result_id: 8 }), method: 'GET', url: '/clubs/0/categories/0/trainings/3/results/8/edit' },
    { call: (a) => a.getParticipationsV3(false), method: 'GET', url: '/v2/participation/grouped?completed=false' },
    { call: (a) => a.getParticipationsV3(), method: 'GET', url: '/v2/participation/grouped' },
    { call: (a) => a.getParticipationsV3(1), method: 'GET', url: '/v2/participation/grouped?completed=1' },
    { call: (a) => a.getWorkoutMembersRating(7, 3), method: 'GET', url: '/clubs/3/categories/7/members' },
    { call: (a) => a.getWorkoutMembersRating(7, 3, 2), method: 'GET', url: '/clubs/3/categories/7/members?page=2' },
  ])('$method $url', ({ call, method, url, body }) => {
    const req = sentRequest(WorkoutsApi, call, url);
    expect(req.request.method).toBe(method);
    if (body !== undefined) expect(req.request.body).toEqual(body);
  });
});
