/*
 * Commands for the survey's NGXS state, each a class whose static `type` is the key that handlers
 * are matched by, so these texts have to stay unique. Data travels in the readonly `payload`, and
 * the classes hold no logic.
 */
import type { PollingQuestion, ResultReportPayload } from './polling.models';

/** Survey mode; switching it on loads every index category with its questions. */
export class SetPollingFormMode {
  static readonly type = '[PollingForm] SetPollingFormMode';
  constructor(readonly payload: boolean) {}
}

/**
 * Loads the categories of the index with their questions, fetching the index first when it is not
 * there yet.
 */
export class GetAllPollingData {
  static readonly type = '[PollingForm] GetAllPollingData';
}

/** The category at a position of the index order. */
export class GetCurrentCategory {
  static readonly type = '[PollingForm] GetCurrentCategory';
  constructor(readonly payload: number) {}
}

export class GetCurrentCategoryById {
  static readonly type = '[PollingForm] GetCurrentCategoryById';
  constructor(readonly payload: number) {}
}

/** Reloads one category; the only way past the category cache. */
export class GetPollingCategory {
  static readonly type = '[PollingForm] GetPollingCategory';
  constructor(
    readonly payload: number,
    readonly forceRefresh = false,
  ) {}
}

/**
 * Takes the whole question because result_completed decides whether the saved result is loaded
 * along with the empty form.
 */
export class GetPollingResultsData {
  static readonly type = '[PollingForm] GetPollingResultsData';
  constructor(readonly payload: PollingQuestion) {}
}

export class ClearFormData {
  static readonly type = '[PollingForm] clearFormData';
}

/**
 * True disables the button; PollingFormBase sends it after every check.
 */
export class SetDisableButton {
  static readonly type = '[PollingForm] setDisableButton';
  constructor(readonly payload: boolean) {}
}

/**
 * The ids of `workout` and the category form the request address, while `data` is the body before
 * empty entries are dropped.
 */
export class SavePollingData {
  static readonly type = '[PollingForm] SavePollingData';
  constructor(readonly payload: { data: ResultReportPayload; workout: PollingQuestion; categoryId: number }) {}
}

export class ClearPollingRewards {
  static readonly type = '[PollingForm] ClearPollingRewards';
}

export class GetWellDoneData {
  static readonly type = '[PollingForm] GetWellDoneData';
  constructor(readonly payload: number) {}
}

export class GetWellDoneRecomendationData {
  static readonly type = '[PollingForm] GetWellDoneRecomendationData';
  constructor(readonly payload: number) {}
}

export class ClearWellDoneData {
  static readonly type = '[PollingForm] ClearWellDoneData';
}
