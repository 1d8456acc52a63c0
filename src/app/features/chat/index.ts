// Public entry of the chat feature: what other features may use. Its other files are its own.

export type { ChatComment } from './chat-comment.model';
export { ChatApi } from './chat.api';
export { ResetCounters } from './notification.actions';
