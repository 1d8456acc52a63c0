import { HttpErrorResponse, HttpEvent, HttpHandlerFn, HttpInterceptorFn, HttpRequest } from '@angular/common/http';
import { inject, Injectable, InjectionToken, Injector } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';
import { Store } from '@ngxs/store';
import {
  BehaviorSubject,
  catchError,
  defer,
  EMPTY,
  finalize,
  map,
  Observable,
  shareReplay,
  switchMap,
  take,
  tap,
  throwError,
  throwIfEmpty,
} from 'rxjs';
import { ApiService } from '../../core/api/api.service';
import { QUIET_FAILURE } from '../../core/api/request-context';
import { ClearAuthState, Logout } from '../../features/auth/auth.actions';
import { AuthService } from '../../features/auth/auth.service';
import { AuthState } from '../../features/auth/auth.state';
import { HotUpdateLogger } from '../../hot-update/hot-update-logger';
import { LocalStorageBackupService } from '../../hot-update/local-storage-backup.service';
import { isHotUpdateRuntimeEnabled } from '../../core/env/build-info';
import { isAuthEndpoint, isRefreshUrl, isSignOutUrl, isUnderBase, sharedServerSettings } from './request-urls';

/** Hosts of outside services the app calls that must never see the user's token. */
export const TOKEN_FREE_HOSTS = new InjectionToken<readonly string[]>('TokenFreeHosts', {
  providedIn: 'root',
  factory: () => ['dadata.ru', 'openstreetmap.org'],
});

function is401(error: unknown): error is HttpErrorResponse {
  return error instanceof HttpErrorResponse && error.status === 401;
}

/** The refresh ended without a token because the refresh token was refused: the session is already over. */
class RefreshRefusedError extends Error {
  constructor() {
    super('Refresh token refused');
  }
}

/**
 * Adds the bearer token to requests for the company API and, on a 401, refreshes the token once
 * for every request refused meanwhile, then sends each of them again with the new token.
 */
@Injectable({ providedIn: 'root' })
export class AuthTokenInterceptor {
  private readonly store = inject(Store);
  private readonly injector = inject(Injector);
  private readonly tokenFreeHosts = inject(TOKEN_FREE_HOSTS);

  /** True while a token refresh is under way. */
  isRefreshing = false;
  /** The newest access token; empty while a refresh is under way. */
  readonly refreshTokenSubject = new BehaviorSubject<string | null>(null);

  private refresh$: Observable<string> | null = null;
  private signingOut = false;
  /** A restore of the device's session keys is under way or has failed (then no other is tried). */
  private restorePending = false;

  intercept(request: HttpRequest<unknown>, next: HttpHandlerFn): Observable<HttpEvent<unknown>> {
    if (this.passesUntouched(request)) return next(request);

    let outgoing = request;
    const token = this.store.selectSnapshot(AuthState.isAuthenticated) ? this.store.selectSnapshot(AuthState.token) : null;
    if (token) outgoing = this.addToken(request, token);
    else {
      HotUpdateLogger.info('User not authenticated - no token needed');
      this.restoreLostSession();
    }

    return next(outgoing).pipe(
      catchError((error: unknown) => {
        if (!is401(error)) return throwError(() => error);
        if (isRefreshUrl(request.url)) return this.refreshRefused();
        // The sign-out after a failed refresh must not start another one; the app log never signs anybody out.
        if (isSignOutUrl(request.url) || request.context.get(QUIET_FAILURE)) return throwError(() => error);
        // Sent before a refresh that has ended since: the new token is there already, and a
        // second refresh would spend the new refresh token for nothing.
        const newer = this.newerToken(token);
        if (newer) return this.sendAgain(request, newer, next);
        HotUpdateLogger.critical('401 Unauthorized error - token expired or invalid');
        HotUpdateLogger.info('Attempting token refresh...');
        return this.handle401Error(outgoing, next);
      }),
    );
  }

  /**
   * With the update runtime on: the slice still knows the user but holds no token, as after a
   * switch of the web bundle. The lost keys are asked back without holding the request; after
   * a success another attempt may follow a minute later.
   */
  private restoreLostSession(): void {
    if (!isHotUpdateRuntimeEnabled() || this.restorePending) return;
    if (this.store.selectSnapshot(AuthState.userId) === null) return;
    this.restorePending = true;
    this.injector
      .get(LocalStorageBackupService)
      .restoreLocalStorageImmediately()
      .then(
        (result) => {
          if (result.success) setTimeout(() => (this.restorePending = false), 60_000);
        },
        () => undefined,
      );
  }

  /** The session's token when it is not the one a refused request carried and no refresh is under way. */
  private newerToken(sent: string | null): string | null {
    if (this.refresh$ || !this.store.selectSnapshot(AuthState.isAuthenticated)) return null;
    const current = this.store.selectSnapshot(AuthState.token);
    return current && current !== sent ? current : null;
  }

