import { inject, Injectable } from '@angular/core';
import { API_ENVIRONMENT } from '../../core/api/api-context';
import { enc } from '../../core/api/api-params';
import { ApiService, Id, Body } from '../../core/api/api.service';

/** Endpoints of a chat's messages, their likes, complaints and read marks. */
@Injectable({ providedIn: 'root' })
export class ChatApi {
  private readonly api = inject(ApiService);
  private readonly environment = inject(API_ENVIRONMENT);

  /** Chat id 0 stands for the edition's own chat. */
  private chat(chat: Id): string {
    return enc(chat === 0 || chat === '0' ? (this.environment.env<Id>('chatId') ?? chat) : chat);
  }
  getChatComments(page = 1, log = false, chat: Id) {
    return this.api.get(`/v2/chats/${this.chat(chat)}/comments?page=${enc(page)}&per_page=50`, true, log);
  }
  postChatComments(body: Body, chat: Id) {
    return this.api.post(`/v2/chats/${this.chat(chat)}/comments`, body);
  }
  updateChatComments(text: string, chat: Id, comment: Id) {
    return this.api.patch(`/v2/chats/${this.chat(chat)}/comments/${enc(comment)}`, { comment: text });
  }
  deleteChatComment(chat: Id, comment: Id) {
    return this.api.delete(`/v2/chats/${this.chat(chat)}/comments/${enc(comment)}`);
  }
  markChatRead(chat: Id, lastComment: Id) {
    return this.api.post(`/v2/chats/${this.chat(chat)}/read`, { last_read_comment_id: lastComment });
  }
  toggleNotifications(chat: Id) {
    return this.api.post(`/v2/chats/${enc(chat)}/notification/toggle`, []);
  }
  likeCategoryComment(chat: Id, comment: Id) {
    return this.api.post(`/athletes/0/favorites/categories/${this.chat(chat)}/comments/${enc(comment)}/toggle`, {});
  }
  likeCategoryCommentV2(chat: Id, comment: Id) {
    return this.api.post(`/athletes/0/favorites/chats/${this.chat(chat)}/comments/${enc(comment)}/toggle`, {});
  }
  /** A complaint about a chat message, sent to the server for moderation. */
  claimComment(chat: Id, comment: Id) {
    return this.api.post(`/v2/chats/${this.chat(chat)}/comments/${enc(comment)}/claim`, {});
  }
}
