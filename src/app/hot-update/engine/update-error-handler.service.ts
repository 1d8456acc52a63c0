/*
 * Turns a thrown value into a classified record with a kind and a recoverable flag, logs it and
 * remembers it. handleError is the full path, while classifyError alone neither logs nor stores.
 * The HTTP status is consulted first, then words in the message, then the context label, and what
 * matches nothing stays Unknown and unrecoverable. The history lives in memory, so a page reload
 * empties it, and the statistics cover only what it still holds.
 */
import { Injectable } from '@angular/core';
import { HotUpdateLogger } from '../hot-update-logger';
import { UpdateErrorType } from './hot-update.types';

export interface ClassifiedError {
  type: UpdateErrorType;
  message: string;
  originalError: unknown;
  context: Record<string, unknown>;
  timestamp: number;
  /**
   * Information for the caller: here it selects the log level and feeds the statistics, and no
   * retry is started from it.
   */
  recoverable: boolean;
}

export interface ErrorStats {
  total: number;
  byType: Record<string, number>;
  recoverable: number;
  unrecoverable: number;
}

const MAX_HISTORY_SIZE = 50;

/** First match wins; the tests on the message are case-sensitive. */
const MESSAGE_RULES: [readonly string[], UpdateErrorType, boolean][] = [
  [['network', 'timeout', 'ERR_INTERNET_DISCONNECTED'], UpdateErrorType.Network, true],
  [['NOT_FOUND_ERR', 'INVALID_MODIFICATION_ERR', 'QUOTA_EXCEEDED_ERR', 'file', 'directory'], UpdateErrorType.FileSystem, true],
  [['validation', 'invalid', 'malformed', 'checksum'], UpdateErrorType.Validation, false],
];
/**
 * Consulted only when no message rule matched. Order matters here too: a context such as
 * APPLY_RECOVERY is an Application error, because that rule stands before Recovery.
 */
const CONTEXT_RULES: [readonly string[], UpdateErrorType, boolean][] = [
  [['INIT'], UpdateErrorType.Initialization, false],
  [['APPLY', 'INSTALL'], UpdateErrorType.Application, true],
  [['RECOVERY'], UpdateErrorType.Recovery, false],
];

/**
 * Takes the first non-empty text among message, the nested error's message and name. An object
 * with an empty message and a nested message 'disk full' gives 'disk full'.
 */
export function extractErrorMessage(error: unknown): string {
  if (typeof error === 'string') return error;
  if (error && typeof error === 'object') {
    const record = error as { message?: unknown; error?: { message?: unknown }; name?: unknown };
    if (typeof record.message === 'string' && record.message) return record.message;
    if (typeof record.error?.message === 'string' && record.error.message) return record.error.message;
    if (typeof record.name === 'string' && record.name) return `${record.name}: Unknown error`;
  }
  return 'Unknown error occurred';
}

/** Sorts the engine's errors into kinds and keeps the last fifty. */
@Injectable({ providedIn: 'root' })
export class UpdateErrorHandlerService {
  private history: ClassifiedError[] = [];

  handleError(error: unknown, context: string, extra: Record<string, unknown> = {}): ClassifiedError {
    const classified = this.classifyError(error, context, extra);
    // Appending first and then keeping the tail means the fifty-first error pushes out the oldest.
    this.history = [...this.history, classified].slice(-MAX_HISTORY_SIZE);
    const line = `[HU-ERROR-${classified.type}] ${classified.message}`;
    const details = { context, recoverable: classified.recoverable, at: new Date(classified.timestamp).toISOString() };
    if (classified.recoverable) {
      HotUpdateLogger.warn(line, details);
      HotUpdateLogger.info(`[HU-ERROR-RECOVERY] Attempting recovery for ${classified.type}`);
    } else HotUpdateLogger.error(line, details);
    return classified;
  }

  classifyError(error: unknown, context: string, extra: Record<string, unknown> = {}): ClassifiedError {
    const message = extractErrorMessage(error);
    const status = error && typeof error === 'object' ? (error as { status?: unknown }).status : undefined;
    let type = UpdateErrorType.Unknown;
    let recoverable = false;
    // Words are sought anywhere in the text, and the rule order settles overlaps: 'invalid file
    // checksum' becomes FileSystem and recoverable, because 'file' is tested before the Validation
    // words.
    const byMessage = MESSAGE_RULES.find(([words]) => words.some((w) => message.includes(w)));
    const byContext = CONTEXT_RULES.find(([words]) => words.some((w) => String(context ?? '').includes(w)));
    // Status 0 is what HttpClient reports when no response arrived. The status outranks the text,
    // so a 504 whose message contains 'invalid' is still Network.
    if (status === 0 || status === 504) [type, recoverable] = [UpdateErrorType.Network, true];
    else if (byMessage) [, type, recoverable] = byMessage;
    else if (byContext) [, type, recoverable] = byContext;
    // The extra fields are spread last, so an extra field named context replaces the label.
    return { type, message, originalError: error, context: { context, ...extra }, timestamp: Date.now(), recoverable };
  }

  getErrorHistory(count?: number): ClassifiedError[] {
    // The caller gets a new array and cannot reorder the history through it, but the entries
    // themselves are shared.
    return count === undefined ? [...this.history] : this.history.slice(-count);
  }

  clearErrorHistory(): void {
    this.history = [];
  }

  getErrorStats(): ErrorStats {
    // A kind appears as a key only once an error of it is in the history, so readers must expect
    // absent keys rather than zeros.
    const byType: Record<string, number> = {};
    for (const entry of this.history) byType[entry.type] = (byType[entry.type] ?? 0) + 1;
    const recoverable = this.history.filter((e) => e.recoverable).length;
    return { total: this.history.length, byType, recoverable, unrecoverable: this.history.length - recoverable };
  }
}
