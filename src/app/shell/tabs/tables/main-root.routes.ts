// The main tab's root entries: what the tab shows at its own address, apart from its other pages.
import { inject } from '@angular/core';
import { Router, type CanMatchFn, type Route } from '@angular/router';
import { Store } from '@ngxs/store';
import { filter, map, take } from 'rxjs';
import { EnvState } from '../../../core/env/env.state';
import { B2C_HOME } from '../../../features/home/home-paths';
import { HomeSlices } from '../../../features/home/home-slices';
import { WITHOUT_GOALS_SLICE } from '../goals-slice-first';

function isEnvRecord(value: unknown): value is Record<string, unknown> {
  return !!value && typeof value === 'object' && !Array.isArray(value) && Object.prototype.hasOwnProperty.call(value, 'isB2C');
}

/**
 * Matches once the environment record has arrived, and only for B2C editions. Tried on every
 * opening of the tab's root: with the record in, it answers at once rather than through a stream.
 */
export const b2cEdition: CanMatchFn = () => {
  const store = inject(Store);
  const env: unknown = store.selectSnapshot(EnvState.environments);
  if (isEnvRecord(env)) return env['isB2C'] === true;
  return store.select(EnvState.environments).pipe(
    filter(isEnvRecord),
    take(1),
    map((record) => record['isB2C'] === true),
  );
};

/** B2C editions open the tab's root on the well-being page. */
export const editionRoot: Route = { path: '', pathMatch: 'full', canMatch: [b2cEdition], canActivate: [() => inject(Router).parseUrl(B2C_HOME)], children: [] };

/** The tab's own screen. */
export const tabRoot: Route = {
  path: '',
  loadComponent: () => import('../../../features/home/pages/sport-tab/sport-tab.page').then((m) => m.SportTabPage),
  // The showcase takes the home page's place when the module list says so. The slices its
  // widgets and the showcase read register when the first of them loads.
  providers: [HomeSlices],
  // The home screen draws without the goals slice; its frame registers it after the first frame.
  data: { [WITHOUT_GOALS_SLICE]: true },
};
