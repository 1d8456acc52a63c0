/*
 * Makes chat test data with fixed UTC times; minutes default to the message id, so message 5 is
 * created at 08:05, and extra fields override the defaults.
 */
import type { ChatComment } from '../../chat-comment.model';

export const at = (minutes: number) => new Date(Date.UTC(2026, 0, 1, 8, 0) + minutes * 60_000).toISOString();
export const msg = (id: number, author: number | null, minutes = id, extra: Partial<ChatComment> = {}): ChatComment => ({
  id,
  comment: `m${id}`,
  user: author === null ? null : { id: author, name: `U${author}` },
  created_at: at(minutes),
  ...extra,
});
export const params = (map: Record<string, string>) => ({ get: (k: string) => map[k] ?? null, has: (k: string) => k in map });
