/*
 * Drives the feed and like actions through the real store and answers their requests by hand, then
 * reads the slice. The slice holds two pairs: `blogs` with `likes` for the list on screen, and
 * `defaultBlogs` with `defaultLikes` for the untagged page 1. The tests pin which action may
 * change which pair, when a page comes from memory instead of a request, and that failures leave
 * lists and paging as they were. Between dispatch and flush a request is pending, and that gap is
 * where the sharing and ignoring rules are tested.
 */
import { firstValueFrom } from 'rxjs';
import { TEST_API } from '../../../core/api/testing/api-test-bed';
import { GetBlogs, LikeBlog, LikeBlogById } from './blog.actions';
import type { BlogPost } from './blog.models';
import { SLIDER_PAGE_FRESH_MS } from './blogs.state';
import { feedPage, ME, post, setup, useRequestCheck } from './testing/blogs-state-harness';

useRequestCheck();

describe('blog feeds', () => {
  it('two untagged page-1 loads at once share one request and both end with it', async () => {
    const { store, http, state, settle } = setup();
    const a = settle(firstValueFrom(store.dispatch(new GetBlogs({ pageId: 1, tag: '' }))));
    const b = settle(firstValueFrom(store.dispatch(new GetBlogs({ pageId: 1, tag: '', feed: 'slider' }))));
    // expectOne throws when two requests match, so this line is what proves the sharing. Both
    // dispatches are still pending here and end with the one answer.
    http.expectOne(`${TEST_API}/blog/posts?page=1`).flush(feedPage([1, 2]));
    expect([await a, await b]).toEqual(['ok', 'ok']);
    expect(state().blogs.map((p) => p.id)).toEqual([1, 2]);
    expect(state().defaultLikes.map((l) => l.id)).toEqual([1, 2]);
    expect(state().blogsLoading).toBe(false);
  });

  it('serves the last page 1 from memory and keeps the pages appended after it', async () => {
    const { store, http, state } = setup();
    store.dispatch(new GetBlogs({ pageId: 1, tag: '' }));
    http.expectOne(`${TEST_API}/blog/posts?page=1`).flush(feedPage([1, 2]));
    store.dispatch(new GetBlogs({ pageId: 2, tag: '' }));
    http.expectOne(`${TEST_API}/blog/posts?page=2`).flush(feedPage([3]));
    await firstValueFrom(store.dispatch(new GetBlogs({ pageId: 1, tag: '' })));
    http.expectNone(`${TEST_API}/blog/posts?page=1`);
    // `page` is the next page to ask for: 2 after page 1, then 3 after page 2. Serving page 1 from
    // memory must not set it back to 2, or the list would go on with a page it already holds.
    expect(state()).toMatchObject({ page: 3, lastPage: 3 });
    expect(state().blogs.map((p) => p.id)).toEqual([1, 2, 3]);
  });

  it('ignores another page while a different key loads', () => {
    const { store, http, state } = setup();
    store.dispatch(new GetBlogs({ pageId: 1, tag: 'run' }));
    store.dispatch(new GetBlogs({ pageId: 2, tag: '' }));
    // Checked while the tagged load is still pending: page 2 of all posts would otherwise be
    // appended to a list that is about to hold the posts tagged "run".
    http.expectNone(`${TEST_API}/blog/posts?page=2`);
    http.expectOne(`${TEST_API}/blog/posts?tag=run&page=1`).flush(feedPage([5], 1));
    expect(state().blogs.map((p) => p.id)).toEqual([5]);
    // A one-page feed: next page 2, last page 1.
    expect(state()).toMatchObject({ page: 2, lastPage: 1 });
  });

  it('a tagged page 1 replaces the list and leaves the untagged pair', () => {
    const { store, http, state } = setup();
    store.dispatch(new GetBlogs({ pageId: 1, tag: '' }));
    http.expectOne(`${TEST_API}/blog/posts?page=1`).flush(feedPage([1, 2]));
    store.dispatch(new GetBlogs({ pageId: 1, tag: 'run' }));
    http.expectOne(`${TEST_API}/blog/posts?tag=run&page=1`).flush(feedPage([5]));
    expect(state().blogs.map((p) => p.id)).toEqual([5]);
    expect(state().likes.map((p) => p.id)).toEqual([5]);
    // The slider reads the untagged pair, so choosing a tag in the list must not empty or replace
    // it.
    expect(state().defaultBlogs.map((p) => p.id)).toEqual([1, 2]);
    expect(state().defaultLikes.map((p) => p.id)).toEqual([1, 2]);
  });

  it('adjusts feed posts: absolute images, chat null, a count that is no number 0, shot', () => {
    const { store, http, state } = setup();
    store.dispatch(new GetBlogs({ pageId: 1, tag: '' }));
    // The cast lets a string stand where the type wants a number. image_path_600 and chat_id are
    // left out on purpose, to show that missing fields come out as '' and null.
    const raw = { id: 1, title: 't', image_path: 'storage/a.jpg', comments_count: 'x' } as unknown as BlogPost;
    http.expectOne(`${TEST_API}/blog/posts?page=1`).flush({ data: [raw], meta: { last_page: 1 } });
    expect(state().blogs[0]).toMatchObject({ chat_id: null, comments_count: 0, shot: true, image_path_600: '' });
    expect(state().blogs[0].image_path).toMatch(/^https?:\/\/.+storage\/a\.jpg$/);
  });

  it('keeps the list on its tag when the slider loads, and "All" then asks again', () => {
    const { store, http, state } = setup();
    store.dispatch(new GetBlogs({ pageId: 1, tag: 'run' }));
    http.expectOne(`${TEST_API}/blog/posts?tag=run&page=1`).flush(feedPage([5]));
    store.dispatch(new GetBlogs({ pageId: 1, tag: '', feed: 'slider' }));
    http.expectOne(`${TEST_API}/blog/posts?page=1`).flush(feedPage([1, 2]));
    expect(state().blogs.map((p) => p.id)).toEqual([5]);
    expect(state().defaultBlogs.map((p) => p.id)).toEqual([1, 2]);
    // A fresh untagged page 1 is held at this point, yet a request goes out: the list has already
    // loaded a tag, so this is not its first opening. Post 3 in the answer shows that the list
    // took the new page and not the slider's.
    store.dispatch(new GetBlogs({ pageId: 1, tag: '' }));
    http.expectOne(`${TEST_API}/blog/posts?page=1`).flush(feedPage([1, 2, 3]));
    expect(state().blogs.map((p) => p.id)).toEqual([1, 2, 3]);
  });

  it("the list's first untagged opening takes the slider's page 1 from memory and goes on from it", () => {
    const { store, http, state } = setup();
    store.dispatch(new GetBlogs({ pageId: 1, tag: '', feed: 'slider' }));
    http.expectOne(`${TEST_API}/blog/posts?page=1`).flush(feedPage([1, 2], 4));
    let ended = false;
    // The flag is read below without an await, so a dispatch served from memory has to complete
    // synchronously.
    store.dispatch(new GetBlogs({ pageId: 1, tag: '' })).subscribe({ complete: () => (ended = true) });
    http.expectNone(`${TEST_API}/blog/posts?page=1`);
    expect(ended).toBe(true);
    expect(state().blogs.map((p) => p.id)).toEqual([1, 2]);
    expect(state().likes.map((l) => l.id)).toEqual([1, 2]);
    // The paging comes from the slider's answer as well: the last page is 4 and the next page is
    // 2, so the list can go on without asking for page 1 itself.
    expect(state()).toMatchObject({ page: 2, lastPage: 4, blogsLoading: false });
    store.dispatch(new GetBlogs({ pageId: 2, tag: '' }));
    http.expectOne(`${TEST_API}/blog/posts?page=2`).flush(feedPage([3], 4));
    expect(state().blogs.map((p) => p.id)).toEqual([1, 2, 3]);
  });

  it("the list's first opening asks afresh once the slider's page 1 is over a minute old", () => {
    // Only Date is faked, so promises and real timers keep running while the age of the held page
    // is controlled.
    vi.useFakeTimers({ toFake: ['Date'] });
    try {
      const { store, http, state } = setup();
      store.dispatch(new GetBlogs({ pageId: 1, tag: '', feed: 'slider' }));
      http.expectOne(`${TEST_API}/blog/posts?page=1`).flush(feedPage([1, 2], 4));
      // One millisecond past the limit. The clock stands still otherwise, so the page's age is
      // exactly SLIDER_PAGE_FRESH_MS + 1.
      vi.setSystemTime(Date.now() + SLIDER_PAGE_FRESH_MS + 1);
      store.dispatch(new GetBlogs({ pageId: 1, tag: '' }));
      http.expectOne(`${TEST_API}/blog/posts?page=1`).flush(feedPage([5, 1, 2], 4));
      expect(state().blogs.map((p) => p.id)).toEqual([5, 1, 2]);
    } finally {
      // Restored even when an expectation fails, so the fake clock does not leak into later tests.
      vi.useRealTimers();
    }
  });

  // A 200 without a list counts as a failure too. Were it read as an empty page, paging would move
  // on and the posts of page 2 would be skipped; with `page` still at 2 the same page can be asked
  // for again.
  it.each([
    { name: 'a 500', body: {}, status: 500 },
    { name: 'an answer without data', body: {}, status: 200 },
    { name: 'a null answer', body: null, status: 200 },
    { name: 'data that is no list', body: { data: { id: 3 }, meta: { last_page: 3 } }, status: 200 },
  ])('$name for a page keeps the lists and paging and fails the dispatch', async ({ body, status }) => {
    const { store, http, state, settle } = setup();
    store.dispatch(new GetBlogs({ pageId: 1, tag: '' }));
    http.expectOne(`${TEST_API}/blog/posts?page=1`).flush(feedPage([1]));
    const p = settle(firstValueFrom(store.dispatch(new GetBlogs({ pageId: 2, tag: '' }))));
    http.expectOne(`${TEST_API}/blog/posts?page=2`).flush(body, { status, statusText: status === 200 ? 'OK' : 'Server Error' });
    expect(await p).toBe('failed');
    expect(state()).toMatchObject({ blogsLoading: false, page: 2, lastPage: 3 });
    expect(state().blogs.map((b) => b.id)).toEqual([1]);
    expect(state().defaultBlogs.map((b) => b.id)).toEqual([1]);
  });
});

