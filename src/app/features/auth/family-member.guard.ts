import { inject } from '@angular/core';
import { Router, type CanActivateFn } from '@angular/router';
import { AuthService } from './auth.service';

/** "/app/tabs/<tab>" of an address under the tab page; the home tab for any other address. */
function tabRoot(url: string): string {
  const [, app, tabs, tab] = url.split(/[?#]/)[0].split('/');
  return app === 'app' && tabs === 'tabs' && tab ? `/app/tabs/${tab}` : '/app/tabs/main';
}

/**
 * Family-member accounts stay where they are instead of opening the marked screens. Opened by
 * address there is nothing on screen to stay on, so they land on the root of the tab instead of
 * a blank page.
 */
export const notFamilyMember: CanActivateFn = (_route, state) => {
  if (!inject(AuthService).checkForFamilyMember()) return true;
  const router = inject(Router);
  return router.lastSuccessfulNavigation() ? false : router.parseUrl(tabRoot(state.url));
};
