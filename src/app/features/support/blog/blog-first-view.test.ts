/*
 * Checks when askBlogFirstView asks for page 1 of all posts ahead of the list, and what becomes of
 * the answer. Cases go through ask(), which seeds the slice, fixes the environment switch and the
 * router's address, and only then makes the call, because the function reads them once and at
 * once. A request is answered by hand, so a test can put a list opening or a sign-out before or
 * after the answer.
 */
import { Injector } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { firstValueFrom } from 'rxjs';
import { TEST_API } from '../../../core/api/testing/api-test-bed';
import { ClearAuthState } from '../../auth/auth.actions';
import { GetBlogs } from './blog.actions';
import { askBlogFirstView } from './blog-first-view';
import type { BlogStateModel } from './blogs.state';
import { EnvState } from '../../../core/env/env.state';
import { feedPage, setup, useRequestCheck } from './testing/blogs-state-harness';

useRequestCheck();

const PAGE_1 = `${TEST_API}/blog/posts?page=1`;

describe('the blog list asked for ahead of its first visit', () => {
  function ask({ at = '/app/tabs/main', tags = false, held = {} as Partial<BlogStateModel> } = {}) {
    const h = setup();
    h.patch(held);
    // The environment's one switch asked for; the slice as it stands.
    const own = h.store.selectSnapshot.bind(h.store) as (selector: unknown) => unknown;
    // The mock below compares by identity, so the tags case needs EnvState.env to give the same
    // selector again for the same key. Other selectors reach the original, which is bound before
    // the spy replaces it.
    const showTags = EnvState.env('showBlogTags');
    vi.spyOn(h.store, 'selectSnapshot').mockImplementation(((selector: unknown) => (selector === showTags ? tags : own(selector))) as never);
    vi.spyOn(TestBed.inject(Router), 'url', 'get').mockReturnValue(at);
    askBlogFirstView(TestBed.inject(Injector));
    return h;
  }

  it('keeps page 1 of all posts as the untagged feed, which the list then opens with and asks for nothing', async () => {
    const h = ask();
    h.http.expectOne(PAGE_1).flush(feedPage([1, 2]));
    expect(h.state().defaultBlogs.map((p) => p.id)).toEqual([1, 2]);
    await firstValueFrom(h.store.dispatch(new GetBlogs({ pageId: 1, tag: '' })), { defaultValue: undefined });
    h.http.expectNone(PAGE_1);
    expect(h.state().blogs.map((p) => p.id)).toEqual([1, 2]);
  });

  it.each([
    { case: 'the list shows tag chips, which it asks for first', options: { tags: true } },
    { case: 'the blog tab is open', options: { at: '/app/tabs/blog' } },
    { case: 'posts are loading', options: { held: { blogsLoading: true } } },
  ])('asks for nothing when $case', ({ options }) => {
    const h = ask(options);
    h.http.expectNone(PAGE_1);
  });

  it('drops an answer that comes after a sign-out', () => {
    const h = ask();
    const request = h.http.expectOne(PAGE_1);
    h.store.dispatch(new ClearAuthState());
    // Flushing a cancelled request would throw, so the request outlives the sign-out and its
    // answer is dropped on arrival.
    request.flush(feedPage([1, 2]));
    expect(h.state().defaultBlogs).toEqual([]);
    expect(h.state().blogsLoading).toBe(false);
  });
});
