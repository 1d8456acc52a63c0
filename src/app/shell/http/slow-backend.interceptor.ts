/*
 * Watches backend requests for answers that take 5 seconds or longer. A timer starts as the
 * request is passed on; if it fires, the user sees a notice and a first line is logged, and the
 * end of the request then logs a second line with the elapsed time and outcome. The outcome is
 * gathered from the response or error as it passes by, unchanged, to the caller. Quiet requests
 * and URLs outside the backend go straight through.
 */
import { HttpErrorResponse, HttpEvent, HttpEventType, HttpHandlerFn, HttpInterceptorFn, HttpRequest } from '@angular/common/http';
import { inject, Injectable } from '@angular/core';
import { finalize, Observable, tap } from 'rxjs';
import { API_ENVIRONMENT } from '../../core/api/api-context';
import { QUIET_FAILURE } from '../../core/api/request-context';
import { UiService } from '../../ui/services/ui.service';
import { apiUrlsOf, isUnderBase, readServerSettings, shareServerSettings } from './request-urls';

export const SLOW_BACKEND_THRESHOLD_MS = 5000;

export interface RequestErrorSummary {
  name: string;
  message: string;
  status?: number;
}

/**
 * `HttpErrorResponse` is tested first because it does not extend `Error`; further down it would
 * lose its status. Other values are reduced to text: a thrown `'x'` gives an empty name and the
 * message `x`.
 */
export function serializeRequestError(error: unknown): RequestErrorSummary {
  if (error instanceof HttpErrorResponse) return { name: error.name, message: error.message, status: error.status };
  if (error instanceof Error) return { name: error.name, message: error.message };
  if (error && typeof error === 'object' && 'message' in error) {
    const e = error as { name?: unknown; message?: unknown };
    return { name: String(e.name ?? ''), message: String(e.message) };
  }
  return { name: '', message: String(error) };
}

/** Announces backend requests that keep the user waiting, and logs how long they took. */
@Injectable({ providedIn: 'root' })
export class SlowBackendInterceptor {
  private readonly ui = inject(UiService);
  private readonly environment = inject(API_ENVIRONMENT);

  intercept(request: HttpRequest<unknown>, next: HttpHandlerFn): Observable<HttpEvent<unknown>> {
    // The app log's own posts stay silent: a slow log server is not the user's concern.
    if (request.context.get(QUIET_FAILURE) || !this.isBackendRequest(request.url, request)) return next(request);

    const startedAt = Date.now();
    const url = request.urlWithParams;
    let slow = false;
    // These three stay null when the request is cancelled, so a slow cancelled request logs null
    // for status, ok and error.
    let status: number | null = null;
    let ok: boolean | null = null;
    let error: RequestErrorSummary | null = null;
    const timer = setTimeout(() => {
      slow = true;
      this.logSlowBackend('Request pending after threshold', { method: request.method, url, thresholdMs: SLOW_BACKEND_THRESHOLD_MS });
      void this.ui.presentSlowInternetToast();
    }, SLOW_BACKEND_THRESHOLD_MS);

    return next(request).pipe(
      tap({
        next: (event) => {
          // Sent and progress events also pass here but carry no final status.
          if (event.type === HttpEventType.Response) {
            status = event.status;
            ok = event.ok;
          }
        },
        error: (err: unknown) => {
          error = serializeRequestError(err);
          if (err instanceof HttpErrorResponse) {
            status = err.status;
            ok = false;
          }
        },
      }),
      // Response, error or cancellation: the timer never outlives the request.
      finalize(() => {
        clearTimeout(timer);
        // A request that ended before the threshold leaves no log line.
        if (!slow) return;
        this.logSlowBackend('Slow request finished', {
          method: request.method,
          url,
          elapsedMs: Date.now() - startedAt,
          status,
          ok,
          error,
        });
      }),
    );
  }

  /** With `request`, the settings read are left for the filters after this one. */
  isBackendRequest(url: string, request?: HttpRequest<unknown>): boolean {
    // Decided by prefix alone, before the settings are read, so nothing is shared for later
    // filters in this case.
    if (url.startsWith('/api')) return true;
    if (url.startsWith('assets/') || url.startsWith('/assets/')) return false;
    const settings = readServerSettings(() => this.environment.env('apiUrl'));
    // Keyed by the request object itself: a filter that receives a clone finds no entry for it.
    if (request) shareServerSettings(request, settings);
    return apiUrlsOf(settings).some((base) => isUnderBase(url, base));
  }

  logSlowBackend(message: string, details: Record<string, unknown>): void {
    // Silences the log lines in production; the notice to the user does not depend on it.
    if (this.environment.production()) return;
    console.info(`[SLOW-BACKEND] ${message} ${JSON.stringify(details)}`);
  }
}

export const slowBackendInterceptor: HttpInterceptorFn = (req, next) => inject(SlowBackendInterceptor).intercept(req, next);
