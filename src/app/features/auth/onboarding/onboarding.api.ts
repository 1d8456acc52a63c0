import { inject, Injectable } from '@angular/core';
import type { Observable } from 'rxjs';
import { answerData } from '../../../core/api/api-client';
import { enc } from '../../../core/api/api-params';
import { ApiService, Id, Body } from '../../../core/api/api.service';
import type { DataAnswer } from '../../../core/api/models/answer.models';
import type { OnboardingOption, SavedAnswersReply } from './onboarding.models';

/** An option as the server lists it: `selected` is ours, added when the list is stored. */
export type OnboardingOptionRecord = Omit<OnboardingOption, 'selected'>;
/** An options list as handed over: the answer's `data`, which the slice checks is a list. */
export type OnboardingOptions = OnboardingOptionRecord[] | null | undefined;

/** Endpoints of the onboarding questions and the ambassador's answers. */
@Injectable({ providedIn: 'root' })
export class OnboardingApi {
  private readonly api = inject(ApiService);

  getOnboardingTraningActivities(): Observable<OnboardingOptions> {
    return this.options('/activities/onboarding');
  }
  getOnboardingTrainingLevels(): Observable<OnboardingOptions> {
    return this.options('/onboarding/training_levels');
  }
  getOnboardingRegions(): Observable<OnboardingOptions> {
    return this.options('/onboarding/regions');
  }
  getOnboardingAmbassadors(): Observable<OnboardingOptions> {
    return this.options('/users/ambassadors');
  }
  getOnboardingDataForId(user: Id): Observable<SavedAnswersReply | null> {
    return this.api.get<SavedAnswersReply | null>(`/users/ambassadors/${enc(user)}`);
  }
  /** The reply is not read: success means the answers are stored. */
  sendOnboardingData(body: Body, user: Id): Observable<unknown> {
    return this.api.patch<unknown>(`/users/ambassadors/${enc(user)}`, body);
  }

  private options(path: string): Observable<OnboardingOptions> {
    return answerData<OnboardingOptions>(this.api.get<DataAnswer<OnboardingOptionRecord[]>>(path));
  }
}
