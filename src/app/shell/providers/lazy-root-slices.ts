import type { LazySlice } from '../../core/store/lazy-slices';
import { ClearNoteState } from '../../core/store/notification-reset.actions';
import { NOTIFICATION_SLICE } from '../../features/chat/notification-slice.loader';

/**
 * Root slices that the sign-in screen never reads: each registers with the first action sent to
 * it (the counters: the start-up's load for a signed-in user, or the tab page's chat list).
 */
export const LAZY_ROOT_SLICES: LazySlice[] = [
  {
    name: 'notification',
    actionPrefix: '[Notification] ',
    resets: [ClearNoteState.type],
    register: async (injector) => (await NOTIFICATION_SLICE.load()).registerNotificationSlice(injector),
  },
];
