import { createSelector, StateToken } from '@ngxs/store';
import type { CounterRecord } from './chat-counts';
import type { ChatListItem } from './chat-list-item.model';
import type { CounterName } from './notification.actions';

export interface NotificationStateModel {
  oldItems?: CounterRecord | null;
  newItems?: CounterRecord | null;
  lastReadMessageId?: number | null;
  /** Per chat id (decimal text), the messages counted as seen. */
  chatList: Record<string, number>;
  listOfChats: ChatListItem[];
}

/**
 * The counters slice registers with its first action (see the shell's lazy slices); until then it
 * is absent, and what reads it here reads nothing.
 */
export const NOTIFICATION_STATE = new StateToken<NotificationStateModel>('notification');

type NewCounter = (s: NotificationStateModel | undefined) => number | undefined;
const newCounters = new Map<CounterName, NewCounter>();

/** A new-items counter of the tab bar, without the slice's code; one selector per counter. */
export function newCounter(name: CounterName): NewCounter {
  let selector = newCounters.get(name);
  if (!selector) newCounters.set(name, (selector = createSelector([NOTIFICATION_STATE], (s: NotificationStateModel | undefined) => s?.newItems?.[name])));
  return selector;
}
