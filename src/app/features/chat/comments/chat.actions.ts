/*
 * Store actions that load, clear and change a chat's comments. NGXS matches an action to its
 * handlers by the static `type` string, so two classes sharing one would trigger each other's
 * handlers.
 */
import type { ChatPostBody } from '../room/chat-composer';

export class GetComments {
  static readonly type = '[Chat] GetComments';
  constructor(readonly payload: { chatId: number; pageId: number }) {}
}

/**
 * Carries no payload, so the action itself can't say which chat is meant.
 */
export class ClearComments {
  static readonly type = '[Chat] ClearComments';
}

export class SendComment {
  static readonly type = '[Chat] SendComment';
  constructor(readonly payload: { data: ChatPostBody; chatId: number }) {}
}

export class EditComment {
  static readonly type = '[Chat] EditComment';
  /**
   * `data` is the bare new text here, while SendComment takes a whole post body.
   */
  constructor(readonly payload: { data: string; chatId: number; commentId: number }) {}
}

export class LikeComment {
  static readonly type = '[Chat] LikeComment';
  /** `idx` is the message's place in the held list. */
  constructor(readonly payload: { chatId: number; commentId: number; idx: number }) {}
}

export class ClaimComment {
  static readonly type = '[Chat] ClaimComment';
  constructor(readonly payload: { chatId: number; commentId: number }) {}
}

export class DeleteComment {
  static readonly type = '[Chat] DeleteComment';
  constructor(readonly payload: { chatId: number; commentId: number }) {}
}
