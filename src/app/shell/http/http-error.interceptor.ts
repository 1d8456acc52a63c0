import { HttpErrorResponse, HttpEvent, HttpHandlerFn, HttpInterceptorFn, HttpRequest } from '@angular/common/http';
import { inject, Injectable, Injector } from '@angular/core';
import { catchError, Observable, throwError } from 'rxjs';
import { QUIET_FAILURE } from '../../core/api/request-context';
import { AuthService } from '../../features/auth/auth.service';
import { UiService } from '../../ui/services/ui.service';
import { isAuthEndpoint, isRefreshUrl, isSignOutUrl } from './request-urls';

const TOAST_MS = 2000;

/** Tells the user about a refused session (and signs out) or a server failure; the error goes on. */
@Injectable({ providedIn: 'root' })
export class HttpErrorInterceptor {
  private readonly ui = inject(UiService);
  // The session service sends requests itself: it is looked up when needed, not while the client starts.
  private readonly injector = inject(Injector);
  private signInNoticeAt = Number.NEGATIVE_INFINITY;

  intercept(request: HttpRequest<unknown>, next: HttpHandlerFn): Observable<HttpEvent<unknown>> {
    return next(request).pipe(
      catchError((error: unknown) => {
        // A request that waited for a failed token refresh fails with the refresh's error, which
        // the refresh request itself has already reported.
        const borrowed = error instanceof HttpErrorResponse && isRefreshUrl(error.url) && !isRefreshUrl(request.url);
        if (error instanceof HttpErrorResponse && !borrowed && !request.context.get(QUIET_FAILURE)) {
          this.checkForUnautorized(request, error);
          this.checkForServerError(request, error);
        }
        return throwError(() => error);
      }),
    );
  }

  checkForUnautorized(request: HttpRequest<unknown>, error: HttpErrorResponse): void {
    // The refresh and sign-out requests are the token filter's: their 401 ends a session that
    // is ending already, and a second sign-out would clean the device and navigate twice.
    if (error.status !== 401 || isAuthEndpoint(request.url) || isRefreshUrl(request.url) || isSignOutUrl(request.url)) return;
    // A refused session fails every request in flight at once (and the sign-out request after
    // them): one notice and one sign-out for the lot.
    const now = Date.now();
    if (now - this.signInNoticeAt < TOAST_MS) return;
    this.signInNoticeAt = now;
    void this.ui.presentToast('You need to sign in', '', '', 'bottom', TOAST_MS);
    this.injector.get(AuthService).logOut();
  }

  checkForServerError(request: HttpRequest<unknown>, error: HttpErrorResponse): void {
    if (error.status !== 500 || request.url.includes('register-with-check')) return;
    void this.ui.presentToast('Server error', '', '', 'bottom', TOAST_MS);
  }
}

export const httpErrorInterceptor: HttpInterceptorFn = (req, next) => inject(HttpErrorInterceptor).intercept(req, next);
