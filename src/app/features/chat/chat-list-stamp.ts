import { Injectable } from '@angular/core';

export const CHAT_LIST_CACHE_TTL_MS = 30_000;

/**
 * When the chat list was last read from the server. Kept apart from the persisted slice (a
 * restored list is never fresh) and from the lazily loaded handlers, so that the chat page can
 * tell a fresh list without dispatching a refresh that would answer from the cache anyway.
 */
@Injectable({ providedIn: 'root' })
export class ChatListStamp {
  private loadedAt = 0;

  loaded(): void {
    this.loadedAt = Date.now();
  }

  fresh(): boolean {
    return Date.now() - this.loadedAt < CHAT_LIST_CACHE_TTL_MS;
  }
}
