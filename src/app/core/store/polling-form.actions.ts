// The auth slice sizes and clears the form as a session starts and ends, so the actions live in core.

/** Number of index categories, i.e. the steps of the survey form. */
export class SetPollingStepCount {
  static readonly type = '[PollingForm] SetPollingStepCount';
  constructor(readonly payload: number) {}
}

/** Resets the polling form and drops its caches and running loads. */
export class ClearPollingState {
  static readonly type = '[PollingForm] ClearPollingState';
}
