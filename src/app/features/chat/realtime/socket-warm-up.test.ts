/*
 * Checks that the live chat's code is warmed only when the setting is on, and that warming opens
 * no connection. A plain object stands in for the injector, and each row counts the calls to a
 * spy.
 */
import type { Injector } from '@angular/core';
import { Store } from '@ngxs/store';
import { describe, expect, it, vi } from 'vitest';
import { CHAT_SOCKET, type ChatSocket } from '../../../core/platform/chat-socket';
import { warmChatSocket } from './socket-warm-up';

/** An injector that holds only the store (answering `reverb` for the env read) and the socket. */
function injectorWith(reverb: unknown, socket: ChatSocket): Injector {
  const store = { selectSnapshot: () => reverb };
  return { get: (token: unknown) => (token === Store ? store : token === CHAT_SOCKET ? socket : null) } as unknown as Injector;
}

describe('warmChatSocket', () => {
  // The text 'true' does not count, because realtimeOn compares with the boolean true.
  it.each([
    { reverb: { enabled: true }, warmed: 1 },
    { reverb: { enabled: 'true' }, warmed: 0 },
    { reverb: { enabled: false }, warmed: 0 },
    { reverb: null, warmed: 0 },
  ])('fetches the live chat\'s code only when the live chat is on ($reverb)', ({ reverb, warmed }) => {
    const socket = { open: vi.fn(), warm: vi.fn() } satisfies ChatSocket;
    warmChatSocket(injectorWith(reverb, socket));
    expect(socket.warm).toHaveBeenCalledTimes(warmed);
    expect(socket.open).not.toHaveBeenCalled();
  });

  it('leaves alone a socket that cannot be warmed', () => {
    // This stub has no warm method, which the optional call warm?.() has to tolerate.
    expect(() => warmChatSocket(injectorWith({ enabled: true }, { open: vi.fn() }))).not.toThrow();
  });
});
