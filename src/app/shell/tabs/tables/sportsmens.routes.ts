// The community table, mounted as "sportsmens" by the main and My page tabs.
import type { Routes } from '@angular/router';
import { notFamilyMember } from '../../../features/auth/family-member.guard';

/** "Community" and the profiles it opens; mounted as sportsmens by the profile and home tabs. */
export const SPORTSMENS_ROUTES: Routes = [
  { path: '', loadComponent: () => import('../../../features/profile/pages/sportsmens/sportsmens.page').then((m) => m.SportsmensPage) },
  { path: 'profile/:sportsmenId', canActivate: [notFamilyMember], loadChildren: () => import('./profile.routes').then((m) => m.PROFILE_ROUTES) },
];
