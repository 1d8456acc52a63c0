/*
 * Sends three ProfileApi calls to a test HTTP backend and checks the address each one requests,
 * together with the unwrapped `data` for the labels and the HTTP method for the other two.
 */
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';
import { sentRequest, setupApi, TEST_API } from '../../core/api/testing/api-test-bed';
import { ProfileApi } from './profile.api';

describe('ProfileApi endpoints', () => {
  beforeEach(() => localStorage.clear());
  afterEach(() => TestBed.resetTestingModule());

  it('gives the labels answer\'s data', async () => {
    const { http } = setupApi();
    // firstValueFrom subscribes at once, so the request is already waiting for expectOne; awaiting
    // it here would hang, since the flush comes later.
    const labels = firstValueFrom(TestBed.inject(ProfileApi).getAthletesLabels());
    http.expectOne(`${TEST_API}/athletes/labels`).flush({ data: [{ id: 1 }] });
    expect(await labels).toEqual([{ id: 1 }]);
  });

  it.each([
    { call: (a: ProfileApi) => a.deleteFromFamilyList('a/b'), method: 'DELETE', url: '/family/list/a%2Fb' },
    { call: (a: ProfileApi) => a.setAvatar('data:x', 4), method: 'PATCH', url: '/users/4/avatar' },
  ])('$method $url', ({ call, method, url }) => {
    expect(sentRequest(ProfileApi, call, url).request.method).toBe(method);
  });
});
