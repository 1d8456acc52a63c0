// The leaderboard tab's table: its boards and the workouts leaders they open.
import { Routes } from '@angular/router';

const leaders = () => import('../../../features/workouts/public-state').then((m) => m.loadLeadersRoutes()).then((m) => m.LEADERS_ROUTES);

/** The leaderboard tab, mounted at /app/tabs/leaderboard: clubs and challenges, and their leaders. */
export const LEADERBOARD_ROUTES: Routes = [
  { path: '', loadComponent: () => import('../../../features/achievements/pages/leaderboard/leaderboard.page').then((m) => m.LeaderboardPage) },
  { path: 'leaderboard-page/:clubId', loadChildren: leaders },
  { path: 'leaderboard-page/:clubId/:challengeId', loadChildren: leaders },
  { path: 'leader-month', loadComponent: () => import('../../../features/achievements/pages/leader-month/leader-month.page').then((m) => m.LeaderMonthPage) },
];
