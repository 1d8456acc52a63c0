/*
 * Registers the notification slice with ngxs and passes its actions on to handlers that are
 * imported on demand. An action method hands its context to the private run, which waits for the
 * module, creates the handlers once and returns their result, so the dispatch completes with that
 * work. Clearing bypasses this path and replaces the state at once. The static selectors only
 * read, and they tolerate a slice that is not registered yet or whose counters are null.
 */
import { inject, Injectable, Injector, runInInjectionContext } from '@angular/core';
import { Action, Actions, createSelector, ofActionDispatched, Selector, State, StateContext } from '@ngxs/store';
import { handlerRun } from '../../core/store/lazy-handlers';
import { ClearAuthState } from '../auth/public-state';
import { countFromMap, ZERO_COUNTERS } from './chat-counts';
import { newCounter, NOTIFICATION_STATE, type NotificationStateModel } from './notification-counters';
import type { NotificationHandlers } from './notification.handlers';
import { NOTIFICATION_HANDLERS } from './notification.handlers.loader';
import {
  AddNewCounter,
  ApplyChatRealtimeMessage,
  ClearNoteState,
  GetCounters,
  IncChatCnt,
  IncNewMessageCnt,
  MarkAsRead,
  ResetAllCounters,
  ResetCounters,
  SetChanNotification,
  SetChatCounters,
  SetLastReadMessageId,
  UpdateChatlist,
  UpdateReadMessagesCounter,
  type CounterName,
} from './notification.actions';

export type { CounterRecord } from './chat-counts';
export { NOTIFICATION_STATE, type NotificationStateModel } from './notification-counters';

type Ctx = StateContext<NotificationStateModel>;
/** The slice as selectors see it: absent until its first action registers it. */
type Seen = NotificationStateModel | undefined;

/**
 * The zero counters are copied, so oldItems, newItems and the shared constant are three separate
 * objects.
 */
const DEFAULTS: NotificationStateModel = {
  oldItems: { ...ZERO_COUNTERS },
  newItems: { ...ZERO_COUNTERS },
  lastReadMessageId: null,
  chatList: {},
  listOfChats: [],
};

const run = handlerRun(NOTIFICATION_HANDLERS);

/**
 * Unread counters and the chat list. The handlers load with the first action
 * (notification.handlers.ts); the reset stays here, synchronous, and drops actions still waiting.
 */
@State({ name: NOTIFICATION_STATE, defaults: DEFAULTS })
@Injectable()
export class NotificationState {
  /**
   * Kept because the handlers are created after the import, when the constructor's injection
   * context is gone.
   */
  private readonly injector = inject(Injector);
  /**
   * Emits when either action is dispatched and serves as the stop signal for calls waiting in run.
   */
  private readonly cleared$ = inject(Actions).pipe(ofActionDispatched(ClearNoteState, ClearAuthState));
  /**
   * One instance serves all actions of the slice, because the running loads that calls join are
   * held in its fields.
   */
  private handlers: NotificationHandlers | null = null;

  static newCounter(name: CounterName) {
    return newCounter(name);
  }

  /**
   * Gives undefined, not 0, while the slice is absent or cleared.
   */
  static oldCounter(name: CounterName) {
    return createSelector([NOTIFICATION_STATE], (s: Seen) => s?.oldItems?.[name]);
  }

  /**
   * A chat without an entry reads as 0, so it cannot be told from one whose entry is 0. Ids are
   * turned into strings to match the map's keys.
   */
  static chatCounter(chatId: number | string) {
    return createSelector([NOTIFICATION_STATE], (s: Seen) => s?.chatList?.[String(chatId)] ?? 0);
  }

  /**
   * Derives unread from the given comment total by the map alone, without any server count: 12
   * comments with entry 9 give 3.
   */
  static countchatCounter(chatId: number | string, commentCount: number) {
    return createSelector([NOTIFICATION_STATE], (s: Seen) => countFromMap(s?.chatList, chatId, commentCount));
  }

