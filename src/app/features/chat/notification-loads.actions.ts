// The loads the start-up and the tab bar send, apart from the slice's other actions: those come
// with the slice, which registers with the first of these.

export class GetCounters {
  static readonly type = '[Notification] GetCounters';
}

export class UpdateChatlist {
  static readonly type = '[Notification] UpdateChatlist';
  constructor(readonly payload?: { forceRefresh?: boolean }) {}
}
