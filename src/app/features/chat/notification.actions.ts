/** Empties the chat list, the counters, the chats and the last read message id. */
export class ClearNoteState {
  static readonly type = '[Notification] ClearNoteState';
}
