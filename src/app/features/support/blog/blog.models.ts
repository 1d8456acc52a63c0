import { Helper } from '../../../core/utils/helper';
import type { ChatComment } from '../../chat/public-state';

/** A post of the company blog as the server gives it (the fields the app reads). */
/** A tag chip of the blog. */
export interface BlogTag {
  id?: number | null;
  slug?: string | null;
  name?: string | null;
}

export interface BlogPost {
  id: number;
  title?: string | null;
  preview?: string | null;
  /** Editor blocks: a JSON text or an object with `blocks`. */
  content?: unknown;
  image_path?: string | null;
  image_path_600?: string | null;
  views_count?: number | null;
  comments_count?: number | null;
  like_count?: number | null;
  like_user?: boolean | null;
  /** The chat that holds the post's comments; null or 0: no thread. */
  chat_id?: number | null;
  /** Set on posts that came in a feed: screens show the preview then. */
  shot?: boolean;
}

/** Likes live apart from the posts, so that a like changes one small entry. */
export interface BlogLikeEntry {
  id: number;
  like_count: number | null | undefined;
  like_user: boolean | null | undefined;
}

/** A chat message of a post's thread; its line breaks are held as "<br>". */
export interface BlogComment extends ChatComment {
  source?: 'chat';
  uniqueKey?: string;
}

export interface PagedChatComments {
  data: ChatComment[];
  meta: { current_page: number; last_page: number; total: number };
}

/** Which feed asks for posts: the blog list, or the slider of untagged posts. */
export type BlogFeed = 'list' | 'slider';

export function emptyComments(currentPage = 0, lastPage = 0): PagedChatComments {
  return { data: [], meta: { current_page: currentPage, last_page: lastPage, total: 0 } };
}

export function getBlogsRequestKey(page: number, tag: string): string {
  return `${page}:${tag === '' ? 'all' : tag}`;
}

export function hasChat(post: Pick<BlogPost, 'chat_id'> | null | undefined): post is BlogPost & { chat_id: number } {
  return !!post && post.chat_id !== null && post.chat_id !== undefined && post.chat_id !== 0;
}

/** A post as a feed stores it. */
export function adjustFeedPost(post: BlogPost): BlogPost {
  return {
    ...post,
    image_path: Helper.getPath(post.image_path) || '',
    image_path_600: Helper.getPath(post.image_path_600) || '',
    chat_id: post.chat_id ?? null,
    comments_count: typeof post.comments_count === 'number' && Number.isFinite(post.comments_count) ? post.comments_count : 0,
    shot: true,
  };
}

export function likeEntry(post: BlogPost): BlogLikeEntry {
  return { id: post.id, like_count: post.like_count, like_user: post.like_user };
}

const withBreaks = (text: string | null | undefined) => (text ? text.replace(/\n/g, '<br>') : text);
const absolute = (path: string | null | undefined) => (path ? Helper.getPath(path) : path);

function withAbsoluteImages<T extends ChatComment>(c: T): T {
  return {
    ...c,
    comment: withBreaks(c.comment) ?? c.comment,
    image_path: absolute(c.image_path),
    image_path_600: absolute(c.image_path_600),
    image_path_168: absolute(c.image_path_168),
  };
}

export function normalizeChatComment(c: ChatComment): BlogComment {
  const parent = c.parent ? withAbsoluteImages(c.parent) : c.parent;
  return { ...withAbsoluteImages(c), parent, source: 'chat', uniqueKey: `chat-${c.id}` };
}

/** Messages without an author never show. */
export function normalizeChatComments(list: ChatComment[] | null | undefined): BlogComment[] {
  return (Array.isArray(list) ? list : []).filter((c) => !!c?.user).map(normalizeChatComment);
}

/** One record per comment (a later list's copy wins), earliest first. */
export function mergeComments(...lists: BlogComment[][]): BlogComment[] {
  const byKey = new Map<string, BlogComment>();
  for (const list of lists) for (const c of list) byKey.set(c.uniqueKey ?? `chat-${c.id}`, c);
  const time = (c: BlogComment) => {
    const t = Date.parse(c.created_at);
    return Number.isNaN(t) ? 0 : t;
  };
  // Array sort is stable: equal times keep the map's order.
  return [...byKey.values()].sort((a, b) => time(a) - time(b));
}

/** A page answer read defensively: a malformed reply counts as empty. */
export function readComments(reply: unknown, fallback: PagedChatComments): PagedChatComments {
  if (!reply || typeof reply !== 'object') return fallback;
  const r = reply as { data?: unknown; meta?: Partial<PagedChatComments['meta']> };
  const num = (v: unknown, d: number) => (typeof v === 'number' && Number.isFinite(v) ? v : d);
  return {
    data: Array.isArray(r.data) ? (r.data as ChatComment[]) : [],
    meta: {
      current_page: num(r.meta?.current_page, fallback.meta.current_page),
      last_page: num(r.meta?.last_page, fallback.meta.last_page),
      total: num(r.meta?.total, 0),
    },
  };
}
