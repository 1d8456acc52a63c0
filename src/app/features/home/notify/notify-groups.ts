import { startOfDay, subDays } from 'date-fns';
import type { EventFeedItem } from './event-feed.models';
import { readInstant } from './time-ago.pipe';

export interface DayHeadings {
  today: string;
  yesterday: string;
  earlier: string;
}

export const DEFAULT_BACK_HREF = '/app/tabs/my-page';
export const NOTIFY_SEGMENT = '/notify';

/**
 * Entries under today's, yesterday's and earlier headings, each newest first. With neither today
 * nor yesterday, the older entries go under the empty heading, so the feed shows none.
 */
export function groupByDay(list: readonly EventFeedItem[], headings: DayHeadings, now = new Date()): Map<string, EventFeedItem[]> {
  const today = startOfDay(now).getTime();
  const tomorrow = startOfDay(subDays(now, -1)).getTime();
  const yesterday = startOfDay(subDays(now, 1)).getTime();
  const stamped = list.map((entry) => ({ entry, at: entry.created_at ? readInstant(entry.created_at) : NaN }));
  const buckets = { today: [] as typeof stamped, yesterday: [] as typeof stamped, earlier: [] as typeof stamped };
  for (const item of stamped) {
    if (item.at >= today && item.at < tomorrow) buckets.today.push(item);
    else if (item.at >= yesterday && item.at < today) buckets.yesterday.push(item);
    else buckets.earlier.push(item);
  }
  // Unreadable times sort last; equal times keep the server's order (the sort is stable).
  const newestFirst = (items: typeof stamped) => [...items].sort((a, b) => (Number.isNaN(b.at) ? -Infinity : b.at) - (Number.isNaN(a.at) ? -Infinity : a.at) || 0).map((i) => i.entry);
  const groups = new Map<string, EventFeedItem[]>();
  if (buckets.today.length) groups.set(headings.today, newestFirst(buckets.today));
  if (buckets.yesterday.length) groups.set(headings.yesterday, newestFirst(buckets.yesterday));
  if (groups.size === 0) {
    if (buckets.earlier.length) groups.set('', newestFirst(buckets.earlier));
  } else if (buckets.earlier.length) {
    groups.set(headings.earlier, newestFirst(buckets.earlier));
  }
  return groups;
}

/** Headings in display order: today, yesterday, earlier, then the unnamed one. */
export function sortedGroupKeys(groups: Map<string, unknown>, headings: DayHeadings): string[] {
  return [headings.today, headings.yesterday, headings.earlier, ''].filter((key, i, all) => groups.has(key) && all.indexOf(key) === i);
}

function normalizePath(url: string): string {
  let path = url.trim().split('#')[0].split('?')[0];
  if (path.length > 1 && path.endsWith('/')) path = path.slice(0, -1);
  return path;
}

/** Where the feed's back button leads when there is no earlier page: the tab it was opened under. */
export function resolveBackHref(url: string): string {
  const path = normalizePath(url);
  if (path.endsWith(NOTIFY_SEGMENT) && path.length > NOTIFY_SEGMENT.length) return path.slice(0, -NOTIFY_SEGMENT.length);
  return DEFAULT_BACK_HREF;
}
