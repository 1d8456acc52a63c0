/*
 * Declares the two NGXS actions of the assistant persona: one requests a load, the other carries a
 * ready profile.
 */
import type { AssistantProfile } from './assistant-profile';

export class GetAssistantProfileFromServer {
  static readonly type = '[ASSISTANT_PROFILE] Get profile from server';
}

export class SetAssistantProfile {
  static readonly type = '[ASSISTANT_PROFILE] Set profile';
  constructor(readonly payload: AssistantProfile) {}
}
