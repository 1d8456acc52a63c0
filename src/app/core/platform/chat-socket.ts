import { InjectionToken } from '@angular/core';

/** Where and how the chat socket connects. */
export interface ChatSocketOptions {
  key: string;
  host: string;
  wsPort: number;
  wssPort: number;
  forceTLS: boolean;
}

/** What the server granted for one channel. */
export interface ChatChannelAuth {
  auth: string;
  channel_data?: string;
}

/** Callbacks of one connection; only the connection they were given to calls them. */
export interface ChatSocketListener {
  /** The server greeted the connection; `socketId` is null when it gave none. */
  established(socketId: string | null): void;
  /** The connection ended (by the server, the network or a failed open). Reported once. */
  closed(): void;
  /** A frame that is neither the greeting nor a confirmation; `data` as the wire gave it. */
  event(name: string, channel: string | null, data: unknown): void;
  /** The server confirmed a subscription. */
  confirmed(channel: string): void;
}

export interface ChatSocketConnection {
  subscribe(channel: string, auth: ChatChannelAuth): void;
  unsubscribe(channel: string): void;
  close(): void;
}

/** A socket that speaks the chat server's channel protocol. */
export interface ChatSocket {
  open(options: ChatSocketOptions, listener: ChatSocketListener): ChatSocketConnection;
  /** Fetches and evaluates the socket's code ahead of its first connection; a failure is left to `open`. */
  warm?(): void;
}

interface PusherLike {
  connection: {
    socket_id?: string;
    bind(event: string, fn: (arg: never) => void): void;
  };
  subscribe(channel: string): unknown;
  unsubscribe(channel: string): void;
  send_event(event: string, data: unknown): boolean;
  disconnect(): void;
}

type PusherCtor = new (key: string, options: Record<string, unknown>) => PusherLike;

/** Runs `fn` in a later task of the event loop. */
type Later = (fn: () => void) => void;

const nextTask: Later = (fn) => void setTimeout(fn, 0);

/**
 * The chat socket on `pusher-js` (loaded on first use, so it comes with the chat screens). The
 * library answers the server's pings and names itself in the query (`client`, `version`); its own
 * reconnection is stopped at the first close, since the caller keeps its own back-off. The
 * connection starts in the task after the one that evaluated the library: together they would
 * hold the page up for a frame and more on a slow phone.
 */
export class PusherChatSocket implements ChatSocket {
  constructor(
    private readonly load: () => Promise<PusherCtor> = loadPusher,
    private readonly later: Later = nextTask,
  ) {}

  warm(): void {
    this.load().catch(() => undefined);
  }

  open(options: ChatSocketOptions, listener: ChatSocketListener): ChatSocketConnection {
    let pusher: PusherLike | null = null;
    let ended = false;
    const grants = new Map<string, ChatChannelAuth>();
    const wanted = new Set<string>();
    const end = () => {
      if (ended) return;
      ended = true;
      try {
        pusher?.disconnect();
      } catch {
        // already gone
      }
      listener.closed();
    };
    const connect = (Pusher: PusherCtor) => {
      if (ended) return;
      const p = new Pusher(options.key, {
        cluster: '',
        wsHost: options.host,
        wsPort: options.wsPort,
        wssPort: options.wssPort,
        forceTLS: options.forceTLS,
        enabledTransports: ['ws', 'wss'],
        disableStats: true,
        channelAuthorization: {
          customHandler: (params: { channelName: string }, done: (e: Error | null, a: ChatChannelAuth | null) => void) => {
            const grant = grants.get(params.channelName);
            if (grant) done(null, grant);
            else done(new Error('No authorisation'), null);
          },
        },
      });
      pusher = p;
      let wasConnected = false;
      // The greeting is taken by the library's handshake: its "connected" state carries the id.
      p.connection.bind('state_change', ((s: { current: string }) => {
        if (ended) return;
        if (s.current === 'connected') {
          wasConnected = true;
          listener.established(p.connection.socket_id || null);
        } else if (wasConnected || s.current === 'unavailable' || s.current === 'failed' || s.current === 'disconnected') {
          end();
        }
      }) as (arg: never) => void);
      p.connection.bind('message', ((m: { event?: string; channel?: string; data?: unknown }) => {
        if (ended || typeof m?.event !== 'string') return;
        if (m.event === 'pusher_internal:subscription_succeeded') {
          if (m.channel) listener.confirmed(m.channel);
        } else if (!m.event.startsWith('pusher:') && !m.event.startsWith('pusher_internal:')) {
          listener.event(m.event, m.channel ?? null, m.data);
        }
      }) as (arg: never) => void);
      for (const channel of wanted) p.subscribe(channel);
    };
    this.load().then(
      (Pusher) => this.later(() => connect(Pusher)),
      () => end(),
    );
    return {
      subscribe: (channel, auth) => {
        if (ended) return;
        grants.set(channel, auth);
        wanted.add(channel);
        pusher?.subscribe(channel);
      },
      unsubscribe: (channel) => {
        grants.delete(channel);
        const known = wanted.delete(channel);
        if (ended || !pusher) return;
        // A channel left before it was handed over is still told to the server.
        if (known) pusher.unsubscribe(channel);
        else pusher.send_event('pusher:unsubscribe', { channel });
      },
      close: () => {
        if (ended) return;
        ended = true;
        try {
          pusher?.disconnect();
        } catch {
          // already gone
        }
      },
    };
  }
}

async function loadPusher(): Promise<PusherCtor> {
  const mod = (await import('pusher-js')) as unknown as { default: PusherCtor };
  return mod.default;
}

export const CHAT_SOCKET = new InjectionToken<ChatSocket>('ChatSocket', {
  providedIn: 'root',
  factory: () => new PusherChatSocket(),
});
