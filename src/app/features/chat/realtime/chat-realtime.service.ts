/*
 * Keeps a chat room live over one socket and turns its messages into the created, updated and
 * deleted streams. A wanted channel starts out pending, is authorised over HTTP once the socket
 * has an id, and then moves to the subscribed set. That id arrives through the established
 * callback, so a chat asked for earlier waits in the pending set until then. When the socket
 * drops, the current chat goes back to pending and a timer opens a new socket, after which the
 * same path runs again.
 */
import { HttpClient, HttpHeaders } from '@angular/common/http';
import { inject, Injectable, OnDestroy } from '@angular/core';
import { Store } from '@ngxs/store';
import { BehaviorSubject, Subject } from 'rxjs';
import { EnvState } from '../../../core/env/env.state';
import { CHAT_SOCKET, type ChatChannelAuth, type ChatSocketConnection } from '../../../core/platform/chat-socket';
import { readStoredValue } from '../../../core/store/stored-value';
import { AuthState, SessionCaches } from '../../auth/public-state';
import type { ChatRealtimeEvent } from './chat-realtime-event';
import { readSocketSettings, realtimeOn, type SocketSettings } from './socket-settings';

const CHANNEL_PREFIX = 'private-chat.';
/**
 * Caps the doubling wait between reconnections: 1, 2, 4, 8 and 16 seconds, then 30 for each
 * further try, since 32 would pass the limit.
 */
const MAX_DELAY_MS = 30_000;
const BASE_DELAY_MS = 1_000;

export function chatChannel(chatId: number): string {
  return `${CHANNEL_PREFIX}${chatId}`;
}

/** Event data: an object as it is, a text parsed once more; anything else is dropped. */
function parseData(data: unknown): ChatRealtimeEvent | null {
  if (data === null || data === undefined || data === '') return null;
  if (typeof data === 'string') {
    try {
      // A text such as "5" or "null" is valid JSON but not an object, so it is dropped like a
      // broken one.
      const parsed: unknown = JSON.parse(data);
      return parsed && typeof parsed === 'object' ? (parsed as ChatRealtimeEvent) : null;
    } catch {
      return null;
    }
  }
  return typeof data === 'object' ? (data as ChatRealtimeEvent) : null;
}

/**
 * The one live connection to the chat server: at most one chat channel wanted at a time,
 * authorised by the room's grant or by the user's token, and a back-off reconnection while a
 * chat is wanted.
 */
@Injectable({ providedIn: 'root' })
export class ChatRealtimeService implements OnDestroy {
  private readonly store = inject(Store);
  private readonly http = inject(HttpClient);
  private readonly chatSocket = inject(CHAT_SOCKET);

  readonly created$ = new Subject<ChatRealtimeEvent>();
  readonly updated$ = new Subject<ChatRealtimeEvent>();
  readonly deleted$ = new Subject<ChatRealtimeEvent>();
  readonly subscribed$ = new Subject<number>();
  readonly connected$ = new BehaviorSubject<boolean>(false);

  private socket: ChatSocketConnection | null = null;
  private socketId: string | null = null;
  private settings: SocketSettings | null = null;
  private currentChatId: number | null = null;
  private currentSubscriptionGrant: string | null = null;
  private reconnectAttempt = 0;
  private manuallyClosed = false;
  /**
   * Channels waiting for a socket id or for the answer to their authorisation request; an answer
   * whose channel has left this set is ignored.
   */
  private readonly pendingChannels = new Set<string>();
  /**
   * Channels whose subscribe call has gone to the present socket; the server's confirmation is
   * reported separately through subscribed$.
   */
  private readonly subscribedChannels = new Set<string>();
  private reconnectTimer: ReturnType<typeof setTimeout> | null = null;

  constructor() {
    // The next user of the device never hears the previous user's chat.
    inject(SessionCaches).register('ChatRealtimeService', () => this.closeAll());
  }

  subscribeToChat(chatId: number, subscriptionGrant?: string | null): void {
    if (!this.realtimeOn()) return;
    const channel = chatChannel(chatId);
    // Asking again for a chat that is already subscribed only swaps the grant, so the channel is
    // not left and joined again.
    if (chatId === this.currentChatId && this.subscribedChannels.has(channel)) {
      this.currentSubscriptionGrant = subscriptionGrant || null;
      return;
    }
    this.unsubscribeFromCurrentChat();
    this.currentChatId = chatId;
    this.currentSubscriptionGrant = subscriptionGrant || null;
    this.ensureConnection();
    if (this.subscribedChannels.has(channel)) return;
    this.pendingChannels.add(channel);
    if (this.socketId) this.authorise(channel);
  }

  unsubscribeFromCurrentChat(): void {
    if (this.currentChatId === null) return;
    const channel = chatChannel(this.currentChatId);
    this.pendingChannels.delete(channel);
    this.subscribedChannels.delete(channel);
    // Only the channel is left; the socket stays open and ensureConnection reuses it for the next
    // chat.
    this.socket?.unsubscribe(channel);
    this.currentChatId = null;
    this.currentSubscriptionGrant = null;
  }

  ngOnDestroy(): void {
    this.closeAll();
  }

  /** Closes everything; a later `subscribeToChat` opens afresh. */
  private closeAll(): void {
    this.manuallyClosed = true;
    this.cancelReconnect();
    // Runs while the socket is still held, because the channel is left through it.
    this.unsubscribeFromCurrentChat();
    this.pendingChannels.clear();
    this.subscribedChannels.clear();
    const socket = this.socket;
    // Letting go of the field before closing makes the handlers' identity check fail, so a closed
    // callback from this socket cannot start a reconnection.
    this.socket = null;
    this.socketId = null;
    socket?.close();
    this.connected$.next(false);
  }

