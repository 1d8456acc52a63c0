import { lazyModule } from '../../core/utils/lazy-module';

/** The auth slice's sign-in and registration handlers, loaded with the first of those actions. */
export const AUTH_SIGN_IN_HANDLERS = lazyModule(() => import('./auth-sign-in.handlers'));
