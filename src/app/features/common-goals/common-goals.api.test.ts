/*
 * Checks which address and HTTP method the common goals calls use under either state of the
 * endpoint switch. Each table row gives that state, one call and the request expected from it. The
 * shared body builds a fresh world, sets the environment values and only then hands the call to
 * sentRequest. A row without a method expects GET.
 */
import { TestBed } from '@angular/core/testing';
import type { Observable } from 'rxjs';
import { ApiTestWorld, sentRequest } from '../../core/api/testing/api-test-bed';
import { CommonGoalsApi } from './common-goals.api';

describe('CommonGoalsApi endpoints', () => {
  beforeEach(() => localStorage.clear());
  afterEach(() => TestBed.resetTestingModule());

  it.each<{ isNew: boolean; call: (a: CommonGoalsApi) => Observable<unknown>; method?: string; url: string }>([
    { isNew: true, call: (a) => a.getPedometrTeams(2, 3, 11, false, 'steps'), url: '/v2/common_goals/11/teams/leaderboard?page=2' },
    { isNew: false, call: (a) => a.getPedometrTeams(2, 3, 11, false, 'steps'), url: '/clubs/3/pedometer/challenges/11/steps/teams?page=2' },
    { isNew: false, call: (a) => a.addGoalToFav(8, 11), method: 'POST', url: '/athletes/8/favorites/pedometer/challenges/11/toggle' },
    { isNew: false, call: (a) => a.getOldCommonGoals(), url: '/clubs/3/pedometer/challenges/all_active' },
    { isNew: true, call: (a) => a.addGoalToFav(8, 11), method: 'POST', url: '/v2/common_goals/11/toggle' },
    { isNew: true, call: (a) => a.setPedometrSteps(120, 3, 11), method: 'POST', url: '/v2/common_goals/11/steps' },
    { isNew: false, call: (a) => a.setPedometrSteps(120, 3, 11), method: 'POST', url: '/clubs/3/pedometer/challenges/11/steps' },
  ])('common goals with the new endpoints $isNew: $url', ({ isNew, call, method, url }) => {
    const world = new ApiTestWorld();
    world.envValues['isCommonGoalsNewEndpoints'] = isNew;
    // The row for getOldCommonGoals passes no club, so the method takes it from the environment;
    // the other rows name their club or athlete themselves.
    world.envValues['challengeClubID'] = 3;
    expect(sentRequest(CommonGoalsApi, call, url, world).request.method).toBe(method ?? 'GET');
  });
});
