// Light public entry of the chat feature: slices, actions, records, rules and loaders of lazy
// screens, no screen, so that start-up code may import it. Screens and components come from index.ts.

export type { ChatComment } from './chat-comment.model';
export { ChatApi } from './chat.api';
export { ResetCounters, UpdateChatlist } from './notification.actions';
