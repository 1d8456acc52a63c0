import type { NewsFeedComment, NewsFeedItem } from './activity.models';
import { activityKey } from './activity-feed';

/** The first entry with `id` in a list replaced by `fn` of it; the same list when it has none. */
export function mapEntry(list: readonly NewsFeedItem[], id: number, fn: (e: NewsFeedItem) => NewsFeedItem): readonly NewsFeedItem[] {
  const i = list.findIndex((e) => e.id === id);
  if (i < 0) return list;
  const copy = [...list];
  copy[i] = fn(copy[i]);
  return copy;
}

/** The entry with the comment of the same id replaced; unchanged when it has no such comment. */
export function withEditedComment(entry: NewsFeedItem, comment: NewsFeedComment): NewsFeedItem {
  const list = entry.comments ?? [];
  const i = list.findIndex((c) => c.id === comment.id);
  if (i < 0) return entry;
  const comments = [...list];
  comments[i] = comment;
  return { ...entry, comments, comments_count: comments.length };
}

/** The entry without the comment `commentId`; unchanged when it has no such comment. */
export function withoutComment(entry: NewsFeedItem, commentId: number): NewsFeedItem {
  const list = entry.comments ?? [];
  if (!list.some((c) => c.id === commentId)) return entry;
  const comments = list.filter((c) => c.id !== commentId);
  return { ...entry, comments, comments_count: comments.length };
}

/** The same-keyed entry of a list (feed id, else id) with `fn` applied; the same list without one. */
export function mapByKey(list: readonly NewsFeedItem[], key: number | string, fn: (e: NewsFeedItem) => NewsFeedItem): readonly NewsFeedItem[] {
  const i = list.findIndex((e) => String(activityKey(e)) === String(key));
  if (i < 0) return list;
  const copy = [...list];
  copy[i] = fn(copy[i]);
  return copy;
}

export type DisputeMarks = Pick<NewsFeedItem, 'dislike_count' | 'dislike_user'>;

/** Dispute marks after a toggle: a dispute adds one, a withdrawal takes one, never below 0. */
export function toggledDispute(marks: DisputeMarks): { dislike_count: number; dislike_user: boolean } {
  const count = typeof marks.dislike_count === 'number' ? marks.dislike_count : 0;
  return marks.dislike_user === true
    ? { dislike_count: Math.max(0, count - 1), dislike_user: false }
    : { dislike_count: count + 1, dislike_user: true };
}

/** The notice of a dispute request: a reason as typed, ":(" when there is none. */
export function disputeNotice(comment: string | null | undefined): string {
  return comment ? comment : ':(';
}

/** Dispute marks of a reply, when it carries both. */
export function disputeFromReply(reply: unknown): { dislike_count: number; dislike_user: boolean } | null {
  for (const source of [reply, (reply as { data?: unknown } | null)?.data]) {
    const r = source as DisputeMarks | null | undefined;
    if (r && typeof r.dislike_count === 'number' && typeof r.dislike_user === 'boolean') {
      return { dislike_count: r.dislike_count, dislike_user: r.dislike_user };
    }
  }
  return null;
}

/** A server failure is already told by the request filters' toast. */
export function toldByRequestFilters(error: unknown): boolean {
  return (error as { status?: unknown } | null)?.status === 500;
}
