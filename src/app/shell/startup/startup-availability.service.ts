/*
 * Decides at start whether the app can work with its server, and answers with a reason instead of
 * an exception when the request fails. A test override comes first, then the device's own offline
 * state, and only then a GET request under a time limit. Status and body settle the result when an
 * answer arrives; otherwise the kind of error tells a broken connection from a server failure.
 */
import { inject, Injectable } from '@angular/core';
import { Store } from '@ngxs/store';
import { EnvState } from '../../core/env/env.state';
import { ENVIRONMENT } from '../../core/env/environment';
import { ConnectionStatus, NetworkService } from '../../core/network/network.service';
import { PLAIN_HTTP } from '../../core/platform/plain-http';

export type StartupAvailabilityReason = 'ok' | 'offline' | 'backend';

export interface StartupAvailabilityResult {
  available: boolean;
  reason: StartupAvailabilityReason;
}

export const STARTUP_PROBE_PATH = '/v2/settings?type=environment';
export const STARTUP_PROBE_TIMEOUT_MS = 15_000;
export const STARTUP_AVAILABILITY_OVERRIDE_KEY = 'e2eStartupAvailability';

const TAG = '[STARTUP-AVAILABILITY]';
/**
 * Kept in lower case because reasonOfError lower-cases the message before searching it.
 */
const OFFLINE_MESSAGES = ['failed to fetch', 'network error', 'load failed', 'err_internet_disconnected'];

/**
 * Derives the flag from the reason, so the two cannot contradict each other: only 'ok' is
 * available.
 */
const result = (reason: StartupAvailabilityReason): StartupAvailabilityResult => ({ available: reason === 'ok', reason });

/**
 * One plain request at start: is the company server reachable and does it answer usable
 * environment settings? It carries no token and passes no request filter, and it never rejects.
 */
@Injectable({ providedIn: 'root' })
export class StartupAvailabilityService {
  private readonly http = inject(PLAIN_HTTP);
  private readonly network = inject(NetworkService, { optional: true });
  private readonly store = inject(Store);

  async check(): Promise<StartupAvailabilityResult> {
    const forced = this.forcedResult();
    if (forced) {
      console.info(TAG, 'Using e2e override', forced);
      return forced;
    }
    if (this.isOffline()) {
      console.info(TAG, 'Device is offline before backend probe');
      return result('offline');
    }
    const url = `${this.baseUrl()}${STARTUP_PROBE_PATH}`;
    const controller = new AbortController();
    // Aborting makes a pending fetch reject with an AbortError, which reasonOfError reports as
    // 'backend'.
    const timer = setTimeout(() => controller.abort(), STARTUP_PROBE_TIMEOUT_MS);
    try {
      console.info(TAG, 'Backend probe started', { url, timeoutMs: STARTUP_PROBE_TIMEOUT_MS });
      const response = await this.http.fetch(url, { method: 'GET', cache: 'no-cache', signal: controller.signal });
      const { ok, status, statusText } = response;
      console.info(TAG, 'Backend probe response', { url, ok, status, statusText });
      if (status >= 500) {
        console.info(TAG, 'Backend probe failed: server error status', { url, status, statusText });
        return result('backend');
      }
      // The body is checked for 2xx answers only, so a 404 counts as available: the server was
      // reached. The await keeps the body reading inside the try, before the timer is cleared. An
      // abort during that reading is caught in hasUsableBody and also ends as 'backend'.
      if (status >= 200 && status < 300 && !(await this.hasUsableBody(response))) {
        console.info(TAG, 'Backend probe failed: empty or invalid environment payload', { url, status });
        return result('backend');
      }
      console.info(TAG, 'Backend probe succeeded', { url, status });
      return result('ok');
    } catch (error) {
      const { name, message } = describeError(error);
      console.info(TAG, 'Backend probe error', { url, name, message });
      return result(reasonOfError(error));
    } finally {
      // The time limit covers the body too: a server that sends its status and then stalls
      // would otherwise leave the probe without an answer.
      clearTimeout(timer);
    }
  }

  private forcedResult(): StartupAvailabilityResult | null {
    try {
      const apiOverride = globalThis.localStorage?.getItem('e2eApiUrl')?.trim();
      // The availability override counts only next to a non-blank API override; without one the
      // real probe runs.
      if (!apiOverride) return null;
      const value = globalThis.localStorage?.getItem(STARTUP_AVAILABILITY_OVERRIDE_KEY);
      // An unknown or absent value gives null, not a failure, and check() goes on to the probe.
      return value === 'ok' || value === 'offline' || value === 'backend' ? result(value) : null;
    } catch {
      return null;
    }
  }

  private isOffline(): boolean {
    if (!this.http.online()) return true;
    try {
      // The network service is optional. Without it the comparison is with undefined and yields
      // false, so the probe decides.
      return this.network?.getCurrentNetworkStatus() === ConnectionStatus.Offline;
    } catch {
      return false;
    }
  }

  private baseUrl(): string {
    const fromState = this.store.selectSnapshot(EnvState.env('apiUrl'));
    const base = typeof fromState === 'string' && fromState.trim() !== '' ? fromState.trim() : ENVIRONMENT.apiUrl;
    // The probe path begins with a slash, so trailing ones are cut: a base ending in "/api//"
    // gives "/api/v2/settings...".
    return base.replace(/\/+$/, '');
  }

  private async hasUsableBody(response: Response): Promise<boolean> {
    try {
      // Reading a clone leaves the body of the original response unread. Empty or non-JSON content
      // throws here and counts as unusable.
      const body: unknown = await response.clone().json();
      // Arrays and objects are both accepted but need content: [] and {} are refused, as are null
      // and bare values such as 5.
      if (Array.isArray(body)) return body.length > 0;
      return typeof body === 'object' && body !== null && Object.keys(body).length > 0;
    } catch {
      return false;
    }
  }
}

/**
 * Anything can be thrown, so both fields are checked for being text. A thrown string "x" becomes
 * an empty name with the message "x".
 */
function describeError(error: unknown): { name: string; message: string } {
  if (error && typeof error === 'object') {
    const { name, message } = error as { name?: unknown; message?: unknown };
    return { name: typeof name === 'string' ? name : '', message: typeof message === 'string' ? message : String(error) };
  }
  return { name: '', message: String(error) };
}

/** A time-out counts as a server failure; a broken connection as offline. */
export function reasonOfError(error: unknown): StartupAvailabilityReason {
  const { name, message } = describeError(error);
  // Has to come before the message search, so that the wording of an abort cannot turn a time-out
  // into 'offline'.
  if (name === 'AbortError') return 'backend';
  // fetch rejects with a TypeError when the connection fails, whatever the message. Other errors
  // are judged by their text: "Network Error" matches the list, while "Bad gateway" does not and
  // becomes 'backend'.
  if (error instanceof TypeError || name.toLowerCase() === 'networkerror') return 'offline';
  const text = message.toLowerCase();
  return OFFLINE_MESSAGES.some((m) => text.includes(m)) ? 'offline' : 'backend';
}
