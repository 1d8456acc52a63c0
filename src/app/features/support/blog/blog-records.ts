// Plain record work of the blog slice: answers read, lists copied with one record changed.
import type { BlogLikeEntry, BlogPost } from './blog.models';

export function replyData(reply: unknown): unknown {
  return reply && typeof reply === 'object' ? (reply as { data?: unknown }).data : undefined;
}

/**
 * An object under `data` gives [] just like a missing list; a caller that must tell them apart
 * needs replyData.
 */
export function replyList<T>(reply: unknown): T[] {
  const data = replyData(reply);
  return Array.isArray(data) ? (data as T[]) : [];
}

/**
 * An unknown id returns the same array, so its reference holds. Otherwise null plus 1 gives 1, and
 * 0 minus 1 stays 0.
 */
export function withCount(posts: BlogPost[], id: number, delta: number): BlogPost[] {
  if (!posts.some((p) => p.id === id)) return posts;
  return posts.map((p) => (p.id === id ? { ...p, comments_count: Math.max(0, (p.comments_count ?? 0) + delta) } : p));
}

/**
 * Without a count the old one stays, but like_user still flips, and null becomes true.
 */
export function flipped(entries: BlogLikeEntry[], id: number, count: number | undefined): BlogLikeEntry[] {
  if (!entries.some((e) => e.id === id)) return entries;
  return entries.map((e) => (e.id === id ? { ...e, like_count: count ?? e.like_count, like_user: !e.like_user } : e));
}
