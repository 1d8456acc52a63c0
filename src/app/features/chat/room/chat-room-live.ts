import { Injectable, inject } from '@angular/core';
import { Store } from '@ngxs/store';
import { Subscription } from 'rxjs';
import type { ChatComment } from '../chat-comment.model';
import { ApplyChatRealtimeMessage } from '../notification.actions';
import type { ChatRealtimeEvent } from '../realtime/chat-realtime-event';
import { ChatRealtimeService } from '../realtime/chat-realtime.service';
import type { RoomMessages } from './room-messages';

/** What live events may read and change in the room. */
export interface LiveHost {
  chatId(): number | null;
  userId(): number | null;
  messages: RoomMessages;
  /** The user looks at the newest messages, so a new one counts as read. */
  atBottom(): boolean;
  /** Another member's message arrived while the user looks at the bottom. */
  readLive(message: ChatComment): void;
  /** Another member's message arrived while the user reads older ones. */
  unreadLive(message: ChatComment): void;
  /** The subscription grant the last history page brought. */
  grant(): string | null;
  /** Page 1 again, merged into the loaded messages; true on success. */
  reloadFirstPage(): Promise<boolean>;
  /** Joins the chat's channel again with the current grant. */
  resubscribe(): void;
}

const RETRY_MS = 1000;
const MAX_ATTEMPTS = 3;

/** Others' messages, edits and deletions of the open chat as they happen. */
@Injectable()
export class ChatRoomLive {
  private readonly store = inject(Store);
  private readonly realtime = inject(ChatRealtimeService);
  private subs: Subscription[] = [];
  private reconciled = false;
  private inFlight = false;
  private needed = false;
  private attempts = 0;
  private retry: ReturnType<typeof setTimeout> | null = null;

  start(host: LiveHost): void {
    this.stop();
    this.subs = [
      this.realtime.created$.subscribe((e) => this.created(host, e)),
      this.realtime.updated$.subscribe((e) => this.updated(host, e)),
      this.realtime.deleted$.subscribe((e) => this.deleted(host, e)),
      this.realtime.subscribed$.subscribe((chatId) => void this.reconcile(host, chatId)),
    ];
  }

  stop(): void {
    for (const s of this.subs) s.unsubscribe();
    this.subs = [];
    this.reset();
  }

  /** A first load starts afresh: what happened before it is in the history it loads. */
  reset(): void {
    this.reconciled = this.inFlight = this.needed = false;
    this.attempts = 0;
    this.clearRetry();
  }

  /**
   * Events may be missed between loading the history and joining the channel: once joined,
   * page 1 is merged again when an event showed the history had moved on.
   */
  async reconcile(host: LiveHost, chatId: number): Promise<void> {
    if (!host.grant() || this.reconciled || this.inFlight || Number(chatId) !== host.chatId()) return;
    if (!this.needed) {
      this.reconciled = true;
      return;
    }
    this.inFlight = true;
    this.attempts++;
    try {
      if (await host.reloadFirstPage()) {
        this.reconciled = true;
        this.needed = false;
        this.attempts = 0;
        this.clearRetry();
        host.resubscribe();
      } else {
        this.scheduleRetry(host, chatId);
      }
    } finally {
      this.inFlight = false;
    }
  }

  private scheduleRetry(host: LiveHost, chatId: number): void {
    if (this.reconciled || this.retry || this.attempts >= MAX_ATTEMPTS) return;
    this.retry = setTimeout(() => {
      this.retry = null;
      void this.reconcile(host, chatId);
    }, RETRY_MS);
  }

  private clearRetry(): void {
    if (this.retry) clearTimeout(this.retry);
    this.retry = null;
  }

  private note(host: LiveHost): void {
    if (host.grant() && !this.reconciled) this.needed = true;
  }

  private ours(host: LiveHost, e: ChatRealtimeEvent): number | null {
    const chatId = host.chatId();
    return chatId !== null && Number(e.chat_id) === chatId ? chatId : null;
  }

  private created(host: LiveHost, e: ChatRealtimeEvent): void {
    const chatId = this.ours(host, e);
    const message = e.message;
    if (chatId === null || !message?.user) return;
    this.note(host);
    const list = e.list ?? null;
    if (host.messages.has(message.id)) {
      // Our own echo is already in the list from the send's answer, and read.
      this.store.dispatch(new ApplyChatRealtimeMessage({ chatId, action: 'created', message, list: list ? { ...list, unread_count: 0 } : null }));
      return;
    }
    const own = message.user.id === host.userId();
    const atBottom = own || host.atBottom();
    host.messages.add(message);
    if (atBottom) {
      this.store.dispatch(new ApplyChatRealtimeMessage({ chatId, action: 'created', message, list: { ...(list ?? {}), unread_count: 0 } }));
      host.readLive(message);
    } else {
      this.store.dispatch(new ApplyChatRealtimeMessage({ chatId, action: 'created', message, incrementUnread: true, list }));
      host.unreadLive(message);
    }
  }

  private updated(host: LiveHost, e: ChatRealtimeEvent): void {
    const chatId = this.ours(host, e);
    const message = e.message;
    if (chatId === null || !message) return;
    this.note(host);
    host.messages.replace(message.id, message);
    this.store.dispatch(new ApplyChatRealtimeMessage({ chatId, action: 'updated', message, incrementUnread: false, list: e.list ?? null }));
  }

  private deleted(host: LiveHost, e: ChatRealtimeEvent): void {
    const chatId = this.ours(host, e);
    if (chatId === null) return;
    this.note(host);
    const id = Number(e.comment_id ?? e.message?.id);
    host.messages.remove(id);
    this.store.dispatch(
      new ApplyChatRealtimeMessage({ chatId, action: 'deleted', commentId: id, deletedByUserId: e.deleted_by_user_id ?? null, list: e.list ?? null }),
    );
  }
}