  /** Sends a request refused with an older token again with the current one; a 401 then refreshes as usual. */
  private sendAgain(request: HttpRequest<unknown>, token: string, next: HttpHandlerFn): Observable<HttpEvent<unknown>> {
    const outgoing = this.addToken(request, token);
    return next(outgoing).pipe(catchError((error: unknown) => (is401(error) ? this.handle401Error(outgoing, next) : throwError(() => error))));
  }

  addToken(request: HttpRequest<unknown>, token: string): HttpRequest<unknown> {
    return request.clone({ setHeaders: { Authorization: `Bearer ${token}` } });
  }

  /**
   * Joins the refresh under way or starts one. The request is then sent once more with the new
   * token, past this filter: a 401 on it is not refreshed again.
   */
  handle401Error(request: HttpRequest<unknown>, next: HttpHandlerFn): Observable<HttpEvent<unknown>> {
    const started = !this.refresh$;
    const refresh$ = this.refresh$ ?? this.startRefresh();
    return refresh$.pipe(
      catchError((error: unknown) => {
        // A refused refresh token has already ended the session and opened the sign-in: the
        // waiting requests end quietly, without an answer or an error that would toast again.
        if (error instanceof RefreshRefusedError) return EMPTY;
        // Any other failure signs out.
        if (started) this.signOut();
        return throwError(() => error);
      }),
      switchMap((token) =>
        next(this.addToken(request, token)).pipe(
          catchError((error: unknown) => {
            // The new token refused as well: the session cannot go on. Other failures are the caller's.
            if (is401(error)) this.signOut();
            return throwError(() => error);
          }),
        ),
      ),
    );
  }

  /** One refresh shared by every refused request; whatever its end, the refreshing state ends with it. */
  private startRefresh(): Observable<string> {
    this.isRefreshing = true;
    this.refreshTokenSubject.next(null);
    const shared$: Observable<string> = defer(() => this.injector.get(AuthService).refresh()).pipe(
      take(1),
      map((answer) => {
        const token = (answer as { access_token?: unknown } | null)?.access_token;
        if (typeof token !== 'string' || !token) throw new Error('Token refresh gave no access token');
        return token;
      }),
      // The refresh request ends empty only when the refresh token was refused (see refreshRefused).
      throwIfEmpty(() => new RefreshRefusedError()),
      tap({
        next: (token) => {
          this.isRefreshing = false;
          this.refreshTokenSubject.next(token);
        },
      }),
      finalize(() => {
        this.isRefreshing = false;
        if (this.refresh$ === shared$) this.refresh$ = null;
      }),
      // Kept alive when the first caller goes away: the others still wait for it.
      shareReplay({ bufferSize: 1, refCount: false }),
    );
    this.refresh$ = shared$;
    return shared$;
  }

  /**
   * The refresh token itself was refused: the session is over, quietly. The session is cleared
   * once, the sign-in opens once, and the refresh request ends without an answer or an error,
   * so that no filter before this one toasts or signs out a second time.
   */
  private refreshRefused(): Observable<never> {
    HotUpdateLogger.critical('401 on refresh-token endpoint - clearing auth state');
    this.store.dispatch(new ClearAuthState()).subscribe({
      complete: () => void this.injector.get(NavController).navigateRoot('/auth'),
      error: () => undefined,
    });
    return EMPTY;
  }

  private hasSession(): boolean {
    return this.store.selectSnapshot(AuthState.isAuthenticated) || this.store.selectSnapshot(AuthState.userId) !== null;
  }

  /** One sign-out for a burst of refused requests; "/" opens when it has completed. */
  private signOut(): void {
    // A request refused after the session has ended (one that was still on its way) has no
    // session left to end: a second sign-out would only tell the server and the device again.
    if (this.signingOut || !this.hasSession()) return;
    this.signingOut = true;
    this.store.dispatch(new Logout()).subscribe({
      complete: () => {
        this.signingOut = false;
        void this.injector.get(NavController).navigateRoot('/');
      },
      error: () => {
        this.signingOut = false;
      },
    });
  }

  /**
   * Sign-in requests, outside services and anything not under the company API base: the token
   * goes only to the company server, and their answers are not ours to act on.
   */
  private passesUntouched(request: HttpRequest<unknown>): boolean {
    const url = request.url;
    if (this.tokenFreeHosts.some((host) => url.includes(host)) || isAuthEndpoint(url)) return true;
    const api = this.injector.get(ApiService);
    const settings = sharedServerSettings(request);
    return !isUnderBase(url, settings ? api.urlFrom(settings.stored, () => settings.env) : api.url);
  }
}

export const authTokenInterceptor: HttpInterceptorFn = (req, next) => inject(AuthTokenInterceptor).intercept(req, next);
