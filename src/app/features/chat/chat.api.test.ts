/*
 * Pins the HTTP method, the URL and, where a row gives one, the body of three ChatApi calls.
 */
import { TestBed } from '@angular/core/testing';
import type { Observable } from 'rxjs';
import { sentRequest } from '../../core/api/testing/api-test-bed';
import { ChatApi } from './chat.api';

describe('ChatApi endpoints', () => {
  beforeEach(() => localStorage.clear());
  afterEach(() => TestBed.resetTestingModule());

  // Each row passes chat id 0, which ChatApi swaps for the environment's `chatId`, hence
  // /v2/chats/1/ in the expected paths.
  it.each<{ call: (a: ChatApi) => Observable<unknown>; method: string; url: string; body?: unknown }>([
    { call: (a) => a.getChatComments(2, false, 0), method: 'GET', url: '/v2/chats/1/comments?page=2&per_page=50' },
    { call: (a) => a.postChatComments({ comment: 'hi' }, 0), method: 'POST', url: '/v2/chats/1/comments', body: { comment: 'hi' } },
    { call: (a) => a.claimComment(0, 44), method: 'POST', url: '/v2/chats/1/comments/44/claim', body: {} },
  ])('$method $url', ({ call, method, url, body }) => {
    const req = sentRequest(ChatApi, call, url);
    expect(req.request.method).toBe(method);
    // A row without a body, such as the GET, skips this check.
    if (body !== undefined) expect(req.request.body).toEqual(body);
  });
});
