// Public entry of the activity feature: what other features may use. Its other files are its own.

export { activityKey } from './activity-feed';
export { AddActivity, EditActivity, GetActivity, GetActivityTypes, ResetActivityInProfile } from './activity.actions';
export { ACTIVITY_HANDLERS } from './activity.handlers.loader';
export type { ActivityType, NewsFeedItem } from './activity.models';
export { ACTIVITY_STATE, ActivityState, isProfileActivityReset } from './activity.state';
export { ActivityElementComponent } from './components/activity-element/activity-element.component';
