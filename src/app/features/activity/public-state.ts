// Light public entry of the activity feature: slices, actions, records and rules, no screen, so that
// start-up code may import it. Screens and components come from index.ts. Its other files are its own.

export { AddActivity, EditActivity, GetActivity, GetActivityTypes } from './activity.actions';
export type { NewsFeedItem } from './activity.models';
export { ActivityState } from './activity.state';
