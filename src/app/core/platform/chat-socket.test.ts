/*
 * Drives the chat socket with a fake socket library, so no network is touched. `open` starts a
 * connection, waits until the fake has been constructed and returns it with the connection and a
 * listener of spies. Tests then fire library events on the fake and check the listener, or call
 * the connection and check what the fake recorded. Two tests pass their own loader or scheduler to
 * control when, or whether, the library arrives.
 */
import { describe, expect, it, vi } from 'vitest';
import { PusherChatSocket, type ChatSocketListener } from './chat-socket';

/** A stand-in of the socket library: records what it was given and lets the test play its events. */
class FakePusher {
  /**
   * The socket constructs the library object itself, so this is the tests' only way to reach it.
   */
  static last: FakePusher | null = null;
  readonly handlers = new Map<string, ((arg: unknown) => void)[]>();
  readonly subscribed: string[] = [];
  readonly unsubscribed: string[] = [];
  readonly sent: [string, unknown][] = [];
  disconnects = 0;
  connection = {
    socket_id: undefined as string | undefined,
    // Appends to the event's list, so a second `bind` for the same event does not replace the
    // first.
    bind: (event: string, fn: (arg: unknown) => void) => this.handlers.set(event, [...(this.handlers.get(event) ?? []), fn]),
  };
  constructor(readonly key: string, readonly options: Record<string, unknown>) {
    FakePusher.last = this;
  }
  subscribe(channel: string): void {
    this.subscribed.push(channel);
  }
  unsubscribe(channel: string): void {
    this.unsubscribed.push(channel);
  }
  send_event(event: string, data: unknown): boolean {
    this.sent.push([event, data]);
    return true;
  }
  disconnect(): void {
    this.disconnects++;
    // Fires before `disconnect` returns, so the socket must mark itself ended first; otherwise its
    // own disconnect would look like a new close.
    this.fire('state_change', { previous: 'connected', current: 'disconnected' });
  }
  fire(event: string, arg: unknown): void {
    for (const fn of this.handlers.get(event) ?? []) fn(arg);
  }
  authorise(channel: string): Promise<unknown> {
    const auth = this.options['channelAuthorization'] as { customHandler: (p: unknown, cb: (e: Error | null, a: unknown) => void) => void };
    // A refusal resolves to the text 'refused' instead of rejecting, so both outcomes can be
    // compared with `toEqual` or `toBe`.
    return new Promise((resolve) => auth.customHandler({ socketId: '1.2', channelName: channel }, (e, a) => resolve(e ? 'refused' : a)));
  }
}

function listener() {
  return { established: vi.fn(), closed: vi.fn(), event: vi.fn(), confirmed: vi.fn() } satisfies ChatSocketListener;
}

async function open() {
  FakePusher.last = null;
  const socket = new PusherChatSocket(async () => FakePusher as never);
  const l = listener();
  const conn = socket.open({ key: 'k', host: 'talk.example.ru', wsPort: 80, wssPort: 443, forceTLS: false }, l);
  // The constructor runs only after the load promise settles and a further timer task, so `last`
  // is still null when `open` returns.
  await vi.waitFor(() => expect(FakePusher.last).not.toBeNull());
  return { conn, l, p: FakePusher.last! };
}

