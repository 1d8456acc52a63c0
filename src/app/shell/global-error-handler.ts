import { ErrorHandler, inject, Injectable } from '@angular/core';
import { LoggerService } from '../core/logger/logger.service';

const LOCATION = 'Не указано...';

/**
 * Receives every error nothing else caught: writes it to the console and to the app log, which
 * keeps it only for users whose profile asks for log sending. The app goes on running.
 */
@Injectable()
export class GlobalErrorHandler implements ErrorHandler {
  private readonly logger = inject(LoggerService);

  handleError(error: unknown): void {
    console.error(error);
    try {
      const { name, message } = describe(error);
      void this.logger.addToBuffer(name, message, LOCATION).catch(() => undefined);
    } catch {
      // the handler itself must never throw
    }
  }
}

/** Entry name and message for any thrown value, error object or not. */
function describe(error: unknown): { name: string; message: string } {
  if (error instanceof Error) return { name: error.message || error.name, message: error.stack ?? String(error) };
  if (error && typeof error === 'object') {
    const e = error as { message?: unknown; stack?: unknown };
    if (typeof e.message === 'string') return { name: e.message, message: typeof e.stack === 'string' ? e.stack : e.message };
    try {
      return { name: 'Uncaught value', message: JSON.stringify(error) ?? String(error) };
    } catch {
      return { name: 'Uncaught value', message: String(error) };
    }
  }
  return { name: error === undefined ? 'Uncaught error without a value' : String(error), message: String(error) };
}
