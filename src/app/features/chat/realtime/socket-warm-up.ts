import type { Injector } from '@angular/core';
import { Store } from '@ngxs/store';
import { EnvState } from '../../../core/env/env.state';
import { CHAT_SOCKET } from '../../../core/platform/chat-socket';
import { realtimeOn } from './socket-settings';

/**
 * The live chat's code, fetched and evaluated in an idle moment after the chat tab's code, when the
 * live chat is switched on: a first room then neither waits for it nor evaluates it while it opens.
 */
export function warmChatSocket(injector: Injector): void {
  if (realtimeOn(injector.get(Store).selectSnapshot(EnvState.env('reverb')))) injector.get(CHAT_SOCKET).warm?.();
}
