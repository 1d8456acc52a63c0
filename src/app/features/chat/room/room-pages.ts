import { inject, signal } from '@angular/core';
import { Store } from '@ngxs/store';
import { firstValueFrom } from 'rxjs';
import type { ChatComment } from '../chat-comment.model';
import { ChatApi } from '../chat.api';
import { SetChatCounters } from '../notification.actions';
import { PREPEND_SLICE, prependInSlices, type MarkView } from './older-pages';
import { BLOCK_ROWS } from './room-blocks';
import type { RoomMessages } from './room-messages';

/** What a loaded page tells the room beyond its messages. */
export interface PagesHost {
  /** The chat's name as the page brings it. */
  named(name: string): void;
  /** Page 1 is in: the room may join the chat's channel with the grant it brought. */
  firstPageIn(): void;
  /** The newest rows of page 1, in the task that receives it, before the frame that builds them. */
  newestIn?(rows: readonly ChatComment[]): void;
  /** How the view's place is read while older rows go above it; the list's growth without it. */
  mark?: MarkView;
}

/**
 * The walk back through a room's history: page 1 holds the newest messages, each later page older
 * ones. It also keeps what the pages tell of the chat: the server's read mark and the live grant.
 */
export class RoomPages {
  private readonly store = inject(Store);
  private readonly chatApi = inject(ChatApi);
  /** The next page to ask for. */
  page = 1;
  lastPage = 1;
  /** The read mark the server holds for the user. */
  serverReadId = 0;
  /** The newest message known: of page 1, or live or sent since. */
  newestId = 0;
  /** The realtime grant the last page brought. */
  grant: string | null = null;
  /** `more` for the view: it changes only once a page is in, after its rows were added. */
  readonly olderLeft = signal(true);

  constructor(
    private readonly messages: RoomMessages,
    private readonly rendered: () => Promise<void>,
    private readonly host: PagesHost,
  ) {}

  /** Older pages are left to ask for. */
  get more(): boolean {
    return this.page <= this.lastPage;
  }

  /** A first load walks from page 1 again. */
  restart(): void {
    this.page = 1;
    this.lastPage = 1;
    this.newestId = 0;
    this.olderLeft.set(true);
  }

  seen(id: number): void {
    this.newestId = Math.max(this.newestId, id);
  }

  /**
   * Loads `page` and moves the walk past it; false on a failed load. Page 1 replaces the rows, or
   * with `merge` updates them; older pages go above, keeping `scroller` on the message it shows.
   */
  async load(chatId: number, page: number, merge: boolean, scroller?: HTMLElement): Promise<boolean> {
    try {
      const res = await firstValueFrom(this.chatApi.getChatComments(page, false, chatId));
      // A page without its list is a failed load, not a chat with no messages.
      if (!res || !Array.isArray(res.data)) return false;
      if (res.chat?.name) this.host.named(res.chat.name);
      const fresh = res.data.filter((m) => m.user);
      const newestFirst = [...fresh].reverse();
      const serverRead = Number(res.chat?.last_read_comment_id);
      if (serverRead) this.serverReadId = serverRead;
      this.grant = res.chat?.subscription_grant ?? null;
      this.lastPage = Number(res.meta?.last_page) || 1;
      if (page === 1) {
        this.newestId = fresh.length ? fresh[fresh.length - 1].id : 0;
        if (merge) this.messages.merge(newestFirst);
        else await this.setFirstPage(newestFirst);
      } else {
        await prependInSlices(this.messages, newestFirst, this.rendered, scroller, PREPEND_SLICE, this.host.mark);
      }
      if (page === 1) this.host.firstPageIn();
      this.store.dispatch(new SetChatCounters({ chatId, cnt: Number(res.meta?.total) || 0 }));
      this.page = page + 1;
      this.olderLeft.set(this.more);
      return true;
    } catch (error) {
      console.error('chat room: page failed', error);
      return false;
    }
  }

  /** Page 1 again, merged into the loaded rows, without moving the walk back. */
  async reloadFirst(chatId: number): Promise<boolean> {
    const page = this.page;
    const ok = await this.load(chatId, 1, true);
    this.page = Math.max(page, this.page);
    this.olderLeft.set(this.more);
    return ok;
  }

  /** The newest rows first, the rest above them in slices, so no one frame builds the whole page. */
  private async setFirstPage(newestFirst: ChatComment[]): Promise<void> {
    this.host.newestIn?.(newestFirst.slice(0, BLOCK_ROWS));
    this.messages.set(newestFirst.slice(0, PREPEND_SLICE));
    if (newestFirst.length <= PREPEND_SLICE) return;
    await this.rendered();
    await prependInSlices(this.messages, newestFirst.slice(PREPEND_SLICE), this.rendered);
  }
}
