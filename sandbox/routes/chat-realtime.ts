/*
 * Decides who may listen on a chat's private channel and signs the subscription for those who may.
 * One route accepts a session token, the other a grant that belongs to the chat, and both parse
 * the request with the same helper. The set of known chats is rebuilt on reset, after open sockets
 * are dropped. Two control routes let tests cut connections and count listeners.
 */
import type { Context } from 'hono';
import { accountsStore } from '../accounts-store';
import type { SandboxContext } from '../context';
import { chatGrant, demoChats } from '../data/chats';

/**
 * Anchored at both ends: "private-chat.7" gives chat 7, while "private-chat.7x" is no match.
 */
const CHANNEL = /^private-chat\.(\d+)$/;

async function jsonBody(c: Context): Promise<Record<string, unknown>> {
  try {
    const body: unknown = await c.req.json();
    return body && typeof body === 'object' ? (body as Record<string, unknown>) : {};
  } catch {
    // An unreadable body counts as empty, so it is answered with a refusal and not a server error.
    return {};
  }
}

/** The chat socket's authorisation on the domain, and control endpoints that drive the socket. */
export function register({ root, socket, onReset }: SandboxContext): void {
  // The authorisation below uses only the keys, to tell whether a chat exists.
  const counts = new Map<number, number>();
  onReset(() => {
    socket.drop();
    counts.clear();
    for (const chat of demoChats()) counts.set(chat.id, chat.comments_count);
  });

  const channelOf = (body: Record<string, unknown>) => {
    const socketId = typeof body['socket_id'] === 'string' ? body['socket_id'] : '';
    const channel = typeof body['channel_name'] === 'string' ? body['channel_name'] : '';
    const match = CHANNEL.exec(channel);
    // Null covers a missing socket id and a foreign channel name alike.
    return socketId && match ? { socketId, channel, chatId: Number(match[1]) } : null;
  };

  root.post('/broadcasting/auth', async (c) => {
    const token = (c.req.header('authorization') ?? '').replace(/^Bearer\s+/i, '');
    // The session is checked before the channel, so an unknown token gets 401 whatever channel it
    // names.
    if (!token || !accountsStore.sessions.has(token)) return c.json({ message: 'Unauthenticated.' }, 401);
    const target = channelOf(await jsonBody(c));
    if (!target || !counts.has(target.chatId)) return c.json({ message: 'Forbidden' }, 403);
    return c.json({ auth: socket.sign(target.socketId, target.channel) });
  });

  root.post('/broadcasting/chat-auth', async (c) => {
    const body = await jsonBody(c);
    const target = channelOf(body);
    // No session is needed here: the grant must equal the one made for this very chat, so chat 1's
    // grant does not open chat 2.
    if (!target || body['subscription_grant'] !== chatGrant(target.chatId)) return c.json({ message: 'Forbidden' }, 403);
    return c.json({ auth: socket.sign(target.socketId, target.channel) });
  });

  /** Every socket is cut off, as a lost network would. */
  root.post('/__sandbox/socket/drop', (c) => c.json({ ok: true, dropped: socket.drop() }));

  /** How many sockets listen on a chat's channel, so tests can wait for a subscription. */
  root.get('/__sandbox/chat/:id/listeners', (c) => c.json({ listeners: socket.listeners(Number(c.req.param('id'))) }));
}
