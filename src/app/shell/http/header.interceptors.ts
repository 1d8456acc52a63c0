import { HttpEvent, HttpHandlerFn, HttpInterceptorFn, HttpRequest } from '@angular/common/http';
import { inject, Injectable } from '@angular/core';
import { from, Observable, switchMap } from 'rxjs';
import { KEEP_EMPTY_FIELDS } from '../../core/api/request-context';
import { BRANCH_NAME, BRANDING_VERSION, BUILD_INFO, CODE_VERSION } from '../../core/env/build-info';
import { APP_RUNTIME } from '../../core/platform/app-runtime';
import { TranslatesService } from '../../core/translate/translates.service';
import { timeZoneOffset } from '../../core/utils/utc-offset';

/** Version a browser reports, where no installed app exists. */
export const BROWSER_APP_VERSION = '0.0.0';

/**
 * Adds the language, the time zone and, to API requests, the app's build and version, in one copy
 * of the request: each copy copies its headers again, and one per header group cost some
 * milliseconds at 4x CPU when a tap sends requests. The headers keep the order they always had.
 */
@Injectable({ providedIn: 'root' })
export class RequestHeadersInterceptor {
  private readonly translates = inject(TranslatesService);
  private readonly runtime = inject(APP_RUNTIME);

  intercept(request: HttpRequest<unknown>, next: HttpHandlerFn): Observable<HttpEvent<unknown>> {
    const headers: Record<string, string> = {};
    const lang = this.translates.getLang();
    if (lang) headers['Accept-Language'] = lang;
    // Computed per request: the device can cross a time zone (or a clock change) while the app runs.
    headers['Timezone'] = timeZoneOffset();
    const send = (version?: string) => {
      if (version !== undefined) {
        headers['X-VM-Code-Version'] = CODE_VERSION;
        headers['X-VM-Branch-Name'] = BRANCH_NAME;
        headers['X-VM-Branding-Version'] = BRANDING_VERSION;
        headers['X-VM-Platform'] = BUILD_INFO.PLATFORM;
        headers['X-VM-App-Version'] = version;
      }
      return next(request.clone({ setHeaders: headers }));
    };
    if (!request.url.includes('/api')) return send();
    // A browser has no installed app: the request goes on at once.
    if (!this.runtime.isNative()) return send(BROWSER_APP_VERSION);
    return from(this.getAppVersion()).pipe(switchMap(send));
  }

  /** The installed version, asked anew each time (an update can land while the app runs). */
  async getAppVersion(): Promise<string> {
    if (!this.runtime.isNative()) return BROWSER_APP_VERSION;
    try {
      return (await this.runtime.appVersion()) || BROWSER_APP_VERSION;
    } catch (error) {
      console.error('Ошибка при получении версии приложения:', error);
      return BROWSER_APP_VERSION;
    }
  }
}

const CLEANED_METHODS = new Set(['POST', 'PUT', 'PATCH']);

/** A plain field record, as the endpoint methods build bodies; forms, files and lists are not. */
function isFieldRecord(body: unknown): body is Record<string, unknown> {
  if (body === null || typeof body !== 'object' || Array.isArray(body)) return false;
  const proto = Object.getPrototypeOf(body);
  return proto === Object.prototype || proto === null;
}

@Injectable({ providedIn: 'root' })
export class BodyCleanupInterceptor {
  intercept(request: HttpRequest<unknown>, next: HttpHandlerFn): Observable<HttpEvent<unknown>> {
    const body = request.body;
    if (!CLEANED_METHODS.has(request.method) || !isFieldRecord(body)) return next(request);
    if (request.context.get(KEEP_EMPTY_FIELDS)) return next(request);
    const kept = Object.entries(body).filter(([, value]) => value !== null && value !== '');
    if (kept.length === Object.keys(body).length) return next(request);
    // A copy: the caller's object (often a form model or a record in the store) stays as it was.
    return next(request.clone({ body: Object.fromEntries(kept) }));
  }
}

export const requestHeadersInterceptor: HttpInterceptorFn = (req, next) => inject(RequestHeadersInterceptor).intercept(req, next);
export const bodyCleanupInterceptor: HttpInterceptorFn = (req, next) => inject(BodyCleanupInterceptor).intercept(req, next);
