import { InjectionToken } from '@angular/core';

/** A page-wide channel: a named event with a detail record reaches every current listener, at once. */
export interface PageEvents {
  /** False where the page has no event channel (outside a browser); sending then does nothing. */
  readonly available: boolean;
  send<T>(name: string, detail: T): void;
  /** Returns the function that stops listening. */
  listen<T>(name: string, fn: (detail: T) => void): () => void;
}

/** The window's own events: delivery is synchronous, inside `send`. */
export class WindowPageEvents implements PageEvents {
  constructor(private readonly target: EventTarget | undefined) {}

  get available(): boolean {
    return !!this.target;
  }

  send<T>(name: string, detail: T): void {
    this.target?.dispatchEvent(new CustomEvent<T>(name, { detail }));
  }

  listen<T>(name: string, fn: (detail: T) => void): () => void {
    const target = this.target;
    if (!target) return () => undefined;
    const handler = (event: Event) => fn((event as CustomEvent<T>).detail);
    target.addEventListener(name, handler);
    return () => target.removeEventListener(name, handler);
  }
}

export const PAGE_EVENTS = new InjectionToken<PageEvents>('PageEvents', {
  providedIn: 'root',
  factory: () => new WindowPageEvents(typeof window === 'undefined' ? undefined : window),
});

// The comment thread's two events between the comments modal and the screen that opened it.

export const COMMENT_ACTION_EVENT = 'comment-action';
export const UPDATE_COMMENTS_EVENT = 'update-comments';

/** A comment as the thread carries it; line breaks in `comment` are "<br>". */
export interface ThreadComment {
  id?: number;
  comment: string;
  user?: { id?: number; name?: string; avatar_url_168?: string | null };
  created_at?: string;
  edited?: boolean;
  [field: string]: unknown;
}

/** What the user asked for in the comments modal; the opener sends the request. */
export type CommentActionDetail<C extends ThreadComment = ThreadComment> =
  | { action: 'add'; comment: string }
  | { action: 'edit'; comment: C; index: number; newComment: string }
  | { action: 'destructive'; comment: C; index: number };

/** The fresh thread of one entry, pushed back by the opener. */
export interface UpdateCommentsDetail<C extends ThreadComment = ThreadComment> {
  itemId: number | string;
  comments: C[];
}

export function sendCommentAction(events: PageEvents, detail: CommentActionDetail): void {
  events.send(COMMENT_ACTION_EVENT, detail);
}

export function listenCommentAction(events: PageEvents, fn: (detail: CommentActionDetail) => void): () => void {
  return events.listen(COMMENT_ACTION_EVENT, fn);
}

export function sendUpdateComments(events: PageEvents, detail: UpdateCommentsDetail): void {
  events.send(UPDATE_COMMENTS_EVENT, detail);
}

export function listenUpdateComments(events: PageEvents, fn: (detail: UpdateCommentsDetail) => void): () => void {
  return events.listen(UPDATE_COMMENTS_EVENT, fn);
}