  private realtimeOn(): boolean {
    return realtimeOn(this.env('reverb'));
  }

  private env(key: string): unknown {
    return this.store.selectSnapshot(EnvState.env(key));
  }

  private token(): string | null {
    return this.store.selectSnapshot(AuthState.token) || null;
  }

  private ensureConnection(): void {
    if (this.socket) return;
    const settings = readSocketSettings({
      reverb: this.env('reverb'),
      reverbKey: this.env('reverb_key'),
      domainUrl: this.env('domainUrl'),
      multiserver: this.env('multiserver'),
      serverDomainUrl: readStoredValue('serverDomainUrl'),
    });
    // The token is needed to open the socket even when a grant is held.
    if (!settings || !this.token()) return;
    this.settings = settings;
    this.manuallyClosed = false;
    const socket: ChatSocketConnection = this.chatSocket.open(settings.socket, {
      // Each handler acts only while its own socket is the current one, so late callbacks from a
      // replaced socket cannot change the state.
      established: (id) => this.socket === socket && this.established(id),
      closed: () => this.socket === socket && this.closed(),
      confirmed: (channel) => this.socket === socket && this.confirmed(channel),
      event: (name, _channel, data) => this.socket === socket && this.event(name, data),
    });
    this.socket = socket;
  }

  private established(socketId: string | null): void {
    this.socketId = socketId || null;
    this.reconnectAttempt = 0;
    this.connected$.next(!!this.socketId);
    if (!this.socketId) return;
    for (const channel of [...this.pendingChannels]) this.authorise(channel);
  }

  private confirmed(channel: string): void {
    if (!channel.startsWith(CHANNEL_PREFIX)) return;
    const rest = channel.slice(CHANNEL_PREFIX.length);
    // Number('') is 0, so a blank rest becomes NaN to keep it from being reported as chat 0.
    // "private-chat.12" gives 12, while "private-chat.1.5" fails the integer test.
    const id = rest.trim() === '' ? NaN : Number(rest);
    if (Number.isInteger(id)) this.subscribed$.next(id);
  }

  private event(name: string, data: unknown): void {
    const target =
      name === 'chat.message.created' ? this.created$
      : name === 'chat.message.updated' ? this.updated$
      : name === 'chat.message.deleted' ? this.deleted$
      : null;
    if (!target) return;
    const parsed = parseData(data);
    if (parsed) target.next(parsed);
  }

  private authorise(channel: string): void {
    const socketId = this.socketId;
    const token = this.token();
    const grant = this.currentSubscriptionGrant;
    if (!socketId || (!token && !grant) || this.subscribedChannels.has(channel) || !this.settings) return;
    const socket = this.socket;
    const base = this.settings.authBase;
    // A grant travels in the body and takes precedence over the token, which goes in the header of
    // the other endpoint.
    const request = grant
      ? this.http.post<ChatChannelAuth>(`${base}/broadcasting/chat-auth`, {
          socket_id: socketId,
          channel_name: channel,
          subscription_grant: grant,
        })
      : this.http.post<ChatChannelAuth>(
          `${base}/broadcasting/auth`,
          { socket_id: socketId, channel_name: channel },
          { headers: new HttpHeaders({ Authorization: `Bearer ${token}` }) },
        );
    request.subscribe({
      next: (answer) => {
        // The user may have left the chat, or the socket whose id was sent may have been replaced,
        // while the request ran; such an answer is dropped.
        if (!this.pendingChannels.has(channel) || this.socket !== socket || !socket) return;
        const auth = answer && typeof answer.auth === 'string' ? answer.auth : '';
        socket.subscribe(channel, answer?.channel_data ? { auth, channel_data: answer.channel_data } : { auth });
        this.subscribedChannels.add(channel);
        this.pendingChannels.delete(channel);
      },
      error: () => {
        // A failed grant is given up and the token tried instead. The second request has no grant,
        // so its failure ends here and the channel stops being pending.
        if (grant && this.token() && this.pendingChannels.has(channel) && this.socket === socket) {
          this.currentSubscriptionGrant = null;
          this.authorise(channel);
          return;
        }
        this.pendingChannels.delete(channel);
      },
    });
  }

  private closed(): void {
    this.socket = null;
    this.socketId = null;
    this.connected$.next(false);
    this.subscribedChannels.clear();
    // Puts the current chat back so that established authorises it again on the new socket, with
    // its new id.
    if (this.currentChatId !== null) this.pendingChannels.add(chatChannel(this.currentChatId));
    if (this.manuallyClosed || this.pendingChannels.size === 0) return;
    // The first drop waits 1000 * 2 ** 0 = 1000 ms and the fourth in a row 8000 ms; the
    // established callback sets the count back to 0.
    const delay = Math.min(MAX_DELAY_MS, BASE_DELAY_MS * 2 ** this.reconnectAttempt);
    this.reconnectAttempt++;
    this.cancelReconnect();
    this.reconnectTimer = setTimeout(() => {
      this.reconnectTimer = null;
      this.ensureConnection();
    }, delay);
  }

  private cancelReconnect(): void {
    if (this.reconnectTimer !== null) clearTimeout(this.reconnectTimer);
    this.reconnectTimer = null;
  }
}
