import { inject, signal } from '@angular/core';
import { Store } from '@ngxs/store';
import { ChatApi } from '../chat.api';
import { SetLastReadMessageId, UpdateReadMessagesCounter } from '../notification.actions';
import type { RoomMessages } from './room-messages';

/** The user's read mark in the room: drawn on the rows, kept in the store and sent to the server. */
export class RoomReadMark {
  private readonly store = inject(Store);
  private readonly chatApi = inject(ChatApi);
  /** The newest message the user has read. */
  readonly id = signal(0);

  constructor(private readonly messages: RoomMessages) {}

  /** Draws the rows' marks for the current mark. */
  refresh(): void {
    this.messages.lastReadId = this.id();
    this.messages.refresh();
  }

  /** Moves the mark on; with `force` it may also go back, or to 0, and the rows are drawn again. */
  set(id: number, force = false): void {
    if (id === 0 && !force) return;
    if (!force && id <= this.id()) return;
    this.id.set(id);
    this.messages.lastReadId = id;
    this.store.dispatch(new SetLastReadMessageId(id));
    if (force) this.refresh();
  }

  /** Tells the server; the chat's unread counter follows once it has taken the mark. */
  send(chatId: number | null, id: number): void {
    if (!id || chatId === null) return;
    this.chatApi.markChatRead(chatId, id).subscribe({
      next: (res) => {
        if (res !== null && res !== undefined) this.store.dispatch(new UpdateReadMessagesCounter({ chatId, cnt: id }));
      },
      error: (error) => console.error('chat room: read mark failed', error),
    });
  }
}
