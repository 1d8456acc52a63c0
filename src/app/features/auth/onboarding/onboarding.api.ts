import { inject, Injectable } from '@angular/core';
import { answerData } from '../../../core/api/api-client';
import { enc } from '../../../core/api/api-params';
import { ApiService, Id, Body } from '../../../core/api/api.service';

/** Endpoints of the onboarding questions and the ambassador's answers. */
@Injectable({ providedIn: 'root' })
export class OnboardingApi {
  private readonly api = inject(ApiService);

  getOnboardingTraningActivities() {
    return answerData(this.api.get('/activities/onboarding'));
  }
  getOnboardingTrainingLevels() {
    return answerData(this.api.get('/onboarding/training_levels'));
  }
  getOnboardingRegions() {
    return answerData(this.api.get('/onboarding/regions'));
  }
  getOnboardingAmbassadors() {
    return answerData(this.api.get('/users/ambassadors'));
  }
  getOnboardingDataForId(user: Id) {
    return this.api.get(`/users/ambassadors/${enc(user)}`);
  }
  sendOnboardingData(body: Body, user: Id) {
    return this.api.patch(`/users/ambassadors/${enc(user)}`, body);
  }
}
