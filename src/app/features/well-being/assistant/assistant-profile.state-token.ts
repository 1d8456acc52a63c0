/*
 * Holds the slice's token and model apart, so the service can read the slice without importing its
 * state class.
 */
import { StateToken } from '@ngxs/store';
import type { AssistantProfile } from './assistant-profile';

export interface AssistantProfileStateModel {
  profile: AssistantProfile;
}

export const ASSISTANT_PROFILE_STATE = new StateToken<AssistantProfileStateModel>('assistantProfile');
