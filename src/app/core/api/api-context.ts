import { inject, InjectionToken } from '@angular/core';
import { Store } from '@ngxs/store';
import { ENVIRONMENT } from '../env/environment';
import { ConnectionStatus, NetworkService } from '../network/network.service';
import { SESSION_STATE, sessionToken } from './session-token';
import { EnvState, readEnvValue } from '../env/env.state';

/** The signed-in session as the API client, the app log and the analytics read it. */
export interface ApiSession {
  token(): string | null;
  userId(): number | string | null;
  profile(): Record<string, unknown> | null;
}

export const API_SESSION = new InjectionToken<ApiSession>('ApiSession', {
  providedIn: 'root',
  factory: () => {
    const store = inject(Store);
    // A store without the auth slice (a feature's unit test) reads as signed out.
    const auth = () => store.selectSnapshot(SESSION_STATE) ?? null;
    return {
      token: () => {
        const s = auth();
        return s ? sessionToken(s) : null;
      },
      userId: () => auth()?.userId ?? null,
      profile: () => (auth()?.profile ?? null) as Record<string, unknown> | null,
    };
  },
});

/** Environment values the client needs: built-in switches and `env(key)`. */
export interface ApiEnvironment {
  /** The built-in multi-server switch. */
  multiserver(): boolean;
  /** The built-in `production` switch: no console output at all. */
  production(): boolean;
  env<T = unknown>(key: string): T | undefined;
}

export const API_ENVIRONMENT = new InjectionToken<ApiEnvironment>('ApiEnvironment', {
  providedIn: 'root',
  factory: () => {
    const store = inject(Store);
    return {
      multiserver: () => ENVIRONMENT.multiserver === true,
      production: () => ENVIRONMENT.production === true,
      env: <T>(key: string): T | undefined => {
        try {
          return store.selectSnapshot(EnvState.env(key)) as T | undefined;
        } catch {
          // a store without the env slice (a feature's unit test) reads the built-in record
          return readEnvValue(undefined, key) as T | undefined;
        }
      },
    };
  },
});

/** The alert the client raises (an image too large to send); the UI layer provides it at the root. */
export interface ApiAlerts {
  showAlert(header: string, message: string): Promise<void>;
}

export const API_ALERTS = new InjectionToken<ApiAlerts>('ApiAlerts');

/** What the client tells the user: the offline notice before a post and the oversize alert. */
export interface ApiNotices {
  isOffline(): boolean;
  showOffline(): void;
  showAlert(header: string, message: string): Promise<void>;
}

export const API_NOTICES = new InjectionToken<ApiNotices>('ApiNotices', {
  providedIn: 'root',
  factory: () => {
    const network = inject(NetworkService);
    // Without the UI layer (a unit test of core) the alert goes to the console.
    const alerts = inject(API_ALERTS, { optional: true });
    return {
      isOffline: () => network.getCurrentNetworkStatus() === ConnectionStatus.Offline,
      showOffline: () => network.setToast(ConnectionStatus.Offline),
      showAlert: async (header, message) => (alerts ? alerts.showAlert(header, message) : console.warn(header, message)),
    };
  },
});
