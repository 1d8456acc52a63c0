import { inject, Injectable, OnDestroy } from '@angular/core';
import { HttpClient, HttpHeaders } from '@angular/common/http';
import { EMPTY, catchError, finalize, map, Subscription, timer } from 'rxjs';
import { API_ENVIRONMENT, API_SESSION } from '../api/api-context';
import { quietContext } from '../api/request-context';
import { APP_RUNTIME } from '../platform/app-runtime';
import { readStoredValue } from '../store/stored-value';
import { LogLevel, type LogGate } from './log-level';

/** One remote log entry, in the order the server expects its fields. */
export interface AppLogEntry {
  user_id: number | string | null;
  name: string;
  message?: unknown;
  url: string;
  location: string;
  time: string;
  app_version: string;
  device: string;
}

/**
 * The remote part of the app's logger: entries posted in batches, for users whose profile asks
 * for them. Loaded with the first such entry, so that no other start carries it.
 */
@Injectable({ providedIn: 'root' })
export class RemoteLog implements OnDestroy {
  private readonly http = inject(HttpClient);
  private readonly environment = inject(API_ENVIRONMENT);
  private readonly session = inject(API_SESSION);
  private readonly runtime = inject(APP_RUNTIME);

  readonly bufferLimit = 50;
  readonly timeLimit = 10;

  private buffer: AppLogEntry[] = [];
  private isSending = false;
  private appVersion = '000';
  private countdown: Subscription | null = null;

  /**
   * Queues one entry: posted with the next batch, 11 s after the last entry or at 50 entries.
   * `queuedAt` is when the caller logged it: this code may have been fetched in between.
   */
  async add(gate: LogGate, name: string, message: unknown, location: string, queuedAt = Date.now()): Promise<void> {
    await this.refreshAppVersion();
    const entry: AppLogEntry = {
      user_id: this.session.userId() ?? null,
      name,
      ...(message === undefined ? {} : { message }),
      url: this.currentUrl(),
      location,
      time: localTimestamp(new Date(queuedAt)),
      app_version: this.appVersion,
      device: await this.device(),
    };
    this.buffer.push(entry);
    this.stopCountdown();
    if (this.buffer.length >= this.bufferLimit) this.sendLog();
    else this.startCountdown(gate, queuedAt);
  }

  /** Posts the buffer as one batch. A failed post is dropped quietly: the log never logs itself. */
  sendLog(): void {
    if (this.isSending) return;
    const entries = this.buffer;
    if (entries.length === 0) return;
    this.isSending = true;
    this.buffer = [];
    const stored = readStoredValue<string>('serverApiUrl');
    const base = this.environment.multiserver() && stored ? String(stored) : String(this.environment.env<string>('apiUrl') ?? '');
    this.http
      .post(`${base}/v2/applog/store`, entries, {
        headers: new HttpHeaders({ 'Content-Type': 'application/json; charset=UTF-8' }),
        context: quietContext(),
      })
      .pipe(
        catchError(() => EMPTY),
        finalize(() => (this.isSending = false)),
      )
      .subscribe();
  }

  ngOnDestroy(): void {
    this.stopCountdown();
  }

  /** Counts from the entry's own time, so that a wait for this code does not push its post back. */
  private startCountdown(gate: LogGate, queuedAt: number): void {
    const passed = Math.max(0, Math.floor((Date.now() - queuedAt) / 1000));
    if (passed > this.timeLimit) {
      this.sendLog();
      return;
    }
    this.countdown = timer(1000, 1000).pipe(map((tick) => tick + passed)).subscribe((count) => {
      if (gate.shouldLog(LogLevel.Debug)) console.log(`Time remaining: ${this.timeLimit - count}`);
      if (count >= this.timeLimit) {
        this.stopCountdown();
        this.sendLog();
        if (gate.shouldLog(LogLevel.Debug)) console.log('Timer completed');
      }
    });
  }

  private stopCountdown(): void {
    this.countdown?.unsubscribe();
    this.countdown = null;
  }

  private async refreshAppVersion(): Promise<void> {
    if (!this.runtime.isNative()) return;
    try {
      this.appVersion = await this.runtime.appVersion();
    } catch {
      // keep the last known version
    }
  }

  private async device(): Promise<string> {
    if (!this.runtime.isNative()) return 'web';
    try {
      const d = await this.runtime.device();
      return `${d.platform ?? ''} ${d.model ?? ''}`.trim() || 'unknown';
    } catch {
      return 'unknown';
    }
  }

  private currentUrl(): string {
    return typeof window === 'undefined' ? '' : window.location.href;
  }
}

/** "yyyy-MM-dd HH:mm:ss" in local time, without a date library at start-up. */
export function localTimestamp(date: Date): string {
  const two = (n: number) => String(n).padStart(2, '0');
  return (
    `${String(date.getFullYear()).padStart(4, '0')}-${two(date.getMonth() + 1)}-${two(date.getDate())} ` +
    `${two(date.getHours())}:${two(date.getMinutes())}:${two(date.getSeconds())}`
  );
}
