// An athlete's profile table, mounted by every tab and hub that opens profiles.
import { Routes } from '@angular/router';
import { loadActivityDetail } from '../../../features/activity/activity-detail.route';
import { b2cProfileGuard } from '../../../features/profile/guards/b2c-profile.guard';

/** An athlete's profile, mounted as "profile/:sportsmenId" by the tabs that open profiles. */
export const PROFILE_ROUTES: Routes = [
  { path: '', canActivate: [b2cProfileGuard], loadComponent: () => import('../../../features/profile/pages/profile/profile.page').then((m) => m.ProfilePage) },
  // One activity of the athlete's feed.
  { path: 'item/:activityId', canActivate: [b2cProfileGuard], loadComponent: loadActivityDetail },
];
