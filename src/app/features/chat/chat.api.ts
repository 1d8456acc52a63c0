import { inject, Injectable } from '@angular/core';
import type { Observable } from 'rxjs';
import { API_ENVIRONMENT } from '../../core/api/api-context';
import { enc } from '../../core/api/api-params';
import { ApiService, Id, Body } from '../../core/api/api.service';
import type { ChatComment } from './chat-comment.model';
import type { ChatListItem } from './chat-list-item.model';

/** One page of a chat's history, oldest first within the page; page 1 holds the newest. */
export interface ChatCommentsPage {
  chat?: { name?: string; last_read_comment_id?: number | string | null; subscription_grant?: string | null };
  data?: ChatComment[];
  meta?: { current_page?: number; last_page?: number; total?: number };
}

/** The stored message of a send. */
export interface ChatCommentAnswer {
  data?: ChatComment;
}

/** An edit answers with a list that holds the edited message. */
export interface ChatCommentsAnswer {
  data?: ChatComment[];
}

export interface ChatLikeAnswer {
  data?: { like_count?: number; like_user?: boolean };
}

/** The chat after the bell was toggled. */
export interface ChatNotificationAnswer {
  data?: ChatListItem;
}

/** Endpoints of a chat's messages, their likes, complaints and read marks. */
@Injectable({ providedIn: 'root' })
export class ChatApi {
  private readonly api = inject(ApiService);
  private readonly environment = inject(API_ENVIRONMENT);

  /** Chat id 0 stands for the edition's own chat. */
  private chat(chat: Id): string {
    return enc(chat === 0 || chat === '0' ? (this.environment.env<Id>('chatId') ?? chat) : chat);
  }
  getChatComments(page = 1, log = false, chat: Id): Observable<ChatCommentsPage> {
    return this.api.get<ChatCommentsPage>(`/v2/chats/${this.chat(chat)}/comments?page=${enc(page)}&per_page=50`, true, log);
  }
  postChatComments(body: Body, chat: Id): Observable<ChatCommentAnswer> {
    return this.api.post<ChatCommentAnswer>(`/v2/chats/${this.chat(chat)}/comments`, body);
  }
  updateChatComments(text: string, chat: Id, comment: Id): Observable<ChatCommentsAnswer> {
    return this.api.patch<ChatCommentsAnswer>(`/v2/chats/${this.chat(chat)}/comments/${enc(comment)}`, { comment: text });
  }
  deleteChatComment(chat: Id, comment: Id): Observable<unknown> {
    return this.api.delete<unknown>(`/v2/chats/${this.chat(chat)}/comments/${enc(comment)}`);
  }
  markChatRead(chat: Id, lastComment: Id): Observable<unknown> {
    return this.api.post<unknown>(`/v2/chats/${this.chat(chat)}/read`, { last_read_comment_id: lastComment });
  }
  toggleNotifications(chat: Id): Observable<ChatNotificationAnswer> {
    return this.api.post<ChatNotificationAnswer>(`/v2/chats/${enc(chat)}/notification/toggle`, []);
  }
  likeCategoryComment(chat: Id, comment: Id): Observable<ChatLikeAnswer> {
    return this.api.post<ChatLikeAnswer>(`/athletes/0/favorites/categories/${this.chat(chat)}/comments/${enc(comment)}/toggle`, {});
  }
  likeCategoryCommentV2(chat: Id, comment: Id): Observable<ChatLikeAnswer> {
    return this.api.post<ChatLikeAnswer>(`/athletes/0/favorites/chats/${this.chat(chat)}/comments/${enc(comment)}/toggle`, {});
  }
  /** A complaint about a chat message, sent to the server for moderation. */
  claimComment(chat: Id, comment: Id): Observable<unknown> {
    return this.api.post<unknown>(`/v2/chats/${this.chat(chat)}/comments/${enc(comment)}/claim`, {});
  }
}
