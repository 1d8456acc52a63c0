import { StateToken } from '@ngxs/store';
import { isHotUpdateRuntimeEnabled } from '../env/build-info';
import { HotUpdateLogger } from '../logger/hot-update-logger';
import { readStoredValue } from '../store/stored-value';

/** The members of the session slice that the API client, the app log and the analytics read. */
export interface SessionRecord {
  token: string | null;
  userId: number | null;
  profile: object | null;
}

/** The session slice by name, so that core reads it without importing the slice. */
export const SESSION_STATE = new StateToken<SessionRecord>('auth');

/** A token counts only as a real text; older builds wrote "null" and "undefined" as text. */
export function isUsableToken(token: unknown): token is string {
  return typeof token === 'string' && token.trim() !== '' && token !== 'null' && token !== 'undefined';
}

let storedTokenListener: (() => void) | null = null;

/** Told each time the token comes from the device instead of the slice (the update engine's restore, switch on only). */
export function onStoredTokenFallback(listener: (() => void) | null): void {
  storedTokenListener = listener;
}

/** The held token; when there is none, the one persisted on the device. */
export function sessionToken(s: Pick<SessionRecord, 'token'> | undefined | null): string | null {
  if (s && isUsableToken(s.token)) return s.token;
  const stored = readStoredValue<unknown>('auth.token');
  if (!isUsableToken(stored)) return null;
  // The slice lost its token while the device still holds one (read back on the next start).
  HotUpdateLogger.info('Token read from device storage');
  if (isHotUpdateRuntimeEnabled()) storedTokenListener?.();
  return stored;
}
