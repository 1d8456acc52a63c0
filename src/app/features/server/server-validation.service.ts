import { inject, Injectable } from '@angular/core';
import { Store } from '@ngxs/store';
import { ApiService } from '../../core/api/api.service';
import { ENVIRONMENT } from '../../core/env/environment';
import { readStoredValue } from '../../core/store/stored-value';
import { SERVER_API_URL_KEY } from './server-list';
import type { ServerValidationResult } from './saved-server-check';
import { SAVED_SERVER_CHECK } from './saved-server-check.loader';

export type { ServerValidationResult } from './saved-server-check';

const VALID: ServerValidationResult = { isValid: true, shouldRedirect: false };
const TAG = 'ServerValidationService:';

/**
 * Checks at start that the saved company server still stands in the central servers list. Any
 * doubt (no list, a broken list, an error) counts as valid: the user keeps working with the saved
 * server while the central service cannot be reached. A single-server edition, or a start with
 * no saved server, answers at once without fetching the check's code.
 */
@Injectable({ providedIn: 'root' })
export class ServerValidationService {
  private readonly api = inject(ApiService);
  private readonly store = inject(Store);

  async validateSavedServer(): Promise<ServerValidationResult> {
    if (!this.isMultiserver()) return VALID;
    if (!hasSavedServer()) return VALID;
    try {
      return await (await SAVED_SERVER_CHECK.load()).savedServerInList(this.api);
    } catch (err) {
      // Its code did not load: as with an unreachable list, the saved server stays.
      console.warn(TAG, 'Не удалось загрузить servers.json', err);
      return VALID;
    }
  }

  /** Forgets the saved server and the session; the caller then opens the server selection. */
  async clearServerData(): Promise<void> {
    await (await SAVED_SERVER_CHECK.load()).clearSavedServer(this.store);
  }

  /** The built-in mode, unless the persisted environment says otherwise. */
  private isMultiserver(): boolean {
    let multiserver = ENVIRONMENT.multiserver === true;
    let raw: string | null = null;
    try {
      raw = globalThis.localStorage?.getItem('env.env') ?? null;
    } catch {
      raw = null;
    }
    if (raw !== null) {
      try {
        const copy = JSON.parse(raw) as { multiserver?: unknown } | null;
        if (copy && typeof copy === 'object' && typeof copy.multiserver === 'boolean') multiserver = copy.multiserver;
      } catch (err) {
        console.warn(TAG, 'Не удалось распарсить env.env', err);
      }
    }
    return multiserver;
  }
}

/** A saved server address, as the check reads it: absent or empty text counts as none. */
function hasSavedServer(): boolean {
  const value = readStoredValue<unknown>(SERVER_API_URL_KEY);
  return value !== null && value !== '';
}
