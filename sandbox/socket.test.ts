/*
 * Drives the chat socket over a real connection, while plain HTTP calls go to the same app in
 * process through `app.request`. The main test follows one connection in order: greeting, ping,
 * refused and accepted subscription, a delivered message, then a forced drop. The socket id from
 * the greeting is needed for the signature, and the signature for the subscription, so the steps
 * can't be reordered. After each test the sockets and server are closed.
 */
import { serve, type ServerType } from '@hono/node-server';
import { afterEach, describe, expect, it } from 'vitest';
import WebSocket from 'ws';
import { createSandbox } from './app';

/**
 * Shared by the tests here, so one server must be fully closed before the next starts.
 */
const PORT = 5057;

interface Frame {
  event: string;
  channel?: string;
  data?: unknown;
}

/** A socket client that keeps every frame it receives and can wait for one. */
function client(url: string) {
  const ws = new WebSocket(url);
  const frames: Frame[] = [];
  const waiters: { test: (f: Frame) => boolean; done: (f: Frame) => void }[] = [];
  ws.on('message', (raw) => {
    const frame = JSON.parse(String(raw)) as Frame;
    frames.push(frame);
    // Loops over a copy because a matched waiter is removed from the array during the loop;
    // without it the next waiter would be skipped.
    for (const w of [...waiters]) if (w.test(frame)) {
      waiters.splice(waiters.indexOf(w), 1);
      w.done(frame);
    }
  });
  // Looks through past frames first, so a frame that came before the call isn't missed. Frames are
  // never removed: a second wait for the same event resolves at once with the first one.
  const next = (event: string) =>
    new Promise<Frame>((done) => {
      const seen = frames.find((f) => f.event === event);
      if (seen) return done(seen);
      waiters.push({ test: (f) => f.event === event, done });
    });
  // `ws` throws when sending while still connecting, so wait for a frame from the server before
  // the first send.
  const send = (frame: Frame) => ws.send(JSON.stringify(frame));
  // Created along with the client, so a close that happens before anyone awaits it still counts.
  const closed = new Promise<void>((done) => ws.on('close', () => done()));
  return { ws, frames, next, send, closed };
}

describe('chat socket', () => {
  let server: ServerType | null = null;
  let close: (() => void) | null = null;
  afterEach(async () => {
    // The sockets go first: `server.close` calls back only once open connections have ended, and a
    // live socket would hold it up.
    close?.();
    await new Promise<void>((done) => (server ? server.close(() => done()) : done()));
    server = null;
  });

  async function start() {
    const { app, socket } = await createSandbox();
    server = serve({ fetch: app.fetch, port: PORT, hostname: '127.0.0.1' });
    socket.attach(server, PORT);
    close = () => socket.close();
    return app;
  }

  it('greets, answers pings, subscribes only with an issued signature and delivers chat events', async () => {
    const app = await start();
    const env = (await (await app.request(`http://localhost:${PORT}/api/v2/settings?type=environment`)).json()) as { reverb: Record<string, unknown> };
    expect(env.reverb).toMatchObject({ enabled: true, forceTLS: false, wsHost: 'localhost', wsPort: PORT });

    const c = client(`ws://127.0.0.1:${PORT}/app/sandbox-chat?protocol=7`);
    const hello = await c.next('pusher:connection_established');
    // The frame's `data` is itself a JSON string, hence a second parse after the one in `client`.
    const { socket_id, activity_timeout } = JSON.parse(hello.data as string) as { socket_id: string; activity_timeout: number };
    expect(socket_id).toMatch(/^\d+\.\d+$/);
    expect(activity_timeout).toBeGreaterThan(0);

    c.send({ event: 'pusher:ping', data: {} });
    await c.next('pusher:pong');

    c.send({ event: 'pusher:subscribe', data: { channel: 'private-chat.1', auth: 'forged' } });
    await c.next('pusher:error');
    // Frames arrive in order, so once the error is here, a success sent before it would already be
    // in `frames`.
    expect(c.frames.some((f) => f.event === 'pusher_internal:subscription_succeeded')).toBe(false);

    // The grant for chat 2 is presented for chat 1's channel and must be refused.
    const denied = await app.request('/broadcasting/chat-auth', {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ socket_id, channel_name: 'private-chat.1', subscription_grant: 'sandbox-grant-2' }),
    });
    expect(denied.status).toBe(403);
    const granted = await app.request('/broadcasting/chat-auth', {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ socket_id, channel_name: 'private-chat.1', subscription_grant: 'sandbox-grant-1' }),
    });
    const { auth } = (await granted.json()) as { auth: string };
    // The signature covers both socket id and channel, so it works only for this connection and
    // this chat.
    c.send({ event: 'pusher:subscribe', data: { channel: 'private-chat.1', auth } });
    expect((await c.next('pusher_internal:subscription_succeeded')).channel).toBe('private-chat.1');

    const sent = (await (await app.request('/__sandbox/chat/1/messages', { method: 'POST', body: JSON.stringify({ comment: 'Привет' }), headers: { 'content-type': 'application/json' } })).json()) as { delivered: number };
    expect(sent.delivered).toBe(1);
    const created = await c.next('chat.message.created');
    expect(created.channel).toBe('private-chat.1');
    expect(JSON.parse(created.data as string)).toMatchObject({ chat_id: 1, action: 'created', message: { comment: 'Привет' }, list: { comments_count: 121 } });

    const log = (await (await app.request('/__sandbox/log?path=/broadcasting')).json()) as { path: string }[];
    // The log holds the refused request as well as the granted one.
    expect(log.map((r) => r.path)).toEqual(['/broadcasting/chat-auth', '/broadcasting/chat-auth']);

    await app.request('/__sandbox/socket/drop', { method: 'POST' });
    await c.closed;
  });

  it('refuses a token the sandbox never issued', async () => {
    const app = await start();
    // No socket is opened: the made-up `socket_id` doesn't matter, as the unknown token alone
    // should give 401.
    const res = await app.request('/broadcasting/auth', {
      method: 'POST',
      headers: { 'content-type': 'application/json', authorization: 'Bearer nope' },
      body: JSON.stringify({ socket_id: '1.1', channel_name: 'private-chat.1' }),
    });
    expect(res.status).toBe(401);
  });
});
