import type { RatingFaset } from './rating.models';

export class GetRatingFasets {
  static readonly type = '[Rating] GetRatingFasets';
}

/** The whole facet list with the new selection. */
export class SetRatingFasets {
  static readonly type = '[Rating] SetRatingFasets';
  constructor(readonly payload: RatingFaset[]) {}
}

export class GetRatingData {
  static readonly type = '[Rating] GetRatingData';
}

export class GetRatingMonth {
  static readonly type = '[Rating] GetRatingMonth';
}

/** Loads one page of the rating of teams. */
export class GetTeamsRating {
  static readonly type = '[Rating] GetTeamsRating';
  constructor(readonly payload: number) {}
}
