import type { OnboardingAnswers } from './onboarding.models';

/** Loads the four option lists at once; never fails. */
export class GetAllOnboardingData {
  static readonly type = '[Onboarding] Get All Onboarding Data';
}
export class GetTrainingActivities {
  static readonly type = '[Onboarding] Get Training Activities';
}
export class GetTrainingLevels {
  static readonly type = '[Onboarding] Get Training Levels';
}
export class GetRegions {
  static readonly type = '[Onboarding] Get Regions';
}
export class GetAmbassadors {
  static readonly type = '[Onboarding] Get Ambassadors';
}

export class SetTrainingActivities {
  static readonly type = '[Onboarding] Set Training Activities';
  constructor(readonly payload: unknown) {}
}
export class SetTrainingLevels {
  static readonly type = '[Onboarding] Set Training Levels';
  constructor(readonly payload: unknown) {}
}
export class SetRegions {
  static readonly type = '[Onboarding] Set Regions';
  constructor(readonly payload: unknown) {}
}
export class SetAmbassadors {
  static readonly type = '[Onboarding] Set Ambassadors';
  constructor(readonly payload: unknown) {}
}

/** Stores all four lists. */
export class SetOnboardingData {
  static readonly type = '[Onboarding] Set Onboarding Data';
  constructor(readonly payload?: OnboardingAnswers | null) {}
}

/** Loads the user's saved answers and marks them in the lists. */
export class GetOnboardingDataForId {
  static readonly type = '[Onboarding] Get Onboarding Data For Id';
  constructor(readonly payload: number | string) {}
}

/** Sends the chosen options of every stage. */
export class SendOnboardingData {
  static readonly type = '[Onboarding] Send Onboarding Data';
}
export class SendOnboardingDataSuccess {
  static readonly type = '[Onboarding] Send Onboarding Data Success';
  constructor(readonly payload: unknown) {}
}
export class SetOnboardingError {
  static readonly type = '[Onboarding] Set Onboarding Error';
  constructor(readonly payload: unknown) {}
}

/** Clears the saved answers on the server, then every flag. */
export class ResetOnboardingData {
  static readonly type = '[Onboarding] Reset Onboarding Data';
}
