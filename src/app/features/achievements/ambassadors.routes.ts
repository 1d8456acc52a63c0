import type { Routes } from '@angular/router';
import { provideStates } from '@ngxs/store';
import { AmbassadorsState } from './ambassadors.state';
import { notFamilyMember } from '../auth';
import { ambassadorsGuard } from './ambassadors.guard';

/** The ambassadors list and the profiles it opens; mounted as ambassadors by the home and profile tabs. */
export const AMBASSADORS_ROUTES: Routes = [
  {
    path: '',
    canActivate: [ambassadorsGuard],
    providers: [provideStates([AmbassadorsState])],
    loadComponent: () => import('./pages/ambassadors/ambassadors.page').then((m) => m.AmbassadorsPage),
  },
  { path: 'profile/:sportsmenId', canActivate: [notFamilyMember], loadChildren: () => import('../profile').then((m) => m.loadProfileRoutes()).then((m) => m.PROFILE_ROUTES) },
];
