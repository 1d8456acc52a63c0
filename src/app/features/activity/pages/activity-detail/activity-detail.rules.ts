import type { NewsFeedItem } from '../../activity.models';

export const FEED_ROOT = '/app/tabs/activity';

const usable = (url: unknown): url is string => typeof url === 'string' && url.length > 0 && url.startsWith('/');

/**
 * Where the back button leads: a handed-over address starting with "/", else the address without
 * its "/item/…" end, else the feed.
 */
export function resolveBackHref(candidates: readonly unknown[], currentUrl: string): string {
  const given = candidates.find(usable);
  if (given) return given;
  const path = currentUrl.split(/[?#]/)[0];
  const at = path.lastIndexOf('/item/');
  if (at > 0) return path.slice(0, at);
  return FEED_ROOT;
}

/** A stored comment as the field edits it: line breaks back, no-break spaces as spaces, no tags. */
export function prepareCommentTextForInput(html: string | null | undefined): string {
  return (html ?? '')
    .replace(/<br\s*\/?>/gi, '\n')
    .replace(/&nbsp;/gi, ' ')
    .replace(/<[^>]*>/g, '');
}

/** The entry with `id` in the slice's lists: the user's list first when it has entries. */
export function pickActivityFromLists(id: number, feed: readonly NewsFeedItem[], user: readonly NewsFeedItem[]): NewsFeedItem | null {
  const order = user.length ? [user, feed] : [feed, user];
  for (const list of order) {
    const found = list.find((e) => e.id === id);
    if (found) return found;
  }
  return null;
}
