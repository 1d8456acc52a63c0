import { inject } from '@angular/core';
import { Router, type CanActivateFn } from '@angular/router';
import { Store } from '@ngxs/store';
import { EnvState } from '../../core/env/env.state';

/** The ambassadors screens exist only where the environment switches them on; elsewhere the sport tab opens. */
export const ambassadorsGuard: CanActivateFn = () =>
  inject(Store).selectSnapshot(EnvState.env('showAmbassadors')) === true || inject(Router).parseUrl('/app/tabs/sport');
