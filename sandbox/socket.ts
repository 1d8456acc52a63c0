import { createHmac, randomInt } from 'node:crypto';
import type { IncomingMessage } from 'node:http';
import type { Duplex } from 'node:stream';
import { WebSocketServer, type WebSocket } from 'ws';

/** What a Node HTTP server offers for upgrades (the one @hono/node-server returns). */
export interface UpgradeableServer {
  on(event: 'upgrade', listener: (req: IncomingMessage, socket: Duplex, head: Buffer) => void): unknown;
}

interface Client {
  ws: WebSocket;
  socketId: string;
  channels: Set<string>;
}

const ACTIVITY_TIMEOUT_S = 120;
const SECRET = 'sandbox-socket-secret';

/**
 * The chat server's socket for the sandbox: the channel protocol's greeting, pings, private
 * subscriptions checked against the signatures the authorisation endpoints issued, and the chat
 * events, sent to every socket on a chat's channel.
 */
export class ChatSocketHub {
  private readonly wss = new WebSocketServer({ noServer: true });
  private readonly clients = new Set<Client>();
  /** The port the socket is served on, once attached. */
  port: number | null = null;

  constructor() {
    this.wss.on('connection', (ws: WebSocket) => this.connected(ws));
  }

  /** Serves the socket at /app/{key} on the server's own port. */
  attach(server: UpgradeableServer, port: number): void {
    this.port = port;
    server.on('upgrade', (req, socket, head) => {
      const path = (req.url ?? '').split('?')[0];
      if (!/^\/app\/[^/]+$/.test(path)) {
        socket.destroy();
        return;
      }
      this.wss.handleUpgrade(req, socket, head, (ws) => this.wss.emit('connection', ws, req));
    });
  }

  /** The signature of a channel for a socket, as /broadcasting/* answer it. */
  sign(socketId: string, channel: string): string {
    return `sandbox:${createHmac('sha256', SECRET).update(`${socketId}:${channel}`).digest('hex')}`;
  }

  /** Sends an event on a chat's channel; answers how many sockets got it. */
  publish(chatId: number, event: string, data: unknown): number {
    const channel = `private-chat.${chatId}`;
    let sent = 0;
    for (const client of this.clients) {
      if (!client.channels.has(channel)) continue;
      this.send(client, { event, channel, data: JSON.stringify(data) });
      sent++;
    }
    return sent;
  }

  /** How many sockets are subscribed to a chat's channel. */
  listeners(chatId: number): number {
    const channel = `private-chat.${chatId}`;
    return [...this.clients].filter((c) => c.channels.has(channel)).length;
  }

  /** Closes every socket, as a lost connection would. */
  drop(): number {
    const n = this.clients.size;
    for (const client of this.clients) client.ws.terminate();
    this.clients.clear();
    return n;
  }

  close(): void {
    this.drop();
    this.wss.close();
  }

  private connected(ws: WebSocket): void {
    const client: Client = { ws, socketId: `${randomInt(1, 1e9)}.${randomInt(1, 1e9)}`, channels: new Set() };
    this.clients.add(client);
    ws.on('close', () => this.clients.delete(client));
    ws.on('error', () => this.clients.delete(client));
    ws.on('message', (raw) => this.received(client, String(raw)));
    this.send(client, {
      event: 'pusher:connection_established',
      data: JSON.stringify({ socket_id: client.socketId, activity_timeout: ACTIVITY_TIMEOUT_S }),
    });
  }

  private received(client: Client, text: string): void {
    let frame: { event?: unknown; data?: unknown };
    try {
      frame = JSON.parse(text) as typeof frame;
    } catch {
      return;
    }
    const data = (typeof frame.data === 'string' ? safeParse(frame.data) : frame.data) as Record<string, unknown> | null;
    switch (frame.event) {
      case 'pusher:ping':
        this.send(client, { event: 'pusher:pong', data: {} });
        return;
      case 'pusher:subscribe': {
        const channel = typeof data?.['channel'] === 'string' ? data['channel'] : '';
        const auth = typeof data?.['auth'] === 'string' ? data['auth'] : '';
        if (!channel.startsWith('private-') || auth !== this.sign(client.socketId, channel)) {
          this.send(client, { event: 'pusher:error', data: { code: 4009, message: 'Subscription refused' } });
          return;
        }
        client.channels.add(channel);
        this.send(client, { event: 'pusher_internal:subscription_succeeded', channel, data: '{}' });
        return;
      }
      case 'pusher:unsubscribe': {
        const channel = typeof data?.['channel'] === 'string' ? data['channel'] : '';
        client.channels.delete(channel);
        return;
      }
      default:
        return;
    }
  }

  private send(client: Client, frame: object): void {
    if (client.ws.readyState === client.ws.OPEN) client.ws.send(JSON.stringify(frame));
  }
}

function safeParse(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return null;
  }
}
