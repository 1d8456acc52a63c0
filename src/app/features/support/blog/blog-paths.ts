import type { BlogPost } from './blog.models';

const CATALOG_BLOG = '/app/tabs/catalog/blog';

/** Posts of the list open below the catalog's blog when the list is there, else below the blog tab. */
export function blogListBase(url: string): string {
  return url.startsWith(CATALOG_BLOG) ? CATALOG_BLOG : '/app/tabs/blog';
}

/** The blog tab's own list, opened by its tab button (elsewhere the list is pushed onto a tab). */
export function isBlogTabRoot(path: string): boolean {
  return path === '/app/tabs/blog';
}

export function blogListBack(url: string): string {
  return blogListBase(url) === CATALOG_BLOG ? '/app/tabs/catalog' : '/app/tabs/main';
}

/** The slider's links stay in the catalog tab when it is shown there. */
export function blogSliderBase(url: string): string {
  return url.startsWith('/app/tabs/catalog') ? CATALOG_BLOG : '/app/tabs/main/blog';
}

/** A card is rebuilt when its counts change, kept otherwise. */
export function blogCardKey(post: Pick<BlogPost, 'id' | 'comments_count' | 'like_count'>): string {
  return `${post.id}_${post.comments_count ?? ''} ${post.like_count ?? ''}`;
}

/** The slider shows the first posts of the untagged feed. */
export const SLIDER_SIZE = 7;
