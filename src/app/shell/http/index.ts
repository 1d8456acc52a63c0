import type { HttpInterceptorFn } from '@angular/common/http';
import { authTokenInterceptor } from './auth-token.interceptor';
import { bodyCleanupInterceptor, requestHeadersInterceptor } from './header.interceptors';
import { httpErrorInterceptor } from './http-error.interceptor';
import { popupHeadersInterceptor } from './popup-headers.interceptor';
import { slowBackendInterceptor } from './slow-backend.interceptor';

/**
 * The request filters, outermost first. The error filter stands before the token filter, so it
 * sees a 401 only when the token filter could not recover it; the token filter is last, so a
 * request it sends again with a new token goes straight to the network. The popup filter reads
 * the final answer, after any refresh.
 */
export const HTTP_FILTERS: HttpInterceptorFn[] = [
  requestHeadersInterceptor,
  bodyCleanupInterceptor,
  slowBackendInterceptor,
  popupHeadersInterceptor,
  httpErrorInterceptor,
  authTokenInterceptor,
];
