// Public entry of the activity feature: what other features may use. Its other files are its own.

export { AddActivity, EditActivity, GetActivityTypes } from './activity.actions';
export type { NewsFeedItem } from './activity.models';
export { ActivityState } from './activity.state';
export { ActivityElementComponent } from './components/activity-element/activity-element.component';
