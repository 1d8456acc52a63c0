/**
 * Store paths kept in local storage. The storage plugin uses the path itself as the key
 * ("auth.token"), so code outside the store reads the same key. Paths, never whole slices.
 */
export const PERSISTED_KEYS: string[] = [
  'env.env',
  'auth.token',
  'auth.refreshToken',
  'auth.userId',
  'auth.profile',
  'auth.pollingData',
  'auth.healthPermission',
  'auth.healthPermissionDate',
  'gamefication.point',
  'gamefication.coin',
  'gamefication.shopPoint',
  'gamefication.level',
  'gamefication.pointsSetting',
  // The unread counters and the chat list survive a restart as one record.
  'notification',
  // The activity types of the previous run are at hand before the first request.
  'activity.activityTypes',
  // The rating filters of the previous run show before their page is asked again.
  'rating.fasets',
  // The shop's goods show at once on the next start, before page 1 answers.
  'market.goods',
];