  @Selector() static chatList(s: Seen) { return s?.chatList; }
  /**
   * Falls back to an empty list, so callers can iterate before the slice exists; the other plain
   * selectors may give undefined.
   */
  @Selector() static listOfChats(s: Seen) { return s?.listOfChats ?? []; }
  @Selector() static lastMessageId(s: Seen) { return s?.lastReadMessageId; }
  @Selector() static allNewCounter(s: Seen) { return s?.newItems; }
  @Selector() static allOldCounter(s: Seen) { return s?.oldItems; }
  @Selector() static getAll(s: Seen) { return s; }

  /**
   * The result must be returned: resetCounters dispatches this action and zeroes its badge only
   * after it has completed.
   */
  @Action(GetCounters)
  getCounters(ctx: Ctx) {
    return this.run((h) => h.getCounters(ctx));
  }

  @Action(UpdateChatlist)
  updateChatlist(ctx: Ctx, action: UpdateChatlist) {
    return this.run((h) => h.updateChatlist(ctx, action));
  }

  @Action(ResetCounters)
  resetCounters(ctx: Ctx, action: ResetCounters) {
    return this.run((h) => h.resetCounters(ctx, action));
  }

  @Action(ResetAllCounters)
  resetAllCounters(ctx: Ctx) {
    return this.run((h) => h.resetAllCounters(ctx));
  }

  /**
   * Even a plain patch goes through run, so until the module has loaded it lands after the
   * dispatch call has returned.
   */
  @Action(SetChatCounters)
  setChatCounters(ctx: Ctx, action: SetChatCounters) {
    return this.run((h) => h.setChatCounters(ctx, action));
  }

  @Action(IncChatCnt)
  incChatCnt(ctx: Ctx, action: IncChatCnt) {
    return this.run((h) => h.incChatCnt(ctx, action));
  }

  @Action(IncNewMessageCnt)
  incNewMessageCnt(ctx: Ctx, action: IncNewMessageCnt) {
    return this.run((h) => h.incNewMessageCnt(ctx, action));
  }

  @Action(MarkAsRead)
  markAsRead(ctx: Ctx, action: MarkAsRead) {
    return this.run((h) => h.markAsRead(ctx, action));
  }

  @Action(AddNewCounter)
  addNewCounter(ctx: Ctx, action: AddNewCounter) {
    return this.run((h) => h.addNewCounter(ctx, action));
  }

  @Action(SetLastReadMessageId)
  setLastReadMessageId(ctx: Ctx, action: SetLastReadMessageId) {
    return this.run((h) => h.setLastReadMessageId(ctx, action));
  }

  @Action(SetChanNotification)
  setChanNotification(ctx: Ctx, action: SetChanNotification) {
    return this.run((h) => h.setChanNotification(ctx, action));
  }

  @Action(UpdateReadMessagesCounter)
  updateReadMessagesCounter(ctx: Ctx, action: UpdateReadMessagesCounter) {
    return this.run((h) => h.updateReadMessagesCounter(ctx, action));
  }

  @Action(ApplyChatRealtimeMessage)
  applyChatRealtimeMessage(ctx: Ctx, action: ApplyChatRealtimeMessage) {
    return this.run((h) => h.applyChatRealtimeMessage(ctx, action));
  }

  /**
   * Sets the whole state instead of patching. Null counters mean there is no baseline, which the
   * handlers tell apart from a stored zero.
   */
  @Action([ClearNoteState, ClearAuthState])
  clear(ctx: Ctx) {
    ctx.setState({ chatList: {}, listOfChats: [], oldItems: null, newItems: null, lastReadMessageId: null });
  }

  private run(call: (handlers: NotificationHandlers) => unknown): unknown {
    return run((module) => {
      // The handlers call inject in their field initializers, which throws outside an injection
      // context. Creating them once keeps a running request visible to later actions.
      this.handlers ??= runInInjectionContext(this.injector, () => new module.NotificationHandlers());
      return call(this.handlers);
    }, this.cleared$);
  }
}
