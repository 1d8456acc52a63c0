/*
 * Plays both servers for the chat realtime service: a fake socket is opened, greeted, confirmed
 * and dropped by hand, and the HTTP testing backend answers the authorisation requests. The usual
 * path is `subscribeToChat`, then `establish` with a socket id, then a flushed authorisation,
 * after which the fake connection lists the subscription. Settings and token are module variables
 * that the store stub reads on each call, so a test can change them after `setup` but before
 * subscribing. Tests about waiting switch to fake timers themselves.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Store } from '@ngxs/store';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { EnvState } from '../../../core/env/env.state';
import { CHAT_SOCKET } from '../../../core/platform/chat-socket';
import { FakeChatSocket } from '../../../core/platform/fakes/fake-chat-socket';
import { AuthState } from '../../auth/auth.state';
import { ChatRealtimeService } from './chat-realtime.service';

const DOMAIN = 'https://talk.example.ru/';
const REVERB = { enabled: true, key: 'app-key', wsPort: 8080, wssPort: 443, forceTLS: true };

let env: Record<string, unknown>;
let token: string | null;

function setup() {
  // The settings object is a fresh copy for each test, so a change made by one does not reach the
  // next.
  env = { reverb: { ...REVERB }, reverb_key: '', domainUrl: DOMAIN, multiserver: false };
  token = 'tok';
  const socket = new FakeChatSocket();
  const store = {
    selectSnapshot: (selector: unknown) => {
      if (selector === AuthState.token) return token;
      // Finds the key by comparing selectors by identity, which relies on `EnvState.env` returning
      // the same selector for the same key. A setting not listed in `env` reads as undefined.
      for (const key of Object.keys(env)) if (EnvState.env(key) === selector) return env[key];
      return undefined;
    },
  };
  TestBed.configureTestingModule({
    providers: [
      provideZonelessChangeDetection(),
      provideHttpClient(),
      provideHttpClientTesting(),
      { provide: Store, useValue: store },
      { provide: CHAT_SOCKET, useValue: socket },
    ],
  });
  const service = TestBed.inject(ChatRealtimeService);
  const http = TestBed.inject(HttpTestingController);
  return { service, http, socket };
}

describe('ChatRealtimeService', () => {
  let h: ReturnType<typeof setup>;
  beforeEach(() => (h = setup()));
  afterEach(() => {
    // Fails the test if a request was sent that it never matched, so an unexpected extra
    // authorisation shows up even without its own assertion.
    h.http.verify();
    TestBed.resetTestingModule();
    vi.useRealTimers();
    localStorage.removeItem('serverDomainUrl');
  });

  describe('authorisation', () => {
    it('asks by grant without a token header, subscribes and reports the confirmation', () => {
      const confirmed: number[] = [];
      h.service.subscribed$.subscribe((id) => confirmed.push(id));
      h.service.subscribeToChat(12, 'g');
      const conn = h.socket.last!;
      // The request body needs the socket id, so nothing may be sent before the greeting.
      expect(h.http.match(() => true)).toHaveLength(0);
      conn.establish('1.2');
      const req = h.http.expectOne(`${DOMAIN}broadcasting/chat-auth`);
      expect(req.request.method).toBe('POST');
      expect(req.request.body).toEqual({ socket_id: '1.2', channel_name: 'private-chat.12', subscription_grant: 'g' });
      expect(req.request.headers.has('Authorization')).toBe(false);
      req.flush({ auth: 'k:sig', channel_data: '{"u":1}' });
      expect(conn.subscribed).toEqual([{ channel: 'private-chat.12', auth: { auth: 'k:sig', channel_data: '{"u":1}' } }]);
      conn.confirm('private-chat.12');
      // Neither a private channel without a numeric id nor a presence channel may appear as a
      // confirmed chat.
      conn.confirm('private-chat.x');
      conn.confirm('presence-chat.5');
      expect(confirmed).toEqual([12]);
      // Asking for the chat already subscribed changes nothing, even with a new grant.
      h.service.subscribeToChat(12, 'g2');
      expect(h.http.match(() => true)).toHaveLength(0);
      expect(conn.subscribed).toHaveLength(1);
    });

    it('falls back once to the token when the grant is refused', () => {
      h.service.subscribeToChat(12, 'g');
      const conn = h.socket.last!;
      conn.establish('1.2');
      h.http.expectOne(`${DOMAIN}broadcasting/chat-auth`).flush({}, { status: 403, statusText: 'Forbidden' });
      // The second attempt goes to another path, carries the bearer token and leaves the grant out
      // of the body.
      const byToken = h.http.expectOne(`${DOMAIN}broadcasting/auth`);
      expect(byToken.request.headers.get('Authorization')).toBe('Bearer tok');
      expect(byToken.request.body).toEqual({ socket_id: '1.2', channel_name: 'private-chat.12' });
      byToken.flush({ auth: 'a' });
      expect(conn.subscribed.map((s) => s.auth)).toEqual([{ auth: 'a' }]);
    });

    it('gives up when grant and token both fail, until the next connection', () => {
      vi.useFakeTimers();
      h.service.subscribeToChat(12, 'g');
      let conn = h.socket.last!;
      conn.establish('1.2');
      h.http.expectOne(`${DOMAIN}broadcasting/chat-auth`).flush({}, { status: 403, statusText: 'Forbidden' });
      h.http.expectOne(`${DOMAIN}broadcasting/auth`).flush({}, { status: 403, statusText: 'Forbidden' });
      h.http.expectNone(() => true);
      expect(conn.subscribed).toHaveLength(0);
      // A dropped connection is replaced after the first delay of 1000 ms, and `last` must be read
      // again to reach the new one.
      conn.drop();
      vi.advanceTimersByTime(1000);
      conn = h.socket.last!;
      expect(h.socket.connections).toHaveLength(2);
      conn.establish('2.3');
      // The refused grant is not tried again: the new connection goes straight to the token, and a
      // request by grant would be left over for `verify` to report.
      h.http.expectOne(`${DOMAIN}broadcasting/auth`).flush({ auth: 'b' });
      expect(conn.subscribed).toHaveLength(1);
    });

    it('drops the answer for a chat left while it was authorised', () => {
      h.service.subscribeToChat(12);
      const conn = h.socket.last!;
      conn.establish('1.2');
      const old = h.http.expectOne(`${DOMAIN}broadcasting/auth`);
      h.service.subscribeToChat(13);
      expect(conn.unsubscribed).toEqual(['private-chat.12']);
      // Both requests go to the same URL, so this one is told apart by the channel in its body.
      const next = h.http.expectOne((r) => (r.body as { channel_name: string }).channel_name === 'private-chat.13');
      // The old answer arrives first and while its chat is no longer wanted; only the channel of
      // chat 13 may be subscribed.
      old.flush({ auth: 'old' });
      next.flush({ auth: 'new' });
      expect(conn.subscribed.map((s) => s.channel)).toEqual(['private-chat.13']);
    });

    it('authorises nothing on a greeting without a socket id', () => {
      const states: boolean[] = [];
      h.service.connected$.subscribe((c) => states.push(c));
      h.service.subscribeToChat(12);
      h.socket.last!.establish(null);
      h.http.expectNone(() => true);
      // No value is true: a greeting without a socket id does not count as connected.
      expect(states).toEqual([false, false]);
    });
  });

  describe('settings', () => {
    it.each([
      ['TLS on the host of the domain', {}, {}, { host: 'talk.example.ru', forceTLS: true, wssPort: 443, key: 'app-key' }],
      ['plain on wsPort', { forceTLS: false }, {}, { host: 'talk.example.ru', forceTLS: false, wsPort: 8080 }],
      ['wsHost wins', { wsHost: 'ws.example.ru' }, {}, { host: 'ws.example.ru' }],
      ['trimmed key override', {}, { reverb_key: '  k  ' }, { key: 'k' }],
      ['blank key override', {}, { reverb_key: '   ' }, { key: 'app-key' }],
    ])('%s', (_name, reverb, extra, expected) => {
      // The service already exists here, so the expected options hold only if the settings are
      // read after construction. Each row is laid over the defaults, and `toMatchObject` checks
      // just the options it names.
      env['reverb'] = { ...REVERB, ...reverb };
      Object.assign(env, extra);
      h.service.subscribeToChat(1);
      expect(h.socket.last!.options).toMatchObject(expected);
    });

    it('takes the stored server with multiserver on, for the socket and the authorisation', () => {
      // The value is stored as JSON, quotes included. The socket gets the bare host, while the
      // authorisation URL keeps port 9000.
      localStorage.setItem('serverDomainUrl', JSON.stringify('https://other.example.com:9000/'));
      env['multiserver'] = true;
      h.service.subscribeToChat(1);
      expect(h.socket.last!.options.host).toBe('other.example.com');
      h.socket.last!.establish('9.9');
      h.http.expectOne('https://other.example.com:9000/broadcasting/auth').flush({ auth: 'x' });
    });

    it.each([
      ['realtime off', () => (env['reverb'] = { ...REVERB, enabled: false })],
      ['no realtime settings', () => (env['reverb'] = null)],
      ['no token', () => (token = null)],
    ])('opens nothing with %s', (_name, change) => {
      // The change is a function because `setup` assigns new settings before each test; a value
      // set while the table is built would be overwritten.
      change();
      h.service.subscribeToChat(1, 'g');
      expect(h.socket.connections).toHaveLength(0);
    });
  });

  describe('reconnection', () => {
    it('backs off 1, 2, 4, 8, 16, 30, 30 s and starts over after an open', () => {
      vi.useFakeTimers();
      h.service.subscribeToChat(5);
      const waits: number[] = [];
      for (let i = 0; i < 7; i++) {
        const before = h.socket.connections.length;
        // The connection is dropped without a greeting, so the delay keeps growing from one round
        // to the next.
        h.socket.last!.drop();
        let waited = 0;
        while (h.socket.connections.length === before) {
          // Time moves in steps of 500 ms until a new connection appears, so the sum gives the
          // delay to that precision. The limit below turns a missing reconnection into an error
          // instead of an endless loop.
          vi.advanceTimersByTime(500);
          waited += 500;
          if (waited > 60_000) throw new Error('no reconnection');
        }
        waits.push(waited);
      }
      // The delay doubles from 1 to 16 s; the next would be 32 s and is held at 30 s.
      expect(waits).toEqual([1000, 2000, 4000, 8000, 16000, 30000, 30000]);
      h.socket.last!.establish('1.1');
      h.http.expectOne(`${DOMAIN}broadcasting/auth`).flush({ auth: 'a' });
      h.socket.last!.drop();
      // After a successful greeting the delay is 1 s again. One millisecond before it there are
      // still 8 connections, the first and seven replacements.
      vi.advanceTimersByTime(999);
      expect(h.socket.connections).toHaveLength(8);
      vi.advanceTimersByTime(1);
      expect(h.socket.connections).toHaveLength(9);
    });

    it('does not reconnect when no chat is wanted', () => {
      vi.useFakeTimers();
      h.service.subscribeToChat(5);
      h.service.unsubscribeFromCurrentChat();
      h.socket.last!.drop();
      // Twice the longest delay, so a reconnection still planned would have happened by now.
      vi.advanceTimersByTime(60_000);
      expect(h.socket.connections).toHaveLength(1);
    });

    it('ignores a close of an old connection and stops on teardown', () => {
      vi.useFakeTimers();
      h.service.subscribeToChat(5);
      const first = h.socket.last!;
      first.drop();
      vi.advanceTimersByTime(1000);
      // This connection has already been replaced, so its second close must not start another one.
      first.drop();
      vi.advanceTimersByTime(60_000);
      expect(h.socket.connections).toHaveLength(2);
      h.service.ngOnDestroy();
      expect(h.socket.last!.closedByClient).toBe(true);
      // A close that comes after teardown must not bring the connection back.
      h.socket.last!.drop();
      vi.advanceTimersByTime(60_000);
      expect(h.socket.connections).toHaveLength(2);
    });
  });

  describe('events', () => {
    it('emits parsed data on its stream and drops empty or broken data', () => {
      const seen: [string, unknown][] = [];
      h.service.created$.subscribe((e) => seen.push(['created', e]));
      h.service.updated$.subscribe((e) => seen.push(['updated', e]));
      h.service.deleted$.subscribe((e) => seen.push(['deleted', e]));
      h.service.subscribeToChat(3);
      const conn = h.socket.last!;
      // Data may come as JSON text or as a ready object, and both reach the subscriber as an
      // object.
      conn.emit('chat.message.created', 'private-chat.3', '{"chat_id":3,"action":"created"}');
      conn.emit('chat.message.updated', 'private-chat.3', { chat_id: 3, action: 'updated' });
      conn.emit('chat.message.deleted', 'private-chat.3', '');
      conn.emit('chat.message.deleted', 'private-chat.3', '{bad');
      conn.emit('chat.message.deleted', 'private-chat.3', { chat_id: 3, comment_id: 9 });
      // An event with an unknown name reaches none of the three streams, even on the right
      // channel.
      conn.emit('other.event', 'private-chat.3', { chat_id: 3 });
      expect(seen).toEqual([
        ['created', { chat_id: 3, action: 'created' }],
        ['updated', { chat_id: 3, action: 'updated' }],
        ['deleted', { chat_id: 3, comment_id: 9 }],
      ]);
    });
  });
});
