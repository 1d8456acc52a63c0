import type { Store } from '@ngxs/store';
import { firstValueFrom } from 'rxjs';
import type { ApiService } from '../../core/api/api.service';
import type { ServerListAnswer } from '../../core/api/models/answer.models';
import { readStoredValue } from '../../core/store/stored-value';
import { ClearAuthState } from '../auth/public-state';
import { SERVER_API_URL_KEY, SERVER_DOMAIN_URL_KEY, SERVER_NAME_KEY } from './server-list';

/** Answer of the saved-server check: either valid, or not valid and the user must choose again. */
export type ServerValidationResult = { isValid: true; shouldRedirect: false } | { isValid: false; shouldRedirect: true };

export const VALID: ServerValidationResult = { isValid: true, shouldRedirect: false };
const GONE: ServerValidationResult = { isValid: false, shouldRedirect: true };

export const TAG = 'ServerValidationService:';

/** What forgetting the server removes: the server itself, its environment and the session. */
const CLEARED_KEYS = [
  SERVER_NAME_KEY,
  SERVER_API_URL_KEY,
  SERVER_DOMAIN_URL_KEY,
  'env.env',
  'auth.token',
  'auth.refreshToken',
  'auth.userId',
  'auth.profile',
];

export function storedText(key: string): string {
  const value = readStoredValue<unknown>(key);
  return typeof value === 'string' ? value : value === null ? '' : String(value);
}

function nonEmpty(value: unknown): boolean {
  return typeof value === 'string' && value !== '';
}

/** Whether the saved server still stands in the central list; any doubt counts as valid. */
export async function savedServerInList(api: Pick<ApiService, 'getServerList'>): Promise<ServerValidationResult> {
  let answer: ServerListAnswer;
  try {
    answer = await firstValueFrom(api.getServerList());
  } catch (err) {
    console.warn(TAG, 'Не удалось загрузить servers.json', err);
    return VALID;
  }
  try {
    const servers = answer?.servers;
    if (!Array.isArray(servers)) {
      console.warn(TAG, 'servers.json не загружен или имеет неверный формат. Пропускаем проверку.');
      return VALID;
    }
    const entries = servers.filter((s): s is Record<string, unknown> => !!s && typeof s === 'object');
    const domainUrl = storedText(SERVER_DOMAIN_URL_KEY);
    const name = storedText(SERVER_NAME_KEY);
    let found = domainUrl ? entries.find((s) => nonEmpty(s['domainUrl']) && s['domainUrl'] === domainUrl) : undefined;
    if (!found && name) found = entries.find((s) => nonEmpty(s['name']) && s['name'] === name);
    if (found) {
      console.info(TAG, 'Контур найден в актуальном списке', found['name'], found['domainUrl']);
      return VALID;
    }
    console.warn(TAG, 'Сохраненный контур не найден в актуальном списке', domainUrl, name);
    return GONE;
  } catch (err) {
    console.error(TAG, 'Ошибка при проверке контура', err);
    return VALID;
  }
}

/** Forgets the saved server and the session; the caller then opens the server selection. */
export async function clearSavedServer(store: Pick<Store, 'dispatch'>): Promise<void> {
  console.info(TAG, 'Очистка данных удаленного контура');
  for (const key of CLEARED_KEYS) {
    try {
      globalThis.localStorage?.removeItem(key);
    } catch {
      // storage blocked: the session is still cleared below
    }
  }
  await firstValueFrom(store.dispatch(new ClearAuthState()), { defaultValue: undefined });
  console.info(TAG, 'Данные контура и авторизации очищены');
}
