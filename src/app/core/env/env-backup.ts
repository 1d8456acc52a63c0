import { InjectionToken } from '@angular/core';

/** Keeps a copy of the environment that survives a switch of the web bundle. */
export interface EnvBackup {
  saveEnvToCookie(): Promise<void>;
}

/**
 * The shell provides the update engine's cookie copy; without it (unit tests, or a build that
 * never switches bundles) nothing is copied.
 */
export const ENV_BACKUP = new InjectionToken<EnvBackup>('EnvBackup', {
  providedIn: 'root',
  factory: () => ({ saveEnvToCookie: () => Promise.resolve() }),
});
