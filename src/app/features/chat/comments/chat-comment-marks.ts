import type { ChatComment } from '../chat-comment.model';

const HOUR_S = 3600;

function seconds(at: string): number {
  const t = Date.parse(at);
  return Number.isFinite(t) ? Math.floor(t / 1000) : 0;
}

function isOwn(message: ChatComment | null | undefined, userId: number | null): boolean {
  const id = message?.user?.id;
  return id !== null && id !== undefined && userId !== null && id === userId;
}

/**
 * Markers of the slice's list, newest first: the first unread is the newest message above the read
 * id, and a date divider goes with the newest message and with each one followed by an hour's gap.
 * `absolute` turns the server's image paths into addresses.
 */
export function markCommentList(list: readonly ChatComment[], userId: number | null, lastReadId: number, absolute: (path: string) => string): ChatComment[] {
  const firstUnread = list.findIndex((m) => m.id > lastReadId);
  const withPaths = <T extends ChatComment>(m: T): T => ({
    ...m,
    image_path: m.image_path != null ? absolute(m.image_path) : m.image_path,
    image_path_600: m.image_path_600 != null ? absolute(m.image_path_600) : m.image_path_600,
  });
  return list.map((message, i) => {
    const older = list[i + 1];
    const newer = list[i - 1];
    const isMy = isOwn(message, userId);
    const authorId = message.user?.id ?? null;
    const sameAuthorOlder = !!older && (older.user?.id ?? null) === authorId;
    const showAuthor = !isMy && !sameAuthorOlder;
    const isNewDate = i === 0 || seconds(newer.created_at) - seconds(message.created_at) >= HOUR_S;
    const parent = message.parent ? withPaths({ ...message.parent, isMy: isOwn(message.parent, userId) }) : message.parent;
    return { ...withPaths(message), parent, isMy, showAvatar: showAuthor, showUsername: showAuthor, isNewDate, isFirstUnread: i === firstUnread };
  });
}

/**
 * A list merged into a chat's cached messages, both newest first: newer ones go in front, older
 * ones at the end, each replaces the cached message with its id, and one that falls between cached
 * ones (a stretch missed while away) takes its place by id rather than being lost.
 */
export function mergeIntoCache(cached: readonly ChatComment[] | null | undefined, list: readonly ChatComment[]): ChatComment[] {
  if (!cached?.length) return [...list];
  const byId = new Map<number, ChatComment>();
  for (const m of cached) byId.set(m.id, m);
  for (const m of list) byId.set(m.id, m);
  return [...byId.values()].sort((a, b) => b.id - a.id);
}

/** The server's page made ready for the slice: line breaks as "<br>", newest first, authorless messages dropped. */
export function takePage(data: readonly ChatComment[] | null | undefined): ChatComment[] {
  return [...(data ?? [])]
    .map(withBreaks)
    .reverse()
    .filter((m) => m.user != null);
}

/** A message's line breaks as the chat holds them. */
export function withBreaks(m: ChatComment): ChatComment {
  return m.comment != null ? { ...m, comment: m.comment.replace(/\n/g, '<br>') } : m;
}
