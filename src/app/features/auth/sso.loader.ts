import { lazyModule } from '../../core/utils/lazy-module';

/** The single sign-on flow, loaded when the auth page starts it or a provider's redirect is taken. */
export const SSO_SIGN_IN = lazyModule(() => import('./sso.service'));
