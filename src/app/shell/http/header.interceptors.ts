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

@Injectable({ providedIn: 'root' })
export class LanguageInterceptor {
  private readonly translates = inject(TranslatesService);

  intercept(request: HttpRequest<unknown>, next: HttpHandlerFn): Observable<HttpEvent<unknown>> {
    const lang = this.translates.getLang();
    return next(lang ? request.clone({ setHeaders: { 'Accept-Language': lang } }) : request);
  }

  /** The header this filter adds, into `headers`. */
  addHeader(headers: Record<string, string>): void {
    const lang = this.translates.getLang();
    if (lang) headers['Accept-Language'] = lang;
  }
}

@Injectable({ providedIn: 'root' })
export class TimezoneInterceptor {
  intercept(request: HttpRequest<unknown>, next: HttpHandlerFn): Observable<HttpEvent<unknown>> {
    // Computed per request: the device can cross a time zone (or a clock change) while the app runs.
    return next(request.clone({ setHeaders: { Timezone: timeZoneOffset() } }));
  }
}

@Injectable({ providedIn: 'root' })
export class AppInfoHeadersInterceptor {
  private readonly runtime = inject(APP_RUNTIME);

  intercept(request: HttpRequest<unknown>, next: HttpHandlerFn): Observable<HttpEvent<unknown>> {
    if (!request.url.includes('/api')) return next(request);
    // A browser has no installed app: the request goes on at once.
    if (!this.runtime.isNative()) return next(this.appendConfigHeaders(request, BROWSER_APP_VERSION));
    return from(this.getAppVersion()).pipe(switchMap((version) => next(this.appendConfigHeaders(request, version))));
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

  appendConfigHeaders(request: HttpRequest<unknown>, version: string): HttpRequest<unknown> {
    return request.clone({ setHeaders: configHeaders({}, version) });
  }
}

function configHeaders(headers: Record<string, string>, version: string): Record<string, string> {
  headers['X-VM-Code-Version'] = CODE_VERSION;
  headers['X-VM-Branch-Name'] = BRANCH_NAME;
  headers['X-VM-Branding-Version'] = BRANDING_VERSION;
  headers['X-VM-Platform'] = BUILD_INFO.PLATFORM;
  headers['X-VM-App-Version'] = version;
  return headers;
}

/**
 * The language, time zone and app filters in one: each copy of a request copies its headers
 * again, and three copies per request cost some milliseconds when a tap sends requests. The
 * headers are set in the order the three filters set them, so the server receives the same.
 */
@Injectable({ providedIn: 'root' })
export class RequestHeadersInterceptor {
  private readonly language = inject(LanguageInterceptor);
  private readonly appInfo = inject(AppInfoHeadersInterceptor);
  private readonly runtime = inject(APP_RUNTIME);

  intercept(request: HttpRequest<unknown>, next: HttpHandlerFn): Observable<HttpEvent<unknown>> {
    const headers: Record<string, string> = {};
    this.language.addHeader(headers);
    headers['Timezone'] = timeZoneOffset();
    if (!request.url.includes('/api')) return next(request.clone({ setHeaders: headers }));
    if (!this.runtime.isNative()) return next(request.clone({ setHeaders: configHeaders(headers, BROWSER_APP_VERSION) }));
    return from(this.appInfo.getAppVersion()).pipe(switchMap((version) => next(request.clone({ setHeaders: configHeaders(headers, version) }))));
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

export const languageInterceptor: HttpInterceptorFn = (req, next) => inject(LanguageInterceptor).intercept(req, next);
export const timezoneInterceptor: HttpInterceptorFn = (req, next) => inject(TimezoneInterceptor).intercept(req, next);
export const appInfoHeadersInterceptor: HttpInterceptorFn = (req, next) =>
  inject(AppInfoHeadersInterceptor).intercept(req, next);
export const requestHeadersInterceptor: HttpInterceptorFn = (req, next) => inject(RequestHeadersInterceptor).intercept(req, next);
export const bodyCleanupInterceptor: HttpInterceptorFn = (req, next) => inject(BodyCleanupInterceptor).intercept(req, next);
