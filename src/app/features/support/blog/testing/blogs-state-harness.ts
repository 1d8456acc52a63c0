/*
 * Sets up a real store with BlogsState over a fake HTTP backend and builds the posts, comments and
 * pages that tests answer with. setup() remembers its HTTP controller in a module variable, and
 * useRequestCheck() verifies that controller after each test.
 */
import { TestBed } from '@angular/core/testing';
import { HttpTestingController } from '@angular/common/http/testing';
import { provideStore, Store } from '@ngxs/store';
import { ApiTestWorld } from '../../../../core/api/testing/api-test-bed';
import type { BlogPost } from '../blog.models';
import { BlogsState, type BlogStateModel } from '../blogs.state';
import type { ChatComment } from '../../../chat/chat-comment.model';

/**
 * The signed-in user's id. msg() uses author 9, so its comments belong to someone else unless a
 * test overrides the user.
 */
export const ME = 7;

export function setup() {
  const world = new ApiTestWorld();
  TestBed.configureTestingModule({ providers: [...world.providers(), provideStore([BlogsState])] });
  const store = TestBed.inject(Store);
  // Only BlogsState is registered, so the auth slice is written into the state by hand.
  store.reset({ ...store.snapshot(), auth: { userId: ME } });
  const http = TestBed.inject(HttpTestingController);
  current = http;
  const state = () => store.selectSnapshot((s: { blog: BlogStateModel }) => s.blog);
  // A shallow merge: the given keys replace whole values, the rest of the blog slice stays.
  const patch = (p: Partial<BlogStateModel>) => store.reset({ ...store.snapshot(), blog: { ...state(), ...p } });
  // Turns a promise into 'ok' or 'failed', so a test can compare a rejection without catching it.
  const settle = async (p: Promise<unknown>) => p.then(() => 'ok', () => 'failed');
  return { store, http, state, patch, settle };
}

/**
 * The chat id is derived from the post id and differs from it: post 4 has chat 104.
 */
export const post = (id: number, extra: Partial<BlogPost> = {}): BlogPost => ({ id, title: `Post ${id}`, like_count: 2, like_user: false, comments_count: 3, chat_id: 100 + id, ...extra });
export const feedPage = (ids: number[], lastPage = 3) => ({ data: ids.map((id) => post(id)), meta: { last_page: lastPage } });
/**
 * The id is also the minute of creation, so higher ids are later; id 60 rolls over to 01:00.
 */
export const msg = (id: number, extra: Partial<ChatComment> = {}): ChatComment => ({
  id,
  comment: `c${id}`,
  user: { id: 9, name: 'Ира' },
  created_at: new Date(Date.UTC(2026, 11, 1, 0, id)).toISOString(),
  ...extra,
});
export const chatPage = (ids: number[], current: number, last: number, total = 120) => ({ data: ids.map((id) => msg(id)), meta: { current_page: current, last_page: last, total } });
/**
 * Consecutive numbers from a start: range(5, 3) gives 5, 6, 7.
 */
export const range = (from: number, n: number) => Array.from({ length: n }, (_, i) => from + i);

let current: HttpTestingController | null = null;

/** No request of the last set-up is left unanswered after a test. */
export function useRequestCheck(): void {
  afterEach(() => {
    current?.verify();
    current = null;
  });
}
