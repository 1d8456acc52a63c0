import { Routes } from '@angular/router';
import { notFamilyMember } from '../../auth';
import { workoutsEntry } from '../../workouts';
import { CHAT_STATE_PROVIDERS } from '../comments/chat-state.providers';

/** One chat room and the screens a message leads to. */
export const CHAT_ROOM_ROUTES: Routes = [
  { path: '', providers: CHAT_STATE_PROVIDERS, loadComponent: () => import('./newchat.page').then((m) => m.NewchatPage) },
  { path: 'profile/:sportsmenId', canActivate: [notFamilyMember], loadChildren: () => import('../../profile').then((m) => m.loadProfileRoutes()).then((m) => m.PROFILE_ROUTES) },
  workoutsEntry('trainings/:traingId'),
  workoutsEntry('workout/:catId'),
  workoutsEntry('team/:teamId'),
  { path: 'claim/:type', loadChildren: () => import('../../support').then((m) => m.loadContactBugRoutes()).then((m) => m.routes) },
  { path: 'store', loadChildren: () => import('../../store').then((m) => m.loadStoreRoutes()).then((m) => m.routes) },
];
