import { formatDistanceToNow } from 'date-fns';
import { enUS, ru } from 'date-fns/locale';
import type { ChatComment } from '../chat-comment.model';

const HOUR_S = 3600;

/** Seconds of each record's time, parsed once: the markers look at every loaded message per change. */
const secondsOf = new WeakMap<ChatComment, number>();

function seconds(message: ChatComment): number {
  let s = secondsOf.get(message);
  if (s === undefined) {
    const t = Date.parse(message.created_at);
    secondsOf.set(message, (s = Number.isFinite(t) ? Math.floor(t / 1000) : 0));
  }
  return s;
}

/** The display markers of one message. */
export interface CommentMarks {
  isMy: boolean;
  showAvatar: boolean;
  showUsername: boolean;
  isNewDate: boolean;
  isFirstUnread: boolean;
  /** Whether the message it replies to is the user's own; undefined without one. */
  parentIsMy: boolean | undefined;
}

/**
 * Display markers of a list newest first. Dividers stand above a message in the view, and the
 * view shows older messages above newer ones, so each marker looks at the next older neighbour.
 */
export function commentMarks(list: readonly ChatComment[], userId: number | null, lastReadId: number): CommentMarks[] {
  let oldestUnread = -1;
  for (let i = list.length - 1; i >= 0; i--) {
    if (list[i].id > lastReadId) {
      oldestUnread = i;
      break;
    }
  }
  return list.map((message, i) => {
    const older = list[i + 1];
    const authorId = message.user?.id ?? null;
    const isMy = authorId !== null && authorId === userId;
    const sameAuthorAbove = !!older && (older.user?.id ?? null) === authorId;
    const showAuthor = !isMy && !sameAuthorAbove;
    const isNewDate = !older || seconds(message) - seconds(older) >= HOUR_S;
    const parentIsMy = message.parent ? message.parent.user?.id != null && message.parent.user.id === userId : undefined;
    return { isMy, showAvatar: showAuthor, showUsername: showAuthor, isNewDate, isFirstUnread: i === oldestUnread, parentIsMy };
  });
}

/** A copy of the message carrying its markers. */
export function withMarks(message: ChatComment, marks: CommentMarks): ChatComment {
  const { parentIsMy, ...own } = marks;
  const parent = message.parent ? { ...message.parent, isMy: parentIsMy } : message.parent;
  return { ...message, parent, ...own };
}

/** The list newest first with each message's markers. */
export function markComments(list: readonly ChatComment[], userId: number | null, lastReadId: number): ChatComment[] {
  const marks = commentMarks(list, userId, lastReadId);
  return list.map((message, i) => withMarks(message, marks[i]));
}

/** Page 1 again: its messages replace the loaded ones with the same id, the rest stay; newest first. */
export function mergeFirstPage(loaded: readonly ChatComment[], pageNewestFirst: readonly ChatComment[]): ChatComment[] {
  const onPage = new Set(pageNewestFirst.map((m) => m.id));
  return [...loaded.filter((m) => !onPage.has(m.id)), ...pageNewestFirst].sort((a, b) => b.id - a.id);
}

/** The chat of the room's address: a positive integer id, the edition's chat without one, else none. */
export function resolveChatId(param: string | null | undefined, fallback: unknown): number | null {
  if (param === null || param === undefined || param === '') {
    const env = Number(fallback);
    return Number.isInteger(env) && env > 0 ? env : 1;
  }
  return /^\d+$/.test(param) && Number(param) > 0 ? Number(param) : null;
}

interface ParamReader {
  get(name: string): string | null;
  has(name: string): boolean;
}

/** The room's chat, back button and back target from its address. */
export function roomAddress(params: ParamReader, query: ParamReader, envChatId: unknown): { chatId: number | null; showBackButton: string | null; defaultHref: string } {
  let showBackButton: string | null = null;
  let defaultHref = '/app/tabs/chat';
  const clubId = query.get('clubId');
  if (query.get('from') === 'club') {
    showBackButton = '1';
    // The address is outside input: only a tab root of the app and a whole-number club make the back target.
    const tab = query.get('tab');
    const club = clubId && /^\d+$/.test(clubId) ? clubId : null;
    if (club) defaultHref = tab && /^\/app\/tabs\/[\w-]+$/.test(tab) ? `${tab}/club/${club}` : `/app/tabs/main/club/${club}`;
  }
  if (params.has('showBackButton')) showBackButton = params.get('showBackButton');
  return { chatId: resolveChatId(params.get('chatId'), envChatId), showBackButton, defaultHref };
}

/** What a message's images are, whichever of the two shapes it came in. */
export function commentMedia(message: ChatComment): { image_path?: string | null; image_path_600?: string | null }[] {
  if (message.images?.length) return message.images;
  if (message.image_path || message.image_path_600) return [{ image_path: message.image_path, image_path_600: message.image_path_600 }];
  return [];
}

export interface ChatAction {
  title: string;
  command: 'like' | 'reply' | 'copy' | 'edit' | 'profile' | 'delete' | 'claim';
  destructive?: boolean;
}

/** The actions on one message, in the order the menu shows them. */
export function chatActions(isMy: boolean): ChatAction[] {
  const all: (ChatAction & { mine: boolean | null })[] = [
    { title: 'Respond', command: 'like', mine: false },
    { title: 'Reply', command: 'reply', mine: null },
    { title: 'Copy', command: 'copy', mine: null },
    { title: 'Edit', command: 'edit', mine: true },
    { title: 'Goto profile', command: 'profile', mine: false },
    { title: 'Delete', command: 'delete', mine: true, destructive: true },
    { title: 'Complain', command: 'claim', mine: false, destructive: true },
  ];
  return all.filter((a) => a.mine === null || a.mine === isMy).map(({ mine: _mine, ...a }) => a);
}

/** A message's time as the date dividers show it. */
export function relativeTime(at: string, lang: string): string {
  const t = Date.parse(at);
  if (!Number.isFinite(t)) return '';
  return formatDistanceToNow(t, { addSuffix: true, locale: lang === 'en' ? enUS : ru });
}
