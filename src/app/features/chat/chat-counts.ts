// Shared by the counters slice's selectors and defaults and its handlers, which load later.
import type { CounterName } from './notification.actions';

export type CounterRecord = Record<CounterName, number>;

export const ZERO_COUNTERS: CounterRecord = { readChatMessages: 0, readBlogs: 0, readActivities: 0 };

export function asNumber(value: unknown): number {
  const n = typeof value === 'number' ? value : Number(value);
  return Number.isFinite(n) ? n : 0;
}

/** Messages of a chat not yet counted as seen, by the counters map; 0 without an entry. */
export function countFromMap(chatList: Record<string, number> | null | undefined, chatId: number | string, commentCount: unknown): number {
  const entry = chatList?.[String(chatId)];
  if (entry === undefined) return 0;
  return Math.max(0, asNumber(commentCount) - asNumber(entry));
}
