// The notification slice handles it; the auth slice dispatches it when a session ends, so it
// lives in core and neither feature imports the other for it.

/** Empties the counters and the chat notifications of the ended session. */
export class ClearNoteState {
  static readonly type = '[Notification] ClearNoteState';
}