describe('blog likes', () => {
  // Leaves two posts in both pairs. Their like entries start with like_count 2 and like_user
  // false, the numbers the expectations below count from.
  const withFeed = (s: ReturnType<typeof setup>) => {
    s.store.dispatch(new GetBlogs({ pageId: 1, tag: '' }));
    s.http.expectOne(`${TEST_API}/blog/posts?page=1`).flush(feedPage([1, 2]));
  };

  it('an index past the end sends nothing and leaves liking off', () => {
    const s = setup();
    withFeed(s);
    s.store.dispatch(new LikeBlog(5));
    s.http.expectNone(() => true);
    expect(s.state().liking).toBe(false);
  });

  it('a like during a like is ignored; the answer flips once and takes the count', () => {
    const s = setup();
    withFeed(s);
    // LikeBlog takes an index, so 1 means post 2, while LikeBlogById takes a post id, so the third
    // dispatch means post 1. `liking` is a single flag for the slice, not one for each post.
    s.store.dispatch(new LikeBlog(1));
    s.store.dispatch(new LikeBlog(1));
    s.store.dispatch(new LikeBlogById(1));
    s.http.expectOne(`${TEST_API}/athletes/${ME}/favorites/blog/posts/2/toggle`).flush({ data: { like_count: 3 } });
    expect(s.state().likes[1]).toEqual({ id: 2, like_count: 3, like_user: true });
    expect(s.state().defaultLikes[1]).toEqual({ id: 2, like_count: 3, like_user: true });
    // The feed post keeps its own old like_user; only the entries in the two like lists follow a
    // toggle, so screens have to read likes from there.
    expect(s.state().blogs[1].like_user).toBe(false);
    expect(s.state().liking).toBe(false);
  });

  it('a second tap inside the write guard sends nothing and keeps the like; a later one toggles again', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    try {
      const s = setup();
      withFeed(s);
      const toggle = `${TEST_API}/athletes/${ME}/favorites/blog/posts/1/toggle`;
      s.store.dispatch(new LikeBlog(0));
      s.http.expectOne(toggle).flush({ data: { like_count: 3 } });
      expect(s.state().likes[0]).toEqual({ id: 1, like_count: 3, like_user: true });

      vi.advanceTimersByTime(100);
      // The default value keeps firstValueFrom from rejecting when a dispatch completes without
      // emitting.
      await firstValueFrom(s.store.dispatch(new LikeBlogById(1)), { defaultValue: undefined });
      s.http.expectNone(toggle);
      expect(s.state().likes[0]).toEqual({ id: 1, like_count: 3, like_user: true });
      expect(s.state().liking).toBe(false);

      // The first like is now 500 ms old and the ignored tap 400 ms, so the guard has run out and
      // the same address is asked again, this time taking the like back.
      vi.advanceTimersByTime(400);
      s.store.dispatch(new LikeBlog(0));
      s.http.expectOne(toggle).flush({ data: { like_count: 2 } });
      expect(s.state().likes[0]).toEqual({ id: 1, like_count: 2, like_user: false });
    } finally {
      vi.useRealTimers();
    }
  });

  it('a request that ends without an answer clears liking and changes nothing', () => {
    const s = setup();
    withFeed(s);
    s.store.dispatch(new LikeBlog(0));
    s.http.expectOne(`${TEST_API}/athletes/${ME}/favorites/blog/posts/1/toggle`).flush(null);
    expect(s.state().liking).toBe(false);
    // A null body still counts as a successful toggle: like_user turns true, and like_count stays
    // at 2 because no new number came.
    expect(s.state().likes[0]).toMatchObject({ like_count: 2, like_user: true });
  });

  it('a failed like clears liking and keeps the entries', async () => {
    const s = setup();
    withFeed(s);
    const p = s.settle(firstValueFrom(s.store.dispatch(new LikeBlog(0))));
    s.http.expectOne(`${TEST_API}/athletes/${ME}/favorites/blog/posts/1/toggle`).flush({}, { status: 500, statusText: 'x' });
    expect(await p).toBe('failed');
    expect(s.state().liking).toBe(false);
    // Unlike the null body above, an error status leaves like_user false, so the entry matches
    // what the server still holds.
    expect(s.state().likes[0]).toEqual({ id: 1, like_count: 2, like_user: false });
  });

  it('a like by id on the current post changes both entries and the post, not the feed posts', () => {
    const s = setup();
    withFeed(s);
    // Patched in directly, which spares the post and comment requests that GetBlog would send.
    s.patch({ currentBlog: post(2) });
    s.store.dispatch(new LikeBlogById(2));
    s.http.expectOne(`${TEST_API}/athletes/${ME}/favorites/blog/posts/2/toggle`).flush({ data: { like_count: 3 } });
    expect(s.state().currentBlog).toMatchObject({ like_count: 3, like_user: true });
    expect(s.state().likes[1].like_user).toBe(true);
    expect(s.state().defaultBlogs[1]).toMatchObject({ like_count: 2, like_user: false });
  });
});
