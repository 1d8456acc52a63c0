import { inject, Injectable, Injector } from '@angular/core';
import { API_ENVIRONMENT } from '../api/api-context';
import { readStoredValue } from '../store/stored-value';
import { LogLevel } from './log-level';
import { REMOTE_LOG } from './remote-log.loader';

export { LogLevel } from './log-level';

const DEFAULT_LOCATION = 'Не установлено';

/**
 * The app's one logger: console output outside production builds, and remote entries posted in
 * batches for users whose profile asks for them (that part loads with the first such entry).
 */
@Injectable({ providedIn: 'root' })
export class LoggerService {
  private readonly injector = inject(Injector);
  private readonly environment = inject(API_ENVIRONMENT);

  level = LogLevel.All;

  /** Queues one remote entry; callers need not wait for it. */
  async addToBuffer(name: string, message?: unknown, location: string = DEFAULT_LOCATION): Promise<void> {
    if (this.shouldLog(LogLevel.Info)) console.log('[loggerService]', name, message, location);
    if (!this.isRemoteOn() || String(name).includes('plugin_not_installed')) return;
    const queuedAt = Date.now();
    let remote: Awaited<ReturnType<typeof REMOTE_LOG.load>>;
    try {
      remote = REMOTE_LOG.loaded ?? (await REMOTE_LOG.load());
    } catch {
      // Its code could not come (a web page gone offline): the entry is dropped, as a failed post is.
      return;
    }
    await this.injector.get(remote.RemoteLog).add(this, name, message, location || DEFAULT_LOCATION, queuedAt);
  }

  log(message: unknown, title = ''): void {
    if (!this.shouldLog(LogLevel.Info)) return;
    console.group(title || String(message));
    console.group('logging');
    console.log(message);
    console.groupEnd();
    console.groupCollapsed('trace');
    console.trace();
    console.groupEnd();
    console.groupEnd();
  }

  debug(...values: unknown[]): void {
    if (this.shouldLog(LogLevel.Debug)) console.debug('[DEBUG]', ...values);
  }

  info(...values: unknown[]): void {
    if (this.shouldLog(LogLevel.Info)) console.info(...values);
  }

  warn(...values: unknown[]): void {
    if (this.shouldLog(LogLevel.Warn)) console.warn(...values);
  }

  error(...values: unknown[]): void {
    if (this.shouldLog(LogLevel.Error)) console.error(...values);
  }

  shouldLog(level: LogLevel): boolean {
    if (this.environment.production()) return false;
    return this.level === LogLevel.All || (level >= this.level && level !== LogLevel.Off);
  }

  private isRemoteOn(): boolean {
    const profile = readStoredValue<{ is_log_sending_required?: unknown }>('auth.profile');
    return Boolean(profile && typeof profile === 'object' && profile.is_log_sending_required === true);
  }
}
