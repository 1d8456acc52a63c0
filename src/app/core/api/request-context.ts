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

/**
 * Marks a write whose emptied fields are meant: the body filter leaves its empty texts and nulls
 * in place, so a field the user cleared reaches the server instead of silently keeping its value.
 */
export const KEEP_EMPTY_FIELDS = new HttpContextToken<boolean>(() => false);

export function keepEmptyFieldsContext(): HttpContext {
  return new HttpContext().set(KEEP_EMPTY_FIELDS, true);
}
