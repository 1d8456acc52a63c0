import type { SandboxContext } from '../context';
import { demoChats, demoCounts, type DemoChat } from '../data/chats';

/** Chat list and unread counters. */
export function register({ api, onReset }: SandboxContext): void {
  let chats: DemoChat[] = [];
  let counts: Record<string, number> = {};
  onReset(() => {
    chats = demoChats();
    counts = demoCounts();
  });

  api.get('/v2/chats/list', (c) => c.json({ data: chats }));
  api.get('/v2/chats/comments/get_count', (c) => c.json(counts));
}
