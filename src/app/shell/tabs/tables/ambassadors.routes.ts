// The ambassadors' table, mounted by the main and My page tabs.
import type { Routes } from '@angular/router';
import { provideStates } from '@ngxs/store';
import { AmbassadorsState } from '../../../features/achievements/ambassadors.state';
import { notFamilyMember } from '../../../features/auth/public-state';
import { ambassadorsGuard } from '../../../features/achievements/ambassadors.guard';

/** The ambassadors list and the profiles it opens; mounted as ambassadors by the home and profile tabs. */
export const AMBASSADORS_ROUTES: Routes = [
  {
    path: '',
    canActivate: [ambassadorsGuard],
    providers: [provideStates([AmbassadorsState])],
    loadComponent: () => import('../../../features/achievements/pages/ambassadors/ambassadors.page').then((m) => m.AmbassadorsPage),
  },
  { path: 'profile/:sportsmenId', canActivate: [notFamilyMember], loadChildren: () => import('./profile.routes').then((m) => m.PROFILE_ROUTES) },
];