describe('PusherChatSocket', () => {
  it('connects over ws/wss only, without stats, to the given host', async () => {
    const { p } = await open();
    expect(p.key).toBe('k');
    expect(p.options).toMatchObject({ wsHost: 'talk.example.ru', wsPort: 80, wssPort: 443, forceTLS: false, enabledTransports: ['ws', 'wss'], disableStats: true });
  });

  it('reports the greeting, confirmations and chat events, not the protocol frames', async () => {
    const { p, l } = await open();
    // Must be set before the state change, since the socket reads the id while handling
    // "connected".
    p.connection.socket_id = '1.2';
    p.fire('state_change', { previous: 'connecting', current: 'connected' });
    p.fire('message', { event: 'pusher_internal:subscription_succeeded', channel: 'private-chat.1', data: {} });
    p.fire('message', { event: 'pusher:ping', data: {} });
    p.fire('message', { event: 'chat.message.created', channel: 'private-chat.1', data: '{"a":1}' });
    expect(l.established).toHaveBeenCalledWith('1.2');
    expect(l.confirmed).toHaveBeenCalledWith('private-chat.1');
    expect(l.event.mock.calls).toEqual([['chat.message.created', 'private-chat.1', '{"a":1}']]);
  });

  it('subscribes with the auth it was given and refuses channels it was not', async () => {
    const { p, conn } = await open();
    conn.subscribe('private-chat.1', { auth: 'k:sig' });
    expect(p.subscribed).toEqual(['private-chat.1']);
    expect(await p.authorise('private-chat.1')).toEqual({ auth: 'k:sig' });
    expect(await p.authorise('private-chat.2')).toBe('refused');
    conn.unsubscribe('private-chat.1');
    expect(p.unsubscribed).toEqual(['private-chat.1']);
    // This channel was never subscribed, so the library's own `unsubscribe` is skipped and the
    // frame is sent directly.
    conn.unsubscribe('private-chat.3');
    expect(p.unsubscribed).toEqual(['private-chat.1']);
    expect(p.sent).toEqual([['pusher:unsubscribe', { channel: 'private-chat.3' }]]);
  });

  it('stops the library retrying at the first close and reports it once', async () => {
    const { p, l } = await open();
    p.fire('state_change', { previous: 'connecting', current: 'connected' });
    // "connecting" counts as a close only because the connection was up before; the "disconnected"
    // that the fake then fires is ignored, which keeps the count at 1.
    p.fire('state_change', { previous: 'connected', current: 'connecting' });
    expect(p.disconnects).toBe(1);
    expect(l.closed).toHaveBeenCalledTimes(1);
  });

  it('reports a close when the library cannot load', async () => {
    const l = listener();
    new PusherChatSocket(async () => Promise.reject(new Error('offline'))).open({ key: 'k', host: 'h', wsPort: 80, wssPort: 443, forceTLS: true }, l);
    await vi.waitFor(() => expect(l.closed).toHaveBeenCalledTimes(1));
  });

  it('connects in a later task than the one that brought the library, unless closed meanwhile', async () => {
    for (const closedFirst of [false, true]) {
      FakePusher.last = null;
      const queued: (() => void)[] = [];
      const l = listener();
      // The queue replaces the timer, so the test decides when the connecting step runs.
      const socket = new PusherChatSocket(async () => FakePusher as never, (fn) => queued.push(fn));
      const conn = socket.open({ key: 'k', host: 'h', wsPort: 80, wssPort: 443, forceTLS: true }, l);
      // Subscribed before any library object exists: the channel is remembered and handed over
      // once the connection is made.
      conn.subscribe('private-chat.1', { auth: 'k:sig' });
      await vi.waitFor(() => expect(queued).toHaveLength(1));
      const made = () => FakePusher.last as FakePusher | null;
      expect(made()).toBeNull();
      if (closedFirst) conn.close();
      queued[0]();
      // After an early close the queued step returns without constructing anything, so `last`
      // stays null.
      expect(made()?.subscribed ?? null).toEqual(closedFirst ? null : ['private-chat.1']);
      expect(l.closed).not.toHaveBeenCalled();
    }
  });

  it('warms by loading the library without connecting, and leaves a failed load to the next open', async () => {
    for (const fails of [false, true]) {
      FakePusher.last = null;
      // In the failing round `warm` has to swallow the rejection, as it returns nothing a caller
      // could catch.
      const load = vi.fn(async () => (fails ? Promise.reject(new Error('offline')) : (FakePusher as never)));
      new PusherChatSocket(load).warm();
      await Promise.resolve();
      expect(load).toHaveBeenCalledTimes(1);
      expect(FakePusher.last).toBeNull();
    }
  });

  it('a close by the caller reports nothing', async () => {
    const { p, l, conn } = await open();
    conn.close();
    expect(p.disconnects).toBe(1);
    // The fake fired "disconnected" here as well, but the connection was already marked ended.
    expect(l.closed).not.toHaveBeenCalled();
  });
});
