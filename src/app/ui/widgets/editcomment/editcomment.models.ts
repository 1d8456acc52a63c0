import type { ThreadComment } from '../../../core/platform/page-events';

export type { CommentActionDetail, ThreadComment, UpdateCommentsDetail } from '../../../core/platform/page-events';

/** The entry whose thread the modal shows; `id` addresses "update-comments". */
export interface CommentThreadItem<C extends ThreadComment = ThreadComment> {
  id?: number | string | null;
  comments?: C[] | null;
  user?: unknown;
}

/** A choice of the own-comment menu; the text comes translated. */
export interface CommentMenuButton {
  text: string;
  icon?: string;
  role: string;
}

/** "<br>" of stored text as line breaks in the composer, and back. */
export function brToLineBreaks(text: string | null | undefined): string {
  return (text ?? '').replace(/<br\s*\/?>/gi, '\n');
}

export function lineBreaksToBr(text: string): string {
  return text.replace(/\r?\n/g, '<br>');
}
