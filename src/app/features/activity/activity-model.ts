import { StateToken } from '@ngxs/store';
import type { ActivityType, NewsFeedFacet, NewsFeedItem } from './activity.models';

export interface ActivityStateModel {
  activity: readonly NewsFeedItem[];
  activityForIdUser: readonly NewsFeedItem[];
  activityTypes: readonly ActivityType[];
  page: number;
  lastPage: number;
  pageInProfile: number;
  lastPageInProfile: number;
  loading: boolean;
  fasets: readonly NewsFeedFacet[];
  selectAll: Readonly<Record<string, boolean>>;
}

/** The feed's slice registers with its first action (see the shell's lazy slices); until then it is absent. */
export const ACTIVITY_STATE = new StateToken<ActivityStateModel>('activity');

/** True when a user's page list is as `ResetActivityInProfile` leaves it. */
export function isProfileActivityReset(s: ActivityStateModel | null | undefined): boolean {
  return !!s && s.activityForIdUser.length === 0 && s.pageInProfile === 1 && s.lastPageInProfile === 1;
}
