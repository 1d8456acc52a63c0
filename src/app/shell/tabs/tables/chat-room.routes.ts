// A chat room's table, mounted at "newchat" and by the chat tab and the event page.
import { Routes } from '@angular/router';
import { notFamilyMember } from '../../../features/auth/public-state';
import { workoutsEntry } from '../../../features/workouts';
import { CHAT_STATE_PROVIDERS } from '../../../features/chat/comments/chat-state.providers';

/** One chat room and the screens a message leads to. */
export const CHAT_ROOM_ROUTES: Routes = [
  { path: '', providers: CHAT_STATE_PROVIDERS, loadComponent: () => import('../../../features/chat/room/newchat.page').then((m) => m.NewchatPage) },
  { path: 'profile/:sportsmenId', canActivate: [notFamilyMember], loadChildren: () => import('./profile.routes').then((m) => m.PROFILE_ROUTES) },
  workoutsEntry('trainings/:traingId'),
  workoutsEntry('workout/:catId'),
  workoutsEntry('team/:teamId'),
  { path: 'claim/:type', loadChildren: () => import('../../../features/support/public-state').then((m) => m.loadContactBugRoutes()).then((m) => m.routes) },
  { path: 'store', loadChildren: () => import('../../../features/store/public-state').then((m) => m.loadStoreRoutes()).then((m) => m.routes) },
];
