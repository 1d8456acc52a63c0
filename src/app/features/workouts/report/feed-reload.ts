import { GetActivity } from '../../activity/public-state';

/** Asks the activity feed to reload its first page after a report changed it. */
export function reloadFeed(): GetActivity {
  return new GetActivity({ pageId: 1, tab: 'all' });
}
