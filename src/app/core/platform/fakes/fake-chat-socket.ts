/*
 * Lets a test play both ends of a chat connection. The client's calls are only recorded, while
 * establish, drop, confirm and emit pass straight to the listener given at opening. FakeChatSocket
 * keeps each connection in the order opened, so a test can reach an earlier one after a reconnect.
 */
import type { ChatChannelAuth, ChatSocket, ChatSocketConnection, ChatSocketListener, ChatSocketOptions } from '../chat-socket';

/** One connection opened through the fake; the test plays the server's side. */
export class FakeChatConnection implements ChatSocketConnection {
  readonly subscribed: { channel: string; auth: ChatChannelAuth }[] = [];
  readonly unsubscribed: string[] = [];
  closedByClient = false;

  constructor(readonly options: ChatSocketOptions, private readonly listener: ChatSocketListener) {}

  /**
   * Nothing is confirmed by itself; the listener hears of the channel only when the test calls
   * confirm.
   */
  subscribe(channel: string, auth: ChatChannelAuth): void {
    this.subscribed.push({ channel, auth });
  }
  unsubscribe(channel: string): void {
    this.unsubscribed.push(channel);
  }
  /**
   * Sets the flag without telling the listener; drop is what reports a closed connection.
   */
  close(): void {
    this.closedByClient = true;
  }

  establish(socketId: string | null): void {
    this.listener.established(socketId);
  }
  drop(): void {
    this.listener.closed();
  }
  confirm(channel: string): void {
    this.listener.confirmed(channel);
  }
  emit(name: string, channel: string | null, data: unknown): void {
    this.listener.event(name, channel, data);
  }
}

/** Scripted chat socket for unit tests. */
export class FakeChatSocket implements ChatSocket {
  readonly connections: FakeChatConnection[] = [];

  /**
   * Undefined until the first open.
   */
  get last(): FakeChatConnection | undefined {
    return this.connections[this.connections.length - 1];
  }

  open(options: ChatSocketOptions, listener: ChatSocketListener): ChatSocketConnection {
    const connection = new FakeChatConnection(options, listener);
    this.connections.push(connection);
    return connection;
  }
}
