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
}

/** Others' messages, edits and deletions of the open chat as they happen. */
@Injectable()
export class ChatRoomLive {
  private readonly store = inject(Store);
  private readonly realtime = inject(ChatRealtimeService);
  private subs: Subscription[] = [];

  start(host: LiveHost): void {
    this.stop();
    this.subs = [
      this.realtime.created$.subscribe((e) => this.created(host, e)),
      this.realtime.updated$.subscribe((e) => this.updated(host, e)),
      this.realtime.deleted$.subscribe((e) => this.deleted(host, e)),
    ];
  }

  stop(): void {
    for (const s of this.subs) s.unsubscribe();
    this.subs = [];
  }

  private ours(host: LiveHost, e: ChatRealtimeEvent): number | null {
    const chatId = host.chatId();
    return chatId !== null && Number(e.chat_id) === chatId ? chatId : null;
  }

  private created(host: LiveHost, e: ChatRealtimeEvent): void {
    const chatId = this.ours(host, e);
    const message = e.message;
    if (chatId === null || !message?.user) return;
    const list = e.list ?? null;
    if (message.user.id === host.userId() || host.messages.has(message.id)) {
      // Our own echo is already in the list from the send's answer, and read.
      this.store.dispatch(new ApplyChatRealtimeMessage({ chatId, action: 'created', message, list: list ? { ...list, unread_count: 0 } : null }));
      return;
    }
    const atBottom = host.atBottom();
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
    if (this.ours(host, e) !== null && e.message) host.messages.replace(e.message.id, e.message);
  }

  private deleted(host: LiveHost, e: ChatRealtimeEvent): void {
    const chatId = this.ours(host, e);
    if (chatId === null) return;
    const id = Number(e.comment_id ?? e.message?.id);
    host.messages.remove(id);
    this.store.dispatch(new ApplyChatRealtimeMessage({ chatId, action: 'deleted', commentId: id, list: e.list ?? null }));
  }
}
