import type { Faset } from '../../ui/pickers/faset.models';

export type {
  ActivityResultValue,
  ActivityType,
  AddResultAnswer,
  ExerciseResult,
  FeedCategory,
  FeedImage,
  FeedTarget,
  FeedTraining,
  FeedUser,
  LikeAnswer,
  NewsFeedComment,
  NewsFeedItem,
  NewsFeedPage,
} from '../../core/api/models/feed.models';

/** A facet of the feed: "single" reloads at once, "myltiply" (server spelling) picks ids first. */
export type NewsFeedFacet = Faset;

/** An activity result as the add and edit modal builds it; its own fields are the modal's. */
export type ActivityResultPayload = Record<string, unknown>;

