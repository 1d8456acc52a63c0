import { inject, Injectable } from '@angular/core';
import { ENVIRONMENT } from '../../core/env/environment';
import { PLAIN_HTTP } from '../../core/platform/plain-http';
import { HotUpdateLogger } from '../hot-update-logger';
import { errorText } from './download-progress';

export interface ConnectivityState {
  isOnline: boolean;
  isOfflineMode: boolean;
  /** When the last real check ran, ms since 1970; 0 before the first. */
  lastCheck: number;
  /** How long a positive answer is reused. */
  checkInterval: number;
}

export interface ServerAvailability {
  hasInternet: boolean;
  responseTime: number;
  error?: string;
}

const PROBE_PATH = '/v2/settings?type=environment';
const PROBE_TIMEOUT_MS = 5000;

/** Whether the company server answers, probed outside the app's HTTP client. */
@Injectable({ providedIn: 'root' })
export class ConnectivityManagerService {
  private readonly http = inject(PLAIN_HTTP);
  private state: ConnectivityState = { isOnline: true, isOfflineMode: false, lastCheck: 0, checkInterval: 30_000 };
  /** The built-in company server until the engine names the one in use. */
  private apiUrl: string = ENVIRONMENT.apiUrl;

  setApiUrl(url: string): void {
    this.apiUrl = url;
  }

  isOffline(): boolean {
    return this.state.isOfflineMode;
  }

  setOfflineMode(offline: boolean): void {
    this.state = { ...this.state, isOfflineMode: offline, isOnline: !offline };
  }

  getState(): ConnectivityState {
    return { ...this.state };
  }

  async checkConnectivity(): Promise<boolean> {
    const now = Date.now();
    if (!this.state.isOfflineMode && now - this.state.lastCheck < this.state.checkInterval) return true;
    this.state = { ...this.state, lastCheck: now };
    try {
      if (!this.http.online()) {
        this.setOfflineMode(true);
        HotUpdateLogger.warn('[CONNECTIVITY] Navigator indicates offline mode');
        return false;
      }
      const { hasInternet } = await this.checkServerAvailability();
      this.setOfflineMode(!hasInternet);
      if (hasInternet) HotUpdateLogger.info('[CONNECTIVITY] Internet connection confirmed');
      else HotUpdateLogger.warn('[CONNECTIVITY] Server unavailable');
      return hasInternet;
    } catch (error) {
      HotUpdateLogger.error('[CONNECTIVITY] Connectivity check failed:', errorText(error));
      this.setOfflineMode(true);
      return false;
    }
  }

  /** A real check, whatever the last answer was. */
  forceCheck(): Promise<boolean> {
    this.state = { ...this.state, lastCheck: 0 };
    return this.checkConnectivity();
  }

  /** Any answer below 500 means the server is there; 500 and above, a failure or 5 s of silence mean it is not. */
  async checkServerAvailability(): Promise<ServerAvailability> {
    const started = Date.now();
    const abort = new AbortController();
    const timer = setTimeout(() => abort.abort(), PROBE_TIMEOUT_MS);
    try {
      const response = await this.http.fetch(`${this.apiUrl}${PROBE_PATH}`, {
        method: 'GET',
        mode: 'cors',
        cache: 'no-store',
        credentials: 'omit',
        signal: abort.signal,
      });
      if (response.ok || response.status < 500) return { hasInternet: true, responseTime: Date.now() - started };
      HotUpdateLogger.warn('[CONNECTIVITY] Server returned error status:', response.status);
      return { hasInternet: false, responseTime: Date.now() - started, error: `HTTP ${response.status}` };
    } catch (error) {
      const message = abort.signal.aborted ? `No answer within ${PROBE_TIMEOUT_MS} ms` : errorText(error);
      HotUpdateLogger.warn('[CONNECTIVITY] Failed to reach server:', message);
      return { hasInternet: false, responseTime: Date.now() - started, error: message };
    } finally {
      clearTimeout(timer);
    }
  }
}
