import type { AfterFirstScreen } from '../../core/render/first-screen-settled';
import { afterPageShown } from '../../core/render/after-page-shown';
import type { CancelFn, DestroyHook, RenderScheduler } from '../../core/render/render-scheduler';
import { AUTH_SIGN_IN_HANDLERS } from './auth-sign-in.handlers.loader';

/**
 * Fetches the sign-in and registration handlers once a page with such a form has been painted
 * (and the start-up's first screen has settled), so that the tap on its button needs no download.
 * Call it from `ionViewDidEnter`. A failed fetch is left to the tap, which tries again.
 */
export function prefetchSignInHandlers(render: RenderScheduler, afterFirstScreen: AfterFirstScreen, destroy?: DestroyHook): CancelFn {
  return afterPageShown(render, () => afterFirstScreen(() => void AUTH_SIGN_IN_HANDLERS.load().catch(() => undefined)), destroy);
}
