// The rating tab's table: the ratings and the profile, shop and support pages they open.
import { type Routes } from '@angular/router';
import { provideStates } from '@ngxs/store';
import { notFamilyMember } from '../../../features/auth/public-state';
import { workoutsEntry } from '../../../features/workouts';
import { RatingState } from '../../../features/achievements/rating.state';

const allLeaderboard = () => import('../../../features/achievements/all-leaderboard.routes').then((m) => m.ALL_LEADERBOARD_ROUTES);

/** The rating tab's screens, mounted at /app/tabs/rating; the rating slice comes with them. */
export const RATING_TAB_ENTRIES: Routes = [
  {
    path: '',
    // The chips and the people strips draw with the slider library: it comes with the page (and
    // with the tab's preloading), so that the first visit fetches nothing more.
    loadComponent: () => Promise.all([import('../../../features/achievements/pages/rating/rating.page'), import('swiper')]).then(([m]) => m.RatingPage),
  },
  { path: 'profile/:sportsmenId', canActivate: [notFamilyMember], loadChildren: () => import('./profile.routes').then((m) => m.PROFILE_ROUTES) },
  workoutsEntry('trainings/:traingId'),
  workoutsEntry('workout/:catId'),
  workoutsEntry('team/:teamId'),
  { path: 'leader-month', loadComponent: () => import('../../../features/achievements/pages/leader-month/leader-month.page').then((m) => m.LeaderMonthPage) },
  { path: 'alleaderboard/:activityId', loadChildren: allLeaderboard },
  { path: 'store', loadChildren: () => import('../../../features/store/public-state').then((m) => m.loadStoreRoutes()).then((m) => m.routes) },
  { path: 'alleaderboard', canActivate: [notFamilyMember], loadChildren: allLeaderboard },
  { path: 'all-teams', loadComponent: () => import('../../../features/achievements/pages/all-teams/all-teams.page').then((m) => m.AllTeamsPage) },
  { path: 'claim/:type', loadChildren: () => import('../../../features/support/public-state').then((m) => m.loadContactBugRoutes()).then((m) => m.routes) },
  { path: 'notify', loadChildren: () => import('../../../features/home/public-state').then((m) => m.loadNotifyRoutes()).then((m) => m.NOTIFY_ROUTES) },
];

export const RATING_ROUTES: Routes = [{ path: '', providers: [provideStates([RatingState])], children: RATING_TAB_ENTRIES }];
