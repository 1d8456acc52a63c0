import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';
import { sentRequest, setupApi, TEST_API } from '../../../core/api/testing/api-test-bed';
import { OnboardingApi } from './onboarding.api';

describe('OnboardingApi endpoints', () => {
  beforeEach(() => localStorage.clear());
  afterEach(() => TestBed.resetTestingModule());

  it('gives the regions answer\'s data', async () => {
    const { http } = setupApi();
    const regions = firstValueFrom(TestBed.inject(OnboardingApi).getOnboardingRegions());
    http.expectOne(`${TEST_API}/onboarding/regions`).flush({ data: [{ id: 2 }] });
    expect(await regions).toEqual([{ id: 2 }]);
  });

  it('sends the answers under the ambassador\'s own path', () => {
    const req = sentRequest(OnboardingApi, (a) => a.sendOnboardingData({ city: 'Казань' }, '9/x'), '/users/ambassadors/9%2Fx');
    expect([req.request.method, req.request.body]).toEqual(['PATCH', { city: 'Казань' }]);
  });
});
