import type { LazySlice } from '../../core/store/lazy-slices';
import { ClearNoteState } from '../../core/store/notification-reset.actions';
import { ResetActivityInProfile, SetFaset } from '../../features/activity/activity-shared.actions';
import { ACTIVITY_SLICE } from '../../features/activity/activity-slice.loader';
import { NOTIFICATION_SLICE } from '../../features/chat/notification-slice.loader';

/**
 * Root slices that the sign-in screen never reads: each registers with the first action sent to
 * it (the counters: the start-up's load for a signed-in user, or the tab page's chat list; the
 * feed: its idle first page, the health sync, or a screen that shows it).
 */
export const LAZY_ROOT_SLICES: LazySlice[] = [
  {
    name: 'notification',
    actionPrefix: '[Notification] ',
    resets: [ClearNoteState.type],
    passWhenAbsent: [],
    register: async (injector) => (await NOTIFICATION_SLICE.load()).registerNotificationSlice(injector),
  },
  {
    name: 'activity',
    actionPrefix: '[Activity] ',
    resets: [],
    // Every page header empties the user's page list, which an absent slice does not hold; the
    // shop, services and polls take facets too.
    passWhenAbsent: [ResetActivityInProfile.type, SetFaset.type],
    register: async (injector) => (await ACTIVITY_SLICE.load()).registerActivitySlice(injector),
  },
];
