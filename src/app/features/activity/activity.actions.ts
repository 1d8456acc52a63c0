import type { ActivityResultPayload, NewsFeedItem } from './activity.models';

export { GetActivityTypes } from '../../core/store/activity-types.actions';

export { ResetActivityInProfile, SelectAll, SetFaset } from './activity-shared.actions';

/** One page of the feed for the selected facet (with `tab`), or of another athlete's feed (with `userId`). */
export class GetActivity {
  static readonly type = '[Activity] GetActivity';
  constructor(readonly payload: { pageId: number; tab?: string | null; userId?: number | string | null }) {}
}

/** Toggles the user's like of an entry; the count moves at once and returns on a failure. */
export class LikeActivity {
  static readonly type = '[Activity] likeActivity';
  constructor(readonly payload: { item: NewsFeedItem; id: number; tab?: string }) {}
}

/** Deletes the result of an entry and removes every entry about it. */
export class DeleteActivity {
  static readonly type = '[Activity] deleteActivity';
  constructor(readonly payload: NewsFeedItem) {}
}

/** Sends a new activity result; points, the limit popup and the reload follow the answer. */
export class AddActivity {
  static readonly type = '[Activity] addActivity';
  constructor(readonly payload: { data: ActivityResultPayload; tab?: string | null }) {}
}

/** Changes an activity result, then reloads the feed (`tab`) or the athlete's feed (`userId`). */
export class EditActivity {
  static readonly type = '[Activity] editActivity';
  constructor(readonly payload: { data: ActivityResultPayload; id: number; tab?: string | null; userId?: number | string | null }) {}
}

/** Adds a comment to an entry; the reply's thread replaces the entry's comments. */
export class AddActivityComment {
  static readonly type = '[Activity] addActivityComment';
  constructor(readonly payload: { comment: string; id: number; idx?: number; trainingId?: number }) {}
}

/** Changes one's own comment of an entry. */
export class EditActivityComment {
  static readonly type = '[Activity] editActivityComment';
  constructor(readonly payload: { comment: string; commentId: number; activityId: number; idx?: number }) {}
}

/** Deletes one's own comment; the entry loses it once the server has accepted. */
export class DeleteActivityComment {
  static readonly type = '[Activity] deleteActivityComment';
  constructor(readonly payload: { commentId: number; activityId: number; idx?: number; commentIdx?: number }) {}
}

/**
 * Disputes an entry, or withdraws the dispute with the comment ".". `trainingId` is set by a card
 * of a training's results, whose row of the workout leaderboard is marked as well.
 */
export class ClaimActivity {
  static readonly type = '[Activity] claimActivity';
  constructor(readonly payload: { item: NewsFeedItem; id: number; comment?: string | null; trainingId?: number }) {}
}
