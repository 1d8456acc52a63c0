import { GetActivity } from '../../activity/activity.actions';

/** Asks the activity feed to reload its first page after a report changed it. */
export function reloadFeed(): GetActivity {
  return new GetActivity({ pageId: 1, tab: 'all' });
}
