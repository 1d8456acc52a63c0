import type { Injector } from '@angular/core';
import { Router } from '@angular/router';
import { Store } from '@ngxs/store';
import { EnvState } from '../../../core/env/env.state';
import { GetBlogs } from './blog.actions';
import { BLOG_STATE } from './blogs.state';

/** The blog tab's list: once it is open it asks for its posts itself. */
const BLOG_TAB = '/app/tabs/blog';

/**
 * Page 1 of all posts, asked for in an idle moment before the blog tab's first visit as the
 * untagged feed (the slider's), which the list's first opening takes while it is fresh and asks
 * afresh for once it is not. With tag chips the list asks for the tags first and waits for them
 * anyway, so nothing is asked ahead. Nothing is asked once posts are held or loading, or the list
 * is open; a sign-out drops the answer (the slice's own session check).
 */
export function askBlogFirstView(injector: Injector): void {
  const store = injector.get(Store);
  if (store.selectSnapshot(EnvState.env('showBlogTags')) === true) return;
  if (injector.get(Router).url.startsWith(BLOG_TAB)) return;
  const s = store.selectSnapshot(BLOG_STATE);
  if (!s || s.blogs.length || s.defaultBlogs.length || s.blogsLoading) return;
  store.dispatch(new GetBlogs({ pageId: 1, tag: '', feed: 'slider' })).subscribe({ error: () => undefined });
}
