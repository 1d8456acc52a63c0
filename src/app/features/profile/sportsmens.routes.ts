import type { Routes } from '@angular/router';
import { notFamilyMember } from '../auth/family-member.guard';

/** "Community" and the profiles it opens; mounted as sportsmens by the profile and home tabs. */
export const SPORTSMENS_ROUTES: Routes = [
  { path: '', loadComponent: () => import('./pages/sportsmens/sportsmens.page').then((m) => m.SportsmensPage) },
  { path: 'profile/:sportsmenId', canActivate: [notFamilyMember], loadChildren: () => import('./profile.routes').then((m) => m.PROFILE_ROUTES) },
];
