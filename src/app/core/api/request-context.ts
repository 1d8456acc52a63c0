import { HttpContext, HttpContextToken } from '@angular/common/http';

/**
 * Marks a request whose failure nobody must be told of: the request filters show no toast and
 * raise nothing for it. The app log's own posts carry it, so a server that is down never
 * produces toasts or new log entries about the log itself.
 */
export const QUIET_FAILURE = new HttpContextToken<boolean>(() => false);

export function quietContext(): HttpContext {
  return new HttpContext().set(QUIET_FAILURE, true);
}
