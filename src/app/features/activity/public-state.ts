// Light public entry of the activity feature: slices, actions, records, rules and loaders of lazy
// screens, no screen, so that start-up code may import it. Screens and components come from index.ts.

export { activityKey } from './activity-feed';
export { AddActivity, EditActivity, GetActivity, GetActivityTypes, ResetActivityInProfile } from './activity.actions';
export { ACTIVITY_HANDLERS } from './activity.handlers.loader';
export type { ActivityType, NewsFeedItem } from './activity.models';
export { ACTIVITY_STATE, ActivityState, isProfileActivityReset } from './activity.state';
