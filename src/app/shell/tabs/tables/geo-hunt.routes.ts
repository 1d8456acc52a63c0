// The treasure hunt's table, mounted by the main, My page and activity tabs.
import type { Routes } from '@angular/router';
import { provideStates } from '@ngxs/store';
import { notFamilyMember } from '../../../features/auth/public-state';
import { GeoPindlingState } from '../../../features/geo-hunt/geo-pindling.state';

const treasure = () => import('../../../features/geo-hunt/pages/geo-pindling/geo-pindling.page').then((m) => m.GeoPindlingPage);
const addTreasure = () =>
  import('../../../features/geo-hunt/pages/geo-pindling-add-treasure/geo-pindling-add-treasure.page').then((m) => m.GeoPindlingAddTreasurePage);
/** Each path of the treasure form opens a child table whose only route is the page. */
const treasureForm: Routes = [{ path: '', loadComponent: addTreasure }];
const report = () => import('../../../features/geo-hunt/pages/geo-pindling-add-report/geo-pindling-add-report.page').then((m) => m.GeoPindlingAddReportPage);

/** The hunt's screens, in match order; the first entry that matches wins. */
export const GEO_HUNT_SCREENS: Routes = [
  { path: '', pathMatch: 'full', loadComponent: () => import('../../../features/geo-hunt/pages/geopindlings/geopindlings.page').then((m) => m.GeopindlingsPage) },
  { path: 'geo-pindling/:id', loadComponent: treasure },
  { path: 'geo-pindling/:type/:id', loadComponent: treasure },
  { path: 'geo-pindling/draft/:id', loadComponent: treasure },
  { path: 'find-treasure/:id', loadComponent: report },
  // trainingId holds the id of the user's report, not of a treasure.
  { path: 'geo-pindling-edit-report/:trainingId/:id', loadComponent: report },
  { path: 'geo-pindling-success', loadComponent: () => import('../../../features/geo-hunt/pages/geo-pindling-placeholders/geo-pindling-placeholders.page').then((m) => m.GeoPindlingSuccessPage) },
  { path: 'geo-pindling-add-treasure', children: treasureForm },
  { path: 'geo-pindling-edit-treasure/:id', children: treasureForm },
  { path: 'geo-pindling-edit-treasure/draft/:id', children: treasureForm },
  {
    path: 'my-treasures',
    loadComponent: () => import('../../../features/geo-hunt/pages/geo-pindling-my-treasures/geo-pindling-my-treasures.page').then((m) => m.GeoPindlingMyTreasuresPage),
  },
  { path: 'geo-pindling-treasure', loadComponent: () => import('../../../features/geo-hunt/pages/geo-pindling-placeholders/geo-pindling-placeholders.page').then((m) => m.GeoPindlingTreasurePage) },
  { path: 'geo-pindling-not-find/:id', loadComponent: () => import('../../../features/geo-hunt/pages/geo-pindling-not-find/geo-pindling-not-find.page').then((m) => m.GeoPindlingNotFindPage) },
  {
    path: 'geopindlins-by-user/:id',
    loadComponent: () => import('../../../features/geo-hunt/pages/geopindlins-by-user/geopindlins-by-user.page').then((m) => m.GeopindlinsByUserPage),
  },
  {
    path: 'profile/:sportsmenId',
    canActivate: [notFamilyMember],
    loadChildren: () => import('./profile.routes').then((m) => m.PROFILE_ROUTES),
  },
  { path: 'rules', loadComponent: () => import('../../../features/geo-hunt/pages/geo-pindling-rules/geo-pindling-rules.page').then((m) => m.GeoPindlingRulesPage) },
];

/** Mounted under My page and the main tab; the slice comes with it. */
export const GEO_HUNT_ROUTES: Routes = [{ path: '', providers: [provideStates([GeoPindlingState])], children: GEO_HUNT_SCREENS }];

/** The find report's edit page as the activity tab mounts it, with the slice it works on. */
export const GEO_REPORT_EDIT_ROUTES: Routes = [{ path: '', providers: [provideStates([GeoPindlingState])], loadComponent: report }];
